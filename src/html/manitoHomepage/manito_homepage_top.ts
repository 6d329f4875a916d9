// The "申请大神" header window: the manito application's home page as a frame below its header.
// No screen opens this window.
import type { UMengModule } from '../../native/UMengModule/types';
import { definePage } from '../../script/page';
import type { PagePath } from '../../names';

/** The frame's page, which does not exist (so it is no name of PAGE); the window opens it all the same. */
export const APPLICATION_HOMEPAGE = 'html/personalCenter/TobeManito/manito_homepage' as PagePath;

export default definePage(($App) => {
  const host = $App.host;
  $App.ready(() => {
    const top = $App.headerPos?.h ?? 0;
    $App.openFrame({ name: 'manito_homepage', url: APPLICATION_HOMEPAGE, rect: { x: 0, y: top, w: host.winWidth, h: host.winHeight - top }, pageParam: { ...host.pageParam }, bounces: true });
    host.require<UMengModule | undefined>('UMengModule')?.eventWithLabel({ eventId: 'order', label: 'dashen_homepage' });
    $App.document.getElementById('back')!.addEventListener('click', () => host.closeWin());
  });
});
