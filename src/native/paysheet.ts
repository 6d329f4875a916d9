// The sheet in which the payment stand-ins ask the person: goods and price in the title, "支付"
// or "取消". A test scripts the outcome instead.
import type { Presenter } from '../host/core/types';

export const SHEET_PAY = '支付';
export const SHEET_CANCEL = '取消';

export type PayOutcome = 'pay' | 'cancel';

export function askToPay(ui: Presenter, what: { provider: string; goods: string; price: string }, answer: (outcome: PayOutcome) => void): void {
  ui.actionSheet({ title: `${what.provider}：${what.goods}  ¥${what.price}`, buttons: [SHEET_PAY], cancelTitle: SHEET_CANCEL }, (ret) =>
    answer(ret.buttonIndex === 1 ? 'pay' : 'cancel'),
  );
}
