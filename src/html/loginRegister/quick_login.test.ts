import { describe, expect, it } from 'vitest';
import { createStandins } from '../../../standin';
import { testStandins } from '../../host/testing/standins';
import { updateUser } from '../../../standin/main/tables/users';
import { TestWorld } from '../../host/testing/world';
import type { SystemType } from '../../host/core/types';
import type { WxStandin } from '../../native/wx/standin';
import { wechatProofValid } from '../../../standin/main/tables/wechat';
import type { UMengStandin } from '../../native/UMengModule/standin';

const QUICK = 'html/loginRegister/quick_login';
const CODE_KEY = 'html/loginRegister/code_key';
const BINDING = 'html/loginRegister/binding_phone';
const CHOOSE_SEX = 'html/loginRegister/choose_sex';
const ROOT = { name: 'root', url: 'host/testing/fixtures/plain' };

async function quickLogin(options: { os?: SystemType; prefs?: Record<string, string> } = {}) {
  const standins = testStandins();
  const w = new TestWorld({ os: options.os ?? 'android', prefs: options.prefs, standins, start: ROOT });
  await w.launch();
  const page = await w.open(QUICK);
  return { w, page, db: standins.db };
}

/**
 * Labels come in the order reported. The page sends login_quick_index when ready, so that label
 * leads any exact comparison.
 */
const labels = (w: TestWorld) => w.native<UMengStandin>('UMengModule').events.map((e) => e.label);

describe('one code per tap', () => {
  // In the first row the second tap meets a frozen check still in flight. In the second row the
  // check has been answered and the tap falls into the wait for the code window. The same guard
  // must drop both.
  it.each([
    ['a double tap', false],
    ['a second tap in the code window\'s opening delay', true],
  ])('%s sends one code', async (_name, settleBetween) => {
    const { w, page } = await quickLogin();
    await page.type('#phone', '13900000009');
    // A bare click returns at once, so in the first row nothing settles before the second tap.
    page.get('#getCode').click();
    if (settleBetween) await w.settle();
    await page.tap('#getCode');
    await w.advance(1000);
    expect(w.windows().at(-1)).toBe(CODE_KEY);
    // The quick-login page doesn't send this request itself; it follows from loading the code
    // window. A second load would show up here as a second request.
    expect(w.sent('/lm/sendCode')).toHaveLength(1);
  });

  it('a tap after coming back from the code window sends a new code', async () => {
    const { w, page } = await quickLogin();
    await page.type('#phone', '13900000009');
    await page.tap('#getCode');
    // Runs past the opening delay, which frees the guard before the next tap.
    await w.advance(1000);
    w.host.closeWindow(CODE_KEY);
    await page.tap('#getCode');
    await w.advance(1000);
    expect(w.sent('/lm/sendCode')).toHaveLength(2);
  });
});

describe('quick login: the phone road', () => {
  // The row with a letter is 11 characters long, so a test on length alone would let it through.
  it.each([
    ['ten digits', '1380000000'],
    ['a letter inside', '1380000a001'],
    ['empty', ''],
  ])('%s: toast and nothing sent', async (_name, text) => {
    const { w, page } = await quickLogin();
    await page.type('#phone', text);
    await page.tap('#getCode');
    expect(w.lastToast()).toBe('请输入正确手机号码');
    expect(w.sent('/lm/queryUserFrozenOrNot')).toHaveLength(0);
    // input_phoneNo is reported before the number is checked and get_identify_code after it, so
    // exactly these two labels show that the tap stopped at the check.
    expect(labels(w)).toEqual(['login_quick_index', 'input_phoneNo']);
  });

  it('lights the button at 11 characters only, and the dim button still checks', async () => {
    const { page } = await quickLogin();
    await page.type('#phone', '1380000000');
    // Ten characters leave the class off and eleven put it on. The rule counts the trimmed length
    // and doesn't ask whether the characters are digits.
    expect(page.get('#getCodeButton').classList.contains('lit')).toBe(false);
    await page.type('#phone', '13800000001');
    expect(page.get('#getCodeButton').classList.contains('lit')).toBe(true);
  });

  it('each key release drops only the first non-digit', async () => {
    const { page } = await quickLogin();
    const field = page.get('#phone') as HTMLInputElement;
    // The value is set directly and a single keyup is sent, so the result is that of one run of
    // the handler: "a" goes, "b" stays until the next release.
    field.value = '1a38b00';
    field.dispatchEvent(new (page.runtime.env.window as unknown as typeof globalThis).KeyboardEvent('keyup'));
    expect(field.value).toBe('138b00');
  });

  it('a frozen number toasts, empties the field and opens nothing', async () => {
    const { w, page } = await quickLogin();
    await page.type('#phone', '13800000003');
    await page.tap('#getCode');
    expect(w.lastSent('/lm/queryUserFrozenOrNot')!.fields).toEqual({ mobile: '13800000003' });
    expect(w.lastToast()).toBe('该账户已经冻结');
    expect((page.get('#phone') as HTMLInputElement).value).toBe('');
    // Gives a window that was on its way time to open, so its absence below means something.
    await w.advance(500);
    expect(w.windows()).not.toContain(CODE_KEY);
  });

  // The page compares the answer as a string, so the number and the text must end alike. The route
  // overrides the server, which makes the typed number irrelevant.
  it.each([1, '1'])('frozen answered as %j counts too', async (data) => {
    const { w, page } = await quickLogin();
    w.route('/lm/queryUserFrozenOrNot', { code: 1000, data });
    await page.type('#phone', '13800000001');
    await page.tap('#getCode');
    expect(w.lastToast()).toBe('该账户已经冻结');
  });

  it('a free number opens the SMS-code window with the number, reloading it; reports both labels', async () => {
    const { w, page } = await quickLogin();
    await page.type('#phone', '13900000009');
    await page.tap('#getCode');
    await w.advance(200);
    expect(w.windows()).toEqual(['root', QUICK, CODE_KEY]);
    expect(w.page(CODE_KEY).host.pageParam).toEqual({ mobile: '13900000009' });
    // Only the first three labels are compared; later ones don't matter to this case.
    expect(labels(w).slice(0, 3)).toEqual(['login_quick_index', 'input_phoneNo', 'get_identify_code']);
  });

  it('a second tap while the frozen check is under way sends no second check', async () => {
    const { w, page } = await quickLogin();
    // Holding the answer back for 5 ms keeps the first check pending while the second click
    // arrives.
    w.route('/lm/queryUserFrozenOrNot', () => new Promise((r) => setTimeout(() => r({ code: 1000, data: 0 }), 5)));
    await page.type('#phone', '13900000009');
    page.get('#getCode').click();
    page.get('#getCode').click();
    await w.settle();
    expect(w.sent('/lm/queryUserFrozenOrNot')).toHaveLength(1);
    await page.tap('#getCode'); // in the code window's opening delay
    expect(w.sent('/lm/queryUserFrozenOrNot')).toHaveLength(1);
    // Once the delay is over the guard is released, so the tap after closing the code window makes
    // a second check.
    await w.advance(200);
    w.host.closeWindow(CODE_KEY);
    await page.tap('#getCode');
    expect(w.sent('/lm/queryUserFrozenOrNot')).toHaveLength(2);
  });

  it('the back key closes the app', async () => {
    const { w } = await quickLogin();
    await w.back();
    expect(w.closed).toBe(true);
  });
});

describe('quick login: the WeChat road', () => {
  // Codes appear both as numbers and as strings because the page compares them as strings. An
  // undefined toast means none was shown at all. Code 3 has a toast only in the auth step; in
  // getUserInfo it ends the road silently.
  it.each([
    ['auth', -1, '未知错误，请稍后再试'],
    ['auth', '3', '请安装微信客户端'],
    ['auth', 2, undefined],
    ['getToken', -1, '网络异常，请稍后再试'],
    ['getToken', 5, undefined],
    ['getUserInfo', '-1', '网络异常，请稍后再试'],
    ['getUserInfo', 3, undefined],
  ] as const)('%s failing with %j: toast %j, road ends', async (step, code, toast) => {
    const { w, page } = await quickLogin();
    // A later step is reached only if auth succeeds, so the plan approves auth and scripts the
    // failure under the name of the step being tested.
    const plan = step === 'auth' ? { auth: { code } } : { auth: 'approve' as const, [step]: { code } };
    w.native<WxStandin>('wx').script(plan);
    await page.tap('#wxLogin');
    expect(w.lastToast()).toBe(toast);
    expect(w.sent('/lm/checkMobile')).toHaveLength(0);
    // The label is reported as the road starts, so a failure doesn't take it away.
    expect(labels(w)).toContain('wechat_login');
  });

  it('the person refuses in the sheet: nothing shown; approving later goes on', async () => {
    const { w, page } = await quickLogin();
    await page.tap('#wxLogin');
    await w.answer('拒绝');
    expect(w.toasts).toHaveLength(0);
    await page.tap('#wxLogin');
    await w.answer('允许');
    expect(w.lastSent('/lm/checkMobile')!.fields.openid).toBe('wx-standin-openid');
  });

  it('a second tap while the road is under way starts no second authorisation', async () => {
    const { w, page } = await quickLogin();
    await page.tap('#wxLogin');
    // The sheet is still unanswered, so the first road hasn't ended and this tap must be dropped.
    await page.tap('#wxLogin');
    expect(w.nativeCalls('wx', 'auth')).toHaveLength(1);
    await w.answer('允许');
    expect(w.sent('/lm/checkMobile')).toHaveLength(1);
    await page.tap('#wxLogin');
    expect(w.nativeCalls('wx', 'auth')).toHaveLength(2);
  });

  it('an unbound identity toasts and opens the binding window 2000 ms later', async () => {
    const { w, page, db } = await quickLogin();
    w.native<WxStandin>('wx').script({ auth: 'approve', identity: { openid: 'o-new', headimgurl: 'https://img.example/a.png', nickname: '阿狸' } });
    await page.tap('#wxLogin');
    expect(w.lastToast()).toBe('请先绑定手机号');
    // At 1999 ms the timer is one short of firing. The next 401 make 2400 in all: the timer fires
    // at 2000 and 400 remain for the window's own opening delay.
    await w.advance(1999);
    expect(w.windows()).not.toContain(BINDING);
    await w.advance(201 + 200);
    expect(w.windows()).toContain(BINDING);
    expect(w.page(BINDING).host.pageParam).toEqual({
      openid: 'o-new',
      heard_img: 'https://img.example/a.png',
      nickname: '阿狸',
      access_token: expect.any(String),
    });
    // The token is made at run time, so it is matched by type above and checked here against the
    // server's records for this openid.
    expect(wechatProofValid(db, 'o-new', w.page(BINDING).host.pageParam.access_token as string)).toBe(true);
  });

  it('a returning user is stored exactly as answered, then loginRomm, indexInfoNew and closing up to root', async () => {
    const { w, page, db } = await quickLogin();
    // Puts more windows above root, so that closing up to root has more than one to remove.
    await w.open('host/testing/fixtures/plain', { name: 'deep' });
    await w.open(QUICK);
    // The nested extra and the numeric is_first would reveal a record that was trimmed or
    // converted before being stored.
    const record = { uid: '10001', token: db.createSession(10001), is_first: 0, nickname: '小鹿', extra: { a: [1, 2] } };
    w.route('/lm/checkMobile', { code: 1000, data: record });
    w.native<WxStandin>('wx').script({ auth: 'approve' });
    // the root, which outlives the sign-in window, is asked to register push
    let pushAsked = 0;
    w.page('root').host.registerCommand('registerPush', () => pushAsked++);
    await w.page(QUICK).tap('#wxLogin');
    expect(pushAsked).toBe(1);
    expect(JSON.parse(w.storage.get('user')!)).toEqual(record);
    // Filtering by name keeps the order of sending, so this also proves that loginRomm goes first.
    // The two differ in payload: an empty object against none.
    expect(w.events().filter((e) => ['loginRomm', 'indexInfoNew'].includes(e.name)).map((e) => [e.name, e.extra])).toEqual([
      ['loginRomm', {}],
      ['indexInfoNew', undefined],
    ]);
    expect(w.windows()).toEqual(['root']);
    expect(page.alive).toBe(false);
  });

  it.each([1, '1'])('a new account (is_first %j) opens the sex choice and sends no event', async (isFirst) => {
    const { w, page } = await quickLogin();
    w.route('/lm/checkMobile', { code: 1000, data: { uid: '10009', token: 'tk-9', is_first: isFirst } });
    w.native<WxStandin>('wx').script({ auth: 'approve' });
    await page.tap('#wxLogin');
    await w.advance(200);
    // Quick login stays open beneath the choice, unlike the road of a returning user, which closes
    // down to root.
    expect(w.windows()).toEqual(['root', QUICK, CHOOSE_SEX]);
    expect(w.events('loginRomm')).toHaveLength(0);
    expect(w.events('indexInfoNew')).toHaveLength(0);
  });

  it('against the stand-in: a bound identity signs in, and the server wants WeChat\'s token with the openid', async () => {
    const { w, page, db } = await quickLogin();
    updateUser(db, 10002, { openid: 'o-bound' });
    w.native<WxStandin>('wx').script({ auth: 'approve', identity: { openid: 'o-bound' } });
    await page.tap('#wxLogin');
    expect(JSON.parse(w.storage.get('user')!).uid).toBe('10002');
    expect(w.windows()).toEqual(['root']);

    // Goes straight to the server, because the page adds the access token itself. The database is
    // the same, so the openid is bound and only the token is lacking.
    const forged = await createStandins(db).fetch(
      new Request('http://localhost/lm/checkMobile', { method: 'POST', body: new URLSearchParams({ openid: 'o-bound' }) }),
    );
    expect(((await forged.json()) as { code: number }).code).not.toBe(1000);
  });

  it('a record without uid or token signs nobody in', async () => {
    const { w, page } = await quickLogin();
    // The answer is a success and not empty, so it passes the page's own test for an unbound
    // identity and reaches completeSignIn, which has to turn it down.
    w.route('/lm/checkMobile', { code: 1000, data: { nickname: 'x' } });
    w.native<WxStandin>('wx').script({ auth: 'approve' });
    await page.tap('#wxLogin');
    expect(w.storage.get('user')).toBeNull();
    expect(w.windows()).toEqual(['root', QUICK]);
    expect(w.events('loginRomm')).toHaveLength(0);
  });
});

describe('quick login: the privacy notice', () => {
  it('on iOS opens once over the whole window, marked as shown before it is read', async () => {
    const { w } = await quickLogin({ os: 'ios' });
    // Read before the notice is dismissed, so the mark can't depend on the button.
    expect(w.prefs.get('isProtocolOpened')).toBe('true');
    expect(w.frames(QUICK)).toEqual(['html/loginRegister/homepage_protocol']);
    const frame = w.presenter.order.find((o) => o.name === QUICK)!.views.find((v) => v.kind === 'frame')!;
    expect(frame.rect).toEqual({ x: 0, y: 0, w: w.host.device.winWidth, h: w.host.device.winHeight });
    expect(frame.bgColor).toBe('rgba(51, 51, 51, 0.7)');
    const notice = w.page(QUICK, 'html/loginRegister/homepage_protocol');
    expect(notice.text('#agreement')).toContain('我们收集的信息');
    expect(w.progress).toBeNull();
    await notice.tap('#ok');
    expect(w.frames(QUICK)).toEqual([]);
  });

  // The first row shows that a stored value other than "true" counts as opened too.
  it.each([
    ['ios', { isProtocolOpened: 'yes' }],
    ['android', {}],
  ] as const)('%s with prefs %j: no notice', async (os, prefs) => {
    const { w } = await quickLogin({ os, prefs });
    expect(w.frames(QUICK)).toEqual([]);
    // On android the preference isn't even written.
    if (os === 'android') expect(w.prefs.get('isProtocolOpened')).toBeNull();
  });

  it('a failed agreement leaves the fixed notice and its button', async () => {
    // Built by hand instead of with quickLogin, because the route must exist before the page opens
    // and the notice asks for its text.
    const standins = testStandins();
    const w = new TestWorld({ os: 'ios', standins, start: ROOT });
    w.route('/lm/userSecretAgreement', { code: 1001, message: '暂无协议' });
    await w.launch();
    await w.open(QUICK);
    const notice = w.page(QUICK, 'html/loginRegister/homepage_protocol');
    expect(notice.text('.notice')).toContain('【特别提示】');
    await notice.tap('#ok');
    expect(w.frames(QUICK)).toEqual([]);
  });

  it.each([
    ['a script', '<p>条款</p><script>steal()</script>'],
    ['an event attribute', '<p onclick="steal()">条款</p><img src="https://x/y.png" onerror="steal()">'],
    ['a javascript: address', '<p>条款<a href="javascript:steal()">链接</a></p>'],
  ])('the server\'s markup with %s never runs or links it', async (_name, html) => {
    const standins = testStandins();
    const w = new TestWorld({ os: 'ios', standins, start: ROOT });
    w.route('/lm/userSecretAgreement', { code: 1000, data: html });
    await w.launch();
    await w.open(QUICK);
    const notice = w.page(QUICK, 'html/loginRegister/homepage_protocol');
    const shown = notice.get('#agreement');
    // The harmless words must survive whether the agreement goes in as markup or falls back to
    // plain text.
    expect(shown.textContent).toContain('条款');
    expect(shown.querySelectorAll('script')).toHaveLength(0);
    expect(shown.innerHTML).not.toMatch(/onclick|onerror|javascript:|steal\(\)/i);
  });
});
