// The carrier provider's window: the provider's page (page parameter `link`, only http(s)) in the
// frame `AuthFrame` below the top inset, and the header frame over its top 50 pixels. The
// provider's flow ends on one of the app's two result pages inside `AuthFrame`. The back key is
// the header's, and then the result page's (this page leaves it to them).
import type { StatusBarModule } from '../../native/statusBar/types';
import { KIVO, providerInset } from '../../script/kivo';
import { definePage } from '../../script/page';
import { text } from '../../script/text';
import { handedAddress } from '../../names';

export default definePage(($App) => {
  const host = $App.host;

  function open(inset: number): void {
    const link = text(host.pageParam.link);
    const w = host.winWidth;
    if (/^https?:\/\//i.test(link)) {
      $App.openFrame({ name: KIVO.providerFrame, url: handedAddress(link), rect: { x: 0, y: inset + 30, w, h: host.winHeight - inset - 40 } });
    }
    $App.openFrame({ name: KIVO.providerHeader, url: KIVO.providerHeaderPage, rect: { x: 0, y: 0, w, h: inset + 80 } });
  }

  $App.ready(() => {
    let asked = false;
    const inset = providerInset($App, () => {
      asked = true;
      return 0;
    });
    if (!asked) return open(inset);
    const bar = host.require<StatusBarModule | undefined>('statusBar');
    if (!bar) return open(0);
    bar.getStatusBarHeight((ret) => open(Number(ret?.height) || 0));
  });
});
