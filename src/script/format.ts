// The date formatter: y (year cut to the run's length), M d h H m s q, then S (milliseconds).
// Only the first run of each letter is replaced; runs of two or more letters are zero-padded.

function pad(value: number, run: string): string {
  return run.length === 1 ? String(value) : String(value).padStart(2, '0');
}

export function formatDate(date: Date, pattern: string): string {
  let out = String(pattern ?? '');
  const year = out.match(/y+/);
  if (year) out = out.replace(year[0], String(date.getFullYear()).slice(Math.max(0, 4 - year[0].length)));
  const hours = date.getHours();
  const parts: Array<[RegExp, number]> = [
    [/M+/, date.getMonth() + 1],
    [/d+/, date.getDate()],
    [/h+/, hours % 12 === 0 ? 12 : hours % 12],
    [/H+/, hours],
    [/m+/, date.getMinutes()],
    [/s+/, date.getSeconds()],
    [/q+/, Math.floor((date.getMonth() + 3) / 3)],
  ];
  for (const [re, value] of parts) {
    const run = out.match(re);
    if (run) out = out.replace(run[0], pad(value, run[0]));
  }
  return out.replace('S', String(date.getMilliseconds()));
}

declare global {
  interface Date {
    /** The app's date formatter. */
    format(pattern: string): string;
  }
}

/** Gives every date value the formatter, as pages expect. */
export function installDateFormat(dateClass: DateConstructor = Date): void {
  if (typeof dateClass.prototype.format === 'function') return;
  Object.defineProperty(dateClass.prototype, 'format', {
    value: function format(this: Date, pattern: string) {
      return formatDate(this, pattern);
    },
    configurable: true,
    writable: true,
  });
}
