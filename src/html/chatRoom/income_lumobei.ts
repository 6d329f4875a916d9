// The coin records: coin withdrawals, gift income or the coin account history, page by page.
import { definePage } from '../../script/page';
import { runRecords } from '../../script/records';

export default definePage(($App) => runRecords($App, 'coin'));
