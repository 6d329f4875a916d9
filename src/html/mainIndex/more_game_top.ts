// The "更多游戏" window: its header over the game-category frame. No screen opens it.
import { onBack, openBelowHeader } from '../../script/header';
import { definePage } from '../../script/page';
import { PAGE } from '../../names';

export default definePage(($App) => {
  onBack($App, () => $App.host.closeWin());
  $App.ready(() => openBelowHeader($App, { name: 'more_game', url: PAGE.mainIndex.more_game }));
});
