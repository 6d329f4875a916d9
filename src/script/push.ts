// Push registration and the routing of tapped notifications. Registration binds this device to
// the signed-in user (public number as alias, tags by user type and push switch), running the
// service first, resuming it or initialising it afresh. The tap routing opens the screen of a
// notification's jump type; it lives in the root window, installed once by the first
// registration there that reaches a routing step, and so works right after a sign-in too.
import type { AjpushModule, PushBinding } from '../native/ajpush/types';
import { KIVO } from './kivo';
import type { Page } from './page';
import { text } from './text';
import { PAGE, type PagePath } from '../names';

export interface PushSettings {
  serial_num?: unknown;
  user_type?: unknown;
  allow_push?: unknown;
}

/** The window whose registration routes taps; the second main window `index` only binds. */
export const ROUTING_WINDOW = 'root';

/** The root's command that registers push for the user just signed in. */
export const REGISTER_PUSH = 'registerPush';

export interface PushApp extends Page {
  userSetting?: PushSettings;
  /** What the last binding of a running service answered; kept, never acted on. */
  statusCode?: unknown;
}

interface PushTarget {
  myAlias: string;
  myTages: string[];
}

/** A number or its text, compared by value: 2 and "2" alike. */
const valueIs = (value: unknown, n: number): boolean =>
  (typeof value === 'number' || (typeof value === 'string' && value.trim() !== '')) && Number(value) === n;

const yes = (value: unknown): boolean => value === 1 || value === true;

/** Alias and tags for the user's push settings; with push off the alias stays and the tags go. */
export function pushBinding(settings: PushSettings): PushBinding {
  const alias = text(settings.serial_num);
  if (valueIs(settings.allow_push, 0)) return { alias, tags: [] };
  return { alias, tags: valueIs(settings.user_type, 2) ? ['alluser', 'boss', 'manito'] : ['alluser', 'boss'] };
}

/** The push module, or none where the host has no such module. */
export function pushModule($App: Page): AjpushModule | undefined {
  try {
    return $App.host.require<AjpushModule | undefined>('ajpush') ?? undefined;
  } catch {
    return undefined;
  }
}

/** Fetches the user's push settings, keeps them as `userSetting` and binds the device to them. */
export function jpushVerify($App: PushApp): void {
  $App.ajax<PushSettings>({
    url: '/lm/getUserSetting',
    success(ret) {
      if (!ret.data || typeof ret.data !== 'object') return;
      $App.userSetting = ret.data;
      const { alias, tags } = pushBinding(ret.data);
      setPush($App, { myAlias: alias, myTages: tags });
    },
  });
}

/** Binds when the service runs; otherwise resumes it first. */
export function setPush($App: PushApp, target: PushTarget): void {
  const push = pushModule($App);
  if (!push) return;
  push.isPushStopped((ret) => {
    if (!ret || !(ret.isStopped === 0 || ret.isStopped === false)) return resumePush($App, target);
    push.bindAliasAndTags({ alias: target.myAlias, tags: target.myTages }, (bound) => {
      $App.statusCode = bound?.statusCode;
    });
    push.setListener(() => undefined);
    installTapRouting($App);
  });
}

/** Resumes a stopped service and binds; a refused resume initialises the service afresh. */
export function resumePush($App: PushApp, target: PushTarget): void {
  const push = pushModule($App);
  if (!push) return;
  push.resumePush((ret) => {
    if (!ret) return;
    if (!yes(ret.status)) return jpush($App, target);
    push.bindAliasAndTags({ alias: target.myAlias, tags: target.myTages }, () => undefined);
    push.setListener(() => undefined);
    installTapRouting($App);
  });
}

/** Initialises the service, binds, and routes taps and the launch parameters of a resume. */
export function jpush($App: PushApp, target: PushTarget): void {
  const push = pushModule($App);
  if (!push) return;
  const log = $App.host.console;
  push.init((ret, err) => {
    if (!ret || !yes(ret.status)) {
      log.warn('push: initialisation failed', err ?? ret);
      return;
    }
    push.setListener((notice) => {
      if (notice && typeof notice === 'object' && 'error' in notice) log.warn('push: notification error', notice.error);
    });
    push.bindAliasAndTags({ alias: target.myAlias, tags: target.myTages }, (bound) => log.log('push: bound', bound?.statusCode));
    installResumeRouting($App);
    installTapRouting($App);
  });
}

/** The jump type of outside extras: 1 to 6 as number or text, else none. */
export function jumpType(value: unknown): number | undefined {
  if (typeof value !== 'number' && typeof value !== 'string') return undefined;
  const t = String(value);
  return /^[1-6]$/.test(t) ? Number(t) : undefined;
}

const record = (value: unknown): Record<string, unknown> | undefined =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;

/** The push extras of Android launch parameters (`appParam.ajpush.extra`), when there are any. */
export function androidExtras(value: unknown): Record<string, unknown> | undefined {
  return record(record(record(record(value)?.appParam)?.ajpush)?.extra);
}

function route($App: PushApp, extras: Record<string, unknown>): void {
  jpushGo($App, extras.type, extras.order_id);
}

const OFFI_ORDER = PAGE.chatCenter.offi_order_win;
const OFFI_LIST = PAGE.chatCenter.offilist_win;
const WITHDRAWALS = PAGE.personalCenter.TobeManito.income_details_top;
const ORDER_NEWS = PAGE.chatCenter.orderlist_win;
const SYSTEM_NEWS = PAGE.chatCenter.syslist_win;

/** Opens the screen of a jump type; types outside 1 to 6 open nothing. */
export function jpushGo($App: Page, type: unknown, orderId?: unknown): void {
  const host = $App.host;
  const page = (path: PagePath) => ({ name: path, url: path });
  switch (jumpType(type)) {
    case 1: {
      const id = typeof orderId === 'number' || typeof orderId === 'string' ? String(orderId) : '';
      if (id !== '') host.openWin({ ...page(OFFI_ORDER), pageParam: { order_id: id } });
      else $App.openWin(page(OFFI_LIST));
      return;
    }
    case 2:
      return host.openWin({ ...page(WITHDRAWALS), pageParam: { title: '提现记录' } });
    case 3:
      return $App.openWin(page(ORDER_NEWS));
    case 4:
      return $App.openWin(page(SYSTEM_NEWS));
    case 5:
      return host.openWin({ name: 'index', url: PAGE.root.root, pageParam: { num: '1010' } });
    case 6:
      return $App.openWin({ name: KIVO.home, url: KIVO.homePage });
  }
}

const routing = new WeakSet<Page>();
const resumeRouting = new WeakSet<Page>();
const routesHere = ($App: Page): boolean => $App.host.winName === ROUTING_WINDOW && $App.host.frameName === '';

/**
 * Tapped notifications: iOS `noticeclicked` with `extras`, or with the IM service's `rc` (the
 * messages tab comes forward by `pushMsg`); Android `appintent` with push extras. Once per window.
 */
export function installTapRouting($App: PushApp): void {
  if (!routesHere($App) || routing.has($App)) return;
  routing.add($App);
  const host = $App.host;
  if (host.device.systemType === 'ios') {
    host.addEventListener('noticeclicked', (value) => {
      const extras = record(record(value)?.extras);
      if (extras) route($App, extras);
      else if (record(value)?.rc !== undefined) host.sendEvent('pushMsg');
    });
    return;
  }
  host.addEventListener('appintent', (value) => {
    const extras = androidExtras(value);
    if (extras) route($App, extras);
  });
}

/** The app came back to the foreground with push launch parameters: route them. Once per window. */
function installResumeRouting($App: PushApp): void {
  if (!routesHere($App) || resumeRouting.has($App)) return;
  resumeRouting.add($App);
  $App.host.addEventListener('resume', (value) => {
    const extras = androidExtras(value);
    if (extras) route($App, extras);
  });
}
