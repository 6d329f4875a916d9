import { spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { windowPage } from './app';

// The stand-in world survives a restart of the dev server: this test runs a dev server of its own
// (the suite's port + 2) on a world file of its own, signs in through the shell with the code of
// the text message the shell shows, restarts that server and reloads the shell.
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

const storedToken = (page: Page) =>
  page.evaluate(() => (JSON.parse(localStorage.getItem('lumo.storage:user') ?? '{}') as { token?: string }).token);

test('signed in with the code of the shown text message, still signed in after the dev server restarts', async ({ page }) => {
  test.setTimeout(150_000);
  const dir = mkdtempSync(join(tmpdir(), 'lumo-restart-'));
  let server = await startServer(dir);
  try {
    // The shell starts on the quick login (so no login gate of the home tab races the person).
    await page.goto(`${BASE}/?reset=1&page=${QUICK}`);
    await page.evaluate(() => localStorage.setItem('lumo.prefs:isOpened', 'true'));
    await page.goto(`${BASE}/?page=${QUICK}`);
    const quick = page.frameLocator(`[data-window="root"] > iframe[data-page="${QUICK}"]`);
    await expect(quick.locator('#phone')).toBeVisible({ timeout: 30_000 });
    await expect.poll(() => page.evaluate(() => window.lumoShell.ready())).toContain('root');
    await quick.locator('#phone').fill(MOBILE);
    await quick.locator('#getCode').click();

    const sms = page.locator('[data-host="sms"]');
    await expect(sms).toContainText(/【Lumo】验证码 \d{6}/, { timeout: 15_000 });
    const code = /验证码 (\d{6})/.exec((await sms.textContent()) ?? '')![1]!;
    await expect.poll(() => page.evaluate(() => window.lumoShell.ready())).toContain(CODE_KEY);
    await expect.poll(() => page.evaluate(() => window.lumoShell.windows())).toEqual(['root', CODE_KEY]);
    for (const digit of code) await windowPage(page, CODE_KEY).locator(`[data-key="${digit}"]`).click();
    await expect.poll(() => page.evaluate(() => window.lumoShell.windows())).toEqual(['root']);
    const token = await storedToken(page);
    expect(token).toBeTruthy();

    // the shell is left while the server is down (its dev client would reload it on its own when the server returns)
    await page.goto('about:blank');
    await stopServer(server);
    server = await startServer(dir);

    const news = page.waitForResponse((r) => r.url().includes('/lm/newsBasic'), { timeout: 30_000 });
    await page.goto(`${BASE}/`);
    expect(((await (await news).json()) as { code: number }).code).toBe(1000);
    await expect.poll(() => page.evaluate(() => window.lumoShell.ready())).toContain('root/main_index');
    expect(await page.evaluate(() => window.lumoShell.windows())).toEqual(['root']);
    expect(await storedToken(page)).toBe(token);
    const me = await page.request.post(`${BASE}/lm/userIndex`, { headers: { phpToken: token! } });
    expect(await me.json()).toMatchObject({ code: 1000, data: { uid: '10001' } });
  } finally {
    await stopServer(server).catch(() => undefined);
    rmSync(dir, { recursive: true, force: true });
  }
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
