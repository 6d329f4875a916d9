// The IM module as the app runs it here: conversations, unread counts, the blacklist and one chat
// room kept in memory, answered in the shape of the device's system. Its screens (screens.ts) are
// overlays in the shell's phone, where a first connection finds a greeting from each of the stand-in
// server's other users, the chat asks the main server who the other side is (for its order card),
// and a room opens on its latest messages; in the test world the test seeds and drives it through
// the methods below. Like the SDK on an Android phone it keeps its session between starts: at a
// cold start it connects again as the user it was last connected for, while that user is still the
// app's stored one (a log-out ends it).
import { SEEDED_BLACKLISTS } from '../../../fixtures/blacklist';
import { seededPeople, type User } from '../../../fixtures/people';
import { registerNative, type NativeContext } from '../../host/core/native';
import { readUser } from '../../script/store';
import { rongYunManifest } from './manifest';
import { imConnectParams } from './session';
import { mountScreens, type ScreenHost, type Screens } from './screens';
import {
  CLOSE_HIDDEN,
  CLOSE_LEFT,
  CLOSE_NO_ROOM,
  JOIN_ENTERED,
  JOIN_NO_NETWORK,
  type BlacklistAnswer,
  type BlacklistEntry,
  type Callback,
  type ChatRoomRecord,
  type CodeAnswer,
  type ConversationItemAndroid,
  type ConversationItemIos,
  type ConversationListAnswer,
  type ConversationParam,
  type ImConnectParams,
  type RemoveConversationParam,
  type RongYunEventName,
  type RongYunEvents,
  type RongYunModule,
} from './types';

export interface ImMessage {
  /** Sender's IM user id. */
  from: string;
  text: string;
  /** "RC:TxtMsg" for text; "RC:ImgMsg", "RC:VcMsg", "RC:VSTMsg", "RC:InfoNtf" for the others. */
  objectName: string;
  at: number;
}

export interface Conversation {
  targetId: string;
  name: string;
  portrait: string;
  messages: ImMessage[];
  unread: number;
}

/** The one-to-one chat screen as it is open now. */
export interface OpenChat {
  targetId: string;
  name: string;
  head: string;
}

export interface OpenRoom {
  record: ChatRoomRecord;
  /** Hidden behind the app's screens, still in the room. */
  minimised: boolean;
  /** The room's stream since the person entered, oldest first. */
  messages: RoomMessage[];
}

export interface RoomMessage {
  /** The sender's IM user id; '' for the room's own notices. */
  from: string;
  name: string;
  avatar: string;
  text: string;
  at: number;
}

/** The other side of a chat as the main server knows them: what the chat's header and order card show. */
export interface PeerCard {
  /** Account id. */
  uid: string;
  nickname: string;
  avatar: string;
  manito: boolean;
  /** The skills a manito offers, with the hourly price in Lumo钻 as the server gives it. */
  skills: Array<{ skill_id: string; skills_name: string; amount: string; img: string; level: string }>;
}

const OK: CodeAnswer = { code: 200 };
/** Join refusals: no IM connection, or the chat service does not admit the user to the room. */
export const NOT_CONNECTED = 30001;
export const NOT_ADMITTED = 23410;
const FAIL: CodeAnswer = { code: 500 };
const pad = (n: number) => String(n).padStart(2, '0');
/** What the room's regulars said before the person came in. */
const ROOM_TALK = ['主持人晚上好～', '有没有一起开黑的，来个辅助', '接单中，技术稳，欢迎来撩', '今晚冲分，求带！'];
const MINUTE_MS = 60 * 1000;
/** Told on a screen when a text can't go out: the module is not connected. */
export const NOT_SENT = '网络未连接，消息发送失败';
/** The rooms' regulars are among the world's first people (the later ones are the browser tests' own). */
const REGULARS = 10;
/** The module's own file: the IM user id of the session it keeps. */
const SESSION_FILE = 'session';

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

export class RongYunStandin implements RongYunModule {
  readonly conversations = new Map<string, Conversation>();
  readonly blacklist: string[] = [];
  connected: ImConnectParams | null = null;
  /** The IM user whose conversations and blacklist these are: the last one connected. */
  private owner = '';
  chat: OpenChat | null = null;
  /** The last chat screen left, for `reStartConversation`. */
  lastChat: OpenChat | null = null;
  room: OpenRoom | null = null;
  /** Android: events reach pages only once a page asked for them. */
  eventsRegistered = false;
  /** Test switches: the network as the module sees it, and refusals per operation. */
  offline = false;
  readonly refuse = new Set<string>();
  private screens: Screens | undefined;
  /** The stand-in main server's users, as it seeds them. */
  private readonly people: User[] = seededPeople();
  /** IM users whose seeded blacklist has been laid out in this run. */
  private readonly seededBlacklists = new Set<string>();
  /** The chat's other sides, as the main server answered (null: it knows nobody by that id). */
  private readonly peers = new Map<string, PeerCard | null>();
  private readonly askingPeers = new Set<string>();

  constructor(private readonly ctx: NativeContext) {
    const ui = ctx.ui as unknown as { overlayRoot?: () => HTMLElement };
    if (typeof ui.overlayRoot === 'function') this.screens = mountScreens(ui.overlayRoot(), this.screenHost(), ctx.device.safeArea);
    if (!this.ios) this.restoreSession();
  }

  /** A cold start on Android: the kept session of the app's stored user connects again; any other is dropped. */
  private restoreSession(): void {
    const kept = this.ctx.files.get(SESSION_FILE);
    if (!kept) return;
    const user = readUser({ storage: this.ctx.storage });
    const params = user ? imConnectParams(user) : undefined;
    if (!params || params.userId !== kept || !params.token) return this.ctx.files.remove(SESSION_FILE);
    this.connect(params);
  }

  private get ios(): boolean {
    return this.ctx.device.systemType === 'ios';
  }

  /** Answers come back later, as a real module's do. */
  private answer<T>(callback: Callback<T> | undefined, ret: T): void {
    if (typeof callback !== 'function') return;
    void Promise.resolve().then(() => callback(ret));
  }

  private redraw(): void {
    this.screens?.draw();
  }

  // ---- the module's operations ---------------------------------------------------------------

  connect(params: ImConnectParams, callback?: Callback<CodeAnswer>): void {
    const p = (params ?? {}) as Partial<ImConnectParams>;
    const userId = text(p.userId);
    if (!userId || !text(p.token)) {
      this.connected = null;
      this.ctx.files.remove(SESSION_FILE);
      this.answer(callback, { code: 31004, msg: 'token invalid' });
      return;
    }
    if (this.owner && this.owner !== userId) {
      // Another person signs in on this phone: nothing of the one before is theirs.
      this.conversations.clear();
      this.blacklist.length = 0;
      this.lastChat = null;
    }
    this.owner = userId;
    if (!this.seededBlacklists.has(userId)) {
      this.seededBlacklists.add(userId);
      for (const id of SEEDED_BLACKLISTS[userId] ?? []) if (!this.blacklist.includes(id)) this.blacklist.push(id);
    }
    this.connected = { uid: text(p.uid), userId, name: text(p.name), portraitUri: text(p.portraitUri), token: text(p.token) };
    this.ctx.files.set(SESSION_FILE, userId);
    if (this.screens && this.conversations.size === 0) this.greetFromPeople(userId);
    this.answer(callback, { code: 0, msg: userId });
  }

  logout(): void {
    this.connected = null;
    this.ctx.files.remove(SESSION_FILE);
    this.chat = null;
    this.lastChat = null;
    this.room = null;
    this.redraw();
  }

  registerEventListener(): void {
    this.eventsRegistered = true;
  }

  getConversationList(callback: Callback<ConversationListAnswer>): void {
    const convs = [...this.conversations.values()]
      .filter((c) => c.messages.length > 0)
      .sort((a, b) => last(b).at - last(a).at);
    if (this.ios) {
      const list: ConversationItemIos[] = convs.map((c) => ({
        name: c.name,
        targetId: c.targetId,
        portraitUri: c.portrait,
        content: last(c).objectName === 'RC:TxtMsg' ? last(c).text : '',
        lastTime: this.timeText(last(c).at),
        unread: c.unread,
      }));
      this.answer(callback, list);
    } else {
      const list: ConversationItemAndroid[] = convs.map((c) => ({
        conversationTitle: c.name,
        targetId: c.targetId,
        portraitUrl: c.portrait,
        latestMessage: { content: last(c).text },
        objectName: last(c).objectName,
        sentTimeStr: this.timeText(last(c).at),
        unreadMessageCount: c.unread,
      }));
      this.answer(callback, { list });
    }
  }

  startConversation(param: ConversationParam): void {
    const p = (param ?? {}) as unknown as Record<string, unknown>;
    const chat: OpenChat = this.ios
      ? { targetId: text(p.t_userId), name: text(p.t_name), head: text(p.t_head) }
      : { targetId: text(p.targetId), name: text(p.name), head: '' };
    if (!chat.targetId) return;
    const conv = this.conversation(chat.targetId, chat.name, chat.head);
    conv.unread = 0;
    this.chat = { ...chat, head: chat.head || conv.portrait };
    this.redraw();
  }

  reStartConversation(): void {
    if (!this.lastChat) return;
    this.chat = this.lastChat;
    const conv = this.conversations.get(this.chat.targetId);
    if (conv) conv.unread = 0;
    this.redraw();
  }

  removeConversation(param: RemoveConversationParam, callback?: Callback<CodeAnswer>): void {
    const id = text((param ?? {}).targetId);
    if (this.refuse.has('removeConversation') || !this.conversations.has(id)) return this.answer(callback, FAIL);
    this.conversations.delete(id);
    this.answer(callback, OK);
  }

  addToBlacklist(entry: BlacklistEntry, callback?: Callback<CodeAnswer>): void {
    const id = text((entry ?? {}).userId);
    if (this.refuse.has('addToBlacklist') || !id) return this.answer(callback, FAIL);
    if (!this.blacklist.includes(id)) this.blacklist.push(id);
    this.answer(callback, OK);
  }

  removeFromBlacklist(entry: BlacklistEntry, callback?: Callback<CodeAnswer>): void {
    const id = text((entry ?? {}).userId);
    const at = this.blacklist.indexOf(id);
    if (this.refuse.has('removeFromBlacklist') || at < 0) return this.answer(callback, FAIL);
    this.blacklist.splice(at, 1);
    this.answer(callback, OK);
  }

  getBlacklist(callback: Callback<BlacklistAnswer>): void {
    const list = [...this.blacklist];
    this.answer(callback, this.ios ? list : { list });
  }

  /**
   * Enters a room once the chat service admits the connected user there (a password room only
   * after its password was accepted, or for the manito of an open dispatch in it).
   */
  joinRoom(room: ChatRoomRecord, callback: Callback<CodeAnswer>): void {
    if (this.offline || this.ctx.device.connectionType === 'none') return this.answer(callback, { code: JOIN_NO_NETWORK });
    if (!room || typeof room !== 'object' || room.id === undefined || room.id === '' || this.refuse.has('joinRoom')) {
      return this.answer(callback, { code: 1003, msg: 'no such room' });
    }
    const me = this.connected;
    if (!me) return this.answer(callback, { code: NOT_CONNECTED, msg: 'not connected' });
    const record = { ...room };
    void this.admitted(me.token, text(record.id)).then((admitted) => {
      if (admitted === undefined) return callback({ code: JOIN_NO_NETWORK });
      if (!admitted || this.connected !== me) return callback({ code: NOT_ADMITTED, msg: 'not admitted' });
      this.enterRoom(record);
      callback({ code: JOIN_ENTERED });
    });
  }

  /** Asks the chat service whether the session's user may enter the room; undefined: no answer. */
  private async admitted(token: string, roomId: string): Promise<boolean | undefined> {
    const base = this.ctx.settings.javaip || rongYunManifest().javaip;
    const res = await this.ctx.http({
      url: `${base}/room/admitted`,
      method: 'post',
      headers: { phpToken: token },
      data: { values: { chatRoomId: roomId, phpToken: token } },
      timeout: 30,
    });
    if (!res.ok) return undefined;
    const body = (res.body ?? {}) as { code?: unknown; data?: { result?: unknown } };
    return String(body.code) === '1000' && String(body.data?.result) === '1';
  }

  closeChatRoom(callback: Callback<CodeAnswer>): void {
    const room = this.room;
    if (!room) return this.answer(callback, { code: CLOSE_NO_ROOM });
    if (!room.minimised) {
      // The back key on a shown room only minimises it; the room is kept.
      room.minimised = true;
      this.redraw();
      return this.answer(callback, { code: CLOSE_HIDDEN });
    }
    this.room = null;
    this.redraw();
    this.answer(callback, { code: CLOSE_LEFT });
  }

  openChatRoom(): void {
    if (!this.room) return;
    this.room.minimised = false;
    this.redraw();
  }

  updateUserInfo(callback?: Callback<CodeAnswer>): void {
    this.answer(callback, this.connected ? OK : FAIL);
  }

  // ---- the screens: what a person does there (tests call these too) --------------------------

  /** Raises a module event to every listening page. On Android only once a page registered. */
  emit<K extends RongYunEventName>(event: K, payload?: RongYunEvents[K]): boolean {
    if (!this.ios && !this.eventsRegistered) return false;
    this.ctx.sendEvent(event, payload ?? {});
    return true;
  }

  /** A message arrives from another user. */
  receive(message: { from: string; name?: string; head?: string; text?: string; objectName?: string }): void {
    if (!message || !message.from || this.blacklist.includes(message.from)) return;
    const conv = this.conversation(message.from, message.name ?? '', message.head ?? '');
    conv.messages.push({ from: message.from, text: message.text ?? '', objectName: message.objectName ?? 'RC:TxtMsg', at: this.ctx.clock.now() });
    if (this.chat?.targetId !== message.from) conv.unread += 1;
    this.redraw();
    this.emit('receive_message', {});
  }

  /** Adds a conversation with its messages, as if they had come earlier. */
  seedConversation(conv: { targetId: string; name: string; portrait?: string; unread?: number; messages?: Array<Partial<ImMessage>> }): Conversation {
    const c = this.conversation(conv.targetId, conv.name, conv.portrait ?? '');
    for (const m of conv.messages ?? []) {
      c.messages.push({ from: m.from ?? conv.targetId, text: m.text ?? '', objectName: m.objectName ?? 'RC:TxtMsg', at: m.at ?? this.ctx.clock.now() });
    }
    c.unread = conv.unread ?? c.unread;
    return c;
  }

  /** Puts the person in a room, as if an earlier join had been admitted; it opens on its latest messages. */
  enterRoom(record: ChatRoomRecord): void {
    this.room = { record: { ...record }, minimised: false, messages: this.roomHistory(record) };
    this.chat = null;
    this.redraw();
  }

  /** The person says something in the open room; false when no room is open or the text is empty. */
  sendRoomText(value: string): boolean {
    const body = String(value ?? '').trim();
    const me = this.connected;
    if (!this.room || !me || !body) return false;
    this.room.messages.push({ from: me.userId, name: me.name || '我', avatar: me.portraitUri, text: body, at: this.ctx.clock.now() });
    this.redraw();
    return true;
  }

  /**
   * The other side of a chat: asked of the main server once (by the account behind the IM id, or
   * the id itself when a screen gave an account id); undefined until it answered, null when it
   * knows nobody by that id. The screens are drawn again once it answers.
   */
  peerCard(targetId: string): PeerCard | null | undefined {
    if (this.peers.has(targetId)) return this.peers.get(targetId);
    if (this.askingPeers.has(targetId)) return undefined;
    const account = this.accountOf(targetId) || (/^\d{1,12}$/.test(targetId) ? targetId : '');
    if (!account) {
      this.peers.set(targetId, null);
      return null;
    }
    this.askingPeers.add(targetId);
    void this.askPeer(account).then((card) => {
      this.askingPeers.delete(targetId);
      // no answer (no network): asked again when the chat is drawn next
      if (card === undefined) return;
      this.peers.set(targetId, card);
      this.redraw();
    });
    return undefined;
  }

  private async askPeer(account: string): Promise<PeerCard | null | undefined> {
    const base = this.ctx.settings.ip || rongYunManifest().ip;
    const res = await this.ctx.http({ url: `${base}/lm/okAmiMain`, method: 'post', data: { values: { okami_id: account } }, timeout: 30 });
    if (!res.ok) return undefined;
    const body = (res.body ?? {}) as { code?: unknown; data?: { userInfo?: Record<string, unknown>; manitoSkills?: unknown } };
    const info = body.data?.userInfo;
    if (String(body.code) !== '1000' || !info || typeof info !== 'object') return null;
    const skills = Array.isArray(body.data?.manitoSkills) ? (body.data.manitoSkills as Array<Record<string, unknown>>) : [];
    return {
      uid: text(info.id) || account,
      nickname: text(info.nickname),
      avatar: text(info.header_img),
      manito: String(info.user_type) === '2',
      skills: skills
        .filter((k) => k && typeof k === 'object' && text(k.id) !== '' && text(k.amount) !== '')
        .map((k) => ({ skill_id: text(k.id), skills_name: text(k.skills_name), amount: text(k.amount), img: text(k.skills_img), level: text(k.level) })),
    };
  }

  /**
   * Scripted from a test, the bench or the shell's console: `{ blacklist: ids }` is the blacklist it
   * holds now; `{ conversations: n }` adds n conversations (one unread text each) and announces a
   * message, so that the pages list them anew; `{ message: { from, text } }` is a text arriving now
   * from one of the stand-in server's people (`from` their IM id, their public number), under
   * their nickname and avatar. A sender the server doesn't know, or a frozen one, sends nothing.
   * `{ roomMessage: { from, text } }` is such a person speaking in the open room; `{ disableRoom: true }`
   * the room's host disabling it.
   */
  script(plan: {
    blacklist?: unknown;
    conversations?: number;
    message?: { from?: unknown; text?: unknown };
    roomMessage?: { from?: unknown; text?: unknown };
    disableRoom?: unknown;
  }): void {
    if (Array.isArray(plan?.blacklist)) this.blacklist.splice(0, this.blacklist.length, ...plan.blacklist.map((id) => text(id)).filter(Boolean));
    const n = Math.min(5000, Math.max(0, Math.trunc(Number(plan?.conversations) || 0)));
    for (let i = 1; i <= n; i++) {
      this.seedConversation({ targetId: `script-${i}`, name: `会话${i}`, portrait: `/standin-media/avatar/${i % 24}.svg`, unread: 1, messages: [{ text: `第${i}条消息` }] });
    }
    if (n > 0) this.emit('receive_message', {});
    const from = text(plan?.message?.from);
    const sender = from ? this.people.find((u) => u.serial_num === from && !u.frozen) : undefined;
    if (sender) this.receive({ from, name: sender.nickname, head: sender.header_img, text: text(plan?.message?.text) });
    const speaker = this.personByIm(text(plan?.roomMessage?.from));
    const said = text(plan?.roomMessage?.text).trim();
    if (speaker && said && this.room) {
      this.room.messages.push({ from: speaker.serial_num, name: speaker.nickname, avatar: speaker.header_img, text: said, at: this.ctx.clock.now() });
      this.redraw();
    }
    if (plan?.disableRoom === true) this.disableRoom();
  }

  /** The person sends a text in the open chat screen; false when no chat is open or the text is empty. */
  sendText(value: string): boolean {
    const body = String(value ?? '').trim();
    if (!this.chat || !this.connected || !body) return false;
    const conv = this.conversation(this.chat.targetId, this.chat.name, this.chat.head);
    conv.messages.push({ from: this.connected.userId, text: body, objectName: 'RC:TxtMsg', at: this.ctx.clock.now() });
    this.redraw();
    return true;
  }

  /** The person leaves the one-to-one chat screen. */
  leaveChat(): void {
    if (!this.chat) return;
    this.lastChat = this.chat;
    this.chat = null;
    this.redraw();
  }

  /** The chat-room screen is minimised (`data` 1) or left (`data` 0). */
  leaveRoom(minimise: boolean): void {
    const room = this.room;
    if (!room) return;
    if (minimise) room.minimised = true;
    else this.room = null;
    this.redraw();
    this.emit('chat_room_onback', {
      data: minimise ? 1 : 0,
      roomId: text(room.record.id),
      roomImg: text(room.record.roomImgUrl),
      name: text(room.record.roomName),
    });
  }

  /**
   * A screen hands the person over to the app's own screens (a home page, the order form, the open
   * orders, the recharge): the chat steps aside (back with `reStartConversation`) and a shown room
   * is minimised (back through the floating button), so that the window the pages open is seen.
   */
  handOver<K extends RongYunEventName>(event: K, payload: RongYunEvents[K]): void {
    if (this.chat) this.leaveChat();
    else if (this.room && !this.room.minimised) this.leaveRoom(true);
    this.emit(event, payload);
  }

  /** The room was disabled by its host: the module asks the pages to close it. */
  disableRoom(): void {
    if (!this.room) return;
    // A disabled room's screen goes away; closing it then leaves it.
    this.room.minimised = true;
    this.redraw();
    this.emit('disable', {});
  }

  /** The account id of an IM user id (a public number) that the stand-in server knows, else ''. */
  accountOf(imUserId: string): string {
    const person = this.people.find((u) => u.serial_num === imUserId);
    return person ? String(person.uid) : '';
  }

  /** A person of the stand-in world who can speak by IM (not frozen), by IM user id. */
  private personByIm(imUserId: string): User | undefined {
    return imUserId ? this.people.find((u) => u.serial_num === imUserId && !u.frozen) : undefined;
  }

  /**
   * What a room shows on entering: its welcome, a few lines of its regulars (people of the stand-in
   * server other than the person, picked by the room) a few minutes back, and the person's entrance.
   */
  private roomHistory(record: ChatRoomRecord): RoomMessage[] {
    const now = this.ctx.clock.now();
    const me = this.connected;
    const others = this.people.slice(0, REGULARS).filter((u) => !u.frozen && u.serial_num !== me?.userId);
    const manitos = others.filter((u) => u.user_type === 2);
    const n = Math.abs(Math.trunc(Number(record.id))) || 0;
    const speakers = [manitos[n % Math.max(1, manitos.length)], others[(n * 7 + 3) % Math.max(1, others.length)], manitos[(n + 2) % Math.max(1, manitos.length)]];
    const lines: RoomMessage[] = [{ from: '', name: '', avatar: '', text: `欢迎来到${text(record.roomName) || '房间'}，开心聊天，快乐开黑～`, at: now - 6 * MINUTE_MS }];
    speakers.forEach((u, i) => {
      if (!u || lines.some((l) => l.from === u.serial_num)) return;
      lines.push({ from: u.serial_num, name: u.nickname, avatar: u.header_img, text: ROOM_TALK[(n + i) % ROOM_TALK.length]!, at: now - (5 - i) * MINUTE_MS });
    });
    lines.push({ from: '', name: '', avatar: '', text: `${me?.name || '你'} 进入了房间`, at: now });
    return lines;
  }

  // ---- inside -------------------------------------------------------------------------------

  private greetFromPeople(me: string): void {
    for (const u of this.people) {
      if (u.frozen || u.serial_num === me) continue;
      this.seedConversation({ targetId: u.serial_num, name: u.nickname, portrait: u.header_img, unread: 1, messages: [{ text: `你好，我是${u.nickname}` }] });
    }
  }

  private conversation(targetId: string, name: string, portrait: string): Conversation {
    let c = this.conversations.get(targetId);
    if (!c) {
      c = { targetId, name, portrait, messages: [], unread: 0 };
      this.conversations.set(targetId, c);
    } else {
      if (name) c.name = name;
      if (portrait) c.portrait = portrait;
    }
    return c;
  }

  private timeText(at: number): string {
    const d = new Date(at);
    const now = new Date(this.ctx.clock.now());
    const sameDay = d.toDateString() === now.toDateString();
    const hm = `${pad(d.getHours())}:${pad(d.getMinutes())}`;
    return sameDay ? hm : `${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${hm}`;
  }

  /** A text sent on a screen: while the module is not connected it is not sent, and the person is told. */
  private sendFromScreen(value: string, send: (value: string) => boolean): boolean {
    if (!this.connected && String(value ?? '').trim()) {
      this.ctx.ui.toast({ msg: NOT_SENT, duration: 2000, location: 'middle' });
      return false;
    }
    return send(value);
  }

  private screenHost(): ScreenHost {
    return {
      state: () => ({
        chat: this.chat,
        room: this.room,
        conversation: this.chat ? this.conversations.get(this.chat.targetId) : undefined,
        me: { id: this.connected?.userId ?? '', name: this.connected?.name ?? '', avatar: this.connected?.portraitUri ?? '' },
      }),
      peer: (targetId) => this.peerCard(targetId),
      person: (imUserId) => {
        const u = this.personByIm(imUserId);
        return u ? { uid: String(u.uid), manito: u.user_type === 2 } : undefined;
      },
      accountOf: (imUserId) => this.accountOf(imUserId),
      sendText: (value) => this.sendFromScreen(value, (v) => this.sendText(v)),
      sendRoomText: (value) => this.sendFromScreen(value, (v) => this.sendRoomText(v)),
      now: () => this.ctx.clock.now(),
      leaveChat: () => this.leaveChat(),
      leaveRoom: (minimise) => this.leaveRoom(minimise),
      emit: (event, payload) => {
        this.emit(event, payload as never);
      },
      handOver: (event, payload) => this.handOver(event, payload as never),
    };
  }
}

function last(c: Conversation): ImMessage {
  return c.messages[c.messages.length - 1]!;
}

registerNative('RongYunModule', (ctx) => new RongYunStandin(ctx));
