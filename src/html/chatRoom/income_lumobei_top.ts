// The coin record window: "提现记录", "收入明细" or "账户明细" by the page parameter `title`.
import { definePage } from '../../script/page';
import { runRecordsWindow } from '../../script/records';

export default definePage(($App) => runRecordsWindow($App, 'coin'));
