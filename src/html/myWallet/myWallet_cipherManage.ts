// The pay-password menu: changing or finding the password in place of the menu; back closes the
// window.
import { headerHeight, onBack } from '../../script/header';
import { KIVO, kivoEvent } from '../../script/kivo';
import { definePage } from '../../script/page';
import { inPlace } from '../../script/payScreens';

export default definePage(($App) => {
  const $ = (id: string) => $App.document.getElementById(id) as HTMLElement;
  onBack($App, () => $App.host.closeWin());
  $App.ready(() => {
    $('content').style.paddingTop = `${headerHeight($App)}px`;
    $('amend').addEventListener('click', () => inPlace($App, KIVO.amendPassPage));
    $('find').addEventListener('click', () => inPlace($App, KIVO.findPassPage));
    kivoEvent($App, 'myWallet_cipherManage');
  });
});
