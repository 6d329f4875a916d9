// A window of a header and one content frame: the frame fills the window below the header. The
// least form of the shared header-window helper; pages call only `openContentFrame`.
import type { PagePath } from '../names';
import type { Page } from './page';

export function openContentFrame($App: Page, url: PagePath, pageParam?: Record<string, unknown>): void {
  const h = $App.headerPos?.h ?? 0;
  const host = $App.host;
  $App.openFrame({ name: url, url, rect: { x: 0, y: h, w: host.winWidth, h: host.winHeight - h }, pageParam, bounces: false });
}
