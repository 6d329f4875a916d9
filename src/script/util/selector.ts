// The action selector: `Selector.open` is a one-call front for the native UIActionSelector picker
// in the app's look. One Selector per page; the module is taken on the first open and reused.
//
// Contract:
//   const Selector = createSelector(host);
//   Selector.open(entries, callback?, columns = 1, rows = 5, title = '')
//   - entries: [{name, sub?}] (sub fills the next column), handed over unchanged;
//   - callback(result, error): every report except a cancel (eventType "cancel" is silent);
//     result.selectedInfo lists the chosen entry of each column.
import type { HostApi } from '../../host/core/types';
import type { SelectorEntry, SelectorOpenParams, SelectorResult, UIActionSelectorModule } from '../../native/UIActionSelector/types';

export type SelectorCallback = (result: SelectorResult, error: unknown) => void;

export interface SelectorHelper {
  open(entries: SelectorEntry[], callback?: SelectorCallback, columns?: number, rows?: number, title?: string): void;
}

export function selectorParams(entries: SelectorEntry[], columns = 1, rows = 5, title = ''): SelectorOpenParams {
  return {
    datas: entries,
    layout: {
      row: rows,
      col: columns,
      height: 45,
      size: 13,
      sizeActive: 16,
      rowSpacing: 5,
      colSpacing: 0,
      maskBg: 'rgba(0,0,0,0.2)',
      bg: '#fff',
      color: '#C4C4C4',
      colorActive: '#FFC016',
      colorSelected: '#FFC016',
    },
    animation: true,
    cancel: { text: '取消', size: 15, w: 60, h: 35, bg: 'rgba(0,0,0,0)', bgActive: 'rgba(0,0,0,0)', color: '#999999', colorActive: '#fff' },
    ok: { text: '确定', size: 15, w: 60, h: 35, bg: 'rgba(0,0,0,0)', bgActive: 'rgba(0,0,0,0)', color: '#45D2C4', colorActive: '#45D2C4' },
    title: { text: title, size: 18, h: 44, bg: '#fff', color: '#333333' },
    lineColor: '#E5E5E5',
    dividerColor: '#E5E5E5',
    bold: true,
  };
}

export function createSelector(host: HostApi): SelectorHelper {
  let module: UIActionSelectorModule | undefined;
  return {
    open(entries, callback, columns, rows, title) {
      module ??= host.require<UIActionSelectorModule | undefined>('UIActionSelector');
      if (!module) return;
      module.open(selectorParams(entries, columns ?? 1, rows ?? 5, title ?? ''), (ret, err) => {
        if (ret?.eventType === 'cancel') return;
        callback?.(ret, err);
      });
    },
  };
}
