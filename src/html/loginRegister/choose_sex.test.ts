import { describe, expect, it } from 'vitest';
import { updateUser } from '../../../standin/main/tables/users';
import { testStandins } from '../../host/testing/standins';
import { savedGames } from '../../../standin/main/routes/onboarding';
import { TestWorld, type PageHandle } from '../../host/testing/world';
import type { UMengStandin } from '../../native/UMengModule/standin';

const CHOOSE_SEX = 'html/loginRegister/choose_sex';
const CHOOSE_GAME = 'html/loginRegister/choose_game';
/**
 * The ids are not in ascending order, so a list or a saved string that had been sorted would
 * differ from the expected one.
 */
const GAMES = [5, 3, 7, 9].map((id) => ({ id, name: `游戏${id}` }));
const END_EVENTS = ['loginRomm', 'indexInfoNew', 'redPacket'];

/**
 * A new account just signed in: the app's own root, the quick login beneath and the sex choice
 * above, against the stand-ins (the games answer as given).
 */
async function onboarding(options: { routes?: (w: TestWorld) => void; games?: unknown } = {}) {
  // The login record goes into storage as the signed-in user before launch, and the routes are set
  // before launch too, since pages may ask as soon as they start. The same record is returned so
  // that a case can compare the stored user with it.
  const standins = testStandins();
  const { db } = standins;
  const user = db.addUser({ mobile: '13900000021', is_first: 1 });
  const record = db.loginRecord(user);
  const w = new TestWorld({ standins, storage: { user: JSON.stringify(record) }, prefs: { isOpened: 'true' } });
  w.route('/lm/showGames', options.games ?? { code: 1000, data: GAMES });
  options.routes?.(w);
  await w.launch();
  await w.advance(300);
  const sex = w.page(CHOOSE_SEX);
  return { w, sex, db, user, record };
}

/**
 * An event without a label is listed by its eventId, so nothing recorded drops out of the list.
 */
const labels = (w: TestWorld) => w.native<UMengStandin>('UMengModule').events.map((e) => e.label ?? e.eventId);
/**
 * Keeps the payload beside the name: an event sent without one gives undefined, which is told
 * apart from the empty object of loginRomm.
 */
const endEvents = (w: TestWorld) => w.events().filter((e) => END_EVENTS.includes(e.name)).map((e) => [e.name, e.extra]);

async function toGames(w: TestWorld, sex: PageHandle): Promise<PageHandle> {
  await sex.tap('[data-sex="女"]');
  await sex.tap('#next');
  await w.advance(200);
  return w.page(CHOOSE_GAME);
}

const pill = (games: PageHandle, id: number) => games.get(`#games [data-id="${id}"]`);

describe('sex choice', () => {
  it('can\'t be left while the stored user is new: header back and back key toast "请选择性别哦~"', async () => {
    const { w, sex } = await onboarding();
    await sex.tap('#back');
    expect(w.lastToast()).toBe('请选择性别哦~');
    // Emptied so that the second expectation can be met only by a toast of the back key, not by
    // the one the header left.
    w.presenter.toasts.length = 0;
    await w.back();
    expect(w.lastToast()).toBe('请选择性别哦~');
    expect(w.windows()).toEqual(['root', CHOOSE_SEX]);
  });

  it('"下一步" without a card: the same toast, no request', async () => {
    const { w, sex } = await onboarding();
    await sex.tap('#next');
    expect(w.lastToast()).toBe('请选择性别哦~');
    expect(w.sent('/lm/selectSex')).toHaveLength(0);
  });

  it('"女": labels, /lm/selectSex with the session; the stored user changes only is_first; the games open above', async () => {
    const { w, sex, db, user, record } = await onboarding();
    await sex.tap('[data-sex="男"]');
    await sex.tap('[data-sex="女"]');
    expect(sex.$$('.check').map((c) => c.hidden)).toEqual([true, false]);
    // Two clicks with no wait between them: the second falls while the first request is in flight.
    // The labels are reported inside the guarded run, so they too appear once.
    sex.get('#next').click();
    sex.get('#next').click();
    await w.settle();
    expect(labels(w).filter((l) => l.startsWith('choose_sex') || l === 'click_next')).toEqual(['choose_sex-female', 'click_next']);
    const sent = w.sent('/lm/selectSex');
    expect(sent).toHaveLength(1);
    expect(sent[0].fields).toMatchObject({ sex: '女', token: record.token });
    expect(sent[0].headers.phpToken).toBe(record.token);
    // Compared as a string, so the order of the keys counts as well: spreading the user and then
    // setting is_first leaves that key in its old place.
    expect(w.storage.get('user')).toBe(JSON.stringify({ ...record, is_first: 0 }));
    expect(db.users.get(user.uid)).toMatchObject({ sex: 2, is_first: 0 });
    await w.advance(200);
    expect(w.windows()).toEqual(['root', CHOOSE_SEX, CHOOSE_GAME]);
    // back from the games, the sex choice now lets the user go
    await w.page(CHOOSE_GAME).tap('#back');
    expect(w.windows()).toEqual(['root', CHOOSE_SEX]);
    await w.back();
    expect(w.windows()).toEqual(['root']);
    expect(endEvents(w)).toEqual([]);
  });

  it('a refused sex keeps is_first 1 and the screen; the stand-in refuses another sex once one is taken', async () => {
    const { w, sex, db, user } = await onboarding();
    // The sex is set in the table alone; the stored user still has is_first 1. Choosing "女" then
    // conflicts with the taken 1 and is refused, while "男" agrees with it and goes through.
    updateUser(db, user.uid, { sex: 1 });
    await sex.tap('[data-sex="女"]');
    await sex.tap('#next');
    expect(w.lastToast()).toBe('性别选择后不能更改');
    expect(JSON.parse(w.storage.get('user')!).is_first).toBe(1);
    await sex.tap('[data-sex="男"]');
    await sex.tap('#next');
    await w.advance(200);
    expect(w.windows().at(-1)).toBe(CHOOSE_GAME);
  });
});

describe('game choice', () => {
  it('shows the games in the answer\'s order, names as text, and reports its start', async () => {
    // The third entry has no id and is dropped by gamesOf; the first has markup in its name, which
    // must show as characters because the name is set through textContent.
    const { w, sex } = await onboarding({ games: { code: 1000, data: [{ id: 2, name: '<b>x</b>' }, { id: 1, name: '王者荣耀' }, { name: 'no id' }] } });
    const games = await toGames(w, sex);
    expect(games.$$('#games button').map((b) => [b.dataset.id, b.textContent])).toEqual([
      ['2', '<b>x</b>'],
      ['1', '王者荣耀'],
    ]);
    expect(games.$('#games b')).toBeNull();
    expect(games.get('#state').hidden).toBe(true);
    expect(labels(w).at(-1)).toBe('login-choose_game');
  });

  // After a refusal the success handler never runs, so the note is set once the request has ended.
  // The empty list is a success with nothing to show and expects no particular toast.
  it.each([
    ['an empty list', { code: 1000, data: [] }, '暂无游戏，可点击右上角跳过', undefined],
    ['a refusal', { code: 1001, message: '系统维护' }, '游戏加载失败，可点击右上角跳过', '系统维护'],
  ])('%s: a note in place of the list, the toast of the shared handling', async (_name, answer, note, toast) => {
    const { w, sex } = await onboarding({ games: answer });
    const games = await toGames(w, sex);
    expect(games.text('#state')).toBe(note);
    if (toast) expect(w.lastToast()).toBe(toast);
  });

  it('toggling 5, 3, 7, 3, 3 reports each tap and saves "5,7,3"; each chosen game wears one of three looks', async () => {
    const { w, sex, db, user } = await onboarding();
    const games = await toGames(w, sex);
    // The selection runs [5], [5,3], [5,3,7], then [5,7] as 3 is taken out, then [5,7,3]: a game
    // chosen again goes to the end.
    for (const id of [5, 3, 7, 3, 3]) await games.tap(pill(games, id));
    expect(games.get('#done').classList.contains('lit')).toBe(true);
    // The look is drawn at random, so the check accepts any of the three but exactly one. Game 3
    // was switched off and on, which would leave two looks if the removal missed one.
    for (const id of [5, 7, 3]) expect([...pill(games, id).classList].filter((c) => /^pick-[012]$/.test(c))).toHaveLength(1);
    expect(pill(games, 9).className).toBe('');
    await games.tap('#done');
    expect(labels(w).slice(-6)).toEqual([
      'chooseName-choose_type-5',
      'chooseName-choose_type-3',
      'chooseName-choose_type-7',
      'chooseName-choose_type-3',
      'chooseName-choose_type-3',
      'chooseName-click_done',
    ]);
    expect(w.sent('/lm/saveGames').map((r) => r.fields.game_id)).toEqual(['5,7,3']);
    expect(savedGames(db, user.uid)).toEqual([5, 7, 3]);
  });

  it('one game on and off: "请选择感兴趣的游戏", no request, "确定" dim again', async () => {
    const { w, sex } = await onboarding();
    const games = await toGames(w, sex);
    await games.tap(pill(games, 5));
    await games.tap(pill(games, 5));
    expect(pill(games, 5).className).toBe('');
    expect(games.get('#done').classList.contains('lit')).toBe(false);
    await games.tap('#done');
    expect(w.lastToast()).toBe('请选择感兴趣的游戏');
    expect(labels(w).at(-1)).toBe('chooseName-click_done');
    expect(w.sent('/lm/saveGames')).toHaveLength(0);
  });

  it('saved at t0: loginRomm {}, indexInfoNew and only root; redPacket at t0+250; the red packet at t0+1750', async () => {
    const { w, sex } = await onboarding();
    const games = await toGames(w, sex);
    await games.tap(pill(games, 3));
    games.get('#done').click();
    games.get('#done').click();
    await w.settle();
    expect(w.sent('/lm/saveGames')).toHaveLength(1);
    expect(endEvents(w)).toEqual([
      ['loginRomm', {}],
      ['indexInfoNew', undefined],
    ]);
    expect(w.windows()).toEqual(['root']);
    // 249 ms and then 1 ms straddle the 250 ms delay of the event; 1499 and 1 below do the same
    // for the 1500 ms the root window waits after it, 1750 in all.
    await w.advance(249);
    expect(w.events('redPacket')).toHaveLength(0);
    await w.advance(1);
    expect(endEvents(w).at(-1)).toEqual(['redPacket', undefined]);
    await w.advance(1499);
    expect(w.frames('root')).not.toContain('redPacket');
    await w.advance(1);
    expect(w.frames('root')).toContain('redPacket');
  });

  it('skip at t0: index opens, "game_click_skip"; at t0+250 the events, then only root; the red packet at t0+1750; nothing saved', async () => {
    const { w, sex } = await onboarding();
    const games = await toGames(w, sex);
    await games.tap(pill(games, 3));
    await games.tap('#skip');
    expect(labels(w).at(-1)).toBe('game_click_skip');
    await w.advance(200);
    expect(w.windows()).toEqual(['root', CHOOSE_SEX, CHOOSE_GAME, 'index']);
    expect(w.page('index').runtime.view.info.url).toBe('html/root/root');
    // Skipping has already begun the end, so a second skip and "确定" must do nothing, although game
    // 3 is chosen and could be saved.
    await games.tap('#skip');
    await games.tap('#done');
    // With the 200 ms above this makes 249, one short of the hand-over.
    await w.advance(49);
    expect(endEvents(w)).toEqual([]);
    await w.advance(1);
    expect(endEvents(w)).toEqual([
      ['loginRomm', {}],
      ['indexInfoNew', undefined],
      ['redPacket', undefined],
    ]);
    expect(w.windows()).toEqual(['root']);
    await w.advance(1499);
    expect(w.frames('root')).not.toContain('redPacket');
    await w.advance(1);
    expect(w.frames('root')).toContain('redPacket');
    expect(w.sent('/lm/saveGames')).toHaveLength(0);
    expect(labels(w).filter((l) => l === 'game_click_skip')).toHaveLength(1);
  });

  it('the back key does nothing; the header back returns to the sex choice without any event', async () => {
    const { w, sex } = await onboarding();
    const games = await toGames(w, sex);
    await w.back();
    expect(w.windows().at(-1)).toBe(CHOOSE_GAME);
    await games.tap('#back');
    expect(w.windows()).toEqual(['root', CHOOSE_SEX]);
    // Longer than the 1750 ms of a finished onboarding, so a late event would show.
    await w.advance(2000);
    expect(endEvents(w)).toEqual([]);
  });
});
