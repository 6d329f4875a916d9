// The coin withdrawal: chat-room gift income (Lumo贝) to an Alipay account, quoted by the chat service.
import { definePage } from '../../script/page';
import { coinWithdrawal, runWithdrawal } from '../../script/withdraw';

export default definePage(($App) => runWithdrawal($App, coinWithdrawal()));
