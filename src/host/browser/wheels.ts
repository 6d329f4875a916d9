// The phone's wheel picker, as the shell draws it in a sheet: a top bar with the cancel button, the
// title and the confirm button, and one wheel a column. Five rows of a wheel show at a time; the
// row in the middle band is the one picked. A person turns a wheel by scrolling it (it snaps to a
// row) or taps a row, which turns it there. Every row is a `button` with its choice as its text,
// so that a test taps a choice by its label as a person reads it.
import type { WheelColumn, WheelOptions } from '../core/types';

/** Rows shown at a time: the picked one in the middle, two above and two below. */
const ROWS = 5;
const DEFAULT_ROW_HEIGHT = 40;
/** A wheel is read once it has stopped turning for this long. */
const SETTLE_MS = 120;

const clamp = (i: number, n: number) => Math.min(Math.max(0, Math.trunc(i) || 0), Math.max(0, n - 1));

interface Wheel {
  el: HTMLElement;
  choices: string[];
  picked: number;
  settle?: number;
}

/**
 * Draws the picker into `box` (the sheet's box) and answers once: the picked indexes on confirm,
 * null on cancel. Returns a function that ends the picker as cancelled (a tap outside the box).
 */
export function drawWheels(box: HTMLElement, options: WheelOptions, answer: (picked: number[] | null) => void): () => void {
  const doc = box.ownerDocument;
  const win = doc.defaultView!;
  const rowHeight = Math.min(80, Math.max(24, Number(options.rowHeight) || DEFAULT_ROW_HEIGHT));
  const wheels: Wheel[] = [];
  let done = false;

  const finish = (picked: number[] | null) => {
    if (done) return;
    done = true;
    for (const w of wheels) if (w.settle !== undefined) win.clearTimeout(w.settle);
    answer(picked);
  };
  const button = (label: string, className: string, run: () => void) => {
    const b = doc.createElement('button');
    b.type = 'button';
    b.className = className;
    b.textContent = label;
    b.addEventListener('click', run);
    return b;
  };

  const bar = doc.createElement('div');
  bar.className = 'host-wheels-bar';
  const title = doc.createElement('div');
  title.className = 'host-wheels-title';
  title.textContent = options.title ?? '';
  bar.append(
    button(options.cancelTitle || '取消', 'host-wheels-cancel', () => finish(null)),
    title,
    button(options.okTitle || '确定', 'host-wheels-ok', () => finish(wheels.map((w) => w.picked))),
  );

  const row = doc.createElement('div');
  row.className = 'host-wheels';
  row.style.setProperty('--row', `${rowHeight}px`);
  row.style.setProperty('--rows', String(ROWS));

  /** Marks the picked row; `turn` also turns the wheel there, `tell` asks the module for new columns. */
  const pick = (w: Wheel, index: number, turn: boolean, tell = true) => {
    const i = clamp(index, w.choices.length);
    const changed = i !== w.picked;
    w.picked = i;
    w.el.querySelectorAll<HTMLElement>('.host-wheel-item').forEach((item, k) => item.setAttribute('aria-selected', String(k === i)));
    if (turn && Math.abs(w.el.scrollTop - i * rowHeight) > 0.5) w.el.scrollTop = i * rowHeight;
    if (changed && tell) refresh();
  };

  /** The columns given anew by the module: a wheel whose choices differ is filled afresh. */
  const refresh = () => {
    const next = options.changed?.(wheels.map((w) => w.picked));
    if (!next) return;
    next.forEach((column, c) => {
      const w = wheels[c];
      if (!w || column.choices.join('\n') === w.choices.join('\n')) return;
      fill(w, column);
    });
  };

  const fill = (w: Wheel, column: WheelColumn) => {
    w.choices = [...column.choices];
    const pad = () => {
      const p = doc.createElement('div');
      p.className = 'host-wheel-pad';
      return p;
    };
    const items = w.choices.map((label, k) => {
      const item = button(label, 'host-wheel-item', () => pick(w, k, true));
      item.dataset.index = String(k);
      return item;
    });
    w.el.replaceChildren(pad(), ...items, pad());
    w.picked = -1;
    pick(w, Math.min(column.selected, w.choices.length - 1), true, false);
  };

  const columns = options.columns.map((column) => {
    const col = doc.createElement('div');
    col.className = 'host-wheel-column';
    if (options.columns.some((c) => c.heading)) {
      const heading = doc.createElement('div');
      heading.className = 'host-wheel-heading';
      heading.textContent = column.heading ?? '';
      col.append(heading);
    }
    const frame = doc.createElement('div');
    frame.className = 'host-wheel-frame';
    const el = doc.createElement('div');
    el.className = 'host-wheel';
    el.setAttribute('role', 'listbox');
    const band = doc.createElement('div');
    band.className = 'host-wheel-band';
    frame.append(el, band);
    col.append(frame);
    const w: Wheel = { el, choices: [], picked: -1 };
    wheels.push(w);
    // A turned wheel is read once it stops: the row nearest the middle band is picked.
    el.addEventListener(
      'scroll',
      () => {
        if (w.settle !== undefined) win.clearTimeout(w.settle);
        w.settle = win.setTimeout(() => {
          w.settle = undefined;
          if (!done) pick(w, Math.round(el.scrollTop / rowHeight), false);
        }, SETTLE_MS);
      },
      { passive: true },
    );
    return { col, w, column };
  });
  row.append(...columns.map((c) => c.col));
  box.append(bar, row);
  // Filled once laid out in the sheet, so that each wheel turns to its first choice.
  for (const { w, column } of columns) fill(w, column);
  return () => finish(null);
}
