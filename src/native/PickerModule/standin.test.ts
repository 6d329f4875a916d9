/*
 * Checks the wheel-sheet path of the picker and the quarter-hour arithmetic behind its first
 * choice. A fake `wheels` on the presenter stores each sheet's options with its answer function,
 * so a test replies by index and reads what reached the module's callback. The scripted answers
 * and the three separate sheets are not exercised here.
 */
import { describe, expect, it } from 'vitest';
import type { WheelOptions } from '../../host/core/types';
import { TestWorld } from '../../host/testing/world';
import { nextQuarter, type PickerStandin } from './standin';
import { PICKER_DAYS, PICKER_HOURS, PICKER_MINUTES, type PickerAnswer } from './types';

// The start-time picker as the shell shows it: one sheet of three wheels, recorded and answered here.
async function picker(now: Date) {
  const w = new TestWorld({ now: now.getTime(), start: { name: 'root', url: 'host/testing/fixtures/plain' } });
  const asked: Array<{ options: WheelOptions; answer: (picked: number[] | null) => void }> = [];
  Object.assign(w.presenter, { wheels: (options: WheelOptions, answer: (picked: number[] | null) => void) => asked.push({ options, answer }) });
  await w.launch();
  const answers: PickerAnswer[] = [];
  const open = () => {
    w.native<PickerStandin>('PickerModule').open({}, (r) => answers.push(r));
    return asked.at(-1)!;
  };
  return { open, answers };
}

describe('the start-time picker in the shell', () => {
  it('is one sheet titled 开始时间 with the day, hour and minute wheels of today’s choices; 确定 answers, 取消 says nothing', async () => {
    const { open, answers } = await picker(new Date(2027, 2, 15, 10, 5));
    const { options, answer } = open();
    expect(options.title).toBe('开始时间');
    expect(options.columns.map((c) => c.choices)).toEqual([[...PICKER_DAYS], [...PICKER_HOURS], [...PICKER_MINUTES]]);
    expect(options.columns.map((c) => c.choices[c.selected])).toEqual(['今天', '10', '15']);
    // One index per column: 1, 20 and 2 become 明天, 20 and 30.
    answer([1, 20, 2]);
    // With null each index falls back to -1, which finds no choice, so `answers` keeps a single
    // entry.
    open().answer(null);
    expect(answers).toEqual([{ opt1: '明天', opt2: '20', opt3: '30' }]);
  });

  // The quarter is strictly later than now: 10:00 gives 10:15, and 23:50 rolls over to hour 0 of
  // day 1.
  it.each([
    [new Date(2027, 2, 15, 10, 5), { day: 0, hour: 10, minute: 1 }],
    [new Date(2027, 2, 15, 10, 0), { day: 0, hour: 10, minute: 1 }],
    [new Date(2027, 2, 15, 10, 59), { day: 0, hour: 11, minute: 0 }],
    [new Date(2027, 2, 15, 23, 50), { day: 1, hour: 0, minute: 0 }],
    [new Date(2027, 11, 31, 23, 45, 30), { day: 1, hour: 0, minute: 0 }],
  ])('at %s starts on the next quarter hour %o', (now, first) => {
    expect(nextQuarter(now.getTime())).toEqual(first);
  });
});
