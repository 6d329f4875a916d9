// QQ stand-in: the person sends or cancels the share in the host's sheet.
import { registerNative, type NativeContext } from '../../host/core/native';
import { askToSend } from '../sharing';
import type { QQPlusModule, QQShareNews } from './types';

export class QQPlusStandin implements QQPlusModule {
  constructor(private readonly ctx: NativeContext) {}

  shareNews(params: QQShareNews, cb?: (ret: { status: boolean }, err?: { code: number; msg?: string }) => void): void {
    const where = params?.type === 'QZone' ? 'QQ空间' : 'QQ好友';
    askToSend(this.ctx, `分享到${where}：${String(params?.title ?? '')}`, cb);
  }
}

registerNative('QQPlus', (ctx) => new QQPlusStandin(ctx));
