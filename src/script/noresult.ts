// The no-result state of a list: the no-result picture with a text under it.
import { elementMaker } from './dom';
import picture from '../html/mainIndex/img/noresult.svg?no-inline';

export function noResult(doc: Document, message: string): HTMLElement {
  const el = elementMaker(doc);
  const box = el('div', 'none');
  const img = el('img');
  img.src = picture;
  img.alt = '';
  box.append(img, el('p', '', message));
  return box;
}
