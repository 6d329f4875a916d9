// The IM module's own screens in the shell, drawn over the phone as the IM SDK draws them there:
//
// - the chat: a header with the back mark, the other side's name and avatar; when the other side
//   is a manito, the order card (a skill, its price, "下单" and "未完成订单"); the messages as
//   bubbles, the other side's on the left and the own on the right, each with its avatar, under the
//   time where a pause began; the input bar with "发送".
// - the room: its picture, name, id and online count, its minimise and leave controls, the host's
//   seat, the notice, the message stream (a speaker's name opens their card: home page, order) and
//   the input bar with the coin recharge.
//
// A screen is kept while it stays open and only its changing parts are drawn again, so that a
// message arriving never takes what the person is typing. Every text goes in as text; a picture is
// loaded only from an http(s) address or one on this origin, else the person's initial shows.
import style from './screens.css?raw';
import type { Conversation, OpenChat, OpenRoom, PeerCard, RoomMessage } from './standin';
import type { RongYunEventName } from './types';

export interface ScreenState {
  chat: OpenChat | null;
  room: OpenRoom | null;
  conversation: Conversation | undefined;
  me: { id: string; name: string; avatar: string };
}

export interface ScreenHost {
  state(): ScreenState;
  /** The other side of a chat as the main server knows them: undefined while asked, null when unknown. */
  peer(targetId: string): PeerCard | null | undefined;
  /** A person of the stand-in world by IM user id: their account id and whether they are a manito. */
  person(imUserId: string): { uid: string; manito: boolean } | undefined;
  /** The other side's account id for an IM user id, '' when unknown. */
  accountOf(imUserId: string): string;
  sendText(value: string): boolean;
  sendRoomText(value: string): boolean;
  leaveChat(): void;
  leaveRoom(minimise: boolean): void;
  emit(event: RongYunEventName, payload: Record<string, unknown>): void;
  /** Raises an event whose listeners open a window: the screen steps aside for it first. */
  handOver(event: RongYunEventName, payload: Record<string, unknown>): void;
  now(): number;
}

export interface Screens {
  draw(): void;
}

/** The phone's insets: the status bar above the screens' headers, the home indicator below their input bars. */
export interface Insets {
  top: number;
  bottom: number;
}

/** A new time line when the next message comes this long after the one before. */
export const TIME_GAP_MS = 5 * 60 * 1000;
const SEATS = 8;
const KINDS: Record<string, string> = { 'RC:ImgMsg': '[图片]', 'RC:VcMsg': '[语音]', 'RC:VSTMsg': '[语音通话]' };
const COLOURS = ['#45c3c9', '#8f6cf0', '#ff7a45', '#f06c9b', '#4a90e2', '#52c41a', '#ffb400', '#13c2c2'];

const pad = (n: number) => String(n).padStart(2, '0');

/** A message time as the chat shows it: "14:05", "昨天 14:05", "3月2日 08:05", "2025年3月2日 14:05". */
export function timeLabel(at: number, now: number): string {
  const d = new Date(at);
  const today = new Date(now);
  const hm = `${pad(d.getHours())}:${pad(d.getMinutes())}`;
  const dayStart = (x: Date) => new Date(x.getFullYear(), x.getMonth(), x.getDate()).getTime();
  const days = Math.round((dayStart(today) - dayStart(d)) / (24 * 3600 * 1000));
  if (days === 0) return hm;
  if (days === 1) return `昨天 ${hm}`;
  const md = `${d.getMonth() + 1}月${d.getDate()}日 ${hm}`;
  return d.getFullYear() === today.getFullYear() ? md : `${d.getFullYear()}年${md}`;
}

/** A picture address the screens load: http(s), or a path on this origin; anything else is none. */
export function pictureSource(address: unknown): string {
  const a = typeof address === 'string' ? address.trim() : '';
  return /^https?:\/\/[^\s]+$/i.test(a) || /^\/(?![/\\])[^\s]*$/.test(a) ? a : '';
}

export function mountScreens(phone: HTMLElement, host: ScreenHost, insets: Insets): Screens {
  const doc = phone.ownerDocument;
  if (!doc.querySelector('style[data-im-style]')) {
    const sheet = doc.createElement('style');
    sheet.dataset.imStyle = '';
    sheet.textContent = style;
    doc.head.append(sheet);
  }
  let shown: { key: string; el: HTMLElement; update(state: ScreenState): void } | undefined;

  const el = <K extends keyof HTMLElementTagNameMap>(tag: K, className = '', content = '', attrs: Record<string, string> = {}): HTMLElementTagNameMap[K] => {
    const e = doc.createElement(tag);
    if (className) e.className = className;
    for (const [k, v] of Object.entries(attrs)) e.setAttribute(k, v);
    if (content) e.textContent = content;
    return e;
  };
  const button = (label: string, className: string, attrs: Record<string, string>, run: () => void) => {
    const b = el('button', className, label, { type: 'button', ...attrs });
    b.addEventListener('click', run);
    return b;
  };
  /** A round avatar: the picture, or the name's first character on a colour of the person's own. */
  const face = (address: string, name: string, key: string, tag: 'div' | 'button' = 'div', attrs: Record<string, string> = {}) => {
    const box = el(tag, 'im-avatar', '', tag === 'button' ? { type: 'button', ...attrs } : attrs);
    const initial = () => {
      const mark = el('span', 'im-initial', [...(name.trim() || '?')][0]);
      let h = 0;
      for (const c of key || name) h = (h * 31 + c.charCodeAt(0)) >>> 0;
      mark.style.background = COLOURS[h % COLOURS.length]!;
      box.replaceChildren(mark);
    };
    const src = pictureSource(address);
    if (!src) initial();
    else {
      const img = el('img', '', '', { alt: '' });
      img.addEventListener('error', initial, { once: true });
      img.src = src;
      box.append(img);
    }
    return box;
  };
  const inputBar = (placeholder: string, send: (value: string) => boolean, extra: HTMLElement[] = []) => {
    const bar = el('div', 'im-bar');
    const input = el('input', '', '', { 'data-im': 'input', placeholder, enterkeyhint: 'send' });
    const ready = () => bar.classList.toggle('ready', input.value.trim() !== '');
    const go = () => {
      if (send(input.value)) input.value = '';
      ready();
    };
    input.addEventListener('input', ready);
    input.addEventListener('keydown', (e) => {
      if (e.key === 'Enter' && !e.isComposing) go();
    });
    bar.append(input, button('发送', 'im-send', { 'data-im-action': 'send' }, go), ...extra);
    return bar;
  };
  /** Keeps a list scrolled to its end when it was there (or when it grew by the person's own message). */
  const fillList = (list: HTMLElement, items: HTMLElement[], stick: boolean) => {
    const atEnd = list.scrollHeight - list.scrollTop - list.clientHeight < 40;
    list.replaceChildren(...items);
    if (atEnd || stick) list.scrollTop = list.scrollHeight;
  };
  const insetStyle = (screen: HTMLElement) => {
    screen.style.setProperty('--safe-top', `${insets.top}px`);
    screen.style.setProperty('--safe-bottom', `${insets.bottom}px`);
  };

  // ---- the chat -----------------------------------------------------------------------------

  const chatScreen = (opened: OpenChat) => {
    let chat = opened;
    const screen = el('div', 'im-screen im-chat', '', { 'data-im': 'chat', 'data-target': chat.targetId });
    insetStyle(screen);
    const header = el('header', 'im-header');
    const title = el('strong', '', '', { 'data-im': 'title' });
    const tag = el('span', 'im-tag', '大神');
    const heading = el('div', 'im-heading');
    heading.append(title, tag);
    const headSlot = el('div');
    header.append(button('‹', 'im-back', { 'data-im-action': 'back', 'aria-label': '返回' }, () => host.leaveChat()), heading, headSlot);
    const cardSlot = el('div');
    const list = el('div', 'im-messages', '', { 'data-im': 'messages' });
    /** Set while the person's own message is being sent: the list then scrolls to it. */
    let sent = false;
    const bar = inputBar('发消息…', (value) => {
      sent = true;
      try {
        return host.sendText(value);
      } finally {
        sent = false;
      }
    });
    screen.append(header, cardSlot, list, bar);
    /** The skill the card shows, by id, kept while the chat stays open. */
    let skillId = '';
    let drawnCard = '';
    let count = -1;

    /**
     * What head_click carries: the other side's account id, and did 1 unless they are known to be no
     * manito. A manito's home page opens over the chat; for anybody else the chat stays.
     */
    const headClick = (peer: PeerCard | null | undefined) => () => {
      const did = peer && !peer.manito ? 0 : 1;
      const payload = { did, uid: peer?.uid || host.accountOf(chat.targetId) || chat.targetId };
      if (did === 1) host.handOver('head_click', payload);
      else host.emit('head_click', payload);
    };

    const card = (peer: PeerCard): HTMLElement | null => {
      if (!peer.manito || peer.skills.length === 0) return null;
      const skill = peer.skills.find((s) => s.skill_id === skillId) ?? peer.skills[0]!;
      skillId = skill.skill_id;
      const box = el('section', 'im-card', '', { 'data-im': 'card' });
      const main = el('div', 'im-card-main');
      const icon = el('div', 'im-card-icon');
      const src = pictureSource(skill.img);
      if (src) {
        const img = el('img', '', '', { alt: '' });
        img.src = src;
        icon.append(img);
      }
      const textBox = el('div', 'im-card-text');
      const name = el('div', 'im-card-name', skill.skills_name);
      if (skill.level) name.append(el('span', 'im-card-level', skill.level));
      const price = el('div', 'im-card-price');
      price.append(el('b', '', skill.amount), 'Lumo钻/小时');
      textBox.append(name, price);
      main.append(
        icon,
        textBox,
        button('下单', 'im-order', { 'data-im-action': 'order' }, () =>
          host.handOver('place_order', { okami_id: peer.uid, skill_id: skill.skill_id, amount: skill.amount, skills_name: skill.skills_name }),
        ),
      );
      const foot = el('div', 'im-card-foot');
      const chips = el('div', 'im-chips');
      if (peer.skills.length > 1) {
        for (const s of peer.skills) {
          chips.append(
            button(s.skills_name, 'im-chip', { 'data-skill': s.skill_id, 'aria-pressed': String(s.skill_id === skill.skill_id) }, () => {
              skillId = s.skill_id;
              drawnCard = '';
              update(host.state());
            }),
          );
        }
      }
      foot.append(chips, button('未完成订单 ›', 'im-pending', { 'data-im-action': 'uncomplete' }, () => host.handOver('uncomplite_order', {})));
      box.append(main, foot);
      return box;
    };

    const messages = (state: ScreenState, peer: PeerCard | null | undefined): HTMLElement[] => {
      const conv = state.conversation;
      const theirFace = chat.head || conv?.portrait || peer?.avatar || '';
      const theirName = chat.name || conv?.name || peer?.nickname || '';
      const out: HTMLElement[] = [];
      let last = -Infinity;
      const now = host.now();
      for (const m of conv?.messages ?? []) {
        if (m.at - last >= TIME_GAP_MS) out.push(el('div', 'im-time', timeLabel(m.at, now)));
        last = m.at;
        if (m.objectName === 'RC:InfoNtf') {
          out.push(el('div', 'im-notice', m.text));
          continue;
        }
        const mine = m.from === state.me.id;
        const row = el('div', mine ? 'im-row mine' : 'im-row');
        const avatar = mine
          ? face(state.me.avatar, state.me.name, state.me.id)
          : face(theirFace, theirName, chat.targetId, 'button', { 'data-im-head': '', 'aria-label': '头像' });
        if (!mine) avatar.addEventListener('click', headClick(peer));
        row.append(avatar, el('p', 'im-bubble', m.objectName === 'RC:TxtMsg' ? m.text : (KINDS[m.objectName] ?? '[消息]'), { 'data-mine': mine ? '1' : '0' }));
        out.push(row);
      }
      if (out.length === 0) out.push(el('div', 'im-empty', '还没有消息，打个招呼吧'));
      return out;
    };

    const update = (state: ScreenState) => {
      chat = state.chat ?? chat;
      const peer = host.peer(chat.targetId);
      const name = chat.name || state.conversation?.name || peer?.nickname || chat.targetId;
      if (title.textContent !== name) title.textContent = name;
      tag.hidden = !peer?.manito;
      headSlot.replaceChildren(
        face(chat.head || state.conversation?.portrait || peer?.avatar || '', name, chat.targetId, 'button', { 'data-im-action': 'head', 'aria-label': '头像' }),
      );
      headSlot.firstElementChild!.addEventListener('click', headClick(peer));
      // The card is drawn again only when what it shows changed, so that its chips keep their scroll.
      const cardKey = JSON.stringify([peer, skillId]);
      if (cardKey !== drawnCard) {
        drawnCard = cardKey;
        const c = peer ? card(peer) : null;
        cardSlot.replaceChildren(...(c ? [c] : []));
      }
      const n = state.conversation?.messages.length ?? 0;
      fillList(list, messages(state, peer), n !== count && sent);
      if (count < 0) list.scrollTop = list.scrollHeight;
      count = n;
    };
    return { key: `chat\n${chat.targetId}`, el: screen, update };
  };

  // ---- the room -----------------------------------------------------------------------------

  const roomScreen = (room: OpenRoom) => {
    const record = room.record;
    const name = String(record.roomName ?? record.id);
    const screen = el('div', 'im-screen im-room', '', { 'data-im': 'room', 'data-room': String(record.id) });
    insetStyle(screen);
    const picture = pictureSource(record.roomImgUrl);
    if (picture) {
      const bg = el('img', 'im-room-bg', '', { alt: '' });
      bg.src = picture;
      screen.append(bg);
    }

    const header = el('header', 'im-room-header');
    const pic = el('div', 'im-room-pic');
    if (picture) {
      const img = el('img', '', '', { alt: '' });
      img.src = picture;
      pic.append(img);
    }
    const titles = el('div', 'im-room-titles');
    const sub = el('div', 'im-room-sub', `ID ${String(record.id)}`);
    const people = String(record.roomPeople ?? '').trim();
    if (/^\d+$/.test(people)) {
      sub.append(el('i', 'im-dot'), el('span', '', `在线 ${people}`, { 'data-im': 'online' }));
    }
    titles.append(el('strong', '', name, { 'data-im': 'title' }), sub);
    header.append(
      pic,
      titles,
      button('最小化', 'im-room-action', { 'data-im-action': 'minimise' }, () => host.leaveRoom(true)),
      button('退出', 'im-room-action', { 'data-im-action': 'leave' }, () => host.leaveRoom(false)),
    );

    const stage = el('section', 'im-room-stage');
    const compere = String(record.compereName ?? '').trim();
    const hostSeat = el('div', 'im-seat host');
    hostSeat.append(el('div', 'im-seat-face', [...(compere || '主')][0]), el('span', '', compere || '主持人'), el('span', 'im-tag', '主持'));
    const seats = el('div', 'im-seats');
    for (let i = 1; i <= SEATS; i++) {
      const seat = el('div', 'im-seat');
      seat.append(el('div', 'im-seat-face', '+'), el('span', '', `${i}号麦`));
      seats.append(seat);
    }
    stage.append(hostSeat, seats);

    const notice = el('div', 'im-room-notice', `公告：欢迎来到${name}，文明聊天，友善互动，禁止发布广告和不良信息。`);
    const stream = el('div', 'im-room-stream', '', { 'data-im': 'messages' });
    let sent = false;
    const send = (value: string) => {
      sent = true;
      try {
        return host.sendRoomText(value);
      } finally {
        sent = false;
      }
    };
    const bar = inputBar('聊点什么…', send, [
      button('充值', 'im-recharge', { 'data-im-action': 'recharge' }, () => host.handOver('recharce', {})),
    ]);
    screen.append(header, stage, notice, stream, bar);

    /** A speaker's card over the room: their home page, and an order when they are a manito. */
    const personCard = (m: RoomMessage) => {
      screen.querySelector('.im-person')?.remove();
      const who = host.person(m.from);
      if (!who) return;
      const layer = el('div', 'im-person', '', { 'data-im': 'person' });
      const cardBox = el('div', 'im-person-card');
      const close = () => layer.remove();
      layer.addEventListener('click', (e) => {
        if (e.target === layer) close();
      });
      const title = el('div', 'im-person-name', m.name);
      if (who.manito) title.append(el('span', 'im-tag', '大神'));
      const actions = el('div', 'im-person-actions');
      actions.append(
        button('主页', '', { 'data-im-action': 'head' }, () => {
          close();
          // the chat-room tab opens only a manito's home page: for anybody else the room stays
          if (who.manito) host.handOver('head_click', { did: 1, uid: who.uid });
          else host.emit('head_click', { did: 0, uid: who.uid });
        }),
      );
      if (who.manito) {
        actions.append(
          button('下单', 'im-order', { 'data-im-action': 'order' }, () => {
            close();
            host.handOver('chat_room_order', { id: who.uid });
          }),
        );
      }
      cardBox.append(button('×', 'im-close', { 'aria-label': '关闭' }, close), face(m.avatar, m.name, m.from), title, actions);
      layer.append(cardBox);
      screen.append(layer);
    };

    let count = -1;
    const update = (state: ScreenState) => {
      const lines = (state.room?.messages ?? []).map((m) => {
        if (!m.from) return el('div', 'im-line notice', m.text);
        const line = el('div', 'im-line');
        const mine = m.from === state.me.id;
        const speaker = button(`${m.name}:`, 'im-speaker', { 'data-from': m.from }, () => {
          if (!mine) personCard(m);
        });
        line.append(speaker, el('p', '', m.text, { 'data-mine': mine ? '1' : '0' }));
        return line;
      });
      const n = lines.length;
      fillList(stream, lines, n !== count && sent);
      if (count < 0) stream.scrollTop = stream.scrollHeight;
      count = n;
    };
    return { key: `room\n${String(record.id)}`, el: screen, update };
  };

  return {
    draw() {
      const state = host.state();
      const { chat, room } = state;
      const key = chat ? `chat\n${chat.targetId}` : room && !room.minimised ? `room\n${String(room.record.id)}` : '';
      if (shown && shown.key === key) return shown.update(state);
      shown?.el.remove();
      shown = undefined;
      if (!key) return;
      const made = chat ? chatScreen(chat) : roomScreen(room!);
      shown = made;
      phone.append(made.el);
      made.update(state);
    },
  };
}
