import { describe, expect, it } from 'vitest';
import { testStandins, type WorldStandins } from '../../host/testing/standins';
import { TestWorld, type PageHandle, type SentRequest } from '../../host/testing/world';

const TOP = 'html/mainIndex/user_search_top';
/**
 * The uid is a string on purpose: a result with the number 5 must still count as this user's own
 * entry.
 */
const USER = { uid: '5', token: 't1', is_first: 0 };

/**
 * The serial number follows from the id, so id 2 gives "802". Fields in `over` are spread last and
 * win.
 */
const user = (id: number | string, over: object = {}) => ({ id, header_img: `/a/${id}.svg`, nickname: `用户${id}`, user_type: 2, general_grade: 3, manito_grade: 7, serial_num: `80${id}`, ...over });
/**
 * The rows sit two levels down, in data.data, which is where the page reads them beside totalPage.
 */
const found = (totalPage: number, items: object[]) => ({ code: 1000, data: { totalPage, data: items } });

type Deferred = { req: SentRequest; resolve: (v: unknown) => void };

async function search(options: { os?: 'ios' | 'android'; routes?: Record<string, unknown>; server?: WorldStandins; user?: object; held?: boolean } = {}) {
  const w = new TestWorld({
    os: options.os ?? 'android',
    storage: { user: JSON.stringify(options.user ?? USER) },
    start: { name: 'root', url: 'host/testing/fixtures/probe' },
    server: options.server?.fetch,
  });
  if (!options.server) {
    // The default search answer echoes the searched text as a nickname, which lets a test tell
    // from the drawn row which search produced it. Routes passed in are spread last and replace a
    // default of the same path.
    const routes: Record<string, unknown> = {
      '/lm/getHistory': { code: 1000, data: [] },
      '/lm/addHistory': { code: 1000, data: {} },
      '/lm/delHistory': { code: 1000, data: {} },
      '/lm/indexSearch': (r: SentRequest) => found(1, [user(1, { nickname: r.fields.search })]),
      ...options.routes,
    };
    for (const [path, answer] of Object.entries(routes)) w.route(path, answer);
  }
  await w.launch();
  if (options.held) {
    // Answers held by hand keep the world from settling: wait for the frame alone.
    w.host.openWindow({ name: TOP, url: TOP });
    // The frame's page can exist before its markup does, so the input is waited for as well.
    await until(() => w.hasPage(TOP, 'user_search') && w.page(TOP, 'user_search').get('#search') !== null);
    return { w, top: w.page(TOP), p: w.page(TOP, 'user_search') };
  }
  const top = await w.open(TOP);
  await w.settle();
  return { w, top, p: w.page(TOP, 'user_search') };
}

/** Turns of the event loop until the condition holds. */
async function until(condition: () => boolean): Promise<void> {
  // The bound of 5000 turns makes a condition that never comes true fail in the expectation below
  // instead of hanging the test.
  for (let i = 0; i < 5000 && !condition(); i++) await new Promise<void>((r) => setImmediate(r));
  expect(condition()).toBe(true);
}

/** Lets a handed answer reach the page without waiting for the held ones. */
const turns = async (n = 50) => {
  // A fixed number of turns suits checks that nothing changes, where there is no condition to wait
  // for.
  for (let i = 0; i < n; i++) await new Promise<void>((r) => setImmediate(r));
};

/** A route answered by hand, in any order. */
function held() {
  // Requests are kept in order of arrival, so pending[0] is the first one sent, whichever is
  // resolved first.
  const pending: Deferred[] = [];
  const handler = (req: SentRequest) => new Promise((resolve) => pending.push({ req, resolve }));
  return { pending, handler };
}

/**
 * Sends one event and returns at once, so several inputs can follow each other before any answer
 * arrives. Without a value the input keeps its text, as for the composition events.
 */
function fire(p: PageHandle, type: string, value?: string) {
  const input = p.get('#search') as HTMLInputElement;
  if (value !== undefined) input.value = value;
  // The constructor is taken from the page's own window, so that the event belongs to the same
  // environment as the input it is sent to.
  const Ctor = (p.host.window as unknown as typeof globalThis).Event;
  input.dispatchEvent(new Ctor(type, { bubbles: true }));
}

const names = (p: PageHandle) => p.$$('#results .nickname').map((n) => n.textContent);

describe('search window', () => {
  it.each(['android', 'ios'] as const)('on %s: "搜索" over the frame below the header; "取消" closes it', async (os) => {
    const { w, top, p } = await search({ os });
    const { winWidth: W, winHeight: H } = w.host.device;
    // Gives 88 on iOS and 68 on Android. The frame starts at that height and takes the rest, H -
    // h.
    const h = (os === 'ios' ? 44 : 24) + 44;
    expect(top.text('#header .title')).toBe('搜索');
    expect(w.presenter.order.find((o) => o.name === TOP)?.views.find((v) => v.frameName === 'user_search')?.rect).toEqual({ x: 0, y: h, w: W, h: H - h });
    expect(w.nativeCalls('UMengModule', 'event').map((c) => c.args[0])).toEqual([{ eventId: 'main_search' }]);
    expect((p.get('#search') as HTMLInputElement).placeholder).toBe('搜索用户名称和ID');
    await p.tap('#cancel');
    expect(w.windows()).not.toContain(TOP);
  });
});

describe('searching', () => {
  // The input is never emptied here, so the page's epoch stays the same and does not sort out the
  // older answers. What is tested is that an answer to an earlier first page cannot replace a
  // later one.
  it('"a", "ab", "abc" post three searches; answered 3, 1, 2, only "abc" is drawn', async () => {
    const h = held();
    const { w, p } = await search({ routes: { '/lm/indexSearch': h.handler }, held: true });
    for (const v of ['a', 'ab', 'abc']) fire(p, 'input', v);
    await until(() => h.pending.length === 3);
    expect(w.sent('/lm/indexSearch').map((r) => r.fields)).toEqual(['a', 'ab', 'abc'].map((search) => expect.objectContaining({ search, page: '1' })));
    // "abc" is answered first, then "a" and "ab". Drawing whichever answer came last would leave
    // "ab" on the page.
    for (const i of [2, 0, 1]) {
      h.pending[i]!.resolve(found(2, [user(i, { nickname: h.pending[i]!.req.fields.search })]));
      await turns();
    }
    await w.settle();
    expect(names(p)).toEqual(['abc']);
  });

  it('composing "n", "ni" into "你好" posts once', async () => {
    const { w, p } = await search();
    fire(p, 'compositionstart');
    fire(p, 'input', 'n');
    fire(p, 'input', 'ni');
    fire(p, 'input', '你好');
    // The input events sent while composing are ignored. This event runs the one search, with the
    // text the input holds by then.
    fire(p, 'compositionend');
    await w.settle();
    expect(w.sent('/lm/indexSearch').map((r) => r.fields)).toEqual([expect.objectContaining({ search: '你好', page: '1' })]);
  });

  it('"abcdefghijk" becomes "abcdefghij" with "最多输入10个字" and is searched so', async () => {
    const { w, p } = await search();
    // Eleven characters, one over the limit: the input itself is cut to ten before the request is
    // made, so the field and the request agree.
    await p.type('#search', 'abcdefghijk');
    expect((p.get('#search') as HTMLInputElement).value).toBe('abcdefghij');
    expect(w.lastToast()).toBe('最多输入10个字');
    expect(w.lastSent('/lm/indexSearch')?.fields.search).toBe('abcdefghij');
  });

  it('results: badges by user type, "ID:", text only; no match shows "没有搜索结果"', async () => {
    // User type 1 takes its badge from general_grade, other types from manito_grade. The rows
    // cover grade 0, which still has a badge, manito grade 16, and general grade 21, for which no
    // badge is drawn.
    const items = [
      user(1, { nickname: '<img src=x onerror=alert(1)>', user_type: 1, general_grade: 0 }),
      user(2, { user_type: 2, manito_grade: 16 }),
      user(3, { user_type: 1, general_grade: 21 }),
    ];
    const { p } = await search({ routes: { '/lm/indexSearch': (r: SentRequest) => found(1, r.fields.search === 'zz' ? [] : items) } });
    await p.type('#search', 'x');
    const rows = p.$$('#results .user');
    expect(rows[0]!.querySelector('.nickname')?.textContent).toBe('<img src=x onerror=alert(1)>');
    // The markup in the nickname must stay text, so no image element may come of it.
    expect(p.$$('img[src=x]')).toHaveLength(0);
    const badge = (i: number) => rows[i]!.querySelector<HTMLElement>('.grade-badge');
    expect([badge(0)?.dataset.picture, badge(0)?.textContent]).toEqual(['img-chuji', '0']);
    expect([badge(1)?.dataset.picture, badge(1)?.textContent]).toEqual(['img-huangguan', '1']);
    expect(badge(2)).toBeNull();
    expect(rows[1]!.querySelector('.serial')?.textContent).toBe('ID:802');
    await p.type('#search', 'zz');
    expect(p.text('#results')).toBe('没有搜索结果');
  });

  it('pages by scrolling with the shown text; past the last "没有更多数据"; a new text starts at page 1', async () => {
    // Each id names the text and page that were asked, such as "ab-2", so the rows show which
    // request they came from.
    const { w, p } = await search({ routes: { '/lm/indexSearch': (r: SentRequest) => found(3, [user(`${r.fields.search}-${r.fields.page}`)]) } });
    // Before a search there are no pages at all, so reaching the bottom only shows the toast and
    // posts nothing.
    await p.scrollToBottom();
    expect(w.lastToast()).toBe('没有更多数据');
    expect(w.sent('/lm/indexSearch')).toHaveLength(0);
    await p.type('#search', 'ab');
    await p.scrollToBottom();
    await p.scrollToBottom();
    // Page 3 of 3 is already shown, so this scroll posts nothing and brings the toast.
    await p.scrollToBottom();
    expect(w.sent('/lm/indexSearch').map((r) => r.fields.page)).toEqual(['1', '2', '3']);
    expect(p.$$('#results .user')).toHaveLength(3);
    expect(w.lastToast()).toBe('没有更多数据');
    await p.type('#search', 'c');
    expect(p.$$('#results .user').map((r) => r.dataset.id)).toEqual(['c-1']);
  });

  it('a failed search leaves what was shown; the next page still asks for the shown text', async () => {
    const { w, p } = await search({
      routes: { '/lm/indexSearch': (r: SentRequest) => (r.fields.search === 'bad' ? { code: 1001, message: '搜索失败' } : found(2, [user(`${r.fields.search}-${r.fields.page}`)])) },
    });
    await p.type('#search', 'ok');
    await p.type('#search', 'bad');
    expect(w.lastToast()).toBe('搜索失败');
    expect(p.$$('#results .user').map((r) => r.dataset.id)).toEqual(['ok-1']);
    // The failed search had already changed the latest query to "bad", but the shown text changes
    // only when a first page is drawn. Page 2 therefore belongs to "ok"; asking for "bad" would
    // mix two searches in one list.
    await p.scrollToBottom();
    expect(w.lastSent('/lm/indexSearch')?.fields).toMatchObject({ search: 'ok', page: '2' });
  });

  it('emptying the input drops pending answers, shows the history again and resets paging', async () => {
    const h = held();
    const { w, p } = await search({ routes: { '/lm/indexSearch': h.handler, '/lm/getHistory': { code: 1000, data: ['冰封'] } }, held: true });
    fire(p, 'input', 'a');
    await until(() => h.pending.length === 1);
    fire(p, 'input', '');
    await turns();
    // This answer was asked for before the input was emptied. It must neither draw its row nor
    // leave its three pages behind, or the scroll below would ask for page 2.
    h.pending[0]!.resolve(found(3, [user(1)]));
    await w.settle();
    expect(p.$$('#results .user')).toHaveLength(0);
    expect(p.text('#history .heading')).toBe('历史记录');
    await p.scrollToBottom();
    expect(w.lastToast()).toBe('没有更多数据');
    expect(w.sent('/lm/indexSearch')).toHaveLength(1);
  });
});

describe('history', () => {
  it('shown at start as text; a tap searches it; "清除" removes it with its heading', async () => {
    const { w, p } = await search({ routes: { '/lm/getHistory': { code: 1000, data: ['<b>x</b>', '冰封'] } } });
    expect(p.text('#history .heading')).toBe('历史记录');
    expect(p.text('#clear')).toBe('清除');
    const rows = p.$$('#history .history-row');
    expect(rows.map((r) => r.textContent)).toEqual(['<b>x</b>', '冰封']);
    expect(p.$$('#history b')).toHaveLength(0);
    // The tap fills the input and searches at once; drawing the results then empties the history.
    await p.tap(rows[1]!);
    expect((p.get('#search') as HTMLInputElement).value).toBe('冰封');
    expect(w.lastSent('/lm/indexSearch')?.fields).toMatchObject({ search: '冰封', page: '1' });
    expect(p.text('#history')).toBe('');
    // Emptying the input loads the history again, which brings back the "清除" mark for the next
    // tap.
    await p.type('#search', '');
    await p.tap('#clear');
    expect(w.sent('/lm/delHistory')).toHaveLength(1);
    expect(p.text('#history')).toBe('');
  });

  it('a late history answer after a search draws nothing; a failed "清除" keeps it', async () => {
    const h = held();
    const { w, p } = await search({ routes: { '/lm/getHistory': h.handler, '/lm/delHistory': { code: 1001, message: '稍后再试' } }, held: true });
    await until(() => h.pending.length === 1);
    // The search makes the history load from start-up outdated while its answer is still pending.
    fire(p, 'input', 'a');
    await turns();
    h.pending[0]!.resolve({ code: 1000, data: ['old'] });
    await w.settle();
    expect(p.text('#history')).toBe('');
    expect(p.$$('#results .user')).toHaveLength(1);
    fire(p, 'input', '');
    // Emptying the input starts a second history load, and this one is the latest, so its answer
    // is drawn.
    await until(() => h.pending.length === 2);
    h.pending[1]!.resolve({ code: 1000, data: ['old'] });
    await w.settle();
    await p.tap('#clear');
    expect(w.lastToast()).toBe('稍后再试');
    expect(p.text('#history .history-row')).toBe('old');
  });
});

describe('opening a result', () => {
  it.each([
    ['the own entry (5 = "5")', 5, 'html/personalCenter/user_manito_homepage'],
    ['another user', '6', 'html/manitoHomepage/manito_homepage'],
  ])('%s opens %s after /lm/addHistory', async (_, id, page) => {
    // Recording the search fails here, yet the user's page must open all the same, because opening
    // does not wait for the answer.
    const { w, p } = await search({ routes: { '/lm/indexSearch': found(1, [user(id, { user_type: 1 })]), '/lm/addHistory': { code: 1001, message: '记录失败' } } });
    await p.type('#search', 'ab');
    await p.tap('#results .user');
    await w.advance(300);
    expect(w.lastSent('/lm/addHistory')?.fields).toMatchObject({ search: 'ab' });
    expect(w.toasts.map((t) => t.msg)).toContain('记录失败');
    // The id is handed on as a string, so the number 5 arrives as "5".
    expect(w.presenter.order.find((o) => o.name === page)?.views[0]?.pageParam).toEqual({ id: String(id) });
  });
});

describe('against the stand-in server', () => {
  it('"冰封" finds 冰封大神; a tap records it; emptied, the history shows it', async () => {
    const server = testStandins();
    // The signed-in user comes from the server's own data, so the history is recorded and read
    // back for a user it knows.
    const record = server.db.loginRecord(server.db.users.get(10001)!);
    const { w, p } = await search({ server, user: record });
    await p.type('#search', '冰封');
    expect(names(p)).toContain('冰封大神');
    expect(p.text('#results .serial')).toMatch(/^ID:\d+/);
    await p.tap('#results .user');
    await w.advance(300);
    expect(w.windows()).toContain('html/manitoHomepage/manito_homepage');
    // The history is loaded afresh when the input is emptied, so the entry seen below has been
    // through the server.
    await p.type('#search', '');
    expect(p.$$('#history .history-row').map((r) => r.textContent)).toEqual(['冰封']);
  });
});
