// Addresses a window or frame may show: app page paths and outside http(s) addresses.
const OUTSIDE = /^https?:\/\//i;
/** An app page path: letters, digits, '_', '-' and '/' only, never a scheme. */
const PAGE_PATH = /^[A-Za-z0-9_\-/]+$/;

export function isOutsideAddress(url: string): boolean {
  return OUTSIDE.test(url);
}

export function isPagePath(url: string): boolean {
  return PAGE_PATH.test(url) && !url.includes('..') && !url.startsWith('/');
}

/** Page path with a leading './' or trailing '.html' trimmed: 'html/a/b'. */
export function normalisePagePath(url: string): string {
  return url.replace(/^\.\//, '').replace(/^\/+/, '').replace(/\.html$/, '');
}
