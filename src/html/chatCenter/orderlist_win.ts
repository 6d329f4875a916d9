// The 订单消息 window: its header over the list frame `orderlist_frm`.
import { listWindow } from '../../script/msglist';
import { definePage } from '../../script/page';

export default definePage(($App) => listWindow($App, '订单消息', 'html/chatCenter/orderlist_frm'));
