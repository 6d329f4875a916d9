// The IM conversations as the messages tab draws them: each item of the module's answer read into
// one shape for both systems, the chat's parameters, and the swipe that uncovers a row's delete
// button.
//
// Contract:
//   conversationItems(list, os): the records of the answer (`list.list` on Android, `list` on iOS).
//   readConversation(item, os): targetId, name, second line, time, unread count, avatar, as texts.
//   chatParam(c, os, me): the `startConversation` argument (iOS with the own account and profile).
//   swipeRows(list, selector): for every row under `list` that matches `selector` (rows drawn later
//     too: one pair of listeners on the list), a touch moving more sideways than up or down, past
//     10 px, opens (leftwards) or closes (rightwards) the row; a mostly vertical touch scrolls and
//     never opens it. Open rows carry the class `open` and are moved left by 15 % of their width.
import { records } from './list';
import { unreadCount } from './msgtext';
import { text } from './text';

export interface Conversation {
  targetId: string;
  name: string;
  second: string;
  time: string;
  unread: number;
  avatar: string;
}

const KIND_TEXT: Record<string, string> = {
  'RC:ImgMsg': '[图片消息]',
  'RC:VcMsg': '[语音消息]',
  'RC:VSTMsg': '[语音通话]',
  'RC:InfoNtf': '[您已被对方拉黑]',
};

export function conversationItems(list: unknown, os: string): Array<Record<string, unknown>> {
  const items = os === 'ios' ? list : (list as { list?: unknown } | null | undefined)?.list;
  return records<Record<string, unknown>>(items);
}

export function readConversation(item: Record<string, unknown>, os: string): Conversation {
  if (os === 'ios') {
    const content = text(item.content);
    return {
      targetId: text(item.targetId),
      name: text(item.name),
      second: content === 'undefined' ? '' : content,
      time: text(item.lastTime),
      unread: unreadCount(item.unread),
      avatar: text(item.portraitUri),
    };
  }
  const latest = item.latestMessage as { content?: unknown } | null | undefined;
  return {
    targetId: text(item.targetId),
    name: text(item.conversationTitle),
    second: KIND_TEXT[text(item.objectName)] ?? text(latest?.content),
    time: text(item.sentTimeStr),
    unread: unreadCount(item.unreadMessageCount),
    avatar: text(item.portraitUrl),
  };
}

export interface OwnProfile {
  uid: string;
  serial_num: string;
  nickname: string;
  header_img: string;
}

export function chatParam(c: Conversation, os: string, me: OwnProfile): Record<string, unknown> {
  if (os !== 'ios') return { targetId: c.targetId, name: c.name, type: 1 };
  return { uid: me.uid, userId: me.serial_num, name: me.nickname, head: me.header_img, t_userId: c.targetId, t_name: c.name, t_head: c.avatar, type: 1 };
}

/** Pixels a touch must move sideways before it opens or closes a row. */
export const SWIPE_PX = 10;

export function setOpen(row: HTMLElement, open: boolean): void {
  row.classList.toggle('open', open);
  row.style.transform = open ? 'translateX(-15%)' : '';
}

/** The row under `list` that a touch began on, if it matches `selector`. */
function rowOf(list: HTMLElement, selector: string, target: EventTarget | null): HTMLElement | null {
  const row = (target as Element | null)?.closest?.(selector);
  return row instanceof list.ownerDocument.defaultView!.HTMLElement && list.contains(row) ? row : null;
}

export function swipeRows(list: HTMLElement, selector: string): void {
  let row: HTMLElement | null = null;
  let x0 = 0;
  let y0 = 0;
  let horizontal = true;
  let vertical = true;
  list.addEventListener(
    'touchstart',
    (e: TouchEvent) => {
      const t = e.touches[0];
      row = t ? rowOf(list, selector, e.target) : null;
      if (!t || !row) return;
      x0 = t.pageX;
      y0 = t.pageY;
      horizontal = true;
      vertical = true;
    },
    { passive: true },
  );
  list.addEventListener(
    'touchmove',
    (e: TouchEvent) => {
      const t = e.touches[0];
      if (!t || !row || rowOf(list, selector, e.target) !== row) return;
      const dx = t.pageX - x0;
      const dy = t.pageY - y0;
      if (horizontal && Math.abs(dx) > Math.abs(dy)) {
        e.stopPropagation();
        vertical = false;
        if (dx > SWIPE_PX || dx < -SWIPE_PX) {
          setOpen(row, dx < 0);
          e.preventDefault();
        }
      } else if (vertical && Math.abs(dx) < Math.abs(dy)) {
        horizontal = false;
      }
    },
    { passive: false },
  );
}
