// The floating button of a minimised room (frame suspension in the root window, 160 × 46): a tap
// shows the room again, the close icon leaves it, and a drag moves it within the window.
import { pictureAddress } from '../../script/cards';
import { definePage } from '../../script/page';
import { SUSPENSION_SIZE } from '../../script/rooms';
import { dragTo, releaseAt, shortName, type Spot } from '../../script/suspension';
import { text } from '../../script/text';

export default definePage(
  ($App) => {
    const host = $App.host;
    const doc = $App.document;
    const area = { w: host.winWidth, h: host.winHeight };
    let at: Spot = { left: area.w - SUSPENSION_SIZE.w, top: area.h - 200 };
    let moved = false;
    let down = false;

    const place = () => host.setFrameAttr({ rect: { x: at.left, y: at.top, w: SUSPENSION_SIZE.w, h: SUSPENSION_SIZE.h } });
    /** A pointer inside the frame, in window coordinates. */
    const screenPoint = (e: PointerEvent) => ({ x: at.left + e.clientX, y: at.top + e.clientY });

    $App.ready(() => {
      const bar = doc.getElementById('bar')!;
      const img = doc.getElementById('pic') as HTMLImageElement;
      const picture = pictureAddress(host.pageParam.roomImg, doc);
      if (picture) img.src = picture;
      doc.getElementById('name')!.textContent = shortName(text(host.pageParam.roomName));
      const open = () => {
        if (!moved) host.sendEvent('openChatroom', {});
      };
      img.addEventListener('click', open);
      doc.getElementById('name')!.addEventListener('click', open);
      doc.getElementById('close')!.addEventListener('click', () => {
        if (!moved) host.sendEvent('closeChatroom', {});
      });
      // No pointer capture: it would send the ending click to the bar instead of the tapped icon.
      bar.addEventListener('pointerdown', () => {
        down = true;
        moved = false;
      });
      bar.addEventListener('pointermove', (e) => {
        if (!down) return;
        moved = true;
        const p = screenPoint(e);
        at = dragTo(at, p.x, p.y, area);
        place();
      });
      const end = (e: PointerEvent) => {
        if (!down) return;
        down = false;
        if (!moved) return;
        const p = screenPoint(e);
        at = releaseAt(at, p.x, p.y, area);
        place();
        // The click that ends a drag opens nothing; the next plain tap does.
        host.setTimeout(() => (moved = false), 0);
      };
      bar.addEventListener('pointerup', end);
      // A finger that slides off the button ends the drag where it left it.
      bar.addEventListener('pointerleave', end);
    });
  },
  { rem: false },
);
