// The Kivo home: registers the user with the credit server, asks the audit state and shows one
// panel — the teaser (not applied, in review, refused: fixed figures), or the approved amounts
// with the bills and the pay-password management. Register 201 shows the network-error panel,
// whose tap loads the page again. "客服" opens the chat frames below the header; back closes them
// first, then the window (so does the app event `closeCustom`, for the frames).
import { belowHeader, headerHeight, onBack } from '../../script/header';
import { createCreditClient, CREDIT_PATHS, CREDIT_SUCCESS, creditSucceeded } from '../../script/credit';
import { gemsOfYuan, KIVO, kivoEvent, layer } from '../../script/kivo';
import { definePage } from '../../script/page';
import { readUser } from '../../script/store';
import { text } from '../../script/text';
import { PAGE } from '../../names';

const SERVICE = 'custom_service';
const COVER = 'custom-service';
const REGISTER_NETWORK_ERROR = 201;

const STATES: Record<number, { label: string; active: boolean; password: boolean }> = {
  1: { label: '获取额度', active: true, password: false },
  2: { label: '审核中', active: false, password: true },
  3: { label: '不符合', active: false, password: false },
};

export default definePage(($App) => {
  const host = $App.host;
  const credit = createCreditClient($App);
  const $ = (id: string) => $App.document.getElementById(id) as HTMLElement;
  let serviceOpen = false;

  function closeService(): boolean {
    if (!serviceOpen) return false;
    host.closeFrame(SERVICE);
    host.closeFrame(COVER);
    serviceOpen = false;
    return true;
  }

  function openService(): void {
    const rect = belowHeader($App);
    $App.openFrame({ name: SERVICE, url: PAGE.common.custom_service, rect, pageParam: { qimoClientId: text(readUser(host)?.uid) } });
    $App.openFrame({ name: COVER, url: PAGE.common.custom_service_blank, rect: { x: 0, y: rect.y, w: rect.w, h: 50 } });
    serviceOpen = true;
  }

  /** Fills one part of the approved panel when its request answers 100; else the error line. */
  async function fill<T>(path: string, show: (content: T) => void): Promise<void> {
    const r = await credit.post<T>(path);
    if (!r) return;
    if (creditSucceeded(r)) show(r.content);
    else credit.errorDiv(r.message);
  }

  function showApproved(): void {
    layer($App, 'approved', true);
    void fill<unknown>(CREDIT_PATHS.haveOverdue, (n) => $('validMoney').classList.toggle('grey', Number(n) > 0));
    void fill<Record<string, unknown>>(CREDIT_PATHS.kvLimit, (v) => {
      $('validMoney').textContent = text(v.validMoney);
      $('gems').textContent = gemsOfYuan(v.validMoney);
      $('consumeMoney').textContent = text(v.consumeMoney);
      $('totalMoney').textContent = text(v.totalMoney);
    });
    void fill<unknown>(CREDIT_PATHS.toRefund, (due) => {
      $('bills').textContent = Number(due) === 1 ? '前往还款' : '我的账单';
    });
  }

  function showTeaser(state: number): void {
    const s = STATES[state]!;
    const button = $('stateButton');
    button.textContent = s.label;
    button.classList.toggle('grey', !s.active);
    layer($App, 'teaserPassword', s.password);
    layer($App, 'teaser', true);
  }

  async function audit(): Promise<void> {
    const r = await credit.post<{ auditResult?: unknown }>(CREDIT_PATHS.auditStatus);
    if (!r) return;
    if (!creditSucceeded(r)) return credit.errorDiv(r.message);
    const state = Number(r.content.auditResult);
    if (STATES[state]) showTeaser(state);
    else if (state === 4) showApproved();
  }

  let asking = false;
  async function passwordManagement(): Promise<void> {
    if (asking) return;
    asking = true;
    const r = await credit.post(CREDIT_PATHS.isSetPasswd);
    asking = false;
    if (!r) return;
    if (r.code !== CREDIT_SUCCESS) return credit.errorDiv(r.message);
    if (r.message === '0') host.openWin({ name: KIVO.cipherManage, url: KIVO.cipherManagePage, reload: true });
    else if (r.message === '1') host.openWin({ name: KIVO.setPayPass, url: KIVO.setPayPassPage, reload: true });
  }

  onBack($App, () => closeService() || host.closeWin());
  host.addEventListener('closeCustom', () => void closeService());

  $App.ready(() => {
    $('content').style.paddingTop = `${headerHeight($App)}px`;
    $('service').addEventListener('click', openService);
    $('netError').addEventListener('click', () => host.reload());
    $('stateButton').addEventListener('click', () => {
      if ($('stateButton').textContent === STATES[1]!.label) $App.openWin({ name: KIVO.hub, url: KIVO.hubPage });
    });
    $('bills').addEventListener('click', () => $App.openWin({ name: KIVO.mineBillPage, url: KIVO.mineBillPage }));
    $('teaserPassword').addEventListener('click', () => void passwordManagement());
    $('approvedPassword').addEventListener('click', () => void passwordManagement());
    void credit.post(CREDIT_PATHS.register).then((r) => {
      if (!r) return;
      if (r.code === REGISTER_NETWORK_ERROR) layer($App, 'netError', true);
      else void audit();
    });
    kivoEvent($App, 'myWallet_play_index');
  });
});
