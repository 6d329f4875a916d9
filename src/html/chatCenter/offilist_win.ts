// The 官方订单处理 window: its header over the list frame `offilist_frm`.
import { listWindow } from '../../script/msglist';
import { definePage } from '../../script/page';

export default definePage(($App) => listWindow($App, '官方订单处理', 'html/chatCenter/offilist_frm'));
