// The start-time picker: a day, an hour and a minute, chosen on the module's own screen.
export type PickerDay = '今天' | '明天' | '后天';

export interface PickerAnswer {
  /** "今天", "明天" or "后天". */
  opt1: string;
  /** The hour, "0" to "23". */
  opt2: string;
  /** The minute, "00", "15", "30" or "45". */
  opt3: string;
}

export interface PickerModule {
  /** Shows the picker; the callback gets the choice, and is not called when the person cancels. */
  open(options: Record<string, unknown>, callback: (ret: PickerAnswer) => void): void;
}

export const PICKER_DAYS: readonly PickerDay[] = ['今天', '明天', '后天'];
export const PICKER_HOURS: readonly string[] = Array.from({ length: 24 }, (_, h) => String(h));
export const PICKER_MINUTES: readonly string[] = ['00', '15', '30', '45'];
