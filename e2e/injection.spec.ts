// Payloads in server answers and in typed fields, through the real shell: a markup payload, a
// script address and an address that a URL parser takes to another host, put into the text, link
// and picture fields of the answers of a few screens (rewritten on their way from the stand-in
// server) and typed into a few fields. Nothing runs, texts show as text, and no request leaves for
// another host.
import { expect, test, type Page, type Route } from '@playwright/test';
import { signIn, storeUser } from './app';

const EVIL = 'evil.example';
/** Ran: the payloads' code marks the top document's title. */
const RAN = 'INJECTED';
const MARKUP = `<img src="https://${EVIL}/m.png" onerror="top.document.title='${RAN}'" data-injected>`;
const SCRIPT = `javascript:top.document.title='${RAN}'`;
const SLASHES = `/\\${EVIL}/s.png`;

const TEXT_FIELDS = new Set(['nickname', 'nick_name', 'title', 'name', 'signature', 'skills_name', 'content', 'introduce']);
const LINK_FIELDS = new Set(['link_url', 'url', 'share_url']);
const PICTURE_FIELDS = new Set(['header_img', 'img_url', 'img', 'pic', 'picture', 'cover']);

/** Every text, link and picture field of an answer, wherever it stands, given a payload. */
function poison(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(poison);
  if (typeof value !== 'object' || value === null) return value;
  return Object.fromEntries(
    Object.entries(value).map(([k, v]) => {
      if (typeof v === 'string' && TEXT_FIELDS.has(k)) return [k, MARKUP];
      if (typeof v === 'string' && LINK_FIELDS.has(k)) return [k, SCRIPT];
      if (typeof v === 'string' && PICTURE_FIELDS.has(k)) return [k, SLASHES];
      return [k, poison(v)];
    }),
  );
}

/** The stand-in's answers on these paths, poisoned on their way to the app. */
async function poisonAnswers(page: Page, paths: string[]): Promise<void> {
  for (const path of paths)
    await page.route(`**${path}`, async (route: Route) => {
      const res = await route.fetch();
      const json = (await res.json()) as { data?: unknown };
      await route.fulfill({ response: res, json: { ...json, data: poison(json.data) } });
    });
}

interface Watch {
  away: string[];
  dialogs: string[];
  errors: string[];
}

/** Every request of the context to another host (refused), every browser dialog, every page error. */
async function watch(page: Page): Promise<Watch> {
  const w: Watch = { away: [], dialogs: [], errors: [] };
  await page.context().route(
    (url) => !['localhost', '127.0.0.1'].includes(url.hostname),
    async (route) => {
      w.away.push(route.request().url());
      await route.abort();
    },
  );
  page.on('dialog', (d) => {
    w.dialogs.push(d.message());
    void d.dismiss();
  });
  page.on('pageerror', (e) => w.errors.push(e.message));
  return w;
}

/** Elements made from a payload and marks of its code having run, in every frame of the shell. */
async function traces(page: Page): Promise<string[]> {
  const out: string[] = [];
  let read = 0;
  for (const frame of page.frames()) {
    const found = await frame
      .evaluate(
        ([evil, ran]) => {
          const t: string[] = [];
          if (document.title === ran) t.push('code ran');
          if (document.querySelector('[data-injected]')) t.push('markup became an element');
          for (const el of document.querySelectorAll('[href], [src]')) {
            const a = el.getAttribute('href') ?? el.getAttribute('src') ?? '';
            if (/^\s*javascript:/i.test(a) || a.includes(evil)) t.push(`<${el.tagName.toLowerCase()}> on ${a}`);
          }
          for (const el of document.querySelectorAll<HTMLElement>('[style]')) if (el.style.cssText.includes(evil)) t.push(`a style on ${evil}`);
          return t;
        },
        [EVIL, RAN] as const,
      )
      .catch(() => null);
    // a frame that went away while being read has nothing left to show
    if (!found) continue;
    read++;
    out.push(...found.map((t) => `${frame.url()}: ${t}`));
  }
  // the shell's document and at least one page of the app were read
  if (read < 2) out.push(`only ${read} frames could be read`);
  return out;
}

/** Signs in the test's own player (a number gets one SMS code a minute, so a retry has one of its own) and starts the shell. */
async function startAs(page: Page, mobile: string, start: string): Promise<void> {
  const user = await signIn(page, mobile);
  await storeUser(page, user);
  await page.goto(`/?permissions=allow${start ? `&page=${start}` : ''}`);
}

const clean = async (page: Page, w: Watch) => {
  expect(await traces(page)).toEqual([]);
  expect(w.away).toEqual([]);
  expect(w.dialogs).toEqual([]);
  expect(w.errors).toEqual([]);
};

test('payloads in the home tab and a manito page answers show as text and run nothing', async ({ page }) => {
  test.setTimeout(90_000);
  const w = await watch(page);
  await poisonAnswers(page, ['/lm/indexBanner', '/lm/indexHot', '/lm/indexTheme', '/lm/okAmiMain']);
  await startAs(page, ['13800003801', '13800003803'][Math.min(test.info().retry, 1)]!, '');
  const home = page.frameLocator('[data-window="root"] [data-frame="main_index"][data-group="mainGroup"]');
  await expect(home.locator('#hotList .card').first()).toBeVisible();
  await expect(home.locator('#hotList .card .card-name').first()).toHaveText(MARKUP);
  await expect(home.locator('.theme-title').first()).toContainText(MARKUP);
  // a banner whose link is a script address opens nothing
  const before = await page.evaluate(() => window.lumoShell.windows());
  const slide = home.locator('#banner .swiper-slide');
  if ((await slide.count()) > 0) await slide.first().click({ force: true });
  // a card opens its manito's page, whose texts come poisoned too
  await home.locator('#hotList .card .card-pic').first().click();
  const manito = page.frameLocator('[data-window="html/manitoHomepage/manito_homepage"] > iframe[data-page]');
  await expect(manito.locator('body')).toContainText(MARKUP);
  expect((await page.evaluate(() => window.lumoShell.windows())).filter((n) => !before.includes(n))).toEqual(['html/manitoHomepage/manito_homepage']);
  await clean(page, w);
});

test('payloads typed into the user search and the profile editor are sent as fields and shown as text', async ({ page }) => {
  test.setTimeout(90_000);
  const w = await watch(page);
  const sent: Array<{ url: string; body: string }> = [];
  page.on('request', (r) => {
    if (r.url().includes('/lm/')) sent.push({ url: r.url(), body: r.postData() ?? '' });
  });
  await startAs(page, ['13800003802', '13800003804'][Math.min(test.info().retry, 1)]!, 'html/mainIndex/user_search_top');
  const search = page.frameLocator('[data-window="root"] iframe[data-frame="user_search"]');
  await expect.poll(() => page.evaluate(() => window.lumoShell.ready())).toContain('root/user_search');
  for (const payload of [MARKUP, SCRIPT, SLASHES]) {
    await search.locator('#search').fill('');
    await search.locator('#search').pressSequentially(payload);
    // the search takes ten characters; they go as a field of the search, never into its address
    const typed = [...payload].slice(0, 10).join('');
    await expect(search.locator('#search')).toHaveValue(typed);
    await expect.poll(() => sent.some((r) => r.url.endsWith('/lm/indexSearch') && r.body.includes(typed))).toBe(true);
  }
  expect(sent.filter((r) => /evil|javascript|%3C|</i.test(r.url))).toEqual([]);

  await page.goto('/?permissions=allow&page=html/personalCenter/TobeManito/user_initial_application_basic');
  const editor = page.frameLocator('[data-window="root"] > iframe[data-page]');
  await expect(editor.locator('#signatureRow')).toBeVisible();
  await expect.poll(() => page.evaluate(() => window.lumoShell.ready())).toContain('root');
  await editor.locator('#signatureRow').click();
  const field = page.frameLocator('[data-window="html/personalCenter/TobeManito/basic_text"] > iframe[data-page]').locator('#statement');
  await field.fill('');
  await field.pressSequentially(MARKUP);
  const typed = await field.inputValue();
  expect(typed).toBe([...MARKUP].slice(0, 30).join(''));
  await page.frameLocator('[data-window="html/personalCenter/TobeManito/basic_text"] > iframe[data-page]').locator('#save').click();
  await expect(editor.locator('#signature')).toHaveText(typed);
  await clean(page, w);
});
