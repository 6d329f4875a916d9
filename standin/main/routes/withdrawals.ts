// Withdrawals of income and the income and withdrawal records. Rules:
// - Identity from the session only: a withdrawal takes the session user's own income, and the
//   records are the session user's own. A gem withdrawal is a manito's.
// - Amounts in yuan with two decimals at most, at least 100, at most the income; counted in fen.
// - The fee rate is the server's (gem 10 %, coin 5 %); what is paid out is the amount × (100 − rate)
//   ÷ 100, half up to the fen. A gem request states that figure (`real_amount`): one that differs
//   is refused, so the person has confirmed what arrives.
// - The amount is held at acceptance (the record says "审核中"): the income goes down in the same
//   transaction. One withdrawal per submission (tables/submissions.ts): a repeat of the form's
//   `submission_id`, whenever it comes, gets the first answer and holds nothing more; the id with
//   other fields is refused with ALREADY_REQUESTED. Without an id (and under a new one), the same
//   amount to the same account within 60 s is refused; so is a fourth coin withdrawal on one day.
// - Account and name are checked for presence and length and kept with the record; never logged.
// - Gem records: `page`, 10 a page, `total` and `per_page` beside `code`. Coin records: `page`,
//   `pageSize` (1 to 50, 20 when missing), `totalPage` in `data.result`.
import type { Context } from 'hono';
import { answerOnce, failBody, fail, ok, okBody, type RouteModule } from '../reply';
import { SUBMISSION_FIELD, submissionOf } from '../tables/submissions';
import { dateText, pageOf } from '../fields';
import { fenOfYuan, gemsOfFen, yuanText } from '../money';
import { afterFee } from '../../../rules/money';
import { walletOf } from '../tables/wallet';
import { linesOf, shownLine, type Account } from '../tables/ledger';
import type { Paged } from '../tables/paged';
import { FEN_PER_COIN, GEM_STATUS, withdraw, withdrawalsOf, type Book, type WithdrawalOutcome } from '../tables/withdrawals';

export const GEM_FEE_PERCENT = 10;
export const COIN_FEE_PERCENT = 5;
export const GEM_PER_PAGE = 10;
const MIN_FEN = 100_00;
const NAME_LIMIT: Record<Book, number> = { gem: 6, coin: 15 };

/** The answer to a submission id sent again with another withdrawal. */
export const ALREADY_REQUESTED = '该提现申请已提交，请到提现记录查看';
const GEM_KEYS = ['amount', 'account', 'real_name', 'real_amount'] as const;
const COIN_KEYS = ['withdrawalMoney', 'account', 'realName'] as const;

const REFUSED: Record<Exclude<WithdrawalOutcome, 'held'>, string> = {
  repeat: '请勿重复提交提现申请',
  short: '余额不足，无法提现',
  daily: '每人每天最多提现3次',
};

const chatOk = (c: Context, result: unknown) => ok(c, { result });

/** The amount and fields of a request, or the refusal's text. */
function checked(book: Book, amount: string | undefined, account: string | undefined, name: string | undefined): { fen: number; account: string; name: string } | string {
  const acc = (account ?? '').trim();
  const who = (name ?? '').trim();
  if (!acc || acc.length > 20) return '请输入正确的支付宝账户';
  if (!who || who.length > NAME_LIMIT[book]) return '请输入正确的真实姓名';
  const fen = fenOfYuan(amount);
  if (fen === undefined) return '请输入正确的提现金额';
  if (fen < MIN_FEN) return '单笔提现不低于100元哦~';
  return { fen, account: acc, name: who };
}

const routes: RouteModule = ({ app, db, session }) => {
  const gemPage = (c: Context, page: Paged<unknown>) =>
    c.json({ code: 1000, message: 'success', data: { data: page.items }, total: page.total, per_page: GEM_PER_PAGE });

  const coinPage = <T>(c: Context, page: number, size: number, got: Paged<T>, row: (t: T) => unknown) =>
    chatOk(c, { list: got.items.map(row), totalPage: Math.ceil(got.total / size), page });

  const pageSizeOf = (v: string | undefined) => {
    const n = Number(v ?? 20);
    return Number.isInteger(n) && n >= 1 && n <= 50 ? n : 20;
  };

  // ---- gem income
  app.post('/lm/getServiceCharge', session, (c) => ok(c, GEM_FEE_PERCENT));

  app.post('/lm/manitoWithdrawal', session, (c) => {
    const user = c.get('user');
    const f = c.get('fields');
    if (user.user_type !== 2) return fail(c, 1001, '仅大神可以提现');
    return answerOnce(c, db, submissionOf(user.uid, f[SUBMISSION_FIELD], 'gem-withdrawal', f, GEM_KEYS), ALREADY_REQUESTED, () => {
      const r = checked('gem', f.amount, f.account, f.real_name);
      if (typeof r === 'string') return failBody(1001, r);
      const real = afterFee(r.fen, GEM_FEE_PERCENT);
      if (fenOfYuan(f.real_amount) !== real) return failBody(1001, '提现金额有误，请重新输入');
      if (r.fen > walletOf(db, user.uid).gem_income_fen) return failBody(1001, REFUSED.short);
      const outcome = withdraw(db, 'gem', { uid: user.uid, amount_fen: r.fen, fee_fen: r.fen - real, account: r.account, real_name: r.name });
      return outcome === 'held' ? okBody() : failBody(1001, REFUSED[outcome]);
    });
  });

  app.post('/lm/withdrawalLog', session, (c) => {
    const got = withdrawalsOf(db, 'gem', c.get('user').uid, pageOf(c.get('fields').page), GEM_PER_PAGE);
    return gemPage(c, {
      total: got.total,
      items: got.items.map((w) => ({ real_amount: yuanText(w.real_fen), add_time: dateText(w.at), status: w.status, status_detail: GEM_STATUS[w.status] ?? '', reason: w.reason })),
    });
  });

  const gemLines = (account: Account) => (c: Context) => {
    const got = linesOf(db, c.get('user').uid, account, pageOf(c.get('fields').page), GEM_PER_PAGE);
    const items = got.items.map((l) => {
      const shown = shownLine(l);
      return { type_detail: shown.text, add_time: dateText(l.at), status: shown.status, amount: gemsOfFen(shown.amount) };
    });
    return gemPage(c, { total: got.total, items });
  };
  app.post('/lm/manitoIncomeLog', session, gemLines('gem_income'));
  app.post('/lm/incomeLog', session, gemLines('gems'));

  // ---- coin income
  const coinInfo = (uid: number) => {
    const coins = walletOf(db, uid).coin_income;
    return { currentProportion: COIN_FEE_PERCENT, lbIncomeNum: coins, lbIncomeMoney: (coins * FEN_PER_COIN) / 100 };
  };
  app.post('/chat/api/v1/userlb/withdrawal/info', session, (c) => chatOk(c, coinInfo(c.get('user').uid)));

  app.post('/chat/api/v1/userlb/withdrawal/find', session, (c) => {
    const fen = fenOfYuan(c.get('fields').withdrawalMoney);
    if (fen === undefined) return fail(c, 1001, '请输入正确的提现金额');
    const real = afterFee(fen, COIN_FEE_PERCENT);
    return chatOk(c, { theProportion: COIN_FEE_PERCENT, commissionMoney: yuanText(fen - real), obtainMoney: yuanText(real) });
  });

  app.post('/chat/api/v1/userlb/withdrawal/for', session, (c) => {
    const uid = c.get('user').uid;
    const f = c.get('fields');
    return answerOnce(c, db, submissionOf(uid, f[SUBMISSION_FIELD], 'coin-withdrawal', f, COIN_KEYS), ALREADY_REQUESTED, () => {
      const r = checked('coin', f.withdrawalMoney, f.account, f.realName);
      if (typeof r === 'string') return failBody(1001, r);
      if (r.fen > walletOf(db, uid).coin_income * FEN_PER_COIN) return failBody(1001, REFUSED.short);
      const real = afterFee(r.fen, COIN_FEE_PERCENT);
      const outcome = withdraw(db, 'coin', { uid, amount_fen: r.fen, fee_fen: r.fen - real, account: r.account, real_name: r.name });
      return outcome === 'held' ? okBody({ result: {} }) : failBody(1001, REFUSED[outcome]);
    });
  });

  // ---- coin records
  app.post('/chat/api/v1/userlb/record/withdrawal', session, (c) => {
    const f = c.get('fields');
    const page = pageOf(f.page);
    const size = pageSizeOf(f.pageSize);
    return coinPage(c, page, size, withdrawalsOf(db, 'coin', c.get('user').uid, page, size), (w) => ({ status: w.status, amount: yuanText(w.amount_fen), addTime: dateText(w.at), reason: w.reason }));
  });
  const coinLines = (account: Account, kindField: 'recordType' | 'rechargeType') => (c: Context) => {
    const f = c.get('fields');
    const page = pageOf(f.page);
    const size = pageSizeOf(f.pageSize);
    return coinPage(c, page, size, linesOf(db, c.get('user').uid, account, page, size), (l) => ({
      [kindField]: shownLine(l).kind,
      giftName: l.gift_name,
      giftNum: l.gift_num,
      lbNum: shownLine(l).amount,
      createTime: dateText(l.at),
    }));
  };
  app.post('/chat/api/v1/userlb/record/income', session, coinLines('coin_income', 'recordType'));
  app.post('/chat/api/v1/userlb/record/recharge', session, coinLines('coins', 'rechargeType'));
};

export default routes;
