import { expect, test, type Page } from '@playwright/test';
import { openApp, windowPage } from './app';

const HOME = 'html/manitoHomepage/manito_homepage';
const FORM = 'html/manitoHomepage/order_from_top';
const PAY_SUCCESS = 'html/manitoHomepage/paySuccess';
const ORDER_CENTRE = 'html/orderCenter/orderCenter_orderCentre_top';

const formFrame = (page: Page) => page.frameLocator(`[data-window="${FORM}"] iframe[data-frame="order_from"]`);
/** The price of the first hot manito's first skill, one hour. */
const PRICE = 25;

/**
 * Home tab → the first hot manito (10002) → its first skill: the order form at 25 × 1, once the
 * credit server has told it the Kivo amount (the panel shows the amount known when it opens). With
 * it, the balance and the Kivo amount the servers answered the form.
 */
async function openForm(page: Page, from: 'tab' | 'home' = 'tab') {
  if (from === 'tab') {
    const tab = page.frameLocator('[data-window="root"] [data-frame="main_index"][data-group="mainGroup"]');
    await tab.locator('#hotList .card .card-pic').first().click();
  }
  const info = page.waitForResponse((r) => r.url().includes('/lm/okamiInfo'));
  const kivo = page.waitForResponse((r) => r.url().includes('/credit/phppay/lumozuanApi'));
  await windowPage(page, HOME).locator('.skill').first().click();
  const balance = Number(((await (await info).json()) as { data: { user: { balance: number } } }).data.user.balance);
  const kivoAmount = Number(((await (await kivo).json()) as { content: number | string }).content);
  const form = formFrame(page);
  await expect(form.locator('#unitPrice')).toHaveText(`${PRICE}Lumo钻/小时`);
  await expect(form.locator('#total')).toHaveText(String(PRICE));
  return { form, balance, kivoAmount };
}

test('a seeded player pays an order from the balance, then one by Kivo; the Kivo amount falls by that order', async ({ page }) => {
  // 下单测试: 100 Lumo钻 and Kivo 300 available in a new world, pay password 123456; each run spends
  // one order from each, so it checks what they fall by
  await openApp(page, '13800001801');

  // The balance road, then "查看订单".
  const { balance, kivoAmount, ...first } = await openForm(page);
  let form = first.form;
  expect(balance, '下单测试 has an order of balance left (four in a new world)').toBeGreaterThanOrEqual(PRICE);
  expect(kivoAmount, '下单测试 has an order of Kivo left (twelve in a new world)').toBeGreaterThanOrEqual(PRICE);
  await form.locator('#submit').click();
  await expect(form.locator('#panel')).toBeVisible();
  await expect(form.locator('#balanceText')).toHaveText(String(balance));
  await expect(form.locator('#kivoText')).toHaveText(String(kivoAmount));
  await form.locator('#payConfirm').click();
  const success = windowPage(page, PAY_SUCCESS);
  await expect(success.locator('#done')).toHaveText('支付成功');
  await expect(form.locator('#panel')).toBeHidden();
  await success.locator('#orders').click();
  await expect(page.locator(`[data-window="${ORDER_CENTRE}"]`)).toHaveCount(1);
  await expect(page.locator(`[data-window="${FORM}"]`)).toHaveCount(0);
  await expect(page.locator(`[data-window="${HOME}"]`)).toHaveCount(0);

  // The Kivo road with the seeded password; the balance has fallen by the order.
  await page.goto('/?permissions=allow');
  const paid = await openForm(page);
  form = paid.form;
  expect(paid.balance).toBe(balance - PRICE);
  expect(paid.kivoAmount).toBe(kivoAmount);
  await form.locator('#submit').click();
  await expect(form.locator('#balanceText')).toHaveText(String(balance - PRICE));
  await form.locator('#wayKivo').click();
  await expect(form.locator('#panelAmount')).toHaveText('25Lumo钻');
  await form.locator('#payConfirm').click();
  await expect(form.locator('#keypad')).toBeVisible();
  for (const key of '123456') await form.locator(`#keys [data-key="${key}"]`).click();
  await expect(windowPage(page, PAY_SUCCESS).locator('#done')).toHaveText('支付成功');

  // Back to the form, back to the home page, and a new form: the Kivo amount less the order.
  await windowPage(page, PAY_SUCCESS).locator('#back').click();
  await expect(page.locator(`[data-window="${PAY_SUCCESS}"]`)).toHaveCount(0);
  await windowPage(page, FORM).locator('#back').click();
  await expect(page.locator(`[data-window="${FORM}"]`)).toHaveCount(0);
  form = (await openForm(page, 'home')).form;
  await form.locator('#submit').click();
  await expect(form.locator('#kivoText')).toHaveText(String(kivoAmount - PRICE));
  await expect(form.locator('#balanceText')).toHaveText(String(balance - PRICE));
});
