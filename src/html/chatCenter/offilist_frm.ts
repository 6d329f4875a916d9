// The official order handlings: the first 20, each its headline, order number, the start of its
// latest text, its time and unread count. A tap opens the handling's detail.
import { el, loadMessages } from '../../script/msglist';
import { cutUnits, isNoMessage, unreadCount } from '../../script/msgtext';
import { definePage } from '../../script/page';
import { text } from '../../script/text';
import { PAGE } from '../../names';

/**
 * Serves as both the window's name and its address when a card is tapped.
 */
export const APPEAL_DETAIL = PAGE.chatCenter.offi_order_win;

/**
 * Each field is unknown because the answer is not checked. What is shown goes through `text`
 * first, while `order_id` is passed on as received.
 */
interface OfficialNewsItem {
  order_id?: unknown;
  title?: unknown;
  order_no?: unknown;
  content?: unknown;
  add_time?: unknown;
  unread?: unknown;
}

export default definePage(($App) => {
  const doc = $App.document;

  function item(n: OfficialNewsItem): HTMLElement {
    const card = el(doc, 'div', 'card offi');
    const body = el(doc, 'div', 'body');
    // An empty title falls back to the fixed headline. The dots are added outside `cutUnits`, so a
    // short content ends with them too.
    body.append(
      el(doc, 'h3', '', text(n.title) || '官方订单处理'),
      el(doc, 'div', 'no', text(n.order_no)),
      el(doc, 'p', 'text', `${cutUnits(text(n.content), 18)} ...`),
    );
    const side = el(doc, 'div', 'side');
    side.append(el(doc, 'span', 'time', text(n.add_time)));
    // The parsed count only decides whether the badge appears; the badge shows the value as sent.
    if (unreadCount(n.unread) > 0) side.append(el(doc, 'em', 'badge on', text(n.unread)));
    card.append(body, side);
    card.addEventListener('click', () => {
      // Checked at the tap and not while drawing, so a handling without an order id is still
      // listed but opens no window.
      if (isNoMessage(n.order_id)) {
        $App.toast('缺少订单id');
        return;
      }
      $App.openWin({ name: APPEAL_DETAIL, url: APPEAL_DETAIL, pageParam: { order_id: n.order_id } });
    });
    return card;
  }

  $App.ready(() => {
    loadMessages<OfficialNewsItem>($App, '/lm/officialNewsList', { page: 1, size: 20 }, (items) => doc.getElementById('list')!.append(...items.map(item)));
  });
});
