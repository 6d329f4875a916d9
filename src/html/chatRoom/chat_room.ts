// The chat-room tab. The root window sends `chatRoom` on every switch to it, and `cloesSuspendRoom`
// when its back key has left a room; both reload the room list. The rooms themselves, the
// floating room button and the IM room events arrive with the chat-room work.
import { definePage } from '../../script/page';

export default definePage(($App) => {
  const host = $App.host;

  function drawRooms(): void {
    const empty = $App.document.createElement('li');
    empty.textContent = '暂无聊天室';
    $App.document.getElementById('rooms')?.replaceChildren(empty);
  }

  $App.ready(() => {
    $App.fixStatusBar($App.document.querySelector('h1'));
    host.addEventListener('chatRoom', () => drawRooms());
    host.addEventListener('cloesSuspendRoom', () => drawRooms());
    drawRooms();
  });
});
