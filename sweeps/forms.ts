// The fields a person can type in and the taps of a page window, for the typed-field and the
// double-submission sweeps: which fields there are, plausible values that get a form past its
// checks, typing as a person does, and a person's answer to the dialogs a tap brings up.
import type { PageHandle, TestWorld } from '../src/host/testing/world';
import { ACCENT } from '../src/script/dialog';
import { hasTap, pathOf } from './taps';

/** One page of the opened window: its own page (frame '') or one of its frames. */
export interface Part {
  frame: string;
  p: PageHandle;
}

/** The window's page and every frame of it that has a page, window first. */
export function partsOf(w: TestWorld, win: string): Part[] {
  return ['', ...w.frames(win)].filter((f) => w.hasPage(win, f)).map((frame) => ({ frame, p: w.page(win, frame) }));
}

const UNTYPED = new Set(['hidden', 'checkbox', 'radio', 'file', 'button', 'submit', 'reset', 'image', 'range', 'color']);

/** The inputs and text areas a person can type in (not disabled, not read-only, not a box to tick). */
export function typedFields(doc: Document): Array<HTMLInputElement | HTMLTextAreaElement> {
  return [...doc.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea')].filter(
    (el) => !el.disabled && !el.readOnly && !(el.tagName === 'INPUT' && UNTYPED.has((el as HTMLInputElement).type)),
  );
}

/** What a person would enter in the field to get past the form's checks. */
export function plausibleValue(el: HTMLInputElement | HTMLTextAreaElement): string {
  const hint = `${el.id} ${el.getAttribute('placeholder') ?? ''} ${el.getAttribute('autocomplete') ?? ''}`;
  if (/phone|mobile|手机号/.test(hint)) return '13800000001';
  if (/picture|图形/i.test(hint)) return 'ABCD';
  if (/code|验证码/i.test(hint)) return '123456';
  if (/idLast|身份证/.test(hint)) return '0012';
  if (/amount|金额/.test(hint)) return '100';
  if (/price/.test(hint)) {
    // the lowest price of the range the page shows beside the field
    const range = /(\d+)\D+\d+/.exec(el.ownerDocument.getElementById('range')?.textContent ?? '');
    return range ? range[1] : '20';
  }
  if (/account|支付宝/.test(hint)) return 'lumo@example.com';
  if (/realName|姓名/.test(hint)) return '张三';
  if (/nickname|昵称/.test(hint)) return '新昵称';
  if (/search|搜索/.test(hint)) return '大神';
  const type = el.tagName === 'INPUT' ? (el as HTMLInputElement).type : 'text';
  if (type === 'tel' || type === 'number' || el.getAttribute('inputmode') === 'numeric') return '1';
  return '服务很好';
}

/** Types into the field as a person does: no more characters than the field takes. */
export async function typeInto(p: PageHandle, el: HTMLInputElement | HTMLTextAreaElement, value: string): Promise<void> {
  const max = el.maxLength;
  const typed = max >= 0 ? [...value].slice(0, max).join('') : value;
  await p.type(pathOf(el), typed);
}

/** Fills every typed field of the window's pages, with `value` or with plausible values. */
export async function fillWindow(w: TestWorld, win: string, value?: string): Promise<number> {
  let n = 0;
  for (const { p } of partsOf(w, win))
    for (const el of typedFields(p.document)) {
      await typeInto(p, el, value ?? plausibleValue(el));
      n++;
    }
  return n;
}

const REFUSING = new Set(['取消', '拒绝', '不通过', '暂不', '再想想', '我再想想', '放弃']);

/** The button a person who means it taps: the accented one, else the first that doesn't refuse. */
export function confirming(d: { buttons: string[]; buttonColors: string[] }): number {
  const accented = d.buttonColors.findIndex((c) => c.toUpperCase() === ACCENT.toUpperCase());
  if (accented >= 0) return accented + 1;
  const i = d.buttons.findIndex((b) => !REFUSING.has(b.trim()));
  return i >= 0 ? i + 1 : 1;
}

/** Answers every dialog that is up, and those they bring up, as a person who means it. */
export async function confirmAll(w: TestWorld, limit = 6): Promise<void> {
  for (let i = 0; i < limit && w.openDialogs().length > 0; i++) await w.answer(confirming(w.dialog()));
}

/** What a person can tap on the page: every element with a tap of its own, and the buttons inside lists that take their taps as one. */
export function tapsOf(doc: Document): HTMLElement[] {
  const out: HTMLElement[] = [];
  for (const el of doc.querySelectorAll<HTMLElement>('*')) {
    if (hasTap(el)) out.push(el);
    else if (el.matches('button, [data-action], a') && hasTapAbove(el)) out.push(el);
  }
  return out;
}

function hasTapAbove(el: Element): boolean {
  for (let e = el.parentElement; e; e = e.parentElement) if (hasTap(e)) return true;
  return false;
}
