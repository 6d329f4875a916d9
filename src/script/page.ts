// The page class. Every page builds its one app object, $App, from it: environment settings,
// start-up, window and frame openers, toasts, the Kivo return helpers, the cipher pair, the date
// formatter and the rem unit. A page adds its own operations in its definition.
import { mainServerBase, settings } from '../config';
import type { FrameGroupResult, HostApi, PageDefinition } from '../host/core/types';
import { PAGE, type FrameName, type PageAddress, type PagePath } from '../names';
import type { AppFrameGroupOptions, AppFrameOptions, AppHost, AppWindowOptions } from './appHost';
import type { CipherPair } from './cipher';
import { formatDate, installDateFormat } from './format';
import { installRem } from './rem';
import { text } from './text';
import { ajax, checkToken, mergeJsonObject, toLogin, type AjaxOptions } from './request';

installDateFormat();

export interface HeaderBox {
  l: number;
  t: number;
  w: number;
  h: number;
}

/** How long the app's window opener waits before a window opens (not on iOS when told no delay). */
export const WINDOW_OPEN_DELAY_MS = 200;

/** The Kivo application hub's window (its page is html/myWallet/ of the same name). */
export const KIVO_HUB = 'myWallet_getCredits';

/** The command every page answers: load the page afresh in place. */
export const RELOAD_COMMAND = 'reload';

export class Page {
  // environment settings, fixed at construction
  readonly isDev: boolean = settings.isDev;
  readonly label: string = this.isDev ? 'baidutest' : 'youmeng';
  readonly protocol: string = this.isDev ? 'http' : 'https';
  readonly Sever: string = this.isDev ? settings.devHost : settings.prodHost;
  readonly port: string = this.isDev ? settings.devPort : '';
  readonly httpServer: string = mainServerBase();
  readonly imAppKey: string = this.isDev ? settings.imAppKeyDev : settings.imAppKeyProd;
  readonly imAppSecret: string = this.isDev ? settings.imAppSecretDev : settings.imAppSecretProd;
  readonly version = '2.0';
  readonly immersiveFlag = true;
  keyBackCount = 0;
  phoneKey = '';
  headerPos: HeaderBox | undefined;
  /** Pixels of one rem, once the rem unit has run. */
  fontSize = 0;

  private readyCallback: (() => void) | undefined;

  readonly host: AppHost;

  constructor(host: HostApi) {
    // the core takes any name; the app's pages only their own
    this.host = host as AppHost;
    if (!this.isDev) host.console.log = () => undefined;
    host.onReady(() => this.start());
    host.registerCommand(RELOAD_COMMAND, () => host.reload());
    host.document.body?.addEventListener('touchstart', () => undefined, { passive: true });
  }

  get document(): Document {
    return this.host.document;
  }

  get systemType(): string {
    return this.host.device.systemType;
  }

  /** The page's start-up: runs when the host reports the page ready. A second call replaces the first. */
  ready(callback?: () => void): void {
    this.readyCallback = callback;
  }

  private start(): void {
    this.phoneKey = String(this.host.loadSecureValue('phoneKey') ?? '');
    const header = this.document.getElementById('header');
    if (header) {
      if (this.immersiveFlag) this.fixStatusBar(header);
      this.headerPos = this.offset(header);
    }
    this.readyCallback?.();
  }

  isElement(value: unknown): value is HTMLElement {
    return typeof value === 'object' && value !== null && (value as Node).nodeType === 1;
  }

  /** Pads the element's top by the top safe-area inset; its whole height after that. */
  fixStatusBar(element: unknown): number {
    if (!this.isElement(element)) {
      this.host.console.warn('fixStatusBar: not a page element');
      return 0;
    }
    element.style.paddingTop = `${this.host.device.safeArea.top}px`;
    return element.offsetHeight;
  }

  /** Pads the element's bottom by the bottom safe-area inset; its whole height after that. */
  fixTabBar(element: unknown): number {
    if (!this.isElement(element)) {
      this.host.console.warn('fixTabBar: not a page element');
      return 0;
    }
    element.style.paddingBottom = `${this.host.device.safeArea.bottom}px`;
    return element.offsetHeight;
  }

  /** The element's box in page coordinates. */
  offset(element: unknown): HeaderBox | undefined {
    if (!this.isElement(element)) {
      this.host.console.warn('offset: not a page element');
      return undefined;
    }
    const doc = this.document;
    const box = element.getBoundingClientRect();
    const scrollTop = Math.max(doc.documentElement.scrollTop, doc.body?.scrollTop ?? 0);
    const scrollLeft = Math.max(doc.documentElement.scrollLeft, doc.body?.scrollLeft ?? 0);
    return { l: box.left + scrollLeft, t: box.top + scrollTop, w: element.offsetWidth, h: element.offsetHeight };
  }

  /** Opens a window: no swipe-back, no bounce, white, and the app's opening delay. */
  openWin(options?: AppWindowOptions): void {
    if (!options) return;
    this.host.openWin({
      ...options,
      slidBackEnabled: false,
      bounces: false,
      bgColor: '#fff',
      delay: this.openDelay(options.delay),
    });
  }

  /** How long `openWin` waits before the window opens: none on iOS unless a delay is asked for. */
  openDelay(asked?: unknown): number {
    return this.host.device.systemType === 'ios' && !asked ? 0 : WINDOW_OPEN_DELAY_MS;
  }

  openWinByPath(path: PagePath): void {
    if (!path) return;
    this.openWin({ name: path, url: path });
  }

  openFrame(options?: AppFrameOptions): void {
    if (!options) return;
    this.host.openFrame(options);
  }

  OpenFrameGroup(options?: AppFrameGroupOptions, callback?: (ret: FrameGroupResult | null, err: unknown) => void): void {
    if (!options) return;
    this.host.openFrameGroup(options, (ret, err) => callback?.(ret, err));
  }

  /** A toast in the middle of the screen, 3000 ms unless told otherwise. */
  toast(message?: unknown, duration?: number): void {
    const msg = text(message);
    if (msg === '') return;
    this.host.toast({ msg, duration: duration ?? 3000, location: 'middle' });
  }

  errorHandler(info: unknown): void {
    this.host.alert({ msg: typeof info === 'string' ? info : JSON.stringify(info) });
  }

  /** Back to the Kivo application hub with fresh data. */
  openToIdent(): void {
    if (!this.host.isOpen(KIVO_HUB)) return;
    this.host.closeToWin(KIVO_HUB);
    this.host.openWin({ name: KIVO_HUB, url: PAGE.myWallet.myWallet_getCredits, reload: true });
  }

  /** Back to the Kivo home with fresh data. */
  openToKivo(): void {
    this.host.execCommand({ name: 'myWallet_playIndex', command: RELOAD_COMMAND });
    this.host.closeToWin('myWallet_playIndex');
  }

  /**
   * A main-server request: session fields added, answer codes handled once for the app. The
   * promise settles once the answer (or its absence) has been handled, whatever it was.
   */
  ajax<T = unknown>(options: AjaxOptions<T>): Promise<void> {
    return ajax(this, options);
  }

  mergeJsonObject<A extends Record<string, unknown>, B extends Record<string, unknown>>(a: A, b: B): A & B {
    return mergeJsonObject(a, b);
  }

  checkToken(): boolean {
    return checkToken(this);
  }

  toLogin(): void {
    toLogin(this);
  }

  /** The cipher pair, for the pages that name it in their definition (it is not loaded by the others). */
  cipher: CipherPair | undefined;

  encrypt(text: string): string {
    if (!this.cipher) return this.noCipher('encrypt');
    return this.cipher.encrypt(text, this.phoneKey);
  }

  decrypt(text: string): string {
    if (!this.cipher) return this.noCipher('decrypt');
    return this.cipher.decrypt(text, this.phoneKey);
  }

  private noCipher(name: string): string {
    this.host.console.warn(`${name}: this page loads no cipher (definePage(..., { cipher }))`);
    return '';
  }

  format(date: Date, pattern: string): string {
    return formatDate(date, pattern);
  }

  // rarely used members, kept for the pages that once called them

  getStatusBar(): number {
    return this.host.device.safeArea.top;
  }

  fixIos7Bar(element: unknown): number {
    return this.host.device.systemType === 'ios' ? this.fixStatusBar(element) : 0;
  }

  /** Closes the app on a second back-key press within 2000 ms. */
  keyback(): void {
    this.host.addEventListener('keyback', () => {
      if (this.keyBackCount > 0) {
        this.host.closeApp();
        return;
      }
      this.keyBackCount = 1;
      this.toast('再次点击退出应用');
      this.host.setTimeout(() => (this.keyBackCount = 0), 2000);
    });
  }

  openConfirm(options: { name?: FrameName; url?: PageAddress; pageParam?: Record<string, unknown> } = {}): void {
    if (!options.url) return;
    this.openFrame({ name: options.name ?? 'confirm', url: options.url, pageParam: options.pageParam, bgColor: 'rgba(0,0,0,0.5)' });
  }

  stopKeyback(): void {
    this.host.addEventListener('keyback', () => undefined);
  }
}

export interface PageOptions {
  /** Pages that keep their own sizes (legal texts, the floating room button) load no rem unit. */
  rem?: boolean;
  /** The cipher pair of `encrypt` and `decrypt` (from ./cipher), for the pages that use them. */
  cipher?: CipherPair;
}

/** A page's definition: builds its $App and hands it to the page's own script. */
export function definePage<A extends Page = Page>(
  body: ($App: A) => void,
  options: PageOptions & { app?: new (host: HostApi) => A } = {},
): PageDefinition {
  return (host: HostApi) => {
    const App = options.app ?? (Page as unknown as new (host: HostApi) => A);
    const app = new App(host);
    app.cipher = options.cipher;
    if (options.rem !== false) installRem(host, (size) => (app.fontSize = size));
    body(app);
  };
}
