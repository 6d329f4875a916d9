// The wallet window: its header and the wallet below it.
import { openContentFrame } from '../../../script/headerframe';
import { definePage } from '../../../script/page';
import { PAGE } from '../../../names';

export const WALLET_FRAME = PAGE.personalCenter.TobeManito.my_wallet;

export default definePage(($App) => {
  $App.document.getElementById('back')!.addEventListener('click', () => $App.host.closeWin());
  $App.ready(() => openContentFrame($App, WALLET_FRAME));
});
