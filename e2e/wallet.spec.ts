/*
 * Buys gems from the wallet twice, once on Android with Alipay and once on iOS through the store.
 * Each test signs in its own user, notes the balance that openWallet returns, picks a package in
 * the gem window, pays through payInSheet and goes back to compare the wallet's figure.
 * Expectations are relative to that first balance, so the users may start with any amount.
 */
import { expect, test, type Page } from '@playwright/test';
import { openApp, windowPage } from './app';

const WALLET = 'html/personalCenter/TobeManito/my_wallet_top';
const GEM = 'html/personalCenter/TobeManito/balance_accounts';

/**
 * A frame locator is resolved at each use, so this can be called before the wallet window exists
 * and still finds the frame after it reloads.
 */
const walletFrame = (page: Page) => page.frameLocator(`[data-window="${WALLET}"] [data-frame="html/personalCenter/TobeManito/my_wallet"]`);

/** Me tab → "我的钱包": the gem balance as the wallet shows it. */
async function openWallet(page: Page): Promise<number> {
  await page.frameLocator('[data-window="root"] > iframe[data-page]').locator('#tabBar [data-tab="3"]').click();
  const me = page.frameLocator('[data-window="root"] [data-frame="userCenter"]');
  await expect(me.locator('#nickname')).toHaveText(/钱包测试/);
  await me.locator('#myWallet').click();
  const figure = walletFrame(page).locator('#gemFigure');
  // textContent doesn't wait for a particular value, so this waits for a figure with two decimals
  // first; otherwise an empty field could be read as 0.
  await expect(figure).toHaveText(/^\d+\.\d\d$/);
  return Number(await figure.textContent());
}

/** Pays in the stand-in provider's sheet and closes the result alert. */
async function payInSheet(page: Page): Promise<void> {
  await page.locator('[data-host="sheet"] button', { hasText: '支付' }).click();
  const alert = page.locator('[data-host="alert"]');
  await expect(alert).toContainText('支付成功');
  await alert.locator('button', { hasText: '确定' }).click();
}

test('Android: me tab → wallet → gem recharge by Alipay; back in the wallet the balance is up by exactly that package', async ({ page }) => {
  await openApp(page, '13800002301');
  const me = page.frameLocator('[data-window="root"] [data-frame="userCenter"]');
  const before = await openWallet(page);
  await expect(me.locator('#auditLabel')).toHaveText('审核中');

  await walletFrame(page).locator('#gemRecharge').click();
  const gem = windowPage(page, GEM);
  await expect(gem.locator('#packages .package')).toHaveCount(6);
  await gem.locator('#packages .package').nth(1).click(); // 300 gems and 10 more for 30 yuan
  await gem.locator('#submit').click();
  await gem.locator('#ways .way', { hasText: '支付宝' }).click();
  await gem.locator('#confirm').click();
  await expect(page.locator('[data-host="sheet"]')).toContainText('¥30.00');
  await payInSheet(page);
  // With 12.00 before, 300 gems plus the 10 extra must show 322.00, here in the gem window and
  // then again in the wallet behind it.
  await expect(gem.locator('#balance')).toHaveText((before + 310).toFixed(2));

  await gem.locator('#back').click();
  await expect(walletFrame(page).locator('#gemFigure')).toHaveText((before + 310).toFixed(2));
  const events = (await page.evaluate(() => window.lumoShell.events())).map((e) => e.name);
  // The filter keeps order and duplicates while ignoring other events: zhifushuaxin must be raised
  // exactly twice, and paymentHide once after both.
  expect(events.filter((n) => n === 'zhifushuaxin' || n === 'paymentHide')).toEqual(['zhifushuaxin', 'zhifushuaxin', 'paymentHide']);
});

test('iOS: the gem recharge buys through the store\'s sheet; the balance is up by exactly that package', async ({ page }) => {
  await openApp(page, '13800002302', 'ios');
  const before = await openWallet(page);
  await walletFrame(page).locator('#gemRecharge').click();
  const gem = windowPage(page, GEM);
  await expect(gem.locator('#packages .package')).toHaveCount(6);
  await gem.locator('#packages .package').first().click(); // 42 gems for 6 yuan, no bonus on iOS
  await gem.locator('#submit').click();
  await expect(page.locator('[data-host="progress"]')).toContainText('向苹果服务器请求支付');
  // No payment way is chosen on this path: the page's own sheet stays hidden, and submitting leads
  // straight to the host's sheet.
  await expect(gem.locator('#sheet')).toBeHidden();
  await payInSheet(page);
  await expect(page.locator('[data-host="progress"]')).toHaveCount(0);
  await gem.locator('#back').click();
  await expect(walletFrame(page).locator('#gemFigure')).toHaveText((before + 42).toFixed(2));
  const finished = await page.evaluate(() => window.lumoShell.calls().filter((c) => c.module === 'iap' && c.method === 'finishTransaction').length);
  // One purchase must finish its transaction exactly once, so both a skipped and a repeated call
  // fail.
  expect(finished).toBe(1);
});
