// Date-picker stand-in: in the shell a sheet over the phone with a date input and the buttons
// "确定" and "取消"; in the test world the host's sheet, whose "确定" takes today. A test scripts
// the answers instead: `script({ year, month, day })` or `script('cancel')`, one per call.
import { registerNative, type NativeContext } from '../../host/core/native';
import type { DatePickerAnswer, DatePickerOpenParams, UIDatePickerModule } from './types';

export type DatePickerScript = { year: number; month: number; day: number } | 'cancel';

export const OK = '确定';
export const CANCEL = '取消';

const answerOf = (plan: DatePickerScript): DatePickerAnswer => (plan === 'cancel' ? { eventType: 'cancel' } : { eventType: 'ok', ...plan });

export class UIDatePickerStandin implements UIDatePickerModule {
  private readonly plans: DatePickerScript[] = [];

  constructor(private readonly ctx: NativeContext) {}

  script(plan: DatePickerScript | DatePickerScript[]): void {
    this.plans.push(...(Array.isArray(plan) ? plan : [plan]));
  }

  open(params: DatePickerOpenParams, callback: (ret: DatePickerAnswer) => void): void {
    const plan = this.plans.shift();
    if (plan !== undefined) {
      queueMicrotask(() => callback(answerOf(plan)));
      return;
    }
    const ui = this.ctx.ui as unknown as { overlayRoot?: () => HTMLElement };
    if (typeof ui.overlayRoot === 'function') return this.sheet(ui.overlayRoot(), params, callback);
    this.ctx.ui.actionSheet({ title: params?.title ?? '', buttons: [OK], cancelTitle: CANCEL }, (ret) => {
      if (ret.buttonIndex !== 1) return callback({ eventType: 'cancel' });
      const d = new Date(this.ctx.clock.now());
      callback({ eventType: 'ok', year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate() });
    });
  }

  private sheet(phone: HTMLElement, params: DatePickerOpenParams, callback: (ret: DatePickerAnswer) => void): void {
    const doc = phone.ownerDocument;
    const layer = doc.createElement('div');
    layer.dataset.host = 'datepicker';
    Object.assign(layer.style, { position: 'absolute', inset: '0', zIndex: '95000', background: 'rgba(0,0,0,.4)', display: 'flex', alignItems: 'flex-end' });
    const box = doc.createElement('div');
    Object.assign(box.style, { background: '#fff', width: '100%', padding: '12px', boxSizing: 'border-box', textAlign: 'center' });
    const title = doc.createElement('div');
    title.textContent = params?.title ?? '';
    const input = doc.createElement('input');
    input.type = 'date';
    input.value = params?.date ?? '';
    Object.assign(input.style, { display: 'block', margin: '12px auto', fontSize: '16px' });
    const button = (label: string, run: () => void) => {
      const b = doc.createElement('button');
      b.type = 'button';
      b.textContent = label;
      Object.assign(b.style, { margin: '0 12px', padding: '8px 20px' });
      b.addEventListener('click', run);
      return b;
    };
    const done = (ret: DatePickerAnswer) => {
      layer.remove();
      callback(ret);
    };
    const ok = () => {
      const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(input.value);
      if (!m) return;
      done({ eventType: 'ok', year: Number(m[1]), month: Number(m[2]), day: Number(m[3]) });
    };
    box.append(title, input, button(CANCEL, () => done({ eventType: 'cancel' })), button(OK, ok));
    layer.append(box);
    phone.append(layer);
  }
}

registerNative('UIDatePicker', (ctx) => new UIDatePickerStandin(ctx));
