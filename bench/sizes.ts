// Bytes each page loads, gzipped, from the production build: its html and every script and style
// sheet its frame asks for (dynamic imports included), read in the browser from the frame's own
// resource timing, the page opened as the start window of a signed-in app. Two rows a page: what
// it asks for before its first paint, and everything it has loaded once it is idle (no request for
// half a second). The shell (index) is the host's stand-in: its own document's html, scripts and
// style sheets, the pages' frames left out.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, Page } from '@playwright/test';
import { preview } from 'vite';
import type { BenchCase } from './cases';
import { signedIn } from './probe';

/** Pages measured at once, each in a browser context of its own. */
const AT_ONCE = 3;
/** The longest wait for a page to be idle; a page that polls is measured then. */
const IDLE_WAIT_MS = 8000;
const SHELL = 'shell (index.html)';

interface Asked {
  url: string;
  /** When it was asked for, ms on the document's clock. */
  at: number;
}

/** What one document asked for, and when it first painted (Infinity: not yet). */
interface DocumentLoad {
  path: string;
  paint: number;
  asked: Asked[];
}

export interface PageLoad {
  shell: DocumentLoad;
  /** The start window's page; undefined when its frame was gone or held another page. */
  page: DocumentLoad | undefined;
}

function htmlFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? htmlFiles(join(dir, e.name)) : e.name.endsWith('.html') ? [join(dir, e.name)] : [],
  );
}

/** The built file an address names ('/' is the shell's html), or undefined for what is not html, JS or CSS. */
export function builtFile(address: string): string | undefined {
  const path = new URL(address, 'http://x').pathname;
  if (path === '/') return 'index.html';
  return /\.(?:html|js|css)$/.test(path) ? decodeURIComponent(path.slice(1)) : undefined;
}

/** kB gzip of the distinct built files asked for, those asked for before `until` only. */
export function loadedKB(load: DocumentLoad, until: number, gzipOf: (file: string) => number): number {
  const files = new Set<string>();
  for (const a of load.asked) {
    const file = a.at < until ? builtFile(a.url) : undefined;
    if (file) files.add(file);
  }
  return [...files].reduce((sum, f) => sum + gzipOf(f), 0) / 1000;
}

/** Read in the shell once the page is idle. */
function readLoads(): PageLoad {
  const ofDocument = (w: Window): DocumentLoad => ({
    path: w.location.pathname,
    paint: w.performance.getEntriesByType('paint').find((p) => p.name === 'first-paint')?.startTime ?? Infinity,
    asked: [
      { url: w.location.href, at: 0 },
      ...(w.performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((r) => r.initiatorType !== 'iframe')
        .map((r) => ({ url: r.name, at: r.startTime })),
    ],
  });
  const frame = document.querySelector<HTMLIFrameElement>('[data-window="root"] iframe.page')?.contentWindow;
  let page: DocumentLoad | undefined;
  try {
    page = frame ? ofDocument(frame) : undefined;
  } catch {
    page = undefined;
  }
  return { shell: ofDocument(window), page };
}

async function loadOf(page: Page, baseURL: string, path: string | undefined): Promise<PageLoad> {
  const address = new URL(path ? `/?permissions=allow&page=${encodeURIComponent(path)}` : '/?permissions=allow', baseURL).href;
  await page.goto(address, { waitUntil: 'load' });
  await page.waitForLoadState('networkidle', { timeout: IDLE_WAIT_MS }).catch(() => undefined);
  return page.evaluate(readLoads);
}

export async function measureSizes(browser: Browser, outDir: string): Promise<Record<string, number>> {
  const gz = new Map<string, number>();
  const gzipOf = (file: string) => {
    if (!gz.has(file)) gz.set(file, gzipSync(readFileSync(join(outDir, file))).length);
    return gz.get(file)!;
  };
  const server = await preview({ logLevel: 'error', build: { outDir }, preview: { port: 0, strictPort: false } });
  const baseURL = server.resolvedUrls?.local[0];
  if (!baseURL) throw new Error('the preview server gave no address');
  const out: Record<string, number> = {};
  const pages = htmlFiles(join(outDir, 'src/html')).map((f) => relative(join(outDir, 'src'), f).replace(/\.html$/, ''));
  const queue = [...pages];
  const contexts = await Promise.all(Array.from({ length: AT_ONCE }, () => browser.newContext({ viewport: { width: 420, height: 900 } })));
  const worker = async (tab: Page, first: boolean) => {
    if (first) {
      // the plain start, for the shell's own rows
      const load = await loadOf(tab, baseURL, undefined);
      out[`${SHELL}, before its first paint`] = loadedKB(load.shell, load.shell.paint, gzipOf);
      out[`${SHELL}, loaded once idle`] = loadedKB(load.shell, Infinity, gzipOf);
    }
    for (let path = queue.shift(); path !== undefined; path = queue.shift()) {
      const load = await loadOf(tab, baseURL, path).catch(() => undefined);
      const doc = load?.page?.path === `/src/${path}.html` ? load.page : undefined;
      out[`${path}, before its first paint`] = doc ? loadedKB(doc, doc.paint, gzipOf) : Number.NaN;
      out[`${path}, loaded once idle`] = doc ? loadedKB(doc, Infinity, gzipOf) : Number.NaN;
    }
  };
  try {
    const tabs = await Promise.all(contexts.map((c) => c.newPage()));
    // one after the other: the first signs in at the stand-in, the others take its session
    for (const tab of tabs) await signedIn(tab, baseURL);
    await Promise.all(tabs.map((tab, k) => worker(tab, k === 0)));
  } finally {
    for (const c of contexts) await c.close();
    await server.close();
  }
  return out;
}

/** Both rows come from one pass over the pages. */
let measured: Promise<Record<string, number>> | undefined;
const sizesOnce = (browser: Browser, outDir: string) => (measured ??= measureSizes(browser, outDir));

const pick = (all: Record<string, number>, suffix: string) =>
  Object.fromEntries(
    Object.entries(all)
      .filter(([k]) => k.endsWith(`, ${suffix}`))
      .map(([k, v]) => [k.slice(0, -suffix.length - 2), v]),
  );

export const sizes: BenchCase = {
  name: 'html + JS + CSS per page, gzip, asked for before its first paint',
  where: 'process',
  runs: 1,
  measures: [{ label: '*', unit: 'kB', max: 30 }],
  run: async (page, _baseURL, { outDir }) => pick(await sizesOnce(page.context().browser()!, outDir), 'before its first paint'),
};

export const sizesIdle: BenchCase = {
  name: 'html + JS + CSS per page, gzip, loaded once the page is idle',
  where: 'process',
  runs: 1,
  // what a page may add after its first paint: as much again
  measures: [{ label: '*', unit: 'kB', max: 60, goal: '≤ 60 kB (twice the first paint’s)' }],
  run: async (page, _baseURL, { outDir }) => pick(await sizesOnce(page.context().browser()!, outDir), 'loaded once idle'),
};
