/*
 * Drives the message list windows, the link viewer and the handled-appeal preview through a
 * simulated host. `open` builds a world with a stored user, registers the canned answers, launches
 * the root window and opens the window under test. Each test then reads the window's page or the
 * frame inside it, taps, moves the clock, and checks what was drawn, asked, toasted or opened. A
 * test builds its own world, so nothing carries over to the next one.
 */
import { describe, expect, it } from 'vitest';
import { NO_ANSWER, TestWorld } from '../../host/testing/world';

/**
 * The uid matters to the order tests, which compare it with the `did` of a message.
 */
const USER = { uid: '12', token: 't1' };

/**
 * The answers are registered before the launch, so a request made while the window opens already
 * finds its own. The probe page stands as `root` beneath the window, which is why `windows()`
 * starts with it.
 */
async function open(url: string, routes: Record<string, unknown> = {}, options: { device?: object } = {}) {
  const w = new TestWorld({ storage: { user: JSON.stringify(USER) }, start: { name: 'root', url: 'host/testing/fixtures/probe' }, device: options.device });
  for (const [path, answer] of Object.entries(routes)) w.route(path, answer);
  await w.launch();
  await w.open(url);
  return w;
}

/**
 * Window, title, request path and the paging fields expected. The page sizes differ per list, and
 * the fields are compared as text.
 */
const LISTS = [
  ['html/chatCenter/syslist_win', '系统消息', '/lm/sysNewsList', { page: '1', size: '50' }],
  ['html/chatCenter/orderlist_win', '订单消息', '/lm/orderNewsList', { page: '1', size: '100' }],
  ['html/chatCenter/offilist_win', '官方订单处理', '/lm/officialNewsList', { page: '1', size: '20' }],
] as const;

/**
 * Turns `html/chatCenter/syslist_win` into `html/chatCenter/syslist_frm`, the frame that holds the
 * list.
 */
const frameOf = (win: string) => win.replace(/_win$/, '_frm');

describe('message list windows', () => {
  it.each(LISTS)('%s: title %s, one request %s, the empty state', async (win, title, path, fields) => {
    const w = await open(win, { [path]: { code: 1000, data: { lists: [] } } });
    expect(w.page(win).text('#header .title')).toBe(title);
    // Comparing with an array of one also proves that the path was asked exactly once.
    expect(w.sent(path).map((r) => r.fields)).toEqual([expect.objectContaining(fields)]);
    expect(w.page(win, frameOf(win)).text('.empty p')).toBe('暂无消息');
  });

  // The unanswered request keeps the first window in its loading state. The route is then changed
  // and the window reopened, because only a new window asks again.
  it.each(LISTS)('%s: loading, then a failed request says so and shows no empty state', async (win, _title, path) => {
    const w = await open(win, { [path]: NO_ANSWER });
    expect(w.page(win, frameOf(win)).text('.state')).toBe('加载中...');
    w.route(path, { code: 3001, message: '失败', data: {} });
    w.host.closeWindow(win);
    await w.open(win);
    expect(w.lastToast()).toBe('失败');
    expect(w.page(win, frameOf(win)).text('.state')).toBe('加载失败，请返回后重试');
    // A failure must not look like an empty list, so the empty block has to be absent.
    expect(w.page(win, frameOf(win)).$('.empty')).toBeNull();
  });

  // The event that makes the tab reload is counted: one after the back button, and still one after
  // the back key has closed a second window.
  it('the back button closes the window, then the tab reloads; the back key only closes', async () => {
    const w = await open('html/chatCenter/syslist_win', { '/lm/sysNewsList': { code: 1000, data: { lists: [] } } });
    await w.page('html/chatCenter/syslist_win').tap('#back');
    // Lets work queued without a delay run before the windows and events are read.
    await w.advance(0);
    expect(w.windows()).toEqual(['root']);
    expect(w.events('huihuashauxin')).toHaveLength(1);
    await w.open('html/chatCenter/orderlist_win');
    await w.back();
    expect(w.windows()).toEqual(['root']);
    expect(w.events('huihuashauxin')).toHaveLength(1);
  });
});

describe('system messages', () => {
  // Three cases: a full message with markup in its title, one with a link that is not a web
  // address, and one whose time cannot be parsed.
  const items = [
    { add_time: '2019-04-19 15:00:02', title: '<b>通知</b>', img_url: '/p/1.svg', content: '内容', link_url: 'https://lumo.example/a' },
    { add_time: '2019-04-19 00:10:00', title: '', img_url: '', content: '', link_url: 'javascript:alert(1)' },
    { add_time: '不是时间', title: '', img_url: '', content: 'x', link_url: 'https://lumo.example/b' },
  ];

  it('chips, cards as text, and "点击查看" only for web links, opening the viewer', async () => {
    const w = await open('html/chatCenter/syslist_win', { '/lm/sysNewsList': { code: 1000, data: { lists: items } } });
    const f = w.page('html/chatCenter/syslist_win', 'html/chatCenter/syslist_frm');
    // The chips use a 12-hour clock without a half-day mark: 15:00:02 reads 03: 00 and 00:10:00
    // reads 12: 10. A time that does not parse is shown as it came.
    expect(f.$$('.chip').map((c) => c.textContent)).toEqual(['04月19日 03: 00', '04月19日 12: 10', '不是时间']);
    expect(f.$$('.card h3').map((c) => c.textContent)).toEqual(['<b>通知</b>']);
    // The title's tags appear as characters in the heading above, so no `b` element may exist.
    expect(f.$$('.card b')).toHaveLength(0);
    expect(f.$$('.card .pic')).toHaveLength(1);
    expect(f.$$('.more')).toHaveLength(2);
    // Only the first and third items have a web link, so the second button belongs to the third
    // item, whose link ends in `/b`.
    await f.tap(f.$$('.more')[1]!);
    await w.advance(200);
    expect(w.page('html/chatCenter/auth_header').host.pageParam).toEqual({ link: 'https://lumo.example/b', title: '' });
  });
});

describe('order messages', () => {
  // Only `did` and `type` vary between the tests; the order id is a number so that its conversion
  // to text can be seen.
  const item = (did: unknown, type: unknown) => ({
    add_time: '2019-06-11 10:00:00',
    title: '大神已接单',
    header_img: '/a/1.svg',
    gname: '王者荣耀',
    order_add_time: '2019-06-11 09:00',
    duration: '2',
    type,
    did,
    order_id: 77,
  });

  // The uid matches as text and as number, and both open the manito's page. Another `did` or an
  // empty one opens the other page.
  it.each([
    ['12', 'html/orderCenter/orderCenter_manito_particulars_top'],
    [12, 'html/orderCenter/orderCenter_manito_particulars_top'],
    ['13', 'html/orderCenter/orderCenter_particulars_top'],
    ['', 'html/orderCenter/orderCenter_particulars_top'],
  ])('did %s of the stored uid 12 opens %s with the order id as text', async (did, win) => {
    const w = await open('html/chatCenter/orderlist_win', { '/lm/orderNewsList': { code: 1000, data: { lists: [item(did, 1)] } } });
    const f = w.page('html/chatCenter/orderlist_win', 'html/chatCenter/orderlist_frm');
    // Type 1 puts the unit after the duration, so "2" becomes "2*小时".
    expect(f.text('.when')).toBe('2019-06-11 09:00 2*小时');
    await f.tap('.item');
    await w.advance(200);
    expect(w.page(win).host.pageParam).toEqual({ id: '77' });
  });

  // The same duration with type 2 keeps its plain "2", without the unit.
  it('a duration of another type shows as sent', async () => {
    const w = await open('html/chatCenter/orderlist_win', { '/lm/orderNewsList': { code: 1000, data: { lists: [item('1', 2)] } } });
    expect(w.page('html/chatCenter/orderlist_win', 'html/chatCenter/orderlist_frm').text('.when')).toBe('2019-06-11 09:00 2');
  });
});

describe('official messages', () => {
  it('shortened texts, the headline by default, badges, and the order id it needs', async () => {
    const lists = [
      { order_id: 5, title: '', order_no: 'LM1', content: 'ab', add_time: '10:00', unread: 2 },
      { order_id: 0, title: '处理', order_no: 'LM2', content: '一二三四五六七八九十一二三四五六七八九十一二三四五六七八九十', add_time: '09:00', unread: 0 },
    ];
    const w = await open('html/chatCenter/offilist_win', { '/lm/officialNewsList': { code: 1000, data: { lists } } });
    const f = w.page('html/chatCenter/offilist_win', 'html/chatCenter/offilist_frm');
    // The ending is added even to the two letters that needed no cut. The second text has 30
    // characters and keeps its first 18.
    expect(f.$$('.text').map((t) => t.textContent)).toEqual(['ab ...', '一二三四五六七八九十一二三四五六七八 ...']);
    expect(f.$$('h3').map((t) => t.textContent)).toEqual(['官方订单处理', '处理']);
    // Two items but one badge: an unread count of 0 draws none.
    expect(f.$$('.badge').map((t) => t.textContent)).toEqual(['2']);
    // The second item has order id 0, which counts as missing.
    await f.tap(f.$$('.offi')[1]!);
    expect(w.lastToast()).toBe('缺少订单id');
    // Opening is given time to happen, so the unchanged window list shows that it was refused and
    // not merely late.
    await w.advance(200);
    expect(w.windows()).toEqual(['root', 'html/chatCenter/offilist_win']);
    await f.tap(f.$$('.offi')[0]!);
    await w.advance(200);
    // The id is handed on as the number it was, unlike in the order messages, which pass text.
    expect(w.page('html/chatCenter/offi_order_win').host.pageParam).toEqual({ order_id: 5 });
  });
});

describe('link viewer', () => {
  // The start of the page depends on the device model: 0.4 rem for the first, 0.7 rem for the
  // other two.
  it.each([
    ['Pixel 5', 0.4],
    ['MI 8 Lite', 0.7],
    ['iPhone10,3', 0.7],
  ])('on %s the page starts %s rem below the top, under the header frame', async (deviceModel, rem) => {
    const w = await open('html/chatCenter/syslist_win', {}, { device: { deviceModel } });
    w.host.openWindow({ name: 'html/chatCenter/auth_header', url: 'html/chatCenter/auth_header', pageParam: { link: 'https://lumo.example/a', title: '标题' } });
    await w.settle();
    const v = w.page('html/chatCenter/auth_header');
    // The linked page's frame comes first and the header's frame after it.
    expect(w.frames('html/chatCenter/auth_header')).toEqual(['AuthFrame', 'html/chatCenter/auth_header_c']);
    // One rem is the view's width times 100 / 750. At a width of 375 that is 50 pixels, so 0.4 rem
    // gives 20 and 0.7 rem gives 35.
    const top = Math.round(rem * v.runtime.view.info.rect.w * 100 / 750);
    const frame = w.presenter.outside.find((o) => o.frameName === 'AuthFrame')!;
    expect(frame.rect.y).toBe(top);
    expect(w.page('html/chatCenter/auth_header', 'html/chatCenter/auth_header_c').text('.title')).toBe('标题');
    await w.page('html/chatCenter/auth_header', 'html/chatCenter/auth_header_c').tap('#back');
    expect(w.windows()).not.toContain('html/chatCenter/auth_header');
  });

  it('loads no address but http(s)', async () => {
    const w = await open('html/chatCenter/auth_header', {});
    // `open` has opened the window without parameters; it is closed so that the next opening
    // brings its own.
    w.host.closeWindow('html/chatCenter/auth_header');
    await w.open('html/chatCenter/auth_header', { pageParam: { link: 'html/root/root', title: 'x' } });
    // The header frame is there, but no `AuthFrame` was made for the page's own relative address.
    expect(w.frames('html/chatCenter/auth_header')).toEqual(['html/chatCenter/auth_header_c']);
    expect(w.page('html/chatCenter/auth_header').text('.title')).toBe('x');
  });
});

describe('handled-appeal preview', () => {
  it('shows its sample cards and asks nothing', async () => {
    const w = await open('html/chatCenter/offi_ordered_win');
    expect(w.page('html/chatCenter/offi_ordered_win').text('#header .title')).toBe('提交官方 订单处理');
    expect(w.page('html/chatCenter/offi_ordered_win', 'html/chatCenter/offi_ordered_frm').$$('.card').length).toBeGreaterThan(0);
    // Without a path `sent` covers all requests, so the preview made none of any kind.
    expect(w.sent()).toEqual([]);
  });
});
