// The message-list screens: a header window whose back button closes it and then has the messages
// tab reload (the back key only closes it), over a frame that asks for the first page of its list
// once and draws it, or the empty state "暂无消息".
//
// Contract:
//   listWindow($App, title, frame): the header window of one list.
//   loadMessages($App, url, {page, size}, draw): posts once, showing "加载中..."; on success draws the
//     records of `data.lists` in order, or the empty state; after a failure (the request helper's
//     toast) it says the list could not be loaded.
//   emptyState(doc, text): the centred picture and text over the whole frame.
import emptyPicture from '../html/chatCenter/img/empty.svg?no-inline';
import { openBelowHeader, setHeaderTitle } from './header';
import { records } from './list';
import type { Page } from './page';
import type { PagePath } from '../names';

export const TAB_RELOAD = 'huihuashauxin';
export const NO_MESSAGES = '暂无消息';

export function listWindow($App: Page, title: string, frame: PagePath): void {
  const host = $App.host;
  $App.document.getElementById('back')?.addEventListener('click', () => {
    host.sendEventLater(TAB_RELOAD, {}, 0);
    host.closeWin();
  });
  $App.ready(() => {
    setHeaderTitle($App, title);
    openBelowHeader($App, { name: frame, url: frame });
  });
}

export function emptyState(doc: Document, text: string = NO_MESSAGES): HTMLElement {
  const box = doc.createElement('div');
  box.className = 'empty';
  const img = doc.createElement('img');
  img.src = emptyPicture;
  img.alt = '';
  const p = doc.createElement('p');
  p.textContent = text;
  box.append(img, p);
  doc.body.replaceChildren(box);
  return box;
}

export function loadMessages<T extends object>($App: Page, url: string, paging: { page: number; size: number }, draw: (items: T[]) => void): void {
  const state = loadingState($App.document);
  let answered = false;
  void $App
    .ajax<{ lists?: unknown }>({
      url,
      data: paging,
      success(ret) {
        answered = true;
        state.remove();
        const items = records<T>(ret.data?.lists);
        if (items.length === 0) emptyState($App.document);
        else draw(items);
      },
    })
    .then(() => {
      if (!answered) state.textContent = LOAD_FAILED;
    });
}

export const LOADING = '加载中...';
export const LOAD_FAILED = '加载失败，请返回后重试';

/** A grey line at the top of the page: "加载中..." until it is removed or given another text. */
export function loadingState(doc: Document): HTMLElement {
  const p = el(doc, 'p', 'state', LOADING);
  doc.body.prepend(p);
  return p;
}

/** An element with a class and, when given, its text. */
export function el<K extends keyof HTMLElementTagNameMap>(doc: Document, tag: K, cls: string, content?: string): HTMLElementTagNameMap[K] {
  const e = doc.createElement(tag);
  if (cls) e.className = cls;
  if (content !== undefined) e.textContent = content;
  return e;
}

/** A centred grey time chip. */
export function timeChip(doc: Document, time: string): HTMLElement {
  const chip = el(doc, 'div', 'chip');
  chip.append(el(doc, 'span', '', time));
  return chip;
}
