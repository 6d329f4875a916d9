/*
 * Runs the shared windows and frames in a simulated app: agreement window, web-page window, share
 * panel, red packet, update notice and customer-service chat. Each test builds a world, launches
 * it on a probe page that serves as the root window, opens the page under test and taps it.
 * Results are then read from several places: the page's elements, the presenter's list of windows
 * and views, the calls made to native modules, the requests sent and the events raised. Routes can
 * be replaced or held during a test, which is how the order of steps in the share panel is
 * checked.
 */
import { describe, expect, it } from 'vitest';
import { NO_ANSWER, TestWorld } from '../../host/testing/world';
import type { ViewInfo } from '../../host/core/types';
import type { ClipBoardStandin } from '../../native/clipBoard/standin';
import { siteBase } from '../../config';
import { HOT_PLAYER_SUBHEAD, LUCKY_SUBHEAD } from '../../script/share';
import { shareImgHotPlayer, shareImgLucky } from '../../script/site';

/**
 * Stored as JSON text and later compared as JSON text, so the page has to hand it on with the same
 * keys in the same order.
 */
const USER = { uid: '10001', token: 't1', is_first: 0 };
const AGREEMENT = 'html/common/agreement_top';
const WEB = 'html/common/common_top';
const SITE = siteBase();
const LUCKY = `${SITE}/activety/lucky`;
const HOT = `${SITE}/activety/hotPlayer`;

/**
 * Passing null leaves the storage empty, which stands for nobody signed in. The root is a probe
 * page, so tests can open frames and send events from it directly.
 */
function world(os: 'ios' | 'android' = 'android', user: object | null = USER) {
  const w = new TestWorld({ os, storage: user ? { user: JSON.stringify(user) } : {}, start: { name: 'root', url: 'host/testing/fixtures/probe' } });
  return w;
}

/**
 * Gives undefined when the window or the frame is not there, so the same helper serves tests that
 * expect no frame.
 */
const view = (w: TestWorld, win: string, frame: string): ViewInfo | undefined =>
  w.presenter.order.find((o) => o.name === win)?.views.find((v) => v.frameName === frame);

describe('agreement window', () => {
  // The type comes both as text and as number, since both must find the document. 4 and a missing
  // type take the fallback: a title and a label, but no frame.
  it.each([
    ['2', '隐私协议', 'html/common/PrivacyPolicy', 'privacy'],
    [1, '用户协议', 'html/common/agreementd', 'user'],
    [3, '陪玩师协议', 'html/common/playAgreement', 'player'],
    [4, '陪玩师协议', undefined, 'player'],
    [undefined, '陪玩师协议', undefined, 'player'],
  ])('type %s: "%s", document %s, label %s', async (type, title, page, label) => {
    const w = world();
    await w.launch();
    // A missing type is tested with no `type` key at all, as when the caller passes no parameter.
    const p = await w.open(AGREEMENT, { pageParam: type === undefined ? {} : { type } });
    expect(p.text('#header .title')).toBe(title);
    expect(w.nativeCalls('UMengModule', 'eventWithLabel').map((c) => c.args[0])).toEqual([{ eventId: 'agreement', label }]);
    const frame = view(w, AGREEMENT, 'agreement');
    // The fallback has no document, so the check ends with the absence of the frame.
    if (!page) return expect(frame).toBeUndefined();
    expect(frame?.url).toBe(page);
    const { winWidth: W, winHeight: H } = w.host.device;
    // 24 for the Android status bar plus 44 for the header is 68; the frame takes the rest of the
    // window height.
    const h = 24 + 44;
    expect(frame?.rect).toEqual({ x: 0, y: h, w: W, h: H - h });
  });

  it('back closes it; the iOS header sits below its taller status bar', async () => {
    const w = world('ios');
    await w.launch();
    const p = await w.open(AGREEMENT, { pageParam: { type: 1 } });
    expect(p.get('#header').style.paddingTop).toBe('44px');
    // The same sum on iOS: 44 for the status bar plus 44 for the header is 88.
    expect(view(w, AGREEMENT, 'agreement')?.rect.y).toBe(88);
    await p.tap('#back');
    expect(w.windows()).not.toContain(AGREEMENT);
  });

  it('the privacy document has no counter without a site id', async () => {
    const w = world();
    await w.launch();
    await w.open(AGREEMENT, { pageParam: { type: 2 } });
    const doc = w.page(AGREEMENT, 'agreement');
    expect(doc.text('h2')).toBe('Lumo隐私协议');
    expect(doc.$('img.counter')).toBeNull();
  });
});

describe('web-page window', () => {
  // Opens the web-page window with the given parameters and returns it with its world. Its content
  // frame is named after its address, which is why the tests look the view up by URL.
  async function web(params: Record<string, unknown>, user: object | null = USER) {
    const w = world('android', user);
    await w.launch();
    const p = await w.open(WEB, { pageParam: params });
    return { w, p };
  }

  it('an outside address: its own frame with shareData, no user; the title as text; share shown', async () => {
    const params = { url: 'https://other.test/x', title: '<b>T</b>', is_share: '1' };
    const { w, p } = await web(params);
    const frame = view(w, WEB, 'https://other.test/x');
    expect(frame?.outside).toBe(true);
    // An outside page receives the window's parameters under `shareData` and no user value, even
    // though somebody is signed in.
    expect(frame?.pageParam).toEqual({ shareData: params });
    // The markup shows up as literal characters and no `b` element exists, so the title was set as
    // text.
    expect(p.get('#header .title').textContent).toBe('<b>T</b>');
    expect(p.$('#header .title b')).toBeNull();
    expect(p.get('#share').hidden).toBe(false);
    expect(frame?.rect).toEqual({ x: 0, y: 68, w: 360, h: 780 - 68 });
  });

  // The user goes to an address with the site's own scheme, host and port, or to a page of the
  // app. `${SITE}evil/x` begins with the site's text but does not end it at a slash, so a bare
  // prefix test would let it through. The `replace` calls need the site base to contain
  // `localhost`, `http:` and `:5173`; with another base they change nothing and those rows fail.
  it.each([
    [`${SITE}/activety/lucky`, true],
    [`${SITE}`, true],
    [`${SITE.replace('localhost', 'localhost.evil.test')}/activety/lucky`, false],
    [`${SITE}evil/x`, false],
    [`${SITE.replace('http:', 'https:')}/activety/lucky`, false],
    [`${SITE.replace(':5173', ':5174')}/activety/lucky`, false],
    ['html/common/agreementd', true],
  ])('%s gets the user: %s', async (url, gets) => {
    const { w } = await web({ url, title: 'T', is_share: 0 });
    const frame = view(w, WEB, url);
    expect(frame).toBeDefined();
    // The frame gets the stored JSON text, not an object.
    expect(frame?.pageParam.user).toBe(gets ? JSON.stringify(USER) : undefined);
  });

  // Empty text differs from the undefined that outside pages see: the site's own page is told that
  // nobody is signed in.
  it('under the site with nobody signed in: user is the empty text', async () => {
    const { w } = await web({ url: LUCKY }, null);
    expect(view(w, WEB, LUCKY)?.pageParam.user).toBe('');
  });

  // Besides the empty values, '2' hides the button too, so the flag is compared with 1 and not
  // just tested for being set.
  it.each([[0], [''], [undefined], ['2']])('is_share %s hides the share button; no title leaves it empty', async (flag) => {
    const { p } = await web({ url: 'https://other.test/x', is_share: flag });
    expect(p.get('#share').hidden).toBe(true);
    expect(p.text('#header .title')).toBe('');
  });

  it('share opens the panel over the window below the inset, transparent, with the window parameters', async () => {
    // Here `is_share` is the number 1, while the outside-address test uses the text '1'; the
    // button appears for both.
    const params = { id: '', url: 'https://other.test/x', title: 'T', is_share: 1, img: '/b/1.svg' };
    const { w, p } = await web(params);
    await p.tap('#share');
    const panel = view(w, WEB, 'sharebox');
    expect(panel?.url).toBe('html/common/sharebox');
    // The panel starts below the 24 high status bar and covers the header as well: 780 − 24 = 756.
    expect(panel?.rect).toEqual({ x: 0, y: 24, w: 360, h: 780 - 24 });
    expect(panel?.bgColor).toBe('rgba(0,0,0,0)');
    expect(panel?.progress).toBe('#46D6C3');
    expect(panel?.pageParam).toEqual(params);
  });

  it('sharerefresh loads the content frame again; other windows ignore it', async () => {
    const { w } = await web({ url: 'https://other.test/x' });
    // The id is noted first because name and address stay the same after a reload; a new id is
    // what shows that the view was made again.
    const first = view(w, WEB, 'https://other.test/x')!.id;
    // The event is sent from the root window, which itself opens nothing in reply: the window list
    // at the end is unchanged.
    w.page('root').host.sendEvent('sharerefresh');
    await w.settle();
    expect(view(w, WEB, 'https://other.test/x')!.id).not.toBe(first);
    // The presenter's `outside` list holds both loads of the address, the first and the repeated
    // one.
    expect(w.presenter.outside.filter((v) => v.url === 'https://other.test/x')).toHaveLength(2);
    expect(w.windows()).toEqual(['root', WEB]);
  });
});

describe('share panel', () => {
  // Opens the panel the way a user does, through the share button of the web-page window.
  // `analysis` is the answer to the share report and decides whether the panel closes afterwards.
  async function panel(params: Record<string, unknown>, analysis: unknown = { code: 1000, data: {} }) {
    const w = world();
    w.route('/lm/analysisIn', analysis);
    await w.launch();
    const web = await w.open(WEB, { pageParam: params });
    await web.tap('#share');
    return { w, p: w.page(WEB, 'sharebox') };
  }
  // Turns the visible name of a button into the selector for its `data-value`, so the tests can
  // speak of the buttons by their labels.
  const cell = (text: string) => `.cell[data-value="${{ 微信: 'wx', 朋友圈: 'wx-circle', QQ好友: 'qq', QQ空间: 'qq-qzone', 复制链接: 'copy' }[text]}"]`;

  it('the lottery page by "微信": reported, sharerefresh at once, shared as the lottery share page; 1000 closes', async () => {
    let refreshedFirst = false;
    const { w, p } = await panel({ url: LUCKY, is_share: 1 });
    // This replaces the route set by panel(). The answer function runs when the report arrives and
    // finds one `sharerefresh` already raised, which proves the event comes before the report.
    w.route('/lm/analysisIn', () => {
      refreshedFirst = w.events('sharerefresh').length === 1;
      return { code: 1000, data: {} };
    });
    expect(p.text(cell('微信'))).toBe('微信');
    await p.tap(cell('微信'));
    expect(w.sent('/lm/analysisIn')).toHaveLength(1);
    expect(refreshedFirst).toBe(true);
    // The link shared is the activityShare page, not the lottery page that is open.
    expect(w.nativeCalls('wx', 'shareWebpage').map((c) => c.args[0])).toEqual([
      { apiKey: '', title: 'Lumo', description: LUCKY_SUBHEAD, scene: 'session', thumb: 'images/activity/hb', contentUrl: `${SITE}/activety/activityShare` },
    ]);
    expect(w.frames(WEB)).not.toContain('sharebox');
    // Two loads of the lottery page: the opening and the one caused by `sharerefresh`.
    expect(w.presenter.outside.filter((v) => v.url === LUCKY)).toHaveLength(2);
  });

  // Two things must finish before another share: the report and the trip to the sharing app. The
  // test ends them one after the other and taps in between.
  it('one share at a time: taps while the report or the sharing app is out do nothing; after both, a tap shares again', async () => {
    const { w, p } = await panel({ url: LUCKY }, { code: 2008, message: '' });
    // Holding the route keeps the report unanswered until release(), so the taps below land while
    // it is out.
    const report = w.hold('/lm/analysisIn');
    await p.tap(cell('微信'));
    await p.tap(cell('微信'));
    await p.tap(cell('QQ好友'));
    expect(w.sent('/lm/analysisIn')).toHaveLength(1);
    expect(w.nativeCalls('wx', 'shareWebpage')).toHaveLength(1);
    // This ends the sharing app's part. The report is still held, so the next tap must not share.
    await w.answer('发送');
    await p.tap(cell('微信'));
    expect(w.nativeCalls('wx', 'shareWebpage')).toHaveLength(1);
    report.release();
    await w.settle();
    // the helper's 2008 leaves the panel open: it shares again
    await p.tap(cell('朋友圈'));
    // Two reports and two shares after five taps: the first and the last counted, and the QQ tap
    // left no call behind.
    expect(w.sent('/lm/analysisIn')).toHaveLength(2);
    expect(w.nativeCalls('wx', 'shareWebpage').map((c) => (c.args[0] as { scene: string }).scene)).toEqual(['session', 'timeline']);
    expect(w.nativeCalls('QQPlus', 'shareNews')).toHaveLength(0);
  });

  it('a 2004 answer leaves the panel open (the request helper signs out)', async () => {
    const { w, p } = await panel({ url: LUCKY }, { code: 2004, message: '登录已过期' });
    await p.tap(cell('QQ好友'));
    // The code decides: 1000 closes the panel, 2004 and 2008 leave it open, and the failures in
    // the next test close it.
    expect(w.frames(WEB)).toContain('sharebox');
    expect(w.nativeCalls('QQPlus', 'shareNews').map((c) => c.args[0])).toEqual([
      { url: `${SITE}/activety/activityShare`, title: 'Lumo', description: LUCKY_SUBHEAD, type: 'QFriend', imgUrl: shareImgLucky() },
    ]);
  });

  it.each([[{ code: 1001, message: '失败' }], [NO_ANSWER]])('a failure (%s) closes the panel and shows nothing', async (answer) => {
    const { w, p } = await panel({ url: LUCKY }, answer);
    await p.tap(cell('复制链接'));
    // The long advance lets the request without any answer run out; the panel is expected to be
    // closed after that as well.
    await w.advance(200_000);
    expect(w.frames(WEB)).not.toContain('sharebox');
    // The one message is the copy's own, so the failed report adds none.
    expect(w.toasts.map((t) => t.msg)).toEqual(['复制成功']);
    expect(w.native<ClipBoardStandin>('clipBoard').value).toBe(`${SITE}/activety/activityShare`);
  });

  it('the hot-player page by "QQ空间": its share version, no report', async () => {
    const { w, p } = await panel({ url: HOT, title: '新秀', img: '/b/1.svg' });
    await p.tap(cell('QQ空间'));
    // Without a report there is no answer to close the panel, so it is still open at the end of
    // the test.
    expect(w.sent('/lm/analysisIn')).toHaveLength(0);
    expect(w.nativeCalls('QQPlus', 'shareNews').map((c) => c.args[0])).toEqual([
      { url: `${SITE}/activety/hotPlayerShare`, title: '新秀', description: HOT_PLAYER_SUBHEAD, type: 'QZone', imgUrl: shareImgHotPlayer() },
    ]);
    // Answering the sharing app frees the panel for the next tap.
    await w.answer('发送');
    await p.tap(cell('微信'));
    expect(w.nativeCalls('wx', 'shareWebpage')[0].args[0]).toMatchObject({ thumb: 'images/activity/hotpws' });
    expect(w.frames(WEB)).toContain('sharebox');
  });

  it('any other page by "朋友圈": unchanged, the small logo, a blank description; "复制链接" → "复制成功"; "关闭"', async () => {
    const { w, p } = await panel({ url: 'https://other.test/x', title: 'T' });
    await p.tap(cell('朋友圈'));
    // Outside the special pages the address and title pass through unchanged. The description is a
    // single space, not empty text.
    expect(w.nativeCalls('wx', 'shareWebpage').map((c) => c.args[0])).toEqual([
      { apiKey: '', title: 'T', description: ' ', scene: 'timeline', thumb: 'images/logo32kb', contentUrl: 'https://other.test/x' },
    ]);
    // Cancelling in the sharing app frees the panel just as sending does.
    await w.answer('取消');
    await p.tap(cell('复制链接'));
    expect(w.toasts.at(-1)).toMatchObject({ msg: '复制成功', duration: 2000, location: 'middle' });
    expect(w.sent('/lm/analysisIn')).toHaveLength(0);
    expect(w.events('sharerefresh')).toHaveLength(0);
    await p.tap('#close');
    expect(w.frames(WEB)).not.toContain('sharebox');
  });

  // The panel is opened straight from the root window here, without a web-page window under it.
  // `activity: 'luck'` switches on the lottery handling even though the address is not the lottery
  // page.
  it('lottery mode: activityData with the lottery texts, reported, no sharerefresh', async () => {
    const w = world();
    w.route('/lm/analysisIn', NO_ANSWER);
    await w.launch();
    w.page('root').host.openFrame({
      name: 'sharebox',
      url: 'html/common/sharebox',
      pageParam: { url: 'https://other.test/x', activity: 'luck', activityData: { url: 'https://a.test/', title: '抽奖', img: 'x' } },
    });
    await w.settle();
    await w.page('root', 'sharebox').tap(cell('微信'));
    expect(w.sent('/lm/analysisIn')).toHaveLength(1);
    expect(w.events('sharerefresh')).toHaveLength(0);
    // The title comes from `activityData`; its `url` and `img` give way to the lottery's share
    // page and thumbnail.
    expect(w.nativeCalls('wx', 'shareWebpage')[0].args[0]).toMatchObject({
      title: '抽奖',
      description: LUCKY_SUBHEAD,
      contentUrl: `${SITE}/activety/activityShare`,
      thumb: 'images/activity/hb',
    });
  });
});

describe('root frames: red packet and update notice', () => {
  it('the red packet button opens the coupon window and closes the packet 1000 ms later, once', async () => {
    const w = world('ios');
    await w.launch();
    const root = w.page('root');
    root.host.openFrame({ name: 'redPacket', url: 'html/common/redPacket', bgColor: 'rgba(0,0,0,0.3)' });
    await w.settle();
    const packet = w.page('root', 'redPacket');
    await packet.tap('#tap');
    expect(w.windows()).toContain('html/personalCenter/TobeManito/value_voucher_top');
    // 999 ms, and 1 ms more after the second tap, make the 1000 ms delay exact.
    await w.advance(999);
    expect(w.frames('root')).toContain('redPacket');
    // A second tap while the packet is still there opens nothing again.
    w.host.closeWindow('html/personalCenter/TobeManito/value_voucher_top');
    // The coupon window was closed just before, so a second opening would show up in the window
    // list at the end. The tap does not restart the delay either: the packet is gone 1 ms later.
    await packet.tap('#tap');
    await w.advance(1);
    expect(w.frames('root')).not.toContain('redPacket');
    expect(w.windows()).not.toContain('html/personalCenter/TobeManito/value_voucher_top');
  });

  it('the close mark closes the packet', async () => {
    const w = world();
    await w.launch();
    w.page('root').host.openFrame({ name: 'redPacket', url: 'html/common/redPacket' });
    await w.settle();
    await w.page('root', 'redPacket').tap('#close');
    expect(w.frames('root')).not.toContain('redPacket');
  });

  it('the update notice shows its notes as text; "立即更新" reboots; the close mark closes it', async () => {
    const w = world();
    await w.launch();
    w.page('root').host.openFrame({ name: 'appHotUpdate', url: 'html/common/appUpdate', pageParam: { updateNotes: '当前有新版本需要更新哦~~', updateType: 1 } });
    await w.settle();
    const p = w.page('root', 'appHotUpdate');
    expect(p.text('#notes')).toBe('当前有新版本需要更新哦~~');
    expect(p.text('#update')).toBe('立即更新');
    // Closing comes first and the notice is opened again for the other button. The second opening
    // passes no notes, so "立即更新" works without them.
    await p.tap('#close');
    expect(w.frames('root')).not.toContain('appHotUpdate');
    w.page('root').host.openFrame({ name: 'appHotUpdate', url: 'html/common/appUpdate', pageParam: {} });
    await w.settle();
    await w.page('root', 'appHotUpdate').tap('#update');
    expect(w.presenter.reboots).toBe(1);
  });
});

describe('customer-service chat', () => {
  // Opens a chat page as a frame of the root and returns the text of its inner iframe's `srcdoc`.
  // The tests read that text; they do not depend on the vendor script running.
  async function chat(name: string, url: string, pageParam: Record<string, unknown> = {}) {
    const w = world();
    await w.launch();
    w.page('root').host.openFrame({ name, url, pageParam });
    await w.settle();
    const p = w.page('root', name);
    const frame = p.get('#chat iframe');
    return { w, p, frame, doc: frame.getAttribute('srcdoc') ?? '' };
  }

  it('the chat reports "service", then runs the vendor chat sandboxed with the visitor set before qimoChatClick', async () => {
    const { w, frame, doc } = await chat('custom_service', 'html/common/custom_service', { qimoClientId: 'u42' });
    expect(w.nativeCalls('UMengModule', 'event').map((c) => c.args[0])).toEqual([{ eventId: 'service' }]);
    // `allow-same-origin` is missing from the list, so the browser gives the chat an opaque origin
    // and the vendor script cannot reach the app page's document or storage.
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-popups');
    // The three positions must rise: visitor data, then the script, then the click that opens the
    // chat. The first check also rules out the −1 of a text not found, and the later ones build on
    // it. The `&amp;` is there because the address sits in an attribute of the inner document.
    const data = doc.indexOf('{"qimoClientId":"u42"}');
    const script = doc.indexOf('/site/vendor/qimo.js?accessId=00000000-0000-4000-8000-000000000001&amp;autoShow=true&amp;language=ZHCN');
    const click = doc.indexOf('window.qimoChatClick()');
    expect(data).toBeGreaterThan(0);
    expect(script).toBeGreaterThan(data);
    expect(click).toBeGreaterThan(script);
  });

  it('a visitor id cannot break out of its data element', async () => {
    const { doc } = await chat('custom_service', 'html/common/custom_service', { qimoClientId: '</script><script>alert(1)</script>' });
    expect(doc).not.toContain('</script><script>alert(1)');
    expect(doc).toContain('\\u003c/script\\u003e');
  });

  it('the cover loads the script with the second id, not shown, and opens no chat', async () => {
    const { w, doc } = await chat('custom-service', 'html/common/custom_service_blank');
    // The cover differs from the chat by its access id and `autoShow=false`; it neither clicks the
    // chat open nor reports "service".
    expect(doc).toContain('accessId=00000000-0000-4000-8000-000000000002&amp;autoShow=false&amp;language=ZHCN');
    expect(doc).not.toContain('qimoChatClick');
    expect(w.nativeCalls('UMengModule')).toHaveLength(0);
  });
});
