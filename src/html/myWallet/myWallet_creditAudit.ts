// The passed screening without a pay password (a frame over the hub): setting the password opens
// its frame over this one; leaving asks first, and "继续退出" reloads the Kivo home.
import { headerHeight, onBack } from '../../script/header';
import { KIVO, kivoEvent, layer } from '../../script/kivo';
import { definePage } from '../../script/page';

export default definePage(($App) => {
  const host = $App.host;
  const $ = (id: string) => $App.document.getElementById(id) as HTMLElement;
  const ask = (shown: boolean) => {
    layer($App, 'dim', shown);
    layer($App, 'exit', shown);
  };
  const setPassword = () =>
    $App.openFrame({ name: KIVO.setPayPassPage, url: KIVO.setPayPassPage, rect: { x: 0, y: 0, w: host.winWidth, h: host.winHeight }, reload: true });
  onBack($App, () => ask(true));
  $App.ready(() => {
    $('content').style.paddingTop = `${headerHeight($App)}px`;
    $('setPass').addEventListener('click', setPassword);
    $('goSet').addEventListener('click', setPassword);
    $('leave').addEventListener('click', () => $App.openToKivo());
    kivoEvent($App, 'myWallet_audit', 'audit');
  });
});
