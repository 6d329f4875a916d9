// Date-picker stand-in. In the shell it is the phone's picker: three wheels, 年 / 月 / 日, under a
// bar with the title and the buttons "取消" and "确定"; the days follow the year and month turned
// to. It starts on the preset date, else on today. In the test world the host's sheet, whose "确定"
// takes today. A test scripts the answers instead: `script({ year, month, day })` or
// `script('cancel')`, one per call.
import { registerNative, type NativeContext } from '../../host/core/native';
import type { WheelColumn } from '../../host/core/types';
import type { DatePickerAnswer, DatePickerOpenParams, UIDatePickerModule } from './types';

export type DatePickerScript = { year: number; month: number; day: number } | 'cancel';

export const OK = '确定';
export const CANCEL = '取消';
/** The earliest year the wheel turns to. */
export const FIRST_YEAR = 1900;

const answerOf = (plan: DatePickerScript): DatePickerAnswer => (plan === 'cancel' ? { eventType: 'cancel' } : { eventType: 'ok', ...plan });

export const daysIn = (year: number, month: number): number => new Date(year, month, 0).getDate();

/** A preset "YYYY-MM-DD" (or "YYYY-M-D"), when it is a real date. */
export function presetDate(text: unknown): { year: number; month: number; day: number } | undefined {
  const m = typeof text === 'string' ? /^\s*(\d{4})-(\d{1,2})-(\d{1,2})/.exec(text) : null;
  if (!m) return undefined;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (year < FIRST_YEAR || month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) return undefined;
  return { year, month, day };
}

/** The three wheels for a date: years from FIRST_YEAR to `lastYear`, the months, that month's days. */
export function dateColumns(date: { year: number; month: number; day: number }, lastYear: number): WheelColumn[] {
  const years = Array.from({ length: lastYear - FIRST_YEAR + 1 }, (_, i) => FIRST_YEAR + i);
  const days = daysIn(date.year, date.month);
  return [
    { choices: years.map((y) => `${y}年`), selected: date.year - FIRST_YEAR },
    { choices: Array.from({ length: 12 }, (_, i) => `${i + 1}月`), selected: date.month - 1 },
    { choices: Array.from({ length: days }, (_, i) => `${i + 1}日`), selected: Math.min(date.day, days) - 1 },
  ];
}

export class UIDatePickerStandin implements UIDatePickerModule {
  private readonly plans: DatePickerScript[] = [];

  constructor(private readonly ctx: NativeContext) {}

  script(plan: DatePickerScript | DatePickerScript[]): void {
    this.plans.push(...(Array.isArray(plan) ? plan : [plan]));
  }

  open(params: DatePickerOpenParams, callback: (ret: DatePickerAnswer) => void): void {
    const plan = this.plans.shift();
    if (plan !== undefined) {
      queueMicrotask(() => callback(answerOf(plan)));
      return;
    }
    const today = new Date(this.ctx.clock.now());
    if (this.ctx.ui.wheels) return this.wheels(params, today, callback);
    this.ctx.ui.actionSheet({ title: params?.title ?? '', buttons: [OK], cancelTitle: CANCEL }, (ret) => {
      if (ret.buttonIndex !== 1) return callback({ eventType: 'cancel' });
      callback({ eventType: 'ok', year: today.getFullYear(), month: today.getMonth() + 1, day: today.getDate() });
    });
  }

  private wheels(params: DatePickerOpenParams, today: Date, callback: (ret: DatePickerAnswer) => void): void {
    const start = presetDate(params?.date) ?? { year: today.getFullYear(), month: today.getMonth() + 1, day: today.getDate() };
    const lastYear = Math.max(today.getFullYear(), start.year);
    const dateOf = (picked: number[]) => {
      const year = FIRST_YEAR + (picked[0] ?? 0);
      const month = (picked[1] ?? 0) + 1;
      return { year, month, day: Math.min((picked[2] ?? 0) + 1, daysIn(year, month)) };
    };
    this.ctx.ui.wheels!(
      {
        kind: 'datepicker',
        title: params?.title ?? '',
        cancelTitle: params?.cancelTitle || CANCEL,
        okTitle: params?.okTitle || OK,
        rowHeight: params?.rowHeight,
        columns: dateColumns(start, lastYear),
        changed: (picked) => dateColumns(dateOf(picked), lastYear),
      },
      (picked) => callback(picked ? { eventType: 'ok', ...dateOf(picked) } : { eventType: 'cancel' }),
    );
  }
}

registerNative('UIDatePicker', (ctx) => new UIDatePickerStandin(ctx));
