// The order form's payment: the panel "选择支付方式" (the gem balance, or Kivo unless the manito
// takes none), "确认支付", the short-balance dialog, the Kivo amount and pre-check on the credit
// server, the six-digit pay-password keypad and the two submits; it works on the form's state.
//
// - "确认支付" takes no taps until the check or request it started has ended. On the Kivo road the
//   keypad opens only once the pre-check has answered (or after PRECHECK_WAIT_MS without one).
// - The keypad submits once six digits are typed; while a submit is on its way its keys are inert.
//   The digits are kept across closing the keypad and after paying, and cleared only when the
//   frame loads. They go only as `payPassword` of the submit.
// - Kivo takes no coupon: its amount is price × hours, checked against the latest Kivo amount (the
//   panel's row shows the amount known when it opened).
// - One order per submission: both submits send the `submission_id` made when the form opened
//   (src/script/submission.ts); it is made anew after each answer. A submit that got no answer may
//   have placed the order: the person is told to look at the order list before paying again
//   (ORDER_UNKNOWN), and paying again sends the same submission, which the server answers as the
//   first.
import type { UMengModule } from '../native/UMengModule/types';
import { createCreditClient, CREDIT_PATHS, CREDIT_REFUSED, creditSucceeded } from './credit';
import { createDialogBox } from './dialog';
import { KIVO } from './kivo';
import { centsText, orderTotal, toCents } from '../../rules/money';
import type { Page } from './page';
import { BUSY, failureMessage } from './request';
import { sentStartTime } from './starttime';
import { answeredBy, createSubmission, SUBMISSION_FIELD } from './submission';
import { PAGE } from '../names';

export const PAY_SUCCESS = PAGE.manitoHomepage.paySuccess;
export const GEM_RECHARGE = PAGE.personalCenter.TobeManito.balance_accounts;
export const FIND_PASSWORD = PAGE.myWallet.myWallet_findPass;
export const PRECHECK_WAIT_MS = 15_000;
/** Said when a submit got no answer: the order may have been placed. */
export const ORDER_UNKNOWN = '支付结果未知，请先到订单列表查看订单是否已生成，再决定是否重新支付';
const DIGITS = 6;

/** What the payment reads of the order form (the form's own state). */
export interface PayableForm {
  /** Selected skill id; '' while none. */
  sid: string;
  /** Hourly price of the selected skill, cents; null while none. */
  unitCents: number | null;
  hours: number;
  /** The applied coupon, cents (0: none), and its id ('' : none). */
  couponCents: number;
  yid: string;
  /** The gem balance, cents. */
  balanceCents: number;
  /** 1: the manito takes no Kivo. */
  payType: string;
  /** As shown ("今天 9:15"). */
  startTime: string;
}

export interface PaymentHooks {
  /** The manito's id. */
  did: string;
  /** Reloads the form (skills, balance, best coupon). */
  reload(): void;
}

type Way = 'balance' | 'kivo';

export function installPayment($App: Page, form: PayableForm, hooks: PaymentHooks) {
  const host = $App.host;
  const doc = $App.document;
  const $ = (id: string) => doc.getElementById(id) as HTMLElement;
  const credit = createCreditClient($App);
  const dialogBox = createDialogBox(host);
  const report = (eventId: string, label: string) => host.require<UMengModule | undefined>('UMengModule')?.eventWithLabel({ eventId, label });

  let way: Way = 'balance';
  /** Kivo Lumo钻 the user may spend, cents; 0 until the credit server answers. */
  let kivoY = 0;
  /** The amount to pay, cents, as the panel shows it. */
  let panelCents = 0;
  let payPassword = '';
  let confirmBusy = false;
  let submitting = false;
  const submission = createSubmission();

  /** A submit's failure: an answer's message (the next submit is new), or ORDER_UNKNOWN without one. */
  function failed(answer: unknown): void {
    if (!answeredBy(answer)) return $App.toast(ORDER_UNKNOWN, 3000);
    submission.answered();
    $App.toast(failureMessage(answer) || BUSY);
  }

  const total = () => (form.unitCents === null ? 0 : orderTotal(form.unitCents, form.hours, form.couponCents));
  const kivoAmount = () => (form.unitCents === null ? 0 : form.unitCents * form.hours);
  const amountFor = (w: Way) => (w === 'kivo' ? kivoAmount() : total());
  const kivoOffered = () => form.payType !== '1';

  function showAmount(): void {
    panelCents = amountFor(way);
    $('panelAmount').textContent = `${centsText(panelCents)}Lumo钻`;
  }

  function markWay(): void {
    $('wayBalance').classList.toggle('on', way === 'balance');
    $('wayKivo').classList.toggle('on', way === 'kivo');
  }

  // ---- panel --------------------------------------------------------------------------------

  function paymentShow(): void {
    if (!$('panel').hidden) return;
    confirmBusy = false;
    if (!kivoOffered()) way = 'balance';
    $('wayKivo').hidden = !kivoOffered();
    markWay();
    $('panel').hidden = false;
    host.sendEvent('paymentShow');
    $('balanceText').textContent = centsText(form.balanceCents);
    $('kivoText').textContent = centsText(kivoY);
    showAmount();
    report('order', 'click_submit_order');
  }

  function PaymentMethod(chosen: Way): void {
    if (chosen === 'kivo' && !kivoOffered()) return;
    way = chosen;
    markWay();
    showAmount();
    if (chosen === 'kivo') {
      $App.toast('Kivo不能使用优惠券');
      report('order', 'choose_payment_kivo');
    } else report('order', 'choose_payment_surplus');
  }

  function hideAll(): void {
    $('panel').hidden = true;
    $('keypad').hidden = true;
  }

  function paymentHide(): void {
    hideAll();
    host.sendEvent('paymentHide');
  }

  // ---- paying -------------------------------------------------------------------------------

  function orderFields(): Record<string, string> {
    return {
      duration: String(form.hours),
      unit_price: form.unitCents === null ? '' : centsText(form.unitCents),
      start_time: sentStartTime(form.startTime, new Date(host.now())),
      sid: form.sid,
      total_price: centsText(panelCents),
      did: hooks.did,
      type: '1',
      [SUBMISSION_FIELD]: submission.id(),
    };
  }

  function kivojiao(): void {
    if (confirmBusy) return;
    report('order', 'click_pay');
    confirmBusy = true;
    if (!form.sid) {
      $App.toast('请选择游戏');
      confirmBusy = false;
      return;
    }
    if (way === 'kivo') payByKivo();
    else payByBalance();
  }

  function payByKivo(): void {
    const checked = kivo(true);
    // against the latest amount: one that arrived after the panel opened counts too
    if (kivoY < panelCents) {
      $App.toast('Kivo余额不足');
      void checked.then(() => (confirmBusy = false));
      return;
    }
    let waited: number | undefined;
    const timeout = new Promise<'timeout'>((resolve) => (waited = host.setTimeout(() => resolve('timeout'), PRECHECK_WAIT_MS)));
    void Promise.race([checked, timeout]).then((outcome) => {
      if (waited !== undefined) host.clearTimeout(waited);
      confirmBusy = false;
      if (outcome === 'refused' || $('panel').hidden) return;
      $('panel').hidden = true;
      $('keypad').hidden = false;
      drawCells();
      host.sendEvent('paymentShow');
    });
  }

  function payByBalance(): void {
    if (form.balanceCents < panelCents) {
      report('recharge', 'deposit_prompt');
      dialogBox.alert('', '余额不足，请前往充值', ['充值', '朕再想想'], recharge, undefined, true);
      confirmBusy = false;
      return;
    }
    host.showProgress({ title: '加载中', text: '请稍等' });
    void $App.ajax({
      url: '/lm/submitOrderBalance',
      data: { ...orderFields(), yid: form.yid },
      success: () => {
        submission.answered();
        hooks.reload();
        confirmBusy = false;
        host.openWin({ name: PAY_SUCCESS, url: PAY_SUCCESS });
        host.hideProgress();
        report('order', 'get_order_success');
        paymentHide();
      },
      error: (answer) => {
        confirmBusy = false;
        paymentHide();
        hooks.reload();
        playYE();
        failed(answer);
      },
    });
  }

  function recharge(): void {
    host.openWin({ name: GEM_RECHARGE, url: GEM_RECHARGE });
    report('recharge', 'click_deposit');
    $('panel').hidden = true;
  }

  // ---- Kivo ---------------------------------------------------------------------------------

  function playYE(): void {
    kivoY = 0;
    void credit.post(CREDIT_PATHS.lumozuanApi).then((r) => {
      if (creditSucceeded(r)) kivoY = toCents(r?.content) ?? 0;
    });
  }

  /** The pre-check; a refusal for a payment (flag) shows its dialog and closes the panel and keypad. */
  async function kivo(forPayment = false): Promise<'refused' | 'ok'> {
    const r = await credit.post(CREDIT_PATHS.prePayment, { quotoMoney: panelCents / 100 });
    if (r?.code !== CREDIT_REFUSED) return 'ok';
    if (!forPayment) return 'ok';
    dialogBox.alert('', r.message, ['去看看', '不用了'], () => host.openWin({ name: KIVO.home, url: KIVO.homePage }), undefined, true);
    paymentHide();
    return 'refused';
  }

  // ---- keypad -------------------------------------------------------------------------------

  function drawCells(): void {
    const cells = [...$('cells').children] as HTMLElement[];
    cells.forEach((cell, i) => {
      cell.textContent = i < payPassword.length ? '*' : '';
      cell.classList.toggle('current', i === payPassword.length);
    });
  }

  function keyboardHandle(key: string): void {
    if (submitting) return;
    if (key === 'del') {
      if (payPassword.length === 0) return;
      payPassword = payPassword.slice(0, -1);
    } else {
      if (!/^\d$/.test(key) || payPassword.length >= DIGITS) return;
      payPassword += key;
    }
    drawCells();
    fastLogin();
  }

  function fastLogin(): void {
    if (payPassword.length !== DIGITS || submitting) return;
    submitting = true;
    host.showProgress({ title: '加载中', text: '请稍等' });
    void $App
      .ajax({
        url: '/lm/submitOrderPlay',
        data: { ...orderFields(), payPassword },
        success: () => {
          submission.answered();
          hooks.reload();
          void kivo();
          paymentHide();
          host.openWin({ name: PAY_SUCCESS, url: PAY_SUCCESS });
          host.hideProgress();
        },
        error: failed,
      })
      .finally(() => (submitting = false));
  }

  function goFindPwd(): void {
    $App.openWin({ name: FIND_PASSWORD, url: FIND_PASSWORD });
  }

  // both sheets end above the home indicator
  const inset = host.device.safeArea.bottom;
  doc.querySelector<HTMLElement>('#panel .sheet')!.style.paddingBottom = `calc(0.3rem + ${inset}px)`;
  doc.querySelector<HTMLElement>('#keypad .sheet')!.style.paddingBottom = `${inset}px`;
  $('panelClose').addEventListener('click', paymentHide);
  $('keypadCancel').addEventListener('click', paymentHide);
  $('wayBalance').addEventListener('click', () => PaymentMethod('balance'));
  $('wayKivo').addEventListener('click', () => PaymentMethod('kivo'));
  $('payConfirm').addEventListener('click', kivojiao);
  $('forgot').addEventListener('click', goFindPwd);
  $('keys').addEventListener('click', (e) => {
    const key = (e.target as HTMLElement).closest<HTMLElement>('[data-key]')?.dataset.key;
    if (key) keyboardHandle(key);
  });
  playYE();
  return { paymentShow, paymentHide };
}
