// The failure screen (a frame over the hub, or a window): back reloads the Kivo home, closing
// everything above it; "用余额消费" leaves every Kivo window for the home tab.
import { headerHeight, onBack } from '../../script/header';
import { kivoEvent, toPlay } from '../../script/kivo';
import { definePage } from '../../script/page';

export default definePage(($App) => {
  onBack($App, () => $App.openToKivo());
  $App.ready(() => {
    $App.document.getElementById('content')!.style.paddingTop = `${headerHeight($App)}px`;
    $App.document.getElementById('balance')!.addEventListener('click', () => toPlay($App));
    kivoEvent($App, 'myWallet_audit', 'audit');
  });
});
