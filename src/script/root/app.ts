// The root window's app object: the tab switch, the frame group, the IM connection, the app-wide
// listeners and the two-state back key. The root holds the native IM module for every window.
import { imConnectParams } from '../../native/RongYunModule/session';
import type { RongYunModule } from '../../native/RongYunModule/types';
import { Page } from '../page';
import { pushModule, type PushApp, type PushSettings } from '../push';
import { isFullScreen, readUser } from '../store';
import { appUpdate, isManitoHeartBeat, stopHeartbeat } from './services';
import { GROUP, TABS, drawTabs, isTabIndex } from './tabbar';
import { PAGE, handedPage } from '../../names';

export const BACK_RESET_MS = 2000;
const ROOM_LEFT = 1000;
const ROOM_HIDDEN = 1001;

export class RootApp extends Page implements PushApp {
  rongyun: RongYunModule | undefined;
  /** The server's unread total, as the messages tab last reported it. */
  msgUnread = 0;
  /** The IM conversations' unread sum, as the messages tab last reported it. */
  num = 0;
  userSetting: PushSettings = {};
  statusCode: unknown;
  heartbeatTimer: number | undefined;
  /** The tab bar's whole height, its safe-area padding included. */
  tabBarHeight = 0;
  /** The tab shown; the home tab at start. */
  selected = 0;
  private exitArmed = false;
  private backTimer: number | undefined;
  private listening = false;

  /** The tab switch: highlight, the tab's event, and its frame. The selected tab does nothing. */
  change(index: unknown): void {
    const i = typeof index === 'string' && index.trim() !== '' ? Number(index) : index;
    if (!isTabIndex(i) || i === this.selected) return;
    this.selected = i;
    drawTabs(this.document, i);
    const event = TABS[i].event;
    if (event) this.host.sendEvent(event, {});
    this.setGroupIndex(i);
  }

  setGroupIndex(index: number): void {
    this.host.setFrameGroupIndex({ name: GROUP, index, scroll: false });
  }

  openGroup(): void {
    this.OpenFrameGroup({
      name: GROUP,
      rect: { x: 0, y: 0, w: this.host.winWidth, h: this.host.winHeight - this.tabBarHeight },
      index: 0,
      preload: TABS.length - 1,
      scrollEnabled: false,
      frames: TABS.map((tab) => ({ name: tab.frame, url: tab.page, bgColor: '#fff' })),
    });
  }

  openWindow(path?: unknown): void {
    if (typeof path !== 'string' || path === '') {
      this.toast('跳转参数错误');
      return;
    }
    const page = handedPage(path);
    this.openWin({ name: page, url: page });
  }

  toWelcome(): void {
    this.openWin({ name: 'welcome', url: PAGE.welcome.welcome });
  }

  /** Connects the IM module as the stored user; nothing when nobody is stored. */
  private connectIm(): void {
    const user = readUser(this.host);
    if (user) this.rongyun?.connect(imConnectParams(user), () => undefined);
  }

  /** At start only iOS connects by itself; Android waits for a sign-in in this run. */
  connectRongYun(): void {
    if (this.systemType === 'ios') this.connectIm();
  }

  /** Registers the chat user with the chat service, then connects IM. */
  chatRoom(): void {
    this.ajax({
      url: '/chat/api/v1/lmUser/register',
      success: () => {
        this.connectIm();
        this.host.hideProgress();
      },
    });
  }

  /** Back key, listeners of sign-in, sign-out, tab requests and hot updates; once per window. */
  initEventListener(): void {
    if (this.listening) return;
    this.listening = true;
    const host = this.host;
    host.addEventListener('keyback', () => this.onBackKey());
    host.addEventListener('logout', () => {
      stopHeartbeat(this);
      pushModule(this)?.bindAliasAndTags({ alias: 'myalias', tags: ['tag1', 'tag2'] }, () => undefined);
    });
    host.addEventListener('indexRoot', () => this.change(0));
    host.addEventListener('pushMsg', () => this.change(2));
    host.addEventListener('loginRomm', () => {
      this.change(0);
      this.chatRoom();
      // The user who signed in may be another one: ask afresh whether to report a manito.
      stopHeartbeat(this);
      isManitoHeartBeat(this);
    });
    host.addEventListener('smartupdatefinish', (value) => appUpdate(this, value));
  }

  /** Idle: leave a chat room, or arm the exit. Armed: close the app. 2000 ms after each press: idle. */
  private onBackKey(): void {
    const host = this.host;
    if (this.backTimer !== undefined) host.clearTimeout(this.backTimer);
    this.backTimer = host.setTimeout(() => {
      this.exitArmed = false;
      this.backTimer = undefined;
    }, BACK_RESET_MS);
    if (this.exitArmed) {
      host.closeApp();
      return;
    }
    const noRoom = (): void => {
      host.sendEvent('closeSuspensionframe');
      if (isFullScreen(host)) {
        host.sendEvent('clickhome', {});
        return;
      }
      host.toast({ msg: '再次点击退出应用', duration: 2000, location: 'bottom' });
      this.exitArmed = true;
    };
    if (!this.rongyun) return noRoom();
    this.rongyun.closeChatRoom((ret) => {
      const code = Number((ret as { code?: unknown } | null | undefined)?.code);
      if (code === ROOM_LEFT) {
        this.toast('已退出');
        host.sendEvent('cloesSuspendRoom');
      } else if (code !== ROOM_HIDDEN) {
        noRoom();
      }
    });
  }
}
