// The send-or-cancel sheet that the share stand-ins (WeChat, QQ, Weibo) show in place of the
// outside app: the person sends the share or cancels it; the answer has `status`.
import type { NativeContext } from '../host/core/native';

export const SHARE_SEND = '发送';
export const SHARE_CANCEL = '取消';

export interface ShareAnswer {
  status: boolean;
}

export interface ShareError {
  code: number;
  msg: string;
}

/** Asks the person in the host's sheet; the callback gets status true on "发送". */
export function askToSend(ctx: NativeContext, title: string, cb: ((ret: ShareAnswer, err?: ShareError) => void) | undefined): void {
  ctx.ui.actionSheet({ title, buttons: [SHARE_SEND], cancelTitle: SHARE_CANCEL }, (ret) => {
    if (ret.buttonIndex === 1) cb?.({ status: true });
    else cb?.({ status: false }, { code: 1, msg: 'cancelled' });
  });
}
