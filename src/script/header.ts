// The header window: a window that holds only its header (back, title, an optional right-hand
// control) and lays its content as a frame below it.
//
// Contract:
//   headerHeight($App): the header's height after the page class padded it below the status bar
//     (measured; a 44-pixel bar under the top inset where nothing is laid out, as in the test world).
//   belowHeader($App): the rectangle {x 0, y header height, w window width, h window height − header}.
//   openBelowHeader($App, {name, url, pageParam}): opens that content frame there.
//   setHeaderTitle($App, title): the title as plain text ('' for none).
//   onBack($App, fn): the header's back control (#back) and the back key run fn.
import type { Rect } from '../host/core/types';
import type { PagePath } from '../names';
import type { AppFrameOptions } from './appHost';
import type { Page } from './page';
import { text } from './text';

export const HEADER_BAR = 44;

export function headerHeight($App: Page): number {
  const measured = $App.headerPos?.h ?? 0;
  return measured > 0 ? measured : $App.host.device.safeArea.top + HEADER_BAR;
}

export function belowHeader($App: Page): Required<Rect> & { w: number; h: number } {
  const h = headerHeight($App);
  return { x: 0, y: h, w: $App.host.winWidth, h: $App.host.winHeight - h };
}

export function openBelowHeader($App: Page, options: Omit<AppFrameOptions, 'rect'>): void {
  $App.openFrame({ bounces: true, ...options, rect: belowHeader($App) });
}

export function setHeaderTitle($App: Page, title: unknown): void {
  const el = $App.document.querySelector('#header .title');
  if (el) el.textContent = text(title);
}

export function onBack($App: Page, fn: () => void): void {
  $App.document.getElementById('back')?.addEventListener('click', fn);
  $App.host.addEventListener('keyback', fn);
}

/**
 * A header window whose content is one frame: back (and the back key) closes the window; once
 * ready the frame `frame` opens below the header with the window's own page parameters.
 */
export function runHeaderWindow($App: Page, frame: PagePath, title?: string): void {
  onBack($App, () => $App.host.closeWin());
  $App.ready(() => {
    if (title !== undefined) setHeaderTitle($App, title);
    openBelowHeader($App, { name: frame, url: frame, pageParam: { ...$App.host.pageParam }, bounces: false });
  });
}
