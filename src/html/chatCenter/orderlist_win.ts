// The 订单消息 window: its header over the list frame `orderlist_frm`.
import { listWindow } from '../../script/msglist';
import { definePage } from '../../script/page';
import { PAGE } from '../../names';

export default definePage(($App) => listWindow($App, '订单消息', PAGE.chatCenter.orderlist_frm));
