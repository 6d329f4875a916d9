// Unread counts as the messages tab reports them and the root's badge shows them.
import type { SystemType } from '../host/core/types';

const count = (value: unknown): number => {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
};

/** Sum of the conversations' unread counts: iOS lists the items with `unread`, Android keeps them
 * in `list` with `unreadMessageCount`. Anything else counts as no conversations. */
export function conversationUnread(answer: unknown, systemType: SystemType | string): number {
  const items: unknown = Array.isArray(answer) ? answer : (answer as { list?: unknown } | null | undefined)?.list;
  if (!Array.isArray(items)) return 0;
  const field = systemType === 'ios' ? 'unread' : 'unreadMessageCount';
  return items.reduce<number>((sum, item) => sum + (item && typeof item === 'object' ? count((item as Record<string, unknown>)[field]) : 0), 0);
}

/** A reported counter: a positive number, else 0. */
export function positiveCount(value: unknown): number {
  if (value === null || value === undefined || value === '') return 0;
  const n = Number(value);
  return Number.isFinite(n) && n > 0 ? n : 0;
}

/** The badge's text for a total; null hides it. */
export function badgeText(total: unknown): string | null {
  const n = typeof total === 'number' ? total : Number.NaN;
  if (!Number.isFinite(n) || n <= 0) return null;
  return n > 99 ? '99+' : String(n);
}
