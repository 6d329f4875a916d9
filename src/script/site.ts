// The app's own web site: its activity pages and the rule for which addresses may see the stored
// user. An address lies under the site when its scheme, host and port equal the site base's and
// its path lies under the base's path on a segment boundary.
import { settings, siteAddress, siteBase } from '../config';
import { isPagePath } from '../host/core/address';

export const LUCKY_PATH = '/activety/lucky';
export const LUCKY_SHARE_PATH = '/activety/activityShare';
export const HOT_PLAYER_PATH = '/activety/hotPlayer';
export const HOT_PLAYER_SHARE_PATH = '/activety/hotPlayerShare';

export const siteUrl = (path: string): string => `${siteBase()}${path}`;

export const shareImgLucky = (): string => siteAddress(settings.shareImgLucky, '/media/lucky-share.svg');
export const shareImgHotPlayer = (): string => siteAddress(settings.shareImgHotPlayer, '/media/hotplayer-share.svg');

/** An absolute http(s) address with the query keys set; '' for anything else (a bad setting). */
export function withQuery(address: string, query: Record<string, string>): string {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return '';
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return '';
  for (const [key, value] of Object.entries(query)) url.searchParams.set(key, value);
  return url.toString();
}

/** Whether the address is under the site base (see above); anything unparsable is not. */
export function isUnderSite(url: string, base: string = siteBase()): boolean {
  let u: URL;
  let b: URL;
  try {
    u = new URL(url);
    b = new URL(base);
  } catch {
    return false;
  }
  if (u.protocol !== b.protocol || u.hostname !== b.hostname || u.port !== b.port) return false;
  if (u.username || u.password) return false;
  const root = b.pathname.replace(/\/+$/, '');
  return root === '' || u.pathname === root || u.pathname.startsWith(`${root}/`);
}

/** App pages and the site's own addresses may be given the stored user. */
export function mayReceiveUser(url: string): boolean {
  return isPagePath(url.replace(/^\.\//, '').replace(/\.html$/, '')) || isUnderSite(url);
}
