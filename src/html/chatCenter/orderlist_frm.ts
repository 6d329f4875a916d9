// The order messages: the first 100, each a time chip over a card of the message and the order
// (manito's avatar, game, when it was placed and how long). A tap opens the order's detail: the
// manito's when the order's manito is the signed-in user, the player's otherwise.
import { setPicture } from '../../script/cards';
import { el, loadMessages, timeChip } from '../../script/msglist';
import { definePage } from '../../script/page';
import { readUser } from '../../script/store';
import { text } from '../../script/text';
import { PAGE } from '../../names';

export const MANITO_DETAIL = PAGE.orderCenter.orderCenter_manito_particulars_top;
export const PLAYER_DETAIL = PAGE.orderCenter.orderCenter_particulars_top;

interface OrderNewsItem {
  add_time?: unknown;
  title?: unknown;
  header_img?: unknown;
  gname?: unknown;
  order_add_time?: unknown;
  duration?: unknown;
  type?: unknown;
  did?: unknown;
  order_id?: unknown;
}

export default definePage(($App) => {
  const doc = $App.document;
  const uid = text(readUser($App.host)?.uid);

  function item(n: OrderNewsItem): HTMLElement {
    const box = el(doc, 'div', 'item');
    const card = el(doc, 'div', 'card order');
    card.append(el(doc, 'h3', '', text(n.title)));
    const who = el(doc, 'div', 'who');
    const avatar = el(doc, 'div', 'avatar');
    setPicture(avatar, n.header_img);
    const info = el(doc, 'div', '');
    const duration = String(n.type) === '1' ? `${text(n.duration)}*小时` : text(n.duration);
    info.append(el(doc, 'div', 'gname', text(n.gname)), el(doc, 'div', 'when', `${text(n.order_add_time)} ${duration}`));
    who.append(avatar, info);
    card.append(who);
    box.append(timeChip(doc, text(n.add_time)), card);
    box.addEventListener('click', () => {
      const own = uid !== '' && text(n.did) === uid;
      const win = own ? MANITO_DETAIL : PLAYER_DETAIL;
      $App.openWin({ name: win, url: win, pageParam: { id: text(n.order_id) } });
    });
    return box;
  }

  $App.ready(() => {
    loadMessages<OrderNewsItem>($App, '/lm/orderNewsList', { page: 1, size: 100 }, (items) => doc.getElementById('list')!.append(...items.map(item)));
  });
});
