// The addresses of the app's own web site (served by routes/site.ts under /site/) as answers carry
// them: a site path of the seed becomes an address of the requesting origin.
import type { Context } from 'hono';

export const SITE = '/site';
export const OUTSIDE_PAGE = `${SITE}/outside`;

/** A banner link of the seed: site paths become addresses of the requesting origin; the outside page another origin's. */
export function siteLink(c: Context, link: string): string {
  if (!link.startsWith(`${SITE}/`)) return link;
  const url = new URL(link, c.req.url);
  if (link === OUTSIDE_PAGE) url.hostname = url.hostname === '127.0.0.1' ? 'localhost' : '127.0.0.1';
  return url.toString();
}
