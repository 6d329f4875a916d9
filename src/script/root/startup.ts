// The root window's start-up, steps in order; none waits for an answer of another.
import type { AppUpdateModule } from '../../native/AppUpdateModule/types';
import type { RongYunModule } from '../../native/RongYunModule/types';
import { jpushVerify } from '../push';
import { prefs, readUser } from '../store';
import type { RootApp } from './app';
import { getConfigInfo, getTotalUnreadCount, initUnreadCount, isManitoHeartBeat, listenRedPacket } from './services';

export const UPDATE_CHECK_DELAY_MS = 1000;

/** The start-up step that depends on the user and the page parameters. */
export function init($App: RootApp): void {
  // Accepts 1010 as number or string. `change` also moves the frame group, so this has to run
  // after `openGroup`.
  if (String($App.host.pageParam.num ?? '') === '1010') $App.change(3);
  $App.connectRongYun();
  $App.host.setAppIconBadge(0);
  if (readUser($App.host)) jpushVerify($App);
}

export function startRoot($App: RootApp, installImRoot: ($App: RootApp) => unknown): void {
  const host = $App.host;
  // Measured before `openGroup`, which subtracts this height from the window's; with the initial 0
  // the frames would reach down over the tab bar.
  $App.tabBarHeight = $App.fixTabBar($App.document.getElementById('tabBar'));
  // Set before the steps that use it: the first unread count, the connection and the back key. A
  // null result becomes undefined, and those steps then do without IM.
  $App.rongyun = host.require<RongYunModule | undefined>('RongYunModule') ?? undefined;
  installImRoot($App);
  $App.msgUnread = 0;
  $App.num = 0;
  $App.userSetting = {};
  host.setStatusBarStyle('dark');
  if (!prefs.isOpened(host)) $App.toWelcome();
  $App.openGroup();
  initUnreadCount($App);
  getConfigInfo($App);
  init($App);
  getTotalUnreadCount($App);
  $App.initEventListener();
  isManitoHeartBeat($App);
  listenRedPacket($App);
  const updater = host.require<AppUpdateModule | undefined>('AppUpdateModule');
  // One timer, so one check per start; without the native module it does nothing.
  host.setTimeout(() => updater?.checkAppNeedUpdate(() => undefined), UPDATE_CHECK_DELAY_MS);
}
