import { describe, expect, it } from 'vitest';
import { updateUser } from '../../../standin/main/tables/users';
import { testStandins } from '../../host/testing/standins';
import { lastSmsCode } from '../../../standin/main/routes/signin';
import { issueWechatToken } from '../../../standin/main/tables/wechat';
import type { Db } from '../../../standin/main/db';
import { REFUSED, TestWorld, type PageHandle } from '../../host/testing/world';
import type { UMengStandin } from '../../native/UMengModule/standin';

const QUICK = 'html/loginRegister/quick_login';
const BINDING = 'html/loginRegister/binding_phone';
const CHOOSE_SEX = 'html/loginRegister/choose_sex';
/**
 * A quiet root: the tests that expect no requests at all, or an exact list of events, would be
 * disturbed by a root with traffic of its own.
 */
const PLAIN_ROOT = { name: 'root', url: 'host/testing/fixtures/plain' };
const MOBILE = '13812345678';
/**
 * `heard_img` is the key of the page parameter; the page sends its value on as `header_img`, so
 * the two spellings must stay apart.
 */
const IDENTITY = { openid: 'o1', heard_img: 'https://img.example/o1.png', nickname: '阿狸' };
/** What the quick login hands over: the WeChat identity and a token the WeChat service issued for it. */
const paramsFor = (db: Db) => ({ ...IDENTITY, access_token: issueWechatToken(db, { openid: 'o1', nickname: '阿狸', headimgurl: IDENTITY.heard_img }).access_token });

/** The binding window above the quick login, over a plain root (or the app's own) and the stand-ins. */
async function binding(options: { realRoot?: boolean; routes?: (w: TestWorld) => void; pageParam?: Record<string, unknown> } = {}) {
  const standins = testStandins();
  const w = new TestWorld({ standins, start: options.realRoot ? undefined : PLAIN_ROOT, prefs: { isOpened: 'true' } });
  // Routes are set before the launch, so they already hold for requests made while the windows
  // open.
  options.routes?.(w);
  await w.launch();
  await w.open(QUICK);
  const params = paramsFor(standins.db);
  const page = await w.open(BINDING, { pageParam: options.pageParam ?? params });
  return { w, page, db: standins.db, params };
}

async function fill(page: PageHandle, mobile: string, code: string) {
  await page.type('#phone', mobile);
  await page.type('#code', code);
}

/**
 * Setting `value` through this raises no `input` or `keyup`, so a test can plant text without
 * running the page's listeners.
 */
const field = (page: PageHandle, id: string) => page.get(id) as HTMLInputElement;
/**
 * Fixes the answer of `/lm/wxLogin` for a test. It serves accepted bodies with code 1000 as well
 * as refusals.
 */
const failWith = (answer: unknown) => (w: TestWorld) => w.route('/lm/wxLogin', answer);

describe('phone binding: the SMS code', () => {
  it('starts quietly and reports "login-phone"; "获取验证码" sends the field unchecked, even empty', async () => {
    // A refused send must not start the count-down, so the button keeps its first text and stays
    // enabled.
    const { w, page } = await binding({ routes: (w) => w.route('/lm/sendCode', { code: 1001, message: '号码有误' }) });
    expect(w.sent()).toHaveLength(0);
    // The first label belongs to the quick login beneath, which `binding` opens first; the second
    // is this page's own.
    expect(w.native<UMengStandin>('UMengModule').events.map((e) => e.label)).toEqual(['login_quick_index', 'login-phone']);
    expect(page.get('#popup').hidden).toBe(true);
    await page.tap('#getCode');
    expect(w.sent('/lm/sendCode').map((r) => r.fields)).toEqual([{ mobile: '' }]);
    expect(w.lastToast()).toBe('号码有误');
    expect([page.text('#getCode'), (page.get('#getCode') as HTMLButtonElement).disabled]).toEqual(['获取验证码', false]);
  });

  it('a sent code: "验证码已发送", "60s" down to "1s", then "重新发送" enabled; taps meanwhile send nothing', async () => {
    const { w, page } = await binding();
    const send = page.get('#getCode') as HTMLButtonElement;
    await page.type('#phone', MOBILE);
    // Two clicks with no wait between them: the second arrives before the first request is
    // answered and must not send another.
    page.get('#getCode').click();
    page.get('#getCode').click();
    await w.settle();
    expect(w.sent('/lm/sendCode').map((r) => r.fields)).toEqual([{ mobile: MOBILE }]);
    expect(w.lastToast()).toBe('验证码已发送');
    expect([send.textContent, send.disabled]).toEqual(['60s', true]);
    // The count-down starts at 60, so 59 seconds leave "1s", and one second more ends it.
    await w.advance(59_000);
    expect(send.textContent).toBe('1s');
    await page.tap(send);
    expect(w.sent('/lm/sendCode')).toHaveLength(1);
    await w.advance(1000);
    expect([send.textContent, send.disabled]).toEqual(['重新发送', false]);
    await page.tap(send);
    expect(w.sent('/lm/sendCode')).toHaveLength(2);
  });
});

describe('phone binding: signing in', () => {
  it.each([
    ['1381234567', '123456', '请输入正确手机号码'],
    ['1381234567a', '123456', '请输入正确手机号码'],
    [MOBILE, '12345', '请输入正确验证码'],
    [MOBILE, '', '请输入正确验证码'],
  ])('%j with code %j: "%s", nothing sent', async (mobile, code, message) => {
    const { w, page } = await binding();
    await fill(page, mobile, code);
    await page.tap('#login');
    expect(w.lastToast()).toBe(message);
    expect(w.sent('/lm/wxLogin')).toHaveLength(0);
  });

  it('lights "登录" at 11 and 6 characters only; each key release drops the first non-digit', async () => {
    const { page } = await binding();
    await fill(page, MOBILE, '12345');
    expect(page.get('#loginButton').classList.contains('lit')).toBe(false);
    await page.type('#code', '123456');
    expect(page.get('#loginButton').classList.contains('lit')).toBe(true);
    // A plain assignment raises no event, so the key release is dispatched by hand. One release
    // takes out "a" and leaves the later "b": "1a2b" becomes "12b".
    field(page, '#code').value = '1a2b';
    field(page, '#code').dispatchEvent(new (page.runtime.env.window as unknown as typeof globalThis).KeyboardEvent('keyup'));
    expect(field(page, '#code').value).toBe('12b');
  });

  it('"登录" twice posts /lm/wxLogin once, with the WeChat identity, its token and the progress box', async () => {
    // The answer comes 5 ms late, which keeps the first submission running while the second click
    // lands.
    const { w, page, params } = await binding({ routes: (w) => w.route('/lm/wxLogin', () => new Promise((r) => setTimeout(() => r({ code: 1001, message: 'x' }), 5))) });
    await fill(page, MOBILE, '123456');
    page.get('#login').click();
    expect(w.progress).toMatchObject({ title: '登录中', text: '请稍等' });
    page.get('#login').click();
    await w.settle();
    expect(w.sent('/lm/wxLogin').map((r) => r.fields)).toEqual([
      {
        openid: 'o1',
        mobile: MOBILE,
        header_img: IDENTITY.heard_img,
        nickname: '阿狸',
        code: '123456',
        label: 'baidutest',
        systemType: 'android',
        access_token: params.access_token,
      },
    ]);
    // A failed answer must also remove the progress box and free the submission; the next tap then
    // makes the second request.
    expect(w.progress).toBeNull();
    await page.tap('#login');
    expect(w.sent('/lm/wxLogin')).toHaveLength(2);
  });

  // The three forms the server's flag may take. The code is 1000, so this refusal travels through
  // the page's success handler and not through the failure counter.
  it.each([true, 1, '1'])('is_wechat %j: the body\'s message, nothing stored, no event, the fields kept', async (isWechat) => {
    const { w, page } = await binding({ routes: failWith({ code: 1000, message: 'm', data: { is_wechat: isWechat } }) });
    await fill(page, MOBILE, '123456');
    await page.tap('#login');
    // Leaves time for a delayed event or window change to show itself before the checks below.
    await w.advance(500);
    expect(w.lastToast()).toBe('m');
    expect(w.storage.get('user')).toBeNull();
    expect(w.events()).toEqual([]);
    expect(w.windows()).toEqual(['root', QUICK, BINDING]);
    expect([field(page, '#phone').value, field(page, '#code').value]).toEqual([MOBILE, '123456']);
  });

  it('a returning account: stored as answered, loginRomm, indexInfoNew, only root; no push binding', async () => {
    // `is_wechat` false passes the bound check, and `is_first` 0 marks the account as returning.
    // The stored text is compared with this record exactly, key order included.
    const record = { uid: '10001', token: 'tk', is_first: 0, is_wechat: false, nickname: '小鹿' };
    const { w, page } = await binding({ routes: failWith({ code: 1000, data: record }) });
    await fill(page, MOBILE, '123456');
    await page.tap('#login');
    expect(w.storage.get('user')).toBe(JSON.stringify(record));
    // The whole event list is compared, so an extra event or a changed order fails too.
    expect(w.events().map((e) => [e.name, e.extra])).toEqual([
      ['loginRomm', {}],
      ['indexInfoNew', undefined],
    ]);
    expect(w.windows()).toEqual(['root']);
    expect(w.toasts).toHaveLength(0);
  });
});

describe('phone binding: failures and the picture code', () => {
  it('"2004", no answer and "2014" are counted, with the body\'s message or the busy text; the shared handling stays out', async () => {
    // Handed out one per request: a text code, no answer at all, a numeric code. All three must
    // count, so the third brings up the popup.
    const answers: unknown[] = [{ code: '2004', message: 'm' }, REFUSED, { code: 2014, message: '冻结' }];
    const { w, page } = await binding({ routes: (w) => w.route('/lm/wxLogin', () => answers.shift()) });
    await fill(page, MOBILE, '123456');
    await page.tap('#login');
    expect(w.lastToast()).toBe('m');
    await page.tap('#login');
    expect(w.lastToast()).toBe('服务器繁忙,请稍后再试');
    await w.advance(2000);
    expect(w.events('logout')).toHaveLength(0);
    expect(w.windows()).toEqual(['root', QUICK, BINDING]);
    expect(page.get('#popup').hidden).toBe(true);
    // A marker: the demand for a picture code must leave text already in the field, as the check
    // for "zz" below shows.
    field(page, '#pictureCode').value = 'zz';
    const toasts = w.toasts.length;
    await page.tap('#login');
    expect(page.get('#popup').hidden).toBe(false);
    // On the third failure the popup takes the place of the message, so "冻结" is not shown as a
    // toast.
    expect(w.toasts).toHaveLength(toasts);
    expect(w.events('logout')).toHaveLength(0);
    expect(field(page, '#pictureCode').value).toBe('zz');
    // `t` is a fraction that changes between loads, so the address can be matched by its shape
    // alone.
    expect(page.get('#picture').getAttribute('src')).toMatch(new RegExp(`/lm/getGraphicCode/${MOBILE}\\?t=0\\.\\d*$`));
    expect(w.progress).toBeNull();
  });

  it('"确定" sends even an empty field; a pass hides the popup, empties the field and sends a new code', async () => {
    const { w, page } = await binding({ routes: failWith({ code: 1002, message: '验证码错误' }) });
    w.route('/lm/checkGraphicCode', { code: 1000 });
    // The one-time refusal is used before the standing pass set above it: the first "确定" fails and
    // the second succeeds.
    w.route('/lm/checkGraphicCode', { code: 1001, message: '图形验证码错误' }, { once: true });
    await fill(page, MOBILE, '123456');
    // Three failed sign-ins are needed to bring up the popup.
    for (let i = 0; i < 3; i++) await page.tap('#login');
    field(page, '#pictureCode').value = '';
    await page.tap('#pictureConfirm');
    expect(w.lastSent('/lm/checkGraphicCode')!.fields).toEqual({ mobile: MOBILE, code: '' });
    expect(w.lastToast()).toBe('图形验证码错误');
    expect(page.get('#popup').hidden).toBe(false);
    field(page, '#pictureCode').value = 'AB12';
    await page.tap('#pictureConfirm');
    expect(w.lastSent('/lm/checkGraphicCode')!.fields).toEqual({ mobile: MOBILE, code: 'AB12' });
    expect(page.get('#popup').hidden).toBe(true);
    expect(field(page, '#pictureCode').value).toBe('');
    // Exactly one SMS request: the refused check sent none, and the pass sent one to the number in
    // the phone field.
    expect(w.sent('/lm/sendCode').map((r) => r.fields)).toEqual([{ mobile: MOBILE }]);
    expect(w.lastToast()).toBe('验证码已发送');
  });
});

describe('phone binding against the stand-in', () => {
  it('a new number becomes a new account with the WeChat identity: the sex choice opens without reload, no push', async () => {
    const { w, page, db, params } = await binding({ realRoot: true });
    // the home tab's gate brought up the quick login; the sex choice is already open beneath too
    await w.open(CHOOSE_SEX, { name: CHOOSE_SEX });
    // Kept to compare by identity later: a reload would give the window a new runtime.
    const sexBefore = w.page(CHOOSE_SEX).runtime;
    await w.open(BINDING, { pageParam: params });
    await page.type('#phone', MOBILE);
    await page.tap('#getCode');
    // The app's own root may already have made such calls, so the counts are compared before and
    // after instead of with zero.
    const pushBefore = w.sent('/lm/getUserSetting').length;
    const pushCalls = w.nativeCalls('ajpush').length;
    await fill(page, MOBILE, lastSmsCode(db, MOBILE)!);
    await page.tap('#login');
    await w.advance(500);
    const user = JSON.parse(w.storage.get('user')!);
    expect(user).toMatchObject({ mobile: MOBILE, is_first: 1 });
    // Looks the account up by the new token, which shows that the server holds the identity and
    // not just the answer.
    expect(db.sessionUser(user.token)).toMatchObject({ openid: 'o1', nickname: '阿狸', header_img: IDENTITY.heard_img });
    expect(w.windows().at(-1)).toBe(CHOOSE_SEX);
    expect(w.page(CHOOSE_SEX).runtime).toBe(sexBefore);
    expect(w.sent('/lm/getUserSetting')).toHaveLength(pushBefore);
    expect(w.nativeCalls('ajpush')).toHaveLength(pushCalls);
    expect(w.events('loginRomm')).toHaveLength(0);
  });

  it('a number bound to another WeChat identity: its refusal shown, nothing stored or bound', async () => {
    const { w, page, db } = await binding();
    // Relies on account 10001 owning the number typed below. The code entered is the right one, so
    // the refusal can come from the other identity alone.
    updateUser(db, 10001, { openid: 'o-other' });
    await page.type('#phone', '13800000001');
    await page.tap('#getCode');
    await page.type('#code', lastSmsCode(db, '13800000001')!);
    await page.tap('#login');
    expect(w.lastToast()).toBe('该手机号已绑定其他微信');
    expect(w.storage.get('user')).toBeNull();
    expect(db.users.get(10001)!.openid).toBe('o-other');
  });
});
