/*
 * Checks the me tab as a frame inside a plain root window, from its first state to the windows its
 * entries open. `meTab` stores a signed-in user, prepares the answers of `/lm/userIndex` and opens
 * the frame hidden, so that loading by event and loading by first showing can be tried apart. Its
 * `reload` sends the event that the root would send and waits for the page to settle; `opened`
 * taps an entry and reports the window now on top. Timer tests move the world's clock by hand.
 */
import { describe, expect, it } from 'vitest';
import { NO_ANSWER, TestWorld } from '../../host/testing/world';
import { PROGRESS_LIMIT_MS, VIP_PAGE, WEB_PAGE, WINDOWS } from './user_center';

const ME = 'html/personalCenter/user_center';
/**
 * The tab asks for data only when a user is stored; without this record the request counts below
 * would stay at zero.
 */
const USER = { uid: '10001', token: 't1', is_first: 0 };
/**
 * A player with no orders and no application. Tests spread their own fields over it, so what they
 * leave out keeps these values.
 */
const ANSWER = { nickname: '小鹿', serial_num: '810001', header_img: '/p/a.svg', user_type: 1, orderManitoNum: 0, manitoAudit: 0 };

/** The me tab as frame userCenter of a plain root window; `answers` are served in turn. */
async function meTab(options: { config?: object; answers?: unknown[] } = {}) {
  const w = new TestWorld({
    storage: { user: JSON.stringify(USER), ...(options.config ? { configInfo: JSON.stringify(options.config) } : {}) },
    start: { name: 'root', url: 'host/testing/fixtures/probe' },
  });
  // A copy, because the route shifts entries off it and the caller's array should stay whole.
  const answers = [...(options.answers ?? [ANSWER])];
  w.route('/lm/userIndex', () => {
    // The last answer is kept and repeated: with A, B and C the fourth request gets C again.
    const next = answers.length > 1 ? answers.shift() : answers[0];
    // `NO_ANSWER` has to be returned bare; wrapped in code and data it would count as an answer.
    return next === NO_ANSWER ? NO_ANSWER : { code: 1000, data: next };
  });
  await w.launch();
  // Hidden, so the frame does not appear yet and the page's load on first showing is not set off.
  w.page('root').host.openFrame({ name: 'userCenter', url: ME, hidden: true });
  await w.settle();
  const p = w.page('root', 'userCenter');
  const reload = async () => {
    w.page('root').host.sendEvent('userCenterInfo');
    await w.settle();
  };
  const opened = async (selector: string) => {
    await p.tap(selector);
    await w.advance(300);
    // The last window in the order is the top one. If the tap opened nothing this is still the
    // root, and the name gives it away.
    const top = w.presenter.order.at(-1)!;
    return { name: top.name, pageParam: top.views[0].pageParam };
  };
  return { w, p, reload, opened };
}

describe('me tab', () => {
  it('start: the analytics event, no request; before an answer "-----", both blocks shown', async () => {
    const { w, p } = await meTab();
    expect(w.sent('/lm/userIndex')).toHaveLength(0);
    expect(w.nativeCalls('UMengModule', 'eventWithLabel').map((c) => c.args[0])).toEqual([{ eventId: 'personalCenter_user_center', label: 'user' }]);
    expect(p.text('#nickname')).toBe('-----');
    expect(p.text('#serial')).toBe('ID: -----');
    expect(p.get('#apply').hidden).toBe(false);
    expect(p.get('#manitoBlock').hidden).toBe(false);
  });

  it('userCenterInfo: progress box, /lm/userIndex, then name, number and a fresh avatar address', async () => {
    const { w, p, reload } = await meTab({ answers: [{ ...ANSWER, header_img: '/p/a.svg?v=2' }] });
    // Replaces the answer for one request, which stays pending so that the progress box can be
    // seen; the second `reload` gets the prepared answer.
    w.route('/lm/userIndex', NO_ANSWER, { once: true });
    await reload();
    expect(w.progress).toMatchObject({ title: '加载中', text: '请稍等' });
    expect(w.sent('/lm/userIndex')).toHaveLength(1);
    await reload();
    expect(w.progress).toBeNull();
    expect(p.text('#nickname')).toBe('小鹿');
    expect(p.text('#serial')).toBe('ID: 810001');
    // The address already has a query, so the random number is joined with '&'; an address without
    // one would get '?'.
    expect(p.get('#avatar').getAttribute('src')).toMatch(/^\/p\/a\.svg\?v=2&\d+$/);
  });

  it('the first showing loads once without the event; a later showing does not', async () => {
    const { w, p } = await meTab();
    // Showing the frame is the only trigger here. The page notes that it has loaded, so the second
    // showing below leaves the count at one.
    w.page('root').host.setFrameAttr({ name: 'userCenter', hidden: false });
    await w.settle();
    expect(w.sent('/lm/userIndex')).toHaveLength(1);
    w.page('root').host.setFrameAttr({ name: 'userCenter', hidden: true });
    await w.settle();
    w.page('root').host.setFrameAttr({ name: 'userCenter', hidden: false });
    await w.settle();
    expect(w.sent('/lm/userIndex')).toHaveLength(1);
    expect(p.text('#nickname')).toBe('小鹿');
  });

  // `badge: null` means hidden. In the review case type 2 first shows the block and its badge of
  // 3, then audit 1 hides the block and shows the row again. A draft, audit 4, changes neither
  // layout nor label.
  it.each([
    ['manito with 12 orders', { user_type: 2, orderManitoNum: 12, manitoAudit: 0 }, { apply: false, block: true, badge: '12', label: '' }],
    ['manito with none', { user_type: 2, orderManitoNum: 0, manitoAudit: 0 }, { apply: false, block: true, badge: null, label: '' }],
    ['manito in review (the badge stays inside the hidden block)', { user_type: 2, orderManitoNum: 3, manitoAudit: 1 }, { apply: true, block: false, badge: '3', label: '审核中' }],
    ['player refused', { user_type: 1, manitoAudit: 3 }, { apply: true, block: false, badge: null, label: '审核不通过' }],
    ['player with a draft', { user_type: 1, manitoAudit: 4 }, { apply: true, block: false, badge: null, label: '' }],
  ])('%s', async (_name, answer, want) => {
    const { p, reload } = await meTab({ answers: [{ ...ANSWER, ...answer }] });
    await reload();
    expect(p.get('#apply').hidden).toBe(!want.apply);
    expect(p.get('#manitoBlock').hidden).toBe(!want.block);
    expect(p.get('#orderBadge').hidden).toBe(want.badge === null);
    if (want.badge !== null) expect(p.text('#orderBadge')).toBe(want.badge);
    expect(p.text('#auditLabel')).toBe(want.label);
  });

  // The three answers match the three reloads in order: review, refusal, draft. A reload added or
  // removed shifts each later step.
  it('in review the row ignores taps; refused it opens step 1 with "3"; then a draft passes "4" without label', async () => {
    const { w, p, reload, opened } = await meTab({
      answers: [{ ...ANSWER, manitoAudit: 1 }, { ...ANSWER, manitoAudit: 3 }, { ...ANSWER, manitoAudit: 4 }],
    });
    await reload();
    await p.tap('#apply');
    await w.advance(300);
    expect(w.windows()).toEqual(['root']);
    await reload();
    expect(await opened('#apply')).toEqual({ name: WINDOWS.apply, pageParam: { manitoAudit: '3' } });
    // Closed so that the next tap is judged by a newly opened window and not by this one.
    w.host.closeWindow(WINDOWS.apply);
    await reload();
    expect(p.text('#auditLabel')).toBe('');
    expect(await opened('#apply')).toEqual({ name: WINDOWS.apply, pageParam: { manitoAudit: '4' } });
  });

  it('a silent server: the box is hidden at 5000 ms and the page keeps what it showed', async () => {
    const { w, p, reload } = await meTab({ answers: [NO_ANSWER] });
    await reload();
    // Stops at 4999 ms, where the box must still be up; the one millisecond after it reaches the
    // limit.
    await w.advance(PROGRESS_LIMIT_MS - 1);
    expect(w.progress).not.toBeNull();
    await w.advance(1);
    expect(w.progress).toBeNull();
    expect(p.text('#nickname')).toBe('-----');
  });

  it('the timer ends with the answer: it hides no later box', async () => {
    const { w, reload } = await meTab();
    await reload();
    // Stands for a box some other page puts up after the answer. A timer left running would hide
    // it when the limit passes.
    w.page('root').host.showProgress({ title: '别的' });
    await w.advance(PROGRESS_LIMIT_MS);
    expect(w.progress).toMatchObject({ title: '别的' });
  });

  it('every entry opens its window by path; VIP opens the web-page window with the VIP page and no title', async () => {
    // The switch is on because the invitation entry is hidden without it, and the loop taps that
    // entry too.
    const { w, opened } = await meTab({ config: { inviteFriends: true } });
    // The keys of `WINDOWS` are also the element ids, so a new entry is covered here as soon as it
    // is added to the table.
    for (const [id, path] of Object.entries(WINDOWS)) {
      const o = await opened(`#${id}`);
      expect(o.name).toBe(path);
      w.host.closeWindow(path);
    }
    expect(await opened('#vip')).toEqual({ name: WEB_PAGE, pageParam: { url: VIP_PAGE } });
  });

  it.each([
    ['no stored switches', undefined, true],
    ['inviteFriends false', { inviteFriends: false }, true],
    ['inviteFriends true', { inviteFriends: true }, false],
  ])('the invitation entry with %s: hidden %s', async (_n, config, hidden) => {
    // No `reload` is needed: the stored switches are read when the page becomes ready. Only a
    // value of exactly true shows the entry.
    const { p } = await meTab({ config });
    expect(p.get('#invite').hidden).toBe(hidden);
  });
});
