// Frames inside a window, in z-order, and frame groups: frames of which one is shown, the shown
// one and its next `preload` neighbours loaded, the owner told which frame is shown.
import { isOutsideAddress, normalisePagePath, OUTSIDE_LANDINGS } from './address';
import { copy, type PageRuntime, type View, type Views } from './views';
import { resolveUrl, type GroupRec, type WindowStack } from './windows';
import type { FrameAttrs, FrameGroupOptions, FrameGroupResult, FrameOptions } from './types';

interface FrameDeps {
  windows: WindowStack;
  views: Views;
  console: Console;
  enqueue(task: () => void): void;
}

/**
 * A window's record owns its frames: win.frames holds them in z-order with the frontmost last, and
 * a group's own list points at the same View objects. A change to one list therefore has to be
 * matched in the other, and the layout run afterwards.
 */
export class Frames {
  constructor(private readonly deps: FrameDeps) {}

  open(winName: string, options: FrameOptions, group?: string): View | undefined {
    const { windows, views } = this.deps;
    const win = windows.find(winName);
    if (!win || !options || !options.name || !options.url) return undefined;
    const url = resolveUrl(options.url);
    if (url === null) {
      this.deps.console.warn(`host: refused to open frame "${options.name}" on ${options.url}`);
      return undefined;
    }
    // Frame names are unique within a window, so opening a name again reuses its view and moves it
    // to the end of the list, which is the front.
    const existing = win.frames.find((f) => f.info.frameName === options.name);
    if (existing) {
      win.frames.splice(win.frames.indexOf(existing), 1);
      win.frames.push(existing);
      // Without reload only visibility and place are taken from the new options; the page keeps
      // running with its old address and parameters. A missing `hidden` counts as false, so
      // reopening a hidden frame shows it.
      existing.info = { ...existing.info, hidden: options.hidden ?? false, rect: views.rect(options.rect) };
      if (options.reload) {
        // The new address must be in `info` before the old page goes and mount loads the next one.
        existing.info = { ...existing.info, url, outside: isOutsideAddress(url), pageParam: copy(options.pageParam ?? {}) };
        views.destroyPage(existing);
        windows.layout();
        views.mount(existing);
      } else windows.layout();
      return existing;
    }
    const view = views.create({
      kind: 'frame',
      winName,
      frameName: options.name,
      group,
      url,
      outside: isOutsideAddress(url),
      pageParam: copy(options.pageParam ?? {}),
      rect: views.rect(options.rect),
      bgColor: options.bgColor ?? 'rgba(0,0,0,0)',
      bounces: options.bounces ?? false,
      slidBackEnabled: false,
      hidden: options.hidden ?? false,
      ...(options.progress?.color ? { progress: String(options.progress.color) } : {}),
    });
    win.frames.push(view);
    windows.layout();
    // A group's frames are left unmounted here; loadGroupFrames decides which of them get a page.
    if (!group) views.mount(view);
    return view;
  }

  close(winName: string, frameName: string): void {
    const win = this.deps.windows.find(winName);
    const view = win?.frames.find((f) => f.info.frameName === frameName);
    if (!win || !view) return;
    win.frames.splice(win.frames.indexOf(view), 1);
    // The group has to let go of the view as well, or a later switch would still count it among
    // its frames and could mount it again.
    for (const g of win.groups) g.frames = g.frames.filter((f) => f !== view);
    this.deps.views.destroyView(view);
    this.deps.windows.layout();
  }

  setAttr(winName: string, frameName: string, attrs: FrameAttrs): void {
    const view = this.deps.windows.find(winName)?.frames.find((f) => f.info.frameName === frameName);
    if (!view) return;
    const info = { ...view.info };
    if (attrs.hidden !== undefined) info.hidden = attrs.hidden;
    // Sides left out of attrs.rect keep their present values: { h: 100 } changes the height alone.
    if (attrs.rect) info.rect = this.deps.views.rect({ ...info.rect, ...attrs.rect });
    if (attrs.bgColor !== undefined) info.bgColor = attrs.bgColor;
    if (attrs.bounces !== undefined) info.bounces = attrs.bounces;
    view.info = info;
    this.deps.windows.layout();
  }

  /**
   * An outside frame's page went on to an app page: when that is one of the pages an outside flow
   * may end on, the frame loads it as an app page (with the host); anything else changes nothing.
   */
  land(winName: string, frameName: string, address: string): boolean {
    const view = this.deps.windows.find(winName)?.frames.find((f) => f.info.frameName === frameName);
    // Query and hash go first, then the leading slash, '.html' and 'src/':
    // '/src/html/a/b.html?x=1' becomes 'html/a/b'. An address with a scheme and host keeps them,
    // so it matches no landing page.
    const path = typeof address === 'string' ? normalisePagePath(address.split(/[?#]/)[0]!).replace(/^src\//, '') : '';
    if (!view || !view.info.outside || !OUTSIDE_LANDINGS.includes(path)) return false;
    // With `outside` now false, a second landing on the same frame is turned down by the check
    // above.
    view.info = { ...view.info, url: path, query: '', outside: false, pageParam: {} };
    this.deps.views.destroyPage(view);
    this.deps.windows.layout();
    this.deps.views.mount(view);
    return true;
  }

  names(winName: string): string[] {
    return this.deps.windows.find(winName)?.frames.map((f) => f.info.frameName) ?? [];
  }

  // ---- groups -------------------------------------------------------------------------------

  openGroup(
    winName: string,
    options: FrameGroupOptions,
    owner: PageRuntime | undefined,
    callback?: (ret: FrameGroupResult | null, err: unknown) => void,
  ): void {
    const win = this.deps.windows.find(winName);
    if (!win || !options || !options.name || !Array.isArray(options.frames) || options.frames.length === 0) {
      // A bad request is answered at once, inside the call; a good one is answered later through
      // the queue.
      callback?.(null, { msg: 'bad frame group' });
      return;
    }
    // The old group must go first, or open() would find its frames by name and reuse them with
    // their running pages.
    if (win.groups.some((g) => g.name === options.name)) this.closeGroup(winName, options.name);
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
      const view = this.open(
        winName,
        { name: f.name, url: f.url, pageParam: f.pageParam, bgColor: f.bgColor ?? '#ffffff', bounces: f.bounces, rect: options.rect, hidden: i !== index },
        options.name,
      );
      if (view) group.frames.push(view);
    }
    this.loadGroupFrames(group);
    this.deps.windows.layout();
    this.answerGroup(group);
  }

  setGroupIndex(winName: string, name: string, index: number): void {
    const group = this.group(winName, name);
    if (!group) return;
    // With three frames, 7 becomes 2 and -1 becomes 0. Asking for the frame already shown ends
    // below, without a layout or an answer.
    const next = clampIndex(index, group.frames.length);
    if (next === group.index) return;
    group.index = next;
    for (const [i, f] of group.frames.entries()) f.info = { ...f.info, hidden: i !== next };
    this.loadGroupFrames(group);
    this.deps.windows.layout();
    this.answerGroup(group);
  }

  closeGroup(winName: string, name: string): void {
    const win = this.deps.windows.find(winName);
    const group = win?.groups.find((g) => g.name === name);
    if (!win || !group) return;
    win.groups.splice(win.groups.indexOf(group), 1);
    for (const f of group.frames) {
      // The frames are taken out of the window before the single layout at the end, so it no
      // longer places them.
      win.frames = win.frames.filter((x) => x !== f);
      this.deps.views.destroyView(f);
    }
    this.deps.windows.layout();
  }

  groupIndex(winName: string, name: string): number | undefined {
    return this.group(winName, name)?.index;
  }

  /** A person swiped the group to another frame (only when swiping is on). */
  swipeGroup(winName: string, name: string, index: number): void {
    if (this.group(winName, name)?.scrollEnabled) this.setGroupIndex(winName, name, index);
  }

  private group(winName: string, name: string): GroupRec | undefined {
    return this.deps.windows.find(winName)?.groups.find((g) => g.name === name);
  }

  private loadGroupFrames(group: GroupRec): void {
    for (const [i, f] of group.frames.entries()) {
      // Only neighbours after the shown frame are preloaded: at index 1 with preload 1, frames 1
      // and 2 load and frame 0 does not. Pages loaded earlier stay loaded when the group moves on.
      const wanted = i === group.index || (i > group.index && i <= group.index + group.preload);
      if (wanted && !f.mounted) this.deps.views.mount(f);
    }
  }

  private answerGroup(group: GroupRec): void {
    const cb = group.callback;
    const owner = group.owner;
    if (!cb) return;
    // The answer is fixed now and not when the queue runs, so two quick switches report two
    // different frames in order.
    const ret = { name: group.frames[group.index]?.info.frameName ?? '', index: group.index };
    this.deps.enqueue(() => {
      // A group opened without an owner page still gets its answers; one whose owner has ended
      // gets none.
      if (!owner || owner.alive) cb(ret, null);
    });
  }
}

/**
 * Gives a whole number from 0 to n - 1. Values that aren't numbers count as 0, fractions are cut
 * (1.9 gives 1), and an empty list gives 0.
 */
function clampIndex(i: number, n: number): number {
  const v = Math.trunc(Number(i) || 0);
  return Math.min(Math.max(v, 0), Math.max(0, n - 1));
}
