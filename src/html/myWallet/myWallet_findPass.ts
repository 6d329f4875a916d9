// Finding the pay password, step 1: the identity card's last four characters and an SMS code sent
// to the bound number prove the user; step 2 follows in place. The send button locks from the tap
// until the send is refused, gets no answer, or its 60-second count-down has run out. Back closes
// the window.
import { secondsDown } from '../../script/countdown';
import { createCreditClient, CREDIT_PATHS, CREDIT_SUCCESS } from '../../script/credit';
import { headerHeight, onBack } from '../../script/header';
import { KIVO, kivoEvent } from '../../script/kivo';
import { definePage } from '../../script/page';
import { inPlace } from '../../script/payScreens';
import { text } from '../../script/text';

export const COUNTDOWN_FROM = 60;

/** Digits only, at most four; the fourth may be the ID number's "X". */
export const idLastFour = (typed: string): string => {
  let out = '';
  for (const ch of typed) {
    if (out.length === 4) break;
    if (/[0-9]/.test(ch) || (out.length === 3 && /[xX]/.test(ch))) out += ch.toUpperCase();
  }
  return out;
};
export const smsDigits = (typed: string): string => typed.replace(/[^0-9]/g, '').slice(0, 6);

export default definePage(($App) => {
  const host = $App.host;
  const credit = createCreditClient($App);
  const $ = <T extends HTMLElement = HTMLElement>(id: string) => $App.document.getElementById(id) as T;
  let bizId = '';
  let locked = false;
  let checking = false;
  let proven = false;

  /** The send button's wait: 60 down to 0 seconds, then it may send again. */
  function countDown(): void {
    const send = $('send');
    secondsDown(host, {
      from: COUNTDOWN_FROM,
      last: 0,
      show: (left) => (send.textContent = `${left}秒后重新发送`),
      end: () => {
        send.textContent = '重新发送验证码';
        locked = false;
      },
    });
  }

  async function sendCode(): Promise<void> {
    if (locked) return;
    locked = true;
    const r = await credit.post<{ context?: Array<{ bizId?: unknown }> }>(CREDIT_PATHS.sendCommonSms);
    const sent = r?.code === CREDIT_SUCCESS ? text(r.content?.context?.[0]?.bizId) : '';
    if (!sent) {
      locked = false;
      if (r) credit.errorDiv(r.message);
      return;
    }
    bizId = sent;
    credit.errorDiv('验证码已发送');
    countDown();
  }

  async function submit(): Promise<void> {
    const IdCardLastFour = $<HTMLInputElement>('idLast').value;
    const verification = $<HTMLInputElement>('code').value;
    if (!IdCardLastFour) return credit.errorDiv('身份证后四位不能为空');
    if (!verification) return credit.errorDiv('验证码不能为空');
    if (!bizId) return credit.errorDiv('请先获取验证码');
    const r = await credit.post(CREDIT_PATHS.findPasswdInvaliDate, { IdCardLastFour, bizId, verification });
    if (!r) return;
    if (r.code === CREDIT_SUCCESS && r.message === '成功') {
      proven = true;
      return inPlace($App, KIVO.findPassTwoPage);
    }
    credit.errorDiv(r.message);
  }

  onBack($App, () => host.closeWin());
  $App.ready(() => {
    $('content').style.paddingTop = `${headerHeight($App)}px`;
    const filter = (id: string, keep: (v: string) => string) => {
      const input = $<HTMLInputElement>(id);
      input.addEventListener('input', () => {
        const kept = keep(input.value);
        if (kept !== input.value) input.value = kept;
      });
    };
    filter('idLast', idLastFour);
    filter('code', smsDigits);
    $('send').addEventListener('click', () => void sendCode());
    $('submit').addEventListener('click', () => {
      if (checking || proven) return;
      checking = true;
      void submit().finally(() => (checking = false));
    });
    kivoEvent($App, 'myWallet_findPass', 'findPass-one');
  });
});
