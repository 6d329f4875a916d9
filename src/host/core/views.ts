// Views and the pages they run: a view is a window's own surface or one of its frames; the
// presenter makes its document, the page's definition runs in it, and everything the page set up
// (timers, listeners, commands, scroll watch) ends with it.
import type { Clock, DeviceProfile, HostApi, Listener, PageEnv, Presenter, Rect, ViewInfo } from './types';

/** What every part of the host reads and the lifetime part writes. */
export interface HostState {
  device: DeviceProfile;
  closed: boolean;
}

export interface EventEntry {
  listener: Listener;
  threshold?: number;
}

export class PageRuntime {
  alive = true;
  readyDone = false;
  shownOnce = false;
  visible = false;
  readyCallback: (() => void) | undefined;
  readonly listeners = new Map<string, EventEntry[]>();
  readonly commands = new Map<string, (...args: unknown[]) => void>();
  readonly timers = new Set<number>();
  refreshCallback: (() => void) | undefined;
  detachScroll: (() => void) | undefined;
  api!: HostApi;

  constructor(
    readonly view: View,
    readonly env: PageEnv,
    readonly seq: number,
  ) {}
}

export class View {
  page: PageRuntime | undefined;
  mounted = false;
  /** Bumped on every (re)mount so that a late mount of an old load is dropped. */
  generation = 0;
  /** While set, the page loads and runs its definition but its start-up waits (see Views.hold). */
  held = false;
  /** The held start-up, run on release. */
  heldReady: (() => void) | undefined;

  constructor(public info: ViewInfo) {}
}

interface ViewDeps {
  state: HostState;
  presenter: Presenter;
  clock: Clock;
  console: Console;
  /** The services handed to one page. */
  makeApi(page: PageRuntime): HostApi;
  /** Runs a task after the current one, in order with event deliveries. */
  enqueue(task: () => void): void;
  /** A page became ready: visibility may have changed. */
  pageReady(): void;
}

export class Views {
  private nextViewId = 1;
  private pageSeq = 0;
  /** Pages loading. */
  pendingWork = 0;

  constructor(private readonly deps: ViewDeps) {}

  create(info: Omit<ViewInfo, 'id'>): View {
    return new View({ id: this.nextViewId++, ...info });
  }

  /** A rect with 'auto' and missing sizes filled to the window's edge. */
  rect(r: Rect | undefined): ViewInfo['rect'] {
    const { winWidth, winHeight } = this.deps.state.device;
    const x = Number(r?.x ?? 0) || 0;
    const y = Number(r?.y ?? 0) || 0;
    const w = r?.w === undefined || r.w === 'auto' ? winWidth - x : Number(r.w) || 0;
    const h = r?.h === undefined || r.h === 'auto' ? winHeight - y : Number(r.h) || 0;
    return { x, y, w, h };
  }

  mount(view: View): void {
    const { presenter, state } = this.deps;
    if (view.mounted) presenter.unmount(view.info);
    view.mounted = true;
    const generation = ++view.generation;
    const info = view.info;
    this.pendingWork++;
    presenter
      .mount(info)
      .then((env) => {
        if (generation !== view.generation || !view.mounted || state.closed) return;
        if (env) this.runPage(view, env);
      })
      .catch((err: unknown) => this.deps.console.error(`host: page ${info.url} failed to load`, err))
      .finally(() => {
        this.pendingWork--;
      });
  }

  /** The view's page may load, but its start-up waits for `release` (a window in its opening delay). */
  hold(view: View): void {
    view.held = true;
  }

  release(view: View): void {
    view.held = false;
    const ready = view.heldReady;
    view.heldReady = undefined;
    ready?.();
  }

  private runPage(view: View, env: PageEnv): void {
    const page = new PageRuntime(view, env, this.pageSeq++);
    page.api = this.deps.makeApi(page);
    view.page = page;
    try {
      env.definition(page.api);
    } catch (err) {
      env.console.error(`page ${view.info.url} failed`, err);
    }
    const ready = () => this.ready(view, page, env);
    if (view.held) view.heldReady = ready;
    else ready();
  }

  private ready(view: View, page: PageRuntime, env: PageEnv): void {
    this.deps.enqueue(() => {
      if (!page.alive) return;
      page.readyDone = true;
      try {
        page.readyCallback?.();
      } catch (err) {
        env.console.error(`page ${view.info.url} ready failed`, err);
      }
      this.deps.pageReady();
    });
  }

  destroyPage(view: View): void {
    const page = view.page;
    view.page = undefined;
    view.generation++;
    view.heldReady = undefined;
    if (!page) return;
    page.alive = false;
    for (const id of page.timers) this.deps.clock.clearTimeout(id);
    page.timers.clear();
    page.listeners.clear();
    page.commands.clear();
    page.detachScroll?.();
  }

  destroyView(view: View): void {
    this.destroyPage(view);
    if (view.mounted) this.deps.presenter.unmount(view.info);
    view.mounted = false;
  }
}

/** A page's timers: they end with the page. */
export function pageTimers(page: PageRuntime, clock: Clock): Pick<HostApi, 'setTimeout' | 'clearTimeout' | 'setInterval' | 'clearInterval' | 'now'> {
  const track = (id: number) => {
    page.timers.add(id);
    return id;
  };
  return {
    setTimeout: (fn, ms) => {
      const id: number = clock.setTimeout(() => {
        page.timers.delete(id);
        if (page.alive) fn();
      }, ms);
      return track(id);
    },
    clearTimeout: (id) => {
      page.timers.delete(id);
      clock.clearTimeout(id);
    },
    setInterval: (fn, ms) => track(clock.setInterval(() => page.alive && fn(), ms)),
    clearInterval: (id) => {
      page.timers.delete(id);
      clock.clearInterval(id);
    },
    now: () => clock.now(),
  };
}

/** Pages share no memory: what crosses between them is copied. */
export function copy<T>(value: T): T {
  if (value === undefined || value === null || typeof value !== 'object') return value;
  try {
    return structuredClone(value);
  } catch {
    return JSON.parse(JSON.stringify(value)) as T;
  }
}
