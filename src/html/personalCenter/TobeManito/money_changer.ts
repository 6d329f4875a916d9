// The exchange centre ("兑换中心"): the form for redeeming a friend's code, or, for a user who has
// redeemed one (`is_exchange` the number 1), the done state. Both stay hidden until the page has
// decided. One redemption request at a time; the code goes as typed.
import type { UMengModule } from '../../../native/UMengModule/types';
import { onBack } from '../../../script/header';
import { definePage } from '../../../script/page';

export default definePage(($App) => {
  const host = $App.host;
  const $ = (id: string) => $App.document.getElementById(id)!;
  let sending = false;

  function showDone(done: boolean): void {
    $('done').hidden = !done;
    $('form').hidden = done;
  }

  const isExchange = () => showDone(host.pageParam.is_exchange === 1);

  function Exchange(): void {
    const invite_code = ($('inviteCode') as HTMLInputElement).value;
    if (invite_code === '') {
      $App.toast('请填写邀请码');
      return;
    }
    if (sending) return;
    sending = true;
    void $App
      .ajax({
        url: '/lm/invitionExchange',
        data: { invite_code },
        success: () => {
          $App.toast('兑换成功');
          showDone(true);
        },
      })
      .finally(() => (sending = false));
  }

  onBack($App, () => host.closeWin());
  $('Exchange').addEventListener('click', Exchange);
  $App.ready(() => {
    isExchange();
    host.require<UMengModule | undefined>('UMengModule')?.eventWithLabel({ eventId: 'personalCenter_money_change', label: 'manito' });
  });
});
