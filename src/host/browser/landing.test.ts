/*
 * Checks how landing pages are served to a frame of another origin. The first tests run
 * withoutModuleScripts directly, on the real html sources and on a sample of built markup. The
 * rest send fake requests through the outsideLandings middleware by way of answer(), which reduces
 * each outcome to a body or 'next', so no server is started.
 */
import { readFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { describe, expect, it } from 'vitest';
import { OUTSIDE_LANDINGS } from '../core/address';
import { outsideLandings, withoutModuleScripts } from './landing';

const SUCCESS = '/src/html/myWallet/myWallet_operatorSuccess.html';
/**
 * Pages are named from src without the extension: 'html/a/b' reads src/html/a/b.html, two folders
 * up from here.
 */
const source = (page: string) => readFileSync(new URL(`../../${page}.html`, import.meta.url), 'utf8');
/** A landing page as the production build writes it. */
const BUILT = `<head>
  <script type="module" crossorigin src="/assets/pages-1.js"></script>
  <link rel="modulepreload" crossorigin href="/assets/text-2.js">
  <link rel="stylesheet" crossorigin href="/assets/kivo-3.css">
</head><body><script>parent.postMessage({ lumoLanding: location.pathname }, '*');</script></body>`;

/** What the middleware answers a request with: the page it sent, or 'next' when it let it pass. */
async function answer(url: string, headers: Record<string, string>, method = 'GET'): Promise<string> {
  const middleware = outsideLandings(async (page) => (OUTSIDE_LANDINGS.includes(page) ? source(page) : undefined));
  return new Promise((resolve) => {
    // Only the body passed to end() is observed; the status and headers the middleware sets are
    // dropped.
    const res = { statusCode: 0, setHeader: () => undefined, end: (body?: string) => resolve(body ?? '') } as unknown as ServerResponse;
    middleware({ method, url, headers } as IncomingMessage, res, () => resolve('next'));
  });
}

const OUTSIDE = { 'sec-fetch-dest': 'iframe', 'sec-fetch-site': 'cross-site' };

describe('the landing pages an outside frame asks for', () => {
  it.each(OUTSIDE_LANDINGS)('%s comes without its module scripts, its landing message kept', (page) => {
    const html = withoutModuleScripts(source(page));
    // Guards the next check, which would pass without proving anything if the source had no module
    // script to remove.
    expect(source(page)).toContain('type="module"');
    expect(html).not.toMatch(/<script[^>]*type="module"/);
    expect(html).toContain('postMessage({ lumoLanding: location.pathname }');
    expect(html).toContain('../common/header.css');
  });

  it("the build's chunks, preloads and CORS-mode styles go; the styles stay as plain loads", () => {
    const html = withoutModuleScripts(BUILT);
    // One pattern covers type="module", rel="modulepreload" and the crossorigin attribute, since
    // the sample's inline script contains neither word.
    expect(html).not.toMatch(/module|crossorigin/);
    expect(html).toContain('<link rel="stylesheet" href="/assets/kivo-3.css">');
    expect(html).toContain('lumoLanding');
  });

  it.each([
    ['an outside frame asks for a landing page', SUCCESS, OUTSIDE, 'stripped'],
    ['with a query', `${SUCCESS}?x=1`, OUTSIDE, 'stripped'],
    ['the app loads it itself', SUCCESS, { 'sec-fetch-dest': 'iframe', 'sec-fetch-site': 'same-origin' }, 'next'],
    ['a person opens its address', SUCCESS, { 'sec-fetch-dest': 'document', 'sec-fetch-site': 'none' }, 'next'],
    ['a browser that says nothing', SUCCESS, {}, 'next'],
    ['another app page', '/src/html/myWallet/myWallet_getCredits.html', OUTSIDE, 'next'],
    ['a script of the page', '/src/host/browser/boot.ts', OUTSIDE, 'next'],
  ])('%s: %s', async (_, url, headers, outcome) => {
    const got = await answer(url, headers);
    // An unexpected body is returned whole, so a failure shows the html that was sent.
    expect(got === 'next' ? 'next' : got === withoutModuleScripts(source('html/myWallet/myWallet_operatorSuccess')) ? 'stripped' : got).toBe(outcome);
  });

  // Same address and headers as the stripped case, so the method alone decides.
  it('a POST passes by', async () => {
    expect(await answer(SUCCESS, OUTSIDE, 'POST')).toBe('next');
  });
});
