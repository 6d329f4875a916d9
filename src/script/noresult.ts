// The no-result state of a list: the no-result picture with a text under it.
import { element } from './dom';
import picture from '../html/mainIndex/img/noresult.svg?no-inline';

export function noResult(doc: Document, message: string): HTMLElement {
  const box = element(doc, 'div', 'none');
  const img = element(doc, 'img');
  img.src = picture;
  img.alt = '';
  box.append(img, element(doc, 'p', '', message));
  return box;
}
