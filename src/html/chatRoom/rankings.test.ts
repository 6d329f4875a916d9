/*
 * Runs the contribution and charm rankings in a simulated app and checks what their pages draw
 * from canned answers. ranking() signs a user in, sets the routes, opens the header window and
 * hands back the world, that window and the ranking frame inside it. Routes must be set before the
 * window opens, because the frame sends its requests on loading. The first group runs for both
 * rankings; the second uses the contribution ranking to cover empty, failed and odd answers and
 * the countdown, which moves with the simulated clock.
 */
import { describe, expect, it } from 'vitest';
import { TestWorld, type PageHandle } from '../../host/testing/world';
import { badgeNumber } from '../../script/rankings';

const C = '/chat/api/v1/room';
const result = (r: unknown) => ({ code: 1000, data: { result: r } });
/**
 * The value falls as `i` rises, so entry(3) has 97. `extra` is spread last and can replace any
 * field, as the badge test does with `titleLevel`.
 */
const entry = (i: number, extra: Record<string, unknown> = {}) => ({ portrait: `/p/${i}.svg`, name: `e${i}`, titleLevel: 3, titleName: '骑士', value: 100 - i, ...extra });

const TWINS = [
  { name: 'contribution', top: 'html/chatRoom/contribute_list_top', frame: 'html/chatRoom/contribute_list', title: '贡献榜', last: `${C}/getLastWeekContributionList`, week: `${C}/getThisWeekContributionList`, unit: 'Lumo贝' },
  { name: 'charm', top: 'html/chatRoom/glamour_list_top', frame: 'html/chatRoom/glamour_list', title: '魅力榜', last: `${C}/getLastWeekCharmList`, week: `${C}/getThisWeekCharmList`, unit: '魅力' },
] as const;

/**
 * `routes` is keyed by request path and spread after the defaults, so a test replaces just the
 * answers it cares about.
 */
async function ranking(twin: (typeof TWINS)[number], routes: Record<string, unknown> = {}) {
  const w = new TestWorld({ os: 'ios', storage: { user: JSON.stringify({ uid: '10001', token: 't1' }) } });
  w.route('/lm/getConfigInfo', { code: 1000, data: {} });
  const all: Record<string, unknown> = {
    [twin.last]: result([entry(0), entry(1), entry(2), entry(3)]),
    // One address serves two requests, told apart by `min`: '0' asks for the podium, the other for
    // places 4 on. Form fields arrive as text, hence the comparison with '0'.
    [twin.week]: (r: { fields: Record<string, string> }) => (r.fields.min === '0' ? result([entry(0), entry(1), entry(2)]) : result([entry(3), entry(4)])),
    [`${C}/getWeekTime`]: result(90061),
    ...routes,
  };
  for (const [path, answer] of Object.entries(all)) w.route(path, answer);
  const win = await w.open(twin.top);
  return { w, win, p: w.page(twin.top, twin.frame) };
}

const time = (p: PageHandle) => p.text('#time');

describe.each(TWINS)('the $name ranking', (twin) => {
  it('starts with its four requests; draws last week, the podium and places 4 on with the unit', async () => {
    const { w, win, p } = await ranking(twin);
    expect(win.text('#title')).toBe(twin.title);
    const asked = w.sent().filter((r) => r.path.startsWith(C));
    // The comparison covers order as well as content. The bounds count from zero and include both
    // ends: 0 to 2 is the podium, 3 to 19 is places 4 to 20.
    expect(asked.map((r) => [r.path, r.fields.min, r.fields.max])).toEqual([
      [twin.last, undefined, undefined],
      [twin.week, '0', '2'],
      [twin.week, '3', '19'],
      [`${C}/getWeekTime`, undefined, undefined],
    ]);
    // The answer holds four entries, so this also shows that e3 is cut off.
    expect(p.$$('#lastWeek .last-card .name').map((n) => n.textContent)).toEqual(['e0', 'e1', 'e2']);
    expect(p.text('#lastWeek .last-title')).toBe('上周前三');
    // The podium stands second, first, third in the document, so the first element is not the
    // winner.
    expect(p.$$('#podium .place').map((n) => n.className)).toEqual(['place place2', 'place place1', 'place place3']);
    const rows = p.$$('#places .row');
    expect(rows.map((r) => r.querySelector('.no')?.textContent)).toEqual(['4', '5']);
    // The first row is entry(3): 100 − 3 = 97, followed by the ranking's unit. Its badge joins
    // titleName and titleLevel.
    expect(rows[0]!.querySelector('.value')?.textContent).toBe(`97${twin.unit}`);
    expect(rows[0]!.querySelector('.badge')?.textContent).toBe('骑士3');
  });
});

describe('ranking sections', () => {
  const twin = TWINS[0];

  it('an empty last week still offers "规则说明"; it opens the rules over the whole window and closes', async () => {
    const { w, p } = await ranking(twin, { [twin.last]: result([]) });
    expect(p.$('#lastWeek .last-title')).toBeNull();
    await p.tap('#lastWeek .rules');
    // The overlay is looked up among the header window's views, and its rectangle starts at y 0,
    // so it covers the header too.
    const view = w.presenter.order.find((o) => o.name === twin.top)?.views.find((v) => v.frameName === 'specification');
    expect(view?.rect).toEqual({ x: 0, y: 0, w: 375, h: 812 });
    const rules = w.page(twin.top, 'specification');
    expect(rules.$$('#panel p').map((x) => x.textContent)[5]).toBe('6.榜单只显示前20名；');
    await rules.tap('#close');
    expect(w.frames(twin.top)).not.toContain('specification');
    expect(p.$$('#podium .place')).toHaveLength(3);
  });

  it('a failed last week leaves no "规则说明"; two podium entries show first and second only; none show the default podium', async () => {
    // A plain answer for the week replaces the function that looks at `min`, so both week requests
    // get the same two entries.
    const two = await ranking(twin, { [twin.last]: { code: 1001, message: '忙' }, [twin.week]: result([entry(0), entry(1)]) });
    expect(two.p.$('#lastWeek .rules')).toBeNull();
    expect(two.p.$$('#podium .place').map((n) => n.className)).toEqual(['place place2', 'place place1']);
    const none = await ranking(twin, { [twin.week]: result([]) });
    // The default podium keeps its three places but has no names in them.
    expect(none.p.$$('#podium .place')).toHaveLength(3);
    expect(none.p.$$('#podium .name')).toHaveLength(0);
    expect(none.p.$$('#places .row')).toHaveLength(0);
    expect(none.p.text('#places')).toBe('');
  });

  // The expected pictures equal the level divided by 3, rounded up and held within 1 to 10: 4
  // gives 2, 31 gives 11 and is held at 10, 0 is raised to 1.
  it('levels 0, 3, 4, 30 take pictures 1, 1, 2, 10; above 30 10, negative or not a number 1', async () => {
    const levels = [0, 3, 4, 30, 31, -2, 'x', null];
    // Both week requests get all eight entries, so the places list shows every level in the order
    // given.
    const { p } = await ranking(twin, { [twin.week]: result(levels.map((l, i) => entry(i, { titleLevel: l }))) });
    expect(p.$$('#places .badge').map((b) => Number(b.dataset.picture))).toEqual([1, 1, 2, 10, 10, 1, 1, 1]);
    expect(badgeNumber('6')).toBe(2);
  });

  // The default week time is 90061 = 86400 + 3600 + 60 + 1 seconds. The first drawing already
  // takes one second off, which leaves 0 seconds on show.
  it('one day, one hour, one minute and one second: "1天" and at once 1时1分0秒', async () => {
    const { p } = await ranking(twin);
    expect(p.text('#days')).toBe('1天');
    expect(time(p)).toBe('1时1分0秒');
  });

  it('week time 2 counts down, shows "00小时00分00秒" twice, then asks again; 0 shows "0天00小时00分00秒"', async () => {
    // Each request takes the next value: 2 for the first, 0 for the one sent when the countdown
    // ends.
    const answers = [2, 0];
    const { w, p } = await ranking(twin, { [`${C}/getWeekTime`]: () => result(answers.shift()) });
    expect(p.text('#days')).toBe('0天');
    // From 2 the page shows 1 at once, 0 after one second and the zero text after two. The second
    // request goes out after three, so the zero text stands for one more tick before it.
    expect(time(p)).toBe('0时0分1秒');
    await w.advance(1000);
    expect(time(p)).toBe('0时0分0秒');
    await w.advance(1000);
    expect(time(p)).toBe('00小时00分00秒');
    expect(w.sent(`${C}/getWeekTime`)).toHaveLength(1);
    await w.advance(1000);
    expect(w.sent(`${C}/getWeekTime`)).toHaveLength(2);
    expect(p.text('#days')).toBe('');
    expect(time(p)).toBe('0天00小时00分00秒');
    // Five more seconds without a third request show that a week time of 0 stops the asking.
    await w.advance(5000);
    expect(w.sent(`${C}/getWeekTime`)).toHaveLength(2);
  });

  it('a week time that is not a number counts as over', async () => {
    const { p } = await ranking(twin, { [`${C}/getWeekTime`]: result('soon') });
    expect(time(p)).toBe('0天00小时00分00秒');
  });
});
