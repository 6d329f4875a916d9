import { describe, expect, it } from 'vitest';
import { testStandins } from '../../host/testing/standins';
import { NO_ANSWER, REFUSED, TestWorld, type SentRequest } from '../../host/testing/world';
import type { AudioPlayerStandin } from '../../native/audioPlayer/standin';
import { PROFILE_EDITOR } from './user_manito_homepage';

const PROFILE = 'html/personalCenter/user_manito_homepage';
const IM_ROOT = 'host/testing/fixtures/imroot';

/**
 * Answer of /lm/userInfo for a manito. over replaces single fields inside userInfo, top replaces
 * whole fields beside it; as top is spread last, a manitoInfo given there takes the place of the
 * default list and is not merged with it.
 */
const info = (over: Record<string, unknown> = {}, top: Record<string, unknown> = {}) => ({
  userInfo: { id: 7, nickname: '鹿影', header_img: '/a/7.svg', user_type: 2, manito_grade: 7, general_grade: 3, serial_num: '800007', sex: '女', birth: '1995-7-8', signature: '带飞', ...over },
  manitoInfo: [{ url: 'http://v/a.mp4?t=1' }, { url: 'p1' }, { url: 'p2' }],
  is_busy: 1,
  recordUrl: '/v/7.wav',
  manitoSkills: [{ id: 9, skills_name: 'LOL', skills_img: '/g/3.svg', level: '钻石', num: 12, skills_state: '稳', amount: 30 }],
  evaluationCount: 45,
  ...top,
});

/**
 * One page of n reviews. The nicknames carry page and index, so a test can tell which page a
 * review came from, and num runs through 1 to 5: k = 4 gives 5, k = 5 gives 1 again.
 */
const reviews = (page: number, lastPage: number, n = 10) => ({
  code: 1000,
  data: { last_page: lastPage, data: Array.from({ length: n }, (_, k) => ({ nickname: `玩家${page}-${k}`, name: 'LOL', user_type: 1, general_grade: 18, num: (k % 5) + 1, add_time: '2026-12-01', content: `好${k}` })) },
});

async function profile(options: { data?: unknown; routes?: Record<string, unknown> } = {}) {
  const w = new TestWorld({ storage: { user: JSON.stringify({ uid: '7', token: 't7', serial_num: '800007', is_first: 0 }) }, start: { name: 'root', url: IM_ROOT } });
  w.route('/lm/userInfo', { code: 1000, data: options.data ?? info() });
  // Builds the answer from the page number in the request and names 3 as the last page, so two
  // scrolls still load something and the third does not.
  w.route('/lm/evaluationList', (r: SentRequest) => reviews(Number(r.fields.page), 3));
  // Set after the defaults, so a test's own answer for the same path is the one that counts.
  for (const [path, answer] of Object.entries(options.routes ?? {})) w.route(path, answer as never);
  await w.launch();
  // The id 999 belongs to nobody here: the page must go on showing user 7 whatever id it is opened
  // with.
  const p = await w.open(PROFILE, { pageParam: { id: '999' } });
  return { w, p };
}

describe('own profile', () => {
  it('start: progress box, /lm/userInfo with no fields of its own, the analytics event; the id of the answer is the reviews did', async () => {
    const { w, p } = await profile();
    const sent = w.lastSent('/lm/userInfo')!;
    expect(sent.fields).not.toHaveProperty('id');
    expect(sent.fields).not.toHaveProperty('did');
    expect(w.nativeCalls('UMengModule', 'eventWithLabel').map((c) => c.args[0])).toEqual([{ eventId: 'personalCenter_user_center', label: 'manito' }]);
    expect(w.progress).toBeNull();
    // did is the id from the userInfo answer, the number 7 sent as text, so the reviews can be
    // asked for only after that answer has been drawn.
    expect(w.sent('/lm/evaluationList').map((r) => r.fields)).toEqual([expect.objectContaining({ page: '1', did: '7' })]);
    expect(p.text('#nickname')).toBe('鹿影');
    expect(p.text('#serial')).toBe('ID:800007');
    expect(p.text('#sex')).toBe('♀');
    expect(p.get('#busyMark').hidden).toBe(false);
    expect(p.get('#authTag').hidden).toBe(false);
    expect(p.$$('.skill').map((s) => s.textContent)).toEqual([expect.stringContaining('30Lumo钻/h')]);
    expect(p.text('#evalCount')).toBe('(45)');
    expect(p.$$('.evaluation')).toHaveLength(10);
  });

  // Entry 0 is the place of the video: a video there gives one slide, a picture there gives none,
  // and each later entry gives a picture slide. So video, p1, p2 make 1 + 2 = 3, while p0.jpg, p1
  // make 0 + 1 = 1.
  it.each([
    ['a video with two pictures: three slides, the video on the avatar', [{ url: 'http://v/a.mp4?t=1' }, { url: 'p1' }, { url: 'p2' }], 3],
    ['entry 0 a picture: left out', [{ url: 'p0.jpg' }, { url: 'p1' }], 1],
    ['a video alone', [{ url: '/m/a.mp4' }], 1],
    ['entry 0 alone, no video', [{ url: 'p0.jpg' }], 0],
  ])('%s', async (_name, media, slides) => {
    const { p } = await profile({ data: info({}, { manitoInfo: media }) });
    expect(p.$$('#media .swiper-slide')).toHaveLength(slides);
  });

  it('the play icon plays the whole video address with playVideo; a picture opens the preview', async () => {
    const { w, p } = await profile();
    expect(p.get('.video-slide').getAttribute('style')).toContain('/a/7.svg');
    await p.tap('.video-slide .play');
    expect(w.nativeCalls('easyVideoPlayer', 'playVideo').map((c) => c.args[0])).toEqual([{ msg: 'http://v/a.mp4?t=1' }]);
    await p.tap(p.$$('.picture-slide')[0]!);
    expect(w.nativeCalls('PreModule', 'prePicture')).toHaveLength(1);
  });

  it('an ordinary user: the player card with the 顶级 badge level 3, no reviews asked, a bottom scroll asks nothing', async () => {
    // is_busy stays 1 on purpose: the busy mark must hide because of the user type, not because
    // the flag is off.
    const { w, p } = await profile({ data: info({ user_type: 1, general_grade: 18 }, { is_busy: 1 }) });
    expect(p.get('#badge img, #badge .grade-badge')).toBeTruthy();
    expect(p.get('#badge').innerHTML).toContain('dingji');
    expect(p.text('#badge')).toBe('3');
    for (const id of ['#skillBox', '#evalBox', '#voice', '#busyMark', '#authTag']) expect(p.get(id).hidden).toBe(true);
    // The scroll listener is registered for both user types, so the event does reach the page; the
    // manito check stops it before the review list, which is why not even the end-of-list toast
    // appears.
    await p.scrollToBottom();
    expect(w.sent('/lm/evaluationList')).toHaveLength(0);
    expect(w.lastToast()).toBeUndefined();
  });

  it('bottom scrolls append the next pages; past the last "没有更多数据"', async () => {
    const { w, p } = await profile();
    // Page 1 came with the profile, so these two scrolls bring pages 2 and 3, 3 × 10 = 30 reviews.
    // The next scroll finds the last page reached and only toasts.
    await p.scrollToBottom();
    await p.scrollToBottom();
    expect(p.$$('.evaluation')).toHaveLength(30);
    expect(w.sent('/lm/evaluationList').map((r) => r.fields.page)).toEqual(['1', '2', '3']);
    await p.scrollToBottom();
    expect(w.lastToast()).toBe('没有更多数据');
    expect(w.sent('/lm/evaluationList')).toHaveLength(3);
  });

  it('each page of reviews is a block of its own, in the order the pages came', async () => {
    const { p } = await profile();
    await p.scrollToBottom();
    await p.scrollToBottom();
    const blocks = p.$$('#evaluations > .evaluation-page');
    expect(blocks.map((b) => b.querySelectorAll('.evaluation').length)).toEqual([10, 10, 10]);
    expect(blocks.map((b) => b.querySelector('.author')?.textContent)).toEqual(['玩家1-0', '玩家2-0', '玩家3-0']);
  });

  it('last_page 1: the first bottom toasts "没有更多数据"', async () => {
    const { w, p } = await profile({ routes: { '/lm/evaluationList': reviews(1, 1, 2) } });
    await p.scrollToBottom();
    expect(w.lastToast()).toBe('没有更多数据');
    expect(w.sent('/lm/evaluationList')).toHaveLength(1);
  });

  it('a failed review page is asked again; nothing is asked while one loads', async () => {
    const { w, p } = await profile();
    // The refusal meets only the next request, page 2. The page number must not move on after a
    // failure, so the second scroll asks for 2 again and gets the normal answer.
    w.route('/lm/evaluationList', REFUSED, { once: true });
    await p.scrollToBottom();
    await p.scrollToBottom();
    expect(w.sent('/lm/evaluationList').map((r) => r.fields.page)).toEqual(['1', '2', '2']);
    expect(p.$$('.evaluation')).toHaveLength(20);
    // Page 3 stays without an answer, so the list still counts as loading and the second scroll
    // below must send nothing.
    w.route('/lm/evaluationList', NO_ANSWER, { once: true });
    await p.scrollToBottom();
    await p.scrollToBottom();
    expect(w.sent('/lm/evaluationList').map((r) => r.fields.page)).toEqual(['1', '2', '2', '3']);
  });

  it('reviews: star glyphs by num, badge by the reviewer type, texts as text', async () => {
    // Low edges in one answer: num 1 gives one star and num 0 an empty text, and neither manito
    // grade 21 nor general grade 0 gives a grade badge.
    const { p } = await profile({
      routes: {
        '/lm/evaluationList': {
          code: 1000,
          data: { last_page: 1, data: [{ nickname: '<b>x</b>', user_type: 2, manito_grade: 21, num: 1, content: '<img src=x>' }, { nickname: 'y', user_type: 1, general_grade: 0, num: 0 }] },
        },
      },
    });
    expect(p.$$('.evaluation .stars').map((s) => s.textContent)).toEqual(['★', '']);
    expect(p.$$('.evaluation .grade-badge')).toHaveLength(0);
    expect(p.$$('.evaluation .author')[0]!.textContent).toBe('<b>x</b>');
    expect(p.$$('.evaluation .content img')).toHaveLength(0);
  });

  it('the voice button: a tap plays recordUrl, an error of the player stills it', async () => {
    const { w, p } = await profile();
    const audio = w.native<AudioPlayerStandin>('audioPlayer');
    await p.tap('.voice-btn');
    expect(audio.current).toBe('/v/7.wav');
    expect(p.get('.voice-btn').classList.contains('playing')).toBe(true);
    audio.fail();
    // The error comes from the player and not from an awaited tap, so the page needs this turn to
    // react before the class is read.
    await w.settle();
    expect(p.get('.voice-btn').classList.contains('playing')).toBe(false);
  });

  it('"编辑基础资料" stops the voice and opens the editor; back sends userCenterInfo and closes', async () => {
    const { w, p } = await profile();
    await p.tap('.voice-btn');
    await p.tap('#edit');
    await w.advance(300);
    expect(w.nativeCalls('audioPlayer', 'stop').length).toBeGreaterThan(0);
    expect(w.windows()).toContain(PROFILE_EDITOR);
    w.host.closeWindow(PROFILE_EDITOR);
    await w.settle();
    await p.tap('#back');
    await w.advance(300);
    expect(w.events('userCenterInfo')).toHaveLength(1);
    expect(w.windows()).not.toContain(PROFILE);
  });

  it('a failed first load keeps the back button and says so', async () => {
    const { w, p } = await profile({ routes: { '/lm/userInfo': REFUSED } });
    expect(p.text('#state')).toBe('加载失败，请返回重试');
    expect(w.lastToast()).toBe('服务器繁忙,请稍后再试');
    // Back works without any profile data, since its listener is attached before the first request
    // goes out.
    await p.tap('#back');
    expect(w.windows()).not.toContain(PROFILE);
  });
});

describe('own profile with the stand-in server', () => {
  it('the profile manito: a video and three pictures, four skills, 45 reviews in five pages', async () => {
    const standins = testStandins();
    // The stored token has to belong to a session in the same database that serves this world.
    const token = standins.db.createSession(10262);
    const w = new TestWorld({ storage: { user: JSON.stringify({ uid: '10262', token, is_first: 0 }) }, standins, start: { name: 'root', url: IM_ROOT } });
    await w.launch();
    const p = await w.open(PROFILE);
    expect(p.text('#nickname')).toBe('鹿影大神');
    expect(p.$$('#media .swiper-slide')).toHaveLength(4);
    expect(p.$$('.skill')).toHaveLength(4);
    // Page 1 is there from the start, four scrolls bring pages 2 to 5, and the fifth finds the end
    // and toasts.
    for (let i = 0; i < 5; i++) await p.scrollToBottom();
    expect(p.$$('.evaluation')).toHaveLength(45);
    expect(w.lastToast()).toBe('没有更多数据');
  });
});
