import { readdirSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig, loadEnv, runnerImport, type Connect, type UserConfig } from 'vite';

const root = fileURLToPath(new URL('.', import.meta.url));
const port = Number(process.env.PORT) || 5173;
/** Vite's own refusals (the settings, keys, .git), which a `deny` of ours replaces unless repeated. */
const VITE_DENY = ['.env', '.env.*', '*.{crt,pem,key,p12,pfx,cer,der}', '.npmrc', '.yarnrc.yml', '**/.git/**'];

function htmlFiles(dir: string): string[] {
  const out: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = join(dir, entry.name);
    if (entry.isDirectory()) out.push(...htmlFiles(full));
    else if (entry.name.endsWith('.html')) out.push(full);
  }
  return out;
}

/** Every page's html; the developer test pages (src/html/module) only in development builds. */
function inputs(dev: boolean): Record<string, string> {
  // The warm view's document (src/host/browser/warm.html), which the shell keeps ready for the next window.
  const entries: Record<string, string> = { index: resolve(root, 'index.html'), 'src/host/browser/warm': resolve(root, 'src/host/browser/warm.html') };
  let pages: string[] = [];
  try {
    pages = htmlFiles(resolve(root, 'src/html'));
  } catch {
    pages = [];
  }
  if (!dev) pages = pages.filter((file) => !relative(resolve(root, 'src/html'), file).startsWith('module'));
  for (const file of pages) entries[relative(root, file).replace(/\.html$/, '')] = file;
  return entries;
}

/**
 * The outside frame's landing pages without module scripts (src/host/browser/landing.ts), read from
 * the html files under `dir` ('html/a/b' → dir/src/html/a/b.html).
 */
async function outsideLandings(dir: string): Promise<Connect.NextHandleFunction> {
  const { module } = await runnerImport<typeof import('./src/host/browser/landing')>(resolve(root, 'src/host/browser/landing.ts'));
  return module.outsideLandings((page) => readFile(resolve(dir, 'src', `${page}.html`), 'utf8').catch(() => undefined));
}

/**
 * The stand-ins over the world file (the setting STANDIN_DB, from the environment or .env), loaded
 * through Vite's module runner as the app's own code is. Their settings (STANDIN_*: the world file,
 * the payment providers' keys) come from the environment, else from .env.
 */
async function fileStandins(mode: string): Promise<Connect.NextHandleFunction> {
  for (const [name, value] of Object.entries(loadEnv(mode, root, 'STANDIN_'))) process.env[name] ??= value;
  const { module } = await runnerImport<typeof import('./standin/dev')>(resolve(root, 'standin/dev.ts'));
  try {
    return module.fileStandinMiddleware(root, mode);
  } catch (e) {
    // a damaged world, or one of another version: its one line, and no server
    if (e instanceof Error && (e.name === 'WorldDamaged' || e.name === 'WorldRefused')) {
      console.error(e.message);
      process.exit(1);
    }
    throw e;
  }
}

/** The files of the world the dev server must never serve (standin/worldFile.ts). */
async function worldDeny(mode: string): Promise<string[]> {
  const { module } = await runnerImport<typeof import('./standin/worldFile')>(resolve(root, 'standin/worldFile.ts'));
  return module.worldDenyPatterns(module.worldFile(root, mode));
}

export default defineConfig(async ({ mode }): Promise<UserConfig> => ({
  // Every page is its own html file; an unknown address is a 404, not the shell.
  appType: 'mpa',
  // A second dev server of the same tree (a browser test's own) keeps its optimised deps apart.
  cacheDir: process.env.LUMO_CACHE_DIR || undefined,
  // The stand-in world (its file, WAL and shared memory, under .data/ or wherever STANDIN_DB names
  // it) holds sessions, pay-password hashes and ID pictures: no address reaches it, neither the
  // file's own path nor /@fs/, ?raw, ?url or ?import.
  server: { port, strictPort: true, fs: { deny: [...VITE_DENY, ...(await worldDeny(mode))] } },
  preview: { port, strictPort: true },
  build: { modulePreload: false, rolldownOptions: { input: inputs(loadEnv(mode, root, 'VITE_').VITE_LUMO_DEV !== 'false') } },
  plugins: [
    {
      name: 'lumo-standin-servers',
      async configureServer(server) {
        server.middlewares.use(await fileStandins(mode));
        server.middlewares.use(await outsideLandings(root));
      },
      async configurePreviewServer(server) {
        server.middlewares.use(await fileStandins(mode));
        server.middlewares.use(await outsideLandings(resolve(root, server.config.build.outDir)));
        // Built assets carry their content's hash in their names: cached for good, never revalidated.
        server.middlewares.use((req, res, next) => {
          if (req.url?.startsWith('/assets/')) res.setHeader('Cache-Control', 'public, max-age=31536000, immutable');
          next();
        });
      },
    },
  ],
}));
