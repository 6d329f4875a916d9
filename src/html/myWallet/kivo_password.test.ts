/*
 * Walks the pay-password screens in a TestWorld: setting, changing and finding the password, and
 * the keypad that takes its digits. Tests tap keys through type(), read the dots back with cells()
 * and compare the posted JSON. Changing and finding replace the page within one window, so the
 * handle must be fetched again with w.page() after each step, while setting opens frames over its
 * window. Waits such as the count-down and the delayed return to the menu are passed with
 * w.advance().
 */
import { describe, expect, it } from 'vitest';
import { NO_ANSWER, TestWorld, type PageHandle, type RouteAnswer, type SentRequest } from '../../host/testing/world';
import { idLastFour, smsDigits } from './myWallet_findPass';

const C = (path: string) => `/credit${path}`;
const ok = (content: unknown = null, message = 'success') => ({ code: 100, message, content });
const P = (name: string) => `html/myWallet/${name}`;
const WIN = 'myWallet_cipherManage';

async function world(routes: Record<string, RouteAnswer> = {}) {
  const w = new TestWorld({ storage: { user: JSON.stringify({ uid: '8', token: 't8' }) }, start: { name: 'root', url: 'host/testing/fixtures/plain' } });
  for (const [path, answer] of Object.entries(routes)) w.route(C(path), answer);
  await w.launch();
  return w;
}

/** Taps the keypad's keys: digits, and "x" for delete. */
async function type(p: PageHandle, keys: string): Promise<void> {
  // Each tap is awaited so the keys arrive in order. Digit keys are found by their text, the
  // delete key by its label.
  for (const k of keys) await p.tap(k === 'x' ? p.get('.pp-key[aria-label="删除"]') : p.$$('.pp-key').find((b) => b.textContent === k)!);
}
/**
 * Any text in a cell reads as a dot, and "_" marks the cell that takes the next digit. This can't
 * tell a dot from a bare digit, which is why the keypad test also searches the content for digits.
 */
const cells = (p: PageHandle) => p.$$('.pp-cell').map((c) => (c.textContent ? '●' : '') + (c.classList.contains('next') ? '_' : ''));
/** Every text, attribute and stored value the page holds. */
const everything = (w: TestWorld, p: PageHandle) => p.document.documentElement.outerHTML + JSON.stringify(w.sent().map((s) => s.url)) + JSON.stringify(p.host.storage);

describe('the pay-password keypad', () => {
  // The edges are the last two rows: deleting from an empty line does nothing, and a seventh digit
  // is dropped.
  it.each([
    ['123', ['●', '●', '●', '_', '', '']],
    ['123x', ['●', '●', '_', '', '', '']],
    ['123xxxx', ['_', '', '', '', '', '']],
    ['1234567', ['●', '●', '●', '●', '●', '●']],
  ])('keys %s', async (keys, want) => {
    const w = await world();
    const p = await w.open(P('myWallet_setPayPass'), { name: 'myWallet_setPayPass' });
    await type(p, keys);
    expect(cells(p)).toEqual(want);
    expect(p.text('#keypad')).toContain('Kivo安全键盘');
    expect(p.text('#content')).not.toMatch(/\d/);
  });
});

describe('setting the pay password', () => {
  it('five digits ask for six; six open the confirm frame, whose mismatch posts nothing', async () => {
    const w = await world({ '/kv/setPasswd': ok() });
    const p = await w.open(P('myWallet_setPayPass'), { name: 'myWallet_setPayPass' });
    await type(p, '01234');
    await p.tap('#submit');
    expect(p.text('#errorDiv')).toBe('请输入六位支付密码');
    // The refusal kept the five digits, so one more key completes 012345.
    await type(p, '5');
    await p.tap('#submit');
    const again = w.page('myWallet_setPayPass', P('myWallet_setPayAgain'));
    expect(again.host.pageParam.payPass).toBe('012345');
    // The password reaches the confirm frame as a page parameter and must stay out of the address.
    expect(again.runtime.view.info.url).not.toContain('012345');
    expect(again.text('#keypad')).toContain('完成');
    // One entry is too short and the other differs only in its last digit; both get the mismatch
    // text, not the request for six digits.
    for (const wrong of ['01234', '012346']) {
      // Six deletes clear the line however many digits are left, since extra ones do nothing.
      await type(again, 'xxxxxx' + wrong);
      await again.tap('#submit');
      expect(again.text('#errorDiv')).toBe('两次密码不一致');
    }
    expect(w.sent(C('/kv/setPasswd'))).toHaveLength(0);
    await type(again, 'xxxxxx012345');
    await again.tap('#submit');
    // The password is posted as a string; as a number it would lose its leading zero.
    expect(w.lastSent(C('/kv/setPasswd'))!.json).toEqual({ token: 't8', password: '012345' });
    expect(w.frames('myWallet_setPayPass')).toContain(P('myWallet_passManage'));
    // Looks through the markup, the request addresses and the storage. Request bodies are left
    // out, since the password has to travel there.
    expect(everything(w, again)).not.toContain('012345');
  });

  it('a second tap while pending posts nothing; an unanswered one may be sent again; a refusal shows its text', async () => {
    const w = await world();
    let answer: RouteAnswer = NO_ANSWER;
    // The route is a function so that it reads the variable at each request; assigning a new
    // answer changes what the next tap gets.
    w.route(C('/kv/setPasswd'), () => answer);
    await w.open(P('myWallet_setPayPass'), { name: 'myWallet_setPayPass' });
    const setp = w.page('myWallet_setPayPass');
    await type(setp, '135790');
    await setp.tap('#submit');
    const again = w.page('myWallet_setPayPass', P('myWallet_setPayAgain'));
    await type(again, '135790');
    await again.tap('#submit');
    expect(w.sent(C('/kv/setPasswd'))).toHaveLength(1);
    // Lets the unanswered request run out; after that the same six digits can be sent again
    // without retyping.
    await w.advance(30_000);
    answer = { code: -1, message: '密码过于简单', content: null };
    await again.tap('#submit');
    expect(again.text('#errorDiv')).toBe('密码过于简单');
    answer = ok();
    await again.tap('#submit');
    await again.tap('#submit');
    // Three posts: the unanswered, the refused and the accepted one. The extra tap after the
    // success adds none.
    expect(w.sent(C('/kv/setPasswd'))).toHaveLength(3);
    expect(w.sent(C('/kv/setPasswd')).every((r) => (r.json as { password: string }).password === '135790')).toBe(true);
    expect(w.frames('myWallet_setPayPass')).toContain(P('myWallet_passManage'));
  });

  it('back from the set screen reloads the Kivo home; the success screen goes to the home tab', async () => {
    const w = await world();
    // A plain page under the home's window name is enough here, since the window is looked up by
    // that name.
    const home = await w.open('host/testing/fixtures/plain', { name: 'myWallet_playIndex' });
    const p = await w.open(P('myWallet_setPayPass'), { name: 'myWallet_setPayPass' });
    await p.tap('#back');
    expect(w.windows()).toEqual(['root', 'myWallet_playIndex']);
    // The window is still listed but its first page is gone, which is how a reload shows.
    expect(home.alive).toBe(false);
    const done = await w.open(P('myWallet_passManage'), { name: 'done' });
    await done.tap('#spend');
    expect(w.windows()).toEqual(['root']);
  });
});

describe('the back key on the set road', () => {
  it('acts as the header\'s back: the confirm frame closes over the digits typed; the success screen returns to the home as it was', async () => {
    const w = await world({ '/kv/setPasswd': ok() });
    // The runtime is kept so that the end of the test can compare it by identity.
    const home = (await w.open('host/testing/fixtures/plain', { name: 'myWallet_playIndex' })).runtime;
    const setp = await w.open(P('myWallet_setPayPass'), { name: 'myWallet_setPayPass' });
    await type(setp, '246801');
    await setp.tap('#submit');
    const again = w.page('myWallet_setPayPass', P('myWallet_setPayAgain'));
    await type(again, '246');
    await w.back();
    expect(w.windows()).toEqual(['root', 'myWallet_playIndex', 'myWallet_setPayPass']);
    expect(w.frames('myWallet_setPayPass')).toEqual([]);
    // Only the frame closed, so the set screen still holds its six digits and can submit them
    // again.
    expect(cells(setp)).toEqual(['●', '●', '●', '●', '●', '●']);
    expect(home.alive).toBe(true);

    await setp.tap('#submit');
    const confirm = w.page('myWallet_setPayPass', P('myWallet_setPayAgain'));
    // The reopened confirm frame starts empty; the 246 typed before is not carried over.
    expect(cells(confirm)[0]).toBe('_');
    await type(confirm, '246801');
    await confirm.tap('#submit');
    expect(w.frames('myWallet_setPayPass')).toContain(P('myWallet_passManage'));
    await w.back();
    expect(w.windows()).toEqual(['root', 'myWallet_playIndex']);
    // The same runtime object proves the home was not reloaded, unlike after the set screen's own
    // back.
    expect(w.page('myWallet_playIndex').runtime).toBe(home);
    expect(home.alive).toBe(true);
  });
});

describe('changing the pay password', () => {
  it('proves the original, keeps it through history back, and ends on the menu 3000 ms after "修改成功"', async () => {
    const w = await world({ '/kv/modifyPassWord': ok() });
    // The code is a success either way and the message decides: '1' means the original is wrong,
    // '0' lets the user go on.
    w.route(C('/kv/checkOriginalPassword'), (r: SentRequest) => ok(null, (r.json as { password: string }).password === '111111' ? '1' : '0'));
    const menu = await w.open(P('myWallet_cipherManage'), { name: WIN });
    await menu.tap('#amend');
    let p = w.page(WIN);
    expect(p.text('.pp-prompt')).toBe('请输入原支付密码');
    await type(p, '111111');
    await p.tap('#submit');
    expect(p.text('#errorDiv')).toBe('原密码错误');
    expect(p.alive).toBe(true);
    // Deletes the last digit and types 2, turning 111111 into 111112, which the route accepts.
    await type(p, 'x2');
    await p.tap('#submit');
    p = w.page(WIN);
    expect(p.text('.pp-prompt')).toBe('设置新支付密码');
    await type(p, '222222');
    await p.tap('#submit');
    p = w.page(WIN);
    expect(p.text('.pp-prompt')).toBe('再次输入新支付密码');
    // Goes from step 3 back to step 2, where the new password must be typed afresh before step 3
    // is reached again.
    await p.tap('#back');
    p = w.page(WIN);
    await type(p, '222222');
    await p.tap('#submit');
    p = w.page(WIN);
    await type(p, '222222');
    await p.tap('#submit');
    await p.tap('#submit');
    // Two taps made one request, and the original proven in step 1 survived the way back and
    // forth.
    expect(w.sent(C('/kv/modifyPassWord')).map((s) => s.json)).toEqual([{ token: 't8', password: '222222', originalPassword: '111112' }]);
    expect(p.text('#errorDiv')).toBe('修改成功');
    // 2950 ms and then 100 more bracket the 3000 ms wait: the page still lives just before it and
    // the menu is there just after.
    await w.advance(2950);
    expect(p.alive).toBe(true);
    await w.advance(100);
    expect(w.page(WIN).text('#amend')).toContain('修改支付密码');
  });
});

describe('finding the pay password', () => {
  // In the first row the letter and the full-width ４ are dropped, leaving 1, 2, 3, 4, and the 5 is
  // over the limit. An x counts only as the fourth character, where it is put in upper case.
  it.each([
    ['12a3４45', '1234'],
    ['123x', '123X'],
    ['x123', '123'],
  ])('the identity line keeps %s as %s', (typed, kept) => expect(idLastFour(typed)).toBe(kept));
  it('the code line keeps six digits', () => expect(smsDigits('1a2b345678')).toBe('123456'));

  it('sends {token}, counts down 60 to 0 and unlocks at 61 s; taps while locked post nothing', async () => {
    const w = await world({ '/sms/sendCommonSms': ok({ context: [{ bizId: 'B1' }] }), '/sms/findPasswdInvaliDate': ok(null, '成功') });
    const p = await w.open(P('myWallet_findPass'), { name: P('myWallet_findPass') });
    await p.tap('#submit');
    expect(p.text('#errorDiv')).toBe('身份证后四位不能为空');
    await p.type('#idLast', '12a3４45');
    // The page writes the filtered text back into the field as it is typed.
    expect((p.get('#idLast') as HTMLInputElement).value).toBe('1234');
    await p.type('#code', '654321');
    await w.advance(3100);
    await p.tap('#submit');
    expect(p.text('#errorDiv')).toBe('请先获取验证码');
    await w.advance(3100);
    await p.tap('#send');
    expect(w.lastSent(C('/sms/sendCommonSms'))!.json).toEqual({ token: 't8' });
    expect(p.text('#errorDiv')).toBe('验证码已发送');
    expect(p.text('#send')).toBe('60秒后重新发送');
    await w.advance(5000);
    await p.tap('#send');
    // With the 5 seconds before, 60 have passed: the text has reached 0, yet the button stays
    // locked for one more second. The tap at 60.5 s checks that, and the unlocking comes at 61 s.
    await w.advance(55_000);
    expect(p.text('#send')).toBe('0秒后重新发送');
    await w.advance(500);
    await p.tap('#send');
    expect(w.sent(C('/sms/sendCommonSms'))).toHaveLength(1);
    await w.advance(500);
    expect(p.text('#send')).toBe('重新发送验证码');
    await p.tap('#submit');
    expect(w.lastSent(C('/sms/findPasswdInvaliDate'))!.json).toEqual({ token: 't8', IdCardLastFour: '1234', bizId: 'B1', verification: '654321' });
    expect(w.page(P('myWallet_findPass')).text('.pp-prompt')).toBe('设置新支付密码');
  });

  // The second row has a success code but no bizId, which counts as a refusal too and shows the
  // answer's own message.
  it.each([
    [{ code: -1, message: '发送太频繁', content: null }, '发送太频繁'],
    [ok({ context: [] }), 'success'],
  ])('a refused send (%j) unlocks at once', async (answer, shown) => {
    const w = await world({ '/sms/sendCommonSms': answer as RouteAnswer });
    const p = await w.open(P('myWallet_findPass'), { name: 'find' });
    await p.tap('#send');
    expect(p.text('#errorDiv')).toBe(shown);
    await p.tap('#send');
    // No time was advanced between the taps, so the second request proves the lock fell with the
    // answer. The label is unchanged because no count-down started.
    expect(w.sent(C('/sms/sendCommonSms'))).toHaveLength(2);
    expect(p.text('#send')).toBe('获取验证码');
  });

  it('find 3 sets the password and ends on the menu after "找回成功"', async () => {
    const w = await world({ '/kv/setPasswd': ok() });
    // Opens step 2 directly, without the identity proof, under the menu's window name.
    await w.open(P('myWallet_findPassTwo'), { name: WIN });
    let p = w.page(WIN);
    await type(p, '024680');
    await p.tap('#submit');
    p = w.page(WIN);
    await type(p, '02468');
    await p.tap('#submit');
    expect(p.text('#errorDiv')).toBe('两次密码不一致');
    // The mismatch left 02468 in place, so a single 0 completes the password.
    await type(p, '0');
    await p.tap('#submit');
    expect(w.lastSent(C('/kv/setPasswd'))!.json).toEqual({ token: 't8', password: '024680' });
    expect(p.text('#errorDiv')).toBe('找回成功');
    await w.advance(3000);
    expect(w.page(WIN).text('#find')).toContain('找回支付密码');
  });
});
