// The 官方订单处理 window: its header over the list frame `offilist_frm`.
import { listWindow } from '../../script/msglist';
import { definePage } from '../../script/page';
import { PAGE } from '../../names';

export default definePage(($App) => listWindow($App, '官方订单处理', PAGE.chatCenter.offilist_frm));
