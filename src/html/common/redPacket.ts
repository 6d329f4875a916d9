// The new-user red packet (frame `redPacket` over the root window): its button opens the coupon
// window at once and closes the packet 1000 ms later; it works once. The close mark closes it.
import { definePage } from '../../script/page';
import { PAGE } from '../../names';

export const RED_PACKET_FRAME = 'redPacket';
export const COUPONS = PAGE.personalCenter.TobeManito.value_voucher_top;
export const CLOSE_AFTER_MS = 1000;

export default definePage(($App) => {
  const host = $App.host;
  const doc = $App.document;
  let used = false;

  doc.getElementById('tap')!.addEventListener('click', () => {
    if (used) return;
    used = true;
    $App.openWin({ name: COUPONS, url: COUPONS });
    host.setTimeout(() => host.closeFrame(RED_PACKET_FRAME), CLOSE_AFTER_MS);
  });
  doc.getElementById('close')!.addEventListener('click', () => host.closeFrame(RED_PACKET_FRAME));
});
