// Every app event by name, with the payload it carries, and the host events pages listen to.
// Pages send and listen only to the names here (src/script/appHost.ts), so a renamed event that one
// sender or listener misses fails to compile. The names are what the pages, the IM module and the
// host send on the phone, so they stay exactly as they are, spelling included.
import type { HostEventName } from './host/core/types';
import type { BasicTextAnswer } from './script/basictext';
import type { SharePayload } from './script/share';
import type { BlacklistAnswer, ConversationListAnswer, RongYunEvents } from './native/RongYunModule/types';

/** An event that carries nothing: sent without a payload (listeners get `{}`). */
export type NoPayload = Record<string, never>;

/** Events pages send to each other (the IM bridge in root sends the module's answers as events). */
export interface PageEvents {
  // the root window and its tabs
  /** The home tab reloads. */
  indexInfoNew: NoPayload;
  /** Root shows the home tab. */
  indexRoot: NoPayload;
  /** Root shows the messages tab. */
  pushMsg: NoPayload;
  /** Somebody signed in: root shows the home tab and starts the signed-in services. */
  loginRomm: NoPayload;
  /** Signed out: root stops the signed-in services. */
  logout: NoPayload;
  /** Sent by the back key on a full-screen home and by the home tab. */
  clickhome: NoPayload;
  /** The tab bar's events for its tabs: chat rooms, messages, the own page. */
  chatRoom: NoPayload;
  huihuashauxin: NoPayload;
  userCenterInfo: NoPayload;
  /** The red packet's popup may show. */
  redPacket: NoPayload;
  /** For the badge: the messages tab's server total, and the IM conversations' unread sum. */
  msgUnread: { msgUnread: unknown };
  receivemessage: { num: number };

  // chat rooms and the floating room button
  cloesSuspendRoom: NoPayload;
  closeSuspensionframe: NoPayload;
  openChatroom: NoPayload;
  closeChatroom: NoPayload;
  /** A room's password was accepted. */
  roomPw: NoPayload;
  /** The IM bridge: the room was left. */
  closeRoomC: NoPayload;

  // the IM bridge's answers
  chatListNews: { list: ConversationListAnswer };
  chatListRemove: NoPayload;
  chatListBlack: NoPayload;
  getListBlack: { list: BlacklistAnswer };
  removeListBlack: NoPayload;

  // the order form: its payment panel, its coupon, a payment or recharge done
  paymentShow: NoPayload;
  paymentHide: NoPayload;
  zhifushuaxin: NoPayload;
  couponClick: { val: string; money: string; moneyUp: string; id: string };
  notVoucherClick: { money: number };

  // the order centres (player / manito): the window's tab tells its frame the list; the frame
  // asks the window for the list's endpoint, and the window answers
  orderCentreList: { num: string };
  orderManitoList: { num: string };
  shuaxin: NoPayload;
  shuaxindashen: NoPayload;
  shuaxinUrl: { url: string };
  /** Also heard by the Kivo bill pages, which reload their bills on it. */
  shuaxindashenUrl: { url: string };

  // the one-field editor's answers, to the window named in `from`
  className: BasicTextAnswer;
  classTextV: BasicTextAnswer;

  // the manito application
  /** A skill was applied for: the skill lists reload. */
  skillInfoEnd: NoPayload;
  soundShow: NoPayload;
  soundHide: NoPayload;

  // other screens
  /** The official order's other side, for its window's title. */
  offiName: { val: unknown };
  /** The activity's share data, for its window's share button. */
  share_url: SharePayload;
  /** The share panel is done: the page behind it reloads. */
  sharerefresh: NoPayload;
  /** The Kivo home's customer-service chat closes. */
  closeCustom: NoPayload;
}

/** Every app event: the pages' own and the IM module's. */
export interface AppEvents extends PageEvents, RongYunEvents {}

export type AppEventName = keyof AppEvents;

/** The events that carry nothing. */
export type SignalName = { [K in AppEventName]: AppEvents[K] extends NoPayload ? K : never }[AppEventName];

/** Host events (the back key, resume, a tapped notification, ...), raised by the shell or a test: their values come from outside the app. */
export type HostEvents = Record<HostEventName, unknown>;

/** What a page may listen to: the app's events and the host's. */
export interface ListenedEvents extends AppEvents, HostEvents {}

export type ListenedEventName = keyof ListenedEvents;
