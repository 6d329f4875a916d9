import { describe, expect, it } from 'vitest';
import { NO_ANSWER, TestWorld } from '../host/testing/world';
import { testStandins, type WorldStandins } from '../host/testing/standins';
import { Page } from './page';
import { readUser } from './store';

const APP_PAGE = 'host/testing/fixtures/apppage';
const USER = { uid: '10001', token: 'tok-1', serial_num: '810001', nickname: '小鹿', is_first: 0 };

async function setup(options: { user?: unknown; rawUser?: string; offline?: boolean; where?: 'tab' | 'window' } = {}) {
  // The user must be in storage before launch. `user` is stored as JSON and `rawUser` as it
  // stands, so malformed text can be tried; `rawUser` wins when both are given.
  const storage: Record<string, string> = {};
  if (options.user) storage.user = JSON.stringify(options.user);
  if (options.rawUser !== undefined) storage.user = options.rawUser;
  const w = new TestWorld({ storage, device: options.offline ? { connectionType: 'none' } : {}, start: { name: 'root', url: APP_PAGE } });
  await w.launch();
  let host;
  if (options.where === 'window') {
    // This branch gives a host whose `winName` is not `root`, while the frame opened below still
    // belongs to `root`. The 2014 handling branches on that difference.
    await w.open(APP_PAGE, { name: 'html/orderCenter/orderCenter_orderCentre' });
    host = w.page('html/orderCenter/orderCenter_orderCentre').host;
  } else {
    w.page('root').host.openFrame({ name: 'main_index', url: APP_PAGE });
    await w.settle();
    host = w.page('root', 'main_index').host;
  }
  const $App = new Page(host);
  const calls: string[] = [];
  // `extra` is spread last, so a test can replace any option, and passing `error: undefined` takes
  // the recording error handler away.
  const send = (url: string, extra: Record<string, unknown> = {}) =>
    $App.ajax({
      url,
      data: { page: 1 },
      // Reads the code from a plain reply or from the body of a whole response. `JSON.stringify`
      // keeps the type visible: 1000 is recorded as `success:1000`, the text "1000" with its
      // quotes.
      success: (ret) => calls.push(`success:${JSON.stringify(ret.code ?? ret.body?.code)}`),
      error: (ret) => calls.push(`error:${JSON.stringify((ret as { body?: { code?: unknown } }).body?.code ?? (ret as { code?: unknown }).code ?? null)}`),
      ...extra,
    });
  return { w, $App, calls, send };
}

describe('ajax on the wire', () => {
  it('sends nothing without a network and says so', async () => {
    // The network check returns before the request is built and calls neither handler, hence the
    // empty `calls` although `send` passes both.
    const { w, send, calls } = await setup({ user: USER, offline: true });
    send('/lm/indexHot');
    await w.settle();
    expect(w.sent()).toHaveLength(0);
    expect(w.lastToast()).toBe('网络状态不佳，请稍后重试！');
    expect(calls).toEqual([]);
  });

  // Signed out, the header is still sent, but empty, and no session field joins the caller's data.
  // The number 1 given as `page` arrives as the text '1'.
  it.each([
    ['signed in', USER, { uid: '10001', token: 'tok-1', phpToken: 'tok-1', page: '1' }, 'tok-1'],
    ['signed out', undefined, { page: '1' }, ''],
  ])('%s: carries the session fields under the caller\'s and the phpToken header', async (_name, user, fields, header) => {
    const { w, send, $App } = await setup({ user });
    w.route('/lm/indexHot', { code: 1000, data: [] });
    send('/lm/indexHot');
    await w.settle();
    const req = w.lastSent('/lm/indexHot')!;
    expect(req.url).toBe(`${$App.httpServer}/lm/indexHot`);
    expect(req.method).toBe('POST');
    expect(req.fields).toEqual(fields);
    expect(req.headers.phpToken).toBe(header);
  });

  // The first sample does not parse, the next three parse to something other than a user object,
  // and the last is an object without uid or token.
  it.each(['{', 'null', '[]', '"text"', '{"nickname":"x"}'])('a stored user %s counts as signed out', async (raw) => {
    const { w, send, $App } = await setup({ rawUser: raw });
    w.route('/lm/indexHot', { code: 1000 });
    send('/lm/indexHot');
    await w.settle();
    expect(w.lastSent('/lm/indexHot')!.fields).toEqual({ page: '1' });
    expect($App.checkToken()).toBe(false);
    // `checkToken` has already asked for the quick-login window; the 200 ms let the app's opening
    // delay pass.
    await w.advance(200);
    expect(w.windows()).toContain('html/loginRegister/quick_login');
  });

  it('alerts and sends nothing without an address or a success handler', async () => {
    const { w, $App } = await setup();
    $App.ajax({ url: '', success: () => undefined });
    // The cast lets a call without `success` compile, so the check at run time is reached.
    $App.ajax({ url: '/lm/x' } as never);
    await w.settle();
    expect(w.sent()).toHaveLength(0);
    expect(w.openDialogs().map((d) => d.msg)).toEqual(['地址及成功处理函数不能为空', '地址及成功处理函数不能为空']);
  });
});

describe('ajax answers', () => {
  // 2008 returns before the error handler is looked at, so nothing is recorded. 3001 goes to the
  // handler, which also keeps the shared toast away.
  it.each([
    ['code 1000 as a number', { code: 1000, data: {} }, ['success:1000'], undefined],
    ['code 1000 as text', { code: '1000', data: {} }, ['success:"1000"'], undefined],
    ['2008, even with an error handler', { code: 2008, message: '无优惠券' }, [], undefined],
    ['another code, to the error handler', { code: 3001, message: '余额不足' }, ['error:3001'], undefined],
  ])('%s', async (_name, reply, expected, toast) => {
    const { w, send, calls } = await setup({ user: USER });
    w.route('/lm/x', reply);
    send('/lm/x');
    await w.settle();
    expect(calls).toEqual(expected);
    expect(w.lastToast()).toBe(toast);
  });

  it('toasts the message of another code, or "服务器繁忙,请稍后再试" when no answer comes, when nobody takes it', async () => {
    const { w, $App } = await setup({ user: USER });
    w.route('/lm/x', { code: 3001, message: '余额不足' });
    w.route('/lm/hang', NO_ANSWER);
    // The box is put up first so that the null check further down proves the failure path took it
    // away.
    w.page('root', 'main_index').host.showProgress({ title: '加载中', text: '请稍等' });
    $App.ajax({ url: '/lm/x', success: () => undefined });
    await w.settle();
    expect(w.lastToast()).toBe('余额不足');
    expect(w.progress).toBeNull();
    $App.ajax({ url: '/lm/hang', success: () => undefined });
    // Covers the default `timeout` of 180 seconds, after which the unanswered request counts as
    // failed.
    await w.advance(180_000);
    expect(w.toasts.at(-1)).toMatchObject({ msg: '服务器繁忙,请稍后再试', duration: 3000, location: 'middle' });
  });

  it('2004 in a tab frame of root: user removed, logout, IM logged out, quick login 500 ms later for root', async () => {
    const { w, send, calls } = await setup({ user: USER });
    w.route('/lm/x', { code: 2004, message: '登录过期' });
    send('/lm/x');
    await w.settle();
    expect(calls).toEqual([]);
    expect(w.storage.get('user')).toBeNull();
    expect(w.events('logout')).toHaveLength(1);
    // 500 ms from `toLogin` plus 200 ms for opening a window make 700, so after 699 `root` is
    // still alone and one more millisecond brings the login window.
    await w.advance(699);
    expect(w.windows()).toEqual(['root']);
    await w.advance(1);
    expect(w.windows()).toEqual(['root', 'html/loginRegister/quick_login']);
    expect(w.presenter.order.at(-1)!.views[0].pageParam).toEqual({ winName: 'root' });
  });

  it('2014 in a tab frame of root: user removed and the message shown, no window', async () => {
    const { w, send } = await setup({ user: USER });
    w.route('/lm/x', { code: 2014, message: '该账户已经冻结' });
    send('/lm/x');
    // A login window would have shown after 1000 + 500 + 200 = 1700 ms, so 5000 ms is long enough
    // to prove that none was asked for.
    await w.advance(5000);
    expect(w.storage.get('user')).toBeNull();
    expect(w.events('logout')).toHaveLength(1);
    expect(w.lastToast()).toBe('该账户已经冻结');
    expect(w.windows()).toEqual(['root']);
  });

  it('2014 in another window asks for quick login 1500 ms after the answer', async () => {
    const { w, send } = await setup({ user: USER, where: 'window' });
    // The code is text here, which also exercises the loose comparison in `codeIs`.
    w.route('/lm/x', { code: '2014', message: '该账户已经冻结' });
    send('/lm/x');
    await w.settle();
    // the app's own opening delay of 200 ms comes on top
    await w.advance(1699);
    // The wait adds up to 1000 ms after the toast, 500 ms in `toLogin` and 200 ms for opening:
    // 1700 in all, one more than has passed.
    expect(w.windows()).not.toContain('html/loginRegister/quick_login');
    await w.advance(1);
    expect(w.windows().at(-1)).toBe('html/loginRegister/quick_login');
    expect(w.presenter.order.at(-1)!.views[0].pageParam).toEqual({ winName: 'html/orderCenter/orderCenter_orderCentre' });
  });

  it.each([2004, 2014])('%i to a request sent while nobody was signed in ends no session and opens nothing', async (code) => {
    const { w, send, calls } = await setup({ where: 'window' });
    w.route('/lm/x', { code, message: '请重新登录' });
    send('/lm/x');
    await w.advance(5000);
    expect(calls).toEqual([]);
    expect(w.events('logout')).toEqual([]);
    // `toLogin` logs the IM module out at once, so an empty list shows that it was not reached.
    expect(w.nativeCalls('RongYunModule', 'logout')).toEqual([]);
    expect(w.windows()).toEqual(['root', 'html/orderCenter/orderCenter_orderCentre']);
  });

  it('a returnAll body with 2004 is another failure and the user stays; 1000 in the body is a success', async () => {
    const { w, send, calls } = await setup({ user: USER });
    w.route('/lm/all', { code: 2004, message: '请重新登录' });
    // With `returnAll` the session codes are not matched against the body, so 2004 falls through
    // to the error handler with the whole response and storage is left alone.
    send('/lm/all', { returnAll: true });
    await w.settle();
    expect(calls).toEqual(['error:2004']);
    expect(readUser(w.page('root').host)).not.toBeNull();
    // Without an error handler the same failure ends in a toast, its message taken from the body
    // of the whole response.
    send('/lm/all', { returnAll: true, error: undefined });
    await w.settle();
    expect(w.lastToast()).toBe('请重新登录');
    w.route('/lm/all', { code: 1000, data: { a: 1 } });
    send('/lm/all', { returnAll: true });
    await w.settle();
    expect(calls.at(-1)).toBe('success:1000');
  });
});

describe('checkToken', () => {
  it.each([
    ['a signed-in user', USER, true, undefined],
    ['a new user (is_first "1")', { ...USER, is_first: '1' }, false, 'html/loginRegister/choose_sex'],
    ['a user without token', { uid: '1' }, false, 'html/loginRegister/quick_login'],
    ['nobody', undefined, false, 'html/loginRegister/quick_login'],
  ])('%s', async (_name, user, expected, opens) => {
    const { w, $App } = await setup({ user });
    expect($App.checkToken()).toBe(expected);
    await w.advance(200);
    // The first window is `root`, which is open in every case, so it is cut off before comparing.
    expect(w.windows().slice(1)).toEqual(opens ? [opens] : []);
  });
});

describe('the stand-in main server', () => {
  // The session token travels in the `phpToken` header; a `token` among the fields is plain form
  // data.
  const post = (s: WorldStandins, path: string, fields: Record<string, string>, token?: string) => {
    const body = new FormData();
    for (const [k, v] of Object.entries(fields)) body.append(k, v);
    return s.fetch(new Request(`http://localhost${path}`, { method: 'POST', body, headers: token ? { phpToken: token } : {} })).then((r) => r.json());
  };

  it('answers 2004 without a live session, 2014 for a frozen account, and takes identity from the session only', async () => {
    const s = testStandins();
    expect(await post(s, '/chat/api/v1/lmUser/register', {})).toMatchObject({ code: 2004 });
    expect(await post(s, '/chat/api/v1/lmUser/register', { uid: '10001', token: 'forged' })).toMatchObject({ code: 2004 });
    expect(await post(s, '/chat/api/v1/lmUser/register', {}, s.db.createSession(10003))).toMatchObject({ code: 2014 });
    // The form names 10001 but the session belongs to 10002, and the answer must be for 10002.
    const answer = await post(s, '/chat/api/v1/lmUser/register', { uid: '10001' }, s.db.createSession(10002));
    expect(answer).toMatchObject({ code: 1000, data: { result: { uid: '10002' } } });
  });

  it('serves the app in process through the test world', async () => {
    const s = testStandins();
    const token = s.db.createSession(10001);
    const w = await new TestWorld({ standins: s, storage: { user: JSON.stringify({ ...USER, token }) }, start: { name: 'root', url: APP_PAGE } }).launch();
    const got: unknown[] = [];
    // No reply is routed in this test, and `got` is filled by the success handler alone, so the
    // final comparison also proves that the server answered 1000.
    new Page(w.page('root').host).ajax({ url: '/lm/getConfigInfo', data: { appVersion: '2.0.0', systemType: 'android', version: '2.0' }, success: (r) => got.push(r.data) });
    await w.settle();
    expect(got).toEqual([{ coupons: true, inviteFriends: true, give_lz_ios: false }]);
  });
});
