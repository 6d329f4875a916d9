// The user search window: the header "搜索" over the search frame.
import type { UMengModule } from '../../native/UMengModule/types';
import { onBack, openBelowHeader } from '../../script/header';
import { definePage } from '../../script/page';
import { PAGE } from '../../names';

export const SEARCH_FRAME = PAGE.mainIndex.user_search;

export default definePage(($App) => {
  const host = $App.host;
  const openContent = () => openBelowHeader($App, { name: 'user_search', url: SEARCH_FRAME });
  onBack($App, () => host.closeWin());
  $App.ready(() => {
    // The frame opens before the event is reported, so the search does not depend on the module.
    openContent();
    // Without the module the lookup gives undefined and the report is skipped.
    host.require<UMengModule | undefined>('UMengModule')?.event({ eventId: 'main_search' });
  });
});
