// The gem records: manito withdrawals, manito income or the gem account history, page by page.
import { definePage } from '../../../script/page';
import { runRecords } from '../../../script/records';

export default definePage(($App) => runRecords($App, 'gem'));
