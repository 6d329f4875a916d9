/*
 * Runs real Vite builds with sample settings and searches everything they write for those samples.
 * Each environment is built once, into its own temporary folder, and both tests read the same
 * text. The folders are removed after the last test.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { build } from 'vite';
import { KEY_SETTINGS, LOCAL_KEYS } from '../standin/providers/keys';

const SAMPLES = {
  VITE_IM_APP_KEY_PROD: 'prodKeySample',
  VITE_IM_APP_SECRET_PROD: 'prodSecretSample',
  VITE_MAIN_HOST_PROD: 'prodhost.sample',
  VITE_IM_APP_KEY_DEV: 'devKeySample',
  VITE_IM_APP_SECRET_DEV: 'devSecretSample',
  VITE_MAIN_HOST_DEV: 'devhost.sample',
};
const PROD = ['prodKeySample', 'prodSecretSample', 'prodhost.sample'];
const DEV = ['devKeySample', 'devSecretSample', 'devhost.sample'];
/** The payment providers' keys set for the build as the stand-in servers take them. */
const SET_KEYS = Object.fromEntries(Object.values(KEY_SETTINGS).map((name) => [name, `${name.toLowerCase()}-sample`]));

const dirs: string[] = [];
afterAll(() => dirs.forEach((d) => rmSync(d, { recursive: true, force: true })));

function files(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? files(join(dir, e.name)) : [join(dir, e.name)]));
}

/** Everything a build with sample values of both environments writes, as one text (built once for each). */
const bundles = new Map<boolean, Promise<string>>();
function bundle(dev: boolean): Promise<string> {
  // The promise is stored, not the text, so a second caller waits for the same build. A failed
  // build is kept too and fails each test that asks for it.
  if (!bundles.has(dev)) bundles.set(dev, buildBundle(dev));
  return bundles.get(dev)!;
}

async function buildBundle(dev: boolean): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), 'lumo-build-'));
  dirs.push(outDir);
  // A copy is needed because `process.env` is one live object for the whole process. For the same
  // reason two builds must not overlap: one would see or undo the other's settings.
  const saved = { ...process.env };
  // The samples of both environments are set whichever one is built, otherwise the absence of the
  // other's values would prove nothing. The flag becomes the text 'true' or 'false', as
  // src/config.ts compares it with 'false'.
  Object.assign(process.env, SAMPLES, SET_KEYS, { VITE_LUMO_DEV: String(dev) });
  try {
    await build({ logLevel: 'silent', build: { outDir, emptyOutDir: true } });
  } finally {
    // Assigning the saved values back would not remove names the build added, so those are deleted
    // first.
    for (const key of Object.keys(process.env)) if (!(key in saved)) delete process.env[key];
    Object.assign(process.env, saved);
  }
  return files(outDir)
    .map((f) => readFileSync(f, 'utf8'))
    .join('\n');
}

describe('the build', () => {
  it.each([
    ['production', false, PROD, DEV],
    ['development', true, DEV, PROD],
  ])('a %s bundle holds its own environment\'s values and none of the other\'s', async (_name, dev, own, other) => {
    const text = await bundle(dev);
    for (const value of own) expect(text).toContain(value);
    for (const value of other) expect(text).not.toContain(value);
  }, 60_000);

  it.each([['production', false], ['development', true]])('a %s bundle holds no stand-in signing key, default or set', async (_name, dev) => {
    const text = await bundle(dev);
    // the payment stand-ins are in it: they reach the providers' services instead
    expect(text).toContain('/standin-alipay');
    expect(text).toContain('/standin-appstore');
    // Filtering down to the keys found makes a failure show which ones leaked into the bundle.
    expect([...Object.values(LOCAL_KEYS), ...Object.values(SET_KEYS)].filter((key) => text.includes(key))).toEqual([]);
  }, 60_000);
});
