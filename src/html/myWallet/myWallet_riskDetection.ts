// Risk detection: after the identity shown is confirmed, "立即检测" loads the waiting page, which
// runs the detection.
import { KIVO } from '../../script/kivo';
import { runStepPage } from '../../script/kivoStep';
import { definePage } from '../../script/page';

export default definePage(($App) => {
  runStepPage($App, {
    event: { id: 'myWallet_riskDetection' },
    go: () => $App.host.loadPage({ url: KIVO.waitPage }),
  });
});
