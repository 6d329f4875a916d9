/*
 * Covers the invitation page and the exchange centre it opens, each in a fresh world with a stored
 * user. Two helpers register the server's answer, open the page and let 300 ms pass, so the first
 * request has gone out before a case begins. `NO_ANSWER` keeps a request pending, which lets the
 * cases act before the data arrives or while a code is on its way.
 */
import { describe, expect, it } from 'vitest';
import { NO_ANSWER, TestWorld } from '../../../host/testing/world';
import type { ClipBoardStandin } from '../../../native/clipBoard/standin';
import { EXCHANGE } from './invite_friends';

const INVITE = 'html/personalCenter/TobeManito/invite_friends';

function world() {
  return new TestWorld({ storage: { user: JSON.stringify({ uid: '10001', token: 't1' }) } });
}

async function invitePage(answer: unknown) {
  const w = world();
  w.route('/lm/invition', answer);
  w.host.openWindow({ name: INVITE, url: INVITE });
  await w.advance(300);
  return { w, p: w.page(INVITE) };
}

/**
 * Success is the default answer, so a case passes its own only to test a refusal.
 */
async function exchange(pageParam: Record<string, unknown>, answer: unknown = { code: 1000 }) {
  const w = world();
  w.route('/lm/invitionExchange', answer);
  w.host.openWindow({ name: EXCHANGE, url: EXCHANGE, pageParam });
  await w.advance(300);
  return { w, p: w.page(EXCHANGE) };
}

describe('invitation page', () => {
  it('shows the own code and count, copies the code, and passes is_exchange to the exchange centre', async () => {
    const { w, p } = await invitePage({ code: 1000, data: { invition: 'LM7PS', count: 3, is_exchange: 1 } });
    expect([p.text('#code'), p.text('#count')]).toEqual(['LM7PS', '3']);
    await p.tap('#copyNum');
    expect(w.native<ClipBoardStandin>('clipBoard').value).toBe('LM7PS');
    expect(w.lastToast()).toBe('复制成功');
    await p.tap('#goInviteCode');
    await w.advance(300);
    // The last entry in `order` is the window opened most recently, here the exchange centre.
    expect(w.presenter.order.at(-1)!.views[0]).toMatchObject({ winName: EXCHANGE, pageParam: { is_exchange: 1 } });
    expect(w.page(EXCHANGE).get('#done').hidden).toBe(false);
    expect(w.page(EXCHANGE).get('#form').hidden).toBe(true);
  });

  it('"兑换" before the answer opens the form; copying then copies an empty text', async () => {
    // With the request pending no record exists yet, so the code element is still empty and there
    // is no `is_exchange` to pass on.
    const { w, p } = await invitePage(NO_ANSWER);
    await p.tap('#copyNum');
    expect(w.native<ClipBoardStandin>('clipBoard').value).toBe('');
    await p.tap('#goInviteCode');
    await w.advance(300);
    expect(w.presenter.order.at(-1)!.views[0]).toMatchObject({ winName: EXCHANGE });
    // `toEqual` fails if a value for `is_exchange` is present, whereas the `toMatchObject` above
    // would let extra keys through.
    expect(w.presenter.order.at(-1)!.views[0]!.pageParam).toEqual({});
    expect(w.page(EXCHANGE).get('#form').hidden).toBe(false);
    expect(w.page(EXCHANGE).get('#done').hidden).toBe(true);
  });
});

describe('exchange centre', () => {
  // Only the number 1 counts as redeemed; the text "1" looks the same but must still show the
  // form.
  it.each([
    ['the number 1', 1, true],
    ['the text "1"', '1', false],
    ['0', 0, false],
  ])('is_exchange %s: done state %s', async (_, is_exchange, done) => {
    const { w, p } = await exchange({ is_exchange });
    expect(p.get('#done').hidden).toBe(!done);
    expect(p.get('#form').hidden).toBe(done);
    // Comparing the whole list also proves that opening the page reports the event exactly once,
    // in either state.
    expect(w.nativeCalls('UMengModule', 'eventWithLabel').map((c) => c.args[0])).toEqual([{ eventId: 'personalCenter_money_change', label: 'manito' }]);
  });

  it('an empty field asks nothing; a code goes as typed, once while it is on its way; success shows the done state', async () => {
    const { w, p } = await exchange({});
    await p.tap('#Exchange');
    expect(w.lastToast()).toBe('请填写邀请码');
    expect(w.sent('/lm/invitionExchange')).toHaveLength(0);
    // The spaces around the code are deliberate: the field sent must still contain them.
    await p.type('#inviteCode', ' x1 ');
    // This route serves one request only; the one after it falls back to the success answer
    // registered by the helper.
    w.route('/lm/invitionExchange', NO_ANSWER, { once: true });
    await p.tap('#Exchange');
    // The first request is still pending, so this second tap must send nothing.
    await p.tap('#Exchange');
    expect(w.sent('/lm/invitionExchange').map((r) => r.fields.invite_code)).toEqual([' x1 ']);
    // After 181 seconds the unanswered request has failed with the busy message, and the page
    // accepts a tap again. The next tap therefore brings the total to two requests and succeeds.
    await w.advance(181_000);
    expect(w.lastToast()).toBe('服务器繁忙,请稍后再试');
    await p.tap('#Exchange');
    expect(w.sent('/lm/invitionExchange')).toHaveLength(2);
    expect(w.lastToast()).toBe('兑换成功');
    expect([p.get('#form').hidden, p.get('#done').hidden]).toEqual([true, false]);
  });

  it('a refusal shows the server\'s message and keeps the form for another try', async () => {
    const { w, p } = await exchange({}, { code: 1001, message: '不能兑换自己的邀请码' });
    await p.type('#inviteCode', 'LM7PS');
    await p.tap('#Exchange');
    expect(w.lastToast()).toBe('不能兑换自己的邀请码');
    expect(p.get('#form').hidden).toBe(false);
    // The code is still in the field, so a second tap sends it again; a refusal must not leave the
    // button blocked.
    await p.tap('#Exchange');
    expect(w.sent('/lm/invitionExchange')).toHaveLength(2);
  });
});
