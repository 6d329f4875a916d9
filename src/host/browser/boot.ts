// Runs inside every app page's iframe. It only hands the shell a way to load this page's script;
// the shell calls it once the frame has loaded and runs the page with the host.
import { loadPageScript } from '../../pages';
import type { PageDefinition } from '../core/types';

export interface BootWindow {
  lumoBoot?: () => Promise<PageDefinition>;
}

/** '/src/html/a/b.html' → 'html/a/b'. */
export function pathFromLocation(pathname: string): string {
  return decodeURIComponent(pathname)
    .replace(/^\/+/, '')
    .replace(/^src\//, '')
    .replace(/\.html$/, '');
}

const path = pathFromLocation(window.location.pathname);
(window as unknown as BootWindow).lumoBoot = () => loadPageScript(path);
