// The order's start time as the order form shows it: "今天 {H}:{M}" or "{month}月{day}日 {H}:{M}",
// from the device clock and the picker's answer. Hours and minutes as the picker gives them.
import type { PickerAnswer } from '../native/PickerModule/types';

/** "{month}月{day}日" of the calendar date `days` after the given moment's (local time). */
export function monthDay(now: Date, days = 0): string {
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
  return `${d.getMonth() + 1}月${d.getDate()}日`;
}

/** The first start time offered: the next quarter hour, the current one when the minute is on it. */
export function defaultStartTime(now: Date): string {
  const h = now.getHours();
  const m = now.getMinutes();
  if (m <= 15) return `今天 ${h}:15`;
  if (m <= 30) return `今天 ${h}:30`;
  if (m <= 45) return `今天 ${h}:45`;
  return `今天 ${h + 1}:00`;
}

const DAYS_AHEAD: Record<string, number> = { 明天: 1, 后天: 2 };

/**
 * The start time for a picker answer: the new text, a complaint about a time already past, or
 * nothing (an answer the form doesn't take). Hours and minutes compare as numbers.
 */
export function pickedStartTime(now: Date, ret: PickerAnswer | null | undefined): { text: string } | { toast: string } | null {
  if (!ret) return null;
  const hour = String(ret.opt2 ?? '');
  const minute = String(ret.opt3 ?? '');
  if (!/^\d{1,2}$/.test(hour) || !/^\d{1,2}$/.test(minute)) return null;
  if (ret.opt1 === '今天') {
    const H = now.getHours();
    const M = now.getMinutes();
    if (Number(hour) < H || (Number(hour) === H && Number(minute) < M)) return { toast: `时间小于${H}:${M}，请重新选择` };
    return { text: `今天 ${hour}:${minute}` };
  }
  const days = DAYS_AHEAD[ret.opt1];
  if (days === undefined) return null;
  return { text: `${monthDay(now, days)} ${hour}:${minute}` };
}

/** The start time as an order sends it: a leading "今天" becomes the day's "{month}月{day}日". */
export function sentStartTime(shown: string, now: Date): string {
  return shown.startsWith('今天') ? monthDay(now) + shown.slice('今天'.length) : shown;
}
