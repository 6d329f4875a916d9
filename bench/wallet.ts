// Wallet and recharge, each as the shell's start page for a signed-in user on the stand-in server,
// timed in the page from the navigation: to the wallet's three figures painted, and to the gem
// recharge's package grid and pay-method rows painted.
import type { BenchCase } from './cases';
import { START_MS } from './goals';
import { installProbe, mark, signedIn, type ShellWindow } from './probe';

const WALLET = 'html/personalCenter/TobeManito/my_wallet_top';
const GEM = 'html/personalCenter/TobeManito/balance_accounts';

export const wallet: BenchCase = {
  name: 'wallet and gem recharge as the start page',
  measures: [
    { label: 'start to the wallet’s three figures painted', unit: 'ms', max: START_MS },
    { label: 'start to the packages and pay methods painted', unit: 'ms', max: START_MS },
  ],
  async run(page, baseURL) {
    await signedIn(page, baseURL);
    await installProbe(page);
    await page.addInitScript((gem) => {
      if (window !== window.top) return;
      const { lumoProbe } = window as unknown as ShellWindow;
      const doc = (selector: string) => document.querySelector<HTMLIFrameElement>(selector)?.contentDocument;
      lumoProbe.watch('wallet', () => {
        const d = doc('[data-window="root"] [data-frame="html/personalCenter/TobeManito/my_wallet"]');
        return d?.querySelector('#gemFigure')?.textContent?.includes('.') && /[1-9]/.test(d.querySelector('#coinFigure')?.textContent ?? '');
      });
      lumoProbe.watch('gem', () => {
        const d = doc(`[data-window="root"] > iframe[data-page="${gem}"]`);
        return d?.querySelector('#packages .package') && d.querySelector('#ways .way');
      });
    }, GEM);
    await page.goto(new URL(`/?page=${WALLET}`, baseURL).href);
    const figures = await mark(page, 'wallet');
    await page.goto(new URL(`/?page=${GEM}`, baseURL).href);
    return [figures, await mark(page, 'gem')];
  },
};
