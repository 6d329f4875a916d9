// Texts of the message screens: cut texts, relative times and unread counts.
//
// Contract:
//   shorten(s, n, mark): s whole when it has at most n units, else firstUnits(s, n) (./text) + mark.
//   timeLang(t, now): the relative time of t (milliseconds, number or numeric text) at `now`;
//     '' for a missing, empty or non-numeric t.
//   unreadCount(v): a count as a number; anything non-numeric counts 0.
//   isNoMessage(v): '' , missing, or a text or number that reads as 0: there is no message.
import { firstUnits } from './text';

export function shorten(s: string, n: number, mark: string): string {
  return s.length > n ? firstUnits(s, n) + mark : s;
}

const MINUTE = 60 * 1000;

function numeric(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const n = Number(value);
  return Number.isFinite(n) ? n : undefined;
}

export function timeLang(value: unknown, now: number): string {
  const t = numeric(value);
  if (t === undefined) return '';
  const m = Math.ceil((now - t) / MINUTE);
  if (m >= 0 && m <= 1) return '就刚才';
  if (m > 1 && m <= 10) return `${m}分钟前`;
  if (m > 10 && m <= 60) return '1小时内';
  if (m > 60 && m <= 1440) return '一天内';
  if (m > 1440 && m < 2880) return '昨天';
  if (m >= 2880 && m < 4320) return '前天';
  if (m >= 4320 && m < 5760) return '4天前';
  if (m >= 5760 && m < 7200) return '5天前';
  if (m >= 7200 && m < 8640) return '6天前';
  if (m >= 8640 && m <= 10080) return '7天前';
  const d = new Date(t);
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
}

export function unreadCount(value: unknown): number {
  return numeric(value) ?? 0;
}

export function isNoMessage(value: unknown): boolean {
  if (value === undefined || value === null || value === '') return true;
  return numeric(value) === 0;
}
