/*
 * Drives ShellPresenter's sheets through clicks and scroll events and checks both what is drawn
 * and what is answered. Each test builds its own phone, opens one sheet with a callback that
 * collects answers in an array, and compares the whole array, so a second answer would fail it as
 * well. Picks are answered as zero-based row indexes, not as labels.
 */
import { Window } from 'happy-dom';
import { describe, expect, it, vi } from 'vitest';
import type { WheelOptions } from '../core/types';
import { ShellPresenter } from './presenter';

// The shell's sheets in a happy-dom phone: the wheel picker, the action sheet and the picture
// chooser's sheet, as a person taps them.
function shell() {
  // A new window for each call keeps a sheet left open by one test out of the next one's queries.
  const win = new Window();
  const phone = win.document.body.appendChild(win.document.createElement('div')) as unknown as HTMLElement;
  const presenter = new ShellPresenter(phone);
  const $ = (sel: string) => phone.querySelector<HTMLElement>(sel);
  const $$ = (sel: string) => [...phone.querySelectorAll<HTMLElement>(sel)];
  const button = (label: string, within = '[data-host]') => {
    // The whole text has to match, so '2' doesn't find '20'; where labels repeat, the first in
    // document order wins.
    const b = $$(`${within} button`).find((x) => x.textContent === label);
    if (!b) throw new Error(`no button ${label}`);
    return b;
  };
  return { win, presenter, $, $$, button };
}

/**
 * The labels run from '0' to '23', so an hour's label and its row index are the same number.
 */
const HOURS = Array.from({ length: 24 }, (_, h) => String(h));
const TIME: WheelOptions = {
  title: '开始时间',
  columns: [
    { heading: '日期', choices: ['今天', '明天', '后天'], selected: 0 },
    { heading: '时', choices: HOURS, selected: 9 },
  ],
};

describe('the wheel picker', () => {
  it('shows its title, headings and each choice as a button; taps pick, 确定 answers the picked rows', () => {
    const { presenter, $, $$, button } = shell();
    const answers: unknown[] = [];
    presenter.wheels(TIME, (p) => answers.push(p));
    expect($('[data-host="sheet"] .host-wheels-title')?.textContent).toBe('开始时间');
    expect($$('.host-wheel-heading').map((h) => h.textContent)).toEqual(['日期', '时']);
    expect($$('.host-wheel-item[aria-selected="true"]').map((b) => b.textContent)).toEqual(['今天', '9']);
    button('明天').click();
    button('20').click();
    expect($$('.host-wheel-item[aria-selected="true"]').map((b) => b.textContent)).toEqual(['明天', '20']);
    button('确定').click();
    // 明天 is row 1 of the first column and 20 is row 20 of the second.
    expect(answers).toEqual([[1, 20]]);
    expect($('[data-host]')).toBeNull();
  });

  it.each([
    ['取消', (s: ReturnType<typeof shell>) => s.button('取消').click()],
    ['a tap on the dimmed phone', (s: ReturnType<typeof shell>) => s.$('[data-host="sheet"]')!.click()],
  ])('is cancelled by %s: null, once', (_how, cancel) => {
    const s = shell();
    const answers: unknown[] = [];
    s.presenter.wheels(TIME, (p) => answers.push(p));
    // A tap inside the box must leave the picker open; only the cancel that follows may answer.
    s.$('.host-wheels-box')!.click();
    expect(answers).toEqual([]);
    cancel(s);
    expect(answers).toEqual([null]);
    expect(s.$('[data-host]')).toBeNull();
  });

  it('picks the row a turned wheel stops at', async () => {
    const { presenter, $$, win, button } = shell();
    const answers: unknown[] = [];
    presenter.wheels({ ...TIME, rowHeight: 40 }, (p) => answers.push(p));
    const hours = $$('.host-wheel')[1]!;
    // 14 * 40 + 12 is 572, and 572 / 40 = 14.3 rounds to row 14. The row height is passed in above
    // so that this sum doesn't depend on the default.
    hours.scrollTop = 14 * 40 + 12;
    hours.dispatchEvent(new win.Event('scroll') as unknown as Event);
    // The wheel is read only after it has been still for SETTLE_MS, so the test has to wait:
    // confirming at once would clear the timer and answer the old row, 9.
    await vi.waitFor(() => expect($$('.host-wheel-item[aria-selected="true"]').map((b) => b.textContent)).toEqual(['今天', '14']));
    button('确定').click();
    expect(answers).toEqual([[0, 14]]);
  });

  it('fills a wheel anew when the module gives other choices for it, keeping the pick where it can', () => {
    const { presenter, $$, button } = shell();
    const days = (n: number) => Array.from({ length: n }, (_, i) => `${i + 1}日`);
    const answers: unknown[] = [];
    presenter.wheels(
      {
        kind: 'datepicker',
        columns: [
          { choices: ['1月', '2月'], selected: 0 },
          { choices: days(31), selected: 30 },
        ],
        // Tapping 2月 calls this with [1, 30]. The months come back unchanged, so that wheel is
        // left alone; the days shrink to 28 and the pick becomes min(30, 27) = 27, labelled 28日.
        // The refill doesn't call this again, because fill picks with `tell` off.
        changed: (picked) => [
          { choices: ['1月', '2月'], selected: picked[0]! },
          { choices: days(picked[0] === 1 ? 28 : 31), selected: Math.min(picked[1]!, picked[0] === 1 ? 27 : 30) },
        ],
      },
      (p) => answers.push(p),
    );
    // The two extra children are the pads above and below the rows; the count by item class
    // further down leaves them out.
    expect($$('[data-host="datepicker"] .host-wheel')[1]!.children).toHaveLength(31 + 2);
    button('2月').click();
    expect($$('.host-wheel')[1]!.querySelectorAll('.host-wheel-item')).toHaveLength(28);
    expect($$('.host-wheel-item[aria-selected="true"]').map((b) => b.textContent)).toEqual(['2月', '28日']);
    button('确定').click();
    expect(answers).toEqual([[1, 27]]);
  });
});

describe('the sheets', () => {
  it('an action sheet tapped outside its box answers its cancel button, once', () => {
    const { presenter, $ } = shell();
    const answers: number[] = [];
    presenter.actionSheet({ title: '选择', buttons: ['拍照', '相册'] }, (r) => answers.push(r.buttonIndex));
    // The click bubbles up to the sheet, which must still tell it from a tap outside the box.
    $('[data-host="sheet"] .host-title')!.click();
    expect(answers).toEqual([]);
    $('[data-host="sheet"]')!.click();
    // With two buttons given, cancel answers 3, one past their count.
    expect(answers).toEqual([3]);
    expect($('[data-host]')).toBeNull();
  });

  it.each([
    [{ sourceType: 'album' as const }, '从相册选择'],
    [{ sourceType: 'camera' as const }, '拍照'],
  ])("the picture chooser's sheet (%o) offers %s with the file field in it, and its one button cancels", (options, choice) => {
    const { presenter, $, $$ } = shell();
    const answers: unknown[] = [];
    presenter.pickPicture(options, (r) => answers.push(r));
    expect($('[data-host="picture"].host-sheet .host-sheet-choice')?.textContent).toBe(choice);
    expect($('[data-host="picture"] .host-sheet-choice input[type="file"]')?.getAttribute('accept')).toBe('image/*');
    // The choice holding the file field is not a button itself, so the cancel button is the only
    // one found.
    expect($$('[data-host="picture"] button').map((b) => b.textContent)).toEqual(['取消']);
    $('[data-host="picture"] button')!.click();
    // Cancelling still answers a full result, with both data fields empty and `cancelled` set,
    // rather than null as the wheel picker does.
    expect(answers).toEqual([{ data: '', base64Data: '', cancelled: true }]);
  });
});
