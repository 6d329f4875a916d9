// The production build as users run it: `npm run preview` on a port of its own, the stand-in
// servers on the same origin.
import { expect, test } from '@playwright/test';
import { signIn, storeUser } from './app';

const PREVIEW = process.env.E2E_PREVIEW_URL!;
test.use({ baseURL: PREVIEW });

test('the build starts signed in from storage, and a tab switch keeps every tab icon loaded', async ({ page }) => {
  const user = await signIn(page, '13800000001');
  await storeUser(page, user);
  await page.goto('/?permissions=allow');
  const root = page.frameLocator('[data-window="root"] > iframe[data-page="html/root/root"]');
  const home = page.frameLocator('[data-frame="main_index"]');
  // Signed in: the hot list came from this origin's stand-in and no sign-in window opened.
  await expect(home.locator('#hotList .card').first()).toBeVisible();
  expect(await page.evaluate(() => window.lumoShell.windows())).toEqual(['root']);

  // Each tab picture loaded (a picture missing from the build has no natural width).
  const icons = () =>
    root.locator('#tabBar img').evaluateAll((imgs) => (imgs as HTMLImageElement[]).map((img) => img.complete && img.naturalWidth > 0));
  await expect.poll(icons).toEqual([true, true, true, true]);
  await root.locator('#tabBar [data-tab="3"]').click();
  await expect(page.locator('[data-frame="userCenter"]')).toHaveAttribute('data-current', '');
  await expect(root.locator('#tabBar [data-tab="3"] img')).toHaveAttribute('src', /nav_me_sel/);
  await expect.poll(icons).toEqual([true, true, true, true]);
});

test('hashed assets are cached for good; pages are not', async ({ request }) => {
  const html = await (await request.get('/src/html/root/root.html')).text();
  const asset = /src="(\/assets\/[^"]+\.js)"/.exec(html)?.[1];
  expect(asset).toBeTruthy();
  expect((await request.get(asset!)).headers()['cache-control']).toBe('public, max-age=31536000, immutable');
  expect((await request.get('/src/html/root/root.html')).headers()['cache-control'] ?? '').not.toContain('immutable');
});
