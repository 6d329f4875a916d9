// Face-verification stand-in: asks the person in the host's sheet ("通过" / "不通过", "取消"),
// reports a verdict to the main server as the face service would, then answers status "1"
// (passed), "2" (not passed) or "-1" (cancelled: nothing reported). A test scripts the outcome:
// `script('pass' | 'fail' | 'cancel')`, one per call, first first.
import { mainServerBase } from '../../config';
import { registerNative, type NativeContext } from '../../host/core/native';
import { FACE_VERDICT_PATH, verdictFields, type FaceVerdict } from './faceservice';
import type { FaceVerifyAnswer, LMAliFaceVerifyModule } from './types';

export const SHEET_PASS = '通过';
export const SHEET_FAIL = '不通过';
export const SHEET_CANCEL = '取消';

export type FaceScript = FaceVerdict | 'cancel';

const STATUS: Record<FaceScript, string> = { pass: '1', fail: '2', cancel: '-1' };

export class FaceVerifyStandin implements LMAliFaceVerifyModule {
  private readonly plans: FaceScript[] = [];

  constructor(private readonly ctx: NativeContext) {}

  script(plan: FaceScript | FaceScript[]): void {
    this.plans.push(...(Array.isArray(plan) ? plan : [plan]));
  }

  startFaceVerify(params: { token?: unknown }, callback: (ret: FaceVerifyAnswer) => void): void {
    const token = typeof params?.token === 'string' ? params.token : '';
    const settle = (outcome: FaceScript) => {
      if (outcome === 'cancel' || !token) return callback({ status: STATUS.cancel });
      void this.ctx
        .http({ url: mainServerBase() + FACE_VERDICT_PATH, method: 'post', timeout: 30, data: { values: verdictFields(token, outcome) } })
        .then(() => callback({ status: STATUS[outcome] }));
    };
    const plan = this.plans.shift();
    if (plan !== undefined) return queueMicrotask(() => settle(plan));
    this.ctx.ui.actionSheet({ title: '人脸识别', buttons: [SHEET_PASS, SHEET_FAIL], cancelTitle: SHEET_CANCEL }, (ret) =>
      settle(ret.buttonIndex === 1 ? 'pass' : ret.buttonIndex === 2 ? 'fail' : 'cancel'),
    );
  }
}

registerNative('LMAliFaceVerify', (ctx) => new FaceVerifyStandin(ctx));
