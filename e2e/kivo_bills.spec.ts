// The Kivo pay password and bills through the shell: an approved user without a pay password
// reaches the Kivo home from the order form, sets the password on the app's keypad, opens the
// bill, pages it and repays it by Alipay; the reloaded bill reads paid off.
import { expect, test } from '@playwright/test';
import { kivoFromOrderForm, kivoKeys as keys, openUnused, poolOf, windowPage } from './app';
import { POOLS } from '../fixtures/people';

/** Approved users (账单测试) without a pay password, each with the 13-entry bill: a run sets and repays on one of its own. */
const USERS = poolOf(POOLS.kivoBills);

test('an approved user sets the pay password, pages the bill and repays it', async ({ page }) => {
  test.setTimeout(90_000);
  await openUnused(page, USERS);
  await kivoFromOrderForm(page);

  const home = windowPage(page, 'myWallet_playIndex');
  await home.locator('#approvedPassword').click();
  const set = windowPage(page, 'myWallet_setPayPass');
  await keys(set, '135790');
  await set.locator('#submit').click();
  const again = page.frameLocator('[data-window="myWallet_setPayPass"] iframe[data-frame="html/myWallet/myWallet_setPayAgain"]');
  await keys(again, '135790');
  await again.locator('#submit').click();
  const done = page.frameLocator('[data-window="myWallet_setPayPass"] iframe[data-frame="html/myWallet/myWallet_passManage"]');
  await expect(done.locator('h2')).toHaveText('设置成功');
  await done.locator('#back').click();

  await expect(home.locator('#bills')).toHaveText('前往还款');
  await home.locator('#bills').click();
  const bill = windowPage(page, 'html/myWallet/myWallet_mineBill');
  await expect(bill.locator('.bill-card')).toHaveCount(5);
  await expect(bill.locator('#owed')).toHaveText('30.00');
  await bill.locator('body').evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
  await expect(bill.locator('.bill-card')).toHaveCount(10);
  await bill.locator('#repay').click();
  await bill.locator('#payNow').click();
  await page.locator('[data-host="sheet"] button', { hasText: /^支付$/ }).click();
  const alert = page.locator('[data-host="alert"]');
  await expect(alert).toContainText('支付成功');
  await alert.locator('button', { hasText: '确定' }).click();
  await expect(bill.locator('#paid')).toContainText('已还清， 合计：');
  await expect(bill.locator('#paidMoney')).toHaveText('30.00');
});
