// The IM module's own screens in the shell: a one-to-one chat and a chat room, drawn as overlays in
// the phone. They are plain: a person can read and send texts and raise every event the real
// screens raise. All user text goes in as text.
import type { OpenChat, OpenRoom, Conversation } from './standin';
import type { RongYunEventName } from './types';

export interface ScreenHost {
  state(): { chat: OpenChat | null; room: OpenRoom | null; conversation: Conversation | undefined; me: string };
  /** The person's account id for an IM user id, '' when unknown. */
  accountOf(imUserId: string): string;
  sendText(value: string): boolean;
  leaveChat(): void;
  leaveRoom(minimise: boolean): void;
  emit(event: RongYunEventName, payload: Record<string, unknown>): void;
  disableRoom(): void;
}

export interface Screens {
  draw(): void;
}

/** A field's text as the real screens send it: a number when it is one. */
const numeric = (value: string): string | number => (value !== '' && Number.isFinite(Number(value)) ? Number(value) : value);

const BOX_STYLE: Partial<CSSStyleDeclaration> = {
  position: 'absolute',
  inset: '0',
  zIndex: '90000',
  background: '#f4f4f6',
  display: 'flex',
  flexDirection: 'column',
  font: '14px sans-serif',
};

export function mountScreens(phone: HTMLElement, host: ScreenHost): Screens {
  const doc = phone.ownerDocument;
  let box: HTMLElement | undefined;

  const el = <K extends keyof HTMLElementTagNameMap>(tag: K, attrs: Record<string, string> = {}, content = ''): HTMLElementTagNameMap[K] => {
    const e = doc.createElement(tag);
    for (const [k, v] of Object.entries(attrs)) e.setAttribute(k, v);
    if (content) e.textContent = content;
    return e;
  };
  const button = (label: string, action: string, run: () => void) => {
    const b = el('button', { type: 'button', 'data-im-action': action }, label);
    b.addEventListener('click', run);
    return b;
  };
  const field = (name: string, label: string, value: string) => {
    const wrap = el('label', {}, label);
    const input = el('input', { 'data-im-field': name });
    input.value = value;
    input.style.width = '5em';
    wrap.append(input);
    return { wrap, value: () => input.value.trim() };
  };

  const chatScreen = (chat: OpenChat, conv: Conversation | undefined, me: string): HTMLElement => {
    const screen = el('div', { 'data-im': 'chat', 'data-target': chat.targetId });
    const head = el('div');
    head.style.padding = '8px';
    // The other side's account id: what head_click and place_order carry.
    const uid = field('uid', 'uid ', host.accountOf(chat.targetId) || chat.targetId);
    const did = field('did', 'did ', '1');
    head.append(
      button('返回', 'back', () => host.leaveChat()),
      el('strong', { 'data-im': 'title' }, ` ${chat.name || chat.targetId} `),
      button('头像', 'head', () => host.emit('head_click', { did: numeric(did.value()), uid: uid.value() })),
    );
    const ids = el('div');
    ids.append(uid.wrap, did.wrap);
    const list = el('div', { 'data-im': 'messages' });
    Object.assign(list.style, { flex: '1', overflowY: 'auto', padding: '8px' });
    for (const m of conv?.messages ?? []) {
      const line = el('p', { 'data-mine': m.from === me ? '1' : '0' }, m.objectName === 'RC:TxtMsg' ? m.text : `[${m.objectName}]`);
      line.style.textAlign = m.from === me ? 'right' : 'left';
      list.append(line);
    }
    const skill = field('skill_id', '技能 ', '1');
    const amount = field('amount', '价格 ', '10');
    const skillName = field('skills_name', '名称 ', '');
    const order = el('div');
    order.append(
      skill.wrap,
      amount.wrap,
      skillName.wrap,
      button('下单', 'order', () =>
        host.emit('place_order', { okami_id: uid.value(), skill_id: skill.value(), amount: amount.value(), skills_name: skillName.value() }),
      ),
      button('未完成订单', 'uncomplete', () => host.emit('uncomplite_order', {})),
    );
    const input = el('input', { 'data-im': 'input', placeholder: '说点什么' });
    const send = button('发送', 'send', () => {
      if (host.sendText(input.value)) input.value = '';
    });
    const bar = el('div');
    bar.append(input, send);
    screen.append(head, ids, list, order, bar);
    return screen;
  };

  const roomScreen = (room: OpenRoom): HTMLElement => {
    const screen = el('div', { 'data-im': 'room', 'data-room': String(room.record.id) });
    const title = el('strong', { 'data-im': 'title' }, String(room.record.roomName ?? room.record.id));
    const uid = field('uid', 'uid ', '');
    const actions = el('div');
    actions.append(
      button('最小化', 'minimise', () => host.leaveRoom(true)),
      button('离开', 'leave', () => host.leaveRoom(false)),
      button('头像', 'head', () => host.emit('head_click', { did: 1, uid: uid.value() })),
      button('下单', 'order', () => host.emit('chat_room_order', { id: uid.value() })),
      button('充值', 'recharge', () => host.emit('recharce', {})),
      button('停用', 'disable', () => host.disableRoom()),
    );
    screen.append(title, el('div', {}, String(room.record.compereName ?? '')), uid.wrap, actions);
    return screen;
  };

  return {
    draw() {
      box?.remove();
      box = undefined;
      const { chat, room, conversation, me } = host.state();
      const screen = chat ? chatScreen(chat, conversation, me) : room && !room.minimised ? roomScreen(room) : undefined;
      if (!screen) return;
      Object.assign(screen.style, BOX_STYLE);
      box = screen;
      phone.append(screen);
    },
  };
}
