// The window stack: named windows, bottom first. Opening an open window brings it forward (it
// loads afresh only with `reload`); closing the last one closes the app. Which pages are visible
// follows from the stack, and view-appeared is raised from here.
//
// A new window opened with a delay loads its page during the delay, hidden and outside the stack;
// its start-up waits. When the delay ends the window opens as it would have, then its page is
// ready, then it appears: the order is that of a window that only starts loading then.
import { isOutsideAddress, isPagePath, normalisePagePath } from './address';
import { copy, type HostState, type PageRuntime, type View, type Views } from './views';
import type { Clock, FrameGroupResult, Params, Presenter, WindowOptions } from './types';

export interface GroupRec {
  name: string;
  index: number;
  preload: number;
  scrollEnabled: boolean;
  frames: View[];
  owner: PageRuntime | undefined;
  callback: ((ret: FrameGroupResult | null, err: unknown) => void) | undefined;
}

export interface WindowRec {
  name: string;
  main: View;
  /** Frames in z-order, bottom first. */
  frames: View[];
  groups: GroupRec[];
  options: WindowOptions;
  /** Pages shown before the current one in this window (in-place loads), oldest first. */
  history: Array<{ url: string; query: string; pageParam: Params }>;
}

interface WindowDeps {
  state: HostState;
  presenter: Presenter;
  clock: Clock;
  console: Console;
  views: Views;
  /** The last window closed. */
  closeApp(): void;
  /** A ready page has just become visible. */
  appeared(page: PageRuntime): void;
}

export class WindowStack {
  private readonly stack: WindowRec[] = [];
  /** New windows in their opening delay, by name: loading, hidden, not yet open. */
  private readonly opening = new Map<string, WindowRec>();

  constructor(private readonly deps: WindowDeps) {}

  find(name: string): WindowRec | undefined {
    return this.stack.find((w) => w.name === name);
  }

  names(): string[] {
    return this.stack.map((w) => w.name);
  }

  get size(): number {
    return this.stack.length;
  }

  open(options: WindowOptions): void {
    if (this.deps.state.closed || !options || !options.name || !options.url) return;
    const delay = Math.max(0, Number(options.delay) || 0);
    if (delay === 0) return this.openNow(options);
    // The delay counts from the call; the page's loading starts within it.
    const early: { win?: WindowRec } = {};
    const open = () => (early.win ? this.openLoaded(early.win) : this.openNow(options));
    // A presenter that draws frames opens the window at the start of the next one, so that the
    // window and its page's start-up are drawn in that frame, ahead of any other work.
    this.deps.clock.setTimeout(() => (this.deps.presenter.beforePaint ? this.deps.presenter.beforePaint(open) : open()), delay);
    early.win = this.preload(options);
  }

  /** Starts loading a new window that opens after its delay; undefined when it can't start early. */
  private preload(options: WindowOptions): WindowRec | undefined {
    if (this.find(options.name) || this.opening.has(options.name)) return undefined;
    const url = resolveUrl(options.url);
    if (url === null) return undefined;
    const win = this.record(options, url, true);
    this.opening.set(options.name, win);
    this.deps.views.hold(win.main);
    this.deps.views.mount(win.main);
    return win;
  }

  /** The delay of a preloaded window has ended: it opens and its page starts up. */
  private openLoaded(win: WindowRec): void {
    if (this.opening.get(win.name) !== win) return;
    this.opening.delete(win.name);
    if (this.deps.state.closed || this.find(win.name)) {
      // The app closed meanwhile, or a window of that name opened without delay: this one ends,
      // and the open acts on the window there, as it would have.
      this.deps.views.destroyView(win.main);
      if (!this.deps.state.closed) this.openNow(win.options);
      return;
    }
    win.main.info = { ...win.main.info, hidden: false };
    this.stack.push(win);
    this.layout();
    this.deps.views.release(win.main);
  }

  private record(options: WindowOptions, url: string, hidden: boolean): WindowRec {
    const { state, views } = this.deps;
    const main = views.create({
      kind: 'window',
      winName: options.name,
      frameName: '',
      url,
      outside: isOutsideAddress(url),
      pageParam: copy(options.pageParam ?? {}),
      rect: { x: 0, y: 0, w: state.device.winWidth, h: state.device.winHeight },
      bgColor: options.bgColor ?? '#ffffff',
      bounces: options.bounces ?? false,
      slidBackEnabled: options.slidBackEnabled ?? true,
      hidden,
    });
    return { name: options.name, main, frames: [], groups: [], options, history: [] };
  }

  private openNow(options: WindowOptions): void {
    const { state, views } = this.deps;
    if (state.closed) return;
    const url = resolveUrl(options.url);
    if (url === null) {
      this.deps.console.warn(`host: refused to open window "${options.name}" on ${options.url}`);
      return;
    }
    const existing = this.find(options.name);
    if (existing) {
      this.stack.splice(this.stack.indexOf(existing), 1);
      this.stack.push(existing);
      if (options.reload) {
        existing.options = options;
        existing.history = [];
        existing.main.info = { ...existing.main.info, url, query: '', outside: isOutsideAddress(url), pageParam: copy(options.pageParam ?? {}) };
        this.reloadMain(existing);
      } else {
        this.layout();
      }
      return;
    }
    const win = this.record(options, url, false);
    this.stack.push(win);
    this.layout();
    views.mount(win.main);
  }

  close(name: string): void {
    const win = this.find(name);
    if (!win) return;
    if (this.stack.length === 1) {
      this.deps.closeApp();
      return;
    }
    this.stack.splice(this.stack.indexOf(win), 1);
    this.destroy(win);
    this.layout();
  }

  /** Closes every window above the named one; nothing when it isn't open. */
  closeTo(name: string): void {
    const at = this.stack.findIndex((w) => w.name === name);
    if (at < 0) return;
    const above = this.stack.splice(at + 1);
    for (const win of above.reverse()) this.destroy(win);
    this.layout();
  }

  /** Every window ends, topmost first. */
  closeAll(): void {
    for (const win of [...this.stack].reverse()) this.destroy(win);
    this.stack.length = 0;
    for (const win of this.opening.values()) this.destroy(win);
    this.opening.clear();
  }

  /** Loads a window's page (or one of its frames) afresh where it stands. */
  reload(winName: string, frameName = ''): void {
    const win = this.find(winName);
    if (!win) return;
    if (!frameName) {
      this.reloadMain(win);
      return;
    }
    const view = win.frames.find((f) => f.info.frameName === frameName);
    if (!view) return;
    this.deps.views.destroyPage(view);
    this.deps.views.mount(view);
  }

  /** Loads an app page in place of the window's own page; the current one goes onto its history. */
  loadPage(winName: string, address: string, pageParam: Params = {}): void {
    const win = this.find(winName);
    if (!win || typeof address !== 'string') return;
    const at = address.indexOf('?');
    const url = resolveUrl(at < 0 ? address : address.slice(0, at));
    if (url === null || isOutsideAddress(url)) {
      this.deps.console.warn(`host: refused to load ${address} in window "${winName}"`);
      return;
    }
    const info = win.main.info;
    win.history.push({ url: info.url, query: info.query ?? '', pageParam: info.pageParam });
    win.main.info = { ...info, url, query: at < 0 ? '' : address.slice(at), outside: false, pageParam: copy(pageParam) };
    this.reloadMain(win);
  }

  /** The window's previous page loads again; false when it has none. */
  historyBack(winName: string): boolean {
    const win = this.find(winName);
    const prev = win?.history.pop();
    if (!win || !prev) return false;
    win.main.info = { ...win.main.info, url: prev.url, query: prev.query, outside: isOutsideAddress(prev.url), pageParam: prev.pageParam };
    this.reloadMain(win);
    return true;
  }

  /** The window's own page loads afresh; its frames close with the old one. */
  private reloadMain(win: WindowRec): void {
    const { views } = this.deps;
    for (const f of [...win.frames]) views.destroyView(f);
    win.frames = [];
    win.groups = [];
    views.destroyPage(win.main);
    this.layout();
    views.mount(win.main);
  }

  private destroy(win: WindowRec): void {
    const { views } = this.deps;
    for (const f of [...win.frames].reverse()) views.destroyView(f);
    win.frames = [];
    win.groups = [];
    views.destroyView(win.main);
  }

  /** The frontmost window and its shown views, own page first. */
  front(): { name: string; views: View[] } | undefined {
    const top = this.stack[this.stack.length - 1];
    return top ? { name: top.name, views: shownViews(top) } : undefined;
  }

  /** Live pages, windows bottom first, each window's own page before its frames. */
  pages(): PageRuntime[] {
    const out: PageRuntime[] = [];
    for (const win of this.stack) {
      if (win.main.page) out.push(win.main.page);
      for (const f of win.frames) if (f.page) out.push(f.page);
    }
    return out;
  }

  /** The page of a window, or of one of its frames. */
  page(winName: string, frameName = ''): PageRuntime | undefined {
    const win = this.find(winName);
    if (!win) return undefined;
    if (!frameName) return win.main.page;
    return win.frames.find((f) => f.info.frameName === frameName)?.page;
  }

  layout(): void {
    this.deps.presenter.layout(this.stack.map((w) => ({ name: w.name, views: [w.main.info, ...w.frames.map((f) => f.info)] })));
    this.updateVisibility();
  }

  /** Raises view-appeared for every ready page that has just become visible. */
  updateVisibility(): void {
    const top = this.stack[this.stack.length - 1];
    const visible = new Set<PageRuntime>();
    if (top) for (const v of shownViews(top)) if (v.page) visible.add(v.page);
    for (const page of this.pages()) {
      const now = visible.has(page);
      if (now && !page.visible && page.readyDone) {
        page.visible = true;
        page.shownOnce = true;
        this.deps.appeared(page);
      } else if (!now) page.visible = false;
    }
  }
}

function shownViews(win: WindowRec): View[] {
  return [win.main, ...win.frames.filter((f) => !f.info.hidden)];
}

/** An app page path or an outside http(s) address; null for anything else. */
export function resolveUrl(url: string): string | null {
  if (typeof url !== 'string') return null;
  if (isOutsideAddress(url)) return url;
  const path = normalisePagePath(url);
  return isPagePath(path) ? path : null;
}
