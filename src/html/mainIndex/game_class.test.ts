/*
 * Drives the game window, its three lists and the more-games window in a simulated host, then
 * checks what they draw, post and report. The game cases share one helper, which signs a user in
 * through storage, routes the list address, opens the window and waits until it settles, so the
 * first request of each list is out before a check runs. The checks read the page elements, the
 * requests sent, the native calls and the host's own record of windows and frames. Cases that need
 * a failure flip a variable which the route reads anew at each request.
 */
import { describe, expect, it } from 'vitest';
import { NO_ANSWER, TestWorld, type SentRequest } from '../../host/testing/world';

const TOP = 'html/mainIndex/game_class_top';
const USER = { uid: '10001', token: 't1', is_first: 0 };
const LISTS = ['game_class_pop', 'game_class_girl', 'game_class_boy'];

const item = (i: number) => ({ did: i, header_img: `/p/${i}.svg`, record_url: `/v/${i}.wav`, nickname: `大神${i}`, manito_grade: i % 22, amount: 30, sid: 900 + i });
/**
 * Ids carry their page: page 2 holds 200 to 249, so appended pages never repeat an id. The grade
 * comes from the same id by i % 22, which lets a case pick a card by the badge it should have.
 */
const page = (n: number, totalPage: number, size = 50) => ({ code: 1000, data: { totalPage, data: Array.from({ length: size }, (_, k) => item(n * 100 + k)) } });

/**
 * Builds a fresh world per call, so storage, requests and toasts of one case do not reach another.
 * The popularity option is either a fixed answer for every request or a function of the request;
 * without it each page has 50 items and totalPage is 3.
 */
async function gameWindow(options: { os?: 'ios' | 'android'; popularity?: unknown } = {}) {
  const w = new TestWorld({ os: options.os ?? 'android', storage: { user: JSON.stringify(USER) }, start: { name: 'root', url: 'host/testing/fixtures/probe' } });
  // The route has to stand before the window opens, because all three lists post as soon as their
  // frames load.
  w.route('/lm/popularity', options.popularity ?? ((r: SentRequest) => page(Number(r.fields.page), 3)));
  await w.launch();
  // The id goes in as a number; the checks further down expect the text '12' in the frames and in
  // the posted fields.
  const top = await w.open(TOP, { pageParam: { id: 12, name: '王者荣耀' } });
  await w.settle();
  const tabs = w.page(TOP, 'game_class');
  const list = (i: number) => w.page(TOP, LISTS[i]!);
  return { w, top, tabs, list };
}

/**
 * Looks a frame up in what the host was told to show, not in the page's elements, so position and
 * visibility can be checked. It gives undefined when the window or the frame is gone.
 */
const view = (w: TestWorld, frame: string) => w.presenter.order.find((o) => o.name === TOP)?.views.find((v) => v.frameName === frame);
const highlighted = (tabs: { $$: (s: string) => HTMLElement[] }) => tabs.$$('#tabs .tab.active').map((t) => t.textContent);

describe('game window', () => {
  it.each(['android', 'ios'] as const)('on %s: title, tab frame below the header, the group below the 60-pixel tab row', async (os) => {
    const { w, top } = await gameWindow({ os });
    expect(top.text('#header .title')).toBe('王者荣耀');
    const { winWidth: W, winHeight: H } = w.host.device;
    // Status bar plus a 44-pixel header: 24 + 44 = 68 on Android and 44 + 44 = 88 on iOS.
    const h = (os === 'ios' ? 44 : 24) + 44;
    expect(view(w, 'game_class')).toMatchObject({ url: 'html/mainIndex/game_class', rect: { x: 0, y: h, w: W, h: H - h }, pageParam: { id: '12', gameName: '王者荣耀', headerHeight: h } });
    // The lists begin under the tab row, at 68 + 60 = 128 on Android and 148 on iOS, and lose the
    // same amount in height so that they end at the bottom of the window.
    for (const name of LISTS) expect(view(w, name)).toMatchObject({ url: `html/mainIndex/${name}`, rect: { x: 0, y: h + 60, w: W, h: H - h - 60 }, pageParam: { id: '12', gameName: '王者荣耀' } });
    expect(w.nativeCalls('UMengModule', 'event').map((c) => c.args[0])).toEqual([{ eventId: 'main_game_class' }]);
  });

  it('back closes the window with its tab row and lists', async () => {
    const { w, top } = await gameWindow();
    await top.tap('#back');
    expect(w.windows()).not.toContain(TOP);
    expect(w.hasPage(TOP, 'game_class_pop')).toBe(false);
  });

  it('the three lists post their type once each; a swipe and a tap move the highlight and post nothing', async () => {
    const { w, tabs } = await gameWindow();
    // Sorted by type because the order in which the three lists post is not what is being checked.
    expect(w.sent('/lm/popularity').map((r) => r.fields).sort((a, b) => a.type!.localeCompare(b.type!))).toEqual(
      ['1', '2', '3'].map((type) => expect.objectContaining({ game_id: '12', type, page: '1', size: '50' })),
    );
    expect(highlighted(tabs)).toEqual(['人气']);
    // A swipe changes the group from the host's side, so the highlight can only follow through the
    // callback given to OpenFrameGroup.
    w.host.swipeFrameGroup(TOP, 'game_class', 2);
    await w.settle();
    expect(highlighted(tabs)).toEqual(['男生优先']);
    await tabs.tap(tabs.$$('#tabs .tab')[1]!);
    expect(highlighted(tabs)).toEqual(['女生优先']);
    expect(view(w, 'game_class_girl')?.hidden).toBe(false);
    expect(view(w, 'game_class_boy')?.hidden).toBe(true);
    // Still the three requests from opening: changing tabs must not reload a list.
    expect(w.sent('/lm/popularity')).toHaveLength(3);
  });
});

describe('game lists', () => {
  it('a card opens the manito home page with the skill for this game; a playing sample plays on', async () => {
    const { w, list } = await gameWindow({ popularity: { code: 1000, data: { totalPage: 1, data: [{ did: 5, sid: 9, amount: 30, nickname: 'x', manito_grade: 3 }] } } });
    const girl = list(1);
    // The voice button lies inside the card, so this tap must play the sample without also
    // counting as a tap on the card.
    await girl.tap(girl.get('.card .voice-btn'));
    expect(w.host.windowNames()).not.toContain('html/manitoHomepage/manito_homepage');
    await girl.tap('.card');
    await w.advance(300);
    const home = w.presenter.order.find((o) => o.name === 'html/manitoHomepage/manito_homepage')?.views[0];
    // The skill name is the window's game name, since the item has none; sid and amount come from
    // the item and arrive as text.
    expect(home?.pageParam).toEqual({ id: '5', skills_name: '王者荣耀', sid: '9', amount: '30' });
    // No pause or stop follows initPlayer. This differs from the home tab, where opening a window
    // stops the player first.
    expect(w.nativeCalls('audioPlayer').map((c) => c.method)).toEqual(['initPlayer']);
  });

  it('totalPage 3: pages 2 and 3 appended, then "没有更多数据" and page stays', async () => {
    const { w, list } = await gameWindow();
    const pop = list(0);
    // Filters on type 1 because the girl and boy lists post to the same address and would add
    // their own page 1.
    const posted = () => w.sent('/lm/popularity').filter((r) => r.fields.type === '1').map((r) => r.fields.page);
    expect(pop.$$('.card')).toHaveLength(50);
    await pop.scrollToBottom();
    await pop.scrollToBottom();
    expect(pop.$$('.card')).toHaveLength(150);
    // Page 3 of 3 is already shown, so these two scrolls give one toast each and no request.
    await pop.scrollToBottom();
    await pop.scrollToBottom();
    expect(posted()).toEqual(['1', '2', '3']);
    expect(w.toasts.slice(-2).map((t) => [t.msg, t.location, t.duration])).toEqual([['没有更多数据', 'middle', 3000], ['没有更多数据', 'middle', 3000]]);
  });

  it('pull-to-refresh asks page 1 again and replaces the list; badges follow the card-list rule', async () => {
    const { w, list } = await gameWindow();
    const pop = list(0);
    await pop.scrollToBottom();
    expect(pop.$$('.card')).toHaveLength(100);
    await pop.pullToRefresh();
    expect(pop.refreshEnded()).toBe(1);
    // 50 and not 150: the refreshed page takes the place of the 100 cards instead of being added
    // to them.
    expect(pop.$$('.card')).toHaveLength(50);
    // grades k % 22 for ids 100..149: 100 % 22 = 12 (sun), ...; 110 % 22 = 0: a heart with "0"; 21: none
    const card = (id: number) => pop.get(`.card[data-id="${id}"]`);
    expect(card(110).querySelector<HTMLElement>('.grade-badge')?.dataset.picture).toBe('img-hongxin');
    expect(card(110).querySelector('.grade-badge i')?.textContent).toBe('0');
    expect(card(131).querySelector('.grade-badge')).toBeNull();
    expect(w.sent('/lm/popularity').filter((r) => r.fields.type === '1').map((r) => r.fields.page)).toEqual(['1', '2', '1']);
  });

  it('an empty list shows "暂无数据"; a scroll before the first answer says "没有更多数据"', async () => {
    const { list, w } = await gameWindow({ popularity: { code: 1000, data: { totalPage: 0, data: [] } } });
    for (const i of [0, 1, 2]) expect(list(i).text('.none')).toBe('暂无数据');
    // With no answer the list knows no totalPage yet, and a scroll is treated like one at the end
    // of the list.
    const slow = await gameWindow({ popularity: NO_ANSWER });
    await slow.list(0).scrollToBottom();
    expect(slow.w.lastToast()).toBe('没有更多数据');
    expect(w.sent('/lm/popularity')).toHaveLength(3);
  });

  it('a failed page shows the message, keeps the list and is asked again', async () => {
    // The route reads this at each request, so clearing it later makes the same page succeed.
    let fail = true;
    const { w, list } = await gameWindow({
      popularity: (r: SentRequest) => (r.fields.page === '2' && fail ? { code: 1001, message: '服务繁忙' } : page(Number(r.fields.page), 3)),
    });
    const pop = list(0);
    await pop.scrollToBottom();
    expect(w.lastToast()).toBe('服务繁忙');
    expect(pop.$$('.card')).toHaveLength(50);
    fail = false;
    // Page 2 has to be asked again here; had the failure moved the counter on, its 50 cards would
    // be missing for good.
    await pop.scrollToBottom();
    expect(pop.$$('.card')).toHaveLength(100);
  });

  it('a failed first page says so; a pull that succeeds draws the cards', async () => {
    let fail = true;
    const { w, list } = await gameWindow({ popularity: (r: SentRequest) => (fail ? { code: 1001, message: '参数错误' } : page(Number(r.fields.page), 1)) });
    const pop = list(0);
    expect(w.lastToast()).toBe('参数错误');
    // A failed first page leaves a text in the list itself besides the toast, as there are no
    // cards to keep.
    expect(pop.text('#list')).toBe('加载失败，请稍后再试');
    fail = false;
    await pop.pullToRefresh();
    expect(pop.$$('.card')).toHaveLength(50);
  });
});

describe('more games', () => {
  it('"更多游戏" over the frame "游戏分类" with five tiles; it reports main_index', async () => {
    const w = new TestWorld({ storage: { user: JSON.stringify(USER) }, start: { name: 'root', url: 'host/testing/fixtures/probe' } });
    await w.launch();
    const top = await w.open('html/mainIndex/more_game_top');
    expect(top.text('#header .title')).toBe('更多游戏');
    const { winWidth: W, winHeight: H } = w.host.device;
    const frame = w.presenter.order.find((o) => o.name === 'html/mainIndex/more_game_top')?.views.find((v) => v.frameName === 'more_game');
    // 68 is the Android header height, 24 + 44; there is no tab row here, so the frame starts
    // right below the header.
    expect(frame?.rect).toEqual({ x: 0, y: 68, w: W, h: H - 68 });
    const p = w.page('html/mainIndex/more_game_top', 'more_game');
    expect(p.text('h2')).toBe('游戏分类');
    expect(p.$$('.tile')).toHaveLength(5);
    // The event is reported by the inner frame, as the page path shows, and not by the window
    // around it.
    expect(w.nativeCalls('UMengModule', 'event').map((c) => [c.page, c.args[0]])).toEqual([['html/mainIndex/more_game_top/more_game', { eventId: 'main_index' }]]);
    await top.tap('#back');
    expect(w.windows()).not.toContain('html/mainIndex/more_game_top');
  });
});
