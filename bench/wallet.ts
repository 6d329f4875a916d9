// Wallet and recharge: the time from opening the wallet window to its three figures shown, and
// from opening the gem recharge window to its package grid and pay-method rows drawn (each as the
// shell's start page, for a signed-in user on the stand-in server).
import type { Page } from '@playwright/test';
import { signedIn } from './probe';

const WALLET = 'html/personalCenter/TobeManito/my_wallet_top';
const GEM = 'html/personalCenter/TobeManito/balance_accounts';

export const wallet = {
  name: 'wallet: open to three figures (ms); gem recharge: open to packages and pay methods (ms)',
  async run(page: Page, baseURL: string): Promise<number[]> {
    await signedIn(page, baseURL);
    let t = Date.now();
    await page.goto(new URL(`/?page=${WALLET}`, baseURL).href);
    const frame = page.frameLocator('[data-window="root"] [data-frame="html/personalCenter/TobeManito/my_wallet"]');
    await frame.locator('#gemFigure', { hasText: '.' }).waitFor();
    await frame.locator('#coinFigure', { hasText: /[1-9]/ }).waitFor();
    const figures = Date.now() - t;

    t = Date.now();
    await page.goto(new URL(`/?page=${GEM}`, baseURL).href);
    const gem = page.frameLocator(`[data-window="root"] > iframe[data-page="${GEM}"]`);
    await gem.locator('#packages .package').first().waitFor({ state: 'attached' });
    await gem.locator('#ways .way').first().waitFor({ state: 'attached' });
    return [figures, Date.now() - t];
  },
};
