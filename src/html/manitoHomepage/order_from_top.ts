// The order form's window: the header "确认订单" and the form as a frame below it. While the
// payment panel is up the frame says so (`paymentShow`) and the header hides, so the panel's dim
// overlay reaches over the whole screen; `paymentHide` brings it back. Back, by the header or the
// Android back key, returns to the IM chat when the form was opened from there.
import type { UMengModule } from '../../native/UMengModule/types';
import { backToChat } from '../../script/chatEvents';
import { definePage } from '../../script/page';
import { PAGE } from '../../names';

export const ORDER_FORM_FRAME = PAGE.manitoHomepage.order_from;
export const FRAME_NAME = 'order_from';

export default definePage(($App) => {
  const host = $App.host;
  const header = $App.document.getElementById('header') as HTMLElement;
  const param = host.pageParam;

  function openContent(): void {
    const top = $App.headerPos?.h ?? 0;
    const { okami_id, okami_sid, okami_amount, okami_name } = param;
    $App.openFrame({
      name: FRAME_NAME,
      url: ORDER_FORM_FRAME,
      rect: { x: 0, y: top, w: host.winWidth, h: host.winHeight - top },
      pageParam: { okami_id, okami_sid, okami_amount, okami_name },
      bounces: false,
    });
  }

  backToChat($App);

  $App.ready(() => {
    openContent();
    host.addEventListener('paymentShow', () => header.classList.add('off'));
    host.addEventListener('paymentHide', () => header.classList.remove('off'));
    host.require<UMengModule | undefined>('UMengModule')?.eventWithLabel({ eventId: 'order', label: 'get_order_page' });
  });
});
