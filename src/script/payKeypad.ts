// The Kivo six-digit keypad, one per pay-password screen: the app's own keys fixed to the bottom
// (no system keyboard) and six cells that show one mask mark per digit typed, the next cell
// underlined. The digits live in this object only: never in a text, attribute, storage or log.
//
// Contract:
//   const pad = new PayPasswordKeypad($App, { cells, keypad, done? })  // builds both into the elements
//   pad.keyboardHandle(key)     // a digit '0'…'9' or 'delete'
//   pad.digits                  // the digits typed (0 to 6)
//   pad.clear()
import type { Page } from './page';
import { elementMaker } from './dom';

export const PASSWORD_LENGTH = 6;
export const DELETE_KEY = 'delete';
const ROWS = [['1', '2', '3'], ['4', '5', '6'], ['7', '8', '9'], ['', '0', DELETE_KEY]];

export class PayPasswordKeypad {
  private typed = '';
  private readonly cells: HTMLElement[] = [];

  constructor($App: Page, at: { cells: HTMLElement; keypad: HTMLElement; done?: boolean }) {
    const el = elementMaker($App.document);
    for (let i = 0; i < PASSWORD_LENGTH; i++) this.cells.push(at.cells.appendChild(el('span', 'pp-cell')));
    const bar = at.keypad.appendChild(el('div', 'pp-bar'));
    bar.appendChild(el('span', 'pp-icon', '⌨'));
    bar.appendChild(el('span', 'pp-name', 'Kivo安全键盘'));
    // "完成" only names the bar's end on the confirm screen; it does nothing
    if (at.done) bar.appendChild(el('span', 'pp-done', '完成'));
    for (const row of ROWS) {
      const line = at.keypad.appendChild(el('div', 'pp-row'));
      for (const key of row) {
        const button = line.appendChild(el('button', key === '' || key === DELETE_KEY ? 'pp-key grey' : 'pp-key', key === DELETE_KEY ? '⌫' : key));
        button.type = 'button';
        if (key === DELETE_KEY) button.setAttribute('aria-label', '删除');
        if (key !== '') button.addEventListener('click', () => this.keyboardHandle(key));
      }
    }
    this.paint();
  }

  get digits(): string {
    return this.typed;
  }

  keyboardHandle(key: string): void {
    if (key === DELETE_KEY) {
      if (!this.typed) return;
      this.typed = this.typed.slice(0, -1);
    } else {
      if (!/^\d$/.test(key) || this.typed.length >= PASSWORD_LENGTH) return;
      this.typed += key;
    }
    this.paint();
  }

  clear(): void {
    this.typed = '';
    this.paint();
  }

  private paint(): void {
    this.cells.forEach((cell, i) => {
      cell.textContent = i < this.typed.length ? '●' : '';
      cell.classList.toggle('next', i === this.typed.length);
    });
  }
}
