import { readdirSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import { standinMiddleware } from './standin/index';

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

export default defineConfig({
  // Every page is its own html file; an unknown address is a 404, not the shell.
  appType: 'mpa',
  server: { port, strictPort: true },
  preview: { port, strictPort: true },
  build: { rolldownOptions: { input: inputs() } },
  plugins: [
    {
      name: 'lumo-standin-servers',
      configureServer(server) {
        server.middlewares.use(standinMiddleware());
      },
      configurePreviewServer(server) {
        server.middlewares.use(standinMiddleware());
        // Built assets carry their content's hash in their names: cached for good, never revalidated.
        server.middlewares.use((req, res, next) => {
          if (req.url?.startsWith('/assets/')) res.setHeader('Cache-Control', 'public, max-age=31536000, immutable');
          next();
        });
      },
    },
  ],
});
