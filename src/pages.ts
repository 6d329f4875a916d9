// Every page of the app by its path ('html/folder/page'): its script, loaded on demand, and its
// markup. The shell's frames and the test world both find pages here.
import { settings } from './config';
import type { PageDefinition } from './host/core/types';

/** Developer test pages exist in development builds only. */
const DEV_ONLY = 'html/module/';
const available = (path: string): boolean => settings.isDev || !path.startsWith(DEV_ONLY);

type ScriptModule = { default: PageDefinition };

// The test world's fixture pages are no part of the production build.
const scripts: Record<string, () => Promise<ScriptModule>> = {
  ...import.meta.glob<ScriptModule>(['./html/**/*.ts', '!./html/**/*.test.ts']),
  ...(import.meta.env.PROD ? {} : import.meta.glob<ScriptModule>(['./host/testing/fixtures/**/*.ts', '!./host/testing/fixtures/**/*.test.ts'])),
};

// Markup as text is for the test world only; the shell loads each page's own html.
const markup: Record<string, () => Promise<string>> = import.meta.env.PROD
  ? {}
  : import.meta.glob<string>(['./html/**/*.html', './host/testing/fixtures/**/*.html'], { query: '?raw', import: 'default' });

export function hasPage(path: string): boolean {
  return available(path) && `./${path}.ts` in scripts;
}

export async function loadPageScript(path: string): Promise<PageDefinition> {
  const load = available(path) ? scripts[`./${path}.ts`] : undefined;
  if (!load) throw new Error(`no page at ${path}`);
  const mod = await load();
  if (typeof mod.default !== 'function') throw new Error(`page ${path} exports no definition`);
  return mod.default;
}

export async function loadPageMarkup(path: string): Promise<string> {
  const load = markup[`./${path}.html`];
  if (!load) throw new Error(`no markup for page ${path}`);
  return load();
}

export function pagePaths(): string[] {
  return Object.keys(scripts)
    .map((k) => k.slice(2, -3))
    .filter(available);
}
