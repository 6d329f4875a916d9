import { spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test, type FrameLocator, type Page } from '@playwright/test';
import { windowPage } from './app';

// The stand-in world survives a restart of the dev server: these tests run a dev server of their own
// (the suite's port + 2) on a world file of their own, sign in through the shell with the code of
// the text message the shell shows, and restart that server: one reloads the shell itself, the
// other leaves the shell open, opened with ?reset=1, for the dev client to reload when the server
// is back (so the tests run one after the other).
test.describe.configure({ mode: 'default' });
const PORT = (Number(process.env.E2E_PORT) || 5174) + 2;
const BASE = `http://localhost:${PORT}`;
const QUICK = 'html/loginRegister/quick_login';
const CODE_KEY = 'html/loginRegister/code_key';
const MOBILE = '13800000001';

async function startServer(dir: string): Promise<ChildProcess> {
  const env = { ...process.env, PORT: String(PORT), STANDIN_DB: join(dir, 'world.db'), LUMO_CACHE_DIR: join(dir, 'vite') };
  const server = spawn('npx', ['vite'], { env, detached: true, stdio: ['ignore', 'ignore', 'pipe'] });
  let errors = '';
  server.stderr!.on('data', (d: Buffer) => (errors += d.toString()));
  await expect
    .poll(async () => (await fetch(BASE).then((r) => r.ok).catch(() => false)) || server.exitCode !== null, { timeout: 60_000, intervals: [250] })
    .toBe(true);
  expect(server.exitCode, errors).toBeNull();
  return server;
}

async function stopServer(server: ChildProcess): Promise<void> {
  const exited = new Promise((r) => server.once('exit', r));
  process.kill(-server.pid!, 'SIGTERM');
  await exited;
  await expect.poll(() => fetch(BASE).then(() => 'up', () => 'down'), { timeout: 20_000 }).toBe('down');
}

/** On the quick login: the number, "获取验证码", and the code of the text message on the keypad; back on the root. */
async function signInOnQuickLogin(page: Page, quick: FrameLocator): Promise<void> {
  await quick.locator('#phone').fill(MOBILE);
  await quick.locator('#getCode').click();
  const sms = page.locator('[data-host="sms"]');
  await expect(sms).toContainText(/【Lumo】验证码 \d{6}/, { timeout: 15_000 });
  const code = /验证码 (\d{6})/.exec((await sms.textContent()) ?? '')![1]!;
  await expect.poll(() => page.evaluate(() => window.lumoShell.ready())).toContain(CODE_KEY);
  await expect.poll(() => page.evaluate(() => window.lumoShell.windows())).toContain(CODE_KEY);
  for (const digit of code) await windowPage(page, CODE_KEY).locator(`[data-key="${digit}"]`).click();
  await expect.poll(() => page.evaluate(() => window.lumoShell.windows())).not.toContain(CODE_KEY);
  await expect.poll(() => page.evaluate(() => window.lumoShell.windows())).not.toContain(QUICK);
}

const storedToken = (page: Page) =>
  page.evaluate(() => (JSON.parse(localStorage.getItem('lumo.storage:user') ?? '{}') as { token?: string }).token);

/** A dev server of the test's own on a world of its own, for the body; `restart` stops and starts it again. */
async function withOwnServer(body: (restart: () => Promise<void>) => Promise<void>): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'lumo-restart-'));
  let server = await startServer(dir);
  try {
    await body(async () => {
      await stopServer(server);
      server = await startServer(dir);
    });
  } finally {
    await stopServer(server).catch(() => undefined);
    rmSync(dir, { recursive: true, force: true });
  }
}

/** The stored session is the one of before, and the server still takes it. */
async function stillSignedIn(page: Page, token: string): Promise<void> {
  expect(await storedToken(page)).toBe(token);
  const me = await page.request.post(`${BASE}/lm/userIndex`, { headers: { phpToken: token } });
  expect(await me.json()).toMatchObject({ code: 1000, data: { uid: '10001' } });
}

test('signed in with the code of the shown text message, still signed in after the dev server restarts', async ({ page }) => {
  test.setTimeout(150_000);
  await withOwnServer(async (restart) => {
    // The shell starts on the quick login (so no login gate of the home tab races the person).
    await page.goto(`${BASE}/?reset=1&page=${QUICK}`);
    await page.evaluate(() => localStorage.setItem('lumo.prefs:isOpened', 'true'));
    await page.goto(`${BASE}/?page=${QUICK}`);
    const quick = page.frameLocator(`[data-window="root"] > iframe[data-page="${QUICK}"]`);
    await expect(quick.locator('#phone')).toBeVisible({ timeout: 30_000 });
    await expect.poll(() => page.evaluate(() => window.lumoShell.ready())).toContain('root');
    await signInOnQuickLogin(page, quick);
    const token = await storedToken(page);
    expect(token).toBeTruthy();

    // the shell is left while the server is down (its dev client would reload it on its own when the server returns)
    await page.goto('about:blank');
    await restart();

    const news = page.waitForResponse((r) => r.url().includes('/lm/newsBasic'), { timeout: 30_000 });
    await page.goto(`${BASE}/`);
    expect(((await (await news).json()) as { code: number }).code).toBe(1000);
    await expect.poll(() => page.evaluate(() => window.lumoShell.ready())).toContain('root/main_index');
    expect(await page.evaluate(() => window.lumoShell.windows())).toEqual(['root']);
    await stillSignedIn(page, token!);
  });
});

test('a page opened with ?reset=1 stays open and signed in while the dev server restarts under it', async ({ page }) => {
  test.setTimeout(150_000);
  await withOwnServer(async (restart) => {
    // A fresh install as the README's roads open it: the quick login comes up over the home tab.
    await page.goto(`${BASE}/?reset=1&permissions=allow`);
    // the reset is done once: the address no longer asks for it (nor for the permissions' answer)
    expect(page.url()).toBe(`${BASE}/`);
    await expect.poll(() => page.evaluate(() => window.lumoShell.ready()), { timeout: 30_000 }).toContain(QUICK);
    await signInOnQuickLogin(page, windowPage(page, QUICK));
    const token = await storedToken(page);
    expect(token).toBeTruthy();

    // The dev server restarts with the page open; its dev client reloads the page once the server is back.
    await page.evaluate(() => ((window as unknown as { beforeRestart?: boolean }).beforeRestart = true));
    const reloaded = page.waitForEvent('load', { timeout: 60_000 });
    await restart();
    await reloaded;
    expect(await page.evaluate(() => (window as unknown as { beforeRestart?: boolean }).beforeRestart)).toBeUndefined();
    expect(page.url()).toBe(`${BASE}/`);
    await expect.poll(() => page.evaluate(() => window.lumoShell.ready()), { timeout: 30_000 }).toContain('root/main_index');
    expect(await page.evaluate(() => window.lumoShell.windows())).not.toContain(QUICK);
    await stillSignedIn(page, token!);
  });
});

// A world file that is no database stops `npm start` with one line naming the file and the reset,
// and is kept aside byte for byte.
test('npm start on a world file of random bytes exits with the one-line message, and the file is kept', async () => {
  test.setTimeout(90_000);
  const dir = mkdtempSync(join(tmpdir(), 'lumo-damaged-'));
  try {
    const file = join(dir, 'standin.db');
    const bytes = randomBytes(64 * 1024);
    writeFileSync(file, bytes);
    const env = { ...process.env, PORT: String(PORT + 2), STANDIN_DB: file, LUMO_CACHE_DIR: join(dir, 'vite') };
    const run = spawn('npm', ['start'], { env, detached: true, stdio: ['ignore', 'pipe', 'pipe'] });
    let stderr = '';
    run.stderr!.on('data', (d: Buffer) => (stderr += d.toString()));
    const code = await new Promise<number | null>((resolve) => run.once('exit', resolve));
    expect(code).not.toBe(0);
    const lines = stderr.split('\n').filter((l) => l.trim() !== '');
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain(file);
    expect(lines[0]).toContain('npm run standin:reset');
    const kept = readdirSync(dir).filter((f) => f.startsWith('standin.db.damaged-'));
    expect(kept).toHaveLength(1);
    expect(readFileSync(join(dir, kept[0]!)).equals(bytes)).toBe(true);
    expect(lines[0]).toContain(join(dir, kept[0]!));
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
