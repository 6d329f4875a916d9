// The risk detection itself: passed, the hub returns with the step done; refused, its reason,
// then the failure window 2000 ms later. Without an answer the page waits; back closes the hub
// window.
import { createCreditClient, CREDIT_PATHS, CREDIT_SUCCESS } from '../../script/credit';
import { headerHeight, onBack } from '../../script/header';
import { KIVO, kivoEvent } from '../../script/kivo';
import { definePage } from '../../script/page';

export const FAILURE_AFTER_MS = 2000;

export default definePage(($App) => {
  const host = $App.host;
  const credit = createCreditClient($App);
  onBack($App, () => host.closeWin());
  $App.ready(() => {
    $App.document.getElementById('content')!.style.paddingTop = `${headerHeight($App)}px`;
    void credit.post(CREDIT_PATHS.riskDetection).then((r) => {
      if (!r) return;
      if (r.code === CREDIT_SUCCESS) return $App.openToIdent();
      credit.errorDiv(r.message);
      host.setTimeout(() => host.openWin({ name: KIVO.auditFail, url: KIVO.auditFailPage }), FAILURE_AFTER_MS);
    });
    kivoEvent($App, 'myWallet_waitMonitoring');
  });
});
