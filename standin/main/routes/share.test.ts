import { describe, expect, it } from 'vitest';
import { createStandins } from '../../index';

describe('/lm/analysisIn', () => {
  it('grants one draw per user a day; a repeat answers 1000 without one; no session: 2004', async () => {
    let now = Date.parse('2027-01-01T08:00:00+08:00');
    const s = createStandins({ now: () => now });
    const user = s.db.addUser({ mobile: '13700000001', nickname: '分享者' });
    const token = s.db.createSession(user.uid);
    const post = async (t?: string) => {
      const res = await s.fetch(new Request('http://localhost/lm/analysisIn', { method: 'POST', body: new URLSearchParams(t ? { token: t } : {}) }));
      return (await res.json()) as { code: number; data: { granted?: boolean; draws?: number } };
    };
    expect(await post(token)).toMatchObject({ code: 1000, data: { granted: true, draws: 1 } });
    expect(await post(token)).toMatchObject({ code: 1000, data: { granted: false, draws: 1 } });
    // The start is 08:00 in China, so 24 hours on `chinaDay` rises by exactly one and the next
    // share earns the second draw.
    now += 24 * 60 * 60 * 1000;
    expect(await post(token)).toMatchObject({ code: 1000, data: { granted: true, draws: 2 } });
    expect((await post()).code).toBe(2004);
  });

  it('the web site: pages, scripts and banners that link there', async () => {
    const s = createStandins();
    for (const path of ['/site/activety/lucky', '/site/activety/hotPlayerShare', '/site/vendor/qimo.js', '/site/vendor/map.js', '/site/media/lucky-share.svg']) {
      expect((await s.fetch(new Request(`http://localhost:5251${path}`))).status).toBe(200);
    }
    const user = s.db.addUser({ mobile: '13700000002' });
    const token = s.db.createSession(user.uid);
    const res = await s.fetch(new Request('http://localhost:5251/lm/indexBanner', { method: 'POST', body: new URLSearchParams({ token }) }));
    const links = ((await res.json()) as { data: Array<{ link_url: string }> }).data.map((b) => b.link_url);
    expect(links).toEqual(['http://localhost:5251/site/activety/hotPlayer', 'http://localhost:5251/site/activety/lucky', 'http://127.0.0.1:5251/site/outside']);
  });
});
