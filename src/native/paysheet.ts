// What the payment stand-ins share: the sheet in which they ask the person (goods and price in the
// title, "支付" or "取消"), the outcome a test scripts instead, and the paid notice they post to
// the main server as the provider would.
import { mainServerBase } from '../config';
import type { NativeContext } from '../host/core/native';
import type { Presenter } from '../host/core/types';

export const SHEET_PAY = '支付';
export const SHEET_CANCEL = '取消';

export type PayOutcome = 'pay' | 'cancel';
/** What a test scripts: an outcome, or the module's answer code itself (no payment is made). */
export type PayScript = PayOutcome | { code: string | number };

export function askToPay(ui: Presenter, what: { provider: string; goods: string; price: string }, answer: (outcome: PayOutcome) => void): void {
  ui.actionSheet({ title: `${what.provider}：${what.goods}  ¥${what.price}`, buttons: [SHEET_PAY], cancelTitle: SHEET_CANCEL }, (ret) =>
    answer(ret.buttonIndex === 1 ? 'pay' : 'cancel'),
  );
}

/** A provider whose payments end in a paid notice to the main server. */
export class NoticingProvider {
  private planned: PayScript | undefined;
  /** Notices posted, for tests: the fields and whether the server took them. */
  readonly notices: Array<{ fields: Record<string, string>; ok: boolean }> = [];

  constructor(
    protected readonly ctx: NativeContext,
    private readonly provider: string,
    private readonly noticePath: string,
  ) {}

  /** A trade number of the provider's own, never issued before: the time and random digits. */
  protected tradeNo(prefix: string): string {
    return `${prefix}${this.ctx.clock.now().toString(36)}${Math.random().toString(36).slice(2, 10)}`;
  }

  /** The outcome of every later payment (undefined: the person decides in the sheet). */
  script(outcome: PayScript | undefined): void {
    this.planned = outcome;
  }

  /**
   * Asks (or follows the script); a payment posts the notice first, then `done` runs. A scripted
   * code goes to `coded` as it is. The notice goes to the order's own notice path when it names
   * one (a path on the stand-in servers' origin), else to the provider's path on the main server.
   */
  protected decide(
    goods: string,
    price: string,
    notice: () => Record<string, string>,
    done: (outcome: PayOutcome) => void,
    options: { noticePath?: string; coded?: (code: string | number) => void } = {},
  ): void {
    const settle = (outcome: PayOutcome) => {
      if (outcome === 'cancel') return done('cancel');
      const fields = notice();
      const path = options.noticePath && options.noticePath.startsWith('/') ? options.noticePath : this.noticePath;
      void this.ctx.http({ url: mainServerBase() + path, method: 'post', timeout: 30, data: { values: fields } }).then((res) => {
        this.notices.push({ fields, ok: res.ok });
        done('pay');
      });
    };
    const planned = this.planned;
    if (typeof planned === 'object') {
      const code = planned.code;
      queueMicrotask(() => (options.coded ? options.coded(code) : settle('cancel')));
    } else if (planned) queueMicrotask(() => settle(planned));
    else askToPay(this.ctx.ui, { provider: this.provider, goods, price }, settle);
  }
}
