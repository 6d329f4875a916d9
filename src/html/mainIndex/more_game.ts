// The game categories: the heading "游戏分类" over five fixed tiles.
import type { UMengModule } from '../../native/UMengModule/types';
import { definePage } from '../../script/page';

export default definePage(($App) => {
  $App.ready(() => $App.host.require<UMengModule | undefined>('UMengModule')?.event({ eventId: 'main_index' }));
});
