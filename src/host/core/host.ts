// The hybrid-app host: the app's lifetime, and the services handed to each page, put together
// from its parts — the window stack (windows.ts), frames and frame groups (frames.ts), pages and
// their views (views.ts), events and commands (events.ts), HTTP (http.ts), stores (stores.ts) and
// UI services (ui.ts). It draws nothing itself: a Presenter does (iframes in the shell, happy-dom
// documents in tests).
import { NativeRegistry, type NativeContext } from './native';
import { Events } from './events';
import { Frames } from './frames';
import { httpService, sendHttp } from './http';
import { MemoryStore, storageServices } from './stores';
import { uiServices } from './ui';
import { copy, pageTimers, Views, type HostState, type PageRuntime, type View } from './views';
import { WindowStack } from './windows';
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
  Params,
  Presenter,
  Transport,
  WindowOptions,
} from './types';

export interface HostOptions {
  device: DeviceProfile;
  clock: Clock;
  presenter: Presenter;
  transport: Transport;
  storage: KeyValueStore;
  prefs: KeyValueStore;
  /** What native modules keep between starts of the app (in memory when not given). */
  nativeFiles?: KeyValueStore;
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

export class Host {
  readonly clock: Clock;
  readonly presenter: Presenter;
  readonly storage: KeyValueStore;
  readonly prefs: KeyValueStore;
  readonly native: NativeRegistry;
  readonly nativeFiles: KeyValueStore;
  private readonly transport: Transport;
  private readonly secure: Readonly<Record<string, string>>;
  private readonly manifest: Readonly<Record<string, string>>;
  private readonly start: HostOptions['start'];
  private readonly permissions: Record<string, boolean>;
  private readonly pageConsole: Console;
  private readonly state: HostState;
  private readonly views: Views;
  private readonly windows: WindowStack;
  private readonly frames: Frames;
  private readonly events: Events;

  constructor(options: HostOptions) {
    this.state = { device: options.device, closed: false };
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
    this.nativeFiles = options.nativeFiles ?? new MemoryStore();
    this.native = new NativeRegistry((name) => this.nativeContext(name));
    const { state, presenter, clock } = this;
    const log = this.pageConsole;
    const enqueue = (task: () => void) => this.events.enqueue(task);
    this.views = new Views({
      state,
      presenter,
      clock,
      console: log,
      makeApi: (page) => this.makeApi(page),
      enqueue,
      pageReady: () => this.windows.updateVisibility(),
    });
    this.windows = new WindowStack({
      state,
      presenter,
      clock,
      console: log,
      views: this.views,
      closeApp: () => this.closeApp(),
      appeared: (page) => void this.events.deliver(page, 'viewappear', {}),
    });
    this.frames = new Frames({ windows: this.windows, views: this.views, console: log, enqueue });
    this.events = new Events({
      console: log,
      clock,
      closed: () => state.closed,
      pages: () => this.windows.pages(),
      page: (win, frame) => this.windows.page(win, frame),
      front: () => this.windows.front(),
      closeWindow: (name) => this.windows.close(name),
    });
  }

  get device(): DeviceProfile {
    return this.state.device;
  }

  set device(device: DeviceProfile) {
    this.state.device = device;
  }

  get closed(): boolean {
    return this.state.closed;
  }

  /** Every app event sent, oldest first, for tests and the shell's log. */
  get sentEvents(): Array<{ name: string; extra: unknown; from: string }> {
    return this.events.sent;
  }

  // ---- app lifetime -------------------------------------------------------------------------

  /** Opens the start window, as the phone does when the app is launched. */
  launch(pageParam?: Params): void {
    this.state.closed = false;
    this.openWindow({
      name: this.start.name,
      url: this.start.url,
      pageParam: { ...(this.start.pageParam ?? {}), ...(pageParam ?? {}) },
    });
  }

  closeApp(): void {
    if (this.state.closed) return;
    this.windows.closeAll();
    this.state.closed = true;
    this.presenter.layout([]);
    this.presenter.closeApp();
  }

  rebootApp(): void {
    this.windows.closeAll();
    this.presenter.rebootApp();
    this.launch();
  }

  /** The device's connection changed ('none' when offline). */
  setConnection(connectionType: string): void {
    this.state.device = { ...this.state.device, connectionType };
  }

  /** Outstanding work: queued deliveries and pages loading. */
  get busy(): boolean {
    return this.events.busy || this.views.pendingWork > 0;
  }

  /** The outstanding work, in words. */
  busyWith(): string[] {
    return [...(this.events.busy ? ['app events being delivered'] : []), ...(this.views.pendingWork > 0 ? [`${this.views.pendingWork} page(s) loading`] : [])];
  }

  // ---- windows ------------------------------------------------------------------------------

  windowNames(): string[] {
    return this.windows.names();
  }

  isOpen(name: string): boolean {
    return this.windows.find(name) !== undefined;
  }

  openWindow(options: WindowOptions): void {
    this.windows.open(options);
  }

  closeWindow(name: string): void {
    this.windows.close(name);
  }

  /** Closes every window above the named one; nothing when it isn't open. */
  closeToWindow(name: string): void {
    this.windows.closeTo(name);
  }

  /** Loads a window's page (or one of its frames) afresh where it stands. */
  reloadView(winName: string, frameName = ''): void {
    this.windows.reload(winName, frameName);
  }

  /** Live pages, windows bottom first, each window's own page before its frames. */
  pages(): PageRuntime[] {
    return this.windows.pages();
  }

  /** The page of a window, or of one of its frames. */
  page(winName: string, frameName = ''): PageRuntime | undefined {
    return this.windows.page(winName, frameName);
  }

  // ---- frames and frame groups --------------------------------------------------------------

  openFrame(winName: string, options: FrameOptions, group?: string): View | undefined {
    return this.frames.open(winName, options, group);
  }

  closeFrame(winName: string, frameName: string): void {
    this.frames.close(winName, frameName);
  }

  setFrameAttr(winName: string, frameName: string, attrs: FrameAttrs): void {
    this.frames.setAttr(winName, frameName, attrs);
  }

  /** An outside frame's page went on to `address` (see Frames.land). */
  landOutside(winName: string, frameName: string, address: string): boolean {
    return this.frames.land(winName, frameName, address);
  }

  frameNames(winName: string): string[] {
    return this.frames.names(winName);
  }

  openFrameGroup(
    winName: string,
    options: FrameGroupOptions,
    owner: PageRuntime | undefined,
    callback?: (ret: FrameGroupResult | null, err: unknown) => void,
  ): void {
    this.frames.openGroup(winName, options, owner, callback);
  }

  setFrameGroupIndex(winName: string, name: string, index: number): void {
    this.frames.setGroupIndex(winName, name, index);
  }

  closeFrameGroup(winName: string, name: string): void {
    this.frames.closeGroup(winName, name);
  }

  groupIndex(winName: string, name: string): number | undefined {
    return this.frames.groupIndex(winName, name);
  }

  /** A person swiped the group to another frame (only when swiping is on). */
  swipeFrameGroup(winName: string, name: string, index: number): void {
    this.frames.swipeGroup(winName, name, index);
  }

  // ---- events and commands ------------------------------------------------------------------

  /** An app event: every listener of that name in every live page, once each, in send order. */
  sendEvent(name: string, extra: unknown, from = ''): void {
    this.events.send(name, extra, from);
  }

  /** A host event raised by the shell or a test (see Events.raise). */
  raise(name: string, value: unknown = {}, target?: { winName: string; frameName?: string }): void {
    this.events.raise(name, value, target);
  }

  /** A person pulled the page down: its refresh callback runs. */
  pullToRefresh(winName: string, frameName = ''): boolean {
    return this.events.pullToRefresh(winName, frameName);
  }

  /** Runs a command that the target page registered; unknown targets and commands are ignored. */
  execCommand(target: CommandTarget): void {
    this.events.execCommand(target);
  }

  // ---- services handed to one page ----------------------------------------------------------

  private nativeContext(name: string): NativeContext {
    const state = this.state;
    const { storage, nativeFiles: files } = this;
    return {
      get device() {
        return state.device;
      },
      clock: this.clock,
      ui: this.presenter,
      sendEvent: (name, extra) => this.sendEvent(name, extra, 'native'),
      module: <T>(name: string) => this.native.instance<T>(name) as T,
      settings: this.manifest,
      http: (o) => sendHttp(o, { transport: this.transport, clock: this.clock, device: state.device }),
      files: {
        get: (key) => files.get(`${name}:${key}`),
        set: (key, value) => files.set(`${name}:${key}`, value),
        remove: (key) => files.remove(`${name}:${key}`),
      },
      storage: { get: (key) => storage.get(key) },
    };
  }

  private makeApi(page: PageRuntime): HostApi {
    const { state, windows, frames, events } = this;
    const view = page.view;
    const info = () => view.info;
    const winName = info().winName;
    const who = () => `${winName}${info().frameName ? '/' + info().frameName : ''}`;
    const env = page.env;
    return {
      document: env.document,
      window: env.window,
      console: env.console,
      winName,
      frameName: info().frameName,
      pagePath: info().url + (info().query ?? ''),
      pageParam: copy(info().pageParam),
      get device() {
        return { ...state.device, safeArea: { ...state.device.safeArea } };
      },
      winWidth: state.device.winWidth,
      winHeight: state.device.winHeight,

      openWin: (o) => this.openWindow(o),
      closeWin: (name) => windows.close(name || winName),
      closeToWin: (name) => windows.closeTo(name),
      openFrame: (o) => void frames.open(winName, o),
      closeFrame: (name) => frames.close(winName, name || info().frameName),
      setFrameAttr: (a) => frames.setAttr(winName, a.name || info().frameName, a),
      openFrameGroup: (o, cb) => frames.openGroup(winName, o, page, cb),
      setFrameGroupIndex: (o) => frames.setGroupIndex(winName, o.name, o.index),
      closeFrameGroup: (name) => frames.closeGroup(winName, name),
      execCommand: (t) => events.execCommand(t),
      registerCommand: (name, fn) => events.registerCommand(page, name, fn),
      isOpen: (name) => this.isOpen(name),
      reload: () => windows.reload(winName, info().frameName),
      loadPage: (o) => windows.loadPage(winName, o?.url, o?.pageParam),
      historyBack: () => windows.historyBack(winName),

      sendEvent: (name, extra) => events.send(name, extra, who()),
      sendEventLater: (name, extra, ms) => {
        if (page.alive) events.sendLater(name, extra, who(), ms);
      },
      addEventListener: (name, listener, opts) => events.listen(page, name, listener, opts),
      removeEventListener: (name, listener) => events.unlisten(page, name, listener),
      onReady: (cb) => {
        page.readyCallback = cb;
      },
      setRefreshHeader: (opts, cb) => {
        page.refreshCallback = cb;
        this.presenter.refreshHeader(info(), { ...opts });
      },
      refreshHeaderDone: () => this.presenter.refreshHeader(info(), null),

      ...storageServices(this.storage, this.prefs, this.secure),
      ...httpService({ transport: this.transport, clock: this.clock, device: () => state.device }),
      ...uiServices(page, { presenter: this.presenter, permissions: this.permissions, enqueue: (t) => events.enqueue(t) }),
      rebootApp: () => this.rebootApp(),
      closeApp: () => this.closeApp(),
      ...pageTimers(page, this.clock),

      require: <T>(name: string) => this.native.forPage(name, who(), () => page.alive, () => this.clock.now()) as T,
    };
  }
}

export type { PageRuntime };
