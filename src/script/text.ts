// A server value as text: '' for missing ones, and for objects and lists, which have no text.
export const text = (v: unknown): string => (v === undefined || v === null || typeof v === 'object' ? '' : String(v));
