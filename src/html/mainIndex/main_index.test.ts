/*
 * Runs the home tab as a frame of a plain root window and checks its start-up, banners, hot list,
 * voice samples, sliders and back key. A helper sets the stored user and the answers per address,
 * launches the world, opens the frame and waits for it to settle; the cases then tap, scroll,
 * raise host events or move the clock. Results are read from the page, the sent requests, the
 * toasts and the native calls. The last case uses no fixed answers and lets the simulated server
 * supply the data.
 */
import { describe, expect, it } from 'vitest';
import { testStandins } from '../../host/testing/standins';
import { SHEET_ALLOW, SHEET_REFUSE, type PermissionsStandin } from '../../native/PermissionsModule/standin';
import { NO_ANSWER, TestWorld, type PageHandle } from '../../host/testing/world';
import type { AudioPlayerStandin } from '../../native/audioPlayer/standin';

const HOME = 'html/mainIndex/main_index';
const USER = { uid: '10001', token: 't1', is_first: 0 };

const hotItem = (i: number) => ({ did: i, header_img: `/p/${i}.svg`, record_url: `/v/${i}.wav`, nickname: `大神${i}`, user_type: 2, manito_grade: 6, amount: 20 });
/**
 * Ids follow the page as page * 100 + k, so page 1 starts at 100 and page 2 at 200. A smaller n
 * gives a short page without changing totalPage.
 */
const hotPage = (page: number, totalPage: number, n = 50) => ({ code: 1000, data: { totalPage, data: Array.from({ length: n }, (_, k) => hotItem(page * 100 + k)) } });

/** The home tab as frame main_index of a plain root window; routes stand in for the server. */
async function home(options: { user?: object | null; os?: 'ios' | 'android'; routes?: Record<string, unknown>; permissions?: string; nativeFiles?: Record<string, string> } = {}) {
  // Left out means the normal user, while null means nobody is signed in; a plain ?? would merge
  // the two.
  const user = options.user === undefined ? USER : options.user;
  const w = new TestWorld({
    os: options.os ?? 'android',
    nativeFiles: options.nativeFiles,
    ...(options.permissions ? { manifest: { permissions: options.permissions } } : {}),
    storage: user ? { user: JSON.stringify(user) } : {},
    start: { name: 'root', url: 'host/testing/fixtures/probe' },
  });
  // Every address the home asks at start has an answer here, and a case overrides single ones
  // because its routes are spread last. The default hot list is one page of two cards, ids 100 and
  // 101.
  const routes: Record<string, unknown> = {
    '/lm/indexBanner': { code: 1000, data: [] },
    '/lm/indexGames': { code: 1000, data: [] },
    '/lm/indexTheme': { code: 1000, data: [] },
    '/lm/indexHot': hotPage(1, 1, 2),
    '/lm/lastUseTime': { code: 1000, data: {} },
    ...options.routes,
  };
  // Routes go in before launch, as the home sends its requests while it starts.
  for (const [path, answer] of Object.entries(routes)) w.route(path, answer);
  await w.launch();
  // The home is opened as a frame of root, so native calls made by it carry the page path
  // root/main_index.
  w.page('root').host.openFrame({ name: 'main_index', url: HOME });
  await w.settle();
  const p = w.page('root', 'main_index');
  return { w, p };
}

const cards = (p: PageHandle) => p.$$('#hotList .card');


/** Whether the home frame bounces now, as the host has it. */
const bounces = (w: TestWorld) => w.presenter.order.find((o) => o.name === 'root')?.views.find((v) => v.frameName === 'main_index')?.bounces;

describe('home tab start-up', () => {
  it('with nobody signed in: quick login opens, the lists load, no banner load', async () => {
    const { w, p } = await home({ user: null });
    // Windows are looked up only after the clock has moved 300 ms, here and in the other cases
    // that open one.
    await w.advance(300);
    expect(w.windows()).toContain('html/loginRegister/quick_login');
    // The banner load ends at checkToken when no user is stored. Games, themes and the hot list do
    // not ask for a token check and load anyway.
    expect(w.sent('/lm/indexBanner')).toHaveLength(0);
    expect(w.sent('/lm/indexGames')).toHaveLength(1);
    expect(w.sent('/lm/indexTheme')).toHaveLength(1);
    expect(w.lastSent('/lm/indexHot')?.fields).toMatchObject({ page: '1', size: '50' });
    expect(p.get('#banner').hidden).toBe(true);
    expect(cards(p)).toHaveLength(2);
    // Other pages may report events too, quick login among them, so only those of the home frame
    // are counted.
    expect(w.nativeCalls('UMengModule', 'event').filter((c) => c.page === 'root/main_index').map((c) => c.args[0])).toEqual([{ eventId: 'main_index' }]);
    expect(w.sent('/lm/lastUseTime')).toHaveLength(1);
  });

  it('a first-login user gets choose_sex, at start and again on pull-to-refresh', async () => {
    // The flag is the text '1' here, whereas the normal user has the number 0.
    const { w, p } = await home({ user: { ...USER, is_first: '1' } });
    await w.advance(300);
    expect(w.windows()).toContain('html/loginRegister/choose_sex');
    expect(w.windows()).not.toContain('html/loginRegister/quick_login');
    // Closed first, so that finding it again later proves the refresh opened it a second time.
    w.host.closeWindow('html/loginRegister/choose_sex');
    await p.pullToRefresh();
    await w.advance(300);
    expect(w.windows()).toContain('html/loginRegister/choose_sex');
    // Neither the start nor the refresh got past the token check to the banner request.
    expect(w.sent('/lm/indexBanner')).toHaveLength(0);
    expect(p.refreshEnded()).toBe(1);
  });

  it.each([
    ['android', 1],
    ['ios', 0],
  ] as const)('on %s the permissions are asked for %i time(s), without arguments', async (os, times) => {
    const { w } = await home({ os });
    const calls = w.nativeCalls('PermissionsModule', 'getPermissions');
    expect(calls).toHaveLength(times);
    // On iOS there are no calls and the loop checks nothing; the length above is what covers that
    // case.
    for (const c of calls) expect(c.args).toEqual([]);
  });

  it.each([
    [SHEET_ALLOW, 'allow'],
    [SHEET_REFUSE, 'refuse'],
  ])('on Android the first start asks in a sheet; "%s" stands for the rest of the run and for later starts', async (button, answer) => {
    // With 'ask' in the manifest the permissions module opens a sheet instead of deciding
    // silently.
    const { w, p } = await home({ permissions: 'ask' });
    expect(w.dialog()).toMatchObject({ kind: 'sheet', buttons: [SHEET_ALLOW, SHEET_REFUSE, '取消'] });
    await w.answer(button);
    const module = w.native<PermissionsStandin>('PermissionsModule');
    expect(module.answer).toBe(answer);
    expect(module.granted('camera')).toBe(answer === 'allow');
    // The reload makes the home call getPermissions again. Two calls with asked still at 1 show
    // that the first answer was reused.
    await p.run('reload');
    expect(w.nativeCalls('PermissionsModule', 'getPermissions')).toHaveLength(2);
    expect(w.openDialogs()).toEqual([]);
    expect(module.asked).toBe(1);

    // A second world given the native files of the first acts as a later start of the same
    // installed app: the answer must be found there without a new sheet.
    const later = await home({ permissions: 'ask', nativeFiles: w.nativeFiles.entries() });
    expect(later.w.openDialogs()).toEqual([]);
    expect(later.w.native<PermissionsStandin>('PermissionsModule').granted('camera')).toBe(answer === 'allow');
  });

  it('odd server data draws what it can and breaks nothing', async () => {
    const { w, p } = await home({
      routes: {
        '/lm/indexBanner': { code: 1000, data: [null, { img_url: '/b/1.svg', link_url: 'https://lumo.example/a' }] },
        '/lm/indexGames': { code: 1000, data: [null, 7, { id: 1, name: '王者荣耀' }] },
        '/lm/indexTheme': { code: 1000, data: [null, { id: 3, title: '主题', show_user: [null, { okami_id: 9 }] }] },
        '/lm/indexHot': { code: 1000, data: { totalPage: 1, data: [null, 'x', { did: 5 }] } },
      },
    });
    // Each list mixes null, numbers or text with one usable record, and exactly that one must be
    // drawn.
    expect(p.$$('#banner .swiper-slide')).toHaveLength(1);
    expect(p.$$('#games .game')).toHaveLength(1);
    // The null inside show_user has to be dropped as well, or the whole theme would fail with it.
    expect(p.$$('.theme .tile')).toHaveLength(1);
    expect(cards(p)).toHaveLength(1);
    expect(w.openDialogs()).toEqual([]);
  });

  it('resume posts the time of use again', async () => {
    const { w } = await home();
    await w.raise('resume');
    // One post from the start and one from the resume event.
    expect(w.sent('/lm/lastUseTime')).toHaveLength(2);
  });
});

describe('banners', () => {
  // One record for each outcome: a slide with a web link, a record without a picture that gets no
  // slide, and a slide whose link is not a web address.
  const banners = [
    { img_url: '/b/1.svg', link_url: 'https://lumo.example/a', title: '活动A', is_share: 1 },
    { img_url: '', link_url: 'https://lumo.example/b', title: '无图', is_share: 0 },
    { img_url: '/b/3.svg', link_url: 'javascript:alert(1)', title: '坏链接', is_share: 0 },
  ];

  it('one slide per picture; only web links open the web-page window', async () => {
    const { w, p } = await home({ routes: { '/lm/indexBanner': { code: 1000, data: banners } } });
    expect(p.get('#banner').hidden).toBe(false);
    const slides = p.$$('#banner .swiper-slide');
    expect(slides).toHaveLength(2);
    // Index 1 is the third record, because the one without a picture was left out. Its javascript:
    // link must not open anything.
    await p.tap(slides[1]);
    await w.advance(300);
    expect(w.windows()).not.toContain('html/common/common_top');
    await p.tap(slides[0]);
    await w.advance(300);
    const view = w.presenter.order.find((o) => o.name === 'html/common/common_top')?.views[0];
    // All five parameters are present as text: the missing id is empty and the number 1 of
    // is_share becomes '1'.
    expect(view?.pageParam).toEqual({ id: '', url: 'https://lumo.example/a', title: '活动A', is_share: '1', img: '/b/1.svg' });
  });

  it('several slides advance every 3000 ms; an empty answer hides the area again', async () => {
    // The route is a function, so the second load sees the changed value.
    let answer: unknown[] = banners;
    const { w, p } = await home({ routes: { '/lm/indexBanner': () => ({ code: 1000, data: answer }) } });
    const active = () => p.$$('#banner .swiper-slide').findIndex((s) => s.classList.contains('swiper-slide-active'));
    expect(active()).toBe(0);
    // Exactly the delay the home gives its slide show, so one step has been made.
    await w.advance(3000);
    expect(active()).toBe(1);
    answer = [];
    // This event makes the home load everything again, banners included.
    await w.raise('indexInfoNew');
    await w.settle();
    expect(p.get('#banner').hidden).toBe(true);
  });
});

describe('hot list', () => {
  it('two pages of cards, then "没有更多数据"', async () => {
    const { w, p } = await home({
      routes: { '/lm/indexHot': (r: { fields: Record<string, string> }) => hotPage(Number(r.fields.page), 2) },
    });
    expect(cards(p)).toHaveLength(50);
    await p.scrollToBottom();
    expect(w.lastSent('/lm/indexHot')?.fields).toMatchObject({ page: '2', size: '50' });
    expect(cards(p)).toHaveLength(100);
    // Page 2 of 2 is shown, so both further scrolls end in a toast and the request count stays at
    // two.
    await p.scrollToBottom();
    await p.scrollToBottom();
    expect(w.sent('/lm/indexHot')).toHaveLength(2);
    expect(w.toasts.slice(-2).map((t) => [t.msg, t.location])).toEqual([['没有更多数据', 'middle'], ['没有更多数据', 'middle']]);
  });

  it('a scroll before the first hot answer says "没有更多数据" and asks nothing', async () => {
    const { w, p } = await home({ routes: { '/lm/indexHot': NO_ANSWER } });
    expect(p.get('#hotLoading').hidden).toBe(false);
    await p.scrollToBottom();
    expect(w.lastToast()).toBe('没有更多数据');
    // The one request is the unanswered one from the start; the scroll must not send a second
    // beside it.
    expect(w.sent('/lm/indexHot')).toHaveLength(1);
  });

  it('a scroll while offline is tried again once the network is back', async () => {
    const { w, p } = await home({
      routes: { '/lm/indexHot': (r: { fields: Record<string, string> }) => hotPage(Number(r.fields.page), 3) },
    });
    w.host.setConnection('none');
    await p.scrollToBottom();
    expect(w.lastToast()).toBe('网络状态不佳，请稍后重试！');
    // The loading line must not stay behind after a scroll that could not be sent.
    expect(p.get('#hotLoading').hidden).toBe(true);
    w.host.setConnection('wifi');
    await p.scrollToBottom();
    // The offline scroll left no request and did not use up a page number: the next page asked is
    // 2, not 3.
    expect(w.sent('/lm/indexHot').map((r) => r.fields.page)).toEqual(['1', '2']);
    expect(cards(p)).toHaveLength(100);
  });

  // The first four answers report success but hold no list, and they pass without a toast. The
  // last three count as failures and show the general text, since none brings a usable message; an
  // HTTP status of 500 outweighs code 1000 in the body.
  it.each([
    ['data null', { code: 1000, data: null }, undefined],
    ['data an object without a list', { code: 1000, data: { totalPage: 3 } }, undefined],
    ['a list that is an object', { code: 1000, data: { totalPage: 3, data: { a: 1 } } }, undefined],
    ['data text', { code: 1000, data: 'x' }, undefined],
    ['HTTP 500 with code 1000', { status: 500, text: JSON.stringify(hotPage(2, 3)) }, '服务器繁忙,请稍后再试'],
    ['a failure without a message', { code: 1001 }, '服务器繁忙,请稍后再试'],
    ['a message that is an object', { code: 1001, message: { a: 1 } }, '服务器繁忙,请稍后再试'],
  ])('a next page with %s keeps the cards and is asked again', async (_name, second, toast) => {
    let odd = true;
    const { w, p } = await home({
      routes: {
        '/lm/indexHot': (r: { fields: Record<string, string> }) => (r.fields.page === '2' && odd ? second : hotPage(Number(r.fields.page), 3)),
      },
    });
    await p.scrollToBottom();
    expect(cards(p)).toHaveLength(50);
    // For the silent cases the expected value is undefined, meaning that no toast has appeared in
    // this world at all.
    expect(w.lastToast()).toBe(toast);
    expect(p.get('#hotLoading').hidden).toBe(true);
    odd = false;
    await p.scrollToBottom();
    // Page 2 appears twice because an unusable answer must not count as a loaded page.
    expect(w.sent('/lm/indexHot').map((r) => r.fields.page)).toEqual(['1', '2', '2']);
    expect(cards(p)).toHaveLength(100);
  });

  it('text fields that arrive as objects or lists show as nothing', async () => {
    // Plain string conversion would print these as [object Object] and 1,2, the two texts looked
    // for below.
    const odd = { ...hotItem(1), nickname: { a: 1 }, amount: [1, 2] };
    const { p } = await home({ routes: { '/lm/indexHot': { code: 1000, data: { totalPage: 1, data: [odd] } } } });
    expect(cards(p)).toHaveLength(1);
    expect(p.text('#hotList')).not.toContain('[object');
    expect(p.text('#hotList')).not.toContain('1,2');
  });

  it('a failed next page is asked for again by the next scroll', async () => {
    let fail = true;
    const { w, p } = await home({
      routes: {
        '/lm/indexHot': (r: { fields: Record<string, string> }) =>
          r.fields.page === '2' && fail ? { code: 1001, message: '服务繁忙' } : hotPage(Number(r.fields.page), 3),
      },
    });
    await p.scrollToBottom();
    // Here the answer brings its own message, and that is shown in place of the general text.
    expect(w.lastToast()).toBe('服务繁忙');
    expect(cards(p)).toHaveLength(50);
    fail = false;
    await p.scrollToBottom();
    expect(w.sent('/lm/indexHot').map((r) => r.fields.page)).toEqual(['1', '2', '2']);
    expect(cards(p)).toHaveLength(100);
    expect(p.get('#hotLoading').hidden).toBe(true);
  });

  it('an empty array says "暂无热门推荐内容"; an empty first page shows nothing', async () => {
    // A bare array is the form for "nothing to recommend" and draws the notice. An object with an
    // empty list is a normal first page with no cards, so the area stays blank.
    const none = await home({ routes: { '/lm/indexHot': { code: 1000, data: [] } } });
    expect(none.p.text('#hotList')).toBe('暂无热门推荐内容');
    const empty = await home({ routes: { '/lm/indexHot': { code: 1000, data: { totalPage: 1, data: [] } } } });
    expect(empty.p.text('#hotList')).toBe('');
  });

  it('a tap on a card picture opens the manito home page with its id', async () => {
    const { w, p } = await home();
    await p.tap(cards(p)[1].querySelector<HTMLElement>('.card-pic')!);
    await w.advance(300);
    const view = w.presenter.order.find((o) => o.name === 'html/manitoHomepage/manito_homepage')?.views[0];
    // The second of the two default cards has id 100 + 1.
    expect(view?.pageParam).toMatchObject({ id: '101' });
  });
});

describe('voice samples', () => {
  it('tap A, tap B, tap B: A plays, B plays, B pauses; the end of play clears the look', async () => {
    const { w, p } = await home();
    const player = w.native<AudioPlayerStandin>('audioPlayer');
    const [a, b] = p.$$('#hotList .voice-btn');
    const playing = () => p.$$('.voice-btn.playing');
    await p.tap(a);
    // The playing look is checked after the player has reported, not straight after the tap.
    player.report();
    expect(playing()).toEqual([a]);
    await p.tap(b);
    player.report();
    expect(playing()).toEqual([b]);
    // The button sits in the card, yet its tap must not open the card's page.
    expect(w.host.windowNames()).not.toContain('html/manitoHomepage/manito_homepage');
    await p.tap(b);
    expect(playing()).toEqual([]);
    const calls = () => w.nativeCalls('audioPlayer').map((c) => [c.method, ...c.args]);
    // Going from A to B needs no pause or stop in between: the new initPlayer takes over. Only the
    // second tap on B pauses.
    expect(calls()).toEqual([
      ['initPlayer', { path: '/v/100.wav' }],
      ['initPlayer', { path: '/v/101.wav' }],
      ['pause'],
    ]);
    await p.tap(b); // plays again
    // After a pause the sample is started with initPlayer again, not by a resume call.
    expect(calls().at(-1)).toEqual(['initPlayer', { path: '/v/101.wav' }]);
    player.finish();
    // The end of the sample leads to a stop call, after which no button may look as if it were
    // playing.
    expect(calls().at(-1)).toEqual(['stop']);
    expect(playing()).toEqual([]);
  });

  it('an opener stops the player and clears the look', async () => {
    const { w, p } = await home();
    const [a] = p.$$('#hotList .voice-btn');
    await p.tap(a);
    await p.tap(p.get('#search'));
    // The player has to be stopped as part of opening the window, so stop is its last call even
    // before the window is looked up.
    expect(w.nativeCalls('audioPlayer').at(-1)?.method).toBe('stop');
    expect(p.$$('.voice-btn.playing')).toEqual([]);
    await w.advance(300);
    expect(w.windows()).toContain('html/mainIndex/user_search_top');
  });
});

describe('sliders', () => {
  it('a finger on the banners or on a theme strip holds the frame still', async () => {
    const theme = { id: 1, title: '主题', price: 2, voice: 2, nickname: 2, grade: 2, show_user: [{ okami_id: 9 }, { okami_id: 10 }] };
    const banner = { img_url: '/b/1.svg', link_url: '' };
    // Two banners are needed, as the home starts a slide show only for more than one record.
    const { w, p } = await home({ routes: { '/lm/indexTheme': { code: 1000, data: [theme] }, '/lm/indexBanner': { code: 1000, data: [banner, banner] } } });
    for (const area of [p.get('.theme .strip'), p.get('#banner')]) {
      // The event is built with the constructor of the page's own window, because the element
      // belongs to that window's document and not to the test's.
      area.dispatchEvent(new (p.host.window as unknown as typeof globalThis).Event('touchstart'));
      expect(bounces(w)).toBe(false);
      area.dispatchEvent(new (p.host.window as unknown as typeof globalThis).Event('touchend'));
      // Lifting the finger must bring bouncing back, otherwise pull-to-refresh would be lost after
      // the first touch.
      expect(bounces(w)).toBe(true);
    }
  });
});

describe('back key', () => {
  it('"再点一次退出应用", a second press within 2000 ms closes the app', async () => {
    const { w } = await home();
    await w.back();
    expect(w.toasts.at(-1)).toMatchObject({ msg: '再点一次退出应用', duration: 2000, location: 'bottom' });
    // 3000 ms is longer than the 2000 ms an armed exit lasts, so the next press counts as a first
    // one and shows the toast again.
    await w.advance(3000);
    await w.back();
    expect(w.closed).toBe(false);
    expect(w.toasts.filter((t) => t.msg === '再点一次退出应用')).toHaveLength(2);
    // 1500 ms after that second toast the exit is still armed, and this press closes the app.
    await w.advance(1500);
    await w.back();
    expect(w.closed).toBe(true);
  });

  it('with a full-screen video it only sends clickhome', async () => {
    const { w } = await home();
    w.storage.set('isFullScreen', '1');
    await w.back();
    // Two presses in a row would close the app in the normal state; in full screen each one only
    // sends the event.
    await w.back();
    expect(w.events('clickhome').map((e) => e.extra)).toEqual([{}, {}]);
    expect(w.closed).toBe(false);
    expect(w.toasts.some((t) => t.msg === '再点一次退出应用')).toBe(false);
  });
});

describe('against the stand-in server', () => {
  it('games, themes and 120+ manitos over several pages', async () => {
    const standins = testStandins();
    const user = standins.db.loginRecord(standins.db.users.get(10001)!);
    // No routes are set here: the requests are answered by the simulated server from its own data.
    const w = new TestWorld({ storage: { user: JSON.stringify(user) }, standins, start: { name: 'root', url: 'host/testing/fixtures/probe' } });
    await w.launch();
    w.page('root').host.openFrame({ name: 'main_index', url: HOME });
    await w.settle();
    const p = w.page('root', 'main_index');
    expect(p.$$('#games .game')).toHaveLength(9);
    expect(p.$$('#themes .theme').length).toBeGreaterThan(0);
    expect(p.$$('.theme .tile').length).toBeGreaterThan(0);
    expect(p.$$('#banner .swiper-slide').length).toBeGreaterThan(1);
    await p.scrollToBottom();
    await p.scrollToBottom();
    // With 50 cards to a page, 120 need the first page and both scrolls, so paging has to work
    // twice.
    expect(cards(p).length).toBeGreaterThanOrEqual(120);
    // Asks the server directly for one voice file, to see that samples are served as WAV audio.
    const res = await standins.fetch(new Request('http://localhost/standin-media/voice/20001.wav'));
    expect(res.headers.get('content-type')).toBe('audio/wav');
  });
});
