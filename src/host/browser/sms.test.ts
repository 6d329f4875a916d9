import { describe, expect, it } from 'vitest';
import { createStandins } from '../../../standin';
import type { Transport, WireRequest, WireResponse } from '../core/types';
import { SMS_HEADER, textsOf, withTextMessages } from './sms';

// The shell's text messages against the stand-in servers in process, as the dev server serves them.
function shell(now: () => number) {
  const standins = createStandins({ now });
  const inner: Transport = async (req) => {
    const res = await standins.fetch(new Request(new URL(req.url, 'http://localhost:5173/'), { method: req.method, body: req.body, headers: req.headers }));
    return { status: res.status, headers: Object.fromEntries(res.headers), text: await res.text() };
  };
  const shown: string[] = [];
  const answers: WireResponse[] = [];
  const transport = withTextMessages(inner, (text) => shown.push(text));
  const send = async (req: WireRequest) => {
    const res = await transport(req, new AbortController().signal);
    // Recorded after the wrapper has run, so these headers are the ones the app would receive.
    answers.push(res);
    return JSON.parse(res.text) as { code: number; data?: { token?: string } };
  };
  const post = (path: string, fields: Record<string, string>) => {
    // Request adds the multipart content type with its boundary for a FormData body, which is why
    // post passes no headers.
    const body = new FormData();
    for (const [k, v] of Object.entries(fields)) body.append(k, v);
    return send({ url: `http://localhost:5173${path}`, method: 'POST', headers: {}, body });
  };
  const credit = (path: string, json: Record<string, unknown>) =>
    send({ url: `http://localhost:5173/credit${path}`, method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(json) });
  return { standins, shown, answers, post, credit };
}

describe('the shell\'s text messages', () => {
  it('a code sent shows its text once; a refused sending and other paths show none; the header goes no further', async () => {
    let now = Date.parse('2027-01-01T08:00:00+08:00');
    const { shown, answers, post } = shell(() => now);
    await post('/lm/sendCode', { mobile: '13900000001' });
    expect(shown).toHaveLength(1);
    expect(shown[0]).toMatch(/^【Lumo】验证码 \d{6}，/);
    expect(Object.keys(answers[0]!.headers).map((k) => k.toLowerCase())).not.toContain(SMS_HEADER);

    await post('/lm/sendCode', { mobile: '13900000001' }); // within the minute: refused
    await post('/lm/queryUserFrozenOrNot', { mobile: '13900000001' });
    await post('/lm/sendCode', { mobile: '13800000003' }); // frozen: nothing sent
    expect(shown).toHaveLength(1);
    // Exactly 60,000 ms after the first sending, the same number is accepted again.
    now += 60_000;
    await post('/lm/sendCode', { mobile: '13900000001' });
    expect(shown).toHaveLength(2);
    expect(shown[1]).not.toBe(shown[0]);
  });

  it('the Kivo find-password code, sent to the account\'s own number, shows as well', async () => {
    const now = Date.parse('2027-01-01T08:00:00+08:00');
    const { standins, shown, post, credit } = shell(() => now);
    const mobile = standins.db.users.get(10001)!.mobile!;
    await post('/lm/sendCode', { mobile });
    // The code is read from the shown text, as a person would; the login gives the token that is
    // the only field of the next request.
    const code = /验证码 (\d{6})/.exec(shown[0]!)![1]!;
    const token = (await post('/lm/mobileLogin', { mobile, code })).data!.token!;
    expect((await credit('/sms/sendCommonSms', { token })).code).toBe(100);
    expect(shown).toHaveLength(2);
    expect(shown[1]).toMatch(/^【Kivo】验证码 \d{6}，用于找回支付密码/);
    // The clock hasn't moved: the login code didn't hold back the first Kivo code, but that one
    // blocks a second.
    expect((await credit('/sms/sendCommonSms', { token })).code).toBe(-1); // within the minute
    expect(shown).toHaveLength(2);
  });

  // undefined stops at the first check, the cut-off escape makes decodeURIComponent throw, the
  // object isn't a list, and the filter drops the number and the null.
  it.each([[undefined], [''], ['%E0%A4%A'], [encodeURIComponent('{"a":1}')], [encodeURIComponent('[1,"",null]')]])('an unreadable header %s shows nothing', (header) => {
    expect(textsOf(header)).toEqual([]);
  });
});
