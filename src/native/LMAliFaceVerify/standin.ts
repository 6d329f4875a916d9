// The face-verification stand-in: asks the person in the host's sheet whether the scan passes
// ("通过" / "不通过"), tells the stand-in face service the outcome for the token, then answers.
// A test scripts the outcome (`script('pass' | 'fail')`) instead of the sheet.
import { mainServerBase } from '../../config';
import { registerNative, type NativeContext } from '../../host/core/native';
import { FACE_SERVICE_SCAN, type FaceVerifyAnswer, type LMAliFaceVerifyModule } from './types';

export const FACE_PASS = '通过';
export const FACE_FAIL = '不通过';
export type FaceOutcome = 'pass' | 'fail';

export class FaceVerifyStandin implements LMAliFaceVerifyModule {
  private planned: FaceOutcome | undefined;

  constructor(private readonly ctx: NativeContext) {}

  script(outcome: FaceOutcome | undefined): void {
    this.planned = outcome;
  }

  startFaceVerify(params: { token: string }, cb: (ret: FaceVerifyAnswer) => void): void {
    const token = String(params?.token ?? '');
    const settle = (outcome: FaceOutcome) => {
      void this.ctx
        .http({ url: mainServerBase() + FACE_SERVICE_SCAN, method: 'post', timeout: 30, data: { values: { token, passed: outcome === 'pass' ? '1' : '0' } } })
        .then(() => cb({ status: outcome === 'pass' ? '1' : '0' }));
    };
    if (this.planned) return settle(this.planned);
    this.ctx.ui.actionSheet({ title: '人脸识别：请正对屏幕，眨眨眼', buttons: [FACE_PASS, FACE_FAIL] }, (ret) => settle(ret.buttonIndex === 1 ? 'pass' : 'fail'));
  }
}

registerNative('LMAliFaceVerify', (ctx) => new FaceVerifyStandin(ctx));
