/*
 * Withdraws part of a user's gem income and follows the figures across three windows: the wallet's
 * income, the form's fee and payout, and the first entry of the records. The income read in the
 * wallet is the base for the later checks, and the payout computed here must appear both in the
 * form and in the record's title.
 */
import { expect, test } from '@playwright/test';
import { openApp } from './app';

const WALLET = 'html/personalCenter/TobeManito/my_wallet_top';
const GEM = 'html/personalCenter/TobeManito/earning_presentation_top';
const RECORDS = 'html/personalCenter/TobeManito/income_details_top';

test('a manito withdraws gem income: me tab → wallet → "提现", confirms, "提现审核中"; "记录" lists it first', async ({ page }) => {
  await openApp(page, '13800000009');
  await page.frameLocator('[data-window="root"] > iframe[data-page]').locator('#tabBar [data-tab="3"]').click();
  const me = page.frameLocator('[data-window="root"] [data-frame="userCenter"]');
  await expect(me.locator('#nickname')).toHaveText('静音大神');
  await me.locator('#myWallet').click();
  const wallet = page.frameLocator(`[data-window="${WALLET}"] [data-frame="html/personalCenter/TobeManito/my_wallet"]`);
  const figure = wallet.locator('#gemIncomeFigure');
  await expect(figure).toHaveText(/^\d+\.\d\d$/);
  const income = Number(await figure.textContent());
  await wallet.locator('#gemWithdraw').click();

  const form = page.frameLocator(`[data-window="${GEM}"] [data-frame="html/personalCenter/TobeManito/earning_presentation"]`);
  // The form must start from the same income the wallet showed, since the deduction below is
  // checked against it.
  await expect(form.locator('#income')).toHaveText(income.toFixed(2));
  await expect(form.locator('#fee')).toHaveText('10%');
  // An amount of its own for each run, so that a rerun on the same world is no repeat.
  const amount = 100 + (Date.now() % 97);
  await form.locator('#account').fill('manito@example.cn');
  await form.locator('#realName').fill('静音');
  await form.locator('#amount').fill(String(amount));
  // The 10% fee comes off the payout: an amount of 137 gives 137 * 90 / 100 = 123.30.
  const real = ((amount * 90) / 100).toFixed(2);
  await expect(form.locator('#final')).toHaveText(real);
  await form.locator('#withdrawCash').click();
  const confirm = page.locator('[data-host="confirm"]');
  await expect(confirm).toContainText('请确认支付宝账号和姓名');
  await confirm.locator('button', { hasText: '确定' }).click();
  await expect(page.locator('[data-host="toast"]')).toHaveText('提现审核中');
  // Each unit withdrawn costs ten of income, with no fee on top: 137 lowers it by 1370.
  await expect(form.locator('#income')).toHaveText((income - amount * 10).toFixed(2));
  await expect(form.locator('#amount')).toHaveValue('');

  // This button belongs to the window's own page, not to the inner frame that holds the form.
  await page.frameLocator(`[data-window="${GEM}"] > iframe[data-page]`).locator('#goDetailsTX').click();
  const records = page.frameLocator(`[data-window="${RECORDS}"] [data-frame="html/personalCenter/TobeManito/income_details"]`);
  const first = records.locator('#list .record').first();
  // The title carries the payout after the fee, not the amount typed in.
  await expect(first.locator('.title')).toHaveText(`提现 ￥${real}`);
  await expect(first.locator('.amount')).toHaveText('审核中');
  await expect(page.frameLocator(`[data-window="${RECORDS}"] > iframe[data-page]`).locator('#header .title')).toHaveText('提现记录');
});
