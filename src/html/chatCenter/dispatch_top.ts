// The dispatch-message window: a header over the list frame `dispatch`. Its back icon tells the
// messages tab to reload; its settings icon opens the dispatch switches.
import { openBelowHeader } from '../../script/header';
import { definePage } from '../../script/page';
import { PAGE } from '../../names';

export default definePage(($App) => {
  const host = $App.host;
  const doc = $App.document;

  function openContent(): void {
    openBelowHeader($App, { name: 'dispatch', url: PAGE.chatCenter.dispatch });
  }

  function openW(): void {
    host.openWin({ name: PAGE.chatCenter.dispatch_settings, url: PAGE.chatCenter.dispatch_settings });
  }

  function addHuiHua(): void {
    host.closeWin();
    host.sendEvent('huihuashauxin', {});
  }

  $App.ready(() => {
    doc.getElementById('back')!.addEventListener('click', addHuiHua);
    doc.getElementById('settings')!.addEventListener('click', openW);
    openContent();
  });
});
