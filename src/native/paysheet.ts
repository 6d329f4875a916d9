// What the payment stand-ins share: the provider's own service they reach over HTTP (beside the
// stand-in servers, on their origin), the sheet in which they ask the person (goods and price in
// the title, "支付" or "取消"), and the outcome a test scripts instead. Like the phone's payment
// SDKs they hold no key: the service checks the merchant's signature, shows the order, takes the
// payment and tells the merchant.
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

/** A provider service's answer: its JSON object, a refusal (another status or no JSON), or none at all. */
export type ServiceAnswer<T> = { ok: true; body: Partial<T> } | { ok: false; answered: boolean };

/** Posts form fields to a provider's service (`path` under the stand-in servers' origin). */
export async function askService<T>(ctx: NativeContext, path: string, fields: Record<string, unknown>): Promise<ServiceAnswer<T>> {
  const res = await ctx.http({ url: mainServerBase() + path, method: 'post', timeout: 30, data: { values: fields }, returnAll: true });
  if (res.ok && res.statusCode === 200 && typeof res.body === 'object' && res.body !== null) return { ok: true, body: res.body as Partial<T> };
  return { ok: false, answered: res.statusCode !== undefined };
}

/** How a module answers each end of a payment, in its own codes. */
export interface PaymentAnswers {
  paid(): void;
  cancelled(): void;
  /** The service refused the order (no merchant's signature), or could not be asked to show it. */
  invalid(): void;
  /** Paying got no answer from the service: it may or may not have been made. */
  unknown(): void;
  /** A scripted answer code. */
  coded(code: string | number): void;
}

/** A provider whose service shows the order, then takes the payment the person chose. */
export class ServicePayment {
  private planned: PayScript | undefined;

  constructor(
    protected readonly ctx: NativeContext,
    private readonly provider: string,
    /** The service's path, e.g. '/standin-alipay'. */
    private readonly service: string,
  ) {}

  /** The outcome of every later payment (undefined: the person decides in the sheet). */
  script(outcome: PayScript | undefined): void {
    this.planned = outcome;
  }

  /**
   * One payment of the order in `fields`: the service's cashier reads it (`shown` gives its goods
   * and price, undefined for an answer that shows nothing), then the person decides (or the
   * script does; a scripted code is answered as it is, without a payment), and a payment is the
   * service's, which posts the paid notice to the merchant before it answers.
   */
  protected pay<C>(fields: Record<string, string>, shown: (cashier: Partial<C>) => { goods: string; price: string } | undefined, answers: PaymentAnswers): void {
    void askService<C>(this.ctx, `${this.service}/cashier`, fields).then((cashier) => {
      const order = cashier.ok ? shown(cashier.body) : undefined;
      if (!order) return answers.invalid();
      const settle = (outcome: PayOutcome) => {
        if (outcome === 'cancel') return answers.cancelled();
        void askService(this.ctx, `${this.service}/pay`, fields).then((paid) => {
          if (paid.ok) answers.paid();
          else if (paid.answered) answers.invalid();
          else answers.unknown();
        });
      };
      const planned = this.planned;
      if (typeof planned === 'object') answers.coded(planned.code);
      else if (planned) settle(planned);
      else askToPay(this.ctx.ui, { provider: this.provider, ...order }, settle);
    });
  }
}
