// The app pages an outside flow ends on (the carrier result pages, OUTSIDE_LANDINGS), as the dev and
// preview servers serve them to the outside frame itself. That frame is sandboxed on an opaque
// origin: the page's module scripts (the shell's boot script, the dev server's client, the build's
// chunks) would only be refused there by CORS and logged as errors. So when the page is asked for
// by a frame of another origin, it comes without them; its inline script, which tells the shell
// where the flow ended, still runs. The app's own loads (same origin) get the page as it is.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { OUTSIDE_LANDINGS } from '../core/address';

/** The page without module scripts, module preloads and CORS-mode loads (its styles load plainly). */
export function withoutModuleScripts(html: string): string {
  return html
    .replace(/<script\b[^>]*\btype\s*=\s*["']?module["']?[^>]*>[\s\S]*?<\/script\s*>\s*/gi, '')
    .replace(/<link\b[^>]*\brel\s*=\s*["']?modulepreload["']?[^>]*>\s*/gi, '')
    .replace(/\s+crossorigin(?:\s*=\s*(?:"[^"]*"|'[^']*'|[^\s>]+))?(?=[\s/>])/gi, '');
}

/** The landing page's path ('html/…') of an address path ('/src/html/….html'), or undefined. */
export function landingOf(pathname: string): string | undefined {
  const m = /^\/src\/(html\/[\w/]+)\.html$/.exec(pathname);
  return m && OUTSIDE_LANDINGS.includes(m[1]!) ? m[1] : undefined;
}

/** Asked for as a frame's page by a document of another origin (an outside page, or a sandboxed frame). */
export function askedByOutsideFrame(headers: IncomingMessage['headers']): boolean {
  const site = headers['sec-fetch-site'];
  return headers['sec-fetch-dest'] === 'iframe' && (site === 'cross-site' || site === 'same-site');
}

/**
 * A server middleware that answers an outside frame's GET of a landing page with the page (read by
 * `read`, from the html file the server would serve) without its module scripts.
 */
export function outsideLandings(read: (page: string) => Promise<string | undefined>) {
  return (req: IncomingMessage, res: ServerResponse, next: (err?: unknown) => void): void => {
    const page = req.method === 'GET' || req.method === 'HEAD' ? landingOf(new URL(req.url ?? '/', 'http://x').pathname) : undefined;
    if (!page || !askedByOutsideFrame(req.headers)) return next();
    read(page).then(
      (html) => {
        if (html === undefined) return next();
        res.statusCode = 200;
        res.setHeader('Content-Type', 'text/html; charset=utf-8');
        res.setHeader('Cache-Control', 'no-store');
        res.end(req.method === 'HEAD' ? undefined : withoutModuleScripts(html));
      },
      () => next(),
    );
  };
}
