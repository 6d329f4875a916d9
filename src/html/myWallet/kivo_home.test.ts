/*
 * Drives the Kivo home page inside a TestWorld with scripted server answers, then checks two pure
 * functions with tables. Each page test goes through home(), which stores a user, sets the routes,
 * launches the world and opens the page, so assertions start from the state the opening requests
 * left behind. They read the DOM, the requests sent and the open windows or frames. Routes must be
 * in place before the page opens, because it asks the server at once.
 */
import { describe, expect, it } from 'vitest';
import { NO_ANSWER, TestWorld, type RouteAnswer } from '../../host/testing/world';
import { gemsOfYuan, versionAtLeast } from '../../script/kivo';

const HOME = 'myWallet_playIndex';
const HOME_PAGE = 'html/myWallet/myWallet_playIndex';
const C = (path: string) => `/credit${path}`;
const ok = (content: unknown = null, message = 'success') => ({ code: 100, message, content });

async function home(routes: Record<string, RouteAnswer | ((r: unknown) => RouteAnswer)> = {}) {
  const w = new TestWorld({ storage: { user: JSON.stringify({ uid: '8', token: 't8' }) }, start: { name: 'root', url: 'host/testing/fixtures/plain' } });
  // A default success lets a test name only the routes it cares about. A test's own answer for
  // this path is set after it and takes its place, as the 201 case relies on.
  w.route(C('/KvUser/register'), ok());
  for (const [path, answer] of Object.entries(routes)) w.route(C(path), answer as RouteAnswer);
  await w.launch();
  const p = await w.open(HOME_PAGE, { name: HOME });
  return { w, p };
}

describe('the Kivo home', () => {
  it('register 201 shows the network-error panel and asks nothing more; a tap registers again', async () => {
    const { w, p } = await home({ '/KvUser/register': { code: 201, message: '', content: null } });
    expect(p.get('#netError').hidden).toBe(false);
    expect(w.sent(C('/index/getAuditStatus'))).toHaveLength(0);
    await p.tap('#netError');
    // One request comes from opening the page and one from the tap. The stored user also has a
    // uid, but only the token is posted.
    expect(w.sent(C('/KvUser/register'))).toHaveLength(2);
    expect(w.sent(C('/KvUser/register'))[0]!.json).toEqual({ token: 't8' });
  });

  it('register -7 still asks the audit state; no answer shows nothing below the header', async () => {
    const { w } = await home({ '/KvUser/register': { code: -7, message: 'x', content: null }, '/index/getAuditStatus': ok({ auditResult: 1 }) });
    expect(w.sent(C('/index/getAuditStatus'))).toHaveLength(1);
    const quiet = await home({ '/KvUser/register': NO_ANSWER });
    expect(quiet.p.$$('main > section').every((s) => s.hidden)).toBe(true);
  });

  it('approved: the three requests go out before any answer; answered in reverse, each fills its part', async () => {
    // Each is held until all three have reached the server, then they are answered last first.
    const release: Array<() => void> = [];
    const answered: string[] = [];
    const held = (answer: unknown, name: string) => () =>
      new Promise((resolve) => {
        release.push(() => {
          answered.push(name);
          resolve(answer);
        });
        // The third request gets here only if the first two went out unanswered. A page that
        // waited for one answer before sending the next would never release anything. The copy
        // keeps reverse() from reordering the array itself.
        if (release.length === 3) void (async () => {
          for (const r of [...release].reverse()) {
            r();
            // Gives the page a turn to handle this answer before the next one is released, so the
            // answers land one by one.
            await new Promise((next) => setImmediate(next));
          }
        })();
      });
    const { p } = await home({
      '/index/getAuditStatus': ok({ auditResult: 4 }),
      '/index/haveOverdue': held(ok(2), 'overdue'),
      '/index/getKvLimit': held(ok({ validMoney: 123.45, consumeMoney: 10.5, totalMoney: 500 }), 'limit'),
      '/index/toRefund': held(ok(1), 'refund'),
    });
    // Reversed, this also fixes the sending order: overdue, limit, refund.
    expect(answered).toEqual(['refund', 'limit', 'overdue']);
    expect(p.get('#approved').hidden).toBe(false);
    // The second figure is derived: 123.45 × 10 = 1234.5, which rounds up to 1235.
    expect([p.text('#validMoney'), p.text('#gems'), p.text('#consumeMoney'), p.text('#totalMoney')]).toEqual(['123.45', '1235', '10.5', '500']);
    expect(p.get('#validMoney').classList.contains('grey')).toBe(true);
    expect(p.text('#bills')).toBe('前往还款');
  });

  it.each([
    [1, '获取额度', false],
    [2, '审核中', true],
    [3, '不符合', false],
  ])('state %i shows the teaser with "%s" (password management: %s)', async (state, label, password) => {
    const { w, p } = await home({ '/index/getAuditStatus': ok({ auditResult: state }) });
    expect(p.text('#stateButton')).toBe(label);
    expect(p.get('#teaserPassword').hidden).toBe(!password);
    await p.tap('#stateButton');
    await w.advance(200);
    // All three states are tapped, so this checks that the window opens for 1 and stays away for 2
    // and 3.
    expect(w.windows().includes('myWallet_getCredits')).toBe(state === 1);
  });

  it('pay-password management opens the menu or the setting by the server\'s flag', async () => {
    // The flag travels in the message, not the content; '1' leads to the setting screen.
    const { w, p } = await home({ '/index/getAuditStatus': ok({ auditResult: 2 }), '/kv/isSetPasswd': ok(null, '1') });
    await p.tap('#teaserPassword');
    expect(w.windows().at(-1)).toBe('myWallet_setPayPass');
  });

  it('customer service: two frames below the header; the first back closes them, the second the window', async () => {
    const { w, p } = await home({ '/index/getAuditStatus': ok({ auditResult: 1 }) });
    await p.tap('#service');
    expect(w.frames(HOME)).toEqual(['custom_service', 'custom-service']);
    expect(w.page(HOME, 'custom_service').host.pageParam).toEqual({ qimoClientId: '8' });
    await w.raise('keyback');
    expect(w.frames(HOME)).toEqual([]);
    expect(w.windows()).toContain(HOME);
    await p.tap('#service');
    w.host.sendEvent('closeCustom', {});
    await w.settle();
    expect(w.frames(HOME)).toEqual([]);
    await p.tap('#back');
    expect(w.windows()).not.toContain(HOME);
  });
});

describe('Kivo figures', () => {
  // Ten to the yuan, with halves rounded up: 0.25 gives 2.5 and so 3, while 0.24 gives 2.4 and so
  // 2. Text that is no number gives an empty string, not 0.
  it.each([
    [123.45, '1235'],
    [0.25, '3'],
    [0.24, '2'],
    [0, '0'],
    ['10.05', '101'],
    ['abc', ''],
  ])('validMoney %s is %s Lumo钻', (v, gems) => expect(gemsOfYuan(v)).toBe(gems));

  // Parts compare as numbers: as plain text '10' would sort before '4.4'.
  it.each([
    ['10', true],
    ['4.4', true],
    ['4.4.2', true],
    ['4.3', false],
    ['', false],
  ])('version %s is 4.4 or later: %s', (v, at) => expect(versionAtLeast(v, '4.4')).toBe(at));
});
