/*
 * Checks the shell's chat module from the pages' side: they ask for a chat, a room or the
 * conversation list, the module puts up its own screens or answers, and events go back to the
 * pages. Every test starts with openCaller, which loads a fixture root page for the given system
 * and opens the caller window holding the buttons. The screens are found on the page by data-im,
 * outside the frames. What passed over the bridge is read from the shell's records of calls and
 * events.
 */
import { expect, test, type Page } from '@playwright/test';
import { signIn, windowPage } from './app';

// The iOS phone is 812 px high: the whole of it must be on screen.
test.use({ viewport: { width: 1000, height: 900 } });

const IM_ROOT = '/?page=host/testing/fixtures/imroot&reset=1';

/**
 * Waits for the root page to report ready before clicking, and returns the caller window only once
 * its buttons are visible, so tests can click at once.
 */
async function openCaller(page: Page, os: string, mobile?: string) {
  if (mobile) {
    // a signed-in user, whose session the chat service admits to rooms
    const user = await signIn(page, mobile);
    // The reset gets a visit of its own before the user is stored, and the address loaded
    // afterwards drops reset=1. A reset in that last load would come after the user was stored.
    await page.goto('/?reset=1');
    await page.evaluate((u) => localStorage.setItem('lumo.storage:user', JSON.stringify(u)), user);
  }
  await page.goto(`${mobile ? IM_ROOT.replace('&reset=1', '') : IM_ROOT}&os=${os}`);
  const root = windowPage(page, 'root');
  await expect(root.locator('#ready')).toHaveText('ready');
  await root.locator('#open').click();
  const caller = windowPage(page, 'caller');
  await expect(caller.locator('#chat')).toBeVisible();
  return caller;
}

test('a page asks the bridge for a chat: the module opens its chat screen below the status bar, and its head raises head_click', async ({ page }) => {
  const caller = await openCaller(page, 'ios');
  await caller.locator('#chat').click();
  const chat = page.locator('[data-im="chat"]');
  await expect(chat).toHaveAttribute('data-target', '900002');
  await expect(chat.locator('[data-im="title"]')).toContainText('小鹿');

  // the header below the status bar
  const phoneTop = (await page.locator('#phone').boundingBox())!.y;
  // Positions are measured from the viewport, not from the phone, so the phone's top is
  // subtracted: a phone starting at 40 needs the title at 84 or lower.
  expect((await chat.locator('[data-im="title"]').boundingBox())!.y - phoneTop).toBeGreaterThanOrEqual(44);

  // somebody the server does not know: no order card; the avatar steps aside for the page it may open
  await chat.locator('[data-im-action="head"]').click();
  const events = await page.evaluate(() => window.lumoShell.events().filter((e) => e.name === 'head_click'));
  // The whole list is compared, so one click on the head must raise exactly one event.
  expect(events.map((e) => e.extra)).toEqual([{ did: 1, uid: '900002' }]);
  await expect(chat).toHaveCount(0);
  await caller.locator('#chat').click();
  await expect(chat.locator('.im-empty')).toHaveText('还没有消息，打个招呼吧');
  await expect(chat.locator('[data-im="card"]')).toHaveCount(0);

  await chat.locator('[data-im="input"]').fill('你好<b>呀</b>');
  // The typed tags must come back as characters. Had they been taken as markup, the text would
  // read 你好呀 and the comparison would fail.
  await chat.locator('[data-im-action="send"]').click();
  await expect(page.locator('[data-im="messages"] p[data-mine="1"]')).toHaveText('你好<b>呀</b>');

  await page.locator('[data-im-action="back"]').click();
  await expect(page.locator('[data-im]')).toHaveCount(0);
});

test('entering a room shows the room screen; minimising it tells the pages with data 1', async ({ page }) => {
  const caller = await openCaller(page, 'android', '13800000012');
  await caller.locator('#room').click();
  const room = page.locator('[data-im="room"]');
  await expect(room.locator('[data-im="title"]')).toHaveText('派单厅');
  const calls = await page.evaluate(() => window.lumoShell.calls().filter((c) => c.method === 'joinRoom'));
  // The button is in the caller window, yet the one joinRoom call on record comes from root, with
  // the room's data as its single argument.
  expect(calls.map((c) => [c.page, c.args])).toEqual([['root', [{ id: 7, roomName: '派单厅', roomType: 1, compereName: '主持' }]]]);

  // The caller asked for the module's events at its start, as Android screens do.
  await room.locator('[data-im-action="minimise"]').click();
  await expect(room).toHaveCount(0);
  const back = await page.evaluate(() => window.lumoShell.events().filter((e) => e.name === 'chat_room_onback'));
  expect(back.map((e) => e.extra)).toEqual([{ data: 1, roomId: '7', roomImg: '', name: '派单厅' }]);
});

test("the shell's module greets a first connection from the stand-in server's other users", async ({ page }) => {
  const caller = await openCaller(page, 'android');
  await caller.locator('#list').click();
  await expect(caller.locator('#heard')).toContainText('chatListNews');
  // The fixture page prints the event's name, a space and then its data as JSON, so the prefix is
  // cut off before parsing.
  const heard = JSON.parse((await caller.locator('#heard').textContent())!.replace(/^chatListNews /, '')) as {
    list: { list: Array<{ targetId: string; conversationTitle: string; unreadMessageCount: number }> };
  };
  const rows = heard.list.list.map((c) => [c.targetId, c.conversationTitle, c.unreadMessageCount]);
  // arrayContaining accepts any order and further conversations, so only these two greetings, each
  // with one unread message, are required.
  expect(rows).toEqual(
    expect.arrayContaining([
      ['810001', '小鹿玩家', 1],
      ['810002', '冰封大神', 1],
    ]),
  );
  // the frozen account sends no greeting
  expect(rows.map((r) => r[0])).not.toContain('810003');
});
