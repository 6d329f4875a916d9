// The wallet: balances and income, the recharge packages and pay methods, recharge orders paid
// by Alipay or WeChat Pay, the providers' paid notices, and App Store receipts. Rules:
// - Identity from the session only; a notice is taken only with its provider's signature.
// - The server prices every order from its own packages: a gem order's `money` must equal one
//   package's price exactly, as a decimal ("6.00" takes the 6-yuan package, "5.99" is refused);
//   a coin order names its package by `id` and carries no price.
// - Money in integer fen, gems in integer hundredths, coins in integers; answers show gems with
//   two decimals.
// - Nothing is credited when an order is made: only on the provider's paid notice for exactly the
//   order's amount, or on a store receipt the store signed. Each order is credited once, each
//   store transaction once: a repeated notice or receipt is a no-op (a receipt answers 1000).
import { fail, ok, type Fields, type RouteModule } from '../app';
import type { Db, User } from '../db';
import { buildOrderString, noticeSigned as alipayNoticeSigned, ALIPAY_NOTICE_PATH } from '../../../src/native/aliPayPlus/alipay';
import { verifyReceipt } from '../../../src/native/iap/appstore';
import { noticeSigned as wxpayNoticeSigned, payRequest, WXPAY_NOTICE_PATH } from '../../../src/native/wxPay/wechatpay';
import { ALIPAY, COIN_PACKAGES, GEM_PACKAGES, PAY_METHODS, SEEDED_WALLETS, WECHAT_PAY, type GemPackage } from '../seed/wallet';
import { CONFIG_INFO } from './config';

export type Currency = 'gem' | 'coin';
type Provider = 'alipay' | 'wxpay';

export interface Wallet {
  /** Hundredths of a gem. */
  gem: number;
  coin: number;
  gemIncome: number;
  coinIncome: number;
}

export interface RechargeOrder {
  orderNo: string;
  uid: number;
  currency: Currency;
  provider: Provider;
  fen: number;
  /** Gem hundredths or coins. */
  credit: number;
  subject: string;
  paid: boolean;
}

/** Device codes: gem recharge 1 Android, 2 iOS; coin recharge 0 Android, 1 iOS. */
const GEM_DEVICES = new Set(['1', '2']);
const COIN_DEVICES = new Set(['0', '1']);
const MAX_FEN = 100_000_00;

/** Yuan as a decimal with at most two places, in fen; undefined for anything else. */
export function fenOf(text: unknown): number | undefined {
  if (typeof text !== 'string' && typeof text !== 'number') return undefined;
  const m = /^(\d{1,7})(?:\.(\d{1,2}))?$/.exec(String(text).trim());
  if (!m) return undefined;
  const fen = Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'));
  return fen > 0 && fen <= MAX_FEN ? fen : undefined;
}

const yuan = (fen: number) => (fen / 100).toFixed(2);
export const gemText = (hundredths: number) => (hundredths / 100).toFixed(2);

/** The wallet's books: kept in the Db beside the users. */
export class WalletBook {
  readonly wallets = new Map<number, Wallet>();
  readonly orders = new Map<string, RechargeOrder>();
  /** Store transactions credited. */
  readonly transactions = new Set<string>();
  private seq = 0;

  constructor(private readonly db: Db) {}

  of(user: User): Wallet {
    let w = this.wallets.get(user.uid);
    if (!w) {
      const seeded = SEEDED_WALLETS[user.uid] ?? { coin: 0, coinIncome: 0, gemIncome: 0 };
      w = { gem: Math.round(user.balance * 100), ...seeded };
      this.wallets.set(user.uid, w);
    }
    return w;
  }

  private credit(uid: number, currency: Currency, amount: number): void {
    const user = this.db.users.get(uid);
    if (!user) return;
    const w = this.of(user);
    if (currency === 'gem') {
      w.gem += amount;
      user.balance = w.gem / 100; // older readers of the user record see gems
    } else w.coin += amount;
  }

  newOrder(fields: Omit<RechargeOrder, 'orderNo' | 'paid'>): RechargeOrder {
    const orderNo = `LM${this.db.now().toString(36).toUpperCase()}${String(++this.seq).padStart(4, '0')}`;
    const order: RechargeOrder = { ...fields, orderNo, paid: false };
    this.orders.set(orderNo, order);
    return order;
  }

  /** A provider's paid notice: credits the order once; false when it doesn't match an order. */
  settle(provider: Provider, orderNo: string | undefined, fen: number | undefined): boolean {
    const order = orderNo ? this.orders.get(orderNo) : undefined;
    if (!order || order.provider !== provider || fen !== order.fen) return false;
    if (order.paid) return true;
    order.paid = true;
    this.credit(order.uid, order.currency, order.credit);
    return true;
  }

  /** A verified store transaction: credits once; false when it was credited before. */
  takeTransaction(transactionId: string, uid: number, currency: Currency, amount: number): boolean {
    if (this.transactions.has(transactionId)) return false;
    this.transactions.add(transactionId);
    this.credit(uid, currency, amount);
    return true;
  }
}

const BOOK = 'wallet:book';

export function walletBook(db: Db): WalletBook {
  let book = db.extra.get(BOOK) as WalletBook | undefined;
  if (!book) db.extra.set(BOOK, (book = new WalletBook(db)));
  return book;
}

/** Gems a package credits on a device (hundredths); the iOS bonus follows the app's switch. */
function gemCredit(p: GemPackage, ios: boolean): number {
  const gems = ios ? p.arrival_account_lz_ios + (CONFIG_INFO.give_lz_ios ? p.give_lz_ios : 0) : p.arrival_account_lz_android + p.give_lz_android;
  return gems * 100;
}

const gemSubject = (p: GemPackage, ios: boolean) => `${gemCredit(p, ios) / 100} Lumo钻`;

const chatOk = (c: Parameters<typeof ok>[0], result: unknown) => ok(c, { result });

const routes: RouteModule = ({ app, db, session }) => {
  const book = walletBook(db);

  /** The gem package an order's money names, on a device code; a failure text otherwise. */
  const gemOrder = (f: Fields, method: number): { pkg: GemPackage; ios: boolean; fen: number } | string => {
    if (String(f.id ?? '') !== String(method)) return '支付方式错误';
    if (!GEM_DEVICES.has(f.equiment ?? '')) return '设备类型错误';
    const fen = fenOf(f.money);
    const pkg = GEM_PACKAGES.find((p) => fenOf(p.actual_recharge) === fen);
    if (fen === undefined || !pkg) return '充值金额错误';
    return { pkg, ios: f.equiment === '2', fen };
  };

  const coinOrder = (f: Fields) => {
    if (!COIN_DEVICES.has(f.topUpType ?? '')) return '设备类型错误';
    const pkg = COIN_PACKAGES.find((p) => String(p.id) === f.id);
    if (!pkg) return '充值套餐不存在';
    return { pkg, fen: fenOf(pkg.actualRecharge) ?? 0 };
  };

  const wxAnswer = (order: RechargeOrder) =>
    payRequest({ out_trade_no: order.orderNo, body: order.subject, total_fee: order.fen }, Math.random().toString(36).slice(2, 18), String(Math.floor(db.now() / 1000)));

  // ---- balances
  app.post('/lm/accountBalance', session, (c) => {
    const user = c.get('user');
    const w = book.of(user);
    return ok(c, { balance: gemText(w.gem), user_type: user.user_type, earning: gemText(w.gemIncome) });
  });
  app.post('/chat/api/v1/userlb/recharge', session, (c) => chatOk(c, { lbRechargeNum: book.of(c.get('user')).coin }));
  app.post('/chat/api/v1/userlb/income', session, (c) => chatOk(c, { lbIncomeNum: book.of(c.get('user')).coinIncome }));

  // ---- packages and pay methods
  app.post('/lm/getRecharge', session, (c) => ok(c, GEM_PACKAGES.map((p) => ({ ...p }))));
  app.post('/chat/api/v1/lb/topup/list', session, (c) => {
    if (!COIN_DEVICES.has(c.get('fields').topUpType ?? '')) return fail(c, 1001, '设备类型错误');
    return chatOk(c, COIN_PACKAGES.map((p) => ({ ...p })));
  });
  app.post('/lm/getPayMethod', session, (c) => {
    const list = PAY_METHODS[c.get('fields').equiment ?? ''];
    return list ? ok(c, list.map((m) => ({ ...m }))) : fail(c, 1001, '设备类型错误');
  });

  // ---- gem orders
  app.post('/lm/aliPayApp', session, (c) => {
    const o = gemOrder(c.get('fields'), ALIPAY.id);
    if (typeof o === 'string') return fail(c, 1001, o);
    const order = book.newOrder({ uid: c.get('user').uid, currency: 'gem', provider: 'alipay', fen: o.fen, credit: gemCredit(o.pkg, o.ios), subject: gemSubject(o.pkg, o.ios) });
    return ok(c, buildOrderString({ out_trade_no: order.orderNo, subject: order.subject, total_amount: yuan(order.fen) }));
  });
  app.post('/lm/wxPayApp', session, (c) => {
    const o = gemOrder(c.get('fields'), WECHAT_PAY.id);
    if (typeof o === 'string') return fail(c, 1001, o);
    const order = book.newOrder({ uid: c.get('user').uid, currency: 'gem', provider: 'wxpay', fen: o.fen, credit: gemCredit(o.pkg, o.ios), subject: gemSubject(o.pkg, o.ios) });
    return ok(c, wxAnswer(order));
  });

  // ---- coin orders
  app.post('/chat/api/v1/lb/pay/ali', session, (c) => {
    const o = coinOrder(c.get('fields'));
    if (typeof o === 'string') return fail(c, 1001, o);
    const order = book.newOrder({ uid: c.get('user').uid, currency: 'coin', provider: 'alipay', fen: o.fen, credit: o.pkg.lb + o.pkg.giveLb, subject: `${o.pkg.lb + o.pkg.giveLb} Lumo贝` });
    return chatOk(c, { aliStr: buildOrderString({ out_trade_no: order.orderNo, subject: order.subject, total_amount: yuan(order.fen) }) });
  });
  app.post('/chat/api/v1/lb/pay/wechat', session, (c) => {
    const o = coinOrder(c.get('fields'));
    if (typeof o === 'string') return fail(c, 1001, o);
    const order = book.newOrder({ uid: c.get('user').uid, currency: 'coin', provider: 'wxpay', fen: o.fen, credit: o.pkg.lb + o.pkg.giveLb, subject: `${o.pkg.lb + o.pkg.giveLb} Lumo贝` });
    return chatOk(c, wxAnswer(order));
  });

  // ---- the providers' paid notices (no session: the provider's signature is the proof)
  app.post(ALIPAY_NOTICE_PATH, (c) => {
    const f = c.get('fields');
    if (!alipayNoticeSigned(f) || f.trade_status !== 'TRADE_SUCCESS') return c.text('fail', 400);
    return book.settle('alipay', f.out_trade_no, fenOf(f.total_amount)) ? c.text('success') : c.text('fail', 400);
  });
  app.post(WXPAY_NOTICE_PATH, (c) => {
    const f = c.get('fields');
    if (!wxpayNoticeSigned(f) || f.result_code !== 'SUCCESS' || !/^\d+$/.test(f.total_fee ?? '')) return c.text('FAIL', 400);
    return book.settle('wxpay', f.out_trade_no, Number(f.total_fee)) ? c.text('SUCCESS') : c.text('FAIL', 400);
  });

  // ---- store receipts
  app.post('/lm/applePayBack', session, (c) => {
    const r = verifyReceipt(c.get('fields').receipt);
    const pkg = r && GEM_PACKAGES.find((p) => p.product_id === r.productId);
    if (!r || !pkg) return fail(c, 1001, '支付凭证无效');
    book.takeTransaction(r.transactionId, c.get('user').uid, 'gem', gemCredit(pkg, true));
    return ok(c);
  });
  app.post('/chat/api/v1/lb/pay/apple', session, (c) => {
    const r = verifyReceipt(c.get('fields').receiptData);
    const pkg = r && COIN_PACKAGES.find((p) => p.productId === r.productId);
    if (!r || !pkg) return fail(c, 1001, '支付凭证无效');
    book.takeTransaction(r.transactionId, c.get('user').uid, 'coin', pkg.lb + pkg.giveLb);
    return chatOk(c, {});
  });
};

export default routes;
