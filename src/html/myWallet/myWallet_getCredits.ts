// The Kivo application hub: three steps in order (identity, risk detection, carrier), each loaded
// in place of this page in the window, and "立即出额", the credit screening, which holds the
// screen under its overlay until answered (or until the client gives up: "网络异常，请稍后重试").
// A passed screening returns to the reloaded home when a pay password exists, else shows the
// credit-audit frame; a refused one the failure frame.
import { createCreditClient, CREDIT_PATHS, CREDIT_SUCCESS, creditSucceeded } from '../../script/credit';
import { headerHeight, onBack } from '../../script/header';
import { KIVO, kivoEvent, layer } from '../../script/kivo';
import { definePage } from '../../script/page';
import { text } from '../../script/text';
import type { PagePath } from '../../names';

const IN_ORDER = '请按序完成所有认证';
export const NO_ANSWER_TEXT = '网络异常，请稍后重试';

interface AuthStatus {
  identityStatus?: unknown;
  fxStatus?: unknown;
  operatorStatus?: unknown;
}

export default definePage(($App) => {
  const host = $App.host;
  const credit = createCreditClient($App);
  const $ = (id: string) => $App.document.getElementById(id) as HTMLElement;
  /** identity, risk, carrier: 1 done. */
  const flags = [0, 0, 0];
  let holding = false;

  const done = (i: number) => $(`step${i + 1}`).textContent === '已认证';

  /** Risk and carrier read done unless they are 0; a value the answer lacks is not done. */
  const doneUnlessZero = (v: unknown) => (text(v).trim() === '' || Number(v) === 0 ? 0 : 1);

  function showStates(s: AuthStatus): void {
    flags[0] = Number(s.identityStatus) === 1 ? 1 : 0;
    flags[1] = doneUnlessZero(s.fxStatus);
    flags[2] = doneUnlessZero(s.operatorStatus);
    flags.forEach((f, i) => {
      const el = $(`step${i + 1}`);
      el.textContent = f === 1 ? '已认证' : '未认证>';
      el.classList.toggle('done', f === 1);
      el.hidden = false;
    });
  }

  const STEP_PAGES = [KIVO.idCardPage, KIVO.riskPage, KIVO.carrierPage];
  function startStep(i: number): void {
    if (holding || done(i)) return;
    if (i > 0 && !done(i - 1)) return credit.errorDiv(IN_ORDER);
    host.loadPage({ url: STEP_PAGES[i]! });
  }

  const fullWindow = { x: 0, y: 0, w: host.winWidth, h: host.winHeight };

  async function afterScreening(): Promise<void> {
    const r = await credit.post(CREDIT_PATHS.isSetPasswd);
    if (!r) return;
    if (r.code !== CREDIT_SUCCESS) return credit.errorDiv(r.message);
    if (r.message === '0') $App.openToKivo();
    else if (r.message === '1') cover(KIVO.creditAuditPage);
  }

  async function screen(): Promise<void> {
    if (holding) return;
    if (flags.some((f) => f !== 1)) return credit.errorDiv(IN_ORDER);
    holding = true;
    layer($App, 'overlay', true);
    const r = await credit.post(CREDIT_PATHS.constraint);
    holding = false;
    layer($App, 'overlay', false);
    if (!r) return credit.errorDiv(NO_ANSWER_TEXT);
    if (r.code === CREDIT_SUCCESS) return afterScreening();
    cover(KIVO.auditFailPage);
  }

  /** A result frame over the hub; the back key is that frame's while it lies there. */
  function cover(page: PagePath): void {
    $App.openFrame({ name: page, url: page, rect: fullWindow });
  }

  onBack($App, () => {
    if (!holding) host.closeWin();
  });

  $App.ready(() => {
    $('content').style.paddingTop = `${headerHeight($App)}px`;
    [0, 1, 2].forEach((i) => $(`step${i + 1}`).addEventListener('click', () => startStep(i)));
    $('issue').addEventListener('click', () => void screen());
    void credit.post<AuthStatus>(CREDIT_PATHS.authStatus).then((r) => {
      if (!r) return;
      if (creditSucceeded(r) && typeof r.content === 'object') showStates(r.content);
      else credit.errorDiv(r.message);
    });
    kivoEvent($App, 'myWallet_audit', 'audit_get');
  });
});
