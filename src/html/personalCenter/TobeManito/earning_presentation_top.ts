// The gem withdrawal window ("收益提现"): its header, whose "记录" opens the withdrawal records,
// and the screen below it, handed the window's page parameters (`numberYE`).
import { runHeaderWindow } from '../../../script/header';
import { definePage } from '../../../script/page';
import { GEM_RECORDS, withdrawalRecordsButton } from '../../../script/withdraw';
import { PAGE } from '../../../names';

export const GEM_WITHDRAWAL_FRAME = PAGE.personalCenter.TobeManito.earning_presentation;

export default definePage(($App) => {
  withdrawalRecordsButton($App, GEM_RECORDS);
  runHeaderWindow($App, GEM_WITHDRAWAL_FRAME);
});
