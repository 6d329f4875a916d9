// Reading request fields and writing times on the stand-in servers.

/** A positive id as the app sends it (digits only); undefined for anything else. */
export const idOf = (v: string | undefined): number | undefined => (v && /^\d{1,12}$/.test(v) ? Number(v) : undefined);

/** A number of two digits at least: 7 is "07". */
export const two = (n: number): string => String(n).padStart(2, '0');

/** A time to the second: "2019-04-19 15:00:02" in the server's local time. */
export function dateTimeText(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/** A time as the app shows it: "2027-01-01 12:30" in the server's local time. */
export const dateText = (ms: number): string => dateTimeText(ms).slice(0, 16);

/** A page number field: whole and from 1; 1 for anything else. */
export const pageOf = (v: string | undefined): number => {
  const n = Number(v);
  return Number.isInteger(n) && n >= 1 && n <= 100_000 ? n : 1;
};

/** A past or present date "Y-M-D" from 1900 on, or null. */
export function birthOf(v: string | undefined, now: number): string | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(v ?? '');
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const day = new Date(Date.UTC(y, mo - 1, d));
  if (y < 1900 || day.getUTCFullYear() !== y || day.getUTCMonth() !== mo - 1 || day.getUTCDate() !== d) return null;
  return day.getTime() <= now ? v! : null;
}
