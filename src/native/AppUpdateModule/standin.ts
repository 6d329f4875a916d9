// Knows the latest full version from the manifest setting `latestVersion`; with a newer one it
// shows its notice as a host dialog and keeps the person's answer (the download itself is the
// phone's app store's business).
import { registerNative, type NativeContext } from '../../host/core/native';
import type { AppUpdateModule, UpdateCheckAnswer } from './types';

/** -1, 0 or 1 as version text a is older, equal or newer than b ("1.2.10" > "1.2.9"). */
export function compareVersions(a: string, b: string): number {
  const pa = a.split('.').map((p) => Number.parseInt(p, 10) || 0);
  const pb = b.split('.').map((p) => Number.parseInt(p, 10) || 0);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (d !== 0) return d < 0 ? -1 : 1;
  }
  return 0;
}

export class AppUpdateStandin implements AppUpdateModule {
  checks = 0;
  /** The person's answer to the last notice. */
  answer: 'update' | 'later' | undefined;

  constructor(private readonly ctx: NativeContext) {}

  checkAppNeedUpdate(callback?: (ret: UpdateCheckAnswer) => void): void {
    this.checks++;
    const latest = this.ctx.settings.latestVersion ?? '';
    const needUpdate = latest !== '' && compareVersions(latest, this.ctx.device.appVersion) > 0;
    if (needUpdate) {
      this.ctx.ui.confirm({ title: '发现新版本', msg: `新版本 ${latest} 已发布`, buttons: ['立即更新', '稍后'] }, (ret) => {
        this.answer = ret?.buttonIndex === 1 ? 'update' : 'later';
      });
    }
    callback?.({ needUpdate, version: latest || undefined });
  }
}

registerNative('AppUpdateModule', (ctx) => new AppUpdateStandin(ctx));
