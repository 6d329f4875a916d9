/*
 * Runs the pay-password routes end to end: setting, checking, changing and finding a password by
 * SMS code. Every test gets a new world whose clock reads a variable, so lock, code lifetime and
 * resend interval are passed by moving that variable instead of waiting. Codes are read back from
 * the table of sent messages, since the responses give only the bizId.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createStandins, type Standins } from '../index';
import { identityOf } from './auth';
import { PAY_LOCK_MS } from './password';
import { SEEDED_PASSWORD } from './tables';

let s: Standins;
let now = Date.UTC(2026, 11, 1, 10);
beforeEach(() => {
  // The tests move the clock forward, so it goes back to the start before the next world is
  // seeded.
  now = Date.UTC(2026, 11, 1, 10);
  // The arrow reads the variable at each call, so a later assignment moves the time of a world
  // already running.
  s = createStandins({ now: () => now });
});

async function credit(path: string, body: Record<string, unknown>) {
  const res = await s.fetch(new Request(`http://localhost/credit${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) }));
  return (await res.json()) as { code: number; message: string; content: unknown };
}
const as = (uid: number) => s.db.createSession(uid);
/**
 * Takes the newest message whoever it was sent to, so call it right after the send it belongs to.
 */
const lastCode = () => /验证码 (\d{6})/.exec(String((s.db.q('SELECT text FROM sms_sent ORDER BY id DESC LIMIT 1').get() as { text: string }).text))![1]!;
/**
 * Gives undefined when the send is refused with null content.
 */
const sendSms = async (token: string) => ((await credit('/sms/sendCommonSms', { token })).content as { context: Array<{ bizId: string }> } | null)?.context[0]?.bizId;

describe('the Kivo pay password on the stand-in credit server', () => {
  it('a first password needs no proof and is held only as a salted hash; a second needs a grant', async () => {
    const token = as(10006);
    expect((await credit('/kv/setPasswd', { token, password: '01234' })).code).toBe(-1);
    expect((await credit('/kv/setPasswd', { token, password: 12345 })).code).toBe(-1);
    // The leading zero must survive, which is why passwords travel as text and not as numbers.
    expect((await credit('/kv/setPasswd', { token, password: '012345' })).code).toBe(100);
    expect((await credit('/kv/isSetPasswd', { token })).message).toBe('0');
    const row = s.db.q('SELECT pay_salt, pay_hash FROM kivo_accounts WHERE uid = 10006').get() as { pay_salt: string; pay_hash: string };
    expect(JSON.stringify(row)).not.toContain('012345');
    expect(await credit('/kv/setPasswd', { token, password: '999999' })).toMatchObject({ code: -1, message: '请先完成身份验证' });
    // The refused second password has left the first one in force.
    expect((await credit('/kv/checkOriginalPassword', { token, password: '012345' })).message).toBe('0');
  });

  it('checks the original itself, and locks every check for 30 minutes after 5 wrong tries', async () => {
    const token = as(10001);
    // This wrong original counts as the first of the five tries: the change and the check share
    // one counter.
    expect(await credit('/kv/modifyPassWord', { token, password: '222222', originalPassword: '000000' })).toMatchObject({ code: -1, message: '原密码错误' });
    for (let i = 0; i < 3; i++) expect((await credit('/kv/checkOriginalPassword', { token, password: '000000' })).message).toBe('1');
    // The three in the loop were tries two to four; this fifth one is answered with an error code
    // instead of the message '1'.
    expect((await credit('/kv/checkOriginalPassword', { token, password: '000000' })).code).toBe(-1);
    // locked: even the right password is refused, also for the change
    expect((await credit('/kv/checkOriginalPassword', { token, password: SEEDED_PASSWORD })).code).toBe(-1);
    expect((await credit('/kv/modifyPassWord', { token, password: '222222', originalPassword: SEEDED_PASSWORD })).code).toBe(-1);
    // One millisecond past the lock, after which the seeded password works again.
    now += PAY_LOCK_MS + 1;
    expect(await credit('/kv/modifyPassWord', { token, password: '222222', originalPassword: SEEDED_PASSWORD })).toMatchObject({ code: 100 });
    expect((await credit('/kv/checkOriginalPassword', { token, password: '222222' })).message).toBe('0');
  });

  it('finds the password: one code a minute, the held identity, the own bizId, a grant used once', async () => {
    const token = as(10001);
    // For this identity the check sum is 190, 190 % 11 is 3 and the check character 9, so the last
    // four are 1239.
    const last4 = identityOf(s.db, 10001)!.id_no.slice(-4);
    const b1 = await sendSms(token);
    expect(b1).toBeTruthy();
    expect((await credit('/sms/sendCommonSms', { token })).code).toBe(-1);
    // The refused second send wrote no newer message, so this is still the code that belongs to
    // b1.
    const code = lastCode();
    expect((await credit('/sms/findPasswdInvaliDate', { token: as(10005), IdCardLastFour: last4, bizId: b1, verification: code })).message).not.toBe('成功');
    expect((await credit('/sms/findPasswdInvaliDate', { token, IdCardLastFour: '0000', bizId: b1, verification: code })).message).toBe('身份证后四位有误');
    expect((await credit('/sms/findPasswdInvaliDate', { token, IdCardLastFour: last4, bizId: b1, verification: '000000' })).message).toBe('验证码错误');
    // The fourth check at most for this code, so the failures before it stay within the limit of
    // five.
    expect((await credit('/sms/findPasswdInvaliDate', { token, IdCardLastFour: last4.toLowerCase(), bizId: b1, verification: code })).message).toBe('成功');
    expect((await credit('/kv/setPasswd', { token, password: '333333' })).code).toBe(100);
    // The first change used the grant up, so another needs a new proof.
    expect((await credit('/kv/setPasswd', { token, password: '444444' })).code).toBe(-1);
    expect((await credit('/kv/checkOriginalPassword', { token, password: '333333' })).message).toBe('0');
  });

  it('a code is checked at most 5 times and lives 5 minutes', async () => {
    const token = as(10001);
    const last4 = identityOf(s.db, 10001)!.id_no.slice(-4);
    const b1 = await sendSms(token);
    const code = lastCode();
    for (let i = 0; i < 5; i++) await credit('/sms/findPasswdInvaliDate', { token, IdCardLastFour: last4, bizId: b1, verification: '000000' });
    // Even the right code is refused once five wrong ones have been tried on its bizId.
    expect((await credit('/sms/findPasswdInvaliDate', { token, IdCardLastFour: last4, bizId: b1, verification: code })).message).toBe('验证次数过多，请重新获取验证码');
    // A new code can be requested only after a minute.
    now += 60_000;
    const b2 = await sendSms(token);
    now += 5 * 60_000 + 1;
    // The code, bizId and digits all match and nothing was tried on b2 before, so its age alone
    // causes the refusal.
    expect((await credit('/sms/findPasswdInvaliDate', { token, IdCardLastFour: last4, bizId: b2, verification: lastCode() })).message).toBe('验证码已失效，请重新获取');
  });
});
