/*
 * Tests the home tab: its content and paging, the voice button and card clicks, the load order of
 * the carousel, picture addresses, the permission sheet, pull-to-refresh and some styling. Most
 * tests use openHome, which stores a ready-made user and loads the tab directly as the start
 * window's page; one goes through the whole app, where the tab is a frame of the root window. Code
 * given to a locator's evaluate runs inside the home frame, whereas page.evaluate runs in the
 * shell's top document, where lumoShell records module calls and open windows. Routes and
 * listeners have to be in place before the page is opened, or its first requests pass them by.
 */
import { expect, test, type FrameLocator, type Page } from '@playwright/test';
import { openApp } from './app';

const HOME = 'html/mainIndex/main_index';
const USER = JSON.stringify({ uid: '10001', token: 'e2e-home', is_first: 0, nickname: '小鹿玩家' });

/** The home tab as the start window's page, for a signed-in user. */
async function openHome(page: Page): Promise<FrameLocator> {
  // An init script runs in every frame before the frame's own scripts. The check for the top
  // window makes the user be stored once, ahead of the shell's start.
  await page.addInitScript((user) => {
    if (window === window.top) localStorage.setItem('lumo.storage:user', user);
  }, USER);
  await page.goto(`/?permissions=allow&page=${HOME}`);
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
    // The picture is a CSS background, so its address is read from the computed style and fetched
    // from within the frame. With no background address the result is 0, which fails the
    // comparison with 200 below.
    const m = /url\("([^"]+)"\)/.exec(getComputedStyle(el).backgroundImage);
    if (!m) return 0;
    const res = await fetch(m[1]);
    return res.status;
  });
  expect(loaded).toBe(200);

  // Reaching the bottom loads the next page: the first 50 cards grow to 100.
  await home.locator('body').evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
  await expect(home.locator('#hotList .card')).toHaveCount(100);
  // The host reports the bottom once per arrival there: scroll up a little, then down again.
  await home.locator('body').evaluate(() => window.scrollBy(0, -400));
  await home.locator('body').evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
  // The third page may be shorter than the others, so 120 is a lower bound: at least 20 more cards
  // on top of the 100.
  await expect.poll(() => home.locator('#hotList .card').count()).toBeGreaterThanOrEqual(120);
});

test('a card opens the manito home page window; its voice button plays through the audio element', async ({ page }) => {
  const home = await openHome(page);
  const first = home.locator('#hotList .card').first();
  await first.locator('.voice-btn').click();
  await expect(first.locator('.voice-btn')).toHaveClass(/playing/);
  // The complete list of audio calls is compared, so one click must lead to exactly one call. The
  // window check after it shows that the voice button does not also count as a click on the card.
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

test('the home page asks for the carousel only after its first paint, and the carousel comes up', async ({ page }) => {
  const home = await openHome(page);
  await expect(home.locator('#banner .swiper-pagination-bullet').first()).toBeVisible();
  // Without a first-paint entry the time is NaN, and as no number is greater than NaN the
  // comparison at the end fails instead of passing by accident.
  const times = await home.locator('body').evaluate(() => ({
    paint: performance.getEntriesByType('paint').find((p) => p.name === 'first-paint')?.startTime ?? Number.NaN,
    swiper: performance
      .getEntriesByType('resource')
      .filter((r) => /swiper/i.test(r.name))
      .map((r) => r.startTime),
  }));
  // Needed before the next check: Math.min of an empty list is Infinity, which would pass as later
  // than the paint.
  expect(times.swiper.length).toBeGreaterThan(0);
  expect(Math.min(...times.swiper)).toBeGreaterThan(times.paint);
});

test('pictures and samples that resolve to another host are never fetched', async ({ page, baseURL }) => {
  // A URL parser reads backslashes as slashes in web addresses, so the first two resolve to the
  // host evil.example, and it ignores the case of the scheme, so the third resolves to the host x.
  // None of them begins with a lower-case "http" or with "//".
  const odd = ['/\\evil.example/a.png', '\\\\evil.example/a', 'HTTP://x'];
  const foreign: string[] = [];
  page.on('request', (req) => {
    const url = new URL(req.url());
    // Data addresses are excluded because their origin is "null", which would otherwise count as
    // another host although nothing goes over the network.
    if (url.origin !== new URL(baseURL!).origin && url.protocol !== 'data:') foreign.push(req.url());
  });
  const answer = (data: unknown) => ({ status: 200, contentType: 'application/json', body: JSON.stringify({ code: 1000, data }) });
  // The answers are replaced before the page opens, so that its very first load gets the odd
  // addresses. Each of the three becomes one banner, one game and one hot card, and the theme
  // carries them as its pictures and voices.
  await page.route('**/lm/indexBanner', (r) => r.fulfill(answer(odd.map((img_url, id) => ({ id, img_url, link_url: '' })))));
  await page.route('**/lm/indexGames', (r) => r.fulfill(answer(odd.map((img, id) => ({ id, name: `游戏${id}`, img })))));
  await page.route('**/lm/indexTheme', (r) =>
    r.fulfill(answer([{ id: 1, title: '主题', home_img: odd[0], show_user: odd.map((header_img, k) => ({ okami_id: k + 1, header_img, voice: odd[k] })) }])),
  );
  await page.route('**/lm/indexHot', (r) =>
    r.fulfill(answer({ totalPage: 1, data: odd.map((header_img, k) => ({ did: k + 1, header_img, record_url: odd[k], nickname: `大神${k}` })) })),
  );
  const home = await openHome(page);
  await expect(home.locator('#hotList .card')).toHaveCount(3);
  // all() does not wait for elements but takes those present now, which is why the three cards are
  // awaited first.
  for (const button of await home.locator('#hotList .voice-btn').all()) await button.click();
  await expect(home.locator('#hotList .voice-btn').first()).toBeVisible();
  // Let any picture the page set start loading before the log is read.
  await home.locator('body').evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  expect(foreign).toEqual([]);
});

test('on Android the home tab asks for the permissions in a sheet of the shell', async ({ page }) => {
  // The address leaves out permissions=allow, which openHome passes, so here the question is put
  // to the user.
  await page.goto(`/?page=${HOME}`);
  const sheet = page.getByRole('button', { name: '允许' });
  await expect(sheet).toBeVisible();
  await expect(page.getByRole('button', { name: '拒绝' })).toBeVisible();
  await sheet.click();
  await expect(sheet).toHaveCount(0);
  const calls = await page.evaluate(() => window.lumoShell.calls().filter((c) => c.module === 'PermissionsModule').map((c) => c.method));
  expect(calls).toEqual(['getPermissions']);
});

test('pulling the home tab down shows "下拉刷新..." then "松开刷新...", above the page, and the release refreshes', async ({ page }) => {
  const home = await openHome(page);
  await expect(home.locator('#hotList .card')).toHaveCount(50);
  const frame = page.locator(`[data-window="root"] > iframe[data-page="${HOME}"]`);
  const strip = page.locator('[data-window="root"] [data-host="refresh"]');
  // Dispatches a made-up touch event in the home frame. Without a y the list of touches is empty,
  // as it is for a real touchend once the last finger has gone.
  const touch = (type: string, y?: number) =>
    home.locator('body').evaluate(
      (body, [type, y]) => {
        const touches = y === undefined ? [] : [new Touch({ identifier: 1, target: body, clientX: 100, clientY: y as number })];
        body.dispatchEvent(new TouchEvent(type as string, { touches, bubbles: true }));
      },
      [type, y] as const,
    );
  const hotAsked = () => page.evaluate(() => performance.getEntriesByType('resource').length);
  await touch('touchstart', 100);
  // Pulled 30 px from the start at 100: far enough for the strip to show, not far enough to
  // refresh. The later move to 200 makes it 100 px and changes the text.
  await touch('touchmove', 130);
  await expect(strip).toBeVisible();
  await expect(strip).toHaveText('下拉刷新...');
  // The strip sits above the page: the page has moved down by its height.
  const [s, f] = [(await strip.boundingBox())!, (await frame.boundingBox())!];
  // Both boxes are measured from the browser's viewport, so they can be compared although one is
  // an iframe; the extra pixel allows for rounding.
  expect(s.y + s.height).toBeLessThanOrEqual(f.y + 1);
  await touch('touchmove', 200);
  await expect(strip).toHaveText('松开刷新...');
  const before = await hotAsked();
  // The wait begins before the release, because a request sent at once on touchend would be missed
  // by a wait begun after it. Its arrival is what shows that the list is asked for again.
  const refreshed = page.waitForRequest('**/lm/indexHot');
  await touch('touchend');
  await refreshed;
  await expect(strip).toBeHidden();
  expect(await hotAsked()).toBeGreaterThanOrEqual(before);
});

test('theme price tags read white on their band, and the banner dots sit above the games card', async ({ page }) => {
  const home = await openHome(page);
  const tag = home.locator('.theme .tile .tile-price').first();
  await expect(tag).toHaveCSS('color', 'rgb(255, 255, 255)');
  const bullet = home.locator('#banner .swiper-pagination-bullet').first();
  await expect(bullet).toBeVisible();
  // elementFromPoint returns the topmost element at the dot's centre, so it equals the dot only
  // when nothing covers it there.
  const onTop = await bullet.evaluate((b) => {
    const r = b.getBoundingClientRect();
    return document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2) === b;
  });
  expect(onTop).toBe(true);
});
