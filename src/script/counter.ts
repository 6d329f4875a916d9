// The outside web-analytics page-view counter of the legal documents: a hidden picture whose
// address carries the site id. Without a site id there is no counter.
import { settings, siteAddress } from '../config';
import type { Page } from './page';
import { withQuery } from './site';

export function counterAddress(siteId: string = settings.counterSiteId, base: string = siteAddress(settings.counterUrl, '/counter')): string {
  return siteId ? withQuery(base, { si: siteId }) : '';
}

export function addPageCounter($App: Page, siteId?: string): void {
  const src = counterAddress(siteId);
  if (!src) return;
  const img = $App.document.createElement('img');
  img.className = 'counter';
  img.alt = '';
  img.referrerPolicy = 'no-referrer';
  img.src = src;
  $App.document.body.append(img);
}
