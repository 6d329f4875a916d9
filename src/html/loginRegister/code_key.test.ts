import { describe, expect, it } from 'vitest';
import { createStandins } from '../../../standin';
import { testStandins } from '../../host/testing/standins';
import { lastPictureCode, lastSmsCode } from '../../../standin/main/routes/signin';
import { NO_ANSWER, REFUSED, TestWorld, type PageHandle } from '../../host/testing/world';
import type { UMengStandin } from '../../native/UMengModule/standin';

const QUICK = 'html/loginRegister/quick_login';
const CODE_KEY = 'html/loginRegister/code_key';
const CHOOSE_SEX = 'html/loginRegister/choose_sex';
/**
 * A plain fixture instead of the app's root, so loginRomm and indexInfoNew are seen just as events
 * sent.
 */
const ROOT = { name: 'root', url: 'host/testing/fixtures/plain' };
const MOBILE = '13900000009';

/**
 * Routes given here are in place before launch. That matters for /lm/sendCode, which the screen
 * calls as it starts; a route for a later call may also be set after this returns.
 */
async function codeKey(options: { mobile?: string; routes?: (w: TestWorld) => void } = {}) {
  const standins = testStandins();
  const w = new TestWorld({ standins, start: ROOT });
  options.routes?.(w);
  await w.launch();
  await w.open(QUICK);
  const page = await w.open(CODE_KEY, { pageParam: { mobile: options.mobile ?? MOBILE } });
  return { w, page, db: standins.db };
}

/**
 * Six digits are enough to submit, because the sixth key sends the sign-in itself; no tap on
 * confirm is needed.
 */
async function typeCode(page: PageHandle, code: string) {
  for (const d of code) await page.tap(`[data-key="${d}"]`);
}

/**
 * Joins the boxes into one string. An empty box adds nothing, so "1234" means four filled boxes.
 */
const boxes = (page: PageHandle) => page.$$('#boxes input').map((b) => (b as HTMLInputElement).value).join('');

describe('SMS code: sign-in', () => {
  it('sends the code at start; the right code typed signs in a new number as a new account', async () => {
    const { w, page, db } = await codeKey();
    expect(w.sent('/lm/sendCode').map((r) => r.fields)).toEqual([{ mobile: MOBILE }]);
    expect(w.lastToast()).toBe('验证码已发送');
    await typeCode(page, lastSmsCode(db, MOBILE)!);
    const req = w.lastSent('/lm/mobileLogin')!;
    expect(req.fields).toEqual({ mobile: MOBILE, code: lastSmsCode(db, MOBILE) ?? req.fields.code, label: 'baidutest', systemType: 'android' });
    const user = JSON.parse(w.storage.get('user')!);
    expect(user).toMatchObject({ mobile: MOBILE, is_first: 1 });
    expect(db.sessionUser(user.token)?.mobile).toBe(MOBILE);
    expect(w.toasts.map((t) => t.msg)).toContain('登录成功');
    await w.advance(200);
    expect(w.windows()).toEqual(['root', QUICK, CODE_KEY, CHOOSE_SEX]);
    // A new account still has the sex and game choices ahead, so the hand-over to root must not
    // have happened yet.
    expect(w.events('loginRomm')).toHaveLength(0);
    expect(w.native<UMengStandin>('UMengModule').events.map((e) => e.label)).toEqual(['login_quick_index', 'input_identify_code', 'login_success']);
  });

  it('a returning number: loginRomm, indexInfoNew, and every window above root closes', async () => {
    const { w, page, db } = await codeKey({ mobile: '13800000001' });
    await typeCode(page, lastSmsCode(db, '13800000001')!);
    expect(JSON.parse(w.storage.get('user')!).uid).toBe('10001');
    expect(w.events().map((e) => e.name).filter((n) => n === 'loginRomm' || n === 'indexInfoNew')).toEqual(['loginRomm', 'indexInfoNew']);
    expect(w.windows()).toEqual(['root']);
    expect(w.native<UMengStandin>('UMengModule').events.map((e) => e.label)).toContain('login_success');
  });

  it('keypad: digits fill boxes, delete empties the last one and not below the first, confirm wants six', async () => {
    const { w, page } = await codeKey();
    // Delete on empty boxes must leave the index at 0. Then five digits less one deleted leave
    // "1234", too short for confirm to send.
    await page.tap('[data-key="-1"]');
    expect(boxes(page)).toBe('');
    await typeCode(page, '12345');
    await page.tap('[data-key="-1"]');
    expect(boxes(page)).toBe('1234');
    await page.tap('#confirm');
    expect(w.lastToast()).toBe('请输入完整密码');
    expect(w.sent('/lm/mobileLogin')).toHaveLength(0);
  });

  it('a submission is not sent again while one is in flight', async () => {
    const { w, page } = await codeKey({
      // The answer is held back for a moment so that the clicks below fall while the request is
      // under way.
      routes: (w) => w.route('/lm/mobileLogin', () => new Promise((r) => setTimeout(() => r({ code: 1001, message: '验证码错误' }), 5))),
    });
    await typeCode(page, '11111');
    // The sixth digit submits. Confirm and the key 2 then both try to submit again and are held
    // off; the 2 is not added either, as six digits are already there.
    page.get('[data-key="1"]').click();
    page.get('#confirm').click();
    page.get('[data-key="2"]').click();
    await w.settle();
    expect(w.sent('/lm/mobileLogin')).toHaveLength(1);
    expect(boxes(page)).toBe('111111');
    await page.tap('#confirm');
    expect(w.sent('/lm/mobileLogin')).toHaveLength(2);
  });
});

describe('SMS code: the resend count-down', () => {
  it('runs from "60s后重新发送" down to "1s后重新发送", then "重新获取" enabled; a tap sends again', async () => {
    const { w, page } = await codeKey();
    const resend = page.get('#resend') as HTMLButtonElement;
    expect([resend.textContent, resend.disabled]).toEqual(['60s后重新发送', true]);
    await w.advance(1000);
    expect(resend.textContent).toBe('59s后重新发送');
    // 1 s and 58 s make 59, so one second is left and the control is still disabled; the tap below
    // must send nothing.
    await w.advance(58_000);
    expect([resend.textContent, resend.disabled]).toEqual(['1s后重新发送', true]);
    await page.tap(resend);
    expect(w.sent('/lm/sendCode')).toHaveLength(1);
    await w.advance(1000);
    expect([resend.textContent, resend.disabled]).toEqual(['重新获取', false]);
    await page.tap(resend);
    expect(w.sent('/lm/sendCode')).toHaveLength(2);
    expect(resend.textContent).toBe('60s后重新发送');
  });

  it('a picture code passed with 30 s left sends a new code; the count-down goes on from where it stood', async () => {
    const { w, page } = await codeKey({ routes: (w) => w.route('/lm/mobileLogin', { code: 1002, message: '验证码错误' }) });
    w.route('/lm/checkGraphicCode', { code: 1000 });
    const resend = page.get('#resend') as HTMLButtonElement;
    await w.advance(30_000);
    expect(resend.textContent).toBe('30s后重新发送');
    await typeCode(page, '123456');
    // The typed code was the first failure; these two are the second and third, which bring up the
    // popup.
    await page.tap('#confirm');
    await page.tap('#confirm');
    (page.get('#pictureCode') as HTMLInputElement).value = 'AB12';
    await page.tap('#pictureConfirm');
    // Two sendings, the first at start and the second after the picture, yet the text still says
    // 30 s: a running count-down is neither restarted nor lengthened, and ends 60 s after it
    // began.
    expect(w.sent('/lm/sendCode')).toHaveLength(2);
    expect(resend.textContent).toBe('30s后重新发送');
    await w.advance(30_000);
    expect([resend.textContent, resend.disabled]).toEqual(['重新获取', false]);
  });

  it('a resend tap while a sending is under way sends nothing', async () => {
    // Only the first sending stays without an answer. No count-down has begun to disable the
    // control, so it is the sending under way that holds the two taps off.
    const { w, page } = await codeKey({ routes: (w) => w.route('/lm/sendCode', NO_ANSWER, { once: true }) });
    const resend = page.get('#resend') as HTMLButtonElement;
    await page.tap(resend);
    await page.tap(resend);
    expect(w.sent('/lm/sendCode')).toHaveLength(1);
    // Long enough for the unanswered sending to have been given up, after which a tap sends again.
    await w.advance(180_000);
    await page.tap(resend);
    expect(w.sent('/lm/sendCode')).toHaveLength(2);
  });

  it('a refused first sending starts nothing: the control stays enabled with its starting text', async () => {
    const { w, page } = await codeKey({ routes: (w) => w.route('/lm/sendCode', { code: 1001, message: '发送失败' }, { once: true }) });
    const resend = page.get('#resend') as HTMLButtonElement;
    expect(w.lastToast()).toBe('发送失败');
    await w.advance(3000);
    // The "60s" here is the text the control starts with, not a running count: it hasn't moved
    // after 3 s. Only an accepted sending begins the count-down.
    expect([resend.textContent, resend.disabled]).toEqual(['60s后重新发送', false]);
    await page.tap(resend);
    expect(w.sent('/lm/sendCode')).toHaveLength(2);
    expect(resend.disabled).toBe(true);
  });
});

describe('SMS code: failed codes and the picture code', () => {
  // Gives a route setter to pass to codeKey, making every sign-in fail with an answer that is
  // counted.
  const wrong = (message = '验证码错误') => (w: TestWorld) => w.route('/lm/mobileLogin', { code: 1002, message });

  it('the 3rd, 6th and 9th counted failure show the popup without a toast; the others toast', async () => {
    const { w, page } = await codeKey({ routes: wrong() });
    w.route('/lm/checkGraphicCode', { code: 1000 });
    const seen: string[] = [];
    // Five digits only: the loop's first tap adds the sixth and so makes the first submission.
    // Later rounds use confirm, as a failed sign-in leaves the digits in their boxes.
    await typeCode(page, '12345');
    for (let i = 1; i <= 9; i++) {
      // Counted before the tap, so that a toast left from an earlier round isn't taken for a new
      // one.
      const toasts = w.toasts.length;
      await page.tap(i === 1 ? '[data-key="6"]' : '#confirm');
      const popup = !page.get('#popup').hidden;
      const toast = w.toasts.length > toasts ? w.lastToast()! : undefined;
      seen.push(popup ? (toast === undefined ? 'popup' : `popup and ${toast}`) : (toast ?? 'nothing'));
      // The popup must be passed before the next round, or it would still be open and be noted
      // again.
      if (popup) {
        (page.get('#pictureCode') as HTMLInputElement).value = 'AB12';
        await page.tap('#pictureConfirm');
      }
    }
    expect(seen).toEqual(['验证码错误', '验证码错误', 'popup', '验证码错误', '验证码错误', 'popup', '验证码错误', '验证码错误', 'popup']);
  });

  it.each([
    ['2004', { code: 2004, message: '登录已过期' }],
    ['2014', { code: 2014, message: '该账户已经冻结' }],
    ['2008', { code: 2008 }],
  ])('"%s" takes the shared handling and is not counted', async (_code, answer) => {
    const { w, page } = await codeKey({ routes: (w) => w.route('/lm/mobileLogin', answer) });
    await typeCode(page, '123456');
    await page.tap('#confirm');
    // the answer reaches no handler of the screen, yet the next submission goes out at once
    expect(w.sent('/lm/mobileLogin')).toHaveLength(2);
    // Two submissions have gone uncounted. Had they counted, the first 1002 would be the third
    // failure and open the popup; instead it takes three answers with 1002, the last one below.
    w.route('/lm/mobileLogin', { code: 1002, message: '验证码错误' });
    await page.tap('#confirm');
    await page.tap('#confirm');
    expect(w.sent('/lm/mobileLogin')).toHaveLength(4);
    expect(page.get('#popup').hidden).toBe(true);
    await page.tap('#confirm');
    expect(page.get('#popup').hidden).toBe(false);
  });

  it('no answer at all is counted, with the busy text', async () => {
    const { w, page } = await codeKey({ routes: (w) => w.route('/lm/mobileLogin', REFUSED) });
    await typeCode(page, '123456');
    expect(w.lastToast()).toBe('服务器繁忙,请稍后再试');
    // The progress shown for the sign-in must also go when no answer comes.
    expect(w.progress).toBeNull();
  });

  it('the popup: fresh picture with the number percent-encoded, empty field refused, a failed check keeps the picture', async () => {
    // The space and the slash have to be encoded, to %20 and %2F; a bare slash would split the
    // number into two path segments.
    const { w, page } = await codeKey({ mobile: '139 0000/0009', routes: wrong() });
    await typeCode(page, '123456');
    await page.tap('#confirm');
    await page.tap('#confirm');
    const picture = page.get('#picture') as HTMLImageElement;
    expect(page.get('#popup').hidden).toBe(false);
    expect(picture.getAttribute('src')).toMatch(/\/lm\/getGraphicCode\/139%200000%2F0009\?t=0\.\d*$/);
    await page.tap('#pictureConfirm');
    expect(w.lastToast()).toBe('请填写图形验证码');
    expect(w.sent('/lm/checkGraphicCode')).toHaveLength(0);
    const first = picture.getAttribute('src');
    (page.get('#pictureCode') as HTMLInputElement).value = 'ZZZZ';
    await page.tap('#pictureConfirm');
    expect(page.get('#popup').hidden).toBe(false);
    // A failed check leaves the same address, so the user can try the same picture again. Only the
    // change control asks for another, which shows as a new t value.
    expect(picture.getAttribute('src')).toBe(first);
    await page.tap('#changePicture');
    expect(picture.getAttribute('src')).not.toBe(first);
  });

  it('against the stand-in: three wrong codes void the code; only the picture\'s own text lets a new code go out', async () => {
    const { w, page, db } = await codeKey();
    await typeCode(page, '000000');
    await page.tap('#confirm');
    await page.tap('#confirm');
    expect(page.get('#popup').hidden).toBe(false);
    expect(lastSmsCode(db, MOBILE)).toBeUndefined();

    const res = await createStandins(db).fetch(new Request(`http://localhost/lm/getGraphicCode/${MOBILE}`));
    expect(res.headers.get('content-type')).toBe('image/svg+xml');
    expect(await res.text()).toMatch(/^<svg/);
    const text = lastPictureCode(db, MOBILE)!;
    await w.advance(60_000); // the next code may go out a minute after the last
    // Picks a text that is certain to differ from the right one, whatever was drawn.
    (page.get('#pictureCode') as HTMLInputElement).value = text === 'AAAA' ? 'BBBB' : 'AAAA';
    await page.tap('#pictureConfirm');
    expect(w.lastToast()).toBe('图形验证码错误');
    // Lower case must pass too.
    (page.get('#pictureCode') as HTMLInputElement).value = text.toLowerCase();
    await page.tap('#pictureConfirm');
    expect(page.get('#popup').hidden).toBe(true);
    expect(w.sent('/lm/sendCode')).toHaveLength(2);
    expect(w.lastToast()).toBe('验证码已发送');
    // The failed digits are still in the boxes, so all six are deleted before the new code is
    // typed.
    for (let i = 0; i < 6; i++) await page.tap('[data-key="-1"]');
    await typeCode(page, lastSmsCode(db, MOBILE)!);
    expect(JSON.parse(w.storage.get('user')!).mobile).toBe(MOBILE);
  });

  it('the stand-in refuses codes and new sendings while its picture is demanded', async () => {
    const { db } = testStandins();
    const post = (path: string, fields: Record<string, string>) =>
      createStandins(db)
        .fetch(new Request(`http://localhost${path}`, { method: 'POST', body: new URLSearchParams(fields) }))
        .then((r) => r.json() as Promise<{ code: number }>);
    await post('/lm/sendCode', { mobile: MOBILE });
    const right = lastSmsCode(db, MOBILE)!;
    // The guess is chosen to differ from the real code, so all three are sure to fail. After them
    // even the right code is refused.
    for (let i = 0; i < 3; i++) await post('/lm/mobileLogin', { mobile: MOBILE, code: right === '000000' ? '111111' : '000000' });
    expect((await post('/lm/sendCode', { mobile: MOBILE })).code).not.toBe(1000);
    expect((await post('/lm/mobileLogin', { mobile: MOBILE, code: right })).code).not.toBe(1000);
  });
});
