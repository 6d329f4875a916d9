// The coin withdrawal window ("收益提现"): its header, whose "记录" opens the coin withdrawal
// records, and the screen below it.
import { runHeaderWindow } from '../../script/header';
import { definePage } from '../../script/page';
import { COIN_RECORDS, withdrawalRecordsButton } from '../../script/withdraw';
import { PAGE } from '../../names';

export const COIN_WITHDRAWAL_FRAME = PAGE.chatRoom.chatRoom_earning_presentation;

export default definePage(($App) => {
  withdrawalRecordsButton($App, COIN_RECORDS);
  runHeaderWindow($App, COIN_WITHDRAWAL_FRAME);
});
