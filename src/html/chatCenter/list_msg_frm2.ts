// The messages tab (frame `chatFrame`): two cards of fixed entries (system and official messages;
// order messages and, for manitos, dispatch messages) above the IM conversations. Every load of
// the fixed entries reports the server's unread total to the root's badge, every conversation
// list the IM unread sum. Session requests wait for a stored user.
import { MANITO_HOMEPAGE, pictureAddress } from '../../script/cards';
import { listenOrderEvents } from '../../script/chatEvents';
import { headerHeight } from '../../script/header';
import { chatParam, conversationItems, readConversation, swipeRows, type Conversation } from '../../script/conversations';
import { el } from '../../script/msglist';
import { isNoMessage, shorten, timeLang, unreadCount } from '../../script/msgtext';
import { definePage } from '../../script/page';
import { readUser } from '../../script/store';
import { text } from '../../script/text';
import { badgeText, conversationUnread } from '../../script/unread';
import { rongyunProxy } from '../../script/util/rongyun';
import { PAGE } from '../../names';
import placeholder from '../mainIndex/img/placeholder.svg?no-inline';

/**
 * The pull header closes this long after the pull whether or not the three requests have answered.
 */
export const REFRESH_END_MS = 1200;
/**
 * Counted from the tap that opens a chat, after which the conversation list is asked for again.
 */
export const CHAT_RELOAD_MS = 1200;
/**
 * Each name is used twice, as the `data-row` of a row and as the field of the `/lm/newsBasic`
 * answer that fills it. The dispatch row is left out because `orderMessage` fills it from another
 * request.
 */
const FIXED = ['system', 'official', 'order'] as const;
/** The window each row of the list opens. */
export const ROW_WINDOWS = {
  system: PAGE.chatCenter.syslist_win,
  official: PAGE.chatCenter.offilist_win,
  order: PAGE.chatCenter.orderlist_win,
  dispatch: PAGE.chatCenter.dispatch_top,
} as const;

/**
 * One fixed row as the server sends it. Nothing is checked on arrival, so each field stays
 * `unknown` and is converted where it is drawn.
 */
interface Entry {
  lastMsg?: unknown;
  add_time?: unknown;
  unread?: unknown;
}
type MessageSummary = { unreadtotal?: unknown } & Partial<Record<(typeof FIXED)[number], Entry>>;
/**
 * `isMaster` decides whether the row shows at all; the other fields matter only when it is 2, as a
 * number or as text.
 */
interface DispatchSummary {
  isMaster?: unknown;
  message?: unknown;
  date?: unknown;
  count?: unknown;
}

export default definePage(($App) => {
  const host = $App.host;
  const doc = $App.document;
  const im = rongyunProxy($App);
  const os = $App.systemType;
  const me = { nickname: '', header_img: '' };
  /** Conversations whose removal was asked and not yet answered. */
  const removing = new Set<string>();

  // The `!` hides a null: a name without a matching `data-row` element fails at the first use of
  // the result.
  const row = (name: string) => doc.querySelector<HTMLElement>(`[data-row="${name}"]`)!;
  const part = (r: HTMLElement, cls: string) => r.querySelector<HTMLElement>(`.${cls}`)!;

  // Reads the store on each call instead of keeping the answer, so a user stored later is noticed
  // by the next reload.
  const signedIn = () => Boolean(readUser(host));

  // `unreadCount` only decides whether the badge is on; the text shown is the count as it was
  // sent. A count of 0 clears both the text and the class, so a badge from an earlier load does
  // not linger.
  function setBadge(r: HTMLElement, count: unknown): void {
    const badge = part(r, 'badge');
    const on = unreadCount(count) > 0;
    badge.textContent = on ? text(count) : '';
    badge.classList.toggle('on', on);
  }

  function emptyRow(r: HTMLElement): void {
    part(r, 'last').textContent = '';
    part(r, 'time').textContent = '';
    setBadge(r, 0);
  }

  // An entry without a message empties the whole row, badge included, even if its `unread` is
  // above zero. The `entry!` below relies on `isNoMessage` having caught the undefined entry here.
  function fillEntry(r: HTMLElement, entry: Entry | undefined): void {
    if (isNoMessage(entry?.lastMsg)) return emptyRow(r);
    part(r, 'last').textContent = shorten(text(entry!.lastMsg), 10, '...');
    part(r, 'time').textContent = timeLang(entry!.add_time, host.now());
    setBadge(r, entry!.unread);
  }

  // Shows or hides the row on every answer, so a change of `isMaster` takes effect at the next
  // reload. A hidden row keeps its old texts, which are not visible and are rewritten when it
  // returns.
  function fillDispatch(d: DispatchSummary): void {
    const r = row('dispatch');
    if (String(d.isMaster) !== '2') {
      r.hidden = true;
      return;
    }
    r.hidden = false;
    if (isNoMessage(d.message)) return emptyRow(r);
    part(r, 'last').textContent = shorten(text(d.message), 10, '...');
    // The date can also arrive as the literal word "undefined", which counts as no date.
    if (!isNoMessage(d.date) && d.date !== 'undefined') part(r, 'time').textContent = timeLang(d.date, host.now());
    setBadge(r, d.count);
  }

  // Without a user it returns before asking, so the rows and the root's badge keep their state. An
  // answer without `data` is read as an empty object, which empties all three rows.
  function getPhpData(): void {
    if (!signedIn()) return;
    void $App.ajax<MessageSummary>({
      url: '/lm/newsBasic',
      success(ret) {
        const data = ret.data ?? {};
        host.sendEvent('msgUnread', { msgUnread: data.unreadtotal });
        for (const kind of FIXED) fillEntry(row(kind), data[kind]);
      },
    });
  }

  function orderMessage(): void {
    if (!signedIn()) return;
    void $App.ajax<{ result?: DispatchSummary }>({
      url: '/chat/api/v1/user/orderMessage',
      success(ret) {
        const result = ret.data?.result;
        // `typeof null` is "object" too, so the truth test has to come first. Without a usable
        // result the row stays as it is.
        if (result && typeof result === 'object') fillDispatch(result);
      },
    });
  }

  // Fills `me` for the next `goChat`. A chat opened before the answer is started with the empty
  // strings `me` begins with.
  function userMsg(): void {
    if (!signedIn()) return;
    void $App.ajax<{ nickname?: unknown; header_img?: unknown }>({
      url: '/lm/userBasicInfo',
      success(ret) {
        me.nickname = text(ret.data?.nickname);
        me.header_img = text(ret.data?.header_img);
      },
    });
  }

  // Only asks. The rows are drawn when the `chatListNews` event brings the list to
  // `drawConversations`.
  const getConList = () => im.getConversationList();

  // The user is read at the tap, while the nickname and picture come from `me`, as last loaded.
  function goChat(c: Conversation): void {
    const user = readUser(host);
    im.startConversation(chatParam(c, os, { uid: text(user?.uid), serial_num: text(user?.serial_num), ...me }));
    host.setTimeout(getConList, CHAT_RELOAD_MS);
  }

  // The id is noted before the request goes out, so the `chatListRemove` answer finds it. The row
  // stays in the list until then.
  function moveChat(c: Conversation): void {
    removing.add(c.targetId);
    im.removeConversation({ targetId: c.targetId, name: c.name, type: 1 });
  }

  /** The conversation each drawn row stands for. */
  const drawn = new WeakMap<Element, Conversation>();
  /** One row's markup, cloned for each conversation. */
  let rowTemplate: HTMLElement | undefined;

  // The order of the children matters: `conversationRow` finds avatar, body and side by position,
  // and name, text, time and badge as first or last child. An element added in between must be
  // matched there.
  function template(): HTMLElement {
    const li = el(doc, 'div', 'conv');
    const main = el(doc, 'div', 'conv-main');
    const body = el(doc, 'div', 'body');
    body.append(el(doc, 'div', 'name'), el(doc, 'div', 'last'));
    const side = el(doc, 'div', 'side');
    side.append(el(doc, 'span', 'time'), el(doc, 'em', 'badge'));
    const avatar = el(doc, 'img', 'avatar');
    avatar.alt = '';
    // Rows off screen load their avatars when scrolled to; the list paints without waiting for them.
    avatar.loading = 'lazy';
    avatar.decoding = 'async';
    main.append(avatar, body, side);
    // The button sits beside `conv-main`, not inside it, which lets the click listener tell a
    // removal from an opening.
    const del = el(doc, 'button', 'conv-del', '删除');
    del.type = 'button';
    const slide = el(doc, 'div', 'conv-row');
    slide.dataset.swipe = 'on';
    slide.append(main, del);
    li.append(slide);
    return li;
  }

  // Fills a copy of the template. The copy's badge starts empty and off, so a conversation without
  // unread messages needs no step for it.
  function conversationRow(c: Conversation): HTMLElement {
    const li = (rowTemplate ??= template()).cloneNode(true) as HTMLElement;
    li.dataset.target = c.targetId;
    const main = li.firstElementChild!.firstElementChild!;
    const [avatar, body, side] = main.children as unknown as [HTMLImageElement, HTMLElement, HTMLElement];
    avatar.src = pictureAddress(c.avatar, doc) || placeholder;
    body.firstElementChild!.textContent = c.name;
    body.lastElementChild!.textContent = c.second;
    side.firstElementChild!.textContent = c.time;
    const count = badgeText(c.unread);
    if (count) {
      side.lastElementChild!.textContent = count;
      side.lastElementChild!.classList.add('on');
    }
    // The listener on the card looks the conversation up here. Weak keys let the entry go once the
    // row has been replaced.
    drawn.set(li, c);
    return li;
  }

  // Builds all rows anew and swaps them in at once; an empty list clears the card. The unread sum
  // is taken from the raw list, not from the drawn rows.
  function drawConversations(list: unknown): void {
    const card = doc.getElementById('conversations')!;
    const rows = conversationItems(list, os).map((item) => conversationRow(readConversation(item, os)));
    card.replaceChildren(...rows);
    host.sendEvent('receivemessage', { num: conversationUnread(list, os) });
  }

  /** A row's taps, for every row of the list: "删除" asks for its removal, the rest opens its chat. */
  function listenRows(): void {
    const card = doc.getElementById('conversations')!;
    swipeRows(card, '.conv-row');
    // One listener on the card outlives every redraw, since `replaceChildren` changes only what is
    // inside it.
    card.addEventListener('click', (e) => {
      const target = e.target as Element;
      const li = target.closest('.conv');
      const c = li ? drawn.get(li) : undefined;
      if (!c) return;
      if (target.closest('.conv-del')) moveChat(c);
      else if (target.closest('.conv-main')) goChat(c);
    });
  }

  // Called once, from `ready`; a second call would register each listener again and double the
  // requests.
  function listenerChat(): void {
    if (os === 'android') im.registerEventListener();
    host.addEventListener('huihuashauxin', () => {
      getPhpData();
      getConList();
      orderMessage();
      userMsg();
    });
    // The first `viewappear` is skipped because `ready` has already loaded everything; from the
    // second on, each one reloads.
    let shown = false;
    host.addEventListener('viewappear', () => {
      if (shown) {
        getPhpData();
        getConList();
        orderMessage();
      }
      shown = true;
    });
    host.addEventListener('chatListNews', (value) => drawConversations((value as { list?: unknown } | null)?.list));
    // The event's value is not read, so every row whose id is in `removing` goes: with two
    // removals pending, the first answer takes both rows out. The list asked for next then shows
    // the IM's own state.
    host.addEventListener('chatListRemove', () => {
      // `querySelectorAll` returns a fixed list, so removing rows inside the loop skips none.
      for (const r of doc.querySelectorAll<HTMLElement>('#conversations .conv')) if (removing.has(r.dataset.target ?? '')) r.remove();
      removing.clear();
      getConList();
      getPhpData();
      orderMessage();
    });
    // An IM message changes only the conversations, so the fixed entries are not asked for again.
    host.addEventListener('receive_message', () => getConList());
    host.addEventListener('head_click', (value) => {
      const e = (value ?? {}) as { did?: unknown; uid?: unknown };
      // Only a `did` of 1, as number or text, with a non-empty `uid` opens the homepage.
      if (String(e.did) !== '1' || text(e.uid) === '') return;
      host.openWin({ name: MANITO_HOMEPAGE, url: MANITO_HOMEPAGE, pageParam: { id: text(e.uid), chatManito: 'chatManito', okami_op: 'chat' } });
    });
    listenOrderEvents($App);
  }

  // Runs while the page is being defined, so each key of `ROW_WINDOWS` needs its row in the markup
  // by then.
  for (const [name, win] of Object.entries(ROW_WINDOWS)) {
    row(name).addEventListener('click', () => $App.openWin({ name: win, url: win }));
  }

  listenRows();

  $App.ready(() => {
    doc.getElementById('content')!.style.paddingTop = `${headerHeight($App)}px`;
    getPhpData();
    getConList();
    orderMessage();
    host.setRefreshHeader({ textDown: '下拉刷新...', textUp: '松开刷新...' }, () => {
      getConList();
      getPhpData();
      orderMessage();
      host.setTimeout(() => host.refreshHeaderDone(), REFRESH_END_MS);
    });
    userMsg();
    listenerChat();
  });
});
