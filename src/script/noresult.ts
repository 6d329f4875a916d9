// The no-result state of a list: the no-result picture with a text under it.
import picture from '../html/mainIndex/img/noresult.svg?no-inline';

export function noResult(doc: Document, message: string): HTMLElement {
  const box = doc.createElement('div');
  box.className = 'none';
  const img = doc.createElement('img');
  img.src = picture;
  img.alt = '';
  const p = doc.createElement('p');
  p.textContent = message;
  box.append(img, p);
  return box;
}
