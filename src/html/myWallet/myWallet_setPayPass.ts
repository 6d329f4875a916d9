// The pay-password setting (least page for now): back reloads the Kivo home.
import { headerHeight, onBack } from '../../script/header';
import { definePage } from '../../script/page';

export default definePage(($App) => {
  onBack($App, () => $App.openToKivo());
  $App.ready(() => {
    $App.document.getElementById('content')!.style.paddingTop = `${headerHeight($App)}px`;
  });
});
