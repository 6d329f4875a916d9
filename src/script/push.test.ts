import { describe, expect, it } from 'vitest';
import { testStandins } from '../host/testing/standins';
import { lastSmsCode } from '../../standin/main/routes/signin';
import type { SystemType } from '../host/core/types';
import { TestWorld } from '../host/testing/world';
import { SILENT, type AjpushStandin } from '../native/ajpush/standin';
import { pushBinding } from './push';

describe('push alias and tags', () => {
  // The rows pin down the comparison by value: 2 and '2' both add 'manito', while 'x2' turns into
  // NaN and does not. An empty `allow_push` must not count as off, although Number('') is 0, so
  // that row keeps its tags. Push switched off clears the tags but leaves the alias, and a missing
  // number gives an empty alias.
  it.each([
    [{ serial_num: '800001', user_type: 2, allow_push: 1 }, '800001', ['alluser', 'boss', 'manito']],
    [{ serial_num: '800001', user_type: '2', allow_push: 1 }, '800001', ['alluser', 'boss', 'manito']],
    [{ serial_num: '800001', user_type: 1, allow_push: 1 }, '800001', ['alluser', 'boss']],
    [{ serial_num: '800001', user_type: 'x2', allow_push: '1' }, '800001', ['alluser', 'boss']],
    [{ serial_num: '800002', user_type: 2, allow_push: 0 }, '800002', []],
    [{ serial_num: '800002', user_type: 2, allow_push: '0' }, '800002', []],
    [{ serial_num: 800003, user_type: 1, allow_push: '' }, '800003', ['alluser', 'boss']],
    [{ user_type: 1, allow_push: 1 }, '', ['alluser', 'boss']],
    [{ serial_num: '', user_type: 2, allow_push: 0 }, '', []],
  ])('%j binds %s with %j', (settings, alias, tags) => expect(pushBinding(settings)).toEqual({ alias, tags }));
});

interface Start {
  os?: SystemType;
  /**
   * Null starts signed out; leaving it out means user 10002.
   */
  uid?: number | null;
  /**
   * Scripts the module's answers; runs before launch, since the first calls to the module happen
   * during it.
   */
  push?: (push: AjpushStandin) => void;
  routes?: (w: TestWorld) => void;
}

/** The app started on the stand-in servers, by default for the seeded manito. */
async function started(options: Start = {}) {
  const standins = testStandins();
  // Compared with undefined instead of using `??`, which would turn the signed-out null into the
  // default user.
  const uid = options.uid === undefined ? 10002 : options.uid;
  const storage: Record<string, string> = {};
  // The id has to exist among the seeded users, as the lookup is asserted to be non-null.
  if (uid !== null) storage.user = JSON.stringify(standins.db.loginRecord(standins.db.users.get(uid)!));
  const w = new TestWorld({ os: options.os, storage, prefs: { isOpened: 'true' }, standins });
  const push = w.native<AjpushStandin>('ajpush');
  options.push?.(push);
  options.routes?.(w);
  await w.launch();
  return { w, push, db: standins.db };
}

/**
 * Method names alone, so that a test can compare the whole sequence of module calls at once.
 */
const pushCalls = (w: TestWorld) => w.nativeCalls('ajpush').map((c) => c.method);

describe('registration', () => {
  // Each row scripts the answers and lists the calls that follow. Stopped may be 1 or true, and so
  // may a successful resume. A missing answer to the state counts as stopped and leads to a
  // resume. After a fresh initialisation the listener is set before the binding, the reverse of
  // the other two paths. A resume that never answers leaves the device unbound.
  it.each<[string, (p: AjpushStandin) => void, string[]]>([
    ['running', () => undefined, ['isPushStopped', 'bindAliasAndTags', 'setListener']],
    [
      'stopped, resumed',
      (p) => p.script('isPushStopped', { ret: { isStopped: 1 } }).script('resumePush', { ret: { status: 1 } }),
      ['isPushStopped', 'resumePush', 'bindAliasAndTags', 'setListener'],
    ],
    [
      'stopped (true), resumed (true)',
      (p) => p.script('isPushStopped', { ret: { isStopped: true } }).script('resumePush', { ret: { status: true } }),
      ['isPushStopped', 'resumePush', 'bindAliasAndTags', 'setListener'],
    ],
    [
      'stopped, resume refused, initialised',
      (p) => p.script('isPushStopped', { ret: { isStopped: 1 } }).script('resumePush', { ret: { status: 0 } }).script('init', { ret: { status: 1 } }),
      ['isPushStopped', 'resumePush', 'init', 'setListener', 'bindAliasAndTags'],
    ],
    ['no answer to the state: resumed', (p) => p.script('isPushStopped', { ret: null }), ['isPushStopped', 'resumePush', 'bindAliasAndTags', 'setListener']],
    ['stopped, the resume unanswered', (p) => p.script('isPushStopped', { ret: { isStopped: 1 } }).script('resumePush', SILENT), ['isPushStopped', 'resumePush']],
  ])('%s: the module is called in its order', async (_, prepare, calls) => {
    const { w, push, db } = await started({ push: prepare });
    expect(pushCalls(w)).toEqual(calls);
    // The row with the unanswered resume never binds, so there is no binding to compare.
    if (calls.includes('bindAliasAndTags')) {
      expect(push.binding).toEqual({ alias: db.users.get(10002)!.serial_num, tags: ['alluser', 'boss', 'manito'] });
    }
  });

  it('a failed initialisation is logged and binds nothing', async () => {
    const { w, push } = await started({
      // The refused resume leads to `init`, whose error arrives without a success status; `jpush`
      // then returns before it sets a listener or binds.
      push: (p) => p.script('isPushStopped', { ret: { isStopped: 1 } }).script('resumePush', { ret: { status: 0 } }).script('init', { error: { code: 1 } }),
    });
    expect(pushCalls(w)).toEqual(['isPushStopped', 'resumePush', 'init']);
    expect(push.binding).toBeUndefined();
    expect(w.presenter.logs.some((l) => l.level === 'warn' && String(l.args[0]).includes('initialisation failed'))).toBe(true);
    expect(w.toasts).toHaveLength(0);
  });

  // Neither answer carries data, and `jpushVerify` goes on to the module only with a settings
  // object.
  it.each([
    ['"1000" without data', { code: 1000 }],
    ['another code', { code: 1001, msg: '失败' }],
  ])('%s from the settings: no module call', async (_, answer) => {
    const { w } = await started({ routes: (w) => w.route('/lm/getUserSetting', answer) });
    // Proves that registration did ask for the settings, so the empty call list below is not just
    // a registration that never ran.
    expect(w.sent('/lm/getUserSetting')).toHaveLength(1);
    expect(pushCalls(w)).toEqual([]);
  });

  it('the seeded user with push off keeps the alias and loses the tags', async () => {
    const { push, db } = await started({ uid: 10009 });
    // Guards the seed: if this user's switch were on, the empty tags below would be the wrong
    // expectation.
    expect(db.users.get(10009)!.allow_push).toBe(0);
    expect(push.binding).toEqual({ alias: db.users.get(10009)!.serial_num, tags: [] });
  });
});

/**
 * The two platforms wrap the same extras differently: iOS has them directly under `extras`,
 * Android under `appParam.ajpush.extra`.
 */
const ios = (extras: unknown) => ({ extras });
const android = (extra: unknown) => ({ appParam: { ajpush: { extra } } });

type Opened = { name: string; url: string; pageParam: Record<string, unknown>; appOpener: boolean } | null;

/** The window a tap opened above the root (the app's opener is the one without swipe-back). */
function opened(w: TestWorld): Opened {
  const top = w.presenter.order.at(-1)!;
  // With the root on top no screen was opened, which is the expected result for unknown types.
  if (top.name === 'root') return null;
  const view = top.views.find((v) => v.kind === 'window')!;
  // The app's own opener and the host's differ here in swipe-back, so the disabled flag tells
  // which of the two `jpushGo` used.
  return { name: top.name, url: view.url, pageParam: view.pageParam, appOpener: !view.slidBackEnabled };
}

describe('tap routing', () => {
  // Type 1 goes to the single order only with a non-empty id, otherwise to the list. The list [3]
  // matters because String([3]) is "3" and would match the pattern; `jumpType` turns it away by
  // its type first. '3a' fails because the pattern covers the whole text.
  const table: Array<[string, Record<string, unknown>, Opened]> = [
    ['1 with an order', { type: '1', order_id: '77' }, { name: 'html/chatCenter/offi_order_win', url: 'html/chatCenter/offi_order_win', pageParam: { order_id: '77' }, appOpener: false }],
    ['1 with an empty order', { type: 1, order_id: '' }, { name: 'html/chatCenter/offilist_win', url: 'html/chatCenter/offilist_win', pageParam: {}, appOpener: true }],
    ['1 without an order', { type: 1 }, { name: 'html/chatCenter/offilist_win', url: 'html/chatCenter/offilist_win', pageParam: {}, appOpener: true }],
    [
      '2',
      { type: 2 },
      { name: 'html/personalCenter/TobeManito/income_details_top', url: 'html/personalCenter/TobeManito/income_details_top', pageParam: { title: '提现记录' }, appOpener: false },
    ],
    ['3', { type: '3' }, { name: 'html/chatCenter/orderlist_win', url: 'html/chatCenter/orderlist_win', pageParam: {}, appOpener: true }],
    ['4', { type: 4 }, { name: 'html/chatCenter/syslist_win', url: 'html/chatCenter/syslist_win', pageParam: {}, appOpener: true }],
    ['5', { type: 5 }, { name: 'index', url: 'html/root/root', pageParam: { num: '1010' }, appOpener: false }],
    ['6', { type: '6' }, { name: 'myWallet_playIndex', url: 'html/myWallet/myWallet_playIndex', pageParam: {}, appOpener: true }],
    ['7', { type: 7 }, null],
    ['0', { type: 0 }, null],
    ['"3a"', { type: '3a' }, null],
    ['a list', { type: [3] }, null],
    ['no type', { order_id: '77' }, null],
  ];

  for (const os of ['ios', 'android'] as const) {
    it.each(table)(`${os}: type %s opens %j`, async (_, extras, expected) => {
      const { w } = await started({ os, uid: 10001 });
      // The event and the shape of its value must both fit the platform, as only that platform's
      // listener is installed.
      await w.raise(os === 'ios' ? 'noticeclicked' : 'appintent', os === 'ios' ? ios(extras) : android(extras));
      await w.advance(200);
      expect(opened(w)).toEqual(expected);
    });
  }

  it('type 5 opens the second main window on the me tab, the root beneath it', async () => {
    const { w } = await started({ os: 'android', uid: 10001 });
    await w.raise('appintent', android({ type: 5 }));
    expect(w.windows()).toEqual(['root', 'index']);
    const index = w.page('index');
    // The index counts from 0, so 3 is the fourth tab; -1 would mean that none is selected.
    expect(index.$$('#tabBar [data-tab]').findIndex((el) => el.classList.contains('selected'))).toBe(3);
  });

  it.each([
    ['the IM service', { rc: {} }, 1],
    ['nothing known', { other: 1 }, 0],
  ])('iOS, a notification of %s (%j): pushMsg %i times', async (_, value, times) => {
    const { w } = await started({ os: 'ios', uid: 10001 });
    await w.raise('noticeclicked', value);
    // The tap listener itself sends only `pushMsg`; the equal count of the second event shows that
    // something reacted to it.
    expect(w.events('pushMsg')).toHaveLength(times);
    expect(w.events('huihuashauxin')).toHaveLength(times);
    expect(opened(w)).toBeNull();
  });

  it('Android: an intent without push extras, or on iOS an Android shape, opens nothing', async () => {
    const a = await started({ os: 'android', uid: 10001 });
    // This intent has no `appParam`, so `androidExtras` finds nothing to route.
    await a.w.raise('appintent', { uri: 'rong://lumo.local/conversationlist' });
    // On Android no push listener is installed for this iOS event, so even a valid type 3 opens
    // nothing.
    await a.w.raise('noticeclicked', ios({ type: 3 }));
    await a.w.advance(200);
    expect(opened(a.w)).toBeNull();
    const i = await started({ os: 'ios', uid: 10001 });
    await i.w.raise('appintent', android({ type: 3 }));
    await i.w.advance(200);
    expect(opened(i.w)).toBeNull();
  });

  it('routes nothing for a start without registration', async () => {
    const { w } = await started({ os: 'android', uid: null });
    await w.raise('appintent', android({ type: 3 }));
    await w.advance(200);
    // Checks for the one window instead of using `opened`, since a signed-out start puts the quick
    // login above the root by itself.
    expect(w.windows()).not.toContain('html/chatCenter/orderlist_win');
  });

  it('after a re-initialisation, the resume event with push extras routes too; without them nothing', async () => {
    // A refused resume is the way into `jpush`, the one path that also installs the `resume`
    // listener.
    const initialise = (p: AjpushStandin) => p.script('isPushStopped', { ret: { isStopped: 1 } }).script('resumePush', { ret: { status: 0 } });
    const { w } = await started({ os: 'android', uid: 10001, push: initialise });
    // An ordinary return to the foreground carries no extras and must leave the windows alone.
    await w.raise('resume', {});
    await w.advance(200);
    expect(opened(w)).toBeNull();
    await w.raise('resume', android({ type: 4 }));
    await w.advance(200);
    expect(opened(w)?.name).toBe('html/chatCenter/syslist_win');
  });

  it('no resume routing without a re-initialisation', async () => {
    // The service runs here, so registration binds and installs tap routing but no `resume`
    // listener.
    const { w } = await started({ os: 'android', uid: 10001 });
    await w.raise('resume', android({ type: 4 }));
    await w.advance(200);
    expect(opened(w)).toBeNull();
  });
});

describe('routing after a sign-in in the same run', () => {
  it('a signed-out start, an SMS sign-in, then a type-4 tap opens the system messages', async () => {
    const { w, db } = await started({ os: 'android', uid: null });
    await w.advance(200); // the home tab's login gate opens the quick login
    expect(w.windows()).toEqual(['root', 'html/loginRegister/quick_login']);
    const codeKey = await w.open('html/loginRegister/code_key', { pageParam: { mobile: '13800000001' } });
    // Typing the last digit completes the sign-in; the next check finds both login windows gone.
    for (const d of lastSmsCode(db, '13800000001')!) await codeKey.tap(`[data-key="${d}"]`);
    expect(w.windows()).toEqual(['root']);
    // The last binding is the one made by the sign-in; this user gets no 'manito' tag.
    expect(w.nativeCalls('ajpush', 'bindAliasAndTags').at(-1)!.args[0]).toEqual({ alias: db.users.get(10001)!.serial_num, tags: ['alluser', 'boss'] });
    await w.raise('appintent', android({ type: 4 }));
    await w.advance(200);
    expect(w.windows()).toEqual(['root', 'html/chatCenter/syslist_win']);
  });

  it('a signed-in start, a sign-in and an open index: one pushMsg per IM tap, and a tap opens its screen above', async () => {
    const { w } = await started({ os: 'ios', uid: 10001 });
    // Registers a second time in the same root window, as a sign-in does.
    w.host.execCommand({ name: 'root', command: 'registerPush' });
    await w.settle();
    // Loads the root page again under another window name, so it binds the device but installs no
    // tap listener.
    w.host.openWindow({ name: 'index', url: 'html/root/root' });
    await w.settle();
    // the root registered twice, the index copy once
    expect(w.nativeCalls('ajpush', 'bindAliasAndTags')).toHaveLength(3);
    await w.raise('noticeclicked', { rc: { conversationType: 'PRIVATE' } });
    // Two registrations in the root must not add two listeners, or a single tap would send the
    // event twice.
    expect(w.events('pushMsg')).toHaveLength(1);
    await w.raise('noticeclicked', ios({ type: 3 }));
    await w.advance(200);
    expect(w.windows()).toEqual(['root', 'index', 'html/chatCenter/orderlist_win']);
  });
});
