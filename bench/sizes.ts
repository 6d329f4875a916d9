// Bytes a page loads before it runs: its html, the scripts and style sheets the html names, and
// the page's own script, each with every chunk and style sheet it imports, gzipped, from the
// production build. Chunks a page loads later (by a dynamic import) are not counted. The shell
// (index) is the host's stand-in.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { BenchCase } from './cases';

interface Chunk {
  file: string;
  imports?: string[];
  css?: string[];
}

function htmlFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? htmlFiles(join(dir, e.name)) : e.name.endsWith('.html') ? [join(dir, e.name)] : [],
  );
}

export function pageSizes(outDir: string): Record<string, number> {
  const manifest = JSON.parse(readFileSync(join(outDir, '.vite/manifest.json'), 'utf8')) as Record<string, Chunk>;
  const byFile = new Map(Object.entries(manifest).map(([key, chunk]) => [chunk.file, key]));
  const gz = new Map<string, number>();
  const size = (file: string) => {
    if (!gz.has(file)) gz.set(file, gzipSync(readFileSync(join(outDir, file))).length);
    return gz.get(file)!;
  };
  const closure = (key: string | undefined, files: Set<string>) => {
    const chunk = key === undefined ? undefined : manifest[key];
    if (!chunk || files.has(chunk.file)) return;
    files.add(chunk.file);
    for (const css of chunk.css ?? []) files.add(css);
    for (const k of chunk.imports ?? []) closure(k, files);
  };
  const out: Record<string, number> = {};
  for (const html of htmlFiles(outDir)) {
    const path = relative(outDir, html);
    const files = new Set<string>([path]);
    const text = readFileSync(html, 'utf8');
    for (const [, ref] of text.matchAll(/(?:src|href)="\/(assets\/[^"]+\.(?:js|css))"/g)) {
      files.add(ref!);
      closure(byFile.get(ref!), files);
    }
    // The page's own script, which its html's boot script loads.
    closure(path.replace(/\.html$/, '.ts'), files);
    const name = path === 'index.html' ? 'shell (index.html)' : path.replace(/^src\//, '').replace(/\.html$/, '');
    out[name] = [...files].reduce((sum, f) => sum + size(f), 0) / 1000;
  }
  return out;
}

export const sizes: BenchCase = {
  name: 'html + JS + CSS per page, gzip',
  where: 'process',
  runs: 1,
  measures: [{ label: '*', unit: 'kB', max: 30 }],
  run: async (_page, _baseURL, { outDir }) => pageSizes(outDir),
};
