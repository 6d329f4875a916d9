// What the payment stand-ins share: the sheet in which they ask the person (goods and price in the
// title, "支付" or "取消"), the outcome a test scripts instead, and the paid notice they post to
// the main server as the provider would.
import { mainServerBase } from '../config';
import type { NativeContext } from '../host/core/native';
import type { Presenter } from '../host/core/types';

export const SHEET_PAY = '支付';
export const SHEET_CANCEL = '取消';

export type PayOutcome = 'pay' | 'cancel';

export function askToPay(ui: Presenter, what: { provider: string; goods: string; price: string }, answer: (outcome: PayOutcome) => void): void {
  ui.actionSheet({ title: `${what.provider}：${what.goods}  ¥${what.price}`, buttons: [SHEET_PAY], cancelTitle: SHEET_CANCEL }, (ret) =>
    answer(ret.buttonIndex === 1 ? 'pay' : 'cancel'),
  );
}

/** A provider whose payments end in a paid notice to the main server. */
export class NoticingProvider {
  private planned: PayOutcome | undefined;
  /** Notices posted, for tests: the fields and whether the server took them. */
  readonly notices: Array<{ fields: Record<string, string>; ok: boolean }> = [];

  constructor(
    protected readonly ctx: NativeContext,
    private readonly provider: string,
    private readonly noticePath: string,
  ) {}

  /** The outcome of every later payment (undefined: the person decides in the sheet). */
  script(outcome: PayOutcome | undefined): void {
    this.planned = outcome;
  }

  /** Asks (or follows the script); a payment posts the notice first, then `done` runs. */
  protected decide(goods: string, price: string, notice: () => Record<string, string>, done: (outcome: PayOutcome) => void): void {
    const settle = (outcome: PayOutcome) => {
      if (outcome === 'cancel') return done('cancel');
      const fields = notice();
      void this.ctx.http({ url: mainServerBase() + this.noticePath, method: 'post', timeout: 30, data: { values: fields } }).then((res) => {
        this.notices.push({ fields, ok: res.ok });
        done('pay');
      });
    };
    const planned = this.planned;
    if (planned) queueMicrotask(() => settle(planned));
    else askToPay(this.ctx.ui, { provider: this.provider, goods, price }, settle);
  }
}
