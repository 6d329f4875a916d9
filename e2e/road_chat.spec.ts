// The chat road: the player signs in with an SMS code, enters a live room from the chat-room tab,
// minimises it and comes back by the floating button; on Android the back key leaves it, on the
// iPhone (which has none) the floating button's close icon. Then a friend writes, the messages tab
// shows the conversation with its unread count, and a tap opens the chat, after which the count is
// gone.
import { expect, test, type Page } from '@playwright/test';
import { windowPage } from './app';

const FRIEND = '810393'; // 来信好友's IM id (the public number)
const QUICK = 'html/loginRegister/quick_login';
const CODE_KEY = 'html/loginRegister/code_key';

/** The phone with nobody signed in; the player signs in with the code of the SMS. */
async function signInOnPhone(page: Page, os: 'android' | 'ios', mobile: string) {
  await page.goto(`/?os=${os}&reset=1`);
  await page.evaluate(() => localStorage.setItem('lumo.prefs:isOpened', 'true'));
  await page.goto(`/?os=${os}&permissions=allow`);
  const quick = windowPage(page, QUICK);
  // the home tab's login gate opens the quick login once the home tab has started
  await expect.poll(() => page.evaluate(() => window.lumoShell.ready())).toEqual(expect.arrayContaining(['root/main_index', QUICK]));
  // the iPhone's privacy notice comes first
  if (os === 'ios') {
    const notice = page.frameLocator('[data-frame="html/loginRegister/homepage_protocol"]');
    await notice.locator('#ok').click();
    await expect(page.locator('[data-frame="html/loginRegister/homepage_protocol"]')).toHaveCount(0);
  }
  await quick.locator('#phone').fill(mobile);
  await quick.locator('#getCode').click();
  const keypad = windowPage(page, CODE_KEY);
  await expect(keypad.locator('#resend')).toHaveText(/^\d+s后重新发送$/);
  // the code the stand-in sent, once it has answered the request (the count-down starts before)
  const lastCode = async () => ((await (await page.request.get(`/lm/__standin/lastCode?mobile=${mobile}`)).json()) as { code?: string }).code ?? '';
  await expect.poll(lastCode).toMatch(/^\d{6}$/);
  for (const digit of await lastCode()) await keypad.locator(`[data-key="${digit}"]`).click();
  await expect.poll(() => page.evaluate(() => window.lumoShell.windows())).toEqual(['root']);
  // after the sign-in the root registers the chat user and connects IM
  await expect.poll(() => page.evaluate(() => window.lumoShell.calls().some((c) => c.method === 'connect'))).toBe(true);
}

/** A player per phone, used by no other browser test, and one for a retry (a number gets one SMS code a minute). */
const PHONES = [
  { os: 'android', mobiles: ['13800003902', '13800003908'] }, // 聊天之路, 聊天之路丙
  { os: 'ios', mobiles: ['13800003904', '13800003909'] }, // 聊天之路乙, 聊天之路丁
] as const;

for (const { os, mobiles } of PHONES) {
  test(`chat road on ${os}: a live room entered, minimised, shown again and left; a new message counted on the messages tab and read`, async ({ page }, testInfo) => {
    test.setTimeout(120_000);
    const mobile = mobiles[Math.min(testInfo.retry, mobiles.length - 1)]!;
    await signInOnPhone(page, os, mobile);
    const tabBar = windowPage(page, 'root').locator('#tabBar');

    // the chat-room tab: a live room without password
    await tabBar.locator('[data-tab="1"]').click();
    const rooms = page.frameLocator('[data-window="root"] [data-frame="chatRoom"]');
    await rooms.locator('#grid .room[data-id="1"]').click();
    const room = page.locator('[data-im="room"]');
    await expect(room).toHaveAttribute('data-room', '1');
    await expect(page.locator('[data-host="progress"]')).toHaveCount(0);

    // minimised: the floating button with the room's shortened name; a tap shows the room again
    await room.locator('[data-im-action="minimise"]').click();
    await expect(room).toHaveCount(0);
    const floating = page.frameLocator('[data-window="root"] [data-frame="suspension"]');
    await expect(floating.locator('#name')).toHaveText('星河1号...');
    await floating.locator('#name').click();
    await expect(room).toHaveAttribute('data-room', '1');

    if (os === 'android') {
      // the back key: the first press puts the room screen away, the second leaves the room
      await page.keyboard.press('Escape');
      await expect(room).toHaveCount(0);
      await expect(floating.locator('#name')).toBeVisible();
      await page.keyboard.press('Escape');
      await expect(page.locator('[data-host="toast"]')).toHaveText('已退出');
    } else {
      // minimised again, then the floating button's close icon leaves the room
      await room.locator('[data-im-action="minimise"]').click();
      await expect(room).toHaveCount(0);
      await floating.locator('#close').click();
      await expect(page.locator('[data-host="toast"]')).toHaveText('房间已关闭');
    }
    await expect(page.locator('[data-window="root"] [data-frame="suspension"]')).toHaveCount(0);
    expect(await page.evaluate(() => window.lumoShell.closed())).toBe(false);
    // the room was left and forgotten: its tile joins it anew; its own "退出" leaves it for good
    const joins = () => page.evaluate(() => window.lumoShell.calls().filter((c) => c.method === 'joinRoom').length);
    expect(await joins()).toBe(1);
    await rooms.locator('#grid .room[data-id="1"]').click();
    await expect(room).toHaveAttribute('data-room', '1');
    expect(await joins()).toBe(2);
    await room.locator('[data-im-action="leave"]').click();
    await expect(room).toHaveCount(0);
    await expect(page.locator('[data-host="progress"]')).toHaveCount(0);
    await expect(page.locator('[data-window="root"] [data-frame="suspension"]')).toHaveCount(0);

    // the messages tab; the friend writes while it is shown
    await tabBar.locator('[data-tab="2"]').click();
    const messages = page.frameLocator('[data-window="root"] [data-frame="chatFrame"]');
    await expect(messages.locator('#conversations .conv').first()).toBeVisible();
    await page.evaluate((from) => window.lumoShell.script('RongYunModule', { message: { from, text: '在吗？一起开黑' } }), FRIEND);
    const row = messages.locator('#conversations .conv').first();
    await expect(row).toHaveAttribute('data-target', FRIEND);
    await expect(row.locator('.name')).toHaveText('来信好友');
    await expect(row.locator('.last')).toHaveText('在吗？一起开黑');
    // the greeting of the first connection and the new message
    await expect(row.locator('.badge')).toHaveText('2');
    await expect(tabBar.locator('#totalUnreadCount')).toBeVisible();

    // a tap opens the chat with both messages; a reply; back on the tab the count is gone
    await row.locator('.conv-main').click();
    const chat = page.locator('[data-im="chat"]');
    await expect(chat).toHaveAttribute('data-target', FRIEND);
    await expect(chat.locator('[data-im="messages"] p[data-mine="0"]')).toHaveText(['你好，我是来信好友', '在吗？一起开黑']);
    await chat.locator('[data-im="input"]').fill('来了');
    await chat.locator('[data-im-action="send"]').click();
    await expect(chat.locator('[data-im="messages"] p[data-mine="1"]')).toHaveText('来了');
    await chat.locator('[data-im-action="back"]').click();
    await expect(chat).toHaveCount(0);
    const read = messages.locator(`#conversations .conv[data-target="${FRIEND}"]`);
    await expect(read.locator('.badge')).toHaveText('');
    await expect(read.locator('.last')).toHaveText('来了');
  });
}
