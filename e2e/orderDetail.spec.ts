/*
 * Drives one refund through both sides of an order, in a single browser page. The player opens an
 * order in service, asks for a refund with a reason and a picture, and sees the status change and
 * a countdown run. The order's id, read from the player's detail page, carries over to the
 * manito's session, which opens the same order, agrees, and views the stored reason. The steps
 * depend on each other, so their order is fixed.
 */
import { expect, test, type Page } from '@playwright/test';
import { openApp, windowPage } from './app';
import { SAMPLE_JPEG_BASE64 } from '../fixtures/samples';

const PLAYER_DETAIL = 'html/orderCenter/orderCenter_particulars_top';
const MANITO_DETAIL = 'html/orderCenter/orderCenter_manito_particulars_top';
const REFUND_FORM = 'html/orderCenter/orderCenter_reimburse';
const VIEWER = 'html/orderCenter/orderCenter_refundReason';

const frame = (page: Page, name: string, frameName: string) => page.frameLocator(`[data-window="${name}"] [data-frame="${frameName}"]`);
const toast = (page: Page) => page.locator('[data-host="toast"]');
const windows = (page: Page) => page.evaluate(() => window.lumoShell.windows());

test('the player asks for a refund with a picture; the manito agrees; the reason shows the picture', async ({ page }) => {
  // 售后测试 (13800002001) has orders from a hot-list manito (13900020130) in every status, and more
  // in service: a run asks for the refund of the first still in service.
  await openApp(page, '13800002001');
  await page.frameLocator('[data-window="root"] > iframe[data-page]').locator('#tabBar [data-tab="3"]').click();
  await page.frameLocator('[data-window="root"] [data-frame="userCenter"]').locator('#myOrders').click();
  const list = frame(page, 'html/orderCenter/orderCenter_orderCentre_top', 'orderCenter_orderCentre');
  // The inner locator starts from the page because `has` matches it relative to each card, inside
  // the frame.
  const inService = list.locator('.card', { has: page.locator('.status', { hasText: '服务中' }) }).first();
  await expect(inService, 'an order of 售后测试 still in service').toBeVisible();
  await inService.locator('.body').click();

  const detail = frame(page, PLAYER_DETAIL, 'html/orderCenter/orderCenter_particulars');
  await expect(detail.locator('.headline .title')).toHaveText('服务中');
  const orderNo = await detail.locator('#steps .row', { hasText: '订单编号' }).locator('.value').textContent();
  // The id is the shown order number without its first character; left in, a non-digit there would
  // make it NaN.
  const id = Number(orderNo!.slice(1));
  await detail.locator('#buttons button', { hasText: '申请退款' }).click();

  const refund = windowPage(page, REFUND_FORM);
  await refund.locator('.reason', { hasText: '迟到早退' }).click();
  // Starts listening before the click and is awaited after it; awaiting here would block the click
  // that opens the chooser.
  const chooser = page.waitForEvent('filechooser');
  await refund.locator('.tile.add').click();
  await (await chooser).setFiles({ name: 'proof.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(SAMPLE_JPEG_BASE64, 'base64') });
  await expect(refund.locator('.tile img')).toHaveCount(1);
  await refund.locator('#submit').click();
  await expect(toast(page)).toContainText('提交成功！');
  await expect.poll(() => windows(page)).not.toContain(REFUND_FORM);
  await expect(detail.locator('.headline .title')).toHaveText('申请退款中');
  const countDown = detail.locator('.headline .countdown');
  // Accepts 23 or 24 hours left: 23时59分58秒 passes, 22时59分58秒 doesn't.
  await expect(countDown).toHaveText(/^2[34]时\d+分\d+秒$/);
  const shown = await countDown.textContent();
  // Retries until the text differs from the one just read, which shows that the countdown is
  // ticking.
  await expect(countDown).not.toHaveText(shown!);

  await openApp(page, '13900020130');
  // The callback runs in the browser and can't see this file's constants, so the id goes in as an
  // argument.
  await page.evaluate((order) => window.lumoShell.open({ name: 'html/orderCenter/orderCenter_manito_particulars_top', url: 'html/orderCenter/orderCenter_manito_particulars_top', pageParam: { id: order } }), id);
  const manito = frame(page, MANITO_DETAIL, 'html/orderCenter/orderCenter_manito_particulars');
  await expect(manito.locator('.headline .title')).toHaveText('申请退款中');
  await manito.locator('#buttons button', { hasText: '同意' }).click();
  await expect(toast(page)).toContainText('同意退款');
  await expect(manito.locator('.headline .title')).toHaveText('退款成功，订单关闭');

  await manito.locator('#steps .row.link .label').click();
  const viewer = windowPage(page, VIEWER);
  await expect(viewer.locator('#reason')).toHaveText('迟到早退');
  const picture = viewer.locator('#pictures img');
  await expect(picture).toHaveCount(1);
  // A picture that failed to load is also `complete`, but with a natural width of 0, so the width
  // must be above 0.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
});
