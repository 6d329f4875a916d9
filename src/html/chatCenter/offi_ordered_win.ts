// A preview of a handled appeal: the header over the frame of sample cards. Nothing opens it.
import { onBack, openBelowHeader } from '../../script/header';
import { definePage } from '../../script/page';

export default definePage(($App) => {
  onBack($App, () => $App.host.closeWin());
  $App.ready(() => openBelowHeader($App, { name: 'html/chatCenter/offi_ordered_frm', url: 'html/chatCenter/offi_ordered_frm' }));
});
