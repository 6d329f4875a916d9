/*
 * Follows three ways out of the home tab: a game to its window of tabbed cards, a theme to its
 * activity window, and the search box to a user's home page. Each test opens the app with a mobile
 * number of its own and begins at homeTab. The windows are then addressed by the path constants,
 * which serve as data-window values and, for a window's own page, as data-page values too. Within
 * a window, the header page is its direct child iframe and the content sits in separately named
 * frames.
 */
import { expect, test, type Page } from '@playwright/test';
import { openApp } from './app';

const GAME = 'html/mainIndex/game_class_top';
const ACTIVITY = 'html/mainIndex/game_activity_top';
const SEARCH = 'html/mainIndex/user_search_top';
const MANITO = 'html/manitoHomepage/manito_homepage';

const homeTab = (page: Page) => page.frameLocator('[data-window="root"] [data-frame="main_index"][data-group="mainGroup"]');

test('a home game opens its window with three tabs of cards; "女生优先" shows its list', async ({ page }) => {
  await openApp(page, '13800001701');
  await homeTab(page).locator('#games .game').first().click();
  const top = page.frameLocator(`[data-window="${GAME}"] > iframe[data-page="${GAME}"]`);
  await expect(top.locator('#header .title')).toHaveText('王者荣耀');
  const tabs = page.frameLocator(`[data-window="${GAME}"] iframe[data-frame="game_class"]`);
  await expect(tabs.locator('.tab')).toHaveText(['人气', '女生优先', '男生优先']);
  const pop = page.frameLocator(`[data-window="${GAME}"] iframe[data-frame="game_class_pop"]`);
  // The popular tab must be filled before the switch, so that the later count of 50 in the other
  // frame shows that frame loading its own list.
  await expect(pop.locator('.card')).toHaveCount(50);
  await expect(pop.locator('.card .card-price').first()).toHaveText(/Lumo钻\/h$/);

  await tabs.locator('.tab', { hasText: '女生优先' }).click();
  await expect(tabs.locator('.tab.active')).toHaveText('女生优先');
  // Visibility is a matter of the iframe element in the window, so this is a plain locator; the
  // cards inside it need a frameLocator.
  const girls = page.locator(`[data-window="${GAME}"] iframe[data-frame="game_class_girl"]`);
  await expect(girls).toBeVisible();
  await expect(page.frameLocator(`[data-window="${GAME}"] iframe[data-frame="game_class_girl"]`).locator('.card')).toHaveCount(50);
  await page.frameLocator(`[data-window="${GAME}"] iframe[data-frame="game_class_girl"]`).locator('.card').first().click();
  await expect(page.locator(`[data-window="${MANITO}"]`)).toHaveCount(1);
});

test('a theme picture opens the activity with its cards and "分享"', async ({ page }) => {
  await openApp(page, '13800001703');
  await homeTab(page).locator('.theme .theme-title').first().click();
  const top = page.frameLocator(`[data-window="${ACTIVITY}"] > iframe[data-page="${ACTIVITY}"]`);
  const frame = page.frameLocator(`[data-window="${ACTIVITY}"] iframe[data-frame="game_activity"]`);
  await expect(frame.locator('.card').first()).toBeVisible();
  await expect(top.locator('#share')).toBeVisible();
  await expect(top.locator('#share')).toHaveText('分享');
  await top.locator('#share').click();
  await expect(page.locator(`[data-window="${ACTIVITY}"] iframe[data-frame="sharebox"]`)).toBeVisible();
});

test('the search finds "冰封大神", opens that home page and keeps "冰封" in the history', async ({ page }) => {
  await openApp(page, '13800001702');
  // The search box is clicked only once the shell lists the home tab's frame as ready, since a
  // click before its start could go unheard.
  await expect.poll(() => page.evaluate(() => window.lumoShell.ready())).toContain('root/main_index');
  await homeTab(page).locator('#search').click();
  const frame = page.frameLocator(`[data-window="${SEARCH}"] iframe[data-frame="user_search"]`);
  // Typing counts once the frame has started.
  await expect.poll(() => page.evaluate(() => window.lumoShell.ready())).toContain(`${SEARCH}/user_search`);
  // fill sets the whole word in one step, so no partly typed word is searched for on the way to
  // it.
  await frame.locator('#search').fill('冰封');
  const row = frame.locator('#results .user', { hasText: '冰封大神' });
  await expect(row).toBeVisible();
  await expect(row.locator('.serial')).toHaveText(/^ID:\d+$/);
  await row.click();
  await expect(page.locator(`[data-window="${MANITO}"]`)).toHaveCount(1);
  // Going back closes the home page window and uncovers the search window, whose frame is still
  // there with its field and results.
  await page.evaluate(() => window.lumoShell.back());
  await expect(page.locator(`[data-window="${MANITO}"]`)).toHaveCount(0);
  // Emptying the field brings the history into view. The list is compared as a whole, so a second
  // entry or a duplicate of the word would fail the test.
  await frame.locator('#search').fill('');
  await expect(frame.locator('#history .heading')).toHaveText('历史记录');
  await expect(frame.locator('#history .history-row')).toHaveText(['冰封']);
});
