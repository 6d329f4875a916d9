import { describe, expect, it } from 'vitest';
import type { SystemType } from '../../host/core/types';
import { testStandins } from '../../host/testing/standins';
import { TestWorld, type PageHandle } from '../../host/testing/world';
import type { AudioPlayerStandin } from '../../native/audioPlayer/standin';
import type { RongYunStandin } from '../../native/RongYunModule/standin';

const HOME = 'html/manitoHomepage/manito_homepage';
const FORM = 'html/manitoHomepage/order_from_top';
const IM_ROOT = 'host/testing/fixtures/imroot';

/**
 * Overrides replace whole top-level entries and are not merged. A test that passes userInfo
 * therefore loses the avatar, serial number and other fields it does not repeat.
 */
const manito = (over: Record<string, unknown> = {}) => ({
  userInfo: { id: 5, nickname: '冰封', header_img: '/a/5.svg', user_type: 2, manito_grade: 7, general_grade: 3, serial_num: '800005', sex: '男', birth: '1999-01-01', signature: '带飞' },
  manitoInfo: [{ url: '/m/5.mp4?v=1' }, { url: '/m/5-1.jpg' }, { url: '/m/5-2.jpg' }],
  is_busy: 2,
  recordUrl: '/v/5.wav',
  manitoSkills: [{ id: 9, skills_name: 'LOL', skills_img: '/g/3.svg', level: '钻石', num: 12, skills_state: '稳', amount: 30 }],
  evaluationCount: 45,
  ...over,
});

/**
 * Each page has ten rows whose nicknames carry page and index, so no two rows are alike. lastPage
 * decides where paging ends.
 */
const evaluations = (page: number, lastPage: number) => ({
  code: 1000,
  data: { last_page: lastPage, data: Array.from({ length: 10 }, (_, k) => ({ nickname: `玩家${page}-${k}`, name: 'LOL', user_type: 1, general_grade: 18, num: 4, add_time: '2026-12-01', content: `好${k}` })) },
});

/** The home page window over an IM root, for the signed-in user `uid`; routes stand in for the server. */
async function homepage(options: { os?: SystemType; uid?: string; param?: Record<string, unknown>; data?: unknown; routes?: Record<string, unknown> } = {}) {
  // The viewer's uid is "8" unless given, so the page for id 5 is somebody else's by default.
  const w = new TestWorld({
    os: options.os ?? 'android',
    storage: { user: JSON.stringify({ uid: options.uid ?? '8', token: 't8', serial_num: '800008', is_first: 0 }) },
    start: { name: 'root', url: IM_ROOT },
  });
  // These answers also serve the order form and the chat, which some tests reach from the page.
  // Routes passed in come last and replace a default of the same path.
  const routes: Record<string, unknown> = {
    '/lm/okAmiMain': { code: 1000, data: options.data ?? manito() },
    '/lm/evaluationList': evaluations(1, 1),
    '/lm/userBasicInfo': { code: 1000, data: { nickname: '我自己', header_img: '/a/8.svg' } },
    '/lm/okamiInfo': { code: 1000, data: { okami: { skills: [], info: {} }, user: { balance: 0 } } },
    '/lm/getOneCoupon': { code: 2008, message: '' },
    ...options.routes,
  };
  for (const [path, answer] of Object.entries(routes)) w.route(path, answer);
  await w.launch();
  const im = w.native<RongYunStandin>('RongYunModule');
  const p = await w.open(HOME, { pageParam: options.param ?? { id: '5' } });
  return { w, p, im };
}

const bar = (p: PageHandle) => p.$$('#bar button').map((b) => b.textContent);
/**
 * Reads the parameters of the first window found under this name, or undefined if none is open.
 * Tests that open the same window twice must close the earlier one first.
 */
const param = (w: TestWorld, name: string) => w.presenter.order.find((o) => o.name === name)?.views[0]?.pageParam;

describe('manito home page: the media', () => {
  it('a first address ending in mp4 before its query is the video slide; its play mark plays the whole address', async () => {
    const { w, p } = await homepage({ data: manito({ manitoInfo: [{ url: 'http://x/v.mp4?t=1' }, { url: 'p1.jpg' }] }) });
    const slides = p.$$('#media .swiper-slide');
    expect(slides.map((s) => s.classList.contains('video-slide'))).toEqual([true, false]);
    expect(slides[1]!.querySelector('img')!.getAttribute('src')).toBe('p1.jpg');
    await p.tap('.video-slide .play');
    // The query is ignored in telling a video from a picture but must stay in the address that is
    // played.
    expect(w.nativeCalls('easyVideoPlayer', 'play').map((c) => c.args[0])).toEqual([{ msg: 'http://x/v.mp4?t=1' }]);
    await p.tap(slides[1]!);
    // The slide keeps the relative address as given, while the preview gets it resolved to a full
    // web address.
    expect(w.nativeCalls('PreModule', 'prePicture').map((c) => (c.args[0] as { path: string }).path)).toEqual([expect.stringMatching(/^http:\/\/.+\/p1\.jpg$/)]);
  });

  // Without a video in first place, the first entry gets no slide at all: of a.jpg and b.jpg only
  // b.jpg is shown.
  it('a first picture is left out; the others are picture slides', async () => {
    const { p } = await homepage({ data: manito({ manitoInfo: [{ url: 'a.jpg' }, { url: 'b.jpg' }] }) });
    expect(p.$$('#media .swiper-slide img').map((i) => i.getAttribute('src'))).toEqual(['b.jpg']);
    expect(p.$$('.video-slide')).toHaveLength(0);
  });

  it('a picture that resolves to another host is not previewed', async () => {
    // The first entry is left out as a picture in first place. In the second, a URL parser reads
    // the backslash like a slash, so the address names another host; the third names one openly,
    // with its scheme in capitals.
    const { w, p } = await homepage({ data: manito({ manitoInfo: [{ url: 'a.jpg' }, { url: '/\\evil.example/a.png' }, { url: 'HTTP://x/b.png' }] }) });
    for (const slide of p.$$('.picture-slide')) await p.tap(slide);
    expect(w.nativeCalls('PreModule')).toHaveLength(0);
    // Both slides remain in place, but their images get no address and so load nothing.
    expect(p.$$('.picture-slide img').map((i) => i.hasAttribute('src'))).toEqual([false, false]);
  });

  it('an address that is no web address never reaches the players', async () => {
    // The first address ends in .mp4 and so still becomes a video slide. The slide's form says
    // nothing about its scheme, which has to be checked before playing.
    const { w, p } = await homepage({ data: manito({ manitoInfo: [{ url: 'javascript:alert(1)//.mp4' }, { url: 'javascript:alert(2)' }] }) });
    await p.tap('.video-slide .play');
    await p.tap('.picture-slide');
    // No method is named, so a call of any kind to the player would fail the test.
    expect(w.nativeCalls('easyVideoPlayer')).toHaveLength(0);
    expect(w.nativeCalls('PreModule')).toHaveLength(0);
    expect(p.$('.picture-slide img')?.hasAttribute('src')).toBe(false);
  });

  it('several slides move on every 3000 ms', async () => {
    const { w, p } = await homepage();
    const active = () => p.$$('#media .swiper-slide').findIndex((s) => s.classList.contains('swiper-slide-active'));
    expect(active()).toBe(0);
    // One interval moves on by exactly one slide, from index 0 to 1.
    await w.advance(3000);
    expect(active()).toBe(1);
  });
});

describe('manito home page: the profile', () => {
  it('a manito: badge, online state, skills with prices, the evaluation count and the first evaluations', async () => {
    const { w, p } = await homepage();
    expect(p.text('#nickname')).toBe('冰封');
    // User type 2 takes its badge from manito_grade, here 7, and not from general_grade 3.
    expect(p.get('#badge .grade-badge').dataset.picture).toBe('img-liumangxing');
    expect(p.text('#busy')).toBe('在线');
    expect(p.text('#serial')).toBe('ID:800005');
    expect(p.text('#sex')).toBe('♂');
    expect(p.text('.skill .taken')).toBe('接单12次');
    expect(p.text('.skill .price')).toBe('30Lumo钻/h');
    // The count comes with the profile data, not from the rows: it says 45 while the first page
    // below has ten.
    expect(p.text('#evalCount')).toBe('(45)');
    expect(p.$$('.evaluation')).toHaveLength(10);
    expect(p.get('.evaluation .grade-badge').dataset.picture).toBe('img-dingji'); // grade 18 of a player: fourth tier
    expect(p.text('.evaluation .grade-badge')).toBe('3');
    expect(w.lastSent('/lm/evaluationList')?.fields).toMatchObject({ page: '1', did: '5' });
    expect(w.lastSent('/lm/okAmiMain')?.fields).toMatchObject({ okami_id: '5' });
    expect(w.progress).toBeNull();
  });

  it('an ordinary user: only "聊天", no skills, no evaluations, and the bottom asks for nothing', async () => {
    // The skills are still in the answer, because only userInfo is replaced. It is the user type
    // that hides both boxes.
    const { w, p } = await homepage({ data: manito({ userInfo: { id: 5, nickname: '路人', user_type: 1, general_grade: 2 } }) });
    expect(bar(p)).toEqual(['聊天']);
    expect(p.get('#skillBox').hidden).toBe(true);
    expect(p.get('#evalBox').hidden).toBe(true);
    await p.scrollToBottom();
    expect(w.sent('/lm/evaluationList')).toHaveLength(0);
    // Without an evaluation list the bottom must stay silent too, without even "没有更多数据".
    expect(w.toasts).toHaveLength(0);
  });

  // Each row gives the viewer's uid, the profile data and the buttons expected. The own page is
  // recognised although the profile has the number 5 and the stored user the string "5".
  it.each([
    ['another user, with skills', '8', manito(), ['聊天', '下单']],
    ['the signed-in manito on their own page', '5', manito(), ['编辑基础资料']],
    ['a manito without skills', '8', manito({ manitoSkills: [] }), ['聊天']],
  ])('bottom bar for %s', async (_, uid, data, buttons) => {
    const { p } = await homepage({ uid, data });
    expect(bar(p)).toEqual(buttons);
    if (data.manitoSkills.length === 0) expect(p.text('#skills')).toBe('暂无技能');
  });

  it('"下单" hands on the skill the page was opened for; a skill entry its own', async () => {
    // The page's own parameters have other names than the form's: skills_name, sid and amount
    // become okami_name, okami_sid and okami_amount.
    const { w, p } = await homepage({ param: { id: '5', skills_name: 'LOL', sid: '9', amount: '30' } });
    await p.tap('#bar .order');
    await w.advance(300);
    expect(param(w, FORM)).toEqual({ okami_id: '5', okami_name: 'LOL', okami_sid: '9', okami_amount: '30' });
    w.host.closeWindow(FORM);
    await w.settle();
    // A second world, opened without a skill, shows that the form then gets the manito's id alone.
    const plain = await homepage();
    await plain.p.tap('#bar .order');
    await plain.w.advance(300);
    expect(param(plain.w, FORM)).toEqual({ okami_id: '5' });
    // The form opened by "下单" has to go first, or param() could read its parameters instead of
    // those from the skill.
    plain.w.host.closeWindow(FORM);
    await plain.p.tap('.skill');
    await plain.w.advance(300);
    // The skill's id 9 and price 30 are numbers in the profile but are handed on as strings.
    expect(param(plain.w, FORM)).toEqual({ okami_id: '5', okami_name: 'LOL', okami_sid: '9', okami_amount: '30' });
  });

  it('"编辑基础资料" opens the profile editor without parameters', async () => {
    const { w, p } = await homepage({ uid: '5' });
    await p.tap('#bar .edit');
    await w.advance(300);
    expect(w.windows()).toContain('html/personalCenter/TobeManito/user_initial_application_basic');
  });

  it('evaluations page on at the bottom: page 2, then "没有更多数据" each time', async () => {
    // The answer follows the page asked for, with 2 as the last page.
    const { w, p } = await homepage({ routes: { '/lm/evaluationList': (r: { fields: Record<string, string> }) => evaluations(Number(r.fields.page), 2) } });
    await p.scrollToBottom();
    expect(w.lastSent('/lm/evaluationList')?.fields).toMatchObject({ page: '2', did: '5' });
    expect(p.$$('.evaluation')).toHaveLength(20);
    await p.scrollToBottom();
    await p.scrollToBottom();
    // One request on opening and one for page 2. The two further scrolls send nothing and each
    // bring a toast.
    expect(w.sent('/lm/evaluationList')).toHaveLength(2);
    expect(w.toasts.map((t) => t.msg)).toEqual(['没有更多数据', '没有更多数据']);
  });

  it('a failed load says so on the page and keeps it as it was', async () => {
    const { w, p } = await homepage({ routes: { '/lm/okAmiMain': { code: 3001, message: '用户不存在' } } });
    expect(w.lastToast()).toBe('用户不存在');
    expect(p.text('#state')).toBe('加载失败，请返回重试');
    expect(w.progress).toBeNull();
    // The menu has to open and close even when no profile was loaded.
    await p.tap('#menuMark');
    await p.tap('[data-menu="cancel"]');
    // The evaluations are asked for only after the profile has loaded, so a failed load sends no
    // such request.
    expect(w.sent('/lm/evaluationList')).toHaveLength(0);
  });
});

describe('manito home page: chat, menu and back', () => {
  it('"聊天" on iOS sends both sides with the viewer\'s own name and avatar', async () => {
    const { w, p } = await homepage({ os: 'ios' });
    await p.tap('#bar .chat');
    // The viewer's uid and serial number come from the stored user, the name and avatar from
    // /lm/userBasicInfo. The fields starting with t_ describe the manito and come from the loaded
    // profile.
    expect(w.nativeCalls('RongYunModule', 'startConversation').map((c) => c.args[0])).toEqual([
      { uid: '8', userId: '800008', name: '我自己', head: '/a/8.svg', t_userId: '5', t_name: '冰封', t_head: '/a/5.svg', type: 1 },
    ]);
    // Looks for one event among possibly several, since the page may report others as well.
    expect(w.nativeCalls('UMengModule', 'eventWithLabel').map((c) => c.args[0])).toContainEqual({ eventId: 'order', label: 'click_chat' });
  });

  it('"聊天" on Android sends the target alone; the voice sample stops and looks idle', async () => {
    const { w, p } = await homepage();
    await p.tap('#voice .voice-btn');
    expect(w.native<AudioPlayerStandin>('audioPlayer').current).toBe('/v/5.wav');
    await p.tap('#bar .chat');
    expect(w.nativeCalls('RongYunModule', 'startConversation').map((c) => c.args[0])).toEqual([{ targetId: '5', name: '冰封', type: 1 }]);
    // Both halves are checked: the player has stopped, and the button has lost its playing look,
    // which the page must reset itself.
    expect(w.native<AudioPlayerStandin>('audioPlayer').current).toBeNull();
    expect(p.get('#voice .voice-btn').classList.contains('playing')).toBe(false);
  });

  it('"聊天" before the user is known: "缺少参数"', async () => {
    // User type 1 still brings the "聊天" button, but the profile has neither id nor name to start a
    // chat with.
    const { w, p } = await homepage({ data: manito({ userInfo: { user_type: 1 } }) });
    await p.tap('#bar .chat');
    expect(w.lastToast()).toBe('缺少参数');
    expect(w.nativeCalls('RongYunModule', 'startConversation')).toHaveLength(0);
  });

  it('the menu: report names the hotline, blacklist asks first, cancel closes', async () => {
    const { w, p } = await homepage();
    await p.tap('#menuMark');
    expect(p.get('#menu').hidden).toBe(false);
    await p.tap('[data-menu="report"]');
    // The number itself is left open, so the test holds whatever hotline is configured.
    expect(w.dialog().msg).toMatch(/^请致电客服热线：.+进行反馈，我们会及时处理!$/);
    await w.answer('确定');
    // The menu stays open behind the dialog, so its next entry can be tapped without opening it
    // again.
    await p.tap('[data-menu="black"]');
    expect(w.dialog()).toMatchObject({ kind: 'confirm', title: '提示', msg: '确认加入黑名单？', buttons: ['确定', '取消'] });
    await w.answer('取消');
    expect(w.lastToast()).toBe('已取消');
    await p.tap('[data-menu="black"]');
    await w.answer('确定');
    // The blacklist was asked for twice but confirmed once, so exactly one call is expected.
    expect(w.nativeCalls('RongYunModule', 'addToBlacklist').map((c) => c.args[0])).toEqual([{ userId: '5' }]);
    expect(p.get('#menu').hidden).toBe(false);
    await p.tap('[data-menu="cancel"]');
    expect(p.get('#menu').hidden).toBe(true);
  });

  // The parameter okami_op with the value "chat" marks a page opened from the IM screen. The last
  // column is the number of times the conversation must be restarted: once for such a page,
  // otherwise not at all.
  it.each([
    ['from an IM screen, the back mark returns to the chat', { id: '5', okami_op: 'chat' }, 'mark', 1],
    ['from an IM screen, the back key returns to the chat', { id: '5', okami_op: 'chat' }, 'key', 1],
    ['otherwise the back mark only closes', { id: '5' }, 'mark', 0],
    ['otherwise the back key only closes', { id: '5' }, 'key', 0],
  ])('%s; the voice sample stops', async (_, pageParam, how, restarts) => {
    const { w, p } = await homepage({ param: pageParam });
    await p.tap('#voice .voice-btn');
    // The mark on the page and the device's back key are separate ways out, and both must stop the
    // sound and return to the chat alike.
    if (how === 'mark') await p.tap('#back');
    else await w.back();
    await w.advance(500);
    expect(w.windows()).not.toContain(HOME);
    expect(w.nativeCalls('RongYunModule', 'reStartConversation')).toHaveLength(restarts);
    expect(w.native<AudioPlayerStandin>('audioPlayer').current).toBeNull();
  });
});

describe('the IM event handlers', () => {
  it('two listening pages: one place_order opens one form with the event\'s skill', async () => {
    const { w, im } = await homepage();
    // The second window shows the same page under another name, so two pages hear the event
    // emitted below.
    await w.open(HOME, { name: 'second', pageParam: { id: '6' } });
    im.emit('place_order', { okami_id: 3, skill_id: 4, amount: 20, skills_name: 'X' } as never);
    await w.advance(500);
    expect(w.windows().filter((n) => n === FORM)).toHaveLength(1);
    // The event's ids stay numbers and its amount is not handed on. The form is told that it was
    // opened from the chat.
    expect(param(w, FORM)).toEqual({ okami_id: 3, okami_sid: 4, okami_name: 'X', okami_op: 'chat' });
  });

  it.each([
    ['a manito', { did: 1, uid: '7' }, HOME, { id: '7' }],
    ['the signed-in user', { did: 2, uid: '8' }, 'html/personalCenter/user_manito_homepage', { id: '8' }],
  ])('head_click on %s opens their page', async (_, event, window, pageParam) => {
    const { w, im } = await homepage({ param: { id: '5' } });
    // The listening page is opened again under another name. Otherwise the manito case, which
    // opens a window named HOME, would find this first window and read its parameters.
    w.host.closeWindow(HOME);
    await w.open('html/manitoHomepage/manito_homepage', { name: 'listener', pageParam: { id: '5' } });
    im.emit('head_click', event as never);
    await w.advance(500);
    expect(param(w, window)).toEqual(pageParam);
  });

  it('head_click on someone else who is not a manito opens nothing; uncomplite_order the order centre', async () => {
    const { w, im } = await homepage();
    const before = w.windows();
    // The same did as for the signed-in user above, but uid 99 is not the viewer, so no page is
    // opened.
    im.emit('head_click', { did: 2, uid: '99' });
    await w.advance(500);
    expect(w.windows()).toEqual(before);
    im.emit('uncomplite_order', {});
    await w.advance(500);
    expect(w.windows()).toContain('html/orderCenter/orderCenter_orderCentre_top');
  });
});

describe('the "申请大神" header window', () => {
  it('shows its title, reports its page and closes on back', async () => {
    // No user is stored and no route registered: the header window needs neither.
    const w = new TestWorld({ start: { name: 'root', url: IM_ROOT } });
    await w.launch();
    const top = await w.open('html/manitoHomepage/manito_homepage_top');
    expect(top.text('#header h1')).toBe('申请大神');
    expect(w.nativeCalls('UMengModule', 'eventWithLabel').map((c) => c.args[0])).toEqual([{ eventId: 'order', label: 'dashen_homepage' }]);
    await top.tap('#back');
    await w.advance(300);
    expect(w.windows()).not.toContain('html/manitoHomepage/manito_homepage_top');
  });
});

describe('with the stand-in server', () => {
  it('the seeded manito 10002: skills, and 45 evaluations in five pages; the form prices a skill with the best coupon', async () => {
    const standins = testStandins();
    const token = standins.db.createSession(10001);
    const w = new TestWorld({ storage: { user: JSON.stringify({ uid: '10001', token, is_first: 0 }), configInfo: JSON.stringify({ coupons: true }) }, standins, start: { name: 'root', url: IM_ROOT } });
    await w.launch();
    const p = await w.open(HOME, { pageParam: { id: '10002' } });
    expect(p.text('#nickname')).toBe('冰封大神');
    expect(p.text('#evalCount')).toBe('(45)');
    // The first ten evaluations are there on opening. Four scrolls bring pages 2 to 5, up to 45
    // rows, and the fifth finds no more and shows the toast.
    for (let i = 0; i < 5; i++) await p.scrollToBottom();
    expect(p.$$('.evaluation')).toHaveLength(45);
    expect(w.lastToast()).toBe('没有更多数据');
    await p.tap('.skill');
    await w.advance(300);
    const f = w.page(FORM, 'order_from');
    // Three taps take the form from one hour to four.
    for (let i = 0; i < 3; i++) await f.tap('#add');
    // 25 × 4 = 100: of the coupons applying from 30, 40 and 50, the largest, 15, bound to 10002.
    expect(f.text('#unitPrice')).toBe('25Lumo钻/小时');
    expect(f.text('#coupon')).toBe('- 15 Lumo钻');
    // The coupon is taken off the full price: 100 - 15 = 85.
    expect(f.text('#total')).toBe('85');
  });
});
