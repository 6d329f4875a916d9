// Entering chat rooms, shared by the chat-room tab and the dispatch list: the live check, the
// progress box, the one-shot waits for an answering event, and the chat-room tab's minimised room
// with its floating button and password overlay.
import type { Page } from './page';
import { text } from './text';
import { rongyunProxy } from './util/rongyun';
import { PAGE } from '../names';

export const ISUSE = '/chat/api/v1/room/isuse';
export const PROGRESS = { title: '加载中', text: '请稍等' } as const;
export const PASSWORD_FRAME = 'room_password';
export const PASSWORD_PAGE = PAGE.chatRoom.room_password;
export const SUSPENSION_FRAME = 'suspension';
export const SUSPENSION_PAGE = PAGE.chatRoom.suspension;
export const SUSPENSION_SIZE = { w: 160, h: 46 } as const;
/** How long a leave may take before the attempt waiting for it is given up. */
export const CLOSE_WAIT_MS = 10_000;
export const NO_NETWORK_TEXT = '请检查网络连接';

/** The answer of the live check. */
export interface RoomUse {
  isUse?: unknown;
  havPassword?: unknown;
}

const plain = (v: unknown): Record<string, unknown> | undefined =>
  v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : undefined;

export const isLive = (use: unknown): boolean => text(plain(use)?.isUse) === '1';
export const hasPassword = (use: unknown): boolean => text(plain(use)?.havPassword) === '1';
/** Ids compare loosely: text and number are the same id. */
export const sameId = (a: unknown, b: unknown): boolean => text(a) !== '' && text(a) === text(b);

/** The room record's id as the live check sends it; '' when the record text has none. */
export function recordId(recordText: string): string {
  try {
    return text(plain(JSON.parse(recordText))?.id);
  } catch {
    return '';
  }
}

/**
 * One-shot waits for app events: each event has at most one open wait; a newer wait replaces the
 * older one (whose `ended` runs); an answer ends the wait; an optional time-out ends it too.
 */
/** The events a wait may be for: the room left, a room's password accepted. */
export type RoomEvent = 'closeRoomC' | 'roomPw';

export class Waits {
  private readonly open = new Map<RoomEvent, { answer: () => void; ended: () => void; timer?: number }>();

  constructor(private readonly app: Page) {}

  /** Listens for the event once for all; an event with no wait open runs `idle`. */
  listen(event: RoomEvent, idle: () => void = () => undefined): void {
    this.app.host.addEventListener(event, () => {
      const w = this.take(event);
      if (w) w.answer();
      else idle();
    });
  }

  wait(event: RoomEvent, answer: () => void, options: { ended?: () => void; timeoutMs?: number; timedOut?: () => void } = {}): void {
    this.drop(event);
    const entry: { answer: () => void; ended: () => void; timer?: number } = { answer, ended: options.ended ?? (() => undefined) };
    if (options.timeoutMs !== undefined) {
      entry.timer = this.app.host.setTimeout(() => {
        if (this.open.get(event) !== entry) return;
        this.open.delete(event);
        (options.timedOut ?? entry.ended)();
      }, options.timeoutMs);
    }
    this.open.set(event, entry);
  }

  isWaiting(event: RoomEvent): boolean {
    return this.open.has(event);
  }

  /** Ends the open wait of the event, if any, as replaced. */
  drop(event: RoomEvent): void {
    this.take(event)?.ended();
  }

  private take(event: RoomEvent) {
    const w = this.open.get(event);
    if (!w) return undefined;
    this.open.delete(event);
    if (w.timer !== undefined) this.app.host.clearTimeout(w.timer);
    return w;
  }
}

export interface MinimisedRoom {
  roomId: string;
  roomImg: string;
  name: string;
}

/**
 * The chat-room tab's rooms: entering from the grid (a minimised room is shown again or left
 * first, the live check, the password overlay), the minimised room and its floating button, and
 * the leave events of the native room screen.
 */
export class RoomEntry {
  /** Id of the minimised room; '' when none. */
  chatRoomIdBtn = '';
  /** True while the floating button is not shown. */
  isH = true;
  readonly waits: Waits;
  /** Raised by every attempt; the answers of an older attempt are dropped. */
  private attempt = 0;
  private readonly rongyun;

  constructor(
    private readonly app: Page,
    private readonly onLeft: () => void = () => undefined,
  ) {
    this.waits = new Waits(app);
    this.rongyun = rongyunProxy(app);
    // A leave confirmed with nobody waiting (the dispatch list left the room): no room is minimised.
    this.waits.listen('closeRoomC', () => this.forget());
    this.waits.listen('roomPw');
  }

  private get host() {
    return this.app.host;
  }

  /** A tap on a tile: its room id and its record as JSON text. */
  enter(roomId: unknown, recordText: string): void {
    const run = ++this.attempt;
    const current = () => run === this.attempt;
    this.waits.drop('closeRoomC');
    this.waits.drop('roomPw');
    const id = text(roomId);
    if (!this.isH) {
      this.host.showProgress({ ...PROGRESS });
      if (sameId(id, this.chatRoomIdBtn)) {
        this.rongyun.openChatRoom();
        this.host.hideProgress();
        return;
      }
      this.waits.wait(
        'closeRoomC',
        () => {
          if (!current()) return;
          this.forget();
          this.check(run, id, recordText, true);
        },
        // Replaced by the close icon or a disabled room: this attempt is over, its box goes.
        { timeoutMs: CLOSE_WAIT_MS, timedOut: () => this.gaveUp(run, true), ended: () => this.gaveUp(run, false) },
      );
      this.rongyun.closeChatRoom();
      return;
    }
    this.check(run, id, recordText, false);
  }

  private check(run: number, id: string, recordText: string, boxShown: boolean): void {
    const current = () => run === this.attempt;
    void this.app.ajax<{ result?: RoomUse }>({
      url: ISUSE,
      data: { chatRoomId: id },
      success: (ret) => {
        if (!current()) return;
        const use = ret.data?.result;
        if (!isLive(use)) {
          this.app.toast('当前房间未开播');
          if (boxShown) this.host.hideProgress();
          return;
        }
        if (hasPassword(use)) {
          this.host.hideProgress();
          this.waits.wait('roomPw', () => {
            if (!current()) return;
            // In case A the box was hidden for the overlay and this join shows none.
            if (!boxShown) this.host.showProgress({ ...PROGRESS });
            this.rongyun.joinRoom(recordText);
          });
          this.app.openFrame({
            name: PASSWORD_FRAME,
            url: PASSWORD_PAGE,
            rect: { x: 0, y: 0, w: this.host.winWidth, h: this.host.winHeight },
            pageParam: { roomId: id },
            bgColor: 'rgba(51,51,51,0.7)',
            bounces: false,
            reload: true,
          });
          return;
        }
        if (!boxShown) this.host.showProgress({ ...PROGRESS });
        this.rongyun.joinRoom(recordText);
      },
    });
  }

  /** The leave took too long (told), or its wait was taken over: the attempt is over. */
  private gaveUp(run: number, timedOut: boolean): void {
    if (run !== this.attempt) return;
    this.attempt++;
    this.host.hideProgress();
    if (timedOut) this.app.toast(NO_NETWORK_TEXT);
  }

  /** The native room screen was left: minimised (`data` 1) or quit. */
  onBack(payload: unknown): void {
    const p = plain(payload) ?? {};
    if (text(p.data) === '1') {
      this.chatRoomIdBtn = text(p.roomId);
      this.openButton({ roomId: text(p.roomId), roomImg: text(p.roomImg), name: text(p.name) });
    } else {
      this.forget();
    }
    this.host.hideProgress();
    this.onLeft();
  }

  /** The room was disabled: leave it, the button goes at once, the toast once the leave is confirmed. */
  disabled(): void {
    this.waits.wait('closeRoomC', () => this.app.toast('聊天室已关闭'), { timeoutMs: CLOSE_WAIT_MS, timedOut: () => this.app.toast(NO_NETWORK_TEXT) });
    this.rongyun.closeChatRoom();
    this.closeButton();
  }

  /** The floating button's close icon. */
  closeByIcon(): void {
    this.waits.wait(
      'closeRoomC',
      () => {
        this.app.toast('房间已关闭');
        this.forget();
      },
      { timeoutMs: CLOSE_WAIT_MS, timedOut: () => this.app.toast(NO_NETWORK_TEXT) },
    );
    this.rongyun.closeChatRoom();
  }

  /** A tap on the floating button: the minimised room again. */
  reopen(): void {
    this.rongyun.openChatRoom();
  }

  /** No room is minimised any more. */
  forget(): void {
    this.chatRoomIdBtn = '';
    this.closeButton();
  }

  private openButton(room: MinimisedRoom): void {
    const { w, h } = SUSPENSION_SIZE;
    this.app.openFrame({
      name: SUSPENSION_FRAME,
      url: SUSPENSION_PAGE,
      rect: { x: this.host.winWidth - w, y: this.host.winHeight - 200, w, h },
      pageParam: { roomId: room.roomId, roomImg: room.roomImg, roomName: room.name },
      bgColor: 'rgba(0,0,0,0)',
      bounces: false,
      reload: true,
    });
    this.isH = false;
  }

  private closeButton(): void {
    this.host.closeFrame(SUSPENSION_FRAME);
    this.isH = true;
  }
}
