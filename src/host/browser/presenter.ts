// The shell's presenter: every window is an element in the phone viewport holding its page's
// iframe; frames are iframes inside their window; host UI (toasts, dialogs, sheets, the progress
// box, the picture chooser, refresh strips) is drawn as overlays. All text goes in as text.
import type { BootWindow } from './boot';
import type {
  DialogAnswer,
  DialogOptions,
  PageDefinition,
  PageEnv,
  PictureAnswer,
  PictureOptions,
  Presenter,
  ProgressOptions,
  RefreshHeaderOptions,
  SheetOptions,
  ToastOptions,
  ViewInfo,
  WheelOptions,
} from '../core/types';
import { drawWheels } from './wheels';

/** What the presenter asks of the host it draws for. */
export interface ShellHooks {
  back(): void;
  pullToRefresh(winName: string, frameName: string): void;
  /** An outside frame's page went on to an app page at `path` (which the host may let it run). */
  landed?(winName: string, frameName: string, path: string): void;
}

/** Outside pages may run scripts and forms but never share the app's origin. */
export const OUTSIDE_SANDBOX = 'allow-scripts allow-forms allow-popups';

interface Mounted {
  info: ViewInfo;
  /** The window's element (windows) or the frame's iframe (frames). */
  el: HTMLElement;
  iframe: HTMLIFrameElement;
  /** The page's window once booted (app pages only). */
  win?: Window;
  refresh?: RefreshStrip;
  /** A hidden group frame waiting for its shown sibling's first paint: starts its loading now. */
  start?: () => void;
  /** The page-loading progress bar, until the frame's page has loaded. */
  loading?: HTMLElement;
  /** Its page has run (or never will): it may be seen. */
  ran: boolean;
}

interface RefreshStrip {
  el: HTMLElement;
  options: RefreshHeaderOptions;
  refreshing: boolean;
  detach?: () => void;
}

/** A document's window, with the globals of its own realm. */
type WarmWindow = Window & typeof globalThis & BootWindow;

interface WarmView {
  el: HTMLElement;
  iframe: HTMLIFrameElement;
  /** Its window once the loader has booted in it. */
  win?: WarmWindow;
}

/** The warm view's document. */
const WARM_URL = '/src/host/browser/warm.html';

const PULL_DISTANCE = 60;
/** How long a text message stays at the top of the phone. */
export const SMS_SHOWN_MS = 6000;
/** The refresh strip's height (shell.css). */
const STRIP_HEIGHT = 22;

export class ShellPresenter implements Presenter {
  private readonly doc: Document;
  private readonly views = new Map<number, Mounted>();
  private readonly layer: HTMLElement;
  private hooks: ShellHooks | undefined;
  private order: string[] = [];
  private toastEl: HTMLElement | undefined;
  private toastTimer: number | undefined;
  private progressEl: HTMLElement | undefined;
  /** Per window and frame group: settles once the frame shown at the group's start has painted. */
  private readonly groupPainted = new Map<string, Promise<void>>();
  private smsEl: HTMLElement | undefined;
  private smsTimer: number | undefined;
  /** The warm view: a window's element whose document has the page loader booted, for the next window. */
  private warm: WarmView | undefined;
  /** Views whose document is still loading: the warm view is made only once none is. */
  private loadingViews = 0;

  /**
   * @param phone the phone viewport element; windows and overlays are drawn inside it.
   * @param natives settles once the native modules are registered; pages run after it.
   */
  constructor(
    private readonly phone: HTMLElement,
    private readonly natives: Promise<unknown> = Promise.resolve(),
  ) {
    this.doc = phone.ownerDocument;
    // Geometry is set inline so that windows and frames sit right whatever the page's styles.
    if (!phone.style.position) phone.style.position = 'relative';
    phone.style.overflow = 'hidden';
    this.layer = this.doc.createElement('div');
    this.layer.className = 'host-layer';
    Object.assign(this.layer.style, { position: 'absolute', inset: '0', zIndex: '100000', pointerEvents: 'none' });
    phone.append(this.layer);
  }

  bind(hooks: ShellHooks): void {
    this.hooks = hooks;
    // An app page loaded inside an outside frame runs there sandboxed, without the host; it can
    // only say where it is. Only the message of that frame's own document counts, by its source.
    this.doc.defaultView?.addEventListener('message', (e: MessageEvent) => {
      const said = (e.data as { lumoLanding?: unknown } | null)?.lumoLanding;
      if (typeof said !== 'string') return;
      for (const m of this.views.values()) {
        if (m.info.kind === 'frame' && m.info.outside && m.iframe.contentWindow === e.source) {
          this.hooks?.landed?.(m.info.winName, m.info.frameName, said);
          return;
        }
      }
    });
  }

  /** The phone element, for native stand-ins that draw their own screens (the IM module). */
  overlayRoot(): HTMLElement {
    return this.phone;
  }

  // ---- views --------------------------------------------------------------------------------

  mount(view: ViewInfo): Promise<PageEnv | null> {
    // Loading a view afresh replaces its old element.
    const old = this.views.get(view.id);
    if (old) {
      old.start = undefined;
      this.releaseGroup(old.info);
      old.refresh?.detach?.();
      old.refresh?.el.remove();
      old.loading?.remove();
      old.el.remove();
    }
    // A window of the app takes the warm view, if one is ready: its page goes into a document
    // that is already there, with the loader booted, instead of one that loads from its address.
    const warm = view.kind === 'window' && !view.outside ? this.takeWarm() : undefined;
    const iframe = warm?.iframe ?? this.doc.createElement('iframe');
    let el: HTMLElement;
    if (view.kind === 'window') {
      el = warm?.el ?? this.doc.createElement('div');
      el.className = 'window';
      el.dataset.window = view.winName;
      Object.assign(el.style, { position: 'absolute', inset: '0', overflow: 'hidden', visibility: '' });
      iframe.dataset.page = view.url;
      iframe.className = 'page';
      Object.assign(iframe.style, { position: 'absolute', inset: '0', width: '100%', height: '100%' });
      if (!warm) el.append(iframe);
    } else {
      el = iframe;
      iframe.className = 'frame';
      iframe.style.position = 'absolute';
      iframe.dataset.frame = view.frameName;
      if (view.group) iframe.dataset.group = view.group;
    }
    iframe.style.border = '0';
    const mounted: Mounted = { info: view, el, iframe, ran: Boolean(view.outside) };
    this.views.set(view.id, mounted);
    // Unseen until its page has run (and set its rem unit): no first paint at the wrong size.
    if (!view.outside) iframe.style.visibility = 'hidden';
    if (view.kind === 'frame' && view.progress) this.loadingBar(mounted, view.progress);
    this.apply(mounted, view);

    if (view.outside) {
      iframe.setAttribute('sandbox', OUTSIDE_SANDBOX);
      iframe.referrerPolicy = 'no-referrer';
      iframe.src = view.url;
      this.place(mounted);
      return Promise.resolve(null);
    }

    const booted = new Promise<PageEnv | null>((resolve, reject) => {
      const start = () => {
        mounted.start = undefined;
        const address = `/src/${view.url}.html${view.query ?? ''}`;
        const loaded = warm?.win ? this.loadWarm(mounted, warm.win, address) : this.loadAt(mounted, address);
        // A frame whose page won't run shows as it is.
        loaded.then(
          (env) => {
            if (!env) this.reveal(mounted);
            resolve(env);
          },
          (err: unknown) => {
            this.reveal(mounted);
            reject(err);
          },
        );
        // Given its address before it is placed, the frame navigates once, not first to a blank
        // page; the warm view is in place already and only takes its turn in the order.
        if (warm || !iframe.isConnected) this.place(mounted);
      };
      // The hidden frames of a group load once the shown one has painted, so that it paints first;
      // they are placed then too, since making a frame is a good part of its cost.
      const gate = view.kind === 'frame' && view.group && view.hidden ? this.groupPainted.get(`${view.winName}\n${view.group}`) : undefined;
      if (!gate) return start();
      mounted.start = start;
      void gate.then(() => mounted.start?.());
    });
    if (view.kind === 'frame' && view.group && !view.hidden) {
      this.groupPainted.set(`${view.winName}\n${view.group}`, booted.then(() => this.nextPaint(), () => undefined));
    }
    this.loadingViews++;
    const settled = () => {
      this.loadingViews--;
      this.warmLater();
    };
    booted.then(settled, settled);
    return booted;
  }

  /** The view's document loads from its address; its page boots once it has loaded. */
  private loadAt(mounted: Mounted, address: string): Promise<PageEnv | null> {
    return new Promise((resolve, reject) => {
      mounted.iframe.addEventListener('load', () => this.boot(mounted).then(resolve, reject), { once: true });
      mounted.iframe.src = address;
    });
  }

  /**
   * The page goes into the warm view's document: its markup (less its scripts) in place of the
   * empty one, at its own address, so that its links and pictures resolve as they would there; its
   * stylesheets have loaded before it runs. A page with a script of its own in its markup loads
   * from its address instead.
   */
  private async loadWarm(mounted: Mounted, win: WarmWindow, address: string): Promise<PageEnv | null> {
    const path = mounted.info.url;
    const script = win.lumoWarm!(path);
    script.catch(() => undefined);
    const res = await win.fetch(`/src/${path}.html`);
    if (!res.ok) throw new Error(`page ${path}: its markup answered ${res.status}`);
    const parsed = new win.DOMParser().parseFromString(await res.text(), 'text/html');
    if (this.views.get(mounted.info.id) !== mounted) return null;
    const scripts = [...parsed.querySelectorAll('script')];
    if (scripts.some((s) => s.type !== 'module')) return this.loadAt(mounted, address);
    for (const s of scripts) s.remove();
    win.history.replaceState(null, '', address);
    const doc = win.document;
    const root = doc.documentElement;
    for (const a of [...parsed.documentElement.attributes]) root.setAttribute(a.name, a.value);
    // The head keeps what the loader put there (the styles of the modules it ran).
    doc.head.querySelectorAll('title').forEach((t) => t.remove());
    const head = [...parsed.head.childNodes].map((n) => doc.importNode(n, true));
    doc.head.append(...head);
    doc.body.replaceWith(doc.importNode(parsed.body, true));
    const sheets = head.filter((n): n is HTMLLinkElement => n instanceof win.HTMLLinkElement && n.relList.contains('stylesheet') && !n.sheet);
    await Promise.all(
      sheets.map((link) => new Promise((done) => {
        link.addEventListener('load', done, { once: true });
        link.addEventListener('error', done, { once: true });
      })),
    );
    return this.boot(mounted, () => script);
  }

  /** The warm view, if it is ready, handed over to a window (a new one is made later). */
  private takeWarm(): WarmView | undefined {
    const warm = this.warm;
    if (!warm?.win) return undefined;
    this.warm = undefined;
    delete warm.el.dataset.warm;
    return warm;
  }

  /**
   * Makes a warm view once no view is loading and the browser is idle, so that it never stands in
   * the way of a page on its way to the screen.
   */
  private warmLater(): void {
    if (this.warm || this.loadingViews > 0) return;
    const win = this.doc.defaultView;
    if (!win) return;
    const make = () => {
      if (this.warm || this.loadingViews > 0 || !this.phone.isConnected) return;
      const el = this.doc.createElement('div');
      el.className = 'window';
      el.dataset.warm = '';
      el.inert = true;
      // Under every window, and never drawn.
      Object.assign(el.style, { position: 'absolute', inset: '0', overflow: 'hidden', zIndex: '0', visibility: 'hidden' });
      const iframe = this.doc.createElement('iframe');
      Object.assign(iframe.style, { position: 'absolute', inset: '0', width: '100%', height: '100%', border: '0', visibility: 'hidden' });
      el.append(iframe);
      const warm: WarmView = { el, iframe };
      this.warm = warm;
      iframe.addEventListener(
        'load',
        () => {
          const frameWin = iframe.contentWindow as (WarmWindow) | null;
          if (this.warm === warm && typeof frameWin?.lumoWarm === 'function') warm.win = frameWin;
        },
        { once: true },
      );
      iframe.src = WARM_URL;
      this.phone.insertBefore(el, this.layer);
    };
    if (typeof win.requestIdleCallback === 'function') win.requestIdleCallback(make, { timeout: 1000 });
    else win.setTimeout(make, 0);
  }

  /** The shown frame of a group goes before it has painted: the frames waiting for it load now. */
  private releaseGroup(info: ViewInfo): void {
    if (info.kind !== 'frame' || !info.group || info.hidden) return;
    for (const m of this.views.values()) if (m.info.winName === info.winName && m.info.group === info.group) m.start?.();
  }

  /** The page has run (or won't): the frame shows, unless it is a hidden frame of a group. */
  private reveal(mounted: Mounted): void {
    mounted.ran = true;
    mounted.iframe.style.visibility = mounted.info.group && mounted.info.hidden ? 'hidden' : '';
  }

  beforePaint(run: () => void): void {
    this.doc.defaultView!.requestAnimationFrame(() => run());
  }

  /** Settles after the next frame has been painted (one animation frame, then one task). */
  private nextPaint(): Promise<void> {
    const win = this.doc.defaultView!;
    return new Promise((resolve) => win.requestAnimationFrame(() => win.setTimeout(resolve, 0)));
  }

  /** The load handshake: the frame must be ours (same origin) and carry the boot function. */
  private async boot(mounted: Mounted, script?: () => Promise<PageDefinition>): Promise<PageEnv | null> {
    const frameWin = mounted.iframe.contentWindow;
    let boot: BootWindow['lumoBoot'];
    try {
      if (!frameWin || frameWin.location.origin !== this.doc.location.origin) return null;
      boot = script ?? (frameWin as unknown as BootWindow).lumoBoot;
    } catch {
      // A cross-origin or opaque frame: not an app page.
      return null;
    }
    if (typeof boot !== 'function') throw new Error(`page ${mounted.info.url} has no boot script`);
    const [run] = await Promise.all([boot(), this.natives]);
    if (this.views.get(mounted.info.id) !== mounted) return null;
    const definition: PageDefinition = (api) => {
      try {
        run(api);
      } finally {
        this.reveal(mounted);
      }
    };
    mounted.win = frameWin;
    frameWin.addEventListener('keydown', (e) => {
      if (e.key === 'Escape') {
        e.preventDefault();
        this.hooks?.back();
      }
    });
    if (mounted.refresh) this.watchPull(mounted);
    return { document: frameWin.document, window: frameWin, console: (frameWin as Window & typeof globalThis).console, definition };
  }

  /** A thin bar along the frame's top while its page loads. */
  private loadingBar(mounted: Mounted, color: string): void {
    const bar = this.doc.createElement('div');
    bar.dataset.host = 'loading';
    bar.className = 'host-loading';
    Object.assign(bar.style, { position: 'absolute', height: '2px', background: color, pointerEvents: 'none', zIndex: '1' });
    mounted.loading = bar;
    mounted.iframe.addEventListener(
      'load',
      () => {
        bar.remove();
        if (mounted.loading === bar) mounted.loading = undefined;
      },
      { once: true },
    );
  }

  private place(mounted: Mounted): void {
    const info = mounted.info;
    if (info.kind === 'window') {
      // The warm view is in place already (moving it would load its document again).
      if (mounted.el.parentNode !== this.phone) this.phone.insertBefore(mounted.el, this.layer);
      this.applyOrder();
    } else {
      const owner = this.windowEl(info.winName);
      if (owner) owner.append(mounted.el);
      if (owner && mounted.loading) owner.append(mounted.loading);
    }
  }

  private windowEl(name: string): HTMLElement | undefined {
    for (const m of this.views.values()) if (m.info.kind === 'window' && m.info.winName === name) return m.el;
    return undefined;
  }

  unmount(view: ViewInfo): void {
    const mounted = this.views.get(view.id);
    if (!mounted) return;
    this.views.delete(view.id);
    mounted.start = undefined;
    this.releaseGroup(mounted.info);
    mounted.refresh?.detach?.();
    mounted.refresh?.el.remove();
    mounted.loading?.remove();
    mounted.el.remove();
    if (view.kind === 'window') {
      for (const key of [...this.groupPainted.keys()]) if (key.startsWith(`${view.winName}\n`)) this.groupPainted.delete(key);
      // Its frames went with the element.
      for (const [id, m] of this.views) if (m.info.winName === view.winName && m.info.kind === 'frame') this.views.delete(id);
    }
  }

  layout(windows: Array<{ name: string; views: ViewInfo[] }>): void {
    this.order = windows.map((w) => w.name);
    for (const w of windows) {
      for (const info of w.views) {
        const mounted = this.views.get(info.id);
        if (mounted) this.apply(mounted, info);
      }
    }
    this.applyOrder();
  }

  private applyOrder(): void {
    for (const m of this.views.values()) {
      if (m.info.kind !== 'window') continue;
      const at = this.order.indexOf(m.info.winName);
      m.el.style.zIndex = String(at + 1);
      m.el.toggleAttribute('data-top', at >= 0 && at === this.order.length - 1);
    }
  }

  private apply(mounted: Mounted, info: ViewInfo): void {
    mounted.info = info;
    const { el, iframe } = mounted;
    if (info.kind === 'window') {
      el.style.background = info.bgColor;
      // A window in its opening delay loads under every open window (its order puts it at the
      // bottom), drawn there so that showing it is one paint, and out of reach of input. Only an
      // open window is a [data-window].
      el.inert = info.hidden;
      if (info.hidden) {
        el.dataset.opening = info.winName;
        delete el.dataset.window;
      } else {
        el.dataset.window = info.winName;
        delete el.dataset.opening;
      }
      return;
    }
    const { x, y, w, h } = info.rect;
    Object.assign(iframe.style, { left: `${x}px`, top: `${y}px`, width: `${w}px`, height: `${h}px`, background: info.bgColor });
    if (info.group) {
      // A hidden frame of a group stays laid out (visibility, not display), so that showing it
      // again is painted in the next frame rather than after a fresh layout of its whole page.
      iframe.style.visibility = info.hidden || !mounted.ran ? 'hidden' : '';
      iframe.toggleAttribute('data-current', !info.hidden);
    } else iframe.style.display = info.hidden ? 'none' : '';
    if (mounted.loading) Object.assign(mounted.loading.style, { left: `${x}px`, top: `${y}px`, width: `${w}px`, display: info.hidden ? 'none' : '' });
    // A frame shown before its turn to load loads at once.
    if (!info.hidden) mounted.start?.();
    if (mounted.refresh) this.placeStrip(mounted);
  }

  // ---- host UI ------------------------------------------------------------------------------

  private overlay(kind: string): HTMLElement {
    const el = this.doc.createElement('div');
    el.dataset.host = kind;
    el.className = `host-${kind}`;
    // The layer lets taps through to the windows; its overlays take them (a toast never does).
    el.style.pointerEvents = kind === 'toast' || kind === 'sms' ? 'none' : 'auto';
    this.layer.append(el);
    return el;
  }

  private text(tag: string, className: string, value: string | undefined): HTMLElement | undefined {
    if (!value) return undefined;
    const el = this.doc.createElement(tag);
    el.className = className;
    el.textContent = value;
    return el;
  }

  toast(options: Required<ToastOptions>): void {
    this.toastEl?.remove();
    if (this.toastTimer !== undefined) clearTimeout(this.toastTimer);
    const el = this.overlay('toast');
    el.dataset.location = options.location;
    el.textContent = options.msg;
    this.toastEl = el;
    this.toastTimer = this.doc.defaultView!.setTimeout(() => {
      el.remove();
      if (this.toastEl === el) this.toastEl = undefined;
    }, Math.max(0, options.duration));
  }

  /** A text message arrived: shown at the top of the phone for a few seconds; a new one replaces it. */
  sms(text: string, durationMs = SMS_SHOWN_MS): void {
    this.smsEl?.remove();
    if (this.smsTimer !== undefined) clearTimeout(this.smsTimer);
    const el = this.overlay('sms');
    const from = this.text('div', 'host-sms-from', '信息 · 现在');
    const body = this.text('div', 'host-sms-text', text);
    el.append(...[from, body].filter((x) => x !== undefined));
    this.smsEl = el;
    this.smsTimer = this.doc.defaultView!.setTimeout(() => {
      el.remove();
      if (this.smsEl === el) this.smsEl = undefined;
    }, durationMs);
  }

  private dialog(kind: 'alert' | 'confirm', options: DialogOptions, answer: (ret: DialogAnswer) => void): void {
    const el = this.overlay(kind);
    const box = this.doc.createElement('div');
    box.className = 'host-box';
    const title = this.text('div', 'host-title', options.title);
    const msg = this.text('div', 'host-msg', options.msg);
    if (title) box.append(title);
    if (msg) box.append(msg);
    const row = this.doc.createElement('div');
    row.className = 'host-buttons';
    (options.buttons ?? []).forEach((label, i) => {
      const b = this.button(label, () => close(i + 1));
      const color = options.buttonColors?.[i];
      if (color) b.style.color = color;
      row.append(b);
    });
    box.append(row);
    el.append(box);
    const close = (buttonIndex: number) => {
      el.remove();
      answer({ buttonIndex });
    };
  }

  private button(label: string, onClick: () => void): HTMLButtonElement {
    const b = this.doc.createElement('button');
    b.type = 'button';
    b.textContent = label;
    b.addEventListener('click', onClick, { once: true });
    return b;
  }

  alert(options: DialogOptions, answer: (ret: DialogAnswer) => void): void {
    this.dialog('alert', options, answer);
  }

  confirm(options: DialogOptions, answer: (ret: DialogAnswer) => void): void {
    this.dialog('confirm', options, answer);
  }

  /**
   * A sheet rising from the bottom of the phone, as action sheets, pickers and the picture chooser
   * share it: the overlay dims the phone, and a tap on the dimmed part cancels.
   */
  private sheet(kind: string, cancel: () => void): { el: HTMLElement; box: HTMLElement } {
    const el = this.overlay(kind);
    el.classList.add('host-sheet');
    const box = this.doc.createElement('div');
    box.className = 'host-box host-sheet-box';
    el.append(box);
    el.addEventListener('click', (e) => {
      if (e.target === el) cancel();
    });
    return { el, box };
  }

  /** Buttons count from 1: the destructive one first, then the others, the cancel one last. */
  actionSheet(options: SheetOptions, answer: (ret: DialogAnswer) => void): void {
    const labels = [...(options.destructiveTitle ? [options.destructiveTitle] : []), ...(options.buttons ?? [])];
    let answered = false;
    const close = (buttonIndex: number) => {
      if (answered) return;
      answered = true;
      el.remove();
      answer({ buttonIndex });
    };
    const { el, box } = this.sheet('sheet', () => close(labels.length + 1));
    const title = this.text('div', 'host-title', options.title);
    if (title) box.append(title);
    labels.forEach((label, i) => {
      const b = this.button(label, () => close(i + 1));
      if (i === 0 && options.destructiveTitle) b.className = 'destructive';
      box.append(b);
    });
    const cancel = this.button(options.cancelTitle ?? '取消', () => close(labels.length + 1));
    cancel.className = 'cancel';
    box.append(cancel);
  }

  /** The phone's wheel picker (src/host/browser/wheels.ts) in a sheet of its own. */
  wheels(options: WheelOptions, answer: (picked: number[] | null) => void): void {
    let cancel = () => {};
    const { el, box } = this.sheet(options.kind || 'sheet', () => cancel());
    box.classList.add('host-wheels-box');
    cancel = drawWheels(box, options, (picked) => {
      el.remove();
      answer(picked);
    });
  }

  progress(options: ProgressOptions | null): void {
    this.progressEl?.remove();
    this.progressEl = undefined;
    if (!options) return;
    const el = this.overlay('progress');
    if (options.modal === false) {
      el.classList.add('passive');
      el.style.pointerEvents = 'none';
    }
    const box = this.doc.createElement('div');
    box.className = 'host-box';
    const spinner = this.doc.createElement('div');
    spinner.className = 'host-spinner';
    box.append(spinner);
    const title = this.text('div', 'host-title', options.title);
    const text = this.text('div', 'host-msg', options.text);
    if (title) box.append(title);
    if (text) box.append(text);
    el.append(box);
    this.progressEl = el;
  }

  /** The browser's HTTP cache is the image cache: the address is fetched again past it. */
  refreshImage(url: string): void {
    const win = this.doc.defaultView;
    if (!win || !/^(https?:\/\/|\/)/.test(url)) return;
    void win.fetch(url, { cache: 'reload' }).catch(() => undefined);
  }

  statusBar(style: string, color?: string): void {
    this.phone.dataset.statusBar = style;
    if (color) this.phone.dataset.statusBarColor = color;
    else delete this.phone.dataset.statusBarColor;
  }

  appIconBadge(count: number): void {
    this.phone.dataset.badge = String(count);
  }

  closeApp(): void {
    for (const m of [...this.views.values()]) this.unmount(m.info);
    this.clearUi();
    if (this.layer.querySelector('[data-host="closed"]')) return;
    const el = this.overlay('closed');
    el.textContent = '应用已关闭';
  }

  rebootApp(): void {
    this.clearUi();
    this.layer.querySelector('[data-host="closed"]')?.remove();
  }

  private clearUi(): void {
    if (this.toastTimer !== undefined) clearTimeout(this.toastTimer);
    this.toastEl = undefined;
    this.progressEl = undefined;
    for (const el of [...this.layer.children]) if ((el as HTMLElement).dataset.host !== 'closed') el.remove();
  }

  /** A file chooser for pictures; the overlay also lets a person (or a test) cancel or pick. */
  pickPicture(options: PictureOptions, answer: (ret: PictureAnswer) => void): void {
    const { el, box } = this.sheet('picture', () => cancelled());
    const input = this.doc.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (options.sourceType === 'camera') input.setAttribute('capture', 'environment');
    let done = false;
    const finish = (ret: PictureAnswer) => {
      if (done) return;
      done = true;
      el.remove();
      answer(ret);
    };
    const cancelled = () => finish({ data: '', base64Data: '', cancelled: true });
    input.addEventListener('cancel', cancelled);
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      if (!file) return cancelled();
      const data = URL.createObjectURL(file);
      if (options.destinationType !== 'base64') return finish({ data, base64Data: '' });
      if (!options.encodingType && !options.targetWidth && !options.targetHeight) {
        const reader = new FileReader();
        reader.onload = () => {
          const text = String(reader.result ?? '');
          finish({ data, base64Data: text.slice(text.indexOf(',') + 1) });
        };
        reader.onerror = cancelled;
        reader.readAsDataURL(file);
        return;
      }
      // Encoded as asked: JPEG or PNG, shrunk to fit the target size, at the asked quality.
      const img = new Image();
      img.onerror = cancelled;
      img.onload = () => {
        const scale = Math.min(1, (options.targetWidth || img.naturalWidth) / img.naturalWidth, (options.targetHeight || img.naturalHeight) / img.naturalHeight);
        const canvas = this.doc.createElement('canvas');
        canvas.width = Math.max(1, Math.round(img.naturalWidth * scale));
        canvas.height = Math.max(1, Math.round(img.naturalHeight * scale));
        const g = canvas.getContext('2d');
        if (!g) return cancelled();
        const jpeg = options.encodingType !== 'png';
        if (jpeg) {
          g.fillStyle = '#fff';
          g.fillRect(0, 0, canvas.width, canvas.height);
        }
        g.drawImage(img, 0, 0, canvas.width, canvas.height);
        const text = canvas.toDataURL(jpeg ? 'image/jpeg' : 'image/png', Math.min(100, Math.max(1, options.quality ?? 100)) / 100);
        finish({ data, base64Data: text.slice(text.indexOf(',') + 1) });
      };
      img.src = data;
    });
    // The sheet's one choice opens the system chooser; the file field itself is kept out of sight.
    const choose = this.doc.createElement('label');
    choose.className = 'host-sheet-choice';
    choose.textContent = options.sourceType === 'camera' ? '拍照' : '从相册选择';
    input.className = 'host-file';
    choose.append(input);
    const cancel = this.button('取消', cancelled);
    cancel.className = 'cancel';
    box.append(choose, cancel);
    // The system chooser opens only on a person's tap (which reaches the shell from the page's
    // frame); without one the overlay's own chooser waits to be used.
    const activation = this.doc.defaultView?.navigator.userActivation;
    if (activation?.isActive) input.click();
  }

  // ---- pull to refresh ----------------------------------------------------------------------

  refreshHeader(view: ViewInfo, options: RefreshHeaderOptions | null): void {
    const mounted = this.views.get(view.id);
    if (!mounted) return;
    if (!options) {
      if (mounted.refresh) {
        mounted.refresh.refreshing = false;
        this.showStrip(mounted, null);
      }
      return;
    }
    let strip = mounted.refresh;
    if (!strip) {
      const el = this.doc.createElement('div');
      el.dataset.host = 'refresh';
      el.className = 'host-refresh';
      strip = { el, options, refreshing: false };
      mounted.refresh = strip;
      const owner = view.kind === 'window' ? mounted.el : this.windowEl(view.winName);
      owner?.append(el);
      if (mounted.win) this.watchPull(mounted);
    }
    strip.options = options;
    if (!strip.el.classList.contains('shown')) strip.el.textContent = options.textDown ?? '';
    if (options.bgColor) strip.el.style.background = options.bgColor;
    if (options.textColor) strip.el.style.color = options.textColor;
    this.placeStrip(mounted);
  }

  private placeStrip(mounted: Mounted): void {
    const strip = mounted.refresh;
    if (!strip) return;
    const { x, y, w } = mounted.info.rect;
    Object.assign(strip.el.style, { left: `${x}px`, top: `${y}px`, width: `${w}px` });
    strip.el.style.display = mounted.info.hidden ? 'none' : '';
  }

  /**
   * Shows the strip with a text, or hides it (null). While it shows, the page moves down by the
   * strip's height, so that the strip sits above the page's content and never covers its title.
   */
  private showStrip(mounted: Mounted, text: string | null, refreshing = false): void {
    const strip = mounted.refresh;
    if (!strip) return;
    strip.el.textContent = text ?? strip.options.textDown ?? '';
    strip.el.classList.toggle('shown', text !== null);
    strip.el.classList.toggle('refreshing', text !== null && refreshing);
    mounted.iframe.style.transform = text !== null ? `translateY(${strip.el.offsetHeight || STRIP_HEIGHT}px)` : '';
  }

  private watchPull(mounted: Mounted): void {
    const strip = mounted.refresh;
    const win = mounted.win;
    if (!strip || !win || strip.detach) return;
    const atTop = () => (win.document.scrollingElement ?? win.document.documentElement).scrollTop <= 0;
    const pull = () => {
      if (strip.refreshing || !atTop()) return;
      strip.refreshing = true;
      this.showStrip(mounted, strip.options.textLoading ?? strip.options.textUp ?? '', true);
      this.hooks?.pullToRefresh(mounted.info.winName, mounted.info.frameName);
    };
    const onWheel = (e: WheelEvent) => {
      if (e.deltaY < 0) pull();
    };
    // A touch pull: "pull down" while short of the distance, "release" past it; the release pulls.
    let startY: number | undefined;
    let armed = false;
    const onTouchStart = (e: TouchEvent) => {
      startY = atTop() && !strip.refreshing ? e.touches[0]?.clientY : undefined;
      armed = false;
    };
    const onTouchMove = (e: TouchEvent) => {
      const y = e.touches[0]?.clientY;
      if (startY === undefined || y === undefined || strip.refreshing) return;
      const distance = y - startY;
      armed = distance > PULL_DISTANCE;
      if (distance <= 0) this.showStrip(mounted, null);
      else this.showStrip(mounted, (armed ? strip.options.textUp : strip.options.textDown) ?? '');
    };
    const onTouchEnd = () => {
      if (startY === undefined || strip.refreshing) return;
      startY = undefined;
      if (armed) pull();
      else this.showStrip(mounted, null);
      armed = false;
    };
    win.addEventListener('wheel', onWheel, { passive: true });
    win.addEventListener('touchstart', onTouchStart, { passive: true });
    win.addEventListener('touchmove', onTouchMove, { passive: true });
    win.addEventListener('touchend', onTouchEnd, { passive: true });
    win.addEventListener('touchcancel', onTouchEnd, { passive: true });
    strip.detach = () => {
      win.removeEventListener('wheel', onWheel);
      win.removeEventListener('touchstart', onTouchStart);
      win.removeEventListener('touchmove', onTouchMove);
      win.removeEventListener('touchend', onTouchEnd);
      win.removeEventListener('touchcancel', onTouchEnd);
    };
  }
}
