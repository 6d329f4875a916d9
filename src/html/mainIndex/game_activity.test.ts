/*
 * Opens the activity window over a probe root and checks it together with its content frame,
 * because the two work as a pair. The frame loads /lm/activeDetail, sends the share data up as the
 * event share_url and draws the cards; the window answers that event by showing its share button.
 * The detail answer is routed before the window opens, since the frame asks for it as soon as it
 * is ready.
 */
import { describe, expect, it } from 'vitest';
import { TestWorld } from '../../host/testing/world';
import { firstUnits } from '../../script/text';

const TOP = 'html/mainIndex/game_activity_top';
const USER = { uid: '10001', token: 't1', is_first: 0 };

/**
 * Answers with everything shown: a flag of 2 displays its field. The first manito has markup for a
 * nickname and a grade of 0 beside a manito_grade of 16, so a mix-up of the two grades would show.
 * Fields in over replace those of data.
 */
const detail = (over: object = {}) => ({
  code: 1000,
  data: {
    title: '上分专区',
    subhead: '带你飞',
    share_url: 'https://lumo.example/site/activety/themeShare/1',
    is_share: 1,
    home_img: '/t/1.svg',
    detail_img: '/d/1.svg',
    price: 2,
    voice: 2,
    nickname: 2,
    grade: 2,
    show_user: [
      { okami_id: 7, header_img: '/p/7.svg', nick_name: '<img src=x onerror=alert(1)>', voice: '/v/7.wav', price: 20, grade: 0, manito_grade: 16 },
      { okami_id: 8, header_img: '/p/8.svg', nick_name: '阿八', voice: '/v/8.wav', price: 30, grade: 21 },
    ],
    ...over,
  },
});

/**
 * The title travels in pageParam.url, which is where the window reads it. Settling after the
 * opening lets the frame finish its load, so the cases start from the final state.
 */
async function activity(options: { os?: 'ios' | 'android'; title?: string; answer?: unknown } = {}) {
  const w = new TestWorld({ os: options.os ?? 'android', storage: { user: JSON.stringify(USER) }, start: { name: 'root', url: 'host/testing/fixtures/probe' } });
  w.route('/lm/activeDetail', options.answer ?? detail());
  await w.launch();
  const top = await w.open(TOP, { pageParam: { id: '3', url: options.title ?? '活动' } });
  await w.settle();
  return { w, top, frame: w.page(TOP, 'game_activity') };
}

/**
 * Gives undefined when the window has no such frame, which is how the cases prove that the share
 * panel stayed shut.
 */
const view = (w: TestWorld, frame: string) => w.presenter.order.find((o) => o.name === TOP)?.views.find((v) => v.frameName === frame);

describe('activity window', () => {
  it.each([
    ['一二三四五六七八九十', '一二三四五六七八九十'],
    ['一二三四五六七八九十一', '一二三四五六七八九十...'],
    ['一二三四五六七八九😀', '一二三四五六七八九...'], // 11 units: the pair is not split
  ])('title %s reads %s', async (title, shown) => {
    const { top } = await activity({ title });
    expect(top.text('#header .title')).toBe(shown);
  });

  it('cuts never split a surrogate pair', () => {
    // Nine letters and a pair: the limit of 10 falls inside the pair, so the whole pair goes and 9
    // units are left. In the next line eight letters and the pair make exactly 10 and stay.
    expect(firstUnits('abcdefghi😀x', 10)).toBe('abcdefghi');
    expect(firstUnits('abcdefgh😀x', 10)).toBe('abcdefgh😀');
    expect(firstUnits('abc', 10)).toBe('abc');
  });

  it.each(['android', 'ios'] as const)('on %s: loads with the progress box, hands up the payload, "分享" opens the panel below the header', async (os) => {
    const { w, top } = await activity({ os });
    const { winWidth: W, winHeight: H } = w.host.device;
    // Gives 88 on iOS and 68 on android. The content frame and the share panel both start there
    // and take the rest of the height.
    const h = (os === 'ios' ? 44 : 24) + 44;
    expect(view(w, 'game_activity')).toMatchObject({ rect: { x: 0, y: h, w: W, h: H - h }, pageParam: { id: '3' } });
    expect(w.lastSent('/lm/activeDetail')?.fields).toMatchObject({ id: '3' });
    // is_share arrives as the number 1 and is handed up as text.
    const payload = { url: 'https://lumo.example/site/activety/themeShare/1', title: '上分专区', subhead: '带你飞', is_share: '1', img: '/t/1.svg' };
    expect(w.events('share_url').map((e) => e.extra)).toEqual([payload]);
    expect(w.progress).toBeNull();
    expect(top.get('#share').hidden).toBe(false);
    await top.tap('#share');
    expect(view(w, 'sharebox')).toMatchObject({ url: 'html/common/sharebox', rect: { x: 0, y: h, w: W, h: H - h }, pageParam: payload });
    expect(w.nativeCalls('UMengModule', 'event').map((c) => c.args[0])).toEqual([{ eventId: 'main_game_activity' }]);
  });

  it('shows "加载中" / "请稍等" while the detail loads', async () => {
    const w = new TestWorld({ storage: { user: JSON.stringify(USER) }, start: { name: 'root', url: 'host/testing/fixtures/probe' } });
    let seen: unknown = null;
    w.route('/lm/activeDetail', () => {
      // The progress box is read while the request is being answered; after the load it would
      // already be gone.
      seen = w.progress;
      return detail();
    });
    await w.launch();
    await w.open(TOP, { pageParam: { id: '3', url: 'x' } });
    await w.settle();
    expect(seen).toMatchObject({ title: '加载中', text: '请稍等' });
  });

  // Either condition alone is enough to withhold the share, though the rest of the payload is in
  // order.
  it.each([
    ['is_share 0', { is_share: 0 }],
    ['a javascript: share address', { share_url: 'javascript:alert(1)' }],
  ])('%s: no "分享", a tap there does nothing', async (_, over) => {
    const { w, top } = await activity({ answer: detail(over) });
    expect(top.get('#share').hidden).toBe(true);
    // The window kept no payload, so even a tap on the hidden button finds nothing to open.
    await top.tap('#share');
    expect(view(w, 'sharebox')).toBeUndefined();
  });

  it('a failed load: its toast, no payload, no "分享", the placeholder stays', async () => {
    const { w, top, frame } = await activity({ answer: { code: 1001, message: '活动不存在' } });
    expect(w.lastToast()).toBe('活动不存在');
    expect(w.progress).toBeNull();
    expect(w.events('share_url')).toEqual([]);
    expect(top.get('#share').hidden).toBe(true);
    expect(frame.get('#detail').style.backgroundImage).toContain('placeholder');
    // Nothing was drawn, so the list gets the failure text; a successful but empty list stays
    // blank.
    expect(frame.text('#list')).toBe('加载失败，请稍后再试');
  });
});

describe('activity cards', () => {
  it('grade from `grade`, nicknames as text; a card stops the sample and opens the manito home page', async () => {
    const { w, frame } = await activity();
    const [a, b] = frame.$$('.card');
    // The markup appears as literal text, and the next check makes sure that no image element came
    // of it.
    expect(a!.querySelector('.card-name')?.textContent).toBe('<img src=x onerror=alert(1)>');
    expect(frame.$$('img[src=x]')).toHaveLength(0);
    // A grade of 0 still gets its badge and isn't taken for a missing one. The second manito's 21
    // gets none.
    expect(a!.querySelector('.grade-badge i')?.textContent).toBe('0');
    expect(b!.querySelector('.grade-badge')).toBeNull();
    expect(frame.get('#detail').style.backgroundImage).toContain('/d/1.svg');
    // Starts the sample first, so that opening the home page has something to stop.
    await frame.tap(a!.querySelector<HTMLElement>('.voice-btn')!);
    await frame.tap(a!);
    await w.advance(300);
    expect(w.nativeCalls('audioPlayer').map((c) => c.method)).toEqual(['initPlayer', 'stop']);
    expect(frame.$$('.voice-btn.playing')).toEqual([]);
    const home = w.presenter.order.find((o) => o.name === 'html/manitoHomepage/manito_homepage')?.views[0];
    // The numeric okami_id 7 reaches the page as text.
    expect(home?.pageParam).toEqual({ id: '7' });
  });

  it('flags other than 2 hide nickname, badge, voice and price; an empty list leaves the picture alone', async () => {
    // The flags act in two ways: nickname and badge are left out of the card, while voice and
    // price stay in it, merely invisible.
    const hidden = await activity({ answer: detail({ price: 1, voice: 1, nickname: 1, grade: 1 }) });
    const card = hidden.frame.get('.card');
    expect(card.querySelector('.card-name')).toBeNull();
    expect(card.querySelector('.grade-badge')).toBeNull();
    expect(card.querySelector<HTMLElement>('.voice-btn')?.style.visibility).toBe('hidden');
    expect(card.querySelector<HTMLElement>('.card-price')?.style.visibility).toBe('hidden');
    const empty = await activity({ answer: detail({ show_user: [] }) });
    expect(empty.frame.$$('.card')).toHaveLength(0);
    expect(empty.frame.text('#list')).toBe('');
    expect(empty.frame.get('#detail').style.backgroundImage).toContain('/d/1.svg');
  });
});
