/*
 * Follows a signed-in user's first start from the guide to the home tab, then reloads to check
 * that the guide stays away and that a push tap opens the order window. The steps share one
 * browser storage, so each start depends on what the previous one left there.
 */
import { expect, test } from '@playwright/test';
import { signIn } from './app';

test('first start: the guide over the root, a dot to slide 3, its tap to the home tab; a push tap opens its screen', async ({ page }) => {
  const user = await signIn(page, '13800000007');
  await page.goto('/?reset=1');
  // Storage belongs to the origin, so a page of the app must be loaded before writing to it. The
  // next load leaves out the reset and therefore starts with this user in place.
  await page.evaluate((u) => localStorage.setItem('lumo.storage:user', JSON.stringify(u)), user);
  await page.goto('/?permissions=allow');

  const guide = page.locator('[data-window="welcome"]');
  await expect(guide).toBeVisible();
  await expect(page.locator('[data-window="root"] [data-frame="main_index"]')).toBeAttached();
  const slides = page.frameLocator('[data-window="welcome"] > iframe[data-page]');
  await expect(slides.locator('.swiper-slide-active')).toHaveAttribute('data-slide', '1');
  await expect(slides.locator('[data-slide="1"] .skip')).toBeVisible();
  // nth counts from zero, so 2 is the third dot.
  await slides.locator('.swiper-pagination-bullet').nth(2).click();
  await expect(slides.locator('.swiper-slide-active')).toHaveAttribute('data-slide', '3');
  await slides.locator('.swiper-slide-active').click();

  await expect(guide).toHaveCount(0);
  await expect(page.locator('[data-window="root"] [data-frame="main_index"]')).toHaveAttribute('data-current', '');
  await expect(page.locator('[data-window="root"] [data-frame="main_index"]')).toBeVisible();

  await page.reload();
  await expect.poll(() => page.evaluate(() => (window as unknown as { lumoShell: { ready(): string[] } }).lumoShell.ready())).toContain('root');
  // the push registration at start-up installs the tap routing
  await expect
    .poll(() => page.evaluate(() => window.lumoShell.calls().filter((c) => c.module === 'ajpush' && c.method === 'setListener').length))
    .toBeGreaterThan(0);
  // An absent guide would pass at once on a page still starting; the waits above make this check
  // meaningful.
  await expect(guide).toHaveCount(0);

  await page.evaluate(() => window.lumoShell.raise('appintent', { appParam: { ajpush: { extra: { type: '3' } } } }));
  await expect(page.locator('[data-window="html/chatCenter/orderlist_win"]')).toBeAttached();
  await expect(guide).toHaveCount(0);
});
