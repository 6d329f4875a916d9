/*
 * Drives the root window in a `TestWorld` whose clock the tests advance by hand, and checks what
 * comes out: badge text, requests sent, frames, windows and native calls. The pure helpers
 * `badgeText`, `conversationUnread` and `updateNotice` are checked directly from tables. In the
 * other tests the stored user, routes and native replacements have to be in place before
 * `launch()`, because start-up already reads them. After that, events such as `loginRomm` or
 * `redPacket` are raised and time is moved to just before and exactly onto a deadline.
 */
import { describe, expect, it } from 'vitest';
import { testStandins } from '../../host/testing/standins';
import type { SystemType } from '../../host/core/types';
import { REFUSED, TestWorld } from '../../host/testing/world';
import { manitoOnlineAt } from '../../../standin/main/tables/root';
import { badgeText, conversationUnread } from '../unread';
import { updateNotice } from './services';

/**
 * Launches a root window with a stored user: `user` wins over `uid`, and 10001 is the default.
 * `isOpened` is set so that start-up does not open the welcome window on top.
 */
async function root(options: { os?: SystemType; uid?: number; newsTotal?: number; user?: Record<string, unknown> } = {}) {
  const standins = testStandins();
  const user = options.user ?? standins.db.loginRecord(standins.db.users.get(options.uid ?? 10001)!);
  const w = new TestWorld({ os: options.os, storage: { user: JSON.stringify(user) }, prefs: { isOpened: 'true' }, standins });
  // Compared with undefined, not tested for truth, so that a total of 0 is routed too. The route
  // must exist before `launch()`, since start-up asks for the total.
  if (options.newsTotal !== undefined) w.route('/lm/newsBasic', { code: 1000, data: { unreadtotal: options.newsTotal } });
  await w.launch();
  return w;
}

/**
 * Null stands for a hidden badge, the same value `badgeText` gives when there is nothing to show.
 */
const badge = (w: TestWorld) => {
  const el = w.page('root').get('#totalUnreadCount');
  return el.hidden ? null : el.textContent;
};

describe('unread badge', () => {
  // The cap starts at 100: 99 is still shown as it is. Zero, negative and NaN totals give null,
  // which hides the badge.
  it.each([
    [120, '99+'],
    [100, '99+'],
    [99, '99'],
    [1, '1'],
    [0, null],
    [-3, null],
    [Number.NaN, null],
  ])('total %s shows %s', (total, text) => expect(badgeText(total)).toBe(text));

  // Android wraps its entries in `list` and counts in `unreadMessageCount`; iOS hands over a bare
  // array with `unread`. Numeric strings count, while a null entry or an unreadable count adds 0,
  // so 'many', null and 1 sum to 1.
  it.each([
    ['android', { list: [{ unreadMessageCount: 2 }, { unreadMessageCount: '3' }] }, 5],
    ['ios', [{ unread: 2 }, { unread: 3 }], 5],
    ['ios', null, 0],
    ['android', { list: 'x' }, 0],
    ['android', { list: [{ unreadMessageCount: 'many' }, null, { unreadMessageCount: 1 }] }, 1],
  ] as const)('%s conversation list %j sums to %i', (os, list, sum) => expect(conversationUnread(list, os)).toBe(sum));

  // The steps share two counters, so their order matters: 5 + 0 shows 5, 5 + 120 = 125 shows 99+,
  // and 5 + 0 is back at 5. A missing or unreadable value sets its counter to 0 instead of keeping
  // the old one, which leaves 0 + 3 = 3 at the end.
  it('follows the last server total and the last IM sum, each event replacing its own counter', async () => {
    const w = await root({ newsTotal: 0 });
    const steps: Array<[string, unknown, string | null]> = [
      ['msgUnread', { msgUnread: 5 }, '5'],
      ['receivemessage', { num: 120 }, '99+'],
      ['receivemessage', { num: 0 }, '5'],
      ['msgUnread', {}, null],
      ['receivemessage', { num: 'x' }, null],
      ['receivemessage', { num: 3 }, '3'],
    ];
    // the messages tab reports on its own as it loads; start from zero counters
    await w.raise('msgUnread', { msgUnread: 0 });
    await w.raise('receivemessage', { num: 0 });
    for (const [name, value, text] of steps) {
      w.host.sendEvent(name, value);
      await w.settle();
      // Event name and value are compared along with the badge so that a failure shows which step
      // broke.
      expect([name, value, badge(w)]).toEqual([name, value, text]);
    }
  });

  it('counts the IM conversations and the server total together on Android', async () => {
    const standins = testStandins();
    const user = standins.db.loginRecord(standins.db.users.get(10001)!);
    const w = new TestWorld({ os: 'android', storage: { user: JSON.stringify(user) }, prefs: { isOpened: 'true' }, standins });
    w.route('/lm/newsBasic', { code: 1000, data: { unreadtotal: 1 } });
    const im = w.native<{ getConversationList(cb: (l: unknown) => void): void }>('RongYunModule');
    // Replaced before `launch()`, because start-up reads the conversation list at once. The sum 2
    // + 3 = 5 plus the server's 1 gives the expected 6.
    im.getConversationList = (cb) => cb({ list: [{ unreadMessageCount: 2 }, { unreadMessageCount: 3 }] });
    await w.launch();
    expect(badge(w)).toBe('6');
  });
});

/** When each report went out, in ms from the start of the run. */
const reportTimes = (w: TestWorld, t0: number) => w.sent('/lm/setManitoOnlineStatus').map((r) => r.at - t0);

describe('manito heartbeat', () => {
  // The first report is refused, yet the next one is still due, because `heartbeat` sets its timer
  // without waiting for the answer. The two advances, 29999 and 30001 ms, add up to 60000, so the
  // second covers both later reports.
  it('reports a manito at 0, 30000 and 60000 ms; a failing report does not stop it', async () => {
    const standins = testStandins();
    const user = standins.db.loginRecord(standins.db.users.get(10002)!);
    const w = new TestWorld({ storage: { user: JSON.stringify(user) }, prefs: { isOpened: 'true' }, standins });
    w.route('/lm/setManitoOnlineStatus', REFUSED, { once: true });
    const t0 = w.clock.now();
    await w.launch();
    expect(reportTimes(w, t0)).toEqual([0]);
    await w.advance(29999);
    expect(w.sent('/lm/setManitoOnlineStatus')).toHaveLength(1);
    await w.advance(30001);
    expect(reportTimes(w, t0)).toEqual([0, 30000, 60000]);
    expect(manitoOnlineAt(standins.db, 10002)).toBeDefined();
  });

  // The question is asked once at start-up; any answer but '2' starts no timer, so two further
  // intervals bring no report.
  it('never reports an ordinary user', async () => {
    const w = await root({ uid: 10001 });
    await w.advance(60000);
    expect(w.sent('/lm/getIsManito')).toHaveLength(1);
    expect(w.sent('/lm/setManitoOnlineStatus')).toHaveLength(0);
  });

  it('stops on logout; a player signing in is not reported, a manito signing in is at once', async () => {
    const standins = testStandins();
    const record = (uid: number) => JSON.stringify(standins.db.loginRecord(standins.db.users.get(uid)!));
    const w = new TestWorld({ storage: { user: record(10002) }, prefs: { isOpened: 'true' }, standins });
    await w.launch();
    const reports = () => w.sent('/lm/setManitoOnlineStatus').length;
    expect(reports()).toBe(1);

    w.storage.remove('user');
    await w.raise('logout');
    await w.advance(90000);
    expect(reports()).toBe(1);

    // The user is stored before `loginRomm` is raised, since its handler reads the stored user to
    // decide whether to ask at all.
    w.storage.set('user', record(10001));
    await w.raise('loginRomm', {});
    expect(w.sent('/lm/getIsManito')).toHaveLength(2);
    await w.advance(90000);
    expect(reports()).toBe(1);

    w.storage.set('user', record(10002));
    await w.raise('loginRomm', {});
    expect(w.sent('/lm/getIsManito')).toHaveLength(3);
    expect(reports()).toBe(2);
    await w.advance(30000);
    expect(reports()).toBe(3);
  });

  // The sign-in at 10000 ms cancels the report due at 30000 and starts a new rhythm: 10000, 40000,
  // 70000. A timer left over from the first run would add reports at 30000 and 60000.
  it('a manito signing in again keeps one timer: one report per 30000 ms', async () => {
    const w = await root({ uid: 10002 });
    const t0 = w.sent('/lm/setManitoOnlineStatus')[0].at;
    await w.advance(10000);
    await w.raise('loginRomm', {});
    expect(reportTimes(w, t0)).toEqual([0, 10000]);
    await w.advance(60000);
    expect(reportTimes(w, t0)).toEqual([0, 10000, 40000, 70000]);
  });

  // No `logout` is raised here, so the timer keeps running; each tick finds no stored user and
  // skips the request.
  it('sends no report while signed out, and does not push the sign-in screen', async () => {
    const w = await root({ uid: 10002 });
    w.storage.remove('user');
    await w.advance(90000);
    expect(w.sent('/lm/setManitoOnlineStatus')).toHaveLength(1);
    expect(w.windows()).toEqual(['root']);
  });

  it('a signed-out start asks neither whether a manito is signed in nor the root\'s first unread total', async () => {
    const standins = testStandins();
    // the messages tab loads its own entries; count what it sends by itself
    const alone = new TestWorld({ standins: testStandins(), start: { name: 'm', url: 'html/chatCenter/list_msg_frm2' } });
    await alone.launch();
    const w = new TestWorld({ prefs: { isOpened: 'true' }, standins });
    await w.launch();
    await w.advance(1000);
    expect(w.sent('/lm/getIsManito')).toHaveLength(0);
    // Equal counts mean the root added no request of its own to those of the messages tab.
    expect(w.sent('/lm/newsBasic')).toHaveLength(alone.sent('/lm/newsBasic').length);
  });
});

describe('red packet and hot update', () => {
  it.each([
    [0, true],
    [1, false],
  ])('stored is_first %i: the red packet opens 1500 ms after redPacket: %s', async (isFirst, opens) => {
    const standins = testStandins();
    // `is_first` comes after the spread so that it overrides the value in the login record.
    const user = { ...standins.db.loginRecord(standins.db.users.get(10001)!), is_first: isFirst };
    const w = new TestWorld({ storage: { user: JSON.stringify(user) }, prefs: { isOpened: 'true' }, standins });
    await w.launch();
    await w.raise('redPacket');
    await w.advance(1499);
    expect(w.frames('root')).not.toContain('redPacket');
    await w.advance(1);
    expect(w.frames('root').includes('redPacket')).toBe(opens);
  });

  // The second event starts its own 1500 ms delay, counted from that event.
  it('opens the red packet again on the next redPacket after it was closed', async () => {
    const w = await root({ uid: 10001 });
    await w.raise('redPacket');
    await w.advance(1500);
    expect(w.frames('root')).toContain('redPacket');
    w.page('root').host.closeFrame('redPacket');
    await w.raise('redPacket');
    await w.advance(1499);
    expect(w.frames('root')).not.toContain('redPacket');
    await w.advance(1);
    expect(w.frames('root')).toContain('redPacket');
  });

  // The extra 60000 ms show that the check is not repeated, and the page list that it came from
  // the root.
  it('checks for a full update once, 1000 ms after start-up', async () => {
    const w = await root({ uid: 10001 });
    await w.advance(999);
    expect(w.nativeCalls('AppUpdateModule', 'checkAppNeedUpdate')).toHaveLength(0);
    await w.advance(1);
    await w.advance(60000);
    expect(w.nativeCalls('AppUpdateModule', 'checkAppNeedUpdate').map((c) => c.page)).toEqual(['root']);
  });

  // Text is split at '##': the first part is the notes, the second the type, the rest is ignored.
  // An empty or missing part falls back to its default, and so does an event that is not an array.
  it.each([
    [[{ extra: '修复##重启应用##x' }], '修复', '重启应用'],
    [[{ extra: '只有说明' }], '只有说明', '重启'],
    [[{ extra: '' }], '当前有新版本需要更新哦~~', '重启'],
    [[{}], '当前有新版本需要更新哦~~', '重启'],
    [null, '当前有新版本需要更新哦~~', '重启'],
  ])('extra %j gives notes %s and type %s', (event, updateNotes, updateType) => {
    expect(updateNotice(event)).toEqual({ updateNotes, updateType });
  });
});
