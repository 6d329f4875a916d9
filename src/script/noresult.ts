// The no-result state of a list: the no-result picture with a text under it.
import { elementMaker } from './dom';
import picture from '../html/mainIndex/img/noresult.svg?no-inline';

/** What a list shows when its first load failed and nothing was drawn. */
export const LOAD_FAILED = '加载失败，请稍后再试';

export function noResult(doc: Document, message: string): HTMLElement {
  const el = elementMaker(doc);
  const box = el('div', 'none');
  const img = el('img');
  img.src = picture;
  img.alt = '';
  box.append(img, el('p', '', message));
  return box;
}

/** Once the request has been handled, the failed state in the area unless something was drawn. */
export function failedWhenEmpty(pending: Promise<void>, area: () => HTMLElement, doc: Document, drawn = () => area().hasChildNodes()): Promise<void> {
  return pending.then(() => {
    if (!drawn()) area().replaceChildren(noResult(doc, LOAD_FAILED));
  });
}
