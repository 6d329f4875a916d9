// Picker stand-in: the person picks the day, the hour and the minute in three sheets of the host;
// a cancel at any step ends the picker without an answer. A test scripts the next answers instead.
import { registerNative, type NativeContext } from '../../host/core/native';
import { PICKER_DAYS, PICKER_HOURS, PICKER_MINUTES, type PickerAnswer, type PickerModule } from './types';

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
    this.ask('开始时间', PICKER_DAYS, (opt1) =>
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
