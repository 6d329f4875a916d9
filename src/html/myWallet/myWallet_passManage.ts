// The first pay password is set: "前往消费" goes to the home tab; back (and the back key) closes
// the window that holds this screen.
import { headerHeight, onBack } from '../../script/header';
import { toPlay } from '../../script/kivo';
import { definePage } from '../../script/page';

export default definePage(($App) => {
  onBack($App, () => $App.host.closeWin());
  $App.ready(() => {
    $App.document.getElementById('content')!.style.paddingTop = `${headerHeight($App)}px`;
    $App.document.getElementById('spend')!.addEventListener('click', () => toPlay($App));
  });
});
