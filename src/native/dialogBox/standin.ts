// Dialog stand-in: the host's dialog with the given texts and button colours; a tap answers the
// side. The module keeps which dialogs are open until they are closed by name.
import { registerNative, type NativeContext } from '../../host/core/native';
import type { DialogAlertParams, DialogBoxAnswer, DialogBoxModule, DialogEvaluationParams, DialogName } from './types';

export class DialogBoxStandin implements DialogBoxModule {
  /**
   * Names rather than a count: two alerts in a row leave one 'alert' entry, and a single close
   * clears it. A tap removes nothing.
   */
  readonly open = new Set<DialogName>();

  constructor(private readonly ctx: NativeContext) {}

  /**
   * The left title goes first in `buttons`, so index 1 answers 'left' and every other index
   * answers 'right'. Missing texts or colours become empty strings, so partial params still give
   * the host a complete request.
   */
  alert(params: DialogAlertParams, cb: (ret: DialogBoxAnswer) => void): void {
    const t = params?.texts;
    this.open.add('alert');
    this.ctx.ui.confirm(
      {
        title: String(t?.title ?? ''),
        msg: String(t?.content ?? ''),
        buttons: [String(t?.leftBtnTitle ?? ''), String(t?.rightBtnTitle ?? '')],
        buttonColors: [String(params?.styles?.left?.color ?? ''), String(params?.styles?.right?.color ?? '')],
      },
      (ret) => cb?.({ eventType: ret.buttonIndex === 1 ? 'left' : 'right' }),
    );
  }

  evaluation(params: DialogEvaluationParams, cb: (ret: DialogBoxAnswer) => void): void {
    const t = params?.texts;
    this.open.add('evaluation');
    // With one button there is nothing to tell apart, so the callback ignores the host's answer.
    this.ctx.ui.alert(
      {
        title: String(t?.title ?? ''),
        msg: String(t?.content ?? ''),
        buttons: [String(t?.button ?? '')],
        buttonColors: [String(params?.styles?.button?.color ?? '')],
      },
      () => cb?.({ eventType: 'button' }),
    );
  }

  close(params: { dialogName: DialogName }): void {
    // A name that isn't open, or missing params, changes nothing.
    this.open.delete(params?.dialogName);
  }
}

registerNative('dialogBox', (ctx) => new DialogBoxStandin(ctx));
