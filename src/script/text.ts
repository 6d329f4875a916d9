// A server value as text: '' for missing ones.
export const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));
