// The identity on record: the legal name and the ID-card number as the server gives them (it
// masks the number).
import { text } from '../../../script/cards';
import { definePage } from '../../../script/page';

export default definePage(($App) => {
  const $ = (id: string) => $App.document.getElementById(id) as HTMLElement;

  function userInfo(): void {
    $App.ajax<{ name?: unknown; id_card?: unknown }>({
      url: '/lm/manitAuditInfo',
      data: { type: '1' },
      success: (ret) => {
        $('name').textContent = text(ret.data?.name);
        $('idCard').textContent = text(ret.data?.id_card);
      },
    });
  }

  $App.ready(() => {
    $('back').addEventListener('click', () => $App.host.closeWin());
    userInfo();
  });
});
