/*
 * Runs the help window and the VIP page inside a `TestWorld` and checks what a user would see:
 * frames, texts, toasts and the visitor id handed to the chat. `help` builds a fresh world for
 * each call, opens the window over a plain root and returns the header page with a way to reach
 * the list below it. Tests then tap or go back and read the result from the pages or from the
 * world's records. A changed server answer has to be in place before the window opens, because the
 * list asks once, when it is ready.
 */
import { describe, expect, it } from 'vitest';
import { testStandins } from '../../host/testing/standins';
import { COMMON_PROBLEMS } from '../../../standin/main/tables/settings';
import type { SystemType } from '../../host/core/types';
import { TestWorld } from '../../host/testing/world';
import { VISITOR_PREF } from '../../script/service';
import { CHAT_FRAME, CHAT_PAGE, LIST_FRAME } from './common_problem_top';
import { VIP_PAGE, WEB_PAGE } from './user_center';

const HELP = 'html/personalCenter/common_problem_top';

/**
 * `user` fills the stored user, `prefs` the kept preferences, and `problems` is the whole answer
 * with its code, not just the data. Without `problems` the list shows the seeded questions.
 */
async function help(options: { os?: SystemType; user?: object; problems?: unknown; prefs?: Record<string, string> } = {}) {
  const standins = testStandins();
  const w = new TestWorld({
    os: options.os ?? 'android',
    storage: options.user ? { user: JSON.stringify(options.user) } : {},
    prefs: options.prefs,
    standins,
    start: { name: 'root', url: 'host/testing/fixtures/probe' },
  });
  if (options.problems !== undefined) w.route('/lm/commonProblems', options.problems);
  await w.launch();
  const p = await w.open(HELP);
  // `list` is a function so that each call looks up the page now in the frame; a test can then
  // compare it with one it held earlier.
  return { w, p, list: () => w.page(HELP, LIST_FRAME) };
}

/**
 * Gives undefined when the window or the frame is not there, so a missing frame fails the
 * expectation instead of throwing here.
 */
const frameView = (w: TestWorld, frame: string) => w.presenter.order.find((o) => o.name === HELP)?.views.find((v) => v.frameName === frame);

describe('help window', () => {
  it.each([
    ['android', 68],
    ['ios', 88],
  ] as const)('%s: the list below the header; the seeded questions numbered, closed, line breaks kept as text', async (os, h) => {
    const { w, p, list } = await help({ os });
    expect(p.text('#header .title')).toBe('常见问题');
    // The list takes what the header leaves: on android it starts at 68 and is the window height
    // minus 68 high.
    expect(frameView(w, LIST_FRAME)?.rect).toEqual({ x: 0, y: h, w: w.host.device.winWidth, h: w.host.device.winHeight - h });
    const blocks = list().$$('.block');
    expect(blocks.map((b) => b.querySelector('.badge')!.textContent)).toEqual(COMMON_PROBLEMS.map((_, i) => `Q${i + 1}`));
    expect(blocks.map((b) => b.querySelector('.title')!.textContent)).toEqual(COMMON_PROBLEMS.map((q) => q.title));
    // Relies on the first seeded question having a line break in its answer.
    expect(blocks[0]!.querySelector('.content')!.textContent).toContain('\n');
    expect(blocks.some((b) => b.classList.contains('open'))).toBe(false);
  });

  it('a tap opens one answer and a second closes it; the others stay as they are', async () => {
    const { list } = await help();
    const [q1, q2] = list().$$('.block .head');
    await list().tap(q1!);
    await list().tap(q2!);
    await list().tap(q2!);
    // The second block was tapped twice and is closed again. The five entries tie this line to the
    // number of seeded questions.
    expect(list().$$('.block').map((b) => b.classList.contains('open'))).toEqual([true, false, false, false, false]);
  });

  it('question texts are text: markup in them is shown, never run', async () => {
    const { list } = await help({ problems: { code: 1000, data: [{ title: '<b>t</b>', content: '<img src=x onerror="window.hit=1">' }] } });
    const block = list().get('.block');
    expect(block.querySelector('.title')!.textContent).toBe('<b>t</b>');
    expect(block.querySelector('.content')!.textContent).toBe('<img src=x onerror="window.hit=1">');
    // The template's own arrow picture is left out of the count, so zero means that no element was
    // made from the question's markup.
    expect(block.querySelectorAll('img:not(.arrow), b')).toHaveLength(0);
  });

  // An empty list is drawn by the success path. After a refusal the loading text is still visible
  // when the request ends, and that makes the page draw an empty list; the toast tells the two
  // apart.
  it.each([
    ['an empty list', { code: 1000, data: [] }, undefined],
    ['a refusal', { code: 1001, message: '出错了' }, '出错了'],
  ])('%s: "暂无数据"', async (_n, answer, toast) => {
    const { w, list } = await help({ problems: answer });
    expect(list().get('#empty').hidden).toBe(false);
    expect(list().get('#loading').hidden).toBe(true);
    expect(w.lastToast()).toBe(toast);
  });

  it('signed out: "联系客服" opens only the chat, below the header, with this install\'s visitor id, the same one each time', async () => {
    const { w, p } = await help();
    await p.tap('#service');
    // The list frame stays open beneath the chat, which is why back can bring it up again without
    // a new load.
    expect(w.frames(HELP)).toEqual([LIST_FRAME, CHAT_FRAME]);
    const chat = frameView(w, CHAT_FRAME)!;
    expect([chat.url, chat.rect.y]).toEqual([CHAT_PAGE, 68]);
    const id = chat.pageParam.qimoClientId;
    expect(id).toBe(w.prefs.get(VISITOR_PREF));
    // The id is the prefix and sixteen lower-case letters or digits. Being equal to the stored
    // preference is what makes it the same at the next opening.
    expect(id).toMatch(/^visitor-[0-9a-z]{16}$/);
    await w.back();
    await p.tap('#service');
    expect(frameView(w, CHAT_FRAME)!.pageParam.qimoClientId).toBe(id);
    // One event for each tap on the service button; going back between them adds none.
    expect(w.nativeCalls('UMengModule', 'event').map((c) => c.args[0])).toEqual([{ eventId: 'service' }, { eventId: 'service' }]);
  });

  it('signed in: the visitor is the stored uid; a kept visitor id is used as it is', async () => {
    const signedIn = await help({ user: { uid: '10001', token: 't' } });
    await signedIn.p.tap('#service');
    expect(frameView(signedIn.w, CHAT_FRAME)!.pageParam.qimoClientId).toBe('10001');
    // This id is too short for the generated pattern, so finding it unchanged shows that a stored
    // id is not made anew.
    const kept = await help({ prefs: { [VISITOR_PREF]: 'visitor-kept' } });
    await kept.p.tap('#service');
    expect(frameView(kept.w, CHAT_FRAME)!.pageParam.qimoClientId).toBe('visitor-kept');
  });

  it('back with the chat open closes only the chat and brings back the list as it was; a second back closes the window', async () => {
    const { w, p, list } = await help();
    // Held from before the chat opens: the same `viewId` afterwards proves that the list was
    // brought forward and not loaded again, and the open answer confirms it.
    const page = list();
    await page.tap(page.$$('.block .head')[0]!);
    await p.tap('#service');
    await p.tap('#back');
    expect(w.frames(HELP)).toEqual([LIST_FRAME]);
    expect(list().viewId).toBe(page.viewId);
    expect(list().$$('.block')[0]!.classList.contains('open')).toBe(true);
    // The first back used the header's button and this one goes through the world; with the chat
    // already closed it reaches the window itself.
    await w.back();
    expect(w.windows()).not.toContain(HELP);
  });
});

describe('VIP page', () => {
  it('in the web-page window with its address alone: empty title, no share button; the page has its own title and sections', async () => {
    const w = new TestWorld({ start: { name: 'root', url: 'host/testing/fixtures/probe' } });
    await w.launch();
    // Only the address is passed, so the header has no title to show.
    const web = await w.open(WEB_PAGE, { pageParam: { url: VIP_PAGE } });
    expect(web.text('#header .title')).toBe('');
    expect(web.get('#share').hidden).toBe(true);
    // The web-page window names its inner frame by the address it was given, so the VIP page is
    // found under its own path.
    const vip = w.page(WEB_PAGE, VIP_PAGE);
    expect(vip.document.title).toBe('Lumovip系统');
    expect(vip.$$('h2').map((h) => h.textContent)).toEqual([
      '1. 什么是玩家等级',
      '2. 玩家等级规则',
      '1. 什么是Lumo仔/Lumo娘',
      '2. 什么是Lumo仔/Lumo娘等级',
      '3. Lumo仔/Lumo娘等级规则',
    ]);
  });
});
