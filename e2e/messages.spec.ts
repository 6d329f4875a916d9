/*
 * Walks one signed-in player through the messages tab in a single pass, so each step starts from
 * the screen the previous one left. Window pages are reached through `windowPage` and the frames
 * nested in them through `frame`. The last part changes server data: submitting the appeal uses up
 * one handling that still asks for evidence.
 */
import { expect, test, type Page } from '@playwright/test';
import { openApp, windowPage } from './app';
import { SAMPLE_JPEG_BASE64 } from '../fixtures/samples';

/**
 * The locator is lazy: it finds the iframe anew on each use, so it can be built before its window
 * has finished opening.
 */
const frame = (page: Page, win: string, name: string) => page.frameLocator(`[data-window="${win}"] [data-frame="${name}"]`);

test('messages tab: seeded rows and conversations; the system list and back; an appeal asking for evidence takes a picture and a reason', async ({ page }) => {
  await openApp(page, '13800002101', 'ios'); // a seeded player of its own, with the seeded messages
  await windowPage(page, 'root').locator('#tabBar [data-tab="2"]').click();
  const tab = frame(page, 'root', 'chatFrame');
  await expect(tab.locator('[data-row="system"] .last')).not.toHaveText('');
  await expect(tab.locator('[data-row="order"] .badge')).toHaveText(/^\d+$/);
  await expect(tab.locator('#conversations .conv').first()).toBeVisible();
  await expect(tab.locator('[data-row="dispatch"]')).toBeHidden();

  await tab.locator('[data-row="system"]').click();
  const system = frame(page, 'html/chatCenter/syslist_win', 'html/chatCenter/syslist_frm');
  await expect(system.locator('.card')).toHaveCount(50);
  await expect(system.locator('.more').first()).toHaveText('点击查看');
  await windowPage(page, 'html/chatCenter/syslist_win').locator('#back').click();
  await expect(page.locator('[data-window="html/chatCenter/syslist_win"]')).toHaveCount(0);
  await expect(tab.locator('[data-row="system"] .badge')).toHaveText('');

  // a run answers one handling that asks for evidence: it opens the first still asking
  await tab.locator('[data-row="official"]').click();
  const list = frame(page, 'html/chatCenter/offilist_win', 'html/chatCenter/offilist_frm');
  // The text filter runs before `first()`, so handlings that no longer ask for evidence are
  // skipped wherever they stand in the list.
  const asking = list.locator('.offi', { hasText: '请补充相关证据' }).first();
  await expect(asking, 'a handling listed still asks for evidence').toBeVisible();
  await asking.click();
  const win = windowPage(page, 'html/chatCenter/offi_order_win');
  await expect(win.locator('#header .title')).toHaveText('【冰封大神】的订单');
  const appeal = frame(page, 'html/chatCenter/offi_order_win', 'html/chatCenter/offi_order_frm');
  await expect(appeal.locator('#form')).toBeVisible();
  await appeal.locator('#reason').fill('大神迟到了半小时');
  // Left without await on purpose: the listener must exist before the tap on `#add`, or the
  // chooser could open unnoticed, and awaiting here would block the tap that opens it.
  const chooser = page.waitForEvent('filechooser');
  await appeal.locator('#add').click();
  await (await chooser).setFiles({ name: 'shot.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(SAMPLE_JPEG_BASE64, 'base64') });
  await expect(appeal.locator('.pick')).toHaveCount(1);
  await appeal.locator('#submit').click();
  await expect(appeal.locator('#form')).toBeHidden();
  await expect(appeal.locator('#evidence h3')).toHaveText('大神迟到了半小时');
  await expect(appeal.locator('#evidence .thumbs img')).toHaveCount(1);
  // `complete` is also true for a picture that failed to load, so this only waits for loading to
  // end; the width check after it, read once without retry, proves that the picture decoded.
  await expect(appeal.locator('#evidence .thumbs img')).toHaveJSProperty('complete', true);
  expect(await appeal.locator('#evidence .thumbs img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
});
