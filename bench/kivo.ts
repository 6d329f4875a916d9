// Kivo home: the time from opening the window to the approved panel's figures drawn (the three
// requests after the audit state answered side by side), for an approved seeded player (iOS).
import type { Page } from '@playwright/test';
import { signedIn } from './probe';

const HOME = 'myWallet_playIndex';

export const kivoHome = {
  name: 'Kivo home: window opened to the approved figures drawn (ms)',
  measures: [{ label: 'open to figures', unit: 'ms', max: 1000 }],
  async run(page: Page, baseURL: string): Promise<number[]> {
    await signedIn(page, baseURL);
    await page.goto(new URL('/?os=ios&permissions=allow', baseURL).href);
    await page.waitForFunction(() => (window as unknown as { lumoShell?: { ready(): string[] } }).lumoShell?.ready().includes('root'));
    const t = Date.now();
    await page.evaluate((name) => (window as unknown as { lumoShell: { open(o: unknown): void } }).lumoShell.open({ name, url: `html/myWallet/${name}` }), HOME);
    const home = page.frameLocator(`[data-window="${HOME}"] > iframe[data-page]`);
    await home.locator('#gems:not(:empty)').waitFor({ state: 'attached' });
    await home.locator('#bills').waitFor();
    return [Date.now() - t];
  },
};
