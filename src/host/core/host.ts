// The hybrid-app host: a stack of named windows, frames and frame groups inside them, the pages
// they run, app and host events, commands between windows, and the host services handed to pages.
// It draws nothing itself: a Presenter does (iframes in the shell, happy-dom documents in tests).
import { NativeRegistry, type NativeContext } from './native';
import { isOutsideAddress, isPagePath, normalisePagePath } from './address';
import { sendHttp } from './http';
import type {
  Clock,
  CommandTarget,
  DeviceProfile,
  FrameAttrs,
  FrameGroupOptions,
  FrameGroupResult,
  FrameOptions,
  HostApi,
  KeyValueStore,
  Listener,
  PageEnv,
  Params,
  Presenter,
  Rect,
  Transport,
  ViewInfo,
  WindowOptions,
} from './types';

export interface HostOptions {
  device: DeviceProfile;
  clock: Clock;
  presenter: Presenter;
  transport: Transport;
  storage: KeyValueStore;
  prefs: KeyValueStore;
  secure: Readonly<Record<string, string>>;
  /** Settings of the app manifest handed to native modules. */
  manifest?: Readonly<Record<string, string>>;
  /** The window the app starts in. */
  start: { name: string; url: string; pageParam?: Params };
  /** Page permissions the device has granted. */
  permissions?: Record<string, boolean>;
  /** Console that pages write to. */
  console?: Console;
}

interface EventEntry {
  listener: Listener;
  threshold?: number;
}

class PageRuntime {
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

class View {
  page: PageRuntime | undefined;
  mounted = false;
  /** Bumped on every (re)mount so that a late mount of an old load is dropped. */
  generation = 0;

  constructor(public info: ViewInfo) {}
}

interface GroupRec {
  name: string;
  index: number;
  preload: number;
  scrollEnabled: boolean;
  frames: View[];
  owner: PageRuntime | undefined;
  callback: ((ret: FrameGroupResult | null, err: unknown) => void) | undefined;
}

interface WindowRec {
  name: string;
  main: View;
  /** Frames in z-order, bottom first. */
  frames: View[];
  groups: GroupRec[];
  options: WindowOptions;
}

export class Host {
  device: DeviceProfile;
  readonly clock: Clock;
  readonly presenter: Presenter;
  readonly storage: KeyValueStore;
  readonly prefs: KeyValueStore;
  readonly native: NativeRegistry;
  private readonly transport: Transport;
  private readonly secure: Readonly<Record<string, string>>;
  private readonly manifest: Readonly<Record<string, string>>;
  private readonly start: HostOptions['start'];
  private readonly permissions: Record<string, boolean>;
  private readonly pageConsole: Console;
  private readonly stack: WindowRec[] = [];
  private nextViewId = 1;
  private pageSeq = 0;
  private readonly queue: Array<() => void> = [];
  private draining = false;
  private pendingWork = 0;
  closed = false;
  /** Every app event sent, oldest first, for tests and the shell's log. */
  readonly sentEvents: Array<{ name: string; extra: unknown; from: string }> = [];

  constructor(options: HostOptions) {
    this.device = options.device;
    this.clock = options.clock;
    this.presenter = options.presenter;
    this.transport = options.transport;
    this.storage = options.storage;
    this.prefs = options.prefs;
    this.secure = options.secure;
    this.manifest = options.manifest ?? {};
    this.start = options.start;
    this.permissions = { ...(options.permissions ?? {}) };
    this.pageConsole = options.console ?? console;
    this.native = new NativeRegistry(() => this.nativeContext());
  }

  // ---- app lifetime -------------------------------------------------------------------------

  /** Opens the start window, as the phone does when the app is launched. */
  launch(pageParam?: Params): void {
    this.closed = false;
    this.openWindow({
      name: this.start.name,
      url: this.start.url,
      pageParam: { ...(this.start.pageParam ?? {}), ...(pageParam ?? {}) },
    });
  }

  closeApp(): void {
    if (this.closed) return;
    for (const win of [...this.stack].reverse()) this.destroyWindow(win);
    this.stack.length = 0;
    this.closed = true;
    this.presenter.layout([]);
    this.presenter.closeApp();
  }

  rebootApp(): void {
    for (const win of [...this.stack].reverse()) this.destroyWindow(win);
    this.stack.length = 0;
    this.presenter.rebootApp();
    this.launch();
  }

  /** The device's connection changed ('none' when offline). */
  setConnection(connectionType: string): void {
    this.device = { ...this.device, connectionType };
  }

  /** Outstanding work: queued deliveries and pages loading. */
  get busy(): boolean {
    return this.queue.length > 0 || this.draining || this.pendingWork > 0;
  }

  // ---- windows ------------------------------------------------------------------------------

  windowNames(): string[] {
    return this.stack.map((w) => w.name);
  }

  isOpen(name: string): boolean {
    return this.stack.some((w) => w.name === name);
  }

  openWindow(options: WindowOptions): void {
    if (this.closed || !options || !options.name || !options.url) return;
    const delay = Math.max(0, Number(options.delay) || 0);
    if (delay > 0) this.clock.setTimeout(() => this.doOpenWindow(options), delay);
    else this.doOpenWindow(options);
  }

  private doOpenWindow(options: WindowOptions): void {
    if (this.closed) return;
    const url = resolveUrl(options.url);
    if (url === null) {
      this.pageConsole.warn(`host: refused to open window "${options.name}" on ${options.url}`);
      return;
    }
    const existing = this.stack.find((w) => w.name === options.name);
    if (existing) {
      this.stack.splice(this.stack.indexOf(existing), 1);
      this.stack.push(existing);
      if (options.reload) {
        for (const f of [...existing.frames]) this.destroyView(f);
        existing.frames = [];
        existing.groups = [];
        existing.options = options;
        existing.main.info = { ...existing.main.info, url, outside: isOutsideAddress(url), pageParam: clone(options.pageParam ?? {}) };
        this.destroyPage(existing.main);
        this.layout();
        this.mount(existing.main);
      } else {
        this.layout();
      }
      return;
    }
    const main = new View({
      id: this.nextViewId++,
      kind: 'window',
      winName: options.name,
      frameName: '',
      url,
      outside: isOutsideAddress(url),
      pageParam: clone(options.pageParam ?? {}),
      rect: { x: 0, y: 0, w: this.device.winWidth, h: this.device.winHeight },
      bgColor: options.bgColor ?? '#ffffff',
      bounces: options.bounces ?? false,
      slidBackEnabled: options.slidBackEnabled ?? true,
      hidden: false,
    });
    const win: WindowRec = { name: options.name, main, frames: [], groups: [], options };
    this.stack.push(win);
    this.layout();
    this.mount(main);
  }

  closeWindow(name: string): void {
    const win = this.stack.find((w) => w.name === name);
    if (!win) return;
    if (this.stack.length === 1) {
      this.closeApp();
      return;
    }
    this.stack.splice(this.stack.indexOf(win), 1);
    this.destroyWindow(win);
    this.layout();
  }

  /** Closes every window above the named one; nothing when it isn't open. */
  closeToWindow(name: string): void {
    const at = this.stack.findIndex((w) => w.name === name);
    if (at < 0) return;
    const above = this.stack.splice(at + 1);
    for (const win of above.reverse()) this.destroyWindow(win);
    this.layout();
  }

  /** Loads a window's page (or one of its frames) afresh where it stands. */
  reloadView(winName: string, frameName = ''): void {
    const win = this.stack.find((w) => w.name === winName);
    if (!win) return;
    if (!frameName) {
      for (const f of [...win.frames]) this.destroyView(f);
      win.frames = [];
      win.groups = [];
      this.destroyPage(win.main);
      this.layout();
      this.mount(win.main);
      return;
    }
    const view = win.frames.find((f) => f.info.frameName === frameName);
    if (!view) return;
    this.destroyPage(view);
    this.mount(view);
  }

  private destroyWindow(win: WindowRec): void {
    for (const f of [...win.frames].reverse()) this.destroyView(f);
    win.frames = [];
    win.groups = [];
    this.destroyView(win.main);
  }

  // ---- frames -------------------------------------------------------------------------------

  openFrame(winName: string, options: FrameOptions, group?: string): View | undefined {
    const win = this.stack.find((w) => w.name === winName);
    if (!win || !options || !options.name || !options.url) return undefined;
    const url = resolveUrl(options.url);
    if (url === null) {
      this.pageConsole.warn(`host: refused to open frame "${options.name}" on ${options.url}`);
      return undefined;
    }
    const existing = win.frames.find((f) => f.info.frameName === options.name);
    if (existing) {
      win.frames.splice(win.frames.indexOf(existing), 1);
      win.frames.push(existing);
      existing.info = { ...existing.info, hidden: options.hidden ?? false, rect: this.rect(options.rect) };
      if (options.reload) {
        existing.info = { ...existing.info, url, outside: isOutsideAddress(url), pageParam: clone(options.pageParam ?? {}) };
        this.destroyPage(existing);
        this.layout();
        this.mount(existing);
      } else this.layout();
      return existing;
    }
    const view = new View({
      id: this.nextViewId++,
      kind: 'frame',
      winName,
      frameName: options.name,
      group,
      url,
      outside: isOutsideAddress(url),
      pageParam: clone(options.pageParam ?? {}),
      rect: this.rect(options.rect),
      bgColor: options.bgColor ?? 'rgba(0,0,0,0)',
      bounces: options.bounces ?? false,
      slidBackEnabled: false,
      hidden: options.hidden ?? false,
    });
    win.frames.push(view);
    this.layout();
    if (!group) this.mount(view);
    return view;
  }

  closeFrame(winName: string, frameName: string): void {
    const win = this.stack.find((w) => w.name === winName);
    const view = win?.frames.find((f) => f.info.frameName === frameName);
    if (!win || !view) return;
    win.frames.splice(win.frames.indexOf(view), 1);
    for (const g of win.groups) g.frames = g.frames.filter((f) => f !== view);
    this.destroyView(view);
    this.layout();
  }

  setFrameAttr(winName: string, frameName: string, attrs: FrameAttrs): void {
    const win = this.stack.find((w) => w.name === winName);
    const view = win?.frames.find((f) => f.info.frameName === frameName);
    if (!view) return;
    const info = { ...view.info };
    if (attrs.hidden !== undefined) info.hidden = attrs.hidden;
    if (attrs.rect) info.rect = this.rect({ ...info.rect, ...attrs.rect });
    if (attrs.bgColor !== undefined) info.bgColor = attrs.bgColor;
    if (attrs.bounces !== undefined) info.bounces = attrs.bounces;
    view.info = info;
    this.layout();
  }

  frameNames(winName: string): string[] {
    return this.stack.find((w) => w.name === winName)?.frames.map((f) => f.info.frameName) ?? [];
  }

  // ---- frame groups -------------------------------------------------------------------------

  openFrameGroup(
    winName: string,
    options: FrameGroupOptions,
    owner: PageRuntime | undefined,
    callback?: (ret: FrameGroupResult | null, err: unknown) => void,
  ): void {
    const win = this.stack.find((w) => w.name === winName);
    if (!win || !options || !options.name || !Array.isArray(options.frames) || options.frames.length === 0) {
      callback?.(null, { msg: 'bad frame group' });
      return;
    }
    if (win.groups.some((g) => g.name === options.name)) this.closeFrameGroup(winName, options.name);
    const index = clampIndex(options.index ?? 0, options.frames.length);
    const group: GroupRec = {
      name: options.name,
      index,
      preload: Math.max(0, Number(options.preload ?? 1)),
      scrollEnabled: options.scrollEnabled ?? true,
      frames: [],
      owner,
      callback,
    };
    win.groups.push(group);
    for (const [i, f] of options.frames.entries()) {
      const view = this.openFrame(
        winName,
        { name: f.name, url: f.url, pageParam: f.pageParam, bgColor: f.bgColor ?? '#ffffff', bounces: f.bounces, rect: options.rect, hidden: i !== index },
        options.name,
      );
      if (view) group.frames.push(view);
    }
    this.loadGroupFrames(group);
    this.layout();
    this.answerGroup(group);
  }

  setFrameGroupIndex(winName: string, name: string, index: number): void {
    const win = this.stack.find((w) => w.name === winName);
    const group = win?.groups.find((g) => g.name === name);
    if (!group) return;
    const next = clampIndex(index, group.frames.length);
    if (next === group.index) return;
    group.index = next;
    for (const [i, f] of group.frames.entries()) f.info = { ...f.info, hidden: i !== next };
    this.loadGroupFrames(group);
    this.layout();
    this.answerGroup(group);
  }

  closeFrameGroup(winName: string, name: string): void {
    const win = this.stack.find((w) => w.name === winName);
    const group = win?.groups.find((g) => g.name === name);
    if (!win || !group) return;
    win.groups.splice(win.groups.indexOf(group), 1);
    for (const f of group.frames) {
      win.frames = win.frames.filter((x) => x !== f);
      this.destroyView(f);
    }
    this.layout();
  }

  groupIndex(winName: string, name: string): number | undefined {
    return this.stack.find((w) => w.name === winName)?.groups.find((g) => g.name === name)?.index;
  }

  /** A person swiped the group to another frame (only when swiping is on). */
  swipeFrameGroup(winName: string, name: string, index: number): void {
    const group = this.stack.find((w) => w.name === winName)?.groups.find((g) => g.name === name);
    if (group?.scrollEnabled) this.setFrameGroupIndex(winName, name, index);
  }

  private loadGroupFrames(group: GroupRec): void {
    for (const [i, f] of group.frames.entries()) {
      const wanted = i === group.index || (i > group.index && i <= group.index + group.preload);
      if (wanted && !f.mounted) this.mount(f);
    }
  }

  private answerGroup(group: GroupRec): void {
    const cb = group.callback;
    const owner = group.owner;
    if (!cb) return;
    const ret = { name: group.frames[group.index]?.info.frameName ?? '', index: group.index };
    this.enqueue(() => {
      if (!owner || owner.alive) cb(ret, null);
    });
  }

  // ---- views and pages ----------------------------------------------------------------------

  private rect(r: Rect | undefined): ViewInfo['rect'] {
    const x = Number(r?.x ?? 0) || 0;
    const y = Number(r?.y ?? 0) || 0;
    const w = r?.w === undefined || r.w === 'auto' ? this.device.winWidth - x : Number(r.w) || 0;
    const h = r?.h === undefined || r.h === 'auto' ? this.device.winHeight - y : Number(r.h) || 0;
    return { x, y, w, h };
  }

  private mount(view: View): void {
    if (view.mounted) this.presenter.unmount(view.info);
    view.mounted = true;
    const generation = ++view.generation;
    const info = view.info;
    this.pendingWork++;
    this.presenter
      .mount(info)
      .then((env) => {
        if (generation !== view.generation || !view.mounted || this.closed) return;
        if (env) this.runPage(view, env);
      })
      .catch((err: unknown) => this.pageConsole.error(`host: page ${info.url} failed to load`, err))
      .finally(() => {
        this.pendingWork--;
      });
  }

  private runPage(view: View, env: PageEnv): void {
    const page = new PageRuntime(view, env, this.pageSeq++);
    page.api = this.makeApi(page);
    view.page = page;
    try {
      env.definition(page.api);
    } catch (err) {
      env.console.error(`page ${view.info.url} failed`, err);
    }
    this.enqueue(() => {
      if (!page.alive) return;
      page.readyDone = true;
      try {
        page.readyCallback?.();
      } catch (err) {
        env.console.error(`page ${view.info.url} ready failed`, err);
      }
      this.updateVisibility();
    });
  }

  private destroyPage(view: View): void {
    const page = view.page;
    view.page = undefined;
    view.generation++;
    if (!page) return;
    page.alive = false;
    for (const id of page.timers) this.clock.clearTimeout(id);
    page.timers.clear();
    page.listeners.clear();
    page.commands.clear();
    page.detachScroll?.();
  }

  private destroyView(view: View): void {
    this.destroyPage(view);
    if (view.mounted) this.presenter.unmount(view.info);
    view.mounted = false;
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
    const win = this.stack.find((w) => w.name === winName);
    if (!win) return undefined;
    if (!frameName) return win.main.page;
    return win.frames.find((f) => f.info.frameName === frameName)?.page;
  }

  private shownViews(win: WindowRec): View[] {
    return [win.main, ...win.frames.filter((f) => !f.info.hidden)];
  }

  private layout(): void {
    this.presenter.layout(this.stack.map((w) => ({ name: w.name, views: [w.main.info, ...w.frames.map((f) => f.info)] })));
    this.updateVisibility();
  }

  /** Raises view-appeared for every ready page that has just become visible. */
  private updateVisibility(): void {
    const top = this.stack[this.stack.length - 1];
    const visible = new Set<PageRuntime>();
    if (top) for (const v of this.shownViews(top)) if (v.page) visible.add(v.page);
    for (const page of this.pages()) {
      const now = visible.has(page);
      if (now && !page.visible && page.readyDone) {
        page.visible = true;
        page.shownOnce = true;
        this.deliverHost(page, 'viewappear', {});
      } else if (!now) page.visible = false;
    }
  }

  // ---- events -------------------------------------------------------------------------------

  private enqueue(task: () => void): void {
    this.queue.push(task);
    if (this.draining) return;
    this.draining = true;
    queueMicrotask(() => this.drain());
  }

  private drain(): void {
    while (this.queue.length > 0) {
      const task = this.queue.shift()!;
      try {
        task();
      } catch (err) {
        this.pageConsole.error('host: a listener failed', err);
      }
    }
    this.draining = false;
  }

  /** An app event: every listener of that name in every live page, once each, in send order. */
  sendEvent(name: string, extra: unknown, from = ''): void {
    if (!name) return;
    this.sentEvents.push({ name, extra: clone(extra), from });
    const targets: Array<[PageRuntime, EventEntry]> = [];
    for (const page of this.pages()) for (const entry of page.listeners.get(name) ?? []) targets.push([page, entry]);
    for (const [page, entry] of targets) {
      const value = clone(extra ?? {});
      this.enqueue(() => {
        if (page.alive && (page.listeners.get(name) ?? []).includes(entry)) entry.listener(value);
      });
    }
  }

  private deliverHost(page: PageRuntime, name: string, value: unknown): boolean {
    const entries = page.listeners.get(name);
    if (!entries || entries.length === 0) return false;
    for (const entry of [...entries]) {
      const v = clone(value);
      this.enqueue(() => {
        if (page.alive) entry.listener(v);
      });
    }
    return true;
  }

  /**
   * A host event raised by the shell or a test. The back key goes to the frontmost window, its
   * own page first, then its shown frames; with no page listening, it closes that window (the
   * app, at the last one). Scroll-to-bottom and view-appeared go to one page; the rest to every
   * page that listens.
   */
  raise(name: string, value: unknown = {}, target?: { winName: string; frameName?: string }): void {
    if (this.closed) return;
    if (target) {
      const page = this.page(target.winName, target.frameName ?? '');
      if (page) this.deliverHost(page, name, value);
      return;
    }
    if (name === 'keyback') {
      const top = this.stack[this.stack.length - 1];
      if (!top) return;
      let heard = false;
      for (const v of this.shownViews(top)) if (v.page && this.deliverHost(v.page, 'keyback', value)) heard = true;
      if (!heard) this.closeWindow(top.name);
      return;
    }
    for (const page of this.pages()) this.deliverHost(page, name, value);
  }

  /** A person pulled the page down: its refresh callback runs. */
  pullToRefresh(winName: string, frameName = ''): boolean {
    const page = this.page(winName, frameName);
    const cb = page?.refreshCallback;
    if (!page || !cb) return false;
    this.enqueue(() => {
      if (page.alive) cb();
    });
    return true;
  }

  /** Runs a command that the target page registered; unknown targets and commands are ignored. */
  execCommand(target: CommandTarget): void {
    if (!target || typeof target.command !== 'string') return;
    const page = this.page(target.name, target.frameName ?? '');
    if (!page) return;
    const args = clone(Array.isArray(target.args) ? target.args : []);
    this.enqueue(() => {
      const fn = page.alive ? page.commands.get(target.command) : undefined;
      if (fn) fn(...args);
    });
  }

  // ---- services handed to one page ----------------------------------------------------------

  private nativeContext(): NativeContext {
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    const host = this;
    return {
      get device() {
        return host.device;
      },
      clock: this.clock,
      ui: this.presenter,
      sendEvent: (name, extra) => this.sendEvent(name, extra, 'native'),
      module: <T>(name: string) => this.native.instance<T>(name) as T,
      settings: this.manifest,
      http: (req) => this.transport(req, new AbortController().signal),
    };
  }

  private makeApi(page: PageRuntime): HostApi {
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    const host = this;
    const view = page.view;
    const info = () => view.info;
    const winName = info().winName;
    const alive = () => page.alive;
    const scoped =
      <A extends unknown[]>(fn: ((...a: A) => void) | undefined) =>
      (...a: A) => {
        if (page.alive && fn) fn(...a);
      };
    const track = (id: number) => {
      page.timers.add(id);
      return id;
    };
    const env = page.env;
    const api: HostApi = {
      document: env.document,
      window: env.window,
      console: env.console,
      winName,
      frameName: info().frameName,
      pagePath: info().url,
      pageParam: clone(info().pageParam),
      get device() {
        return { ...host.device, safeArea: { ...host.device.safeArea } };
      },
      winWidth: this.device.winWidth,
      winHeight: this.device.winHeight,

      openWin: (o) => host.openWindow(o),
      closeWin: (name) => host.closeWindow(name || winName),
      closeToWin: (name) => host.closeToWindow(name),
      openFrame: (o) => void host.openFrame(winName, o),
      closeFrame: (name) => host.closeFrame(winName, name || info().frameName),
      setFrameAttr: (a) => host.setFrameAttr(winName, a.name || info().frameName, a),
      openFrameGroup: (o, cb) => host.openFrameGroup(winName, o, page, cb),
      setFrameGroupIndex: (o) => host.setFrameGroupIndex(winName, o.name, o.index),
      closeFrameGroup: (name) => host.closeFrameGroup(winName, name),
      execCommand: (t) => host.execCommand(t),
      registerCommand: (name, fn) => {
        if (page.alive && typeof fn === 'function') page.commands.set(name, fn);
      },
      isOpen: (name) => host.isOpen(name),
      reload: () => host.reloadView(winName, info().frameName),

      sendEvent: (name, extra) => host.sendEvent(name, extra, `${winName}${info().frameName ? '/' + info().frameName : ''}`),
      addEventListener: (name, listener, opts) => {
        if (!page.alive || typeof listener !== 'function') return () => undefined;
        const entry: EventEntry = { listener, threshold: opts?.threshold };
        const list = page.listeners.get(name) ?? [];
        list.push(entry);
        page.listeners.set(name, list);
        if (name === 'scrolltobottom') host.watchScroll(page);
        return () => {
          const l = page.listeners.get(name);
          if (l) page.listeners.set(name, l.filter((e) => e !== entry));
        };
      },
      removeEventListener: (name, listener) => {
        if (!listener) page.listeners.delete(name);
        else page.listeners.set(name, (page.listeners.get(name) ?? []).filter((e) => e.listener !== listener));
      },
      onReady: (cb) => {
        page.readyCallback = cb;
      },
      setRefreshHeader: (opts, cb) => {
        page.refreshCallback = cb;
        host.presenter.refreshHeader(info(), { ...opts });
      },
      refreshHeaderDone: () => host.presenter.refreshHeader(info(), null),

      storage: this.storage,
      prefs: this.prefs,
      loadSecureValue: (key) => host.secure[key] ?? '',

      ajax: (o) => sendHttp(o, { transport: host.transport, clock: host.clock, device: host.device }),

      toast: (o) => {
        if (!o || o.msg === undefined || o.msg === null || String(o.msg) === '') return;
        host.presenter.toast({ msg: String(o.msg), duration: o.duration ?? 2000, location: o.location ?? 'bottom' });
      },
      alert: (o, cb) => host.presenter.alert({ ...o, buttons: o.buttons?.length ? o.buttons : ['确定'] }, scoped(cb)),
      confirm: (o, cb) => host.presenter.confirm({ ...o, buttons: o.buttons?.length ? o.buttons : ['取消', '确定'] }, scoped(cb)),
      actionSheet: (o, cb) => host.presenter.actionSheet(o, scoped(cb)),
      showProgress: (o) => host.presenter.progress({ title: '', text: '', modal: true, ...(o ?? {}) }),
      hideProgress: () => host.presenter.progress(null),
      setStatusBarStyle: (style, color) => host.presenter.statusBar(style, color),
      setAppIconBadge: (n) => host.presenter.appIconBadge(Math.max(0, Number(n) || 0)),
      imageCache: (url, cb) => host.enqueue(() => scoped(cb)({ status: Boolean(url), url })),
      rebootApp: () => host.rebootApp(),
      closeApp: () => host.closeApp(),
      getPicture: (o, cb) => host.presenter.pickPicture(o ?? {}, scoped(cb)),
      hasPermission: (names) => names.map((name) => ({ name, granted: Boolean(host.permissions[name]) })),
      requestPermission: (names, cb) => {
        for (const n of names) host.permissions[n] = true;
        host.enqueue(() => scoped(cb)(names.map((name) => ({ name, granted: true }))));
      },

      setTimeout: (fn, ms) => {
        const id: number = host.clock.setTimeout(() => {
          page.timers.delete(id);
          if (page.alive) fn();
        }, ms);
        return track(id);
      },
      clearTimeout: (id) => {
        page.timers.delete(id);
        host.clock.clearTimeout(id);
      },
      setInterval: (fn, ms) => track(host.clock.setInterval(() => page.alive && fn(), ms)),
      clearInterval: (id) => {
        page.timers.delete(id);
        host.clock.clearInterval(id);
      },
      now: () => host.clock.now(),

      require: <T>(name: string) =>
        host.native.forPage(name, `${winName}${info().frameName ? '/' + info().frameName : ''}`, alive, () => host.clock.now()) as T,
    };
    return api;
  }

  /** Scroll-to-bottom from the page's own scrolling, for pages that listen to it. */
  private watchScroll(page: PageRuntime): void {
    if (page.detachScroll) return;
    const win = page.env.window;
    const doc = page.env.document;
    let armed = true;
    const onScroll = () => {
      const entries = page.listeners.get('scrolltobottom') ?? [];
      if (entries.length === 0) return;
      const el = doc.scrollingElement ?? doc.documentElement;
      const left = el.scrollHeight - el.scrollTop - el.clientHeight;
      // A threshold of -200 (or 200) fires when the page is within 200 pixels of its end.
      const threshold = Math.max(0, ...entries.map((e) => Math.abs(Number(e.threshold) || 0)));
      if (left <= threshold) {
        if (armed) this.deliverHost(page, 'scrolltobottom', {});
        armed = false;
      } else armed = true;
    };
    win.addEventListener('scroll', onScroll, { passive: true });
    page.detachScroll = () => win.removeEventListener('scroll', onScroll);
  }
}

function resolveUrl(url: string): string | null {
  if (typeof url !== 'string') return null;
  if (isOutsideAddress(url)) return url;
  const path = normalisePagePath(url);
  return isPagePath(path) ? path : null;
}

function clampIndex(i: number, n: number): number {
  const v = Math.trunc(Number(i) || 0);
  return Math.min(Math.max(v, 0), Math.max(0, n - 1));
}

/** Pages share no memory: what crosses between them is copied. */
function clone<T>(value: T): T {
  if (value === undefined || value === null || typeof value !== 'object') return value;
  try {
    return structuredClone(value);
  } catch {
    return JSON.parse(JSON.stringify(value)) as T;
  }
}

export type { PageRuntime };
