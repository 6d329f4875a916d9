// The wallet window: its header and the wallet below it.
import { openBelowHeader } from '../../../script/header';
import { definePage } from '../../../script/page';
import { PAGE } from '../../../names';

export const WALLET_FRAME = PAGE.personalCenter.TobeManito.my_wallet;

export default definePage(($App) => {
  $App.document.getElementById('back')!.addEventListener('click', () => $App.host.closeWin());
  $App.ready(() => openBelowHeader($App, { name: WALLET_FRAME, url: WALLET_FRAME, bounces: false }));
});
