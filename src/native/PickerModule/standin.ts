// Picker stand-in. In the shell it is the module's own screen: one sheet titled "开始时间" with three
// wheels (the day, the hour, the minute), turned to the next quarter hour, confirmed with "确定".
// In the test world the person picks the day, the hour and the minute in three sheets of the host.
// A cancel ends the picker without an answer. A test scripts the next answers instead.
import { registerNative, type NativeContext } from '../../host/core/native';
import { PICKER_DAYS, PICKER_HOURS, PICKER_MINUTES, type PickerAnswer, type PickerModule } from './types';

export const TITLE = '开始时间';
const QUARTER_MS = 15 * 60 * 1000;
const DAY_MS = 24 * 3600 * 1000;

/** The wheels' first choice: the next quarter hour from `now` (later today, or early tomorrow). */
export function nextQuarter(now: number): { day: number; hour: number; minute: number } {
  const at = new Date(now);
  const midnight = new Date(at.getFullYear(), at.getMonth(), at.getDate()).getTime();
  const next = new Date(Math.floor(now / QUARTER_MS) * QUARTER_MS + QUARTER_MS);
  // whole days from today's midnight, so that a clock change at night still counts one day
  const day = Math.round((new Date(next.getFullYear(), next.getMonth(), next.getDate()).getTime() - midnight) / DAY_MS);
  return { day: Math.min(day, PICKER_DAYS.length - 1), hour: next.getHours(), minute: Math.floor(next.getMinutes() / 15) };
}

export class PickerStandin implements PickerModule {
  private readonly planned: Array<PickerAnswer | 'cancel'> = [];

  constructor(private readonly ctx: NativeContext) {}

  /** The next openings answer these, in order, without showing a sheet. */
  script(...answers: Array<PickerAnswer | 'cancel'>): void {
    this.planned.push(...answers);
  }

  open(_options: Record<string, unknown>, callback: (ret: PickerAnswer) => void): void {
    const next = this.planned.shift();
    if (next) {
      if (next !== 'cancel') queueMicrotask(() => callback({ ...next }));
      return;
    }
    if (this.ctx.ui.wheels) {
      const first = nextQuarter(this.ctx.clock.now());
      this.ctx.ui.wheels(
        {
          title: TITLE,
          columns: [
            { heading: '日期', choices: [...PICKER_DAYS], selected: first.day },
            { heading: '时', choices: [...PICKER_HOURS], selected: first.hour },
            { heading: '分', choices: [...PICKER_MINUTES], selected: first.minute },
          ],
        },
        (picked) => {
          const [opt1, opt2, opt3] = [PICKER_DAYS[picked?.[0] ?? -1], PICKER_HOURS[picked?.[1] ?? -1], PICKER_MINUTES[picked?.[2] ?? -1]];
          if (opt1 !== undefined && opt2 !== undefined && opt3 !== undefined) callback({ opt1, opt2, opt3 });
        },
      );
      return;
    }
    this.ask(TITLE, PICKER_DAYS, (opt1) =>
      this.ask(`${opt1} 几点`, PICKER_HOURS, (opt2) => this.ask(`${opt1} ${opt2}点`, PICKER_MINUTES, (opt3) => callback({ opt1, opt2, opt3 }))),
    );
  }

  private ask(title: string, choices: readonly string[], then: (choice: string) => void): void {
    this.ctx.ui.actionSheet({ title, buttons: [...choices], cancelTitle: '取消' }, (ret) => {
      const choice = choices[ret.buttonIndex - 1];
      if (choice !== undefined) then(choice);
    });
  }
}

registerNative('PickerModule', (ctx) => new PickerStandin(ctx));
