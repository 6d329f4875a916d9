/*
 * Drives the chat-room tab of the app in a real browser, from the grid of rooms to the room screen
 * and from a teaser to the ranking window. Both tests start from openChatRooms, which signs a user
 * in, opens the app as iOS and hands back a locator for the tab's frame. App pages are reached
 * through nested frames named by window and frame, while the room screen is looked up on the page
 * itself by its data-im mark. The steps of a test build on the state left by the ones before, so
 * their order matters, and each test signs in with a mobile number of its own.
 */
import { expect, test, type Page } from '@playwright/test';
import { openAs, signIn } from './app';

/** A signed-in returning user on the iOS phone (whose root connects IM at start), on the chat-room tab. */
async function openChatRooms(page: Page, mobile: string) {
  const user = await signIn(page, mobile);
  await openAs(page, user, 'ios');
  const tab = page.frameLocator('[data-window="root"] [data-frame="chatRoom"]');
  // The tab has started (its teasers load at once) before the tab bar switches to it.
  await expect(tab.locator('#contribute .avatars img')).toHaveCount(3);
  // The tab bar belongs to the page that is the direct child of the root window; the ">" keeps the
  // locator from matching frames placed deeper in it.
  const root = page.frameLocator('[data-window="root"] > iframe[data-page="html/root/root"]');
  await root.locator('[data-tab="1"]').click();
  return tab;
}

test('the chat-room tab: rooms, entering, minimising and a password room', async ({ page }) => {
  const tab = await openChatRooms(page, '13800000010');
  await expect(tab.locator('#banner .swiper-slide img').first()).toHaveAttribute('src', /standin-media\/banner/);
  await expect(tab.locator('#contribute .avatars img')).toHaveCount(3);
  await expect(tab.locator('#glamour .avatars img')).toHaveCount(3);
  await expect(tab.locator('#grid .room').first()).toBeVisible();
  await expect(tab.locator('#grid .room[data-id="4"] .tag-off')).toHaveText('未开播');

  await tab.locator('#grid .room[data-id="1"]').click();
  // A locator is looked up again at each use, so this one serves both for the open screen and for
  // its absence after minimising.
  const screen = page.locator('[data-im="room"]');
  await expect(screen).toHaveAttribute('data-room', '1');
  await screen.locator('[data-im-action="minimise"]').click();
  await expect(screen).toHaveCount(0);

  // Minimising leaves a floating button in a frame of its own, with the room's name cut short.
  // Clicking the name must bring back room 1, not merely some room.
  const button = page.frameLocator('[data-window="root"] [data-frame="suspension"]');
  await expect(button.locator('#name')).toHaveText('星河1号...');
  await button.locator('#name').click();
  await expect(page.locator('[data-im="room"]')).toHaveAttribute('data-room', '1');
  await page.locator('[data-im-action="minimise"]').click();

  // Room 3 asks for its password: the minimised room is left first.
  await tab.locator('#grid .room[data-id="3"]').click();
  const overlay = page.frameLocator('[data-window="root"] [data-frame="room_password"]');
  // The overlay has its own keypad, so the password goes in as four clicks, 1, 2, 3, 4, and is
  // sent only by the click on done.
  for (const d of '1234') await overlay.locator(`[data-key="${d}"]`).click();
  await overlay.locator('#done').click();
  await expect(page.locator('[data-im="room"]')).toHaveAttribute('data-room', '3');
  // Entering room 3 must leave neither the floating button of room 1 nor the password overlay
  // behind.
  await expect(page.locator('[data-window="root"] [data-frame="suspension"]')).toHaveCount(0);
  await expect(page.locator('[data-window="root"] [data-frame="room_password"]')).toHaveCount(0);
});

test('the contribution teaser opens the ranking with its podium and a ticking count-down', async ({ page }) => {
  const tab = await openChatRooms(page, '13800000011');
  await tab.locator('#contribute').click();
  const ranking = page.frameLocator('[data-window="html/chatRoom/contribute_list_top"] [data-frame="html/chatRoom/contribute_list"]');
  await expect(ranking.locator('#podium .place')).toHaveCount(3);
  // The podium takes 3 places and the list the other 17, so the ranking shows 20 in all.
  await expect(ranking.locator('#places .row')).toHaveCount(17);
  await expect(ranking.locator('#places .row').first()).toContainText('Lumo贝');
  const first = await ranking.locator('#time').textContent();
  expect(first).toMatch(/^\d+时\d+分\d+秒$/);
  // Polls until the text differs from the first reading, which proves that the count-down moves
  // without fixing how fast it does so.
  await expect.poll(() => ranking.locator('#time').textContent()).not.toBe(first);
  await ranking.locator('#lastWeek .rules').click();
  const rules = page.frameLocator('[data-window="html/chatRoom/contribute_list_top"] [data-frame="specification"]');
  await expect(rules.locator('#panel p').first()).toHaveText('1.贡献榜：根据用户赠送的礼物价值进行排名；');
  await rules.locator('#close').click();
  await expect(page.locator('[data-frame="specification"]')).toHaveCount(0);
});
