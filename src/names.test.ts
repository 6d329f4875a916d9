/*
 * Checks the PAGE table from three sides. It is flattened once into leaf paths with their keys,
 * and the tests share that list. They compare it with the pages pagePaths finds, each path with
 * its own keys, and the quoted strings in the source files, read as text, with the listed paths.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { PAGE } from './names';
import { pagePaths } from './pages';

/** Every leaf of the table with the keys that lead to it. */
function leaves(node: unknown, keys: string[] = []): Array<{ keys: string[]; path: string }> {
  if (typeof node === 'string') return [{ keys, path: node }];
  return Object.entries(node as Record<string, unknown>).flatMap(([k, v]) => leaves(v, [...keys, k]));
}

const table = leaves(PAGE);
const SRC = join(import.meta.dirname);

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = join(dir, e.name);
    if (e.isDirectory()) return sourceFiles(full);
    // Test files are left out, so a test may write a page path in full.
    return /\.(ts|html)$/.test(e.name) && !e.name.endsWith('.test.ts') ? [full] : [];
  });
}

describe('the page table', () => {
  it('holds every page of src/html and nothing else', () => {
    const pages = pagePaths().filter((p) => p.startsWith('html/')).sort();
    const listed = table.map((l) => l.path).sort();
    // A page added or removed: add or drop its line in PAGE (src/names.ts), `<file>: 'html/<folder>/<file>'`.
    expect({ missing: pages.filter((p) => !listed.includes(p)), noPage: listed.filter((p) => !pages.includes(p)) }).toEqual({ missing: [], noPage: [] });
  });

  it('names each page by its folders and file', () => {
    // A nested folder adds a key: personalCenter, TobeManito, set_info must give
    // html/personalCenter/TobeManito/set_info.
    for (const { keys, path } of table) expect(path).toBe(`html/${keys.join('/')}`);
  });

  it('is the one place a page path is written in the app', () => {
    const paths = new Set(table.map((l) => l.path));
    const written: string[] = [];
    for (const file of sourceFiles(SRC)) {
      if (file === join(SRC, 'names.ts')) continue;
      // \1 wants the same quote that opened the string, so only a whole literal counts: a path
      // followed by .html or a query does not match.
      for (const m of readFileSync(file, 'utf8').matchAll(/(['"`])(html\/[\w/-]+)\1/g)) {
        if (paths.has(m[2]!)) written.push(`${relative(SRC, file)}: ${m[2]}`);
      }
    }
    // Name a page as PAGE.<folder>.<file> from src/names.ts.
    expect(written).toEqual([]);
  });
});
