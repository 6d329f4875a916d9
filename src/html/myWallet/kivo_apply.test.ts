/*
 * Drives the Kivo application from the hub through the identity, risk and carrier steps to the
 * result screens, with scripted server answers. `world` signs a user in and opens the home window,
 * `hub` adds the hub window over it, and `identity` and `step` go on to a single step. The steps
 * load in the hub's own window, so a page has to be fetched again with `w.page(HUB)` after each
 * change, and `shown` tells which one is there. The result screens open as frames over the hub or
 * as windows of their own. Many tests end by checking which windows are left and whether the home
 * was reloaded.
 */
import { describe, expect, it } from 'vitest';
import { NO_ANSWER, REFUSED, TestWorld, type RouteAnswer } from '../../host/testing/world';
import type { FaceVerifyStandin } from '../../native/LMAliFaceVerify/standin';
import type { StatusBarStandin } from '../../native/statusBar/standin';

const HUB = 'myWallet_getCredits';
const PAGE = (name: string) => `html/myWallet/${name}`;
const C = (path: string) => `/credit${path}`;
/**
 * Code 100 is success. `message` is a parameter because some answers carry their value there and
 * leave `content` null, such as the password state, the face token and the provider address.
 */
const ok = (content: unknown = null, message = 'success') => ({ code: 100, message, content });
const ALL_DONE = ok({ identityStatus: 1, fxStatus: 1, operatorStatus: 1 });

/**
 * The three default answers are set before the caller's `routes`, so a test can replace one by
 * naming the same path. Routes are set before launch, so that the first requests of the pages
 * already find their answers.
 */
async function world(routes: Record<string, unknown> = {}, os: 'ios' | 'android' = 'android', device = {}) {
  const w = new TestWorld({ os, device, storage: { user: JSON.stringify({ uid: '8', token: 't8' }) }, start: { name: 'root', url: 'host/testing/fixtures/plain' } });
  w.route(C('/KvUser/register'), ok());
  w.route(C('/index/getAuditStatus'), ok({ auditResult: 1 }));
  w.route(C('/auth/getUserInfo'), ok({ name: '申*人', idCardNo: '370***********1234', mobile: '138****2801' }));
  for (const [path, answer] of Object.entries(routes)) w.route(C(path), answer as RouteAnswer);
  await w.launch();
  // The home has to be open under this name, because several flows end by reloading it and closing
  // what lies above it.
  await w.open(PAGE('myWallet_playIndex'), { name: 'myWallet_playIndex' });
  return w;
}
async function hub(routes: Record<string, unknown> = {}) {
  // `routes` is spread last: a test that gives its own `/auth/getAuthStatus` replaces the state in
  // which all steps are done.
  const w = await world({ '/auth/getAuthStatus': ALL_DONE, ...routes });
  await w.open(PAGE(HUB), { name: HUB });
  return w;
}
/**
 * Steps replace one another inside the hub's window, so the window name alone cannot tell which
 * page is on screen.
 */
const shown = (w: TestWorld) => w.page(HUB).host.pagePath;
/**
 * Gives undefined when the window or the frame is absent, so a comparison with a rectangle then
 * fails instead of throwing.
 */
const rectOf = (w: TestWorld, win: string, frame: string) => w.presenter.order.find((o) => o.name === win)?.views.find((v) => v.frameName === frame)?.rect;

describe('the application hub', () => {
  it('shows each step by its own rule; card 3 needs card 2 done; "立即出额" needs all three', async () => {
    // The same value 2 reads differently by step: not done for identity, done for risk. With
    // identity at 2 and risk at 2, card 3 still opens, so it depends on card 2 alone, while "立即出额"
    // is refused because identity and carrier are open.
    const w = await hub({ '/auth/getAuthStatus': ok({ identityStatus: 2, fxStatus: 2, operatorStatus: 0 }) });
    const p = w.page(HUB);
    expect([p.text('#step1'), p.text('#step2'), p.text('#step3')]).toEqual(['未认证>', '已认证', '未认证>']);
    await p.tap('#issue');
    expect(p.text('#errorDiv')).toBe('请按序完成所有认证');
    // The message alone is not enough: the screening request must not have left either.
    expect(w.sent(C('/auth/constraint'))).toHaveLength(0);
    await p.tap('#step3');
    expect(shown(w)).toBe(PAGE('myWallet_operatorCertification'));
    await w.raise('keyback');
    expect(shown(w)).toBe(PAGE(HUB));
  });

  // A field that is absent, null or an empty string has to count as not done. Identity is 1 in
  // both rows, so the tap on card 2 is allowed and must lead to the risk page.
  it.each([
    ['missing', { identityStatus: 1 }],
    ['null and empty', { identityStatus: 1, fxStatus: null, operatorStatus: '' }],
  ])('risk and carrier %s read "未认证>", and the risk step opens', async (_, states) => {
    const w = await hub({ '/auth/getAuthStatus': ok(states) });
    const p = w.page(HUB);
    expect([p.text('#step1'), p.text('#step2'), p.text('#step3')]).toEqual(['已认证', '未认证>', '未认证>']);
    await p.tap('#step2');
    expect(shown(w)).toBe(PAGE('myWallet_riskDetection'));
  });

  // Without known states the hub shows no step text, and "立即出额" must not treat the unknown states
  // as done: no screening request goes out.
  it('a refused state request starts no step', async () => {
    const w = await hub({ '/auth/getAuthStatus': { code: -1, message: '系统繁忙', content: null } });
    const p = w.page(HUB);
    expect(p.get('#step1').hidden).toBe(true);
    expect(p.text('#errorDiv')).toBe('系统繁忙');
    await p.tap('#issue');
    expect(w.sent(C('/auth/constraint'))).toHaveLength(0);
  });

  it('passed with a pay password: the home reloads and the hub closes', async () => {
    // The password answer is in `message`: '0' means that a pay password is set, '1' that there is
    // none.
    const w = await hub({ '/auth/constraint': ok(), '/kv/isSetPasswd': ok(null, '0') });
    // Keeps the runtime of the home as it is now. After a reload this one is dead while the page
    // found under the same window name is alive, which tells a reload from a home left untouched.
    const homeBefore = w.page('myWallet_playIndex').runtime;
    await w.page(HUB).tap('#issue');
    expect(w.windows()).toEqual(['root', 'myWallet_playIndex']);
    expect(homeBefore.alive).toBe(false);
    expect(w.page('myWallet_playIndex').alive).toBe(true);
  });

  // The password answer matters only after a passed screening: the refused row also has '0', yet
  // it leads to the failure frame. The frame's name is its page path, so one column serves for
  // both.
  it.each([
    ['no password', ok(), ok(null, '1'), PAGE('myWallet_creditAudit')],
    ['refused', { code: 300, message: '不通过', content: null }, ok(null, '0'), PAGE('myWallet_auditFail')],
  ])('screening %s opens its frame over the hub', async (_, constraint, password, frame) => {
    const w = await hub({ '/auth/constraint': constraint, '/kv/isSetPasswd': password });
    await w.page(HUB).tap('#issue');
    expect(w.frames(HUB)).toEqual([frame]);
    // The overlay has to be gone once the answer is in, otherwise it would lie over the hub for as
    // long as the window lives.
    expect(w.page(HUB).get('#overlay').hidden).toBe(true);
  });

  it('the screening holds the hub (back inert, one request) until the client\'s time-out: the overlay goes with a message', async () => {
    // The request is never answered, so the hub stays in its waiting state until the clock reaches
    // the client's time-out.
    const w = await hub({ '/auth/constraint': NO_ANSWER });
    const p = w.page(HUB);
    await p.tap('#issue');
    expect(p.get('#overlay').hidden).toBe(false);
    // Three ways to disturb the wait are tried: the header's back, the back key and a second tap.
    // The hub has to stay open and the count of requests at one.
    await p.tap('#back');
    await w.raise('keyback');
    await p.tap('#issue');
    expect(w.windows()).toContain(HUB);
    expect(w.sent(C('/auth/constraint'))).toHaveLength(1);
    // 30 seconds is the client's time-out. From here on the wait counts as a network failure, and
    // the user gets the hub back with a message.
    await w.advance(30_000);
    expect(p.get('#overlay').hidden).toBe(true);
    expect(p.text('#errorDiv')).toBe('网络异常，请稍后重试');
  });
});

/**
 * Goes in through card 1 rather than loading the page directly, so each identity test also checks
 * that the card opens it. All states are 0 unless `routes` replaces them.
 */
async function identity(routes: Record<string, unknown> = {}) {
  const w = await hub({ '/auth/getAuthStatus': ok({ identityStatus: 0, fxStatus: 0, operatorStatus: 0 }), ...routes });
  await w.page(HUB).tap('#step1');
  expect(shown(w)).toBe(PAGE('myWallet_IdCard'));
  return { w, p: w.page(HUB) };
}
/**
 * An empty `backImg` means that the server holds no back picture yet; the front has an address and
 * is therefore done.
 */
const FRONT_HELD = { '/auth/getIdentityStatus': ok({ frontImg: 'https://img.test/front.jpg', backImg: '' }) };

describe('the identity step', () => {
  it('front held: "下一步" asks for the back; a sample uploads as a JPEG data URL; a refusal leaves the area tappable', async () => {
    const { w, p } = await identity({ ...FRONT_HELD, '/auth/idCardBack': { code: -1, message: '太模糊', content: null } });
    expect(p.get('#frontImg').getAttribute('src')).toBe('https://img.test/front.jpg');
    await p.tap('#frontArea');
    // A side the server already holds is locked: the tap on it opens no source menu.
    expect(p.get('#frontMenu').hidden).toBe(true);
    await p.tap('#next');
    expect(p.text('#errorDiv')).toBe('请上传身份证反面照');
    await p.tap('#backArea');
    expect(p.get('#backMenu').hidden).toBe(false);
    let progress: unknown;
    // The progress box is gone by the time the tap returns, so the answer function takes a copy of
    // it while the upload is under way.
    w.route(C('/auth/idCardBack'), () => ((progress = w.progress), { code: -1, message: '太模糊', content: null }));
    await p.tap('#backMenu [data-source="album"]');
    expect(progress).toMatchObject({ title: '身份证背面上传中...' });
    expect(w.presenter.pictureRequests.at(-1)).toMatchObject({ sourceType: 'album', destinationType: 'base64', encodingType: 'jpg', targetWidth: 700 });
    const sent = w.lastSent(C('/auth/idCardBack'))!.json as Record<string, string>;
    // The exact key list shows that only the back is sent, with the token, and that the front is
    // not uploaded again.
    expect(Object.keys(sent).sort()).toEqual(['backBase64', 'token']);
    // "/9j/" is how the first bytes of a JPEG read in base64, so the data itself is checked as
    // well as the type named in front of it.
    expect(sent.backBase64).toMatch(/^data:image\/jpeg;base64,\/9j\//);
    expect(w.progress).toBeNull();
    await w.advance(3000);
    await p.tap('#backArea');
    // A refused upload must not mark the side as held: the menu opens again, and after cancelling,
    // "下一步" still asks for the back.
    expect(p.get('#backMenu').hidden).toBe(false);
    await p.tap('#backMenu [data-cancel]');
    await p.tap('#next');
    expect(p.text('#errorDiv')).toBe('请上传身份证反面照');
  });

  // Three failures, two ways to tell them. Code -101 and a dropped connection give a fixed text in
  // the error line, and the user stays on the page. Another refusal shows the server's `content`
  // in a dialog, whose button leads to the failure window.
  it.each([
    ['-101', { code: -101, message: '', content: null }, 'error', '认证失败'],
    ['dropped', REFUSED, 'error', 'error:认证失败'],
    ['a refusal', { code: 7, message: '', content: '未满18周岁' }, 'dialog', '未满18周岁'],
  ])('age check %s', async (_, age, kind, said) => {
    const { w, p } = await identity({ '/auth/getIdentityStatus': ok({ frontImg: 'https://img.test/f.jpg', backImg: 'https://img.test/b.jpg' }), '/auth/ageAuth': age });
    await p.tap('#next');
    if (kind === 'error') return expect(p.text('#errorDiv')).toBe(said);
    expect(p.get('#refusal').hidden).toBe(false);
    expect(p.text('#refusalText')).toBe(said);
    await p.tap('#refusalOk');
    await w.advance(200);
    expect(w.windows().at(-1)).toBe('myWallet_auditFail');
  });

  // Passing the scan is not enough, the server has to take the result too. In the second row the
  // scan passes but the save answers 200, so the step fails with a fixed text and not with the
  // server's 'x'. In the third row the server's own message is shown.
  it.each([
    ['passed and taken', 'pass', ok(), 'hub'],
    ['passed but not taken', 'pass', { code: 200, message: 'x', content: null }, '人脸认证失败'],
    ['failed', 'fail', { code: -1, message: '请重试', content: null }, '请重试'],
  ])('face scan %s', async (_, scan, save, outcome) => {
    const { w, p } = await identity({
      '/auth/getIdentityStatus': ok({ frontImg: 'https://img.test/f.jpg', backImg: 'https://img.test/b.jpg' }),
      '/auth/ageAuth': ok(),
      '/auth/FVBToken': ok(null, 'FVB1'),
      '/auth/saveFVBStatus': save,
      '/credit/face/scan': { ok: true },
    });
    w.native<FaceVerifyStandin>('LMAliFaceVerify').script(scan as 'pass' | 'fail');
    await p.tap('#next');
    expect(w.nativeCalls('LMAliFaceVerify', 'startFaceVerify')[0]!.args[0]).toEqual({ token: 'FVB1' });
    // The result is reported for a failed scan as well, and as text: '1' for passed, '0' for
    // failed.
    expect((w.lastSent(C('/auth/saveFVBStatus'))!.json as { authStatus: string }).authStatus).toBe(scan === 'pass' ? '1' : '0');
    // 'hub' stands for a return to the hub; the other outcomes are the error text expected on the
    // identity page.
    if (outcome === 'hub') return expect(shown(w)).toBe(PAGE(HUB));
    expect(shown(w)).toBe(PAGE('myWallet_IdCard'));
    expect(w.page(HUB).text('#errorDiv')).toBe(outcome);
  });

  it('"下一步" is inert while its chain runs', async () => {
    // The age check is never answered, so the chain started by the first tap is still open at the
    // second one.
    const { w, p } = await identity({ '/auth/getIdentityStatus': ok({ frontImg: 'https://a.test/f', backImg: 'https://a.test/b' }), '/auth/ageAuth': NO_ANSWER });
    await p.tap('#next');
    await p.tap('#next');
    expect(w.sent(C('/auth/ageAuth'))).toHaveLength(1);
  });
});

describe('risk detection and carrier certification', () => {
  // Loads the step's page straight into the hub's window, as the cards would, but without
  // depending on their order rules. The returned `p` is the step's page, fetched after the load.
  async function step(page: 'myWallet_riskDetection' | 'myWallet_operatorCertification', routes: Record<string, unknown>, os: 'ios' | 'android' = 'android', device = {}) {
    const w = await world({ '/auth/getAuthStatus': ALL_DONE, ...routes }, os, device);
    await w.open(PAGE(HUB), { name: HUB });
    w.page(HUB).host.loadPage({ url: PAGE(page) });
    await w.settle();
    return { w, p: w.page(HUB) };
  }

  it('unticked, the button says so and sends nothing; the identity shows as text', async () => {
    const { w, p } = await step('myWallet_operatorCertification', {});
    // The number is shown masked, just as the server sent it.
    expect((p.get('#idCardNo') as HTMLInputElement).value).toBe('370***********1234');
    await p.tap('#go');
    expect(p.text('#errorDiv')).toBe('请勾选协议');
    expect(w.sent(C('/auth/getOperUrl'))).toHaveLength(0);
  });

  it('risk refused: its text, then the failure window at 2000 ms', async () => {
    const { w, p } = await step('myWallet_riskDetection', { '/auth/riskDetection': { code: 300, message: '风险过高', content: null } });
    (p.get('#agree') as HTMLInputElement).checked = true;
    await p.tap('#go');
    // The waiting page has already replaced the step in the hub's window, so the refusal text is
    // read from there and not from `p`.
    expect(shown(w)).toBe(PAGE('myWallet_waitMonitoring'));
    expect(w.page(HUB).text('#errorDiv')).toBe('风险过高');
    // The checks at about 1950 and 2050 ms enclose the 2000 ms delay: too early and too late would
    // both fail.
    await w.advance(1950);
    expect(w.windows()).not.toContain('myWallet_auditFail');
    await w.advance(100);
    expect(w.windows().at(-1)).toBe('myWallet_auditFail');
  });

  it('risk passed: the hub page returns in its window', async () => {
    const { w, p } = await step('myWallet_riskDetection', { '/auth/riskDetection': ok() });
    (p.get('#agree') as HTMLInputElement).checked = true;
    await p.tap('#go');
    expect(shown(w)).toBe(PAGE(HUB));
    expect(w.windows().at(-1)).toBe(HUB);
  });

  // The frame starts at inset + 30 and is window height - inset - 40 high; the header is inset +
  // 80 high. On iOS the inset is 44: 74, 812 - 84 = 728 and 124. On Android 10 it is the bar's 24:
  // 54, 780 - 64 = 716 and 104. On Android 4.3 it is 0: 30, 740 and 80.
  it.each([
    ['iOS', 'ios' as const, {}, 74, 728, 124],
    ['Android 10', 'android' as const, { systemVersion: '10' }, 54, 716, 104],
    ['Android 4.3', 'android' as const, { systemVersion: '4.3' }, 30, 740, 80],
  ])('%s: the provider frame and its header lie by the inset', async (_, os, device, y, h, headerH) => {
    const { w, p } = await step('myWallet_operatorCertification', { '/auth/getOperUrl': ok(null, 'https://prov.test/a') }, os, device);
    // Set in each row, though only the Android 10 figures contain it: the other two must come out
    // without the reported 24.
    w.native<StatusBarStandin>('statusBar').script(24);
    (p.get('#agree') as HTMLInputElement).checked = true;
    await p.tap('#go');
    await w.advance(200);
    // The order counts: the header is opened last and so lies over the top 50 pixels of the
    // provider's frame.
    expect(w.frames('auth_layout')).toEqual(['AuthFrame', 'AuthFrameHeader']);
    const width = os === 'ios' ? 375 : 360;
    expect(rectOf(w, 'auth_layout', 'AuthFrame')).toEqual({ x: 0, y, w: width, h });
    expect(rectOf(w, 'auth_layout', 'AuthFrameHeader')).toEqual({ x: 0, y: 0, w: width, h: headerH });
  });

  // The address comes from an answer, so its scheme is checked before a window opens. The wait is
  // the same 200 ms after which the neighbouring tests find `auth_layout` open.
  it('a provider address that is no http(s) opens no window', async () => {
    const { w, p } = await step('myWallet_operatorCertification', { '/auth/getOperUrl': ok(null, 'javascript:alert(1)') });
    (p.get('#agree') as HTMLInputElement).checked = true;
    await p.tap('#go');
    await w.advance(200);
    expect(w.windows()).not.toContain('auth_layout');
  });

  it('the success page fills the window, closes the header; "认证成功" reloads the hub and closes the provider window', async () => {
    const { w, p } = await step('myWallet_operatorCertification', { '/auth/getOperUrl': ok(null, 'https://prov.test/a') }, 'ios');
    (p.get('#agree') as HTMLInputElement).checked = true;
    await p.tap('#go');
    await w.advance(200);
    // Inside the provider's frame only the app's two result pages are let in; another page of the
    // app is turned away with false. The next call shows that the full form with `/src/` and
    // `.html` is recognised too.
    expect(w.host.landOutside('auth_layout', 'AuthFrame', 'html/myWallet/myWallet_auditFail')).toBe(false);
    expect(w.host.landOutside('auth_layout', 'AuthFrame', '/src/html/myWallet/myWallet_operatorSuccess.html')).toBe(true);
    await w.settle();
    expect(rectOf(w, 'auth_layout', 'AuthFrame')).toEqual({ x: 0, y: 0, w: 375, h: 728 });
    // The header frame has to go, or it would go on covering the top of the result page and keep
    // the back key.
    expect(w.frames('auth_layout')).toEqual(['AuthFrame']);
    expect(w.progress).toMatchObject({ title: '努力加载中...', text: '先喝杯茶...', modal: false });
    // The loading box is not modal and goes by itself after 2000 ms.
    await w.advance(2000);
    expect(w.progress).toBeNull();
    // With the header gone, the back key belongs to the result page. It closes the provider's
    // window and puts the hub page back where the carrier page was, so that the hub reads the
    // states anew.
    await w.raise('keyback');
    expect(w.windows().at(-1)).toBe(HUB);
    expect(shown(w)).toBe(PAGE(HUB));
  });

  it('the provider window\'s header back and the failure page\'s button close it, back to the carrier page', async () => {
    const { w, p } = await step('myWallet_operatorCertification', { '/auth/getOperUrl': ok(null, 'https://prov.test/a') });
    (p.get('#agree') as HTMLInputElement).checked = true;
    await p.tap('#go');
    await w.advance(200);
    await w.raise('keyback');
    expect(w.windows()).not.toContain('auth_layout');
    // The carrier page was never reloaded, so `p` is still valid and its box still ticked; a
    // second try needs only the button.
    await p.tap('#go');
    await w.advance(200);
    w.host.landOutside('auth_layout', 'AuthFrame', 'html/myWallet/myWallet_operatorFail');
    await w.settle();
    await w.page('auth_layout', 'AuthFrame').tap('#done');
    expect(w.windows().at(-1)).toBe(HUB);
    // Unlike success, failure leaves the carrier page in the hub's window, from where the user can
    // start again.
    expect(shown(w)).toBe(PAGE('myWallet_operatorCertification'));
  });

  it('"认证成功" puts the hub back too', async () => {
    const { w, p } = await step('myWallet_operatorCertification', { '/auth/getOperUrl': ok(null, 'https://prov.test/a') });
    (p.get('#agree') as HTMLInputElement).checked = true;
    await p.tap('#go');
    await w.advance(200);
    w.host.landOutside('auth_layout', 'AuthFrame', 'html/myWallet/myWallet_operatorSuccess');
    await w.settle();
    await w.page('auth_layout', 'AuthFrame').tap('#done');
    expect(w.windows().at(-1)).toBe(HUB);
    expect(shown(w)).toBe(PAGE(HUB));
  });
});

describe('the result screens', () => {
  it('failure: back reloads the home; "用余额消费" switches the root to the home tab and leaves only root', async () => {
    const w = await world();
    // Taken before the failure window opens, to prove below that back replaced this very runtime.
    const home = w.page('myWallet_playIndex').runtime;
    const fail = await w.open(PAGE('myWallet_auditFail'), { name: 'myWallet_auditFail' });
    await fail.tap('#back');
    expect(home.alive).toBe(false);
    expect(w.windows()).toEqual(['root', 'myWallet_playIndex']);
    const again = await w.open(PAGE('myWallet_auditFail'), { name: 'myWallet_auditFail' });
    let tab: unknown;
    // Stands in the root page for its tab switch and records the argument; 0 is the home tab.
    w.page('root').host.registerCommand('change', (i) => (tab = i));
    await again.tap('#balance');
    expect(tab).toBe(0);
    expect(w.windows()).toEqual(['root']);
  });

  it('credit audit: back asks first; "前往设置" opens the password frame; "继续退出" reloads the home', async () => {
    const w = await hub({ '/auth/constraint': ok(), '/kv/isSetPasswd': ok(null, '1') });
    await w.page(HUB).tap('#issue');
    // The audit is a frame in the hub's window, so it is addressed by window and frame name.
    // `w.page(HUB)` would give the hub page beneath it.
    const audit = w.page(HUB, PAGE('myWallet_creditAudit'));
    await w.raise('keyback');
    // The back key only brings up the question here; nothing closes until the user chooses "继续退出".
    expect(w.windows()).toContain(HUB);
    expect(audit.get('#exit').hidden).toBe(false);
    await audit.tap('#goSet');
    // The password frame opens over the audit and does not replace it, so the audit's buttons can
    // still be tapped by the test.
    expect(w.frames(HUB)).toEqual([PAGE('myWallet_creditAudit'), PAGE('myWallet_setPayPass')]);
    await audit.tap('#leave');
    expect(w.windows()).toEqual(['root', 'myWallet_playIndex']);
  });

  it('over the credit audit, the back key is the frame\'s on top: the confirm frame closes, then the set frame reloads the home', async () => {
    const w = await hub({ '/auth/constraint': ok(), '/kv/isSetPasswd': ok(null, '1') });
    const home = w.page('myWallet_playIndex').runtime;
    await w.page(HUB).tap('#issue');
    const audit = w.page(HUB, PAGE('myWallet_creditAudit'));
    await audit.tap('#goSet');
    const setp = w.page(HUB, PAGE('myWallet_setPayPass'));
    // Keys are found by the digit they show, not by their place in the keypad.
    for (const d of '135799') await setp.tap(setp.$$('.pp-key').find((b) => b.textContent === d)!);
    await setp.tap('#submit');
    expect(w.frames(HUB)).toContain(PAGE('myWallet_setPayAgain'));
    await w.back();
    // One press closes one frame. The audit's exit question stays hidden and the home keeps its
    // runtime, which shows that the frames below did not act on the same press.
    expect(w.frames(HUB)).toEqual([PAGE('myWallet_creditAudit'), PAGE('myWallet_setPayPass')]);
    expect(audit.get('#exit').hidden).toBe(true);
    expect(home.alive).toBe(true);
    await w.back();
    // From the password frame, back leaves the whole flow without a question: the hub goes, and
    // the home is loaded again.
    expect(w.windows()).toEqual(['root', 'myWallet_playIndex']);
    expect(home.alive).toBe(false);
  });
});
