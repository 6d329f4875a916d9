// The Kivo service agreement: static text; back closes the window.
import { onBack } from '../../script/header';
import { definePage } from '../../script/page';

export default definePage(($App) => {
  onBack($App, () => $App.host.closeWin());
  $App.ready(() => {
    $App.document.getElementById('content')!.style.paddingTop = `${44 + $App.host.device.safeArea.top}px`;
  });
});
