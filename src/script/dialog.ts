// The dialog helper: `alert` shows a confirmation through the native dialog module in the app's
// fixed look (a white card 270 wide, the confirming text in the accent colour #45D2C4).
//
// Contract:
//   const dialogBox = createDialogBox(host);          // one per page; the module is taken on first use
//   dialogBox.alert(title, content, buttons, first?, second?, reversed?)
//   - title: '' for none; content: the message.
//   - buttons: one text → the one-button form (dialog "evaluation"); [first, second] → the
//     two-button form (dialog "alert"): first is the confirming action, second the refusal.
//   - first / second: run when the button showing that text is tapped (the one button runs first),
//     after the dialog has been closed; a missing callback only closes it.
//   - reversed (two-button form only): the first text stands on the right instead of the left.
//   It returns nothing; the answer comes through the callbacks.
import type { HostApi } from '../host/core/types';
import type { DialogAlertParams, DialogBoxModule, DialogEvaluationParams } from '../native/dialogBox/types';

export const ACCENT = '#45D2C4';
export const REFUSAL = '#999';

export type DialogButtons = string | readonly [string, string];

export interface DialogBoxHelper {
  alert(title: string, content: string, buttons: DialogButtons, first?: () => void, second?: () => void, reversed?: boolean): void;
}

const button = (color: string, w: number) => ({ w, h: 45, corner: 0, bg: '#fff', color, size: 16 });

export function oneButtonParams(title: string, content: string, text: string): DialogEvaluationParams {
  return {
    texts: { title, content, button: text },
    styles: {
      bg: '#fff',
      w: 270,
      corner: 4,
      title: { marginT: 20, size: 16, color: '#666666', bold: false },
      content: { marginT: 8, color: '#999999', size: 14 },
      button: button(ACCENT, 270),
    },
  };
}

export function twoButtonParams(title: string, content: string, left: string, right: string, firstOnLeft: boolean, ios: boolean): DialogAlertParams {
  return {
    texts: { title, content, leftBtnTitle: left, rightBtnTitle: right },
    styles: {
      bg: '#fff',
      w: 270,
      corner: 4,
      title: { marginT: ios ? 10 : 18, iconSize: 40, size: 16, color: '#333' },
      content: { marginT: ios ? 0 : 15, color: '#666', size: 14 },
      left: button(firstOnLeft ? ACCENT : REFUSAL, 135),
      right: button(firstOnLeft ? REFUSAL : ACCENT, 135),
      horizontalLine: { color: 'rgba(0,0,0,0.05)', height: 1 },
      verticalLine: { color: 'rgba(0,0,0,0.05)', width: 1 },
    },
  };
}

export function createDialogBox(host: HostApi): DialogBoxHelper {
  let module: DialogBoxModule | undefined;
  const take = (): DialogBoxModule | undefined => (module ??= host.require<DialogBoxModule | undefined>('dialogBox'));

  return {
    alert(title, content, buttons, first, second, reversed) {
      const dialog = take();
      if (!dialog) return;
      const t = String(title ?? '');
      const c = String(content ?? '');
      if (typeof buttons === 'string') {
        dialog.evaluation(oneButtonParams(t, c, buttons), () => {
          dialog.close({ dialogName: 'evaluation' });
          first?.();
        });
        return;
      }
      const [firstText, secondText] = [String(buttons[0] ?? ''), String(buttons[1] ?? '')];
      const firstOnLeft = !reversed;
      const [left, right] = firstOnLeft ? [firstText, secondText] : [secondText, firstText];
      dialog.alert(twoButtonParams(t, c, left, right, firstOnLeft, host.device.systemType === 'ios'), (ret) => {
        dialog.close({ dialogName: 'alert' });
        const tappedFirst = (ret?.eventType === 'left') === firstOnLeft;
        (tappedFirst ? first : second)?.();
      });
    },
  };
}
