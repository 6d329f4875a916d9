// The carrier certification failed: the button and back close the provider window, back to the
// carrier page, where "立即认证" asks for a new provider address.
import { onBack } from '../../script/header';
import { KIVO } from '../../script/kivo';
import { runCarrierResult } from '../../script/kivoResult';
import { definePage } from '../../script/page';

export default definePage(($App) => {
  const done = () => $App.host.closeWin(KIVO.provider);
  onBack($App, done);
  runCarrierResult($App, 'operatorCertification_fail', done);
});
