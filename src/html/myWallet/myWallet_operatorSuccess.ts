// The carrier certification passed: the page fills the provider window, and its button and back
// put the hub back (carrier step done), closing the provider window.
import { onBack } from '../../script/header';
import { runCarrierResult } from '../../script/kivoResult';
import { definePage } from '../../script/page';

export const SETTLING_MS = 2000;

export default definePage(($App) => {
  const done = () => $App.openToIdent();
  onBack($App, done);
  runCarrierResult($App, 'operatorCertification_success', done, () => {
    $App.host.showProgress({ title: '努力加载中...', text: '先喝杯茶...', modal: false });
    $App.host.setTimeout(() => $App.host.hideProgress(), SETTLING_MS);
  });
});
