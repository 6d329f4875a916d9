// The room-password overlay (frame room_password over the whole root window): four cells and its
// own keypad. An accepted password tells the chat-room tab by roomPw and closes the overlay.
import { definePage } from '../../script/page';
import { text } from '../../script/text';

/**
 * The number of digits submit() waits for and the upper bound of the highlighted cell; the page's
 * `#cells` needs as many spans.
 */
const LENGTH = 4;

export default definePage(($App) => {
  const host = $App.host;
  const doc = $App.document;
  const roomId = text(host.pageParam.roomId);
  let digits = '';
  let sending = false;

  function draw(): void {
    const cells = [...doc.querySelectorAll<HTMLElement>('#cells span')];
    // The highlight sits on the last digit typed: none gives −1, raised to cell 0; two give cell
    // 1; four give cell 3.
    const active = Math.max(0, Math.min(LENGTH - 1, digits.length - 1));
    cells.forEach((c, i) => {
      c.textContent = i < digits.length ? '*' : '';
      c.classList.toggle('on', i === active);
    });
  }

  function key(d: string): void {
    // Further keys are ignored, so `digits` cannot grow past four and the length check in submit()
    // amounts to "exactly four".
    if (digits.length >= LENGTH) return;
    digits += d;
    draw();
  }

  function del(): void {
    if (digits === '') return;
    digits = digits.slice(0, -1);
    draw();
  }

  function submit(): void {
    if (digits.length < LENGTH) {
      $App.toast('请输入4位数密码');
      return;
    }
    if (sending) return;
    // Two buttons, `ok` and `done`, submit; the flag drops a second tap while the first is out. It
    // is reset in `finally`, so a failed request does not block the next try.
    sending = true;
    void $App
      .ajax<{ result?: unknown }>({
        url: '/chat/api/v1/room/password',
        data: { chatRoomId: roomId, pwd: digits },
        success: (ret) => {
          if (text(ret.data?.result) === '1') {
            // The event goes out before the frame closes, while this page is still there to send
            // it.
            host.sendEvent('roomPw', {});
            host.closeFrame();
          } else {
            $App.toast('密码错误');
          }
        },
      })
      .finally(() => (sending = false));
  }

  $App.ready(() => {
    doc.querySelectorAll<HTMLElement>('[data-key]').forEach((b) => b.addEventListener('click', () => key(b.dataset.key ?? '')));
    doc.getElementById('del')!.addEventListener('click', del);
    doc.getElementById('ok')!.addEventListener('click', submit);
    doc.getElementById('done')!.addEventListener('click', submit);
    doc.querySelectorAll<HTMLElement>('[data-close], #cancel').forEach((b) => b.addEventListener('click', () => host.closeFrame()));
    draw();
  });
});
