// The income withdrawal screen, shared by the gem screen (a manito's order income, in Lumo钻) and
// the coin screen (chat-room gift income, in Lumo贝). A `WithdrawalKind` holds what differs: how
// the income is read, how the amount field is quoted, what the request sends and what follows it.
//
// Amounts are counted in cents. The gem screen computes its final amount itself, A × (100 − P) ÷
// 100 half up, as the server does; the coin screen floors the typed digits to cents and asks the
// server for numbered quotes, of which only the latest counts. Checks and "提现审核中" use the
// host's plain toast. "提现" does nothing from "确定" until the request's answer.
//
// One withdrawal per submission: the request sends the `submission_id` made when the screen
// opened (src/script/submission.ts), made anew after each answer. A request that got no answer may
// have been taken: the person is told to look at the records before asking again
// (WITHDRAWAL_UNKNOWN), and asking again sends the same submission, which the server answers as
// the first.
import type { UMengModule } from '../native/UMengModule/types';
import { createDialogBox } from './dialog';
import { afterFee, centsText, toCents } from '../../rules/money';
import type { Page } from './page';
import { failureMessage } from './request';
import { answeredBy, createSubmission, SUBMISSION_FIELD } from './submission';
import { text } from './text';
import { PAGE, type PagePath } from '../names';

export const GEM_RECORDS = PAGE.personalCenter.TobeManito.income_details_top;
export const COIN_RECORDS = PAGE.chatRoom.income_lumobei_top;
export const MIN_CENTS = 100_00;

const CONFIRM = '请确认支付宝账号和姓名，若由于信息 有误导致的转账平台概不负责哦~';
/** Said when a withdrawal got no answer: it may have been taken. */
export const WITHDRAWAL_UNKNOWN = '提现结果未知，请先查看提现记录，再决定是否重新提交';

/** What a screen's kind does with the screen. */
export interface WithdrawalScreen {
  app: Page;
  $(id: string): HTMLElement;
  field(id: 'account' | 'realName' | 'amount'): HTMLInputElement;
  /** The income in yuan as shown, in cents. */
  incomeCents: number;
}

export interface WithdrawalKind {
  records: PagePath;
  start(s: WithdrawalScreen): void;
  /** The amount field changed. */
  quote(s: WithdrawalScreen): void;
  request(s: WithdrawalScreen): { url: string; data: Record<string, unknown> };
  after(s: WithdrawalScreen): void;
}

/** Two decimals of an amount in cents: 11115 is "111.15". */
export const twoDecimals = (cents: number): string => (cents / 100).toFixed(2);

/** The typed amount cut after its second decimal (never rounded): "150.129" is "150.12". */
export function floorToCents(typed: string): string {
  const m = /^(\s*\d*)(\.\d{0,2})?\d*\s*$/.exec(typed);
  return m ? `${m[1]}${m[2] ?? ''}`.trim() : typed;
}

/** Gem screen: income from `numberYE` (gems; 10 gems are 1 yuan), then `/lm/accountBalance`. */
export function gemWithdrawal(): WithdrawalKind {
  let percent = 0;
  const showIncome = (s: WithdrawalScreen, gems: unknown) => {
    const cents = toCents(text(gems).trim());
    s.incomeCents = cents === null ? 0 : Math.round(cents / 10);
    s.$('income').textContent = cents === null ? '0' : text(gems).trim();
    s.$('incomeYuan').textContent = centsText(s.incomeCents);
  };
  const getServiceCharge = (s: WithdrawalScreen) =>
    s.app.ajax<unknown>({
      url: '/lm/getServiceCharge',
      success: (ret) => {
        const p = Number(ret.data);
        percent = Number.isFinite(p) && p >= 0 && p <= 100 ? p : 0;
        s.$('fee').textContent = `${text(ret.data)}%`;
      },
    });
  return {
    records: GEM_RECORDS,
    start(s) {
      showIncome(s, s.app.host.pageParam.numberYE);
      s.app.host.addEventListener('viewappear', () => void getServiceCharge(s));
    },
    quote(s) {
      const field = s.field('amount');
      const typed = toCents(field.value);
      if (!typed) {
        s.$('final').textContent = '0.00';
        return;
      }
      let cents = typed;
      if (cents >= s.incomeCents) {
        cents = s.incomeCents;
        field.value = centsText(cents);
      }
      s.$('final').textContent = twoDecimals(afterFee(cents, percent));
    },
    request: (s) => ({
      url: '/lm/manitoWithdrawal',
      data: { amount: s.field('amount').value, account: s.field('account').value, real_name: s.field('realName').value, real_amount: s.$('final').textContent ?? '' },
    }),
    after(s) {
      void s.app.ajax<{ earning?: unknown }>({ url: '/lm/accountBalance', success: (ret) => showIncome(s, ret.data?.earning) });
      for (const id of ['account', 'realName', 'amount'] as const) s.field(id).value = '';
      s.$('final').textContent = '0.00';
    },
  };
}

interface CoinInfo {
  currentProportion?: unknown;
  lbIncomeMoney?: unknown;
  lbIncomeNum?: unknown;
}

interface WithdrawalQuote {
  theProportion?: unknown;
  commissionMoney?: unknown;
  obtainMoney?: unknown;
}

/** Coin screen: income, its yuan value and the fee rate from the chat service; quotes by the server. */
export function coinWithdrawal(): WithdrawalKind {
  let quoteRun = 0;
  const zero = (s: WithdrawalScreen) => {
    s.$('fee').textContent = '0.00';
    s.$('final').textContent = '0.00';
  };
  const info = (s: WithdrawalScreen) =>
    s.app.ajax<{ result?: CoinInfo }>({
      url: '/chat/api/v1/userlb/withdrawal/info',
      success: (ret) => {
        const r = ret.data?.result ?? {};
        s.$('rate').textContent = text(r.currentProportion);
        s.$('incomeYuan').textContent = text(r.lbIncomeMoney);
        s.$('income').textContent = text(r.lbIncomeNum);
        s.incomeCents = toCents(r.lbIncomeMoney) ?? 0;
      },
    });
  return {
    records: COIN_RECORDS,
    start: (s) => void info(s),
    quote(s) {
      const run = ++quoteRun;
      const field = s.field('amount');
      if (s.incomeCents <= 0) {
        field.value = '0';
        return;
      }
      zero(s);
      const typed = toCents(field.value);
      if (!typed) return;
      const cut = floorToCents(field.value);
      if (cut !== field.value) field.value = cut;
      let cents = toCents(cut) ?? 0;
      if (cents < MIN_CENTS) return;
      if (cents > s.incomeCents) {
        cents = s.incomeCents;
        field.value = centsText(cents);
      }
      void s.app.ajax<{ result?: WithdrawalQuote }>({
        url: '/chat/api/v1/userlb/withdrawal/find',
        data: { withdrawalMoney: field.value },
        success: (ret) => {
          if (run !== quoteRun) return;
          const q = ret.data?.result ?? {};
          s.$('rate').textContent = text(q.theProportion);
          s.$('fee').textContent = text(q.commissionMoney);
          s.$('final').textContent = text(q.obtainMoney);
        },
        error: () => undefined,
      });
    },
    request: (s) => ({
      url: '/chat/api/v1/userlb/withdrawal/for',
      data: { withdrawalMoney: s.field('amount').value, account: s.field('account').value, realName: s.field('realName').value },
    }),
    after(s) {
      quoteRun++;
      void info(s);
      zero(s);
      s.field('amount').value = '';
    },
  };
}

/** Runs a withdrawal frame of the given kind. */
export function runWithdrawal($App: Page, kind: WithdrawalKind): void {
  const host = $App.host;
  const doc = $App.document;
  const dialogBox = createDialogBox(host);
  const screen: WithdrawalScreen = {
    app: $App,
    $: (id) => doc.getElementById(id)!,
    field: (id) => doc.getElementById(id) as HTMLInputElement,
    incomeCents: 0,
  };
  /** From the confirmation until the request's answer. */
  let busy = false;
  /** While the confirmation is up. */
  let asking = false;
  const submission = createSubmission();
  const plainToast = (msg: string) => host.toast({ msg });

  function check(): string | null {
    if (!screen.field('account').value.trim()) return '请输入正确的支付宝账户';
    if (!screen.field('realName').value.trim()) return '请输入正确的真实姓名';
    const amount = toCents(screen.field('amount').value);
    if (amount === null) return '请输入提现金额！';
    if (amount < MIN_CENTS) return '单笔提现不低于100元哦~';
    if (amount > screen.incomeCents) return '余额不足，无法提现';
    return null;
  }

  function send(): void {
    if (busy) return;
    busy = true;
    const { url, data } = kind.request(screen);
    void $App
      .ajax({
        url,
        data: { ...data, [SUBMISSION_FIELD]: submission.id() },
        success: () => {
          submission.answered();
          plainToast('提现审核中');
          kind.after(screen);
        },
        error: (answer) => {
          if (!answeredBy(answer)) return $App.toast(WITHDRAWAL_UNKNOWN, 3000);
          submission.answered();
          $App.toast(failureMessage(answer));
        },
      })
      .finally(() => (busy = false));
  }

  function withdrawCash(): void {
    if (busy || asking) return;
    const failed = check();
    if (failed) {
      plainToast(failed);
      return;
    }
    asking = true;
    const answered = (then?: () => void) => () => {
      asking = false;
      then?.();
    };
    dialogBox.alert('提示', CONFIRM, ['确定', '取消'], answered(send), answered(), true);
  }

  const openRecords = (title: string) => $App.openWin({ name: kind.records, url: kind.records, pageParam: { title } });

  screen.field('amount').addEventListener('input', () => kind.quote(screen));
  screen.$('withdrawCash').addEventListener('click', withdrawCash);
  screen.$('goDetailsSR').addEventListener('click', () => openRecords('大神收入明细'));

  $App.ready(() => {
    kind.start(screen);
    host.require<UMengModule | undefined>('UMengModule')?.eventWithLabel({ eventId: 'personalCenter_earning_presentation', label: 'manito' });
  });
}

/** The header window of a withdrawal screen: "记录" opens its withdrawal records. */
export function withdrawalRecordsButton($App: Page, records: PagePath): void {
  $App.document.getElementById('goDetailsTX')?.addEventListener('click', () => $App.openWin({ name: records, url: records, pageParam: { title: '提现记录' } }));
}
