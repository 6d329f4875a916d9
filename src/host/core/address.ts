// Addresses a window or frame may show: app page paths and outside http(s) addresses.
import { PAGE } from '../../names';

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

/** The last base asked about and its origin (a list checks every picture against the same base). */
let lastBase: { base: string; origin: string } | null = null;

function originOfBase(base: string): string {
  if (lastBase?.base !== base) lastBase = { base, origin: new URL(base).origin };
  return lastBase.origin;
}

/**
 * App-local: the address, resolved with the URL parser against `base` (the app's own address) as a
 * browser would resolve it, lands on the app's origin or on one of `origins`. Anything else is
 * outside: other hosts (however written: "//h", "/\\h", "\\\\h", "HTTP://h"), other schemes,
 * addresses that don't parse.
 */
export function isAppLocal(address: unknown, base: string, origins: readonly string[] = []): boolean {
  if (typeof address !== 'string' || address.trim() === '') return false;
  let url: URL;
  let own: string;
  try {
    url = new URL(address, base);
    own = originOfBase(base);
  } catch {
    return false;
  }
  // A blob address carries the origin that made it.
  const web = url.protocol === 'http:' || url.protocol === 'https:' || url.protocol === 'blob:';
  return web && url.origin !== 'null' && (url.origin === own || origins.includes(url.origin));
}

/**
 * The app pages an outside page may end on inside its own frame (the carrier provider's flow ends
 * on one of the two carrier result pages): only there does the frame get a page with the host.
 */
export const OUTSIDE_LANDINGS: readonly string[] = [PAGE.myWallet.myWallet_operatorSuccess, PAGE.myWallet.myWallet_operatorFail];
