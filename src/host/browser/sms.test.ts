import { afterEach, describe, expect, it, vi } from 'vitest';
import { createStandins } from '../../../standin';
import type { Transport, WireRequest } from '../core/types';
import { withTextMessages } from './sms';

// The shell's text messages against the stand-in server in process: fetch and location as the
// shell's page has them.
function shell(now: () => number) {
  const standins = createStandins({ now });
  vi.stubGlobal('location', new URL('http://localhost:5173/'));
  vi.stubGlobal('fetch', (url: URL | string) => standins.fetch(new Request(url)));
  const inner: Transport = async (req) => {
    const res = await standins.fetch(new Request(new URL(req.url, 'http://localhost:5173/'), { method: req.method, body: req.body }));
    return { status: res.status, headers: {}, text: await res.text() };
  };
  const shown: string[] = [];
  const transport = withTextMessages(inner, (text) => shown.push(text));
  const post = (path: string, fields: Record<string, string>) => {
    const body = new FormData();
    for (const [k, v] of Object.entries(fields)) body.append(k, v);
    const req: WireRequest = { url: `http://localhost:5173${path}`, method: 'POST', headers: {}, body };
    return transport(req, new AbortController().signal);
  };
  return { shown, post };
}

const delivered = (shown: string[], n: number) => vi.waitFor(() => expect(shown).toHaveLength(n));

afterEach(() => vi.unstubAllGlobals());

describe('the shell\'s text messages', () => {
  it('a code sent shows its text message once; a refused sending and other paths show none', async () => {
    let now = Date.parse('2027-01-01T08:00:00+08:00');
    const { shown, post } = shell(() => now);
    await post('/lm/sendCode', { mobile: '13900000001' });
    await delivered(shown, 1);
    expect(shown[0]).toMatch(/^【Lumo】验证码 \d{6}，/);

    await post('/lm/sendCode', { mobile: '13900000001' }); // within the minute: refused
    await post('/lm/queryUserFrozenOrNot', { mobile: '13900000001' });
    await post('/lm/sendCode', { mobile: '13800000003' }); // frozen: nothing sent
    now += 60_000;
    await post('/lm/sendCode', { mobile: '13900000001' });
    await delivered(shown, 2);
    expect(shown[1]).not.toBe(shown[0]);
  });
});
