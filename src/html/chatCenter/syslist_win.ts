// The 系统消息 window: its header over the list frame `syslist_frm`.
import { listWindow } from '../../script/msglist';
import { definePage } from '../../script/page';
import { PAGE } from '../../names';

export default definePage(($App) => listWindow($App, '系统消息', PAGE.chatCenter.syslist_frm));
