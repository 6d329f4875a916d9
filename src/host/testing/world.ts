// The test world: the whole app in Node. A test opens the app or a page, answers requests (or
// lets the stand-in servers answer), taps, advances the virtual clock, and reads what was sent,
// shown and opened.
import '../../native';
import { deviceProfile } from '../core/devices';
import { Host, type PageRuntime } from '../core/host';
import { MemoryStore } from '../core/stores';
import type { DeviceProfile, HostApi, NativeCall, Params, SystemType, WireRequest, WireResponse } from '../core/types';
import { VirtualClock } from './clock';
import { TestPresenter, type DialogRecord, type ToastRecord } from './presenter';
import { PAGE } from '../../names';

/** A request as the test world saw it go out. */
export interface SentRequest {
  url: string;
  path: string;
  method: string;
  headers: Record<string, string>;
  /** Form fields (text); JSON bodies are in `json`. */
  fields: Record<string, string>;
  files: Record<string, { name: string; size: number }>;
  json: unknown;
  at: number;
}

/** What a route answers: a JSON-able body, a whole response, or no answer at all. */
export type RouteAnswer = unknown | { status: number; text: string; headers?: Record<string, string> } | typeof NO_ANSWER | typeof REFUSED;
export type RouteHandler = (req: SentRequest) => RouteAnswer | Promise<RouteAnswer>;
/** A server mounted in process, such as the stand-in servers' fetch handler. */
export type FetchHandler = (req: Request) => Response | Promise<Response>;

/** The request hangs until its time-out. */
export const NO_ANSWER = Symbol('no answer');
/** The connection is refused. */
export const REFUSED = Symbol('refused');

export interface WorldOptions {
  os?: SystemType;
  device?: Partial<DeviceProfile>;
  storage?: Record<string, string>;
  prefs?: Record<string, string>;
  /** What the native modules kept at an earlier start (`nativeFiles.entries()` of another world). */
  nativeFiles?: Record<string, string>;
  secure?: Record<string, string>;
  permissions?: Record<string, boolean>;
  manifest?: Record<string, string>;
  /** The window the app starts in; the app's root page by default. */
  start?: { name: string; url: string; pageParam?: Params };
  /** Serves every request no route takes. */
  server?: FetchHandler;
  /**
   * Stand-in servers made on a virtual clock (`testStandins()`): they serve every request no route
   * takes, and the world runs on their clock, so that the app and the servers read one time.
   */
  standins?: { fetch: FetchHandler; clock: VirtualClock };
  /** Start time of the virtual clock. */
  now?: number;
  /** How long (wall time, ms) `settle()` waits for the world to fall quiet before it throws; 10 s by default. */
  settleLimitMs?: number;
}

export class TestWorld {
  readonly clock: VirtualClock;
  readonly presenter: TestPresenter;
  readonly host: Host;
  readonly storage: MemoryStore;
  readonly prefs: MemoryStore;
  readonly nativeFiles: MemoryStore;
  readonly requests: SentRequest[] = [];
  private readonly routes: Array<{ match: (r: SentRequest) => boolean; handler: RouteHandler; once: boolean }> = [];
  private server: FetchHandler | undefined;
  private readonly holds: Array<{ match: (r: SentRequest) => boolean; gate: Promise<void> }> = [];
  /** Requests being answered now (not those left hanging on purpose). */
  private inflight = 0;
  private readonly answering = new Set<SentRequest>();
  private readonly settleLimitMs: number;

  constructor(options: WorldOptions = {}) {
    if (options.standins && (options.server || options.now !== undefined)) {
      throw new Error('a world given stand-ins takes their clock and server: give no `server` or `now` with them');
    }
    this.clock = options.standins?.clock ?? new VirtualClock(options.now);
    this.presenter = new TestPresenter(() => this.clock.now());
    this.storage = new MemoryStore(options.storage);
    this.prefs = new MemoryStore(options.prefs);
    this.nativeFiles = new MemoryStore(options.nativeFiles);
    this.server = options.standins?.fetch ?? options.server;
    this.settleLimitMs = options.settleLimitMs ?? 10_000;
    this.host = new Host({
      device: deviceProfile(options.os ?? 'android', options.device),
      clock: this.clock,
      presenter: this.presenter,
      transport: (req, signal) => this.transport(req, signal),
      storage: this.storage,
      prefs: this.prefs,
      nativeFiles: this.nativeFiles,
      secure: options.secure ?? {},
      manifest: options.manifest,
      permissions: options.permissions,
      console: this.presenter.console,
      start: options.start ?? { name: 'root', url: PAGE.root.root },
    });
  }

  // ---- opening ------------------------------------------------------------------------------

  /** Starts the app in its start window and lets it settle. */
  async launch(pageParam?: Params): Promise<this> {
    this.host.launch(pageParam);
    await this.settle();
    return this;
  }

  /** Opens a window on a page, as another page would, and lets it settle. */
  async open(url: string, options: { name?: string; pageParam?: Params } = {}): Promise<PageHandle> {
    const name = options.name ?? url;
    this.host.openWindow({ name, url, pageParam: options.pageParam });
    await this.settle();
    return this.page(name);
  }

  // ---- time ---------------------------------------------------------------------------------

  /** Lets queued events, page loads and in-process requests finish; throws when they don't. */
  async settle(): Promise<void> {
    const give = performance.now() + this.settleLimitMs;
    let quiet = 0;
    while (quiet < 3) {
      if (performance.now() > give) throw new Error(`the world did not settle: ${this.pending()}`);
      await new Promise<void>((r) => setImmediate(r));
      quiet = this.host.busy || this.inflight > 0 ? 0 : quiet + 1;
    }
  }

  /** What keeps the world busy, in words. */
  private pending(): string {
    const what = this.host.busyWith();
    if (this.inflight > 0) what.push(`${this.inflight} request(s) being answered: ${[...this.answering].map((r) => r.path).join(', ')}`);
    return what.join('; ') || 'nothing';
  }

  /** Advances the virtual clock, running each timer due on the way and settling after it. */
  async advance(ms: number): Promise<void> {
    await this.settle();
    const until = this.clock.now() + ms;
    while (this.clock.runNext(until)) await this.settle();
    this.clock.setTime(until);
    await this.settle();
  }

  // ---- what is open -------------------------------------------------------------------------

  windows(): string[] {
    return this.host.windowNames();
  }

  frames(winName: string): string[] {
    return this.host.frameNames(winName);
  }

  /** The page of a window, or of a frame in it; throws when it isn't loaded. */
  page(winName: string, frameName = ''): PageHandle {
    const rt = this.host.page(winName, frameName);
    if (!rt) throw new Error(`no page in ${winName}${frameName ? ' / ' + frameName : ''}; windows: ${this.windows().join(', ')}`);
    return new PageHandle(this, rt);
  }

  hasPage(winName: string, frameName = ''): boolean {
    return Boolean(this.host.page(winName, frameName));
  }

  // ---- host events --------------------------------------------------------------------------

  async back(): Promise<void> {
    this.host.raise('keyback', { keyCode: 4 });
    await this.settle();
  }

  async raise(name: string, value: unknown = {}): Promise<void> {
    this.host.raise(name, value);
    await this.settle();
  }

  /** App events sent so far, oldest first. */
  events(name?: string): Array<{ name: string; extra: unknown; from: string }> {
    return name ? this.host.sentEvents.filter((e) => e.name === name) : [...this.host.sentEvents];
  }

  // ---- host UI ------------------------------------------------------------------------------

  get toasts(): ToastRecord[] {
    return this.presenter.toasts;
  }

  lastToast(): string | undefined {
    return this.presenter.toasts.at(-1)?.msg;
  }

  /** Dialogs still waiting for an answer, oldest first. */
  openDialogs(): DialogRecord[] {
    return this.presenter.dialogs.filter((d) => !d.answered);
  }

  dialog(): DialogRecord {
    const open = this.openDialogs();
    const d = open.at(-1);
    if (!d) throw new Error('no dialog is open');
    return d;
  }

  /** Taps a button of the dialog on top and lets the answer run. */
  async answer(button: string | number): Promise<void> {
    this.dialog().answer(button);
    await this.settle();
  }

  get progress() {
    return this.presenter.progressBox;
  }

  get closed(): boolean {
    return this.presenter.closed;
  }

  nativeCalls(module?: string, method?: string): NativeCall[] {
    return this.host.native.calls.filter((c) => (!module || c.module === module) && (!method || c.method === method));
  }

  /** A native module's stand-in, for driving it from a test. */
  native<T>(name: string): T {
    const inst = this.host.native.instance<T>(name);
    if (!inst) throw new Error(`no native module ${name}`);
    return inst;
  }

  // ---- HTTP ---------------------------------------------------------------------------------

  /** Answers requests to a path (or matching a test) with a handler, until replaced. */
  route(path: string | ((r: SentRequest) => boolean), handler: RouteHandler | RouteAnswer, options: { once?: boolean } = {}): this {
    const match = typeof path === 'string' ? (r: SentRequest) => r.path === path : path;
    const h: RouteHandler = typeof handler === 'function' ? (handler as RouteHandler) : () => handler;
    this.routes.unshift({ match, handler: h, once: options.once ?? false });
    return this;
  }

  /** Serves every request that no route takes. */
  useServer(server: FetchHandler): this {
    this.server = server;
    return this;
  }

  /**
   * Holds the requests to a path (or matching a test) unanswered until `release()`: the world
   * settles past them, as past a slow server, and once released they are answered as usual.
   */
  hold(path: string | ((r: SentRequest) => boolean)): { release: () => void } {
    const match = typeof path === 'string' ? (r: SentRequest) => r.path === path : path;
    let release = () => undefined as void;
    const gate = new Promise<void>((r) => (release = r));
    const hold = { match, gate };
    this.holds.push(hold);
    return {
      release: () => {
        const i = this.holds.indexOf(hold);
        if (i >= 0) this.holds.splice(i, 1);
        release();
      },
    };
  }

  sent(path?: string): SentRequest[] {
    return path ? this.requests.filter((r) => r.path === path) : [...this.requests];
  }

  lastSent(path: string): SentRequest | undefined {
    return this.sent(path).at(-1);
  }

  private async transport(req: WireRequest, signal: AbortSignal): Promise<WireResponse> {
    const sent = describe(req, this.clock.now());
    this.inflight++;
    this.answering.add(sent);
    let counted = true;
    const done = () => {
      if (counted) this.inflight--;
      this.answering.delete(sent);
      counted = false;
    };
    try {
      return await this.serve(req, sent, signal, done);
    } finally {
      done();
    }
  }

  private async serve(req: WireRequest, sent: SentRequest, signal: AbortSignal, park: () => void): Promise<WireResponse> {
    this.requests.push(sent);
    const hold = this.holds.find((h) => h.match(sent));
    if (hold) {
      park();
      await Promise.race([hold.gate, new Promise((_, reject) => signal.addEventListener('abort', () => reject(new Error('aborted'))))]);
      this.inflight++;
      this.answering.add(sent);
      try {
        return await this.respond(req, sent, signal, () => undefined);
      } finally {
        this.inflight--;
        this.answering.delete(sent);
      }
    }
    return this.respond(req, sent, signal, park);
  }

  private async respond(req: WireRequest, sent: SentRequest, signal: AbortSignal, park: () => void): Promise<WireResponse> {
    const route = this.routes.find((r) => r.match(sent));
    if (route) {
      if (route.once) this.routes.splice(this.routes.indexOf(route), 1);
      const answer = await route.handler(sent);
      if (answer === NO_ANSWER) park();
      if (answer === NO_ANSWER) return new Promise<WireResponse>((_, reject) => signal.addEventListener('abort', () => reject(new Error('aborted'))));
      if (answer === REFUSED) throw new Error('connection refused');
      if (isWholeResponse(answer)) return { status: answer.status, headers: answer.headers ?? {}, text: answer.text };
      return { status: 200, headers: { 'content-type': 'application/json' }, text: JSON.stringify(answer) };
    }
    if (this.server) {
      const res = await this.server(
        new Request(new URL(req.url, 'http://localhost'), { method: req.method, headers: req.headers, body: req.body, signal }),
      );
      const headers: Record<string, string> = {};
      res.headers.forEach((v, k) => (headers[k] = v));
      return { status: res.status, headers, text: await res.text() };
    }
    throw new Error(`no route for ${req.method} ${sent.path}`);
  }
}

function isWholeResponse(a: unknown): a is { status: number; text: string; headers?: Record<string, string> } {
  return typeof a === 'object' && a !== null && typeof (a as { status?: unknown }).status === 'number' && typeof (a as { text?: unknown }).text === 'string';
}

function describe(req: WireRequest, at: number): SentRequest {
  const url = new URL(req.url, 'http://localhost');
  const fields: Record<string, string> = {};
  const files: SentRequest['files'] = {};
  let json: unknown;
  url.searchParams.forEach((v, k) => (fields[k] = v));
  if (typeof req.body === 'string') {
    try {
      json = JSON.parse(req.body);
    } catch {
      json = req.body;
    }
  } else if (req.body) {
    req.body.forEach((v, k) => {
      if (typeof v === 'string') fields[k] = v;
      else files[k] = { name: v.name, size: v.size };
    });
  }
  return { url: req.url, path: url.pathname, method: req.method, headers: { ...req.headers }, fields, files, json, at };
}

/** One page of the world, for reading and tapping. */
export class PageHandle {
  constructor(
    readonly world: TestWorld,
    readonly runtime: PageRuntime,
  ) {}

  get host(): HostApi {
    return this.runtime.api;
  }

  get document(): Document {
    return this.runtime.env.document;
  }

  get alive(): boolean {
    return this.runtime.alive;
  }

  get viewId(): number {
    return this.runtime.view.info.id;
  }

  $(selector: string): HTMLElement | null {
    return this.document.querySelector<HTMLElement>(selector);
  }

  $$(selector: string): HTMLElement[] {
    return [...this.document.querySelectorAll<HTMLElement>(selector)];
  }

  /** The element, or a failure naming the selector. */
  get(selector: string): HTMLElement {
    const el = this.$(selector);
    if (!el) throw new Error(`no element ${selector} in ${this.runtime.view.info.url}`);
    return el;
  }

  text(selector: string): string {
    return (this.get(selector).textContent ?? '').trim();
  }

  async tap(selector: string | HTMLElement): Promise<void> {
    const el = typeof selector === 'string' ? this.get(selector) : selector;
    el.click();
    await this.world.settle();
  }

  async type(selector: string, value: string): Promise<void> {
    const el = this.get(selector) as HTMLInputElement;
    el.value = value;
    el.dispatchEvent(new (this.runtime.env.window as unknown as typeof globalThis).Event('input', { bubbles: true }));
    await this.world.settle();
  }

  /** A host event for this page alone (scroll to bottom, view appeared, ...). */
  async raise(name: string, value: unknown = {}): Promise<void> {
    const info = this.runtime.view.info;
    this.world.host.raise(name, value, { winName: info.winName, frameName: info.frameName });
    await this.world.settle();
  }

  async scrollToBottom(): Promise<void> {
    await this.raise('scrolltobottom');
  }

  async pullToRefresh(): Promise<boolean> {
    const info = this.runtime.view.info;
    const pulled = this.world.host.pullToRefresh(info.winName, info.frameName);
    await this.world.settle();
    return pulled;
  }

  /** How often this page has ended its pull-to-refresh. */
  refreshEnded(): number {
    return this.world.presenter.refreshEnded.get(this.viewId) ?? 0;
  }

  async run(command: string, ...args: unknown[]): Promise<void> {
    const info = this.runtime.view.info;
    this.world.host.execCommand({ name: info.winName, frameName: info.frameName || undefined, command, args });
    await this.world.settle();
  }
}
