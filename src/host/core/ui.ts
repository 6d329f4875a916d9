// UI services handed to a page: toasts, dialogs, sheets, the progress box, the status bar, the
// icon badge, pictures and permissions. The presenter draws them; answers reach the page only
// while it lives.
import type { PageRuntime } from './views';
import type { HostApi, Presenter } from './types';

type UiServices = Pick<
  HostApi,
  | 'toast'
  | 'alert'
  | 'confirm'
  | 'actionSheet'
  | 'showProgress'
  | 'hideProgress'
  | 'setStatusBarStyle'
  | 'setAppIconBadge'
  | 'imageCache'
  | 'getPicture'
  | 'hasPermission'
  | 'requestPermission'
>;

interface UiDeps {
  presenter: Presenter;
  /** Page permissions the device has granted. */
  permissions: Record<string, boolean>;
  enqueue(task: () => void): void;
}

export function uiServices(page: PageRuntime, deps: UiDeps): UiServices {
  const { presenter, permissions, enqueue } = deps;
  const scoped =
    <A extends unknown[]>(fn: ((...a: A) => void) | undefined) =>
    (...a: A) => {
      if (page.alive && fn) fn(...a);
    };
  return {
    toast: (o) => {
      if (!o || o.msg === undefined || o.msg === null || String(o.msg) === '') return;
      presenter.toast({ msg: String(o.msg), duration: o.duration ?? 2000, location: o.location ?? 'bottom' });
    },
    alert: (o, cb) => presenter.alert({ ...o, buttons: o.buttons?.length ? o.buttons : ['确定'] }, scoped(cb)),
    confirm: (o, cb) => presenter.confirm({ ...o, buttons: o.buttons?.length ? o.buttons : ['取消', '确定'] }, scoped(cb)),
    actionSheet: (o, cb) => presenter.actionSheet(o, scoped(cb)),
    showProgress: (o) => presenter.progress({ title: '', text: '', modal: true, ...(o ?? {}) }),
    hideProgress: () => presenter.progress(null),
    setStatusBarStyle: (style, color) => presenter.statusBar(style, color),
    setAppIconBadge: (n) => presenter.appIconBadge(Math.max(0, Number(n) || 0)),
    imageCache: (url, cb, options) => {
      // A fresh fetch replaces the cached copy, so that screens showing the address get the new picture.
      if (options?.fresh && url) presenter.refreshImage?.(url);
      enqueue(() => scoped(cb)({ status: Boolean(url), url }));
    },
    getPicture: (o, cb) => presenter.pickPicture(o ?? {}, scoped(cb)),
    hasPermission: (names) => names.map((name) => ({ name, granted: Boolean(permissions[name]) })),
    requestPermission: (names, cb) => {
      for (const n of names) permissions[n] = true;
      enqueue(() => scoped(cb)(names.map((name) => ({ name, granted: true }))));
    },
  };
}
