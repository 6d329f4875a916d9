// Step 1 of the manito application: the manito agreement and the cloud face verification. The
// server records a passed verification by its ticket; "下一步" then opens step 2. The main button
// is inert while a verification runs.
import type { LMAliFaceVerifyModule } from '../../../native/LMAliFaceVerify/types';
import { openAgreement } from '../../../script/agreement';
import { LOADING, manitoAuditOf, openStep, STEP_TWO } from '../../../script/apply';
import { definePage } from '../../../script/page';
import { text } from '../../../script/text';

type View = 'initial' | 'passed' | 'failed';

/**
 * The agreement row is hidden once passed, since the tick is no longer asked for. `Record<View,
 * …>` makes the compiler demand an entry for each view added.
 */
const VIEWS: Record<View, { picture: string; line: string; button: string; agreement: boolean }> = {
  initial: { picture: './img/apply/face.svg', line: '', button: '开始人脸识别', agreement: true },
  passed: { picture: './img/apply/passed.svg', line: '认证成功', button: '下一步', agreement: false },
  failed: { picture: './img/apply/failed.svg', line: '人脸识别失败，请重新认证', button: '继续', agreement: true },
};

interface VerifyToken {
  token?: { Data?: { VerifyToken?: { Token?: unknown } } };
  ticketId?: unknown;
}

export default definePage(($App) => {
  const host = $App.host;
  const $ = (id: string) => $App.document.getElementById(id) as HTMLElement;
  const manitoAudit = manitoAuditOf($App);
  // The server's state as the page knows it: -1 not verified yet, 1 passed, 2 failed. It decides
  // what a tap on the main button does.
  let examinStatus: -1 | 1 | 2 = -1;
  let running = false;

  function show(view: View): void {
    const v = VIEWS[view];
    ($('picture') as HTMLImageElement).src = v.picture;
    $('statusLine').textContent = v.line;
    $('main').textContent = v.button;
    $('agreement').hidden = !v.agreement;
  }

  function getBiologicalExaminationStatus(): void {
    host.showProgress(LOADING);
    void $App.ajax<unknown>({
      url: '/lm/getAliCloudVerifyStatus',
      success: (ret) => {
        host.hideProgress();
        const state = text(ret.data);
        // Not verified yet is what the page starts with, so neither the view nor `examinStatus`
        // needs a change.
        if (state === '-1') return;
        if (state === '1' || state === '2') {
          examinStatus = state === '1' ? 1 : 2;
          return show(state === '1' ? 'passed' : 'failed');
        }
        $App.toast('请求数据错误，请退出重试');
      },
    });
  }

  function userInfo(): void {
    if (running) return;
    // Must stay ahead of the tick check: the passed view hides the agreement row, so a person
    // verified on an earlier visit could not tick it.
    if (examinStatus === 1) {
      show('passed');
      return openStep($App, STEP_TWO, { manitoAudit });
    }
    if (!($('tick') as HTMLInputElement).checked) return $App.toast('阅读并同意《大神协议》');
    if (examinStatus === 2) show('failed');
    // Covers the whole chain of token, face scan and ticket submission. The reset in `finally`
    // also runs when a request fails, so the button works again.
    running = true;
    void getAliToken().finally(() => (running = false));
  }

  async function getAliToken(): Promise<void> {
    let token = '';
    let ticket = '';
    await $App.ajax<VerifyToken>({
      url: '/lm/getVerifyToken',
      success: (ret) => {
        token = text(ret.data?.token?.Data?.VerifyToken?.Token);
        ticket = text(ret.data?.ticketId);
      },
    });
    // Both come from one answer and both are needed: the token starts the scan, the ticket records
    // it. With either empty nothing starts and the view stays.
    if (!token || !ticket) return;
    const status = await biologicalExamination(token);
    // Any answer other than "1" counts as failed, a cancel included. The ticket is dropped, and
    // the next tap fetches a new pair.
    if (status !== '1') {
      examinStatus = 2;
      return show('failed');
    }
    // The module's "1" alone does not pass the step. `examinStatus` becomes 1 in the success
    // handler of this request, so without it the next tap verifies again.
    await submitData(ticket);
  }

  const biologicalExamination = (token: string) =>
    new Promise<string>((resolve) => host.require<LMAliFaceVerifyModule>('LMAliFaceVerify').startFaceVerify({ token }, (ret) => resolve(text(ret?.status))));

  const submitData = (ticket: string) =>
    $App.ajax({
      url: '/lm/manitoEnterFirst',
      data: { ticket_id: ticket },
      success: () => {
        examinStatus = 1;
        show('passed');
      },
    });

  $App.ready(() => {
    $('main').addEventListener('click', userInfo);
    $('protocol').addEventListener('click', (e) => {
      // Cancels the click's default action, so the tap does nothing but open the agreement.
      e.preventDefault();
      openAgreement($App, '3');
    });
    getBiologicalExaminationStatus();
  });
});
