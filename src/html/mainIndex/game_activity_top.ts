// The activity window: a header with the activity's title (cut at 10 characters) and, once the
// content frame has handed up a shareable payload with a web address, "分享", which opens the
// share panel over the content.
import type { UMengModule } from '../../native/UMengModule/types';
import { isOutsideAddress } from '../../host/core/address';
import { belowHeader, onBack, openBelowHeader, setHeaderTitle } from '../../script/header';
import { definePage } from '../../script/page';
import { showsShare, type SharePayload } from '../../script/share';
import { firstUnits, text } from '../../script/text';
import { SHARE_PANEL } from '../common/common_top';
import { PAGE } from '../../names';

export const ACTIVITY_FRAME = PAGE.mainIndex.game_activity;
export const TITLE_MAX = 10;

export const activityTitle = (title: unknown): string => {
  const t = text(title);
  return t.length <= TITLE_MAX ? t : `${firstUnits(t, TITLE_MAX)}...`;
};

export default definePage(($App) => {
  const host = $App.host;
  const share = $App.document.getElementById('share') as HTMLElement;
  let payload: SharePayload | null = null;

  function goShare(): void {
    if (!payload) return;
    $App.openFrame({ name: 'sharebox', url: SHARE_PANEL, rect: belowHeader($App), bgColor: 'rgba(0,0,0,0)', bounces: false, pageParam: { ...payload } });
  }

  onBack($App, () => host.closeWin());
  share.addEventListener('click', goShare);

  $App.ready(() => {
    openBelowHeader($App, { name: 'game_activity', url: ACTIVITY_FRAME, pageParam: { id: text(host.pageParam.id) } });
    setHeaderTitle($App, activityTitle(host.pageParam.url));
    host.require<UMengModule | undefined>('UMengModule')?.event({ eventId: 'main_game_activity' });
    host.addEventListener('share_url', (extra) => {
      const p = (typeof extra === 'object' && extra !== null ? extra : {}) as SharePayload;
      // Only a web page is shared: any other address gives no share.
      if (!showsShare(p.is_share) || !isOutsideAddress(text(p.url).trim())) return;
      payload = p;
      share.hidden = false;
    });
  });
});
