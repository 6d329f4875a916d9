// The one-to-one chat's parameters: on iOS both sides (the stored user and their own nickname and
// avatar, then the other party), on Android the other party only. `chatWith` asks the root window,
// through the IM bridge, to open that chat.
import type { ConversationParam } from '../native/RongYunModule/types';
import type { Page } from './page';
import { readUser } from './store';
import { text } from './text';
import { rongyunProxy } from './util/rongyun';

export interface ChatSelf {
  name: string;
  head: string;
}

export interface ChatPeer {
  uid: unknown;
  nickname: unknown;
  header_img: unknown;
}

export function conversationParam(app: Page, self: ChatSelf, peer: ChatPeer): ConversationParam {
  if (app.systemType !== 'ios') return { targetId: text(peer.uid), name: text(peer.nickname), type: 1 };
  const user = readUser(app.host);
  return { uid: text(user?.uid), userId: text(user?.serial_num), name: self.name, head: self.head, t_userId: text(peer.uid), t_name: text(peer.nickname), t_head: text(peer.header_img), type: 1 };
}

/** Fills `self` with the own nickname and avatar from `/lm/userBasicInfo` (left empty on a failure). */
export function loadChatSelf(app: Page, self: ChatSelf): void {
  void app.ajax<{ nickname?: unknown; header_img?: unknown }>({
    url: '/lm/userBasicInfo',
    success: (ret) => {
      self.name = text(ret.data?.nickname);
      self.head = text(ret.data?.header_img);
    },
  });
}

/** Opens the one-to-one chat with `peer` (the root window runs it). */
export function chatWith(app: Page, self: ChatSelf, peer: ChatPeer): void {
  rongyunProxy(app).startConversation(conversationParam(app, self, peer));
}
