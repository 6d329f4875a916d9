// Every page of the app, opened as the shell's start page on both device profiles for a signed-in
// user: it starts, throws nothing, shows text, and on iOS nothing of it is drawn under the status
// bar. The list comes from the shell (src/pages.ts), so a page added later is covered as it lands.
import { expect, test, type Browser } from '@playwright/test';
import { DEVICE_PROFILES } from '../src/host/core/devices';
import { signIn } from './app';

/** Pages opened at once; each in a browser context of its own. */
const AT_ONCE = 4;

interface Outcome {
  path: string;
  problems: string[];
}

async function pageList(browser: Browser, baseURL: string): Promise<string[]> {
  const context = await browser.newContext({ baseURL });
  const page = await context.newPage();
  await page.goto('/?page=host/testing/fixtures/plain&reset=1');
  const paths = await page.evaluate(() => window.lumoShell.pages());
  await context.close();
  return paths;
}

async function check(browser: Browser, baseURL: string, os: 'ios' | 'android', path: string, user: unknown): Promise<Outcome> {
  const context = await browser.newContext({ baseURL, viewport: { width: 1000, height: 900 } });
  const problems: string[] = [];
  try {
    await context.addInitScript((u) => {
      if (window !== window.top) return;
      localStorage.setItem('lumo.prefs:isOpened', 'true');
      localStorage.setItem('lumo.storage:user', u);
    }, JSON.stringify(user));
    const page = await context.newPage();
    page.on('pageerror', (err) => problems.push(`threw: ${err.message}`));
    page.on('console', (msg) => {
      if (msg.type() === 'error' && /^(page |host: )/.test(msg.text())) problems.push(`logged: ${msg.text()}`);
    });
    await page.goto(`/?os=${os}&permissions=allow&page=${path}`);
    await expect.poll(() => page.evaluate(() => window.lumoShell.ready().includes('root')), { message: `${path} starts` }).toBe(true);
    const frame = page.frameLocator(`[data-window="root"] > iframe[data-page="${path}"]`);
    await expect(frame.locator('body'), `${path} shows text`).not.toHaveText(/^\s*$/);
    if (os === 'ios') {
      const safeTop = DEVICE_PROFILES.ios.safeArea.top;
      // The highest line of visible text on the page's own document.
      const top = await frame.locator('body').evaluate((body) => {
        const walker = document.createTreeWalker(body, NodeFilter.SHOW_TEXT);
        let min = Infinity;
        for (let n = walker.nextNode(); n; n = walker.nextNode()) {
          if (!n.textContent?.trim()) continue;
          const range = document.createRange();
          range.selectNodeContents(n);
          for (const r of range.getClientRects()) {
            const el = n.parentElement!;
            const style = getComputedStyle(el);
            if (r.width > 0 && r.height > 0 && style.visibility !== 'hidden' && r.bottom > 0) min = Math.min(min, r.top);
          }
        }
        return min;
      });
      if (top < safeTop - 0.5) problems.push(`text at ${top}px, under the ${safeTop}px status bar`);
    }
  } catch (err) {
    problems.push(String(err instanceof Error ? err.message.split('\n')[0] : err));
  } finally {
    await context.close();
  }
  return { path, problems };
}

for (const os of ['android', 'ios'] as const) {
  test(`every page starts on ${os}, throws nothing and shows text${os === 'ios' ? ', below the status bar' : ''}`, async ({ browser, baseURL, page }) => {
    test.setTimeout(180_000);
    const paths = await pageList(browser, baseURL!);
    expect(paths.length).toBeGreaterThan(0);
    const user = await signIn(page, os === 'ios' ? '13800000005' : '13800000006');
    const outcomes: Outcome[] = [];
    const queue = [...paths];
    await Promise.all(
      Array.from({ length: AT_ONCE }, async () => {
        for (let path = queue.shift(); path; path = queue.shift()) outcomes.push(await check(browser, baseURL!, os, path, user));
      }),
    );
    expect(outcomes.filter((o) => o.problems.length > 0)).toEqual([]);
    expect(outcomes.map((o) => o.path).sort()).toEqual([...paths].sort());
  });
}
