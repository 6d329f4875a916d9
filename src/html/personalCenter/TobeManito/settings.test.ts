/*
 * Runs the settings window and the screens behind it (about, account binding, blacklist, push
 * switch) inside a simulated app, and checks what they send, store, show and call on native
 * modules. Most groups open a screen through `open`, which signs in a seeded user and launches the
 * whole app, or through a helper of their own that scripts the server's answers. Where a test
 * changes a route or the database after a screen has loaded, it reloads the screen so that the new
 * state is read. Counts taken before an action separate its effects from those of the launch.
 */
import { describe, expect, it } from 'vitest';
import { testStandins } from '../../../host/testing/standins';
import type { SystemType } from '../../../host/core/types';
import { NO_ANSWER, TestWorld, type SentRequest } from '../../../host/testing/world';
import type { RongYunStandin } from '../../../native/RongYunModule/standin';
import type { WxStandin } from '../../../native/wx/standin';
import { ACCENT, REFUSAL } from '../../../script/dialog';
import { QUICK_LOGIN } from '../../../script/request';
import { LOG_OUT_DELAY_MS, WINDOWS } from './set_info';

const SETTINGS = 'html/personalCenter/TobeManito/set_info';
const ABOUT = WINDOWS.about!;
const BINDING = WINDOWS.binding!;
const BLACKLIST = WINDOWS.blacklist!;
const PUSH = WINDOWS.notification!;
const AGREEMENT = 'html/common/agreement_top';

/**
 * With nothing set, a test runs on Android as user 10001 with the default app version.
 */
interface Setup {
  os?: SystemType;
  uid?: number;
  appVersion?: string;
}

/** The app on the stand-in servers for a signed-in seeded user, with one settings window opened over it. */
async function open(url: string, setup: Setup = {}) {
  // The stored user is built from the database's own login record, so its token is one the
  // simulated server can look up, which the log-out test depends on.
  const standins = testStandins();
  const user = standins.db.loginRecord(standins.db.users.get(setup.uid ?? 10001)!);
  const w: TestWorld = new TestWorld({
    os: setup.os ?? 'android',
    device: setup.appVersion ? { appVersion: setup.appVersion } : {},
    storage: { user: JSON.stringify(user) },
    prefs: { isOpened: 'true' },
    standins,
  });
  await w.launch();
  const p = await w.open(url);
  return { w, p, db: standins.db, user, im: w.native<RongYunStandin>('RongYunModule') };
}

/**
 * The presenter keeps windows in stacking order, so the last one is what the user sees.
 */
const top = (w: TestWorld) => w.presenter.order.at(-1)!;
const switchOn = (p: { get(s: string): HTMLElement }, id: string) => p.get(id).getAttribute('aria-checked') === 'true';
/**
 * `from` is an index into the event log. Passing the log's length before an action leaves out the
 * events of the launch.
 */
const eventNames = (w: TestWorld, from = 0) => w.events().slice(from).map((e) => e.name);

describe('settings window', () => {
  it.each([
    ['android', '24px'],
    ['ios', '44px'],
  ] as const)('%s: the header sits below the status bar', async (os, pad) => {
    const { p } = await open(SETTINGS, { os });
    expect(p.get('#header').style.paddingTop).toBe(pad);
    expect(p.text('#header .title')).toBe('设置');
  });

  it('each row opens its window by path; the agreements open with their type', async () => {
    const { w, p } = await open(SETTINGS);
    const opened = async (el: HTMLElement) => {
      await p.tap(el);
      await w.advance(200);
      const t = top(w);
      w.host.closeWindow(t.name);
      await w.settle();
      return [t.name, t.views[0].pageParam];
    };
    const got = [];
    // Rows are tapped in document order, so the expected list below fixes the order of the rows as
    // well as their targets.
    for (const el of p.$$('[data-open], [data-agreement]')) got.push(await opened(el));
    expect(got).toEqual([
      [BINDING, {}],
      [BLACKLIST, {}],
      [PUSH, {}],
      [AGREEMENT, { type: '2' }],
      [AGREEMENT, { type: '1' }],
      [AGREEMENT, { type: '3' }],
      [ABOUT, {}],
    ]);
  });
});

describe('log-out', () => {
  it('"取消" sends nothing and keeps the user; the dialog has "确定" left in the accent colour', async () => {
    const { w, p } = await open(SETTINGS);
    const before = w.events().length;
    await p.tap('#logOff');
    // The second tap meets the `asking` flag in `logOff`, so there is still one dialog.
    await p.tap('#logOff');
    expect(w.openDialogs()).toHaveLength(1);
    expect(w.dialog()).toMatchObject({ title: '提示', msg: '您是否确定退出账号', buttons: ['确定', '取消'], buttonColors: [ACCENT, REFUSAL] });
    await w.answer('取消');
    await w.advance(1000);
    expect(w.sent('/chat/api/v1/lmUser/logOut')).toHaveLength(0);
    expect(w.storage.get('user')).not.toBeNull();
    expect(eventNames(w, before)).toEqual([]);
    expect(w.windows()).toEqual(['root', SETTINGS]);
  });

  it('"确定": the old session is told and ended, the user dropped, IM logged out, the events in order; 500 ms later quick login over the home tab', async () => {
    const { w, p, db, user } = await open(SETTINGS);
    // Puts the root on another tab first. Otherwise the check at the end that tab 0 is selected
    // would pass even if `indexRoot` had done nothing.
    await w.page('root').run('change', 3);
    const before = w.events().length;
    await p.tap('#logOff');
    const t0 = w.clock.now();
    await w.answer('确定');

    // The request can still carry the token because `signOut` sends it before `removeUser` clears
    // the storage. With the two swapped, the server could not tell which session to end.
    const sent = w.lastSent('/chat/api/v1/lmUser/logOut')!;
    expect(sent.fields).toMatchObject({ uid: user.uid, token: user.token, phpToken: user.token });
    expect(db.sessionUser(String(user.token))).toBeUndefined();
    expect(w.storage.get('user')).toBeNull();
    expect(w.lastToast()).toBe('退出成功');
    expect(w.nativeCalls('RongYunModule', 'logout')).toHaveLength(1);
    expect(eventNames(w, before)).toEqual(['logout', 'cloesSuspendRoom']);
    // The settings page makes no push call itself, so this last binding is another part of the app
    // reacting to the log-out.
    expect(w.nativeCalls('ajpush', 'bindAliasAndTags').at(-1)?.args[0]).toEqual({ alias: 'myalias', tags: ['tag1', 'tag2'] });

    // Moves the clock to exactly 499 ms after `t0`, whatever time the answer itself used up. One
    // more millisecond then reaches the 500 ms timer, which pins the delay from both sides.
    await w.advance(t0 + LOG_OUT_DELAY_MS - 1 - w.clock.now());
    expect(w.windows()).toEqual(['root', SETTINGS]);
    await w.advance(1);
    expect(w.windows()).toEqual(['root', SETTINGS, QUICK_LOGIN]);
    expect(eventNames(w, before)).toEqual(['logout', 'cloesSuspendRoom', 'indexRoot']);
    const quick = top(w).views[0];
    expect([quick.pageParam, quick.slidBackEnabled]).toEqual([{}, false]);
    expect(w.page('root').$$('#tabBar [data-tab]').findIndex((el) => el.classList.contains('selected'))).toBe(0);
  });

  it('offline: the no-network toast, then "退出成功", and the same log-out all the same', async () => {
    const { w, p } = await open(SETTINGS);
    // The connection is cut only after the window has opened, so that just the log-out runs
    // offline.
    w.host.setConnection('none');
    await p.tap('#logOff');
    const from = w.toasts.length;
    await w.answer('确定');
    // The network toast comes first because `signOut` makes its request before it shows its own
    // toast. The request fails without being sent, and the steps after it run because none of them
    // waits for it.
    expect(w.toasts.slice(from).map((t) => t.msg)).toEqual(['网络状态不佳，请稍后重试！', '退出成功']);
    expect(w.sent('/chat/api/v1/lmUser/logOut')).toHaveLength(0);
    expect(w.storage.get('user')).toBeNull();
    await w.advance(LOG_OUT_DELAY_MS);
    expect(w.windows()).toContain(QUICK_LOGIN);
    expect(w.events('indexRoot')).toHaveLength(1);
  });
});

describe('about window', () => {
  it('shows "v" and the version the host reports; the two links open the agreements', async () => {
    const { w, p } = await open(ABOUT, { appVersion: '2.1.0' });
    expect(p.text('#version')).toBe('v2.1.0');
    await p.tap('#privacyAgreement');
    await w.advance(200);
    expect([top(w).name, top(w).views[0].pageParam]).toEqual([AGREEMENT, { type: '2' }]);
    // Both links open a window of the same name. Closing the first makes sure that the parameters
    // read next belong to the second.
    w.host.closeWindow(AGREEMENT);
    await p.tap('#userAgreement');
    await w.advance(200);
    expect(top(w).views[0].pageParam).toEqual({ type: '1' });
  });
});

describe('account binding', () => {
  // `is_bind` is left open so that tests can send it as a number or as text; 1 and "1" both have
  // to count as bound.
  const mobileAnswer = (is_bind: unknown) => ({ code: 1000, data: { mobile: '13800000000', is_bind } });

  it('not bound: off; a tap turns it on and asks WeChat; off while the token is asked; the proof goes to /lm/wxBinding; bound: on and read again', async () => {
    const { w, p, db } = await open(BINDING, { uid: 10004 });
    expect(p.text('#mobile')).toBe('13800000004');
    expect(switchOn(p, '#wxSwitch')).toBe(false);
    const wx = w.native<WxStandin>('wx');
    wx.script({ auth: 'approve', identity: { openid: 'wx-bind-10004' } });
    // Filled from inside the token route below, the one moment when the switch can be seen while
    // that request is under way.
    let heldSwitch: boolean | undefined;
    // With `once` only the first token request goes unanswered. The second tap reaches the
    // simulated WeChat service and gets a real token.
    w.route('/standin-wechat/oauth2/access_token', () => {
      heldSwitch = switchOn(p, '#wxSwitch');
      return NO_ANSWER;
    }, { once: true });
    await p.tap('#wxSwitch');
    expect(w.nativeCalls('wx', 'auth').map((c) => c.args[0])).toEqual([{ apiKey: '' }]);
    expect(heldSwitch).toBe(false);
    expect(w.sent('/lm/wxBinding')).toHaveLength(0);
    // Gives the unanswered request time to fail; until then the screen is still busy with the
    // first attempt.
    await w.advance(30_000);
    await p.tap('#wxSwitch'); // the token request failed: the switch works again
    await w.settle();
    const sent = w.lastSent('/lm/wxBinding')!;
    expect(sent.fields.openid).toBe('wx-bind-10004');
    expect(sent.fields.access_token).toMatch(/.{20,}/);
    expect(w.lastToast()).toBe('绑定成功');
    // One read when the screen opened and one after the successful binding. The failed first
    // attempt adds none.
    expect(w.sent('/lm/getMobile')).toHaveLength(2);
    expect(switchOn(p, '#wxSwitch')).toBe(true);
    expect(db.users.get(10004)!.openid).toBe('wx-bind-10004');
  });

  it('a tap before the first answer does nothing', async () => {
    const standins = testStandins();
    const w = new TestWorld({ standins, start: { name: 'root', url: 'host/testing/fixtures/probe' } });
    // With no answer the screen never learns whether the account is bound, so a tap could mean
    // either binding or unbinding and must start neither.
    w.route('/lm/getMobile', NO_ANSWER);
    await w.launch();
    const p = await w.open(BINDING);
    await p.tap('#wxSwitch');
    expect(switchOn(p, '#wxSwitch')).toBe(false);
    expect(w.nativeCalls('wx')).toHaveLength(0);
    expect(w.openDialogs()).toHaveLength(0);
  });

  // The two cases stop the chain at different steps: the first at the authorisation, the second
  // after it, at the token. Neither has a proof to send, so `/lm/wxBinding` must not be called.
  it.each([
    ['a refused authorisation', { auth: { code: 2, msg: 'refused' } }],
    ['a failed token request', { auth: 'approve' as const, getToken: { code: -1 } }],
  ])('%s: off, nothing sent', async (_name, plan) => {
    const { w, p } = await open(BINDING);
    w.native<WxStandin>('wx').script(plan);
    await p.tap('#wxSwitch');
    expect(switchOn(p, '#wxSwitch')).toBe(false);
    expect(w.sent('/lm/wxBinding')).toHaveLength(0);
  });

  it('an openid bound to another account is refused with its message; the switch stays off', async () => {
    const { w, p, db } = await open(BINDING, { uid: 10004 });
    // Gives the openid to user 10005 directly in the database, so that the attempt by 10004 with
    // the same openid meets an existing owner.
    db.q('UPDATE users SET openid = ? WHERE uid = ?').run('wx-taken', 10005);
    w.native<WxStandin>('wx').script({ auth: 'approve', identity: { openid: 'wx-taken' } });
    await p.tap('#wxSwitch');
    expect(w.lastToast()).toBe('该微信已绑定其他账号');
    expect(switchOn(p, '#wxSwitch')).toBe(false);
    expect(db.users.get(10004)!.openid).toBeNull();
  });

  it('bound: "您是否确定解绑微信"; "取消" turns it on again and sends nothing', async () => {
    const { w } = await open(BINDING);
    // The screen has already read its state while opening, so the new answer takes effect only
    // through the reload that follows.
    w.route('/lm/getMobile', mobileAnswer(1));
    await w.page(BINDING).run('reload');
    const page = w.page(BINDING);
    expect(switchOn(page, '#wxSwitch')).toBe(true);
    await page.tap('#wxSwitch');
    // The switch moves at the tap, before the question is answered. This is why "取消" has to turn
    // it on again.
    expect(switchOn(page, '#wxSwitch')).toBe(false);
    expect(w.dialog()).toMatchObject({ title: '提示', msg: '您是否确定解绑微信', buttons: ['确定', '取消'] });
    await w.answer('取消');
    expect(switchOn(page, '#wxSwitch')).toBe(true);
    expect(w.sent('/lm/wxRemoveBinding')).toHaveLength(0);
  });

  // The last column is the switch's final state. It also selects the path: a refusal leaves it on
  // without a new read, a success turns it off after one.
  it.each([
    ['answered 1001', { code: 1001, message: '解绑失败' }, '解绑失败', true],
    ['answered 1000', { code: 1000, data: {} }, '解绑成功', false],
  ])('unbinding %s', async (_n, answer, toast, on) => {
    const { w } = await open(BINDING);
    w.route('/lm/getMobile', mobileAnswer('1'));
    w.route('/lm/wxRemoveBinding', answer);
    await w.page(BINDING).run('reload');
    const page = w.page(BINDING);
    // A successful unbinding reads the state again, so that read must now say "0"; the earlier "1"
    // would turn the switch back on.
    if (!on) w.route('/lm/getMobile', mobileAnswer('0'));
    // Opening and reloading have already read the state, so only requests beyond this count belong
    // to the unbinding.
    const reads = w.sent('/lm/getMobile').length;
    await page.tap('#wxSwitch');
    await w.answer('确定');
    expect(w.lastToast()).toBe(toast);
    expect(switchOn(page, '#wxSwitch')).toBe(on);
    expect(w.sent('/lm/getMobile').length - reads).toBe(on ? 0 : 1);
  });

  // No route is replaced here: the simulated server handles the request itself, and the result is
  // checked in its database.
  it('the stand-in unbinds the account', async () => {
    const { w, db } = await open(BINDING, { uid: 10004 });
    db.q('UPDATE users SET openid = ? WHERE uid = ?').run('wx-mine', 10004);
    await w.page(BINDING).run('reload');
    const page = w.page(BINDING);
    await page.tap('#wxSwitch');
    await w.answer('确定');
    expect(db.users.get(10004)!.openid).toBeNull();
    expect(switchOn(page, '#wxSwitch')).toBe(false);
  });
});

describe('blacklist', () => {
  const PEOPLE: Record<string, string> = { '11': '甲', '12': '乙', '13': '丙' };
  // Answers with just the people asked for, in the order of the ids: "11,13" gives 甲 with serial
  // 811 and 丙 with 813. An empty `list_str` splits into one empty id, which the filter drops, so
  // the list comes back empty.
  const entries = (r: SentRequest) => ({
    code: 1000,
    data: (r.fields.list_str ?? '').split(',').filter((id) => PEOPLE[id]).map((id) => ({ id, nickname: PEOPLE[id], header_img: '/a.svg', serial_num: `8${id}` })),
  });

  async function blacklist(os: SystemType, ids: string[]) {
    const standins = testStandins();
    const w = new TestWorld({ os, storage: { user: JSON.stringify({ uid: '1', token: 't' }) }, prefs: { isOpened: 'true' }, standins });
    w.route('/lm/getBlacklist', entries);
    await w.launch();
    const im = w.native<RongYunStandin>('RongYunModule');
    // Replaces the contents of the module's own array instead of assigning a new one, and does so
    // before the screen opens and asks for the list.
    im.blacklist.splice(0, im.blacklist.length, ...ids);
    const p = await w.open(BLACKLIST);
    return { w, p, im };
  }
  const names = (p: { $$(s: string): HTMLElement[] }) => p.$$('#list .entry .nickname').map((e) => e.textContent);

  it('Android: the ids go joined; three rows; "移除" on 12 asks, removes through the root and leaves two rows, each once', async () => {
    const { w, p, im } = await blacklist('android', ['11', '12', '13']);
    expect(w.nativeCalls('UMengModule', 'eventWithLabel').at(-1)?.args[0]).toEqual({ eventId: 'personalCenter_balcklist_info', label: 'manito' });
    expect(w.lastSent('/lm/getBlacklist')!.fields.list_str).toBe('11,12,13');
    expect(names(p)).toEqual(['甲', '乙', '丙']);
    expect(p.$$('#list .serial').map((e) => e.textContent)).toEqual(['ID:811', 'ID:812', 'ID:813']);
    // Index 1 is the middle row, id 12. Removing from the middle shows that the row is matched to
    // its own person and that its neighbours keep their order.
    await p.tap(p.$$('#list .remove')[1]!);
    expect(w.dialog()).toMatchObject({ kind: 'confirm', title: '提示', msg: '确认移除？', buttons: ['确定', '取消'] });
    await w.answer('确定');
    expect(w.nativeCalls('RongYunModule', 'removeFromBlacklist').map((c) => c.args[0])).toEqual([{ userId: '12' }]);
    expect(im.blacklist).toEqual(['11', '13']);
    expect(names(p)).toEqual(['甲', '丙']);
    expect(p.get('#empty').hidden).toBe(true);
    // Still the one request from opening: the row is taken out on the page without loading the
    // list again.
    expect(w.sent('/lm/getBlacklist')).toHaveLength(1);
    // the last two
    for (let i = 0; i < 2; i++) {
      // Index 0 both times, because the list shrinks after each removal: first 11 goes, then 13.
      await p.tap(p.$$('#list .remove')[0]!);
      await w.answer('确定');
    }
    expect(names(p)).toEqual([]);
    expect(p.get('#empty').hidden).toBe(false);
    expect(p.text('#empty')).toBe('没有数据');
  });

  it('iOS: one id as it is; "取消" → "已取消" and nothing removed', async () => {
    const { w, p } = await blacklist('ios', ['11']);
    expect(w.lastSent('/lm/getBlacklist')!.fields.list_str).toBe('11');
    await p.tap('#list .remove');
    await w.answer('取消');
    expect(w.lastToast()).toBe('已取消');
    // The row alone wouldn't prove this, since a refused removal keeps its row too.
    expect(w.nativeCalls('RongYunModule', 'removeFromBlacklist')).toHaveLength(0);
    expect(names(p)).toEqual(['甲']);
  });

  it('an empty blacklist asks with an empty list_str and shows "没有数据"', async () => {
    const { w, p } = await blacklist('android', []);
    expect(w.lastSent('/lm/getBlacklist')!.fields.list_str).toBe('');
    expect(p.get('#empty').hidden).toBe(false);
    expect(p.get('#loading').hidden).toBe(true);
  });

  it('a getListBlack without a list shows the empty state and asks nothing; later answers it did not ask for are ignored', async () => {
    const standins = testStandins();
    // The root is a bare probe page that doesn't answer the screen's request for the list, so the
    // test can send `getListBlack` itself and control its content.
    const w = new TestWorld({ standins, start: { name: 'root', url: 'host/testing/fixtures/probe' } });
    w.route('/lm/getBlacklist', entries);
    await w.launch();
    const p = await w.open(BLACKLIST);
    w.page('root').host.sendEvent('getListBlack', {});
    await w.settle();
    expect(p.get('#empty').hidden).toBe(false);
    // The first event, though it had no list, already ended the wait. This one brings a valid id
    // but has no request to belong to, so it must lead to no server call and no row.
    w.page('root').host.sendEvent('getListBlack', { list: ['11'] });
    await w.settle();
    expect(w.sent('/lm/getBlacklist')).toHaveLength(0);
    expect(names(p)).toEqual([]);
  });

  it('while a removal runs every "移除" is inert; a removal the module refused brings its row back with "移除失败"', async () => {
    const { w, p, im } = await blacklist('android', ['11', '12', '13']);
    // Makes the native module reject the call, which is the only way to reach the path that
    // restores the row.
    im.refuse.add('removeFromBlacklist');
    await p.tap(p.$$('#list .remove')[1]!);
    // Tapped while the first row's question is still open; a second dialog here would allow two
    // removals at once.
    await p.tap(p.$$('#list .remove')[0]!);
    expect(w.openDialogs()).toHaveLength(1);
    await w.answer('确定');
    expect(w.lastToast()).toBe('移除失败');
    // The row returns to its old place in the middle, not to the end of the list.
    expect(names(p)).toEqual(['甲', '乙', '丙']);
    expect(p.get('#empty').hidden).toBe(true);
  });

  it('a failed /lm/getBlacklist: the shared toast and no rows', async () => {
    const { w } = await blacklist('android', ['11']);
    w.route('/lm/getBlacklist', { code: 1001, message: '出错了' });
    await w.page(BLACKLIST).run('reload');
    const p = w.page(BLACKLIST);
    expect(w.lastToast()).toBe('出错了');
    expect(names(p)).toEqual([]);
    // Failure and emptiness are separate states: after an error the page must not claim that the
    // blacklist has no entries.
    expect(p.get('#failed').hidden).toBe(false);
    expect(p.get('#empty').hidden).toBe(true);
  });

  it('iOS through the stand-ins: the seeded account finds its three blocked people by account id', async () => {
    const { p } = await open(BLACKLIST, { os: 'ios', uid: 10251 });
    expect(names(p)).toEqual(['夜行猫', '橙子汽水', '南风']);
    expect(p.$$('#list .avatar').every((img) => img.getAttribute('src')!.startsWith('/standin-media/'))).toBe(true);
  });
});

describe('push switch', () => {
  // Opens the push screen with a chosen account setting and a chosen answer to `/lm/setPush`. The
  // root is the bare probe page, so the tests can compare the complete list of bindings.
  async function pushSwitch(setting: object, setPush: unknown = { code: 1000, data: {} }) {
    const w = new TestWorld({ storage: { user: JSON.stringify({ uid: '1', token: 't' }) }, start: { name: 'root', url: 'host/testing/fixtures/probe' } });
    w.route('/lm/getUserSetting', { code: 1000, data: setting });
    w.route('/lm/setPush', setPush);
    await w.launch();
    const p = await w.open(PUSH);
    return { w, p };
  }
  const binds = (w: TestWorld) => w.nativeCalls('ajpush', 'bindAliasAndTags').map((c) => c.args[0]);

  // A `user_type` of 2 as text or as a number must both add the manito tag; type 1 gets the two
  // general tags.
  it.each([
    ['2', ['alluser', 'boss', 'manito']],
    [2, ['alluser', 'boss', 'manito']],
    [1, ['alluser', 'boss']],
  ])('user_type %s: on binds the alias with its tags; off keeps the alias with none', async (userType, tags) => {
    const { w, p } = await pushSwitch({ serial_num: '8001', user_type: userType, allow_push: 0 });
    expect(switchOn(p, '#pushSwitch')).toBe(false);
    await p.tap('#pushSwitch');
    expect(w.lastSent('/lm/setPush')!.fields.on).toBe('1');
    expect(switchOn(p, '#pushSwitch')).toBe(true);
    // This tap works only because the first request has finished and cleared `busy`; during the
    // request it would be ignored.
    await p.tap('#pushSwitch');
    expect(w.lastSent('/lm/setPush')!.fields.on).toBe('0');
    expect(binds(w)).toEqual([
      { alias: '8001', tags },
      { alias: '8001', tags: [] },
    ]);
  });

  // `kept` compares strictly with the number 1, so "1" counts as off and the tap asks for on.
  // After the refusal the switch goes back to that same kept value, and as `setPushData` runs only
  // on success, nothing is bound.
  it('allow_push "1" as text is not on; a refused change puts the switch back and binds nothing', async () => {
    const { w, p } = await pushSwitch({ serial_num: '8001', user_type: 1, allow_push: '1' }, { code: 1001, message: '设置失败' });
    expect(switchOn(p, '#pushSwitch')).toBe(false);
    await p.tap('#pushSwitch');
    expect(w.lastToast()).toBe('设置失败');
    expect(switchOn(p, '#pushSwitch')).toBe(false);
    expect(binds(w)).toEqual([]);
  });

  it('through the stand-in: the manito who turned push off turns it on again', async () => {
    const { w, p, db } = await open(PUSH, { uid: 10009 });
    // The full app runs here and may have bound the device during its start, so only the bindings
    // made after this count are compared.
    const before = binds(w).length;
    await p.tap('#pushSwitch');
    expect(db.users.get(10009)!.allow_push).toBe(1);
    expect(binds(w).slice(before)).toEqual([{ alias: db.users.get(10009)!.serial_num, tags: ['alluser', 'boss', 'manito'] }]);
  });
});
