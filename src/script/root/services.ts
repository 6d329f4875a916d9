// Services that live in the root window for the whole run: the unread badge of the messages tab,
// the manito heartbeat, the feature switches, the hot-update notice and the new-user red packet.
import { readUser, isFirstLogin, writeConfigInfo } from '../store';
import { badgeText, conversationUnread, positiveCount } from '../unread';
import { drawBadge } from './tabbar';
import type { RootApp } from './app';
import { PAGE } from '../../names';

export const HEARTBEAT_MS = 30000;
export const RED_PACKET_DELAY_MS = 1500;

interface NewsBasic {
  unreadtotal?: unknown;
}

const showBadge = ($App: RootApp, total: number): void => drawBadge($App.document, badgeText(total));

/** The first badge: the IM conversations' unread sum plus the server's unread total. */
export function initUnreadCount($App: RootApp): void {
  // Signed out there is no server total to ask for.
  if (!readUser($App.host)) return;
  const fetchServerTotal = (imSum: number): void =>
    void $App.ajax<NewsBasic>({
      url: '/lm/newsBasic',
      success(ret) {
        showBadge($App, positiveCount(ret.data?.unreadtotal) + imSum);
      },
    });
  const im = $App.rongyun;
  if (!im) return fetchServerTotal(0);
  im.getConversationList((list) => fetchServerTotal(conversationUnread(list, $App.systemType)));
}

/** The badge follows the messages tab's last server total and last IM sum. */
export function getTotalUnreadCount($App: RootApp): void {
  const redraw = (): void => showBadge($App, $App.num + $App.msgUnread);
  $App.host.addEventListener('msgUnread', (value) => {
    $App.msgUnread = positiveCount((value as { msgUnread?: unknown } | null)?.msgUnread);
    redraw();
  });
  $App.host.addEventListener('receivemessage', (value) => {
    $App.num = positiveCount((value as { num?: unknown } | null)?.num);
    redraw();
  });
  redraw();
}

/**
 * Asks whether the signed-in user is a manito; a manito is reported online every 30 s. Asked at
 * start-up and again after each sign-in; nothing is asked while nobody is signed in.
 */
export function isManitoHeartBeat($App: RootApp): void {
  if (!readUser($App.host)) return;
  $App.ajax<unknown>({
    url: '/lm/getIsManito',
    success(ret) {
      if (String(ret.data) === '2') heartbeat($App);
    },
  });
}

export function heartbeat($App: RootApp): void {
  // A report without a user would only meet an expired session and force the sign-in screen.
  if (readUser($App.host)) $App.ajax({ url: '/lm/setManitoOnlineStatus', success: () => undefined, error: () => undefined });
  stopHeartbeat($App);
  $App.heartbeatTimer = $App.host.setTimeout(() => heartbeat($App), HEARTBEAT_MS);
}

/** Cancels the pending report: on a log-out, and before a sign-in asks afresh. */
export function stopHeartbeat($App: RootApp): void {
  if ($App.heartbeatTimer !== undefined) $App.host.clearTimeout($App.heartbeatTimer);
  $App.heartbeatTimer = undefined;
}

/** Fetches the feature switches and stores them whole. */
export function getConfigInfo($App: RootApp): void {
  $App.ajax({
    url: '/lm/getConfigInfo',
    data: { appVersion: $App.host.device.appVersion, systemType: $App.systemType, version: $App.version },
    success(ret) {
      writeConfigInfo($App.host, ret.data);
    },
  });
}

export const DEFAULT_UPDATE_NOTES = '当前有新版本需要更新哦~~';
export const DEFAULT_UPDATE_TYPE = '重启';

/** Notes and type of a silent hot update: "notes##type##...". */
export function updateNotice(event: unknown): { updateNotes: string; updateType: string } {
  const first: unknown = Array.isArray(event) ? event[0] : undefined;
  const extra = (first as { extra?: unknown } | null | undefined)?.extra;
  const parts = typeof extra === 'string' ? extra.split('##') : [];
  return { updateNotes: parts[0] || DEFAULT_UPDATE_NOTES, updateType: parts[1] || DEFAULT_UPDATE_TYPE };
}

const overlayRect = ($App: RootApp) => ({ x: 0, y: 0, w: $App.host.winWidth, h: $App.host.winHeight });

/** The notice after a silent hot update, over the whole root window. */
export function appUpdate($App: RootApp, event: unknown): void {
  $App.openFrame({
    name: 'appHotUpdate',
    url: PAGE.common.appUpdate,
    pageParam: updateNotice(event),
    rect: overlayRect($App),
    bounces: false,
    bgColor: 'rgba(0,0,0,0.7)',
  });
}

/** The new-user red packet, unless the stored user is still a new user. */
export function redPacketHandle($App: RootApp): void {
  if (isFirstLogin(readUser($App.host))) return;
  $App.openFrame({ name: 'redPacket', url: PAGE.common.redPacket, rect: overlayRect($App), bounces: false, bgColor: 'rgba(0,0,0,0.3)' });
}

export function listenRedPacket($App: RootApp): void {
  $App.host.addEventListener('redPacket', () => {
    $App.host.setTimeout(() => redPacketHandle($App), RED_PACKET_DELAY_MS);
  });
}
