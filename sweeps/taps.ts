// What a person can tap on a page of the test world: every element a click listener was added to
// (the pages bind their taps with addEventListener('click')), found again in another world by a
// path of ids and child positions.
import { EventTarget as HappyEventTarget } from 'happy-dom';

const clickable = new WeakSet<object>();
let watching = false;

/** From now on, remembers every element that gets a click listener. */
export function watchTaps(): void {
  if (watching) return;
  watching = true;
  const proto = HappyEventTarget.prototype as unknown as { addEventListener: (type: string, ...rest: unknown[]) => void };
  const add = proto.addEventListener;
  proto.addEventListener = function (this: object, type: string, ...rest: unknown[]) {
    if (type === 'click') clickable.add(this);
    return add.call(this, type, ...rest);
  };
}

/** Whether a click listener was added to the element itself. */
export const hasTap = (el: Element): boolean => clickable.has(el);

/** Every element of the document with a click listener, in document order. */
export function tapTargets(doc: Document): HTMLElement[] {
  return [...doc.querySelectorAll<HTMLElement>('*')].filter(hasTap);
}

/** A selector that finds the element again in the same markup: the nearest id, then child positions. */
export function pathOf(el: Element): string {
  const steps: string[] = [];
  for (let e: Element | null = el; e && e.tagName !== 'HTML'; e = e.parentElement) {
    if (e.id && /^[A-Za-z][\w-]*$/.test(e.id) && e.ownerDocument.querySelectorAll(`#${e.id}`).length === 1) {
      steps.unshift(`#${e.id}`);
      return steps.join(' > ');
    }
    const parent = e.parentElement;
    steps.unshift(parent ? `${e.tagName.toLowerCase()}:nth-child(${[...parent.children].indexOf(e) + 1})` : e.tagName.toLowerCase());
  }
  return steps.join(' > ');
}

/** A short label of the element for reports: its id or class and its text. */
export function labelOf(el: Element): string {
  const name = el.id ? `#${el.id}` : el.classList.length ? `.${[...el.classList].join('.')}` : el.tagName.toLowerCase();
  const text = (el.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 16);
  return text ? `${name} "${text}"` : name;
}
