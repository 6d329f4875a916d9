/*
 * Checks the date picker's wheels through a launched test world, and the parsing of preset dates
 * on its own. The helper fixes the clock, records the options of each wheel sheet together with
 * the function that answers it, and collects what the module calls back. The tests read the
 * columns, turn them through `changed`, then answer with wheel indexes or with null.
 */
import { describe, expect, it } from 'vitest';
import type { WheelOptions } from '../../host/core/types';
import { TestWorld } from '../../host/testing/world';
import { FIRST_YEAR, presetDate, type UIDatePickerStandin } from './standin';
import type { DatePickerAnswer } from './types';

// The date picker as the shell shows it: the test world's presenter lends it a wheel sheet that
// records what it was asked and answers as a person would.
async function picker(now = new Date(2027, 2, 15, 10, 0).getTime()) {
  const w = new TestWorld({ now, start: { name: 'root', url: 'host/testing/fixtures/plain' } });
  const asked: Array<{ options: WheelOptions; answer: (picked: number[] | null) => void }> = [];
  // The module turns to its wheels only when the host offers them; otherwise it asks through an
  // action sheet and `asked` stays empty.
  Object.assign(w.presenter, { wheels: (options: WheelOptions, answer: (picked: number[] | null) => void) => asked.push({ options, answer }) });
  await w.launch();
  const answers: DatePickerAnswer[] = [];
  const open = (date?: string) => {
    w.native<UIDatePickerStandin>('UIDatePicker').open({ type: 'date', title: '选择时间', rowHeight: 40, cancelTitle: '取消', okTitle: '确定', date }, (r) => answers.push(r));
    // Relies on the module asking for its wheels before `open` returns.
    return asked.at(-1)!;
  };
  return { open, answers };
}

const shown = (o: WheelOptions) => o.columns.map((c) => c.choices[c.selected]);

describe('the date picker in the shell', () => {
  it('turns three wheels 年 / 月 / 日 to today, years up to this one, under its title and buttons', async () => {
    const { open } = await picker();
    const { options } = open();
    expect(options).toMatchObject({ kind: 'datepicker', title: '选择时间', cancelTitle: '取消', okTitle: '确定', rowHeight: 40 });
    // Month index 2 in the clock's date is March, so the wheel shows 3月.
    expect(shown(options)).toEqual(['2027年', '3月', '15日']);
    expect([options.columns[0]!.choices[0], options.columns[0]!.choices.at(-1)]).toEqual([`${FIRST_YEAR}年`, '2027年']);
    expect(options.columns[1]!.choices).toHaveLength(12);
    expect(options.columns[2]!.choices).toHaveLength(31);
  });

  it('starts on a preset date; the days follow the year and month; 确定 answers the date, 取消 cancels', async () => {
    const { open, answers } = await picker();
    const { options, answer } = open('2000-02-29');
    expect(shown(options)).toEqual(['2000年', '2月', '29日']);
    // Wheels answer with zero-based indexes, not dates: 29 February 2001 becomes [101, 1, 28].
    const at = (year: number, month: number, day: number) => [year - FIRST_YEAR, month - 1, day - 1];
    expect(options.changed!(at(2001, 2, 29))![2]).toEqual({ choices: Array.from({ length: 28 }, (_, i) => `${i + 1}日`), selected: 27 });
    expect(options.changed!(at(2004, 2, 29))![2]!.choices).toHaveLength(29);
    // The day is clamped again on the answer, as a sheet may send indexes that `changed` never
    // corrected: day 29 comes back as 28.
    answer(at(2001, 2, 29));
    open().answer(null);
    expect(answers).toEqual([{ eventType: 'ok', year: 2001, month: 2, day: 28 }, { eventType: 'cancel' }]);
  });

  it.each([
    ['2000-01-02', { year: 2000, month: 1, day: 2 }],
    ['1999-12-31 08:00', { year: 1999, month: 12, day: 31 }],
    ['2023-02-29', undefined],
    ['1800-01-01', undefined],
    ['', undefined],
    [20000102, undefined],
  ])('reads the preset %o as %o', (text, date) => {
    // Text after the date is ignored, while a day the month lacks, a year before FIRST_YEAR or a
    // non-string gives undefined.
    expect(presetDate(text)).toEqual(date);
  });
});
