// Every page of the app, opened as the shell's start page on both device profiles for a signed-in
// user: it starts, throws nothing, shows text (a page of pictures or frames alone shows those), no
// picture of it or of its frames is broken, every paged list on it has filled its frame or shown its
// last page, and on iOS its header's text starts below the status bar. The list comes from the shell
// (src/pages.ts), so a page added later is covered as it lands.
import { expect, test, type Browser, type Page } from '@playwright/test';
import { DEVICE_PROFILES } from '../src/host/core/devices';
import { signIn, storeUser } from './app';

/** Pages opened at once; each in a browser context of its own. */
const AT_ONCE = 6;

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

/** The shell reports a window or frame on a page that isn't built yet; that is no fault of the opener. */
const unbuilt = (text: string, paths: readonly string[]) => {
  const m = /^host: page (\S+) failed to load/.exec(text);
  return Boolean(m && !paths.includes(m[1]));
};

/**
 * What is still wrong with the pictures and lists of the app's documents in the shell (the pages of
 * every window and frame): a picture that failed to load, one still loading (a lazy picture out of
 * view is left alone), a paged list (`data-paged` on its page's root) with more pages that doesn't
 * fill its frame.
 */
async function picturesAndLists(page: Page, origin: string): Promise<string[]> {
  const problems: string[] = [];
  for (const frame of page.frames()) {
    if (frame === page.mainFrame() || !frame.url().startsWith(origin)) continue;
    const found = await frame
      .evaluate(() => {
        const doc = document;
        const name = location.pathname;
        const out: string[] = [];
        for (const img of doc.querySelectorAll('img')) {
          const src = img.getAttribute('src');
          if (!src) continue;
          const r = img.getBoundingClientRect();
          const deferred = img.loading === 'lazy' && (r.bottom < 0 || r.top > innerHeight);
          if (img.complete && img.naturalWidth === 0) out.push(`${name}: picture ${src} is broken`);
          else if (!img.complete && !deferred) out.push(`${name}: picture ${src} is still loading`);
        }
        const root = doc.scrollingElement ?? doc.documentElement;
        if (doc.documentElement.dataset.paged === 'more' && root.clientHeight > 0 && root.scrollHeight <= root.clientHeight) {
          out.push(`${name}: its list has more pages but doesn't fill the frame`);
        }
        return out;
      })
      .catch(() => [] as string[]); // a frame that went away meanwhile
    problems.push(...found);
  }
  return problems;
}

async function check(browser: Browser, baseURL: string, os: 'ios' | 'android', path: string, user: unknown, paths: readonly string[]): Promise<Outcome> {
  const context = await browser.newContext({ baseURL, viewport: { width: 1000, height: 900 } });
  const problems: string[] = [];
  try {
    await storeUser(context, user);
    const page = await context.newPage();
    page.on('pageerror', (err) => problems.push(`threw: ${err.message}`));
    page.on('console', (msg) => {
      if (msg.type() === 'error' && /^(page |host: )/.test(msg.text()) && !unbuilt(msg.text(), paths)) problems.push(`logged: ${msg.text()}`);
    });
    await page.goto(`/?os=${os}&permissions=allow&page=${path}`);
    await expect.poll(() => page.evaluate(() => window.lumoShell.ready().includes('root')), { message: `${path} starts`, timeout: 30_000 }).toBe(true);
    const frame = page.frameLocator(`[data-window="root"] > iframe[data-page="${path}"]`);
    const shows = async () => {
      if ((await frame.locator('body').innerText()).trim() !== '') return 'text';
      const inside = await frame.locator('body').evaluate((body) => {
        const seen = (el: Element) => el.getBoundingClientRect().width > 0 && el.getBoundingClientRect().height > 0;
        if ([...body.querySelectorAll<HTMLImageElement>('img')].some((img) => img.naturalWidth > 0 && seen(img))) return 'pictures';
        return [...body.querySelectorAll('iframe')].some(seen) ? 'frames' : 'nothing';
      });
      if (inside !== 'nothing') return inside;
      // a page that shows what frames of its own window hold
      return (await page.locator('[data-window="root"] iframe').count()) > 1 ? 'frames' : 'nothing';
    };
    await expect.poll(shows, { message: `${path} shows text`, timeout: 30_000 }).not.toBe('nothing');
    let left: string[] = [];
    await expect
      .poll(async () => (left = await picturesAndLists(page, baseURL)), { timeout: 15_000 })
      .toEqual([])
      .catch(() => problems.push(...left));
    if (os === 'ios') {
      const safeTop = DEVICE_PROFILES.ios.safeArea.top;
      // The highest line of visible text in the page's header, when it has one.
      const top = await frame.locator('body').evaluate((body) => {
        const header = body.querySelector('header, #header, .header');
        if (!header) return Infinity;
        const walker = document.createTreeWalker(header, NodeFilter.SHOW_TEXT);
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
      if (top < safeTop - 0.5) problems.push(`header text at ${top}px, under the ${safeTop}px status bar`);
    }
  } catch (err) {
    problems.push(String(err instanceof Error ? err.message.split('\n')[0] : err));
  } finally {
    await context.close();
  }
  return { path, problems };
}

for (const os of ['android', 'ios'] as const) {
  test(`every page starts on ${os}, throws nothing, shows text, no picture broken and every list filled or at its end${os === 'ios' ? ', below the status bar' : ''}`, async ({ browser, baseURL, page }) => {
    test.setTimeout(600_000);
    const paths = await pageList(browser, baseURL!);
    expect(paths.length).toBeGreaterThan(0);
    const user = await signIn(page, os === 'ios' ? '13800001102' : '13800001101');
    const outcomes: Outcome[] = [];
    const queue = [...paths];
    await Promise.all(
      Array.from({ length: AT_ONCE }, async () => {
        for (let path = queue.shift(); path; path = queue.shift()) outcomes.push(await check(browser, baseURL!, os, path, user, paths));
      }),
    );
    expect(outcomes.filter((o) => o.problems.length > 0)).toEqual([]);
    expect(outcomes.map((o) => o.path).sort()).toEqual([...paths].sort());
  });
}
