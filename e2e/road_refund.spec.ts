// The refund road, by hand on two phones: the player asks for a refund of an order in service with a
// picture; the manito reads the request and refuses it; the player appeals with another picture;
// both sides see the appeal and read it.
import { expect as expectOf, test, type FrameLocator, type Page } from '@playwright/test';
import { anotherPhone, signInByHand, windowPage } from './app';
import { SAMPLE_JPEG_BASE64 } from '../fixtures/samples';

// CI runs every browser test at once: each step may take a while to show.
const expect = expectOf.configure({ timeout: 15_000 });

// 退款路玩家 has six orders in service from 大羽酱 (13900020113): a run takes the first still in service.
const PLAYER = '13800003021';
const MANITO = '13900020113';

const PLAYER_LIST = 'html/orderCenter/orderCenter_orderCentre_top';
const MANITO_LIST = 'html/orderCenter/orderCenter_manito_top';
const PLAYER_DETAIL = 'html/orderCenter/orderCenter_particulars_top';
const MANITO_DETAIL = 'html/orderCenter/orderCenter_manito_particulars_top';
const REFUND_FORM = 'html/orderCenter/orderCenter_reimburse';
const APPEAL_FORM = 'html/orderCenter/orderCenter_appeal';
const VIEWER = 'html/orderCenter/orderCenter_refundReason';

const frame = (page: Page, name: string, frameName: string) => page.frameLocator(`[data-window="${name}"] [data-frame="${frameName}"]`);
const toast = (page: Page) => page.locator('[data-host="toast"]');
const windows = (page: Page) => page.evaluate(() => window.lumoShell.windows());
const playerList = (page: Page) => frame(page, PLAYER_LIST, 'orderCenter_orderCentre');
const manitoList = (page: Page) => frame(page, MANITO_LIST, 'orderCenter_manito');
const playerDetail = (page: Page) => frame(page, PLAYER_DETAIL, 'html/orderCenter/orderCenter_particulars');
const manitoDetail = (page: Page) => frame(page, MANITO_DETAIL, 'html/orderCenter/orderCenter_manito_particulars');
const row = (detail: FrameLocator, label: string) => detail.locator('#steps .row', { hasText: label });

async function meTab(page: Page): Promise<FrameLocator> {
  await page.frameLocator('[data-window="root"] > iframe[data-page]').locator('#tabBar [data-tab="3"]').click();
  return page.frameLocator('[data-window="root"] [data-frame="userCenter"]');
}

/** Taps the "+" tile of a picture strip and picks the sample photo in the shell's file chooser. */
async function addPicture(page: Page, form: FrameLocator, name: string): Promise<void> {
  const before = await form.locator('#strip .tile img').count();
  const chooser = page.waitForEvent('filechooser');
  await form.locator('#strip .tile.add').click();
  await (await chooser).setFiles({ name, mimeType: 'image/jpeg', buffer: Buffer.from(SAMPLE_JPEG_BASE64, 'base64') });
  await expect(form.locator('#strip .tile img')).toHaveCount(before + 1);
}

/** The reason viewer opened from a detail's row: its title, explanation and loaded pictures. */
async function readViewer(page: Page, detail: FrameLocator, link: string, title: string, explanation: string): Promise<void> {
  await detail.locator('#steps .row.link', { hasText: link }).locator('.label').click();
  const viewer = windowPage(page, VIEWER);
  await expect(viewer.locator('#header .title')).toHaveText(title);
  await expect(viewer.locator('#explain')).toHaveText(explanation);
  const picture = viewer.locator('#pictures img');
  await expect(picture).toHaveCount(1);
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
  await viewer.locator('#back').click();
  await expect.poll(() => windows(page)).not.toContain(VIEWER);
}

/** From the order screens back to the tabs, then "消息" → "官方消息": the handling of the appealed order and its detail. */
async function readHandling(page: Page, windowsAbove: readonly string[], orderNo: string, other: string, evidence?: string): Promise<void> {
  for (const name of windowsAbove) {
    await windowPage(page, name).locator('#back').click();
    await expect.poll(() => windows(page)).not.toContain(name);
  }
  await page.frameLocator('[data-window="root"] > iframe[data-page]').locator('#tabBar [data-tab="2"]').click();
  const tab = page.frameLocator('[data-window="root"] [data-frame="chatFrame"]');
  await expect(tab.locator('[data-row="official"] .badge')).toHaveText(/^[1-9]\d*$/);
  await tab.locator('[data-row="official"]').click();
  const line = frame(page, 'html/chatCenter/offilist_win', 'html/chatCenter/offilist_frm').locator('.offi', { has: page.locator('.no', { hasText: orderNo }) });
  await expect(line.locator('h3')).toHaveText('订单申诉处理中');
  await expect(line.locator('.text')).toContainText('您的申诉已提交');
  await expect(line.locator('.badge')).toHaveText('1');
  await line.click();
  await expect(windowPage(page, 'html/chatCenter/offi_order_win').locator('#header .title')).toHaveText(`【${other}】的订单`);
  const detail = frame(page, 'html/chatCenter/offi_order_win', 'html/chatCenter/offi_order_frm');
  await expect(detail.locator('#timeline .card')).toHaveText(['您的申诉已提交，客服将在24小时内处理。']);
  if (evidence === undefined) return expect(detail.locator('#evidence')).toBeHidden();
  await expect(detail.locator('#evidence h3')).toHaveText(evidence);
  const picture = detail.locator('#evidence .thumbs img');
  await expect(picture).toHaveCount(1);
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
}

test('refund road: the player asks for a refund with a picture, the manito refuses, the player appeals with a picture; both sides see it', async ({ page, browser }) => {
  test.setTimeout(180_000);

  // The player's phone: me tab → "我的订单" → an order in service → "申请退款".
  await signInByHand(page, PLAYER);
  await (await meTab(page)).locator('#myOrders').click();
  await playerList(page).locator('.card', { has: page.locator('.status', { hasText: '服务中' }) }).first().locator('.body').click();
  const detail = playerDetail(page);
  await expect(detail.locator('.headline .title')).toHaveText('服务中');
  const orderNo = (await row(detail, '订单编号').locator('.value').textContent())!;
  const placed = (await row(detail, '下单时间').locator('.value').textContent())!;
  await detail.locator('#buttons button', { hasText: '申请退款' }).click();

  const refund = windowPage(page, REFUND_FORM);
  await expect(refund.locator('#header .title')).toHaveText('申请退款');
  await refund.locator('#submit').click();
  await expect(toast(page)).toContainText('请选择退款原因');
  await refund.locator('.reason', { hasText: '迟到早退' }).click();
  await refund.locator('.reason', { hasText: '态度不好' }).click();
  await refund.locator('#other').fill('约好八点开始，大神九点才上线');
  await addPicture(page, refund, 'late.jpg');
  await refund.locator('#submit').click();
  await expect(toast(page)).toContainText('提交成功！');
  await expect.poll(() => windows(page)).not.toContain(REFUND_FORM);
  await expect(detail.locator('.headline .title')).toHaveText('申请退款中');
  await expect(detail.locator('.headline .countdown')).toHaveText(/^2[34]时\d+分\d+秒$/);
  await expect(detail.locator('#buttons button')).toHaveText(['撤销申请']);

  // The manito's phone: me tab → "订单管理" → the order placed at that time → the request → "拒绝".
  const manito = await anotherPhone(browser);
  await signInByHand(manito, MANITO);
  await (await meTab(manito)).locator('#manitoOrders').click();
  const card = manitoList(manito).locator('.card', { has: manito.locator('.time', { hasText: placed }) });
  await expect(card.locator('.status')).toHaveText('退款申请中');
  await expect(card.locator('.countdown')).toHaveText(/^2[34]时\d+分\d+秒$/);
  await card.locator('.body').click();
  const theirs = manitoDetail(manito);
  await expect(row(theirs, '订单编号').locator('.value')).toHaveText(orderNo);
  await expect(theirs.locator('.headline .title')).toHaveText('申请退款中');
  await readViewer(manito, theirs, '查看退款原因', '查看退款原因', '约好八点开始，大神九点才上线');
  await theirs.locator('#buttons button', { hasText: '拒绝' }).click();
  await expect(toast(manito)).toContainText('拒绝退款');
  await expect(theirs.locator('.headline .title')).toHaveText('大神拒绝退款');
  await expect(row(theirs, '大神拒绝退款时间').locator('.value')).toHaveText(/^\d{4}-\d\d-\d\d \d\d:\d\d$/);
  await expect(theirs.locator('#buttons')).toBeHidden();

  // The player: back to the list, where the order now reads "拒绝退款"; its detail offers "申诉".
  await windowPage(page, PLAYER_DETAIL).locator('#back').click();
  const mine = playerList(page).locator('.card', { has: page.locator('.time', { hasText: placed }) });
  await expect(mine.locator('.status')).toHaveText('拒绝退款');
  await mine.locator('.body').click();
  await expect(detail.locator('.headline .title')).toHaveText('大神拒绝退款');
  await expect(detail.locator('#buttons button')).toHaveText(['申诉', '完成']);
  await detail.locator('#buttons button', { hasText: '申诉' }).click();

  const appeal = windowPage(page, APPEAL_FORM);
  await expect(appeal.locator('#refundReason')).toHaveText('态度不好');
  await expect(appeal.locator('#refundExplain')).toHaveText('约好八点开始，大神九点才上线');
  await expect(appeal.locator('#refundPictures img')).toHaveCount(1);
  await appeal.locator('#submit').click();
  await expect(toast(page)).toContainText('请填写申诉理由');
  await appeal.locator('#other').fill('聊天记录里大神承认迟到，截图为证');
  // The person opens the picker and changes their mind: nothing is added, and "+" still picks.
  const chooser = page.waitForEvent('filechooser');
  await appeal.locator('#strip .tile.add').click();
  await chooser;
  await expect(page.locator('[data-host="progress"]')).toContainText('加载中');
  await page.locator('[data-host="imagepicker"]').dispatchEvent('cancel');
  await expect(page.locator('[data-host="progress"]')).toHaveCount(0);
  await expect(appeal.locator('#strip .tile img')).toHaveCount(0);
  await addPicture(page, appeal, 'chat.jpg');
  await appeal.locator('#submit').click();
  await expect(toast(page)).toContainText('申诉成功！');
  await expect.poll(() => windows(page)).not.toContain(APPEAL_FORM);
  await expect(detail.locator('.headline .title')).toHaveText('订单申诉中');
  await expect(detail.locator('#buttons')).toBeHidden();
  await readViewer(page, detail, '查看申诉原因', '查看申述原因', '聊天记录里大神承认迟到，截图为证');
  await readViewer(page, detail, '查看退款原因', '查看退款原因', '约好八点开始，大神九点才上线');
  // "请留意官方客服消息": the messages tab's official list has the appeal's handling, the appeal as evidence.
  await readHandling(page, [PLAYER_DETAIL, PLAYER_LIST], orderNo, '大羽酱', '聊天记录里大神承认迟到，截图为证');

  // The manito: back to the list, where the order reads "订单申诉中"; its detail shows the appeal.
  await windowPage(manito, MANITO_DETAIL).locator('#back').click();
  await expect(card.locator('.status')).toHaveText('订单申诉中');
  await card.locator('.body').click();
  await expect(theirs.locator('.headline .title')).toHaveText('订单申诉中');
  await expect(theirs.locator('#steps .row', { hasText: '发起订单申诉，请留意官方客服消息' })).toBeVisible();
  await readViewer(manito, theirs, '查看申诉原因', '查看申述原因', '聊天记录里大神承认迟到，截图为证');
  await readHandling(manito, [MANITO_DETAIL, MANITO_LIST], orderNo, '退款路玩家');
  await manito.context().close();
});
