import { describe, expect, it } from 'vitest';
import { testStandins } from '../../../host/testing/standins';
import { TestWorld } from '../../../host/testing/world';
import type { FaceOutcome, FaceVerifyStandin } from '../../../native/LMAliFaceVerify/standin';
import { STEP_TWO } from '../../../script/apply';
import { STEP_ONE_FRAME } from './initial_application_manito_top';

const USER = { user: JSON.stringify({ uid: '7', token: 't7', is_first: 0 }) };
/**
 * Nested as `getAliToken` reads it: the token goes to the face module and the ticket to the
 * server. The page stops without a verification if either is empty.
 */
const TOKEN = { code: 1000, data: { token: { Data: { VerifyToken: { Token: 'T' } } }, ticketId: 'K' } };

/**
 * Opens the step 1 content page itself, without its header window. `state` is what the server
 * reports for the verification on load; `face` sets how the next native verification ends and must
 * be called before the tap that starts it.
 */
async function step1(state: unknown, manitoAudit = '3') {
  const w = new TestWorld({ storage: USER });
  w.route('/lm/getAliCloudVerifyStatus', { code: 1000, data: state });
  w.route('/lm/getVerifyToken', TOKEN);
  w.route('/lm/manitoEnterFirst', { code: 1000, data: {} });
  w.route('/credit/face/scan', { ok: true });
  await w.launch();
  const p = await w.open(STEP_ONE_FRAME, { pageParam: { manitoAudit } });
  const face = (plan: FaceOutcome) => w.native<FaceVerifyStandin>('LMAliFaceVerify').script(plan);
  return { w, p, face };
}

describe('step 1: agreement and face verification', () => {
  it('passed on an earlier visit: "认证成功", "下一步", no agreement row; one tap opens step 2 with manitoAudit as received', async () => {
    const { w, p } = await step1(1);
    expect(p.text('#statusLine')).toBe('认证成功');
    expect(p.text('#main')).toBe('下一步');
    expect(p.get('#agreement').hidden).toBe(true);
    await p.tap('#main');
    await w.advance(1000);
    expect(w.windows()).toContain(STEP_TWO);
    expect(w.page(STEP_TWO).host.pageParam).toMatchObject({ manitoAudit: '3' });
    // A passed state leaves `userInfo` before the tick check and before any token is requested.
    expect(w.sent('/lm/getVerifyToken')).toHaveLength(0);
  });

  // These values match none of "-1", "1" and "2", so the page shows the toast and never calls
  // `show`; the button and agreement row are still as the markup has them.
  it.each([[0], [5], ['x']])('state %s: "请求数据错误，请退出重试", the initial view', async (state) => {
    const { w, p } = await step1(state);
    expect(w.lastToast()).toBe('请求数据错误，请退出重试');
    expect(p.text('#main')).toBe('开始人脸识别');
    expect(p.get('#agreement').hidden).toBe(false);
  });

  // Not yet verified (-1) and failed before (2) both need the tick. The check comes ahead of the
  // token request, so neither the server nor the face module is reached.
  it.each([[-1], [2]])('state %s without the tick: the toast, nothing sent', async (state) => {
    const { w, p } = await step1(state);
    await p.tap('#main');
    expect(w.lastToast()).toBe('阅读并同意《大神协议》');
    expect(w.sent('/lm/getVerifyToken')).toHaveLength(0);
    expect(w.nativeCalls('LMAliFaceVerify')).toHaveLength(0);
  });

  it('ticked: token T to the module, "1" → ticket K to the server, passed view, no window opens', async () => {
    const { w, p, face } = await step1(-1);
    face('pass');
    await p.tap('#tick');
    await p.tap('#main');
    expect(w.nativeCalls('LMAliFaceVerify', 'startFaceVerify')[0]!.args[0]).toEqual({ token: 'T' });
    expect(w.lastSent('/lm/manitoEnterFirst')!.fields).toMatchObject({ ticket_id: 'K' });
    expect(p.text('#statusLine')).toBe('认证成功');
    expect(p.text('#main')).toBe('下一步');
    // Passing changes the view and stops there; opening step 2 takes another tap on the same
    // button.
    expect(w.windows()).not.toContain(STEP_TWO);
  });

  it('a cancel counts as failed: "继续", the tick kept, nothing recorded; a second try runs a new verification', async () => {
    const { w, p, face } = await step1(-1);
    face('cancel');
    await p.tap('#tick');
    await p.tap('#main');
    expect(p.text('#statusLine')).toBe('人脸识别失败，请重新认证');
    expect(p.text('#main')).toBe('继续');
    expect((p.get('#tick') as HTMLInputElement).checked).toBe(true);
    // The ticket was issued but stays unused, because it is submitted only after the module
    // answers "1".
    expect(w.sent('/lm/manitoEnterFirst')).toHaveLength(0);
    face('pass');
    await p.tap('#main');
    // One token request per attempt: the second try does not reuse the token of the cancelled one.
    expect(w.sent('/lm/getVerifyToken')).toHaveLength(2);
    expect(p.text('#main')).toBe('下一步');
  });

  it('the link opens the manito agreement and leaves the tick', async () => {
    const { w, p } = await step1(-1);
    await p.tap('#tick');
    await p.tap('#protocol');
    await w.advance(1000);
    expect(w.page('html/common/agreement_top').host.pageParam).toMatchObject({ type: '3' });
    expect((p.get('#tick') as HTMLInputElement).checked).toBe(true);
  });
});

describe('step 1 with the stand-in server', () => {
  async function signedIn(uid: number) {
    const standins = testStandins();
    const token = standins.db.createSession(uid);
    const w = new TestWorld({ storage: { user: JSON.stringify({ uid: String(uid), token, is_first: 0 }) }, standins });
    await w.launch();
    return { w, standins, token };
  }

  it('a passed face is recorded once; the state is then 1 and the me tab shows a draft', async () => {
    const { w, standins } = await signedIn(10113);
    const p = await w.open(STEP_ONE_FRAME);
    w.native<FaceVerifyStandin>('LMAliFaceVerify').script('pass');
    await p.tap('#tick');
    await p.tap('#main');
    expect(p.text('#main')).toBe('下一步');
    // The first window is still open, so the second needs its own name. It starts with no memory
    // of the first, which makes "认证成功" proof that the server kept the result.
    const again = await w.open(STEP_ONE_FRAME, { name: 'again' });
    expect(again.text('#statusLine')).toBe('认证成功');
    // Recording step 1 alone turns the application into a draft, stored as 4.
    expect(standins.db.q('SELECT manito_audit FROM user_center WHERE uid = 10113').get()).toEqual({ manito_audit: 4 });
  });

  it('refuses a failed ticket, another user\'s ticket and a used one', async () => {
    const { standins, token } = await signedIn(10113);
    const other = standins.db.createSession(10112);
    const post = async (path: string, fields: Record<string, string>, session?: string) => {
      const res = await standins.fetch(new Request(`http://localhost${path}`, { method: 'POST', headers: session ? { phpToken: session } : {}, body: new URLSearchParams(fields) }));
      return (await res.json()) as { code: number; data: unknown };
    };
    // Returns the two halves of one verification: `token` identifies it to the scan, `ticket` to
    // `manitoEnterFirst`.
    const issue = async (session: string) => {
      const r = (await post('/lm/getVerifyToken', {}, session)) as { data: { token: { Data: { VerifyToken: { Token: string } } }; ticketId: string } };
      return { token: r.data.token.Data.VerifyToken.Token, ticket: r.data.ticketId };
    };
    const scan = (t: string, passed: '0' | '1') => standins.fetch(new Request('http://localhost/credit/face/scan', { method: 'POST', body: new URLSearchParams({ token: t, passed }) }));
    // A failed scan: submitting its ticket is refused with 1001, and the user's state becomes 2,
    // which the page shows as failed.
    const a = await issue(token);
    await scan(a.token, '0');
    expect((await post('/lm/manitoEnterFirst', { ticket_id: a.ticket }, token)).code).toBe(1001);
    expect((await post('/lm/getAliCloudVerifyStatus', {}, token)).data).toBe(2);
    // The ticket belongs to the other user and its scan passed. The first user is refused, yet
    // that attempt does not use the ticket up: its owner then gets 1000, and 1001 on submitting it
    // again. The repeated submit leaves the owner's state at 1.
    const b = await issue(other);
    await scan(b.token, '1');
    expect((await post('/lm/manitoEnterFirst', { ticket_id: b.ticket }, token)).code).toBe(1001);
    expect((await post('/lm/manitoEnterFirst', { ticket_id: b.ticket }, other)).code).toBe(1000);
    expect((await post('/lm/manitoEnterFirst', { ticket_id: b.ticket }, other)).code).toBe(1001);
    expect((await post('/lm/getAliCloudVerifyStatus', {}, other)).data).toBe(1);
  });
});
