// Weibo stand-in: the person sends or cancels the share in the host's sheet.
import { registerNative, type NativeContext } from '../../host/core/native';
import { askToSend } from '../sharing';
import type { WeiboPlusModule, WeiboSharePage } from './types';

export class WeiboPlusStandin implements WeiboPlusModule {
  constructor(private readonly ctx: NativeContext) {}

  shareWebPage(params: WeiboSharePage, cb?: (ret: { status: boolean }, err?: { code: number; msg?: string }) => void): void {
    askToSend(this.ctx, `分享到微博：${String(params?.title ?? '')}`, cb);
  }
}

registerNative('weiboPlus', (ctx) => new WeiboPlusStandin(ctx));
