import { readdirSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig, loadEnv, runnerImport, type Connect } from 'vite';

const root = fileURLToPath(new URL('.', import.meta.url));
const port = Number(process.env.PORT) || 5173;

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
  const entries: Record<string, string> = { index: resolve(root, 'index.html') };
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
 * through Vite's module runner as the app's own code is.
 */
async function fileStandins(mode: string): Promise<Connect.NextHandleFunction> {
  const { module } = await runnerImport<typeof import('./standin/dev')>(resolve(root, 'standin/dev.ts'));
  return module.fileStandinMiddleware(root, mode);
}

export default defineConfig(({ mode }) => ({
  // Every page is its own html file; an unknown address is a 404, not the shell.
  appType: 'mpa',
  // A second dev server of the same tree (a browser test's own) keeps its optimised deps apart.
  cacheDir: process.env.LUMO_CACHE_DIR || undefined,
  server: { port, strictPort: true },
  preview: { port, strictPort: true },
  build: { rolldownOptions: { input: inputs(loadEnv(mode, root, 'VITE_').VITE_LUMO_DEV !== 'false') } },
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
