// Swipe-to-delete rows: a row slides left to uncover its delete element, laid out directly beyond
// its right edge. The rows remove and send nothing; a tap on the delete element is its page's.
//
// Contract: touchWipe(rows, { itemDelete = 'item-delete' }) binds the rows given now (rows added
// later are not bound) and returns them. The reveal width W is the width of the first delete
// element of the page, measured once. A row's offset is 0 (closed) to −W (open), never positive.
export interface TouchWipeOptions {
  /** Class of the delete elements. */
  itemDelete?: string;
}

export type Direction = 'undecided' | 'horizontal' | 'vertical';

/** The first move decides: horizontal only when |dx| > |dy| (a tie is vertical). */
export function decide(dx: number, dy: number): Direction {
  return Math.abs(dx) > Math.abs(dy) ? 'horizontal' : 'vertical';
}

/** Where a row follows the finger: `start` its offset at the touch's start, dx the finger's way. */
export function follow(start: number, dx: number, width: number): number {
  if (start === 0) return dx >= 0 ? 0 : -Math.min(Math.abs(dx), width);
  return dx >= 0 ? Math.min(-width + dx, 0) : -width;
}

/** Where a released row settles: closed right of −W/2, open from −W/2 on. */
export function settle(offset: number, width: number): number {
  return offset > -width / 2 ? 0 : -width;
}

interface SwipeState {
  x0: number;
  y0: number;
  direction: Direction;
  start: number;
  width: number;
}

const offsets = new WeakMap<HTMLElement, number>();

function place(row: HTMLElement, offset: number, animate: boolean): void {
  offsets.set(row, offset);
  row.style.transition = animate ? 'transform 0.2s' : 'none';
  row.style.transform = `translateX(${offset}px)`;
}

/** The row's current offset (0 for a row never moved). */
export function rowOffset(row: HTMLElement): number {
  return offsets.get(row) ?? 0;
}

export function touchWipe<T extends Iterable<HTMLElement>>(rows: T, options: TouchWipeOptions = {}): T {
  const list = [...rows];
  const doc = list[0]?.ownerDocument;
  if (!doc) return rows;
  const deleteClass = options.itemDelete || 'item-delete';
  const first = doc.getElementsByClassName(deleteClass)[0] as HTMLElement | undefined;
  const state: SwipeState = { x0: 0, y0: 0, direction: 'undecided', start: 0, width: first?.offsetWidth ?? 0 };

  for (const row of list) {
    row.addEventListener('touchstart', (e: TouchEvent) => {
      const t = e.touches[0];
      if (!t) return;
      state.x0 = t.pageX;
      state.y0 = t.pageY;
      state.start = rowOffset(row);
      state.direction = 'undecided';
    });
    row.addEventListener('touchmove', (e: TouchEvent) => {
      const t = e.touches[0];
      if (!t) return;
      const dx = t.pageX - state.x0;
      if (state.direction === 'undecided') {
        state.direction = decide(dx, t.pageY - state.y0);
        return;
      }
      if (state.direction === 'vertical') return;
      e.preventDefault();
      place(row, follow(state.start, dx, state.width), false);
    }, { passive: false });
    row.addEventListener('touchend', () => {
      place(row, settle(rowOffset(row), state.width), true);
      state.direction = 'undecided';
    });
  }
  return rows;
}
