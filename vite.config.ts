import { readdirSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig, runnerImport, type Connect } from 'vite';

const root = fileURLToPath(new URL('.', import.meta.url));
const port = Number(process.env.PORT) || 5173;
// The app's main server lives on the shell's own origin (the stand-ins are mounted below).
process.env.VITE_MAIN_PORT_DEV ??= String(port);

function htmlFiles(dir: string): string[] {
  const out: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = join(dir, entry.name);
    if (entry.isDirectory()) out.push(...htmlFiles(full));
    else if (entry.name.endsWith('.html')) out.push(full);
  }
  return out;
}

function inputs(): Record<string, string> {
  const entries: Record<string, string> = { index: resolve(root, 'index.html') };
  let pages: string[] = [];
  try {
    pages = htmlFiles(resolve(root, 'src/html'));
  } catch {
    pages = [];
  }
  for (const file of pages) entries[relative(root, file).replace(/\.html$/, '')] = file;
  return entries;
}

/** The stand-in servers' middleware, loaded through Vite's module runner as the app's code is. */
async function standins(): Promise<Connect.NextHandleFunction> {
  const { module } = await runnerImport<typeof import('./standin/index')>(resolve(root, 'standin/index.ts'));
  return module.standinMiddleware();
}

export default defineConfig({
  // Every page is its own html file; an unknown address is a 404, not the shell.
  appType: 'mpa',
  server: { port, strictPort: true },
  preview: { port, strictPort: true },
  build: { rolldownOptions: { input: inputs() } },
  plugins: [
    {
      name: 'lumo-standin-servers',
      async configureServer(server) {
        server.middlewares.use(await standins());
      },
      async configurePreviewServer(server) {
        server.middlewares.use(await standins());
      },
    },
  ],
});
