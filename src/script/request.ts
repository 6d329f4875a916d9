// The main-server request helper: every main-server request of every page goes through ajax. It
// adds the session fields and header, and handles the answer codes once for the whole app.
import type { HttpResult } from '../host/core/types';
import type { Page } from './page';
import { isFirstLogin, readUser, removeUser } from './store';
import { text } from './text';
import { PAGE } from '../names';

export interface ServerReply<T = unknown> {
  code: number | string;
  message?: string;
  data?: T;
}

export interface WholeResponse<T = unknown> {
  statusCode: number;
  headers: Record<string, string>;
  body: ServerReply<T>;
}

export interface AjaxOptions<T = unknown> {
  url: string;
  success: (answer: ServerReply<T> & WholeResponse<T>) => void;
  data?: Record<string, unknown>;
  error?: (answer: unknown, clientError?: unknown) => void;
  type?: 'post' | 'get';
  timeout?: number;
  dataType?: 'json';
  returnAll?: boolean;
  file?: Record<string, { name: string; type?: string; bytes: Uint8Array }>;
  needLogin?: boolean;
  headers?: Record<string, string>;
  // accepted and without effect
  action?: unknown;
  tFlag?: unknown;
  keyback?: unknown;
  isToLoin?: unknown;
  progress?: unknown;
}

export const QUICK_LOGIN = PAGE.loginRegister.quick_login;
export const CHOOSE_SEX = PAGE.loginRegister.choose_sex;

/** Loose code comparison: 1000 and "1000" are equal. */
export function codeIs(value: unknown, code: number): boolean {
  return value !== undefined && value !== null && String(value).trim() === String(code);
}

export function mergeJsonObject<A extends Record<string, unknown>, B extends Record<string, unknown>>(a: A, b: B): A & B {
  for (const key of Object.keys(b ?? {})) (a as Record<string, unknown>)[key] = b[key];
  return a as A & B;
}

/** Sends the request; the promise settles once its answer (or its lack) has been handled. */
export function ajax<T>(app: Page, options: AjaxOptions<T>): Promise<void> {
  const host = app.host;
  const user = readUser(host);
  if (host.device.connectionType === 'none') {
    host.hideProgress();
    app.toast('网络状态不佳，请稍后重试！');
    return Promise.resolve();
  }
  if (!options || !options.url || typeof options.success !== 'function') {
    app.errorHandler('地址及成功处理函数不能为空');
    return Promise.resolve();
  }
  const token = user ? String(user.token ?? '') : '';
  const values = user
    ? mergeJsonObject({ uid: user.uid, token, phpToken: token } as Record<string, unknown>, options.data ?? {})
    : { ...(options.data ?? {}) };
  return host
    .ajax({
      url: app.httpServer + options.url,
      method: options.type ?? 'post',
      timeout: options.timeout ?? 180,
      cache: false,
      headers: { ...(options.headers ?? {}), phpToken: token },
      data: { values, files: options.file },
      returnAll: options.returnAll,
    })
    .then((result) => answer(app, options, result, Boolean(user)));
}

function answer<T>(app: Page, options: AjaxOptions<T>, result: HttpResult, signedIn: boolean): void {
  const host = app.host;
  host.closeFrame('idFrmProgress');
  // A server error is no answer, whatever its body says.
  if (!result.ok || result.statusCode >= 500) {
    const failure: HttpResult = result.ok ? { ok: false, error: 'refused', statusCode: result.statusCode } : result;
    host.hideProgress();
    if (options.error) options.error(failure, failure.error);
    else app.toast(BUSY, 3000);
    return;
  }
  const body = (result.body ?? {}) as ServerReply<T>;
  const whole: WholeResponse<T> = { statusCode: result.statusCode, headers: result.headers, body };
  const reply: Partial<ServerReply<T>> = options.returnAll ? {} : body;
  if (codeIs(reply.code, 1000) || (options.returnAll && codeIs(body.code, 1000))) {
    options.success((options.returnAll ? whole : body) as ServerReply<T> & WholeResponse<T>);
    return;
  }
  host.hideProgress();
  // An expired session ends the session; a request sent while nobody was signed in had none.
  if (!signedIn && (codeIs(reply.code, 2004) || codeIs(reply.code, 2014))) return;
  if (codeIs(reply.code, 2004)) {
    removeUser(host);
    host.sendEvent('logout');
    app.toLogin();
    return;
  }
  if (codeIs(reply.code, 2014)) {
    removeUser(host);
    host.sendEvent('logout');
    app.toast(text(body.message));
    if (host.winName !== 'root' || options.needLogin) host.setTimeout(() => app.toLogin(), 1000);
    return;
  }
  if (codeIs(reply.code, 2008)) return;
  if (options.error) options.error(options.returnAll ? whole : body, undefined);
  else app.toast(failureMessage(body));
}

/** Shown for a failure without an answer, or an answer without a message. */
export const BUSY = '服务器繁忙,请稍后再试';

/**
 * What the shared handling would show for a failure that a caller's `error` took over: the busy
 * text when no answer came, else the answer's `message` (of its body, for a whole response), the
 * busy text again when it has none.
 */
export function failureMessage(answer: unknown): string {
  if (typeof answer !== 'object' || answer === null) return BUSY;
  const a = answer as { ok?: unknown; message?: unknown; body?: { message?: unknown } };
  if (a.ok === false) return BUSY;
  return text(a.message ?? a.body?.message) || BUSY;
}

/** The login gate: true for a signed-in user who has chosen a sex; otherwise opens the way there. */
export function checkToken(app: Page): boolean {
  const user = readUser(app.host);
  if (user && user.token) {
    if (!isFirstLogin(user)) return true;
    app.openWin({ name: CHOOSE_SEX, url: CHOOSE_SEX });
    return false;
  }
  app.openWin({ name: QUICK_LOGIN, url: QUICK_LOGIN });
  return false;
}

/** The forced log-out: the IM module logs out here, and the quick-login window opens 500 ms later. */
export function toLogin(app: Page): void {
  const host = app.host;
  const im = host.require<{ logout?: (cb?: () => void) => void } | undefined>('RongYunModule');
  im?.logout?.();
  const winName = host.winName;
  host.setTimeout(() => app.openWin({ name: QUICK_LOGIN, url: QUICK_LOGIN, pageParam: { winName } }), 500);
}
