// Events and commands. One queue runs every delivery after the current task, in send order.
// App events go to every listener of the name in every live page, each with its own copy;
// host events (back key, resume, ...) are raised by the shell or a test; commands are functions
// a page registered by name, run with copied arguments.
import { copy, type EventEntry, type PageRuntime, type View } from './views';
import type { Clock, CommandTarget, Listener } from './types';

interface EventDeps {
  console: Console;
  clock: Clock;
  closed(): boolean;
  pages(): PageRuntime[];
  page(winName: string, frameName: string): PageRuntime | undefined;
  /** The frontmost window and its shown views. */
  front(): { name: string; views: View[] } | undefined;
  closeWindow(name: string): void;
}

export class Events {
  private readonly queue: Array<() => void> = [];
  private draining = false;
  /** Every app event sent, oldest first, for tests and the shell's log. */
  readonly sent: Array<{ name: string; extra: unknown; from: string }> = [];

  constructor(private readonly deps: EventDeps) {}

  /** Deliveries queued or running. */
  get busy(): boolean {
    return this.queue.length > 0 || this.draining;
  }

  enqueue(task: () => void): void {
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
        this.deps.console.error('host: a listener failed', err);
      }
    }
    this.draining = false;
  }

  // ---- listeners ----------------------------------------------------------------------------

  listen(page: PageRuntime, name: string, listener: Listener, options?: { threshold?: number }): () => void {
    if (!page.alive || typeof listener !== 'function') return () => undefined;
    const entry: EventEntry = { listener, threshold: options?.threshold };
    const list = page.listeners.get(name) ?? [];
    list.push(entry);
    page.listeners.set(name, list);
    if (name === 'scrolltobottom') this.watchScroll(page);
    return () => {
      const l = page.listeners.get(name);
      if (l) page.listeners.set(name, l.filter((e) => e !== entry));
    };
  }

  unlisten(page: PageRuntime, name: string, listener?: Listener): void {
    if (!listener) page.listeners.delete(name);
    else page.listeners.set(name, (page.listeners.get(name) ?? []).filter((e) => e.listener !== listener));
  }

  // ---- app events ---------------------------------------------------------------------------

  /** An app event: every listener of that name in every live page, once each, in send order. */
  send(name: string, extra: unknown, from = ''): void {
    if (!name) return;
    this.sent.push({ name, extra: copy(extra), from });
    const targets: Array<[PageRuntime, EventEntry]> = [];
    for (const page of this.deps.pages()) for (const entry of page.listeners.get(name) ?? []) targets.push([page, entry]);
    for (const [page, entry] of targets) {
      const value = copy(extra ?? {});
      this.enqueue(() => {
        if (page.alive && (page.listeners.get(name) ?? []).includes(entry)) entry.listener(value);
      });
    }
  }

  /**
   * An app event the host sends `ms` from now on its own clock, not a page's: it goes out even when
   * its sender has ended by then. The payload is copied now.
   */
  sendLater(name: string, extra: unknown, from: string, ms: number): void {
    if (!name) return;
    const value = copy(extra);
    this.deps.clock.setTimeout(() => {
      if (!this.deps.closed()) this.send(name, value, from);
    }, Math.max(0, Number(ms) || 0));
  }

  // ---- host events --------------------------------------------------------------------------

  /** A host event for one page; false when that page doesn't listen to it. */
  deliver(page: PageRuntime, name: string, value: unknown): boolean {
    const entries = page.listeners.get(name);
    if (!entries || entries.length === 0) return false;
    for (const entry of [...entries]) {
      const v = copy(value);
      this.enqueue(() => {
        if (page.alive) entry.listener(v);
      });
    }
    return true;
  }

  /**
   * A host event raised by the shell or a test. The back key goes to the frontmost window, its
   * own page first, then its shown frames, but not to a page that a listening frame above it (not
   * a frame group's) covers whole: that frame is what the person sees, so the key is its own.
   * With no page listening, it closes that window (the app, at the last one). Scroll-to-bottom
   * and view-appeared go to one page; the rest to every page that listens.
   */
  raise(name: string, value: unknown = {}, target?: { winName: string; frameName?: string }): void {
    if (this.deps.closed()) return;
    if (target) {
      const page = this.deps.page(target.winName, target.frameName ?? '');
      if (page) this.deliver(page, name, value);
      return;
    }
    if (name === 'keyback') {
      const front = this.deps.front();
      if (!front) return;
      const listening = front.views.filter((v) => v.page && (v.page.listeners.get('keyback')?.length ?? 0) > 0);
      // a frame group's frames are the window's own panes (its tabs), never a screen laid over it
      const cover = (v: View) => v.info.kind === 'frame' && v.info.group === undefined;
      const covered = (v: View, i: number) => listening.slice(i + 1).some((above) => cover(above) && covers(above.info.rect, v.info.rect));
      let heard = false;
      listening.forEach((v, i) => {
        if (!covered(v, i) && this.deliver(v.page!, 'keyback', value)) heard = true;
      });
      if (!heard) this.deps.closeWindow(front.name);
      return;
    }
    for (const page of this.deps.pages()) this.deliver(page, name, value);
  }

  /** A person pulled the page down: its refresh callback runs. */
  pullToRefresh(winName: string, frameName = ''): boolean {
    const page = this.deps.page(winName, frameName);
    const cb = page?.refreshCallback;
    if (!page || !cb) return false;
    this.enqueue(() => {
      if (page.alive) cb();
    });
    return true;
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
        if (armed) this.deliver(page, 'scrolltobottom', {});
        armed = false;
      } else armed = true;
    };
    win.addEventListener('scroll', onScroll, { passive: true });
    page.detachScroll = () => win.removeEventListener('scroll', onScroll);
  }

  // ---- commands -----------------------------------------------------------------------------

  registerCommand(page: PageRuntime, name: string, fn: (...args: unknown[]) => void): void {
    if (page.alive && typeof fn === 'function') page.commands.set(name, fn);
  }

  /** Runs a command that the target page registered; unknown targets and commands are ignored. */
  execCommand(target: CommandTarget): void {
    if (!target || typeof target.command !== 'string') return;
    const page = this.deps.page(target.name, target.frameName ?? '');
    if (!page) return;
    const args = copy(Array.isArray(target.args) ? target.args : []);
    this.enqueue(() => {
      const fn = page.alive ? page.commands.get(target.command) : undefined;
      if (fn) fn(...args);
    });
  }
}

/** Whether the rectangle `a` lies over the whole of `b`. */
function covers(a: View['info']['rect'], b: View['info']['rect']): boolean {
  return a.x <= b.x && a.y <= b.y && a.x + a.w >= b.x + b.w && a.y + a.h >= b.y + b.h;
}
