// The wallet window: its header and the wallet below it.
import { openContentFrame } from '../../../script/headerframe';
import { definePage } from '../../../script/page';

export const WALLET_FRAME = 'html/personalCenter/TobeManito/my_wallet';

export default definePage(($App) => {
  $App.document.getElementById('back')!.addEventListener('click', () => $App.host.closeWin());
  $App.ready(() => openContentFrame($App, WALLET_FRAME));
});
