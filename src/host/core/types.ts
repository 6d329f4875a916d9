// The hybrid-app host as pages see it, and the seams by which the browser shell and the test world
// run the one core: a presenter that draws views and host UI, a transport for HTTP, a clock, and
// key-value stores.

export type SystemType = 'ios' | 'android';

export interface SafeArea {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

export interface DeviceProfile {
  systemType: SystemType;
  systemVersion: string;
  deviceModel: string;
  appVersion: string;
  /** 'wifi', '4g', '3g', '2g', 'ethernet', 'none' ... */
  connectionType: string;
  winWidth: number;
  winHeight: number;
  safeArea: SafeArea;
}

export type Params = Record<string, unknown>;

export interface Rect {
  x?: number;
  y?: number;
  w?: number | 'auto';
  h?: number | 'auto';
}

export interface WindowOptions {
  name: string;
  /** An app page path ('html/folder/page') or an outside http(s) address. */
  url: string;
  pageParam?: Params;
  /** Load an already open window of this name afresh. */
  reload?: boolean;
  /** Milliseconds before the window opens. */
  delay?: number;
  slidBackEnabled?: boolean;
  bounces?: boolean;
  bgColor?: string;
}

export interface FrameOptions {
  name: string;
  url: string;
  rect?: Rect;
  pageParam?: Params;
  bgColor?: string;
  bounces?: boolean;
  reload?: boolean;
  hidden?: boolean;
  /** A page-loading progress bar along the frame's top, in this colour, until its page has loaded. */
  progress?: { color: string };
}

export interface FrameAttrs {
  name?: string;
  hidden?: boolean;
  rect?: Rect;
  bgColor?: string;
  bounces?: boolean;
}

export interface FrameGroupOptions {
  name: string;
  rect?: Rect;
  index?: number;
  /** How many frames after the shown one load at once. */
  preload?: number;
  scrollEnabled?: boolean;
  frames: Array<{ name: string; url: string; pageParam?: Params; bgColor?: string; bounces?: boolean }>;
}

export interface FrameGroupResult {
  name: string;
  index: number;
}

export interface CommandTarget {
  /** Window whose page (or frame) runs the command. */
  name: string;
  /** A frame of that window; its window's own page when absent. */
  frameName?: string;
  /** The registered command's name. */
  command: string;
  args?: unknown[];
}

export interface ToastOptions {
  msg: string;
  duration?: number;
  location?: 'middle' | 'bottom' | 'top';
}

export interface DialogOptions {
  title?: string;
  msg?: string;
  buttons?: string[];
  /** Text colours of the buttons, in their order (native dialog stand-ins). */
  buttonColors?: string[];
}

export interface SheetOptions {
  title?: string;
  cancelTitle?: string;
  destructiveTitle?: string;
  buttons: string[];
}

/** One column of a wheel picker: its choices, as the person reads them, and the one shown first. */
export interface WheelColumn {
  /** A small heading over the column ("时", "分"). */
  heading?: string;
  choices: string[];
  selected: number;
}

/** A picker sheet of wheels turned side by side, confirmed or cancelled in its top bar. */
export interface WheelOptions {
  /** What the shell calls the sheet (`data-host`): "sheet" unless a module names its own. */
  kind?: string;
  title?: string;
  cancelTitle?: string;
  okTitle?: string;
  /** Pixels a row. */
  rowHeight?: number;
  columns: WheelColumn[];
  /**
   * A column was turned: the columns to show now (the days of another month), or nothing when
   * they stay. The picked indexes are the ones shown after the turn.
   */
  changed?: (picked: number[]) => WheelColumn[] | undefined;
}

/** 1-based index of the tapped button, as the phone's dialogs answer. */
export interface DialogAnswer {
  buttonIndex: number;
}

export interface ProgressOptions {
  title?: string;
  text?: string;
  modal?: boolean;
}

export interface PictureOptions {
  sourceType?: 'camera' | 'album' | 'library';
  encodingType?: 'jpg' | 'png';
  mediaValue?: 'pic' | 'video' | 'all';
  destinationType?: 'url' | 'base64';
  allowEdit?: boolean;
  quality?: number;
  targetWidth?: number;
  targetHeight?: number;
  /** Also keep a taken picture in the album. */
  saveToPhotoAlbum?: boolean;
}

export interface PictureAnswer {
  /** Address of the chosen picture; empty when the person cancelled. */
  data: string;
  /** Base64 text when asked for; empty otherwise. */
  base64Data: string;
  cancelled?: boolean;
}

export interface PermissionState {
  name: string;
  granted: boolean;
}

export interface HttpFile {
  name: string;
  type?: string;
  /** Raw bytes. */
  bytes: Uint8Array;
}

export interface HttpOptions {
  url: string;
  method?: 'post' | 'get' | 'put' | 'delete';
  headers?: Record<string, string>;
  /** Seconds. */
  timeout?: number;
  cache?: boolean;
  data?: {
    values?: Record<string, unknown>;
    files?: Record<string, HttpFile>;
    /** A JSON body (credit server). */
    body?: unknown;
  };
  /** Hand over status and headers beside the body. */
  returnAll?: boolean;
}

export type HttpFailure = 'timeout' | 'refused' | 'not-json' | 'offline';

export type HttpResult =
  | { ok: true; statusCode: number; headers: Record<string, string>; body: unknown }
  | { ok: false; error: HttpFailure; statusCode?: number; body?: string };

/** What goes over the wire; the core builds it from HttpOptions. */
export interface WireRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  body?: FormData | string;
}

export interface WireResponse {
  status: number;
  headers: Record<string, string>;
  text: string;
}

export type Transport = (req: WireRequest, signal: AbortSignal) => Promise<WireResponse>;

export interface Clock {
  now(): number;
  setTimeout(fn: () => void, ms: number): number;
  clearTimeout(id: number): void;
  setInterval(fn: () => void, ms: number): number;
  clearInterval(id: number): void;
}

export interface KeyValueStore {
  get(key: string): string | null;
  set(key: string, value: string): void;
  remove(key: string): void;
  clear(): void;
}

/** Host events raised by the shell or a test. */
export type HostEventName =
  | 'keyback'
  | 'resume'
  | 'pause'
  | 'noticeclicked'
  | 'appintent'
  | 'scrolltobottom'
  | 'viewappear'
  | 'smartupdatefinish';

export interface RefreshHeaderOptions {
  textDown?: string;
  textUp?: string;
  textLoading?: string;
  bgColor?: string;
  textColor?: string;
}

export type Listener = (value: unknown) => void;

export interface NativeCall {
  module: string;
  method: string;
  args: unknown[];
  page: string;
  at: number;
}

/** What a page reaches of the host: its own document and window, and the host services. */
export interface HostApi {
  readonly document: Document;
  readonly window: Window;
  readonly winName: string;
  /** Empty for a window's own page. */
  readonly frameName: string;
  /** The page path shown, 'html/folder/page'. */
  readonly pagePath: string;
  readonly pageParam: Params;
  readonly device: DeviceProfile;
  /** Size of the window this page lives in. */
  readonly winWidth: number;
  readonly winHeight: number;

  // windows and frames
  openWin(options: WindowOptions): void;
  closeWin(name?: string): void;
  closeToWin(name: string): void;
  openFrame(options: FrameOptions): void;
  closeFrame(name?: string): void;
  setFrameAttr(attrs: FrameAttrs): void;
  openFrameGroup(options: FrameGroupOptions, callback?: (ret: FrameGroupResult | null, err: unknown) => void): void;
  setFrameGroupIndex(options: { name: string; index: number; scroll?: boolean }): void;
  closeFrameGroup(name: string): void;
  /** Run a command that the page of a named window (or frame) registered. */
  execCommand(target: CommandTarget): void;
  registerCommand(name: string, fn: (...args: unknown[]) => void): void;
  isOpen(windowName: string): boolean;
  /** Loads this page afresh in place (a window's frames close with it). */
  reload(): void;
  /**
   * Loads another page in place of this window's own page ('html/folder/page', optionally with an
   * address query '?k=v'), with its page parameters held in memory; the page shown now goes onto
   * the window's history. The window's frames close with the old page.
   */
  loadPage(options: { url: string; pageParam?: Params }): void;
  /** Back in this window's history: the previous page loads again; false when there is none. */
  historyBack(): boolean;

  // events
  sendEvent(name: string, extra?: unknown): void;
  /**
   * An app event that the host itself sends `ms` milliseconds from now: it goes out even when the
   * sending page has ended by then (a window that closed itself right after ordering it).
   */
  sendEventLater(name: string, extra: unknown, ms: number): void;
  addEventListener(name: string, listener: Listener, options?: { threshold?: number }): () => void;
  removeEventListener(name: string, listener?: Listener): void;
  onReady(callback: () => void): void;
  setRefreshHeader(options: RefreshHeaderOptions, callback: () => void): void;
  refreshHeaderDone(): void;

  // storage
  storage: KeyValueStore;
  prefs: KeyValueStore;
  loadSecureValue(key: string): string;

  // http
  ajax(options: HttpOptions): Promise<HttpResult>;

  // ui
  toast(options: ToastOptions): void;
  alert(options: DialogOptions, callback?: (ret: DialogAnswer) => void): void;
  confirm(options: DialogOptions, callback?: (ret: DialogAnswer) => void): void;
  actionSheet(options: SheetOptions, callback?: (ret: DialogAnswer) => void): void;
  showProgress(options?: ProgressOptions): void;
  hideProgress(): void;
  setStatusBarStyle(style: 'dark' | 'light', color?: string): void;
  setAppIconBadge(count: number): void;
  /** The cached copy of a picture; with `fresh` the address is fetched anew, its cached copy not used. */
  imageCache(url: string, callback: (ret: { status: boolean; url: string }) => void, options?: { fresh?: boolean }): void;
  rebootApp(): void;
  closeApp(): void;
  getPicture(options: PictureOptions, callback: (ret: PictureAnswer) => void): void;
  hasPermission(names: string[]): PermissionState[];
  requestPermission(names: string[], callback: (ret: PermissionState[]) => void): void;

  // timers, scoped to the page: they end with it
  setTimeout(fn: () => void, ms: number): number;
  clearTimeout(id: number): void;
  setInterval(fn: () => void, ms: number): number;
  clearInterval(id: number): void;
  now(): number;

  // native modules
  require<T = unknown>(name: string): T;

  /** Console of the page, kept here so that production builds can silence it. */
  readonly console: Console;
}

/** A page's definition: what its script exports. It runs once per page instance. */
export type PageDefinition = (host: HostApi) => void;

/** The document and window a presenter made for one view. */
export interface PageEnv {
  document: Document;
  window: Window;
  console: Console;
  definition: PageDefinition;
}

export interface ViewInfo {
  id: number;
  kind: 'window' | 'frame';
  winName: string;
  frameName: string;
  group?: string;
  /** Page path or outside address. */
  url: string;
  /** An app page's address query ('?k=v'), '' or absent for none. */
  query?: string;
  outside: boolean;
  pageParam: Params;
  rect: Required<{ x: number; y: number; w: number; h: number }>;
  bgColor: string;
  bounces: boolean;
  /** Windows: the swipe-back gesture. */
  slidBackEnabled: boolean;
  hidden: boolean;
  /** Frames: colour of the page-loading progress bar, when asked for. */
  progress?: string;
}

/** Draws the host's views and UI: iframes and overlays in the shell, records in the test world. */
export interface Presenter {
  /** Make the view's document; resolves with the page to run for app pages, null for outside pages. */
  mount(view: ViewInfo): Promise<PageEnv | null>;
  unmount(view: ViewInfo): void;
  /** Window order (bottom first) and frame visibility changed. */
  layout(windows: Array<{ name: string; views: ViewInfo[] }>): void;
  toast(options: Required<ToastOptions>): void;
  alert(options: DialogOptions, answer: (ret: DialogAnswer) => void): void;
  confirm(options: DialogOptions, answer: (ret: DialogAnswer) => void): void;
  actionSheet(options: SheetOptions, answer: (ret: DialogAnswer) => void): void;
  progress(options: ProgressOptions | null): void;
  statusBar(style: string, color?: string): void;
  appIconBadge(count: number): void;
  closeApp(): void;
  rebootApp(): void;
  pickPicture(options: PictureOptions, answer: (ret: PictureAnswer) => void): void;
  /**
   * A wheel picker over the phone, answered with the index picked in each column, or null when it
   * was cancelled. Only a presenter that draws one has it; native stand-ins ask otherwise without.
   */
  wheels?(options: WheelOptions, answer: (picked: number[] | null) => void): void;
  /** Fetches a picture anew into the cache (when the presenter keeps one). */
  refreshImage?(url: string): void;
  refreshHeader(view: ViewInfo, options: RefreshHeaderOptions | null): void;
  /** Runs `run` at the start of the next frame it draws, before that frame's paint (a presenter that draws frames). */
  beforePaint?(run: () => void): void;
}
