// The liveness page (opened by no screen): a dark circle and its instruction.
import { headerHeight, onBack } from '../../script/header';
import { kivoEvent } from '../../script/kivo';
import { definePage } from '../../script/page';

export default definePage(($App) => {
  onBack($App, () => $App.host.closeWin());
  $App.ready(() => {
    $App.document.getElementById('content')!.style.paddingTop = `${headerHeight($App)}px`;
    kivoEvent($App, 'myWallet_bid_assay');
  });
});
