// The wallet: balances and income, the recharge packages and pay methods, recharge orders paid
// by Alipay or WeChat Pay, the providers' paid notices, and App Store receipts. Rules:
// - Identity from the session only; a notice is taken only with its provider's signature.
// - The server prices every order from its own packages: a gem order's `money` must equal one
//   package's price exactly, as a decimal ("6.00" takes the 6-yuan package, "5.99" is refused);
//   a coin order names its package by `id` and carries no price.
// - Money in integer fen (gems too, at their worth in fen), coins in integers; answers show gems
//   with two decimals.
// - Nothing is credited when an order is made: only on the provider's paid notice for exactly the
//   order's amount, or on a store receipt the store signed. Each order is credited once, each
//   store transaction once: a repeated notice or receipt is a no-op (a receipt answers 1000). A
//   receipt credits the currency of its product, whichever of the two receipt paths it reaches.
//   A receipt already taken for one user, sent by another, is refused ("支付凭证已被使用") and
//   credits nothing.
// - One recharge order per submission (tables/submissions.ts): a repeat of the screen's
//   `submission_id`, whenever it comes, gets the first answer (the same order to pay) and makes no
//   second order; the id with another package or way is refused with ALREADY_ORDERED.
import type { Context } from 'hono';
import { answerOnce, fail, failBody, ok, okBody, type Body, type Env, type Fields, type RouteModule } from '../reply';
import { SUBMISSION_FIELD, submissionOf } from '../tables/submissions';
import { fenOfGems, fenOfYuan, gemsOfFen, yuanText } from '../money';
import { newOrder, settleNotice, takeStoreTransaction, walletOf, type RechargeOrder } from '../tables/wallet';
import { buildOrderString, noticeSigned as alipayNoticeSigned, ALIPAY_NOTICE_PATH } from '../../providers/alipay';
import { verifyReceipt } from '../../providers/appstore';
import { noticeSigned as wxpayNoticeSigned, payRequest, WXPAY_NOTICE_PATH } from '../../providers/wechatpay';
import { ALIPAY, COIN_PACKAGES, GEM_PACKAGES, PAY_METHODS, WECHAT_PAY, type CoinPackage, type GemPackage } from '../seed/wallet';
import { CONFIG_INFO } from '../seed/config';

/** Device codes: gem recharge 1 Android, 2 iOS; coin recharge 0 Android, 1 iOS. */
const GEM_DEVICES = new Set(['1', '2']);
const COIN_DEVICES = new Set(['0', '1']);
export const gemText = (fen: number) => gemsOfFen(fen).toFixed(2);

/** The gems a package credits on a device; the iOS bonus follows the app's switch. */
const gemsOf = (p: GemPackage, ios: boolean): number =>
  ios ? p.arrival_account_lz_ios + (CONFIG_INFO.give_lz_ios ? p.give_lz_ios : 0) : p.arrival_account_lz_android + p.give_lz_android;

const gemOrderFields = (p: GemPackage, ios: boolean) => ({ credit: fenOfGems(gemsOf(p, ios)), subject: `${gemsOf(p, ios)} Lumo钻` });

const coinOrderFields = (p: CoinPackage) => ({ credit: p.lb + p.giveLb, subject: `${p.lb + p.giveLb} Lumo贝` });

const aliOrderString = (order: RechargeOrder) => buildOrderString({ out_trade_no: order.order_no, subject: order.subject, total_amount: yuanText(order.amount_fen) });

const chatOk = (c: Parameters<typeof ok>[0], result: unknown) => ok(c, { result });

/** The answer to a submission id sent again for another recharge. */
export const ALREADY_ORDERED = '该充值订单已提交，请稍后查看余额';
export const RECEIPT_TAKEN = '支付凭证已被使用';
const GEM_ORDER_KEYS = ['id', 'money', 'equiment'] as const;
const COIN_ORDER_KEYS = ['id', 'topUpType'] as const;

const routes: RouteModule = ({ app, db, session }) => {
  /** The gem package an order's money names, on a device code; a failure text otherwise. */
  const gemOrder = (f: Fields, method: number): { pkg: GemPackage; ios: boolean; fen: number } | string => {
    if (String(f.id ?? '') !== String(method)) return '支付方式错误';
    if (!GEM_DEVICES.has(f.equiment ?? '')) return '设备类型错误';
    const fen = fenOfYuan(f.money);
    const pkg = GEM_PACKAGES.find((p) => fenOfYuan(p.actual_recharge) === fen);
    if (fen === undefined || !pkg) return '充值金额错误';
    return { pkg, ios: f.equiment === '2', fen };
  };

  const coinOrder = (f: Fields) => {
    if (!COIN_DEVICES.has(f.topUpType ?? '')) return '设备类型错误';
    const pkg = COIN_PACKAGES.find((p) => String(p.id) === f.id);
    if (!pkg) return '充值套餐不存在';
    return { pkg, fen: fenOfYuan(pkg.actualRecharge) ?? 0 };
  };

  const wxAnswer = (order: RechargeOrder) =>
    payRequest({ out_trade_no: order.order_no, body: order.subject, total_fee: order.amount_fen }, Math.random().toString(36).slice(2, 18), String(Math.floor(db.now() / 1000)));

  // ---- balances
  app.post('/lm/accountBalance', session, (c) => {
    const user = c.get('user');
    return ok(c, { balance: gemText(user.balance_fen), user_type: user.user_type, earning: gemText(walletOf(db, user.uid).gem_income_fen) });
  });
  app.post('/chat/api/v1/userlb/recharge', session, (c) => chatOk(c, { lbRechargeNum: walletOf(db, c.get('user').uid).coin }));
  app.post('/chat/api/v1/userlb/income', session, (c) => chatOk(c, { lbIncomeNum: walletOf(db, c.get('user').uid).coin_income }));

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

  /** A recharge order of the session's user, once per submission. */
  const recharge = (c: Context<Env>, path: string, keys: readonly string[], make: (f: Fields, uid: number) => Body) => {
    const f = c.get('fields');
    const uid = c.get('user').uid;
    return answerOnce(c, db, submissionOf(uid, f[SUBMISSION_FIELD], path, f, keys), ALREADY_ORDERED, () => make(f, uid));
  };

  // ---- gem orders
  app.post('/lm/aliPayApp', session, (c) =>
    recharge(c, '/lm/aliPayApp', GEM_ORDER_KEYS, (f, uid) => {
      const o = gemOrder(f, ALIPAY.id);
      if (typeof o === 'string') return failBody(1001, o);
      return okBody(aliOrderString(newOrder(db, { uid, currency: 'gem', provider: 'alipay', amount_fen: o.fen, ...gemOrderFields(o.pkg, o.ios) })));
    }),
  );
  app.post('/lm/wxPayApp', session, (c) =>
    recharge(c, '/lm/wxPayApp', GEM_ORDER_KEYS, (f, uid) => {
      const o = gemOrder(f, WECHAT_PAY.id);
      if (typeof o === 'string') return failBody(1001, o);
      return okBody(wxAnswer(newOrder(db, { uid, currency: 'gem', provider: 'wxpay', amount_fen: o.fen, ...gemOrderFields(o.pkg, o.ios) })));
    }),
  );

  // ---- coin orders
  app.post('/chat/api/v1/lb/pay/ali', session, (c) =>
    recharge(c, '/chat/api/v1/lb/pay/ali', COIN_ORDER_KEYS, (f, uid) => {
      const o = coinOrder(f);
      if (typeof o === 'string') return failBody(1001, o);
      return okBody({ result: { aliStr: aliOrderString(newOrder(db, { uid, currency: 'coin', provider: 'alipay', amount_fen: o.fen, ...coinOrderFields(o.pkg) })) } });
    }),
  );
  app.post('/chat/api/v1/lb/pay/wechat', session, (c) =>
    recharge(c, '/chat/api/v1/lb/pay/wechat', COIN_ORDER_KEYS, (f, uid) => {
      const o = coinOrder(f);
      if (typeof o === 'string') return failBody(1001, o);
      return okBody({ result: wxAnswer(newOrder(db, { uid, currency: 'coin', provider: 'wxpay', amount_fen: o.fen, ...coinOrderFields(o.pkg) })) });
    }),
  );

  // ---- the providers' paid notices (no session: the provider's signature is the proof)
  app.post(ALIPAY_NOTICE_PATH, (c) => {
    const f = c.get('fields');
    if (!alipayNoticeSigned(f) || f.trade_status !== 'TRADE_SUCCESS') return c.text('fail', 400);
    const fen = fenOfYuan(f.total_amount);
    const taken = f.trade_no && f.out_trade_no && fen !== undefined && settleNotice(db, 'alipay', f.trade_no, f.out_trade_no, fen);
    return taken ? c.text('success') : c.text('fail', 400);
  });
  app.post(WXPAY_NOTICE_PATH, (c) => {
    const f = c.get('fields');
    if (!wxpayNoticeSigned(f) || f.result_code !== 'SUCCESS' || !/^\d+$/.test(f.total_fee ?? '')) return c.text('FAIL', 400);
    const taken = f.transaction_id && f.out_trade_no && settleNotice(db, 'wxpay', f.transaction_id, f.out_trade_no, Number(f.total_fee));
    return taken ? c.text('SUCCESS') : c.text('FAIL', 400);
  });

  // ---- store receipts: whichever recharge window posts it (the store reports every unfinished
  // purchase to whichever listens), a receipt credits what its product is, once: the same user's
  // repeat is a no-op answered as the first, another user's is refused
  /** The refusal's text, or undefined when the receipt is (or already was) this user's. */
  const takeReceipt = (receipt: string | undefined, uid: number): string | undefined => {
    const r = verifyReceipt(receipt);
    if (!r) return '支付凭证无效';
    const gem = GEM_PACKAGES.find((p) => p.product_id === r.productId);
    const coin = COIN_PACKAGES.find((p) => p.productId === r.productId);
    const bought = gem ? { currency: 'gem' as const, credit: fenOfGems(gemsOf(gem, true)) } : coin ? { currency: 'coin' as const, credit: coin.lb + coin.giveLb } : undefined;
    if (!bought) return '支付凭证无效';
    const taken = takeStoreTransaction(db, { transactionId: r.transactionId, uid, productId: r.productId, ...bought });
    return taken === 'other' ? RECEIPT_TAKEN : undefined;
  };
  app.post('/lm/applePayBack', session, (c) => {
    const refused = takeReceipt(c.get('fields').receipt, c.get('user').uid);
    return refused ? fail(c, 1001, refused) : ok(c);
  });
  app.post('/chat/api/v1/lb/pay/apple', session, (c) => {
    const refused = takeReceipt(c.get('fields').receiptData, c.get('user').uid);
    return refused ? fail(c, 1001, refused) : chatOk(c, {});
  });
};

export default routes;
