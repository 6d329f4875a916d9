// The test world's presenter: each app page in its own happy-dom document; host UI recorded so
// that a test can read it and answer it.
import { Window as HappyWindow } from 'happy-dom';
import { hasPage, loadPageMarkup, loadPageScript } from '../../pages';
import type {
  DialogAnswer,
  DialogOptions,
  PageEnv,
  PictureAnswer,
  PictureOptions,
  Presenter,
  ProgressOptions,
  RefreshHeaderOptions,
  SheetOptions,
  ToastOptions,
  ViewInfo,
} from '../core/types';
import { SAMPLE_JPEG_BASE64, SAMPLE_PICTURE_BASE64 } from '../../../fixtures/samples';

export interface ToastRecord extends Required<ToastOptions> {
  /**
   * Read from the presenter's `now`, which TestWorld ties to its virtual clock, so it isn't wall
   * time.
   */
  at: number;
}

/**
 * One shape for alerts, confirms and action sheets. A record stays in the list after its answer;
 * TestWorld finds the open ones by `answered`.
 */
export interface DialogRecord {
  kind: 'alert' | 'confirm' | 'sheet';
  title: string;
  msg: string;
  buttons: string[];
  /** Button text colours, when the asker gave them. */
  buttonColors: string[];
  answered: boolean;
  /**
   * Takes a button's label or its position counted from 1, and throws when there is no such
   * button.
   */
  answer(button: string | number): void;
}

export interface LogEntry {
  level: 'log' | 'info' | 'warn' | 'error' | 'debug';
  args: unknown[];
}

/**
 * Nothing is drawn: host UI calls leave their traces in public fields, which a test reads directly
 * or through TestWorld. Dialogs wait until a test calls `answer` on their record, whereas picture
 * requests are answered without the test's help.
 */
export class TestPresenter implements Presenter {
  /** None: the world draws no frames; a test that plays them sets one. */
  beforePaint?: (run: () => void) => void;
  readonly toasts: ToastRecord[] = [];
  readonly dialogs: DialogRecord[] = [];
  readonly outside: ViewInfo[] = [];
  readonly logs: LogEntry[] = [];
  progressBox: ProgressOptions | null = null;
  statusBarStyle = '';
  badge = 0;
  closed = false;
  reboots = 0;
  /**
   * The latest layout only; each `layout` call replaces the whole list.
   */
  order: Array<{ name: string; views: ViewInfo[] }> = [];
  /** Pull-to-refresh headers set by pages, and how often each page ended its refresh. */
  readonly refreshHeaders = new Map<number, RefreshHeaderOptions>();
  readonly refreshEnded = new Map<number, number>();
  /** Answers for the next picture requests, first first; a sample picture when empty. */
  readonly pictures: PictureAnswer[] = [];
  readonly pictureRequests: PictureOptions[] = [];
  /** Addresses the image cache was asked to fetch anew, in order. */
  readonly imageRefreshes: string[] = [];
  /**
   * Keyed by view id, and kept so that `unmount` can close the document it belongs to.
   */
  private readonly windows = new Map<number, HappyWindow>();

  constructor(
    private readonly now: () => number,
    private readonly printErrors = true,
  ) {}

  /**
   * The recorders read `logs` and `printErrors` when a message arrives, not while this field is
   * set up.
   */
  readonly console: Console = this.makeConsole();

  private makeConsole(): Console {
    const record =
      (level: LogEntry['level']) =>
      (...args: unknown[]) => {
        this.logs.push({ level, args });
        // This is the global console, not the field of the same name, so recording an error
        // doesn't call itself again.
        if (level === 'error' && this.printErrors) console.error(...args);
      };
    // The spread keeps the other console methods, such as `table`, on the real console; these five
    // are recorded instead, and of them errors alone may also be printed.
    return { ...console, log: record('log'), info: record('info'), warn: record('warn'), error: record('error'), debug: record('debug') };
  }

  /**
   * Builds the document and hands back the page's code as `definition` without running it. A view
   * marked `outside` gets no document: it is noted in `outside` and the caller receives null.
   */
  async mount(view: ViewInfo): Promise<PageEnv | null> {
    if (view.outside) {
      this.outside.push(view);
      return null;
    }
    // A window whose page isn't built opens on an empty page.
    const built = hasPage(view.url);
    // A missing page leaves a warning in `logs` instead of throwing, so a test can still open a
    // window on it.
    if (!built) this.logs.push({ level: 'warn', args: [`no page at ${view.url}`] });
    const [markup, definition] = built
      ? await Promise.all([loadPageMarkup(view.url), loadPageScript(view.url)])
      : ['<!doctype html><html><body></body></html>', () => undefined];
    const win = new HappyWindow({
      url: `http://localhost/src/${view.url}.html`,
      width: view.rect.w,
      height: view.rect.h,
      settings: {
        disableJavaScriptEvaluation: true,
        disableJavaScriptFileLoading: true,
        disableCSSFileLoading: true,
        // Skipped loads (scripts of outside inner frames, page stylesheets) are no errors: layout is the shell's business.
        handleDisabledFileLoadingAsSuccess: true,
        disableIframePageLoading: true,
        navigation: { disableMainFrameNavigation: true, disableChildFrameNavigation: true, disableChildPageNavigation: true },
      },
      console: this.console,
    });
    // The page's code comes from `definition`, so script elements are cut from the markup. The
    // lazy match stops at the first closing tag, which keeps the markup between two scripts.
    const html = markup.replace(/<script\b[^>]*>[\s\S]*?<\/script>/gi, '');
    win.document.write(html);
    // happy-dom lays nothing out: the root element is as wide as the view, as in a browser.
    Object.defineProperty(win.document.documentElement, 'clientWidth', { get: () => win.innerWidth, configurable: true });
    this.windows.set(view.id, win);
    return {
      document: win.document as unknown as Document,
      window: win as unknown as Window,
      console: this.console,
      definition,
    };
  }

  /**
   * Drops what is kept under the view's id. An outside view has no window here, and closing isn't
   * awaited.
   */
  unmount(view: ViewInfo): void {
    const win = this.windows.get(view.id);
    this.windows.delete(view.id);
    this.refreshHeaders.delete(view.id);
    this.refreshEnded.delete(view.id);
    if (win) void win.happyDOM.close();
  }

  layout(windows: Array<{ name: string; views: ViewInfo[] }>): void {
    this.order = windows;
  }

  toast(options: Required<ToastOptions>): void {
    this.toasts.push({ ...options, at: this.now() });
  }

  private dialog(
    kind: DialogRecord['kind'],
    title: string,
    msg: string,
    buttons: string[],
    answer: (ret: DialogAnswer) => void,
    buttonColors: string[] = [],
  ): void {
    const rec: DialogRecord = {
      kind,
      title,
      msg,
      buttons,
      buttonColors,
      answered: false,
      answer: (button) => {
        // Refusing a second answer keeps the asker's callback from running twice for one dialog.
        if (rec.answered) throw new Error(`dialog "${title || msg}" is answered already`);
        // Positions count from 1: with 取消 and 确定, the label 确定 has index 1 and gives 2. An unknown
        // label gives -1 + 1 = 0, which the range check below rejects.
        const index = typeof button === 'number' ? button : buttons.indexOf(button) + 1;
        if (index < 1 || index > buttons.length) throw new Error(`dialog "${title || msg}" has no button ${String(button)}: ${buttons.join(', ')}`);
        // Set before the callback runs, so a callback that looks for open dialogs no longer finds
        // this one.
        rec.answered = true;
        answer({ buttonIndex: index });
      },
    };
    this.dialogs.push(rec);
  }

  alert(options: DialogOptions, answer: (ret: DialogAnswer) => void): void {
    this.dialog('alert', options.title ?? '', options.msg ?? '', options.buttons ?? ['确定'], answer, options.buttonColors);
  }

  confirm(options: DialogOptions, answer: (ret: DialogAnswer) => void): void {
    this.dialog('confirm', options.title ?? '', options.msg ?? '', options.buttons ?? ['取消', '确定'], answer, options.buttonColors);
  }

  actionSheet(options: SheetOptions, answer: (ret: DialogAnswer) => void): void {
    // The order fixes the indexes the asker gets back: destructive first, cancel last. With a
    // destructive title and two buttons they are 1, then 2 and 3, and cancel is 4; without the
    // destructive title the buttons start at 1.
    const buttons = [...(options.destructiveTitle ? [options.destructiveTitle] : []), ...options.buttons, options.cancelTitle ?? '取消'];
    this.dialog('sheet', options.title ?? '', '', buttons, answer);
  }

  progress(options: ProgressOptions | null): void {
    this.progressBox = options;
  }

  statusBar(style: string): void {
    this.statusBarStyle = style;
  }

  appIconBadge(count: number): void {
    this.badge = count;
  }

  /**
   * Just raises a flag for the test; windows and pages stay as they are.
   */
  closeApp(): void {
    this.closed = true;
  }

  rebootApp(): void {
    this.reboots++;
  }

  pickPicture(options: PictureOptions, answer: (ret: PictureAnswer) => void): void {
    this.pictureRequests.push(options);
    const jpeg = options.encodingType === 'jpg';
    // Takes the oldest queued answer and hands it over unchanged, whatever the options ask for.
    // The fallback does follow them: JPEG for 'jpg' and PNG otherwise, with `base64Data` filled
    // only for the 'base64' destination.
    const next = this.pictures.shift() ?? {
      data: jpeg ? 'blob:sample-picture.jpg' : 'blob:sample-picture.png',
      base64Data: options.destinationType === 'base64' ? (jpeg ? SAMPLE_JPEG_BASE64 : SAMPLE_PICTURE_BASE64) : '',
    };
    // Deferred so that `pickPicture` returns before the answer arrives, and the asker's remaining
    // synchronous code runs first.
    queueMicrotask(() => answer(next));
  }

  refreshImage(url: string): void {
    this.imageRefreshes.push(url);
  }

  refreshHeader(view: ViewInfo, options: RefreshHeaderOptions | null): void {
    // Options register the header; null means the page ended a refresh and raises its count, from
    // 0 to 1 the first time. The header itself stays registered, so the page can be pulled again.
    if (options) this.refreshHeaders.set(view.id, options);
    else this.refreshEnded.set(view.id, (this.refreshEnded.get(view.id) ?? 0) + 1);
  }
}
