// The IM module: connection, conversations, the one-to-one chat and chat-room screens, the blacklist.
// Only the root window holds it; other windows reach it through the IM bridge (script/util/rongyun).
// Answers come through callbacks; their shape depends on the device's system type.
//
// Its screens are its own, drawn above every window. When one raises an event whose listeners
// open a window (`head_click` of a manito, `place_order`, `uncomplite_order`, `chat_room_order`,
// `recharce`), it steps aside first: the chat leaves (`reStartConversation` brings it back), a
// shown room minimises (`openChatRoom` shows it again). `joinRoom` enters only while connected and
// once the chat service admits the session's user to the room. On Android the module keeps its
// session between starts: at a cold start it connects again as the user last connected, while
// that user is still the app's stored one.

/** Argument of `connect`, built from the stored user when connecting. */
export interface ImConnectParams {
  /** Account id. */
  uid: string;
  /** Own IM user id: the stored `serial_num`. */
  userId: string;
  name: string;
  /** Avatar URL. */
  portraitUri: string;
  /** The main server's session token. */
  token: string;
}

/** `startConversation` on iOS: both sides. */
export interface ConversationParamIos {
  uid: string;
  userId: string;
  name: string;
  head: string;
  t_userId: string;
  t_name: string;
  t_head: string;
  type: 1;
}

/** `startConversation` on Android: the other side only. */
export interface ConversationParamAndroid {
  targetId: string;
  name: string;
  type: 1;
}

export type ConversationParam = ConversationParamIos | ConversationParamAndroid;

/** `removeConversation`, both systems. */
export interface RemoveConversationParam {
  targetId: string;
  name: string;
  type: 1;
}

/** `addToBlacklist` / `removeFromBlacklist`. */
export interface BlacklistEntry {
  userId: string;
}

/** The server's room item, as the room lists and dispatch messages carry it. */
export interface ChatRoomRecord {
  id: string | number;
  roomImgUrl?: string;
  /** 0: not live ("未开播"). */
  isUse?: string | number;
  roomPeople?: string | number;
  /** 1 派单, 2 交友, 3 情感. */
  roomType?: string | number;
  roomName?: string;
  compereName?: string;
  [field: string]: unknown;
}

export interface ConversationItemIos {
  name: string;
  targetId: string;
  portraitUri: string;
  /** Text of the last message; may be empty or absent. */
  content?: string;
  /** Time of the last message, as display text. */
  lastTime: string;
  unread: number;
}

export interface ConversationItemAndroid {
  conversationTitle: string;
  targetId: string;
  portraitUrl: string;
  latestMessage: { content?: string };
  /** "RC:ImgMsg", "RC:VcMsg", "RC:VSTMsg", "RC:InfoNtf"; anything else is a text message. */
  objectName: string;
  sentTimeStr: string;
  unreadMessageCount: number;
}

/** iOS: the array itself; Android: an object whose `list` holds it. */
export type ConversationListAnswer = ConversationItemIos[] | { list: ConversationItemAndroid[] };
/** iOS: the array of blacklisted IM user ids; Android: an object whose `list` holds it. */
export type BlacklistAnswer = string[] | { list: string[] };

/** Result codes of `joinRoom`. */
export const JOIN_ENTERED = 1000;
export const JOIN_NO_NETWORK = -100;
/** Result codes of `closeChatRoom`. */
export const CLOSE_LEFT = 1000;
export const CLOSE_HIDDEN = 1001;
export const CLOSE_NO_ROOM = 1002;

export interface CodeAnswer {
  code: number;
  msg?: string;
}

export type Callback<T> = (ret: T) => void;

/** Events the module raises as app events (the payload is the event's value). */
export interface RongYunEvents {
  /** `did` 1: the person is a manito. */
  head_click: { did: number | string; uid: string };
  place_order: { okami_id: string; skill_id: string; amount: string; skills_name: string };
  uncomplite_order: Record<string, never>;
  receive_message: Record<string, never>;
  recharce: Record<string, never>;
  chat_room_order: { id: string };
  /** `data` 1: the room was minimised. */
  chat_room_onback: { data: number | string; roomId: string; roomImg: string; name: string };
  disable: Record<string, never>;
}

export type RongYunEventName = keyof RongYunEvents;

export const RONGYUN_EVENTS: readonly RongYunEventName[] = [
  'head_click',
  'place_order',
  'uncomplite_order',
  'receive_message',
  'recharce',
  'chat_room_order',
  'chat_room_onback',
  'disable',
];

export interface RongYunModule {
  connect(params: ImConnectParams, callback?: Callback<CodeAnswer>): void;
  logout(): void;
  /** On Android, pages ask for the module's events with this before they listen. */
  registerEventListener(): void;
  getConversationList(callback: Callback<ConversationListAnswer>): void;
  startConversation(param: ConversationParam): void;
  reStartConversation(): void;
  removeConversation(param: RemoveConversationParam, callback?: Callback<CodeAnswer>): void;
  addToBlacklist(entry: BlacklistEntry, callback?: Callback<CodeAnswer>): void;
  removeFromBlacklist(entry: BlacklistEntry, callback?: Callback<CodeAnswer>): void;
  getBlacklist(callback: Callback<BlacklistAnswer>): void;
  joinRoom(room: ChatRoomRecord, callback: Callback<CodeAnswer>): void;
  /** 1000 left, 1001 only hidden (minimised), 1002 no room open. */
  closeChatRoom(callback: Callback<CodeAnswer>): void;
  /** Shows the minimised room again. */
  openChatRoom(): void;
  updateUserInfo(callback?: Callback<CodeAnswer>): void;
}

/** The bridge's operations, in the order of the root's table. */
export const RONGYUN_OPERATIONS = [
  'registerEventListener',
  'joinRoom',
  'closeChatRoom',
  'openChatRoom',
  'getConversationList',
  'startConversation',
  'removeConversation',
  'addToBlacklist',
  'removeFromBlacklist',
  'getBlacklist',
  'logout',
  'updateUserInfo',
  'reStartConversation',
] as const;

export type RongYunOperation = (typeof RONGYUN_OPERATIONS)[number];

/** What a page calls: the module in root, the proxy elsewhere. At most one argument is passed on. */
export type RongYunBridge = { [K in RongYunOperation]: (arg?: unknown, ...ignored: unknown[]) => void };
