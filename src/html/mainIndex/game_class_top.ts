// The game window: a header with the game's name over the tab-row frame game_class.
import type { UMengModule } from '../../native/UMengModule/types';
import { headerHeight, onBack, openBelowHeader, setHeaderTitle } from '../../script/header';
import { definePage } from '../../script/page';
import { text } from '../../script/text';
import { PAGE } from '../../names';

/**
 * Address of the tab-row page that this window lays under its header.
 */
export const GAME_TABS = PAGE.mainIndex.game_class;

export default definePage(($App) => {
  const host = $App.host;
  onBack($App, () => host.closeWin());
  $App.ready(() => {
    const name = text(host.pageParam.name);
    // The tab row adds its own 60 pixels to headerHeight to place the lists, for example 68 + 60 =
    // 128, so the height must travel along.
    openBelowHeader($App, { name: 'game_class', url: GAME_TABS, pageParam: { id: text(host.pageParam.id), gameName: name, headerHeight: headerHeight($App) } });
    setHeaderTitle($App, name);
    // The module may be absent in a host; the event is then skipped.
    host.require<UMengModule | undefined>('UMengModule')?.event({ eventId: 'main_game_class' });
  });
});
