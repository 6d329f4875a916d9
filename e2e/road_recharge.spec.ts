// The gem recharge road, by hand: on Android a player buys a package by Alipay and, after changing
// their mind once, another by WeChat Pay; on an iPhone another player buys one in the App Store's
// sheet. Each time the wallet shows exactly the package's gems more than it did before.
import { expect as expectOf, test, type Locator, type Page } from '@playwright/test';
import { anotherPhone, signInByHand, windowPage } from './app';

// CI runs every browser test at once: each step may take a while to show.
const expect = expectOf.configure({ timeout: 15_000 });

const WALLET = 'html/personalCenter/TobeManito/my_wallet_top';
const RECHARGE = 'html/personalCenter/TobeManito/balance_accounts';
const RECORDS = 'html/personalCenter/TobeManito/income_details_top';

const wallet = (page: Page) => page.frameLocator(`[data-window="${WALLET}"] [data-frame="html/personalCenter/TobeManito/my_wallet"]`);
const windows = (page: Page) => page.evaluate(() => window.lumoShell.windows());
const figureOf = async (figure: Locator) => Number(await figure.textContent());
const gems = (text: string | null) => Number(/(\d+)Lumo钻/.exec(text ?? '')?.[1]);

/** Me tab → "我的钱包": the gem balance as the wallet shows it. */
async function openWallet(page: Page): Promise<number> {
  await page.frameLocator('[data-window="root"] > iframe[data-page]').locator('#tabBar [data-tab="3"]').click();
  await page.frameLocator('[data-window="root"] [data-frame="userCenter"]').locator('#myWallet').click();
  const figure = wallet(page).locator('#gemFigure');
  await expect(figure).toHaveText(/^\d+\.\d\d$/);
  return figureOf(figure);
}

/** "充值" on the gem card; the recharge shows the same balance. Taps the package of that price: its gems and bonus gems as shown. */
async function choosePackage(page: Page, balance: number, price: string): Promise<{ gems: number; bonus: number }> {
  await wallet(page).locator('#gemRecharge').click();
  const recharge = windowPage(page, RECHARGE);
  await expect(recharge.locator('#balance')).toHaveText(balance.toFixed(2));
  const tile = recharge.locator('#packages .package', { has: page.locator('.price', { hasText: new RegExp(`^${price}元$`) }) });
  await tile.click();
  await expect(tile).toHaveClass(/\bchosen\b/);
  const bonus = tile.locator('.bonus');
  return { gems: gems(await tile.locator('.amount').textContent()), bonus: (await bonus.count()) ? gems(await bonus.textContent()) : 0 };
}

/** The provider's sheet: its title names the goods and the price; "支付" pays, and the app's alert says so. */
async function payInSheet(page: Page, title: string): Promise<void> {
  const sheet = page.locator('[data-host="sheet"]');
  await expect(sheet).toContainText(title);
  await sheet.locator('button', { hasText: '支付' }).click();
  const alert = page.locator('[data-host="alert"]');
  await expect(alert).toContainText('支付结果');
  await expect(alert).toContainText('支付成功');
  await alert.locator('button', { hasText: '确定' }).click();
  await expect(alert).toHaveCount(0);
}

/** Back from the recharge to the wallet, which reads its figures again. */
async function backToWallet(page: Page, expected: number): Promise<void> {
  await windowPage(page, RECHARGE).locator('#back').click();
  await expect.poll(() => windows(page)).not.toContain(RECHARGE);
  await expect(wallet(page).locator('#gemFigure')).toHaveText(expected.toFixed(2));
}

test('recharge road: Alipay and WeChat Pay on Android, the App Store on iOS; the wallet grows by exactly each package', async ({ page, browser }) => {
  test.setTimeout(180_000);

  // Android: 充值路安卓 buys the 30-yuan package by Alipay.
  await signInByHand(page, '13800003025');
  let balance = await openWallet(page);
  let chosen = await choosePackage(page, balance, '30');
  let bought = chosen.gems + chosen.bonus;
  const recharge = windowPage(page, RECHARGE);
  await recharge.locator('#submit').click();
  await expect(recharge.locator('#sheet')).toBeVisible();
  await recharge.locator('#confirm').click();
  await expect(page.locator('[data-host="toast"]')).toContainText('请选择支付方式');
  await recharge.locator('#ways .way', { hasText: '支付宝' }).click();
  await recharge.locator('#confirm').click();
  await payInSheet(page, `支付宝：${bought} Lumo钻  ¥30.00`);
  await expect(recharge.locator('#sheet')).toBeHidden();
  await expect(recharge.locator('#balance')).toHaveText((balance + bought).toFixed(2));
  await backToWallet(page, balance + bought);

  // Then the 60-yuan package by WeChat Pay: cancelled in the sheet once, which changes nothing, then paid.
  const first = bought;
  balance += bought;
  chosen = await choosePackage(page, balance, '60');
  bought = chosen.gems + chosen.bonus;
  await recharge.locator('#submit').click();
  await recharge.locator('#ways .way', { hasText: '微信' }).click();
  await recharge.locator('#confirm').click();
  const sheet = page.locator('[data-host="sheet"]');
  await expect(sheet).toContainText(`${bought} Lumo钻  ¥60.00`);
  await sheet.locator('button', { hasText: '取消' }).click();
  await expect(page.locator('[data-host="toast"]')).toContainText('支付已取消');
  await expect(recharge.locator('#balance')).toHaveText(balance.toFixed(2));
  await recharge.locator('#submit').click();
  await recharge.locator('#confirm').click();
  await payInSheet(page, `${bought} Lumo钻  ¥60.00`);

  // "明细": the account history starts with the two recharges, newest first, and nothing for the cancelled one.
  await recharge.locator('#details').click();
  const records = page.frameLocator(`[data-window="${RECORDS}"] [data-frame="html/personalCenter/TobeManito/income_details"]`);
  await expect(windowPage(page, RECORDS).locator('#header .title')).toHaveText('账户明细');
  await expect(records.locator('.record').first()).toBeVisible();
  const lines = await records.locator('.record').evaluateAll((rows) =>
    rows.slice(0, 2).map((r) => `${r.querySelector('.title')?.textContent} ${r.querySelector('.amount')?.textContent}`),
  );
  expect(lines).toEqual([`充值 +${bought}Lumo钻`, `充值 +${first}Lumo钻`]);
  await windowPage(page, RECORDS).locator('#back').click();
  await expect.poll(() => windows(page)).not.toContain(RECORDS);
  await backToWallet(page, balance + bought);

  // iOS: 充值路苹果 on an iPhone buys the 30-yuan package in the App Store's sheet; no pay-method sheet.
  const iphone = await anotherPhone(browser);
  await signInByHand(iphone, '13800003026', 'ios');
  const before = await openWallet(iphone);
  const product = await choosePackage(iphone, before, '30');
  const store = windowPage(iphone, RECHARGE);
  await store.locator('#submit').click();
  await expect(iphone.locator('[data-host="progress"]')).toContainText('向苹果服务器请求支付');
  await expect(store.locator('#sheet')).toBeHidden();
  // the store sells the product, the package's gems; the bonus comes with them
  await payInSheet(iphone, `App Store：${product.gems} Lumo钻  ¥30`);
  await expect(iphone.locator('[data-host="progress"]')).toHaveCount(0);
  await expect(store.locator('#balance')).toHaveText((before + product.gems + product.bonus).toFixed(2));
  await backToWallet(iphone, before + product.gems + product.bonus);
  await iphone.context().close();
});
