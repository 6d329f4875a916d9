// Runs inside every app page's iframe. It only hands the shell this page's script; the shell
// takes it once the frame has loaded and runs the page with the host.
import { loadPageScript } from '../../pages';
import type { PageDefinition } from '../core/types';

export interface BootWindow {
  lumoBoot?: () => Promise<PageDefinition>;
  /** In the warm view (warm.ts): the script of the page about to be put in it. */
  lumoWarm?: (path: string) => Promise<PageDefinition>;
}

/** '/src/html/a/b.html' → 'html/a/b'. */
export function pathFromLocation(pathname: string): string {
  return decodeURIComponent(pathname)
    .replace(/^\/+/, '')
    .replace(/^src\//, '')
    .replace(/\.html$/, '');
}

const path = pathFromLocation(window.location.pathname);
// The page's script starts loading at once (it runs nothing on import), not after the frame's
// load event, which waits for the page's pictures.
const definition = loadPageScript(path);
definition.catch(() => undefined);
(window as unknown as BootWindow).lumoBoot = () => definition;
