// The web-page window: a header (back, the title as text, a share button when `is_share` is 1)
// over a content frame named by `url`, showing that outside page or app page. The frame gets the
// window's parameters as `shareData`, and the stored user as `user` only when `url` is an app page
// or lies under the app's own web site. The share panel's `sharerefresh` loads the frame afresh.
import { belowHeader, onBack, setHeaderTitle } from '../../script/header';
import { definePage } from '../../script/page';
import { showsShare, type ContentParams } from '../../script/share';
import { mayReceiveUser } from '../../script/site';
import { text } from '../../script/text';
import { PAGE, handedAddress } from '../../names';

export const SHARE_PANEL = PAGE.common.sharebox;

export default definePage(($App) => {
  const host = $App.host;
  const params = host.pageParam as ContentParams;
  const url = handedAddress(text(params.url).trim());

  const contentParams = (): Record<string, unknown> => {
    const out: Record<string, unknown> = { shareData: { ...params } };
    if (mayReceiveUser(url)) out.user = host.storage.get('user') ?? '';
    return out;
  };

  const openContent = () => {
    if (!url) return;
    $App.openFrame({ name: url, url, rect: belowHeader($App), pageParam: contentParams(), bounces: true });
  };

  const openShare = () => {
    const top = host.device.safeArea.top;
    $App.openFrame({
      name: 'sharebox',
      url: SHARE_PANEL,
      rect: { x: 0, y: top, w: host.winWidth, h: host.winHeight - top },
      bgColor: 'rgba(0,0,0,0)',
      bounces: false,
      progress: { color: '#46D6C3' },
      pageParam: { ...params },
    });
  };

  onBack($App, () => host.closeWin());
  const share = $App.document.getElementById('share')!;
  share.addEventListener('click', openShare);

  $App.ready(() => {
    setHeaderTitle($App, params.title);
    share.hidden = !showsShare(params.is_share);
    openContent();
    host.addEventListener('sharerefresh', () => {
      host.closeFrame(url);
      openContent();
    });
  });
});
