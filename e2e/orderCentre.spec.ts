import { expect, test, type Page } from '@playwright/test';
import { openApp, openAs, signIn } from './app';

const MANITO_TOP = 'html/orderCenter/orderCenter_manito_top';
const PLAYER_TOP = 'html/orderCenter/orderCenter_orderCentre_top';

const meTab = async (page: Page) => {
  await page.frameLocator('[data-window="root"] > iframe[data-page]').locator('#tabBar [data-tab="3"]').click();
  return page.frameLocator('[data-window="root"] [data-frame="userCenter"]');
};
const list = (page: Page, win: string, frame: string) => page.frameLocator(`[data-window="${win}"] [data-frame="${frame}"]`);
const toast = (page: Page) => page.locator('[data-host="toast"]');

interface ListedOrder {
  id: number;
  status: number;
  /** the other party: the manito, on the player's lists */
  uid: number;
  sid: number;
  unit_price: number;
  countDown: string;
}

/** Tomorrow at 20:30, as the order form sends a start time. */
function tomorrowEvening(): string {
  const d = new Date(Date.now() + 24 * 3600 * 1000);
  return `${d.getMonth() + 1}月${d.getDate()}日 20:30`;
}

test('the manito confirms and starts the newest order; the player then completes it', async ({ page }) => {
  // 订单测试 (13800001901) has seeded orders from 冰封大神 (10002) and orders from them again, an hour
  // at the earlier orders' price paid from the balance, as the order form posts it: the newest
  // order, waiting for confirmation. Other browser tests order from 冰封大神 too: the card is found
  // by the order's id.
  const buyer = (await signIn(page, '13800001901')) as { token: string };
  const orders = async (path: string) =>
    ((await (await page.request.post(path, { form: { page: '1', token: buyer.token } })).json()) as { data: { data: ListedOrder[] } }).data.data;
  const earlier = (await orders('/lm/userAllOrder'))[0]!;
  const placed = await page.request.post('/lm/submitOrderBalance', {
    form: { token: buyer.token, did: String(earlier.uid), sid: String(earlier.sid), unit_price: String(earlier.unit_price), total_price: String(earlier.unit_price), duration: '1', start_time: tomorrowEvening(), type: '1', yid: '' },
  });
  expect(((await placed.json()) as { code: number }).code).toBe(1000);
  const newest = (await orders('/lm/userUndoneOrder'))[0]!;
  expect(newest.id).toBeGreaterThan(earlier.id);
  expect(newest.status).toBe(1);
  // the minutes left as the server counted them a moment ago; the manito's sign-in may wait out a
  // code's minute before the card shows
  const left = Number(/^(\d+)分\d+秒$/.exec(newest.countDown)![1]);
  expect(left, 'a new order waits 15 minutes for its confirmation').toBeGreaterThanOrEqual(14);

  await openApp(page, '13800000002');
  await (await meTab(page)).locator('#manitoOrders').click();
  const manito = list(page, MANITO_TOP, 'orderCenter_manito');
  const first = manito.locator(`.card[data-id="${newest.id}"]`);
  await expect(first.locator('.status')).toHaveText('待确认');
  const countDown = first.locator('.countdown');
  await expect(countDown).toHaveText(new RegExp(`^(${[left, left - 1, left - 2].join('|')})分\\d+秒$`));
  const shown = await countDown.textContent();
  await expect(countDown).not.toHaveText(shown!);

  await first.locator('button', { hasText: '确认' }).click();
  await expect(toast(page)).toContainText('订单已确认');
  await expect(first.locator('.status')).toHaveText('待服务');

  await first.locator('button', { hasText: '立即开始' }).click();
  const dialog = page.locator('[data-host="confirm"]');
  await expect(dialog).toContainText('请与用户协商提前开始游戏');
  await dialog.locator('button', { hasText: '立即开始' }).click();
  await expect(first.locator('.status')).toHaveText('服务中');
  await expect(first.locator('button')).toHaveCount(0);

  await openAs(page, buyer);
  await (await meTab(page)).locator('#myOrders').click();
  const player = list(page, PLAYER_TOP, 'orderCenter_orderCentre');
  const mine = player.locator(`.card[data-id="${newest.id}"]`);
  await expect(mine.locator('.status')).toHaveText('服务中');
  await mine.locator('button', { hasText: '服务完成' }).click();
  await expect(toast(page)).toContainText('订单已完成');
  // finished, it leaves "未完成" for "已结束"
  await expect(mine).toHaveCount(0);
  await page.frameLocator(`[data-window="${PLAYER_TOP}"] > iframe[data-page]`).locator('#tabs .tab', { hasText: '已结束' }).click();
  await expect(mine.locator('.status')).toHaveText('已完成');
  await expect(mine.locator('button', { hasText: '评价' })).toBeVisible();
});
