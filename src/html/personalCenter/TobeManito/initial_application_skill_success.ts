// The end of the manito application: "提交成功". Back (button or key) leaves the application: the
// me tab, the root and the home tab reload, and every window down to `root` closes.
import { definePage } from '../../../script/page';

export default definePage(($App) => {
  const host = $App.host;

  function openWindow(): void {
    host.sendEvent('userCenterInfo');
    host.sendEvent('indexRoot', {});
    host.sendEvent('indexInfoNew', {});
    host.closeToWin('root');
  }

  $App.ready(() => {
    $App.document.getElementById('back')!.addEventListener('click', openWindow);
    host.addEventListener('keyback', openWindow);
  });
});
