/*
 * Drives the IM module's chat and room screens through their drawn elements and checks both what
 * they show and which events the pages hear. `phone` builds a world, lends its presenter a root
 * element, connects the module as 小鹿玩家 and returns helpers to tap, type and open a chat. Raised
 * events gather in one array, so their order across names can be compared. The last tests cover
 * the safe-area insets and the helpers for picture addresses and time labels.
 */
import { Window } from 'happy-dom';
import { describe, expect, it } from 'vitest';
import { gemsOfFen } from '../../../standin/main/money';
import { shownSkills } from '../../../standin/main/tables/manito';
import type { SystemType } from '../../host/core/types';
import { testStandins } from '../../host/testing/standins';
import { TestWorld } from '../../host/testing/world';
import { pictureSource, timeLabel } from './screens';
import { NOT_SENT, type RongYunStandin } from './standin';

// The IM module's screens as the shell draws them: the module in a test world whose presenter
// lends it a phone element (a happy-dom document of its own), against the stand-in servers.
const PLAIN = 'host/testing/fixtures/plain';
/** 小鹿玩家, a player. */
const ME = { uid: '10001', userId: '810001', name: '小鹿玩家', portraitUri: '/standin-media/avatar/1.svg', token: '' };
/**
 * `im` is the id a chat is opened with, `uid` the account id that events and the main server use;
 * tests check the translation from one to the other.
 */
const MANITO = { im: '810002', uid: 10002, name: '冰封大神' };
const PLAYER = { im: '810004', uid: '10004', name: '夜行猫' };
/**
 * These must match the names the module raises letter for letter, since a listener under any other
 * name hears nothing.
 */
const EVENTS = ['head_click', 'place_order', 'uncomplite_order', 'recharce', 'chat_room_order', 'chat_room_onback'];

async function phone(os: SystemType = 'android') {
  const standins = testStandins();
  const w = new TestWorld({ os, standins, start: { name: 'root', url: PLAIN } });
  const shell = new Window();
  const root = shell.document.body.appendChild(shell.document.createElement('div')) as unknown as HTMLElement;
  // The module draws into this element; it is put on the presenter before launch.
  Object.assign(w.presenter, { overlayRoot: () => root });
  await w.launch();
  const im = w.native<RongYunStandin>('RongYunModule');
  im.registerEventListener();
  im.connect({ ...ME, token: standins.db.createSession(10001) });
  const heard: Array<[string, unknown]> = [];
  for (const n of EVENTS) w.page('root').host.addEventListener(n, (v) => heard.push([n, v]));
  const $ = (sel: string) => root.querySelector<HTMLElement>(sel);
  const $$ = (sel: string) => [...root.querySelectorAll<HTMLElement>(sel)];
  // A missing element throws with its selector, so a screen that has already stepped aside fails
  // at the tap and not at a later expectation.
  const tap = async (sel: string) => {
    const target = $(sel);
    if (!target) throw new Error(`nothing at ${sel}`);
    target.click();
    await w.settle();
  };
  // Assigning `value` fires no event, so the input event is dispatched by hand, built from the
  // class of the window that owns the element.
  const type = (value: string) => {
    const input = $('[data-im="input"]') as HTMLInputElement;
    input.value = value;
    input.dispatchEvent(new shell.Event('input') as unknown as Event);
  };
  // The two systems pass different parameters: iOS the person's own details plus `t_`-prefixed
  // ones for the other side, Android just the target's id and name.
  const chat = async (targetId: string, name = '') => {
    im.startConversation(
      os === 'ios'
        ? { uid: ME.uid, userId: ME.userId, name: ME.name, head: ME.portraitUri, t_userId: targetId, t_name: name, t_head: '', type: 1 }
        : { targetId, name, type: 1 },
    );
    await w.settle();
  };
  return { w, im, standins, heard, $, $$, tap, type, chat };
}

const texts = (els: HTMLElement[]) => els.map((e) => e.textContent);

describe('the chat screen', () => {
  it("names the other side, shows their greeting on the left and a text sent on the right, as text, under one time line", async () => {
    const { w, $, $$, tap, type, chat } = await phone();
    await chat(MANITO.im, MANITO.name);
    expect($('[data-im="chat"]')?.dataset.target).toBe(MANITO.im);
    expect($('[data-im="title"]')?.textContent).toBe(MANITO.name);
    expect(texts($$('[data-im="messages"] p[data-mine="0"]'))).toEqual([`你好，我是${MANITO.name}`]);

    await w.advance(60_000);
    type('来一局<b>吗</b>');
    await tap('[data-im-action="send"]');
    expect(texts($$('[data-im="messages"] p[data-mine="1"]'))).toEqual(['来一局<b>吗</b>']);
    // The typed tags must stay characters: a `b` element here would mean the message had been
    // parsed as markup.
    expect($$('[data-im="messages"] b')).toHaveLength(0);
    expect(($('[data-im="input"]') as HTMLInputElement).value).toBe('');
    // a minute apart: both under the first one's time
    expect($$('.im-time')).toHaveLength(1);
    expect($$('.im-row.mine img').map((i) => i.getAttribute('src'))).toEqual([ME.portraitUri]);
  });

  it('keeps what the person is typing when a message arrives, and a new time line after a pause', async () => {
    const { w, im, $, $$, type, chat } = await phone();
    await chat(MANITO.im, MANITO.name);
    type('我在打');
    // Six minutes is long enough for a second time line, while the one minute of the test above is
    // not.
    await w.advance(6 * 60_000);
    im.script({ message: { from: MANITO.im, text: '在吗？' } });
    await w.settle();
    expect(($('[data-im="input"]') as HTMLInputElement).value).toBe('我在打');
    expect(texts($$('[data-im="messages"] p[data-mine="0"]'))).toEqual([`你好，我是${MANITO.name}`, '在吗？']);
    expect($$('.im-time')).toHaveLength(2);
  });

  it("shows a manito's order card from the main server: a chip picks the skill, 下单 orders it, 未完成订单 asks for the open orders; the chat steps aside for them", async () => {
    const { w, im, standins, heard, $, $$, tap, chat } = await phone('ios');
    // No name is passed, so the title expected below cannot come from the call.
    await chat(MANITO.im);
    const skills = shownSkills(standins.db, MANITO.uid);
    // The second skill is tapped below, so the manito needs at least two; the card starts on the
    // first.
    expect(skills.length).toBeGreaterThan(1);
    expect($('[data-im="title"]')?.textContent).toBe(MANITO.name);
    expect($('.im-card-name')?.firstChild?.textContent).toBe(skills[0]!.game_name);
    expect($('.im-card-price')?.textContent).toBe(`${gemsOfFen(skills[0]!.price_fen)}Lumo钻/小时`);
    expect(texts($$('.im-chip'))).toEqual(skills.map((s) => s.game_name));

    await tap(`.im-chip[data-skill="${skills[1]!.id}"]`);
    await tap('[data-im-action="order"]');
    expect($('[data-im="chat"]')).toBeNull();
    // Ordering took the chat off the screen; without bringing it back the next tap would find no
    // button.
    im.reStartConversation();
    await tap('[data-im-action="uncomplete"]');
    expect($('[data-im="chat"]')).toBeNull();
    expect(heard).toEqual([
      ['place_order', { okami_id: String(MANITO.uid), skill_id: String(skills[1]!.id), amount: String(gemsOfFen(skills[1]!.price_fen)), skills_name: skills[1]!.game_name }],
      ['uncomplite_order', {}],
    ]);
    // asked once, however often the chat is drawn
    expect(w.requests.filter((r) => r.path === '/lm/okAmiMain')).toHaveLength(1);
  });

  // The second row passes account id 10002 instead of IM id 810002 and must end at the same
  // manito. An id the server does not know is raised unchanged with `did` 1, but gets no card.
  it.each([
    ['a manito by IM id', MANITO.im, { did: 1, uid: String(MANITO.uid) }, true],
    ['a manito by the account id a page gave', String(MANITO.uid), { did: 1, uid: String(MANITO.uid) }, true],
    ['a player', PLAYER.im, { did: 0, uid: PLAYER.uid }, false],
    ['somebody the server does not know', '900002', { did: 1, uid: '900002' }, false],
  ])("the header's avatar of %s (%s) raises head_click %o, the chat stepping aside for a manito's page; an order card: %s", async (_who, target, payload, card) => {
    const { heard, $, tap, chat } = await phone();
    await chat(target, '对方');
    expect(Boolean($('[data-im="card"]'))).toBe(card);
    await tap('[data-im-action="head"]');
    expect(heard).toEqual([['head_click', payload]]);
    // Only `did` 0 leaves the chat standing; the unknown id counts with the manitos here.
    expect(Boolean($('[data-im="chat"]'))).toBe(payload.did === 0);
  });

  it("a bubble's avatar raises head_click as the header's does", async () => {
    const { w, heard, $$, chat } = await phone();
    await chat(MANITO.im);
    $$('[data-im="messages"] [data-im-head]')[0]!.click();
    await w.settle();
    expect(heard).toEqual([['head_click', { did: 1, uid: String(MANITO.uid) }]]);
  });

  it('shows no card while the main server cannot be reached, and asks again when drawn next', async () => {
    const { w, im, $, chat } = await phone();
    w.route('/lm/okAmiMain', { status: 500, text: 'down' }, { once: true });
    await chat(MANITO.im);
    expect($('[data-im="card"]')).toBeNull();
    expect($('.im-empty')).toBeNull();
    // An incoming message makes the chat draw again, and that drawing repeats the card request
    // that failed.
    im.receive({ from: MANITO.im, text: '在' });
    await w.settle();
    expect($('[data-im="card"]')).not.toBeNull();
  });

  it('keeps a text that cannot go out while the module is not connected, and says so', async () => {
    const { w, im, $, $$, type, tap, chat } = await phone();
    await chat(MANITO.im);
    // The chat is opened again after the logout, so the send is tried from a drawn screen that has
    // no connection.
    im.logout();
    await chat(MANITO.im);
    type('在吗');
    await tap('[data-im-action="send"]');
    expect(w.lastToast()).toBe(NOT_SENT);
    expect(($('[data-im="input"]') as HTMLInputElement).value).toBe('在吗');
    expect($$('[data-im="messages"] p[data-mine="1"]')).toHaveLength(0);
  });

  // 900002 has no greeting, unlike the manito in the tests above, so its message list starts
  // empty.
  it('an empty chat says so; back removes the screen and remembers the chat', async () => {
    const { im, $, tap, chat } = await phone();
    await chat('900002', '小鹿');
    expect($('.im-empty')?.textContent).toBe('还没有消息，打个招呼吧');
    await tap('[data-im-action="back"]');
    // The bare attribute selector matches any element the module marks, so nothing of the screen
    // may remain, while `lastChat` outlives it.
    expect($('[data-im]')).toBeNull();
    expect(im.lastChat?.targetId).toBe('900002');
  });
});

describe('the room screen', () => {
  // The picture address is one that `pictureSource` turns into an empty string. The screen draws
  // no image for it, yet the events further down carry it unchanged.
  const ROOM = { id: 5, roomName: '情感5号厅', roomPeople: 185, compereName: '小鹿', roomImgUrl: 'javascript:alert(1)' };

  it('shows its name and online count, its regulars and the entrance; a text said; a bad picture address loads nothing', async () => {
    const { $, $$, tap, type, im } = await phone();
    im.enterRoom(ROOM);
    expect($('[data-im="room"]')?.dataset.room).toBe('5');
    expect($('[data-im="title"]')?.textContent).toBe('情感5号厅');
    expect($('[data-im="online"]')?.textContent).toBe('在线 185');
    // The entrance is the last notice; others may stand before it.
    expect($$('.im-line.notice').at(-1)?.textContent).toBe('小鹿玩家 进入了房间');
    expect($$('.im-speaker').length).toBeGreaterThan(0);
    expect($$('[data-im="room"] img')).toHaveLength(0);
    type('大家好');
    await tap('[data-im-action="send"]');
    expect(texts($$('[data-im="messages"] p[data-mine="1"]'))).toEqual(['大家好']);
  });

  it("a speaker's card opens their home page, and for a manito the order, the room minimised for them; the controls tell the pages", async () => {
    const { heard, $, $$, tap, im } = await phone();
    im.enterRoom(ROOM);
    im.script({ roomMessage: { from: MANITO.im, text: '接单中' } });
    im.script({ roomMessage: { from: PLAYER.im, text: '来了' } });
    // Looked up afresh on each use, taking the latest element of that sender. The parameter `im`
    // is an IM id and hides the module of the same name inside this function.
    const speaker = (im: string) => $$(`.im-speaker[data-from="${im}"]`).at(-1)!;
    const where = { roomId: '5', roomImg: ROOM.roomImgUrl, name: ROOM.roomName };

    // a player's card: no order; their page is no manito's, so the room stays
    speaker(PLAYER.im).click();
    expect($('[data-im="person"] [data-im-action="order"]')).toBeNull();
    await tap('[data-im="person"] [data-im-action="head"]');
    expect($('[data-im="person"]')).toBeNull();
    expect($('[data-im="room"]')).not.toBeNull();
    speaker(MANITO.im).click();
    await tap('[data-im="person"] [data-im-action="order"]');
    expect($('[data-im="room"]')).toBeNull();
    // A minimised room is still entered, so it can be opened again; this is repeated after each
    // control that takes the screen away.
    im.openChatRoom();
    await tap('[data-im-action="recharge"]');
    im.openChatRoom();
    await tap('[data-im-action="minimise"]');
    expect($('[data-im="room"]')).toBeNull();
    im.openChatRoom();
    await tap('[data-im-action="leave"]');
    // Leaving, unlike minimising, clears the room itself.
    expect(im.room).toBeNull();
    // For an order or a recharge the minimising is told first, as `chat_room_onback` with `data`
    // 1, and the action's own event follows. Leaving sends `data` 0. The room's numeric id 5
    // arrives as the text "5".
    expect(heard).toEqual([
      ['head_click', { did: 0, uid: PLAYER.uid }],
      ['chat_room_onback', { data: 1, ...where }],
      ['chat_room_order', { id: String(MANITO.uid) }],
      ['chat_room_onback', { data: 1, ...where }],
      ['recharce', {}],
      ['chat_room_onback', { data: 1, ...where }],
      ['chat_room_onback', { data: 0, ...where }],
    ]);
  });
});

describe('the screens on the phone', () => {
  it.each(['ios', 'android'] as const)('on %s put their headers below the status bar and their input bars above the home indicator', async (os) => {
    const { w, $, im, chat } = await phone(os);
    const { top, bottom } = w.host.device.safeArea;
    await chat(MANITO.im);
    // Queries again on each call, because the room screen is another element than the chat's.
    const inset = (name: string) => $('.im-screen')?.style.getPropertyValue(name);
    expect([inset('--safe-top'), inset('--safe-bottom')]).toEqual([`${top}px`, `${bottom}px`]);
    // The chat is closed first so that `.im-screen` can only match the room.
    im.leaveChat();
    im.enterRoom({ id: 1, roomName: '星河1号厅' });
    expect([inset('--safe-top'), inset('--safe-bottom')]).toEqual([`${top}px`, `${bottom}px`]);
  });

  // A path from the root is accepted, but one starting with two slashes, or with a slash and a
  // backslash, is refused: browsers read both as the start of another host. A value that is not
  // text gives an empty string too.
  it.each([
    ['https://img.example/a.png', 'https://img.example/a.png'],
    ['/standin-media/avatar/3.svg', '/standin-media/avatar/3.svg'],
    ['javascript:alert(1)', ''],
    ['//evil.example/a.png', ''],
    ['/\\evil.example/a.png', ''],
    ['data:image/svg+xml,<svg onload=alert(1)>', ''],
    ['', ''],
    [42, ''],
  ])('takes the picture address %o as %o', (address, src) => {
    expect(pictureSource(address)).toBe(src);
  });

  // The label goes by calendar day, not by elapsed hours: 23:59 on 1 March is about fifteen hours
  // before the fixed now of 15:00, yet reads 昨天. The year appears only when it differs from the
  // current one. Months in `Date` count from 0, so 2 is March.
  it.each([
    [new Date(2027, 2, 2, 14, 5), '14:05'],
    [new Date(2027, 2, 1, 23, 59), '昨天 23:59'],
    [new Date(2027, 0, 9, 8, 0), '1月9日 08:00'],
    [new Date(2026, 11, 31, 9, 30), '2026年12月31日 09:30'],
  ])('tells the time %s as "%s" on 2 March 2027', (at, label) => {
    expect(timeLabel(at.getTime(), new Date(2027, 2, 2, 15, 0).getTime())).toBe(label);
  });
});
