// A preview of a handled appeal: the header over the frame of sample cards. Nothing opens it.
import { onBack, openBelowHeader } from '../../script/header';
import { definePage } from '../../script/page';
import { PAGE } from '../../names';

export default definePage(($App) => {
  onBack($App, () => $App.host.closeWin());
  $App.ready(() => openBelowHeader($App, { name: PAGE.chatCenter.offi_ordered_frm, url: PAGE.chatCenter.offi_ordered_frm }));
});
