// The system messages: the first 50 notices, each a time chip over a card of headline, picture,
// text and, for an http(s) link, "点击查看", which opens the link viewer.
import { pictureAddress } from '../../script/cards';
import { formatDate } from '../../script/format';
import { el, loadMessages, timeChip } from '../../script/msglist';
import { definePage } from '../../script/page';
import { text } from '../../script/text';
import { PAGE } from '../../names';

export const VIEWER = PAGE.chatCenter.auth_header;

interface SystemNewsItem {
  add_time?: unknown;
  title?: unknown;
  img_url?: unknown;
  content?: unknown;
  link_url?: unknown;
}

/** "2019-04-19 15:00:02" as "04月19日 03: 00"; a time that doesn't parse is shown as sent. */
export function chipTime(value: unknown): string {
  const sent = text(value);
  const d = new Date(sent.replace(/-/g, '/'));
  return Number.isNaN(d.getTime()) ? sent : formatDate(d, 'MM月dd日 hh: mm');
}

export const isWebLink = (value: unknown): boolean => /^https?:\/\/[^\s]+$/i.test(text(value).trim());

export default definePage(($App) => {
  const doc = $App.document;

  function item(n: SystemNewsItem): HTMLElement[] {
    const card = el(doc, 'div', 'card');
    if (text(n.title)) card.append(el(doc, 'h3', '', text(n.title)));
    const src = pictureAddress(n.img_url, doc);
    if (src) {
      const img = el(doc, 'img', 'pic');
      img.src = src;
      img.alt = '';
      card.append(img);
    }
    if (text(n.content)) card.append(el(doc, 'p', 'text', text(n.content)));
    if (isWebLink(n.link_url)) {
      const more = el(doc, 'div', 'more', '点击查看');
      more.addEventListener('click', () => $App.openWin({ name: VIEWER, url: VIEWER, pageParam: { link: text(n.link_url).trim(), title: text(n.title) } }));
      card.append(more);
    }
    return [timeChip(doc, chipTime(n.add_time)), card];
  }

  $App.ready(() => {
    loadMessages<SystemNewsItem>($App, '/lm/sysNewsList', { page: 1, size: 50 }, (items) => doc.getElementById('list')!.append(...items.flatMap(item)));
  });
});
