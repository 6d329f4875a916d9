// A server value as text: '' for missing ones, and for objects and lists, which have no text.
export const text = (v: unknown): string => (v === undefined || v === null || typeof v === 'object' ? '' : String(v));

/** The first `n` UTF-16 units of a text, one fewer where the cut would split a surrogate pair. */
export function firstUnits(s: string, n: number): string {
  if (s.length <= n) return s;
  const last = s.charCodeAt(n - 1);
  return s.slice(0, last >= 0xd800 && last <= 0xdbff ? n - 1 : n);
}
