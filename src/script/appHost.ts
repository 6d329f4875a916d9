// The host as the app's pages call it: the core's `HostApi`, its windows, frames, frame groups and
// events named only by the app's own names (src/names.ts, src/events.ts). The core takes any name;
// the pages take these, so a misspelt page path, window, frame or event fails to compile.
import type { AppEventName, AppEvents, ListenedEventName, ListenedEvents, SignalName } from '../events';
import type {
  CommandTarget,
  FrameAttrs,
  FrameGroupOptions,
  FrameGroupResult,
  FrameOptions,
  HostApi,
  Params,
  WindowOptions,
} from '../host/core/types';
import type { FrameGroupName, FrameName, PageAddress, PagePath, WindowName } from '../names';

export interface AppWindowOptions extends Omit<WindowOptions, 'name' | 'url'> {
  name: WindowName;
  url: PageAddress;
}

export interface AppFrameOptions extends Omit<FrameOptions, 'name' | 'url'> {
  name: FrameName;
  url: PageAddress;
}

export interface AppFrameGroupOptions extends Omit<FrameGroupOptions, 'name' | 'frames'> {
  name: FrameGroupName;
  frames: Array<Omit<FrameGroupOptions['frames'][number], 'name' | 'url'> & { name: FrameName; url: PageAddress }>;
}

export interface AppCommandTarget extends Omit<CommandTarget, 'name' | 'frameName'> {
  name: WindowName;
  frameName?: FrameName;
}

/** A page path with an address query, as `loadPage` takes it. */
export type PagePathWithQuery = PagePath | `${PagePath}?${string}`;

/** The members whose names are the app's. */
type Named =
  | 'openWin'
  | 'closeWin'
  | 'closeToWin'
  | 'openFrame'
  | 'closeFrame'
  | 'setFrameAttr'
  | 'openFrameGroup'
  | 'setFrameGroupIndex'
  | 'closeFrameGroup'
  | 'execCommand'
  | 'isOpen'
  | 'loadPage'
  | 'sendEvent'
  | 'sendEventLater'
  | 'addEventListener'
  | 'removeEventListener';

export interface AppHost extends Omit<HostApi, Named | 'winName' | 'frameName'> {
  /** Every window and frame the app opens carries one of the app's names. */
  readonly winName: WindowName;
  /** Empty for a window's own page. */
  readonly frameName: FrameName | '';
  openWin(options: AppWindowOptions): void;
  closeWin(name?: WindowName): void;
  closeToWin(name: WindowName): void;
  openFrame(options: AppFrameOptions): void;
  closeFrame(name?: FrameName): void;
  setFrameAttr(attrs: Omit<FrameAttrs, 'name'> & { name?: FrameName }): void;
  openFrameGroup(options: AppFrameGroupOptions, callback?: (ret: FrameGroupResult | null, err: unknown) => void): void;
  setFrameGroupIndex(options: { name: FrameGroupName; index: number; scroll?: boolean }): void;
  closeFrameGroup(name: FrameGroupName): void;
  execCommand(target: AppCommandTarget): void;
  isOpen(windowName: WindowName): boolean;
  loadPage(options: { url: PagePathWithQuery; pageParam?: Params }): void;
  /** An event that carries nothing may be sent without its payload. */
  sendEvent<K extends SignalName>(name: K, extra?: AppEvents[K]): void;
  sendEvent<K extends AppEventName>(name: K, extra: AppEvents[K]): void;
  sendEventLater<K extends AppEventName>(name: K, extra: AppEvents[K] | undefined, ms: number): void;
  addEventListener<K extends ListenedEventName>(name: K, listener: (value: ListenedEvents[K]) => void, options?: { threshold?: number }): () => void;
  removeEventListener(name: ListenedEventName, listener?: (value: never) => void): void;
}
