// The gem withdrawal: a manito's order income (`numberYE`, in Lumo钻) to an Alipay account.
import { definePage } from '../../../script/page';
import { gemWithdrawal, runWithdrawal } from '../../../script/withdraw';

export default definePage(($App) => runWithdrawal($App, gemWithdrawal()));
