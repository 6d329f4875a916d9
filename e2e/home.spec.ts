import { expect, test, type FrameLocator, type Page } from '@playwright/test';
import { openApp } from './app';

const HOME = 'html/mainIndex/main_index';
const USER = JSON.stringify({ uid: '10001', token: 'e2e-home', is_first: 0, nickname: '小鹿玩家' });

/** The home tab as the start window's page, for a signed-in user. */
async function openHome(page: Page): Promise<FrameLocator> {
  await page.addInitScript((user) => {
    if (window === window.top) localStorage.setItem('lumo.storage:user', user);
  }, USER);
  await page.goto(`/?page=${HOME}`);
  return page.frameLocator(`[data-window="root"] > iframe[data-page="${HOME}"]`);
}

test('the home tab shows banners, games, themes and hot cards, and pages on', async ({ page }) => {
  const home = await openHome(page);
  await expect(home.locator('#search')).toHaveText('搜索用户名称和ID');
  await expect(home.locator('#banner')).toBeVisible();
  await expect(home.locator('#banner .swiper-slide img').first()).toHaveAttribute('src', /standin-media\/banner/);
  await expect(home.locator('#games .game')).toHaveCount(9);
  await expect(home.locator('#games .game').first()).toContainText('王者荣耀');
  await expect(home.locator('.theme').first()).toContainText('王者荣耀 上分专区');
  await expect(home.locator('.theme .tile').first()).toBeVisible();
  await expect(home.locator('#hotList .card')).toHaveCount(50);
  await expect(home.locator('#hotList .card .card-name').first()).not.toBeEmpty();
  await expect(home.locator('#hotList .grade-badge').first()).toBeVisible();

  // The card pictures and badges really load from the stand-in / the app.
  const loaded = await home.locator('#hotList .card-pic').first().evaluate(async (el) => {
    const m = /url\("([^"]+)"\)/.exec(getComputedStyle(el).backgroundImage);
    if (!m) return 0;
    const res = await fetch(m[1]);
    return res.status;
  });
  expect(loaded).toBe(200);

  await home.locator('body').evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
  await expect(home.locator('#hotList .card')).toHaveCount(100);
  // The host reports the bottom once per arrival there: scroll up a little, then down again.
  await home.locator('body').evaluate(() => window.scrollBy(0, -400));
  await home.locator('body').evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
  await expect.poll(() => home.locator('#hotList .card').count()).toBeGreaterThanOrEqual(120);
});

test('a card opens the manito home page window; its voice button plays through the audio element', async ({ page }) => {
  const home = await openHome(page);
  const first = home.locator('#hotList .card').first();
  await first.locator('.voice-btn').click();
  await expect(first.locator('.voice-btn')).toHaveClass(/playing/);
  const calls = await page.evaluate(() => window.lumoShell.calls().filter((c) => c.module === 'audioPlayer').map((c) => c.method));
  expect(calls).toEqual(['initPlayer']);
  await expect(page.locator('[data-window="html/manitoHomepage/manito_homepage"]')).toHaveCount(0);

  await first.locator('.card-pic').click();
  await expect(page.locator('[data-window="html/manitoHomepage/manito_homepage"]')).toHaveCount(1);
  expect(await page.evaluate(() => window.lumoShell.windows())).toContain('html/manitoHomepage/manito_homepage');
});

test('in the app, the home tab is the root window frame main_index with its banners and hot cards', async ({ page }) => {
  await openApp(page, '13800000004'); // a seeded player of its own, who has chosen a sex
  const home = page.frameLocator('[data-window="root"] [data-frame="main_index"][data-group="mainGroup"]');
  await expect(home.locator('#banner .swiper-slide').first()).toBeVisible();
  await expect(home.locator('#hotList .card')).toHaveCount(50);
  await home.locator('#hotList .card .card-pic').nth(2).click();
  await expect(page.locator('[data-window="html/manitoHomepage/manito_homepage"]')).toHaveCount(1);
});
