// The link viewer of the system messages: the outside page at `link` (http(s) only, so it runs
// sandboxed and without the host) in the frame `AuthFrame`, a little below the top, with the
// header frame `auth_header_c` laid over it. Back button and back key close the viewer.
import { headerHeight, onBack, setHeaderTitle } from '../../script/header';
import { isWebLink } from './syslist_frm';
import { definePage } from '../../script/page';
import { text } from '../../script/text';
import { PAGE, handedAddress } from '../../names';

export const VIEWER = PAGE.chatCenter.auth_header;
export const VIEWER_HEADER = PAGE.chatCenter.auth_header_c;

/** Rems between the window's top and the outside page's. */
export const pageTopRem = (model: string): number => (/iPhone10|MI 8/.test(model) ? 0.7 : 0.4);

export default definePage(($App) => {
  const host = $App.host;
  const params = host.pageParam;
  onBack($App, () => host.closeWin(VIEWER));

  $App.ready(() => {
    if (params.title !== undefined) setHeaderTitle($App, params.title);
    const link = text(params.link).trim();
    if (isWebLink(link)) {
      const top = Math.round(pageTopRem(host.device.deviceModel) * $App.fontSize);
      $App.openFrame({ name: 'AuthFrame', url: handedAddress(link), rect: { x: 0, y: top, w: host.winWidth, h: host.winHeight - top }, bounces: true });
    }
    $App.openFrame({ name: VIEWER_HEADER, url: VIEWER_HEADER, rect: { x: 0, y: 0, w: host.winWidth, h: headerHeight($App) }, pageParam: { ...params } });
  });
});
