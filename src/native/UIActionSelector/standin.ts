// Picker stand-in: one host sheet per column, titled as asked; cancelling any of them cancels.
import { registerNative, type NativeContext } from '../../host/core/native';
import type { SelectorEntry, SelectorOpenParams, SelectorResult, UIActionSelectorModule } from './types';

export class UIActionSelectorStandin implements UIActionSelectorModule {
  constructor(private readonly ctx: NativeContext) {}

  open(params: SelectorOpenParams, cb: (ret: SelectorResult, err?: unknown) => void): void {
    // A missing, zero or non-numeric `col` counts as one column, so the first pick then ends the
    // selection even when that entry has a `sub`.
    const columns = Math.max(1, Number(params?.layout?.col) || 1);
    const title = String(params?.title?.text ?? '');
    const chosen: Array<Omit<SelectorEntry, 'sub'>> = [];
    const ask = (entries: SelectorEntry[]) => {
      const list = Array.isArray(entries) ? entries.filter((e) => e && typeof e === 'object') : [];
      this.ctx.ui.actionSheet({ title, buttons: list.map((e) => String(e.name ?? '')), cancelTitle: String(params?.cancel?.text ?? '取消') }, (ret) => {
        // `buttonIndex` counts from 1 over the filtered list: with two entries, 1 and 2 pick and 3
        // finds nothing. Any index without an entry cancels, and the picks of earlier columns are
        // dropped.
        const entry = list[ret.buttonIndex - 1];
        if (!entry) return cb?.({ eventType: 'cancel' });
        const { sub, ...info } = entry;
        chosen.push(info);
        // An entry without further entries ends the selection early, so `selectedInfo` can be
        // shorter than `col`.
        if (chosen.length < columns && Array.isArray(sub) && sub.length > 0) return ask(sub);
        cb?.({ eventType: 'ok', selectedInfo: chosen });
      });
    };
    ask(params?.datas);
  }

  close(): void {
    // The host's sheet closes with its answer.
  }
}

registerNative('UIActionSelector', (ctx) => new UIActionSelectorStandin(ctx));
