// The coin recharge window, opened by the chat-room screen's recharge: a least page until coin
// recharge is built. It sends zhifushuaxin when it is left, as the recharge will.
import { definePage } from '../../script/page';

export default definePage(($App) => {
  const host = $App.host;
  $App.ready(() => {
    host.document.getElementById('back')!.addEventListener('click', () => {
      host.sendEvent('zhifushuaxin', {});
      host.closeWin();
    });
  });
});
