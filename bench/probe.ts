// End points taken inside the page. A paint is "after the next animation frame and one task": a
// condition is checked at every animation frame of the shell; the frame that first finds it true
// is the one that paints it, and a task posted from it runs once that paint is done. Times are
// the shell's performance.now(), so 0 is the start of the app's navigation.
import type { Page } from '@playwright/test';

export interface Probe {
  /** Times noted by `watch` and `painted`, by name. */
  marks: Record<string, number>;
  /** Notes `name` after the paint of the frame in which `cond` first holds. */
  watch(name: string, cond: () => unknown): void;
  /** The time after the paint of the frame in which `cond` first holds. */
  painted(cond: () => unknown): Promise<number>;
  /**
   * `action` runs at the start of a frame, as a tap is; the end is after the first paint of `painted`
   * (a window: the shell's own by default, or a frame's, whose animation frames run only while it is rendered).
   */
  tapToPaint(action: () => void, painted?: () => Window | null | undefined): Promise<{ start: number; end: number }>;
  /** The moments app requests whose address holds `part` were answered, oldest first. */
  answered(part: string): number[];
  /** How long the app had a request whose address holds `part` on its way, from asked to answer read (requests side by side count once). */
  waited(part: string): number;
}

/** Installed by `addInitScript` into the shell's window (and nothing else). */
function install(): void {
  if (window !== window.top) return;
  // The task is of the highest priority, so that work queued meanwhile (other frames loading)
  // doesn't stand between the paint and the end point.
  const scheduler = (window as unknown as { scheduler?: { postTask(cb: () => void, o: { priority: string }): Promise<void> } }).scheduler;
  const afterTask = (then: () => void) => {
    if (scheduler) {
      void scheduler.postTask(then, { priority: 'user-blocking' });
      return;
    }
    const ch = new MessageChannel();
    ch.port1.onmessage = () => then();
    ch.port2.postMessage(0);
  };
  const painted = (cond: () => unknown) =>
    new Promise<number>((resolve) => {
      const tick = () => {
        let ok = false;
        try {
          ok = Boolean(cond());
        } catch {
          ok = false;
        }
        if (ok) afterTask(() => resolve(performance.now()));
        else requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
  // The shell's transport reads every answer as text: note when each was read.
  const answers: Array<{ url: string; asked: number; at: number }> = [];
  const fetch0 = window.fetch.bind(window);
  window.fetch = async (...args: Parameters<typeof fetch>) => {
    const asked = performance.now();
    const res = await fetch0(...args);
    const url = typeof args[0] === 'string' ? args[0] : args[0] instanceof URL ? args[0].href : args[0].url;
    const text0 = res.text.bind(res);
    res.text = async () => {
      const t = await text0();
      answers.push({ url, asked, at: performance.now() });
      return t;
    };
    return res;
  };
  const probe: Probe = {
    marks: {},
    watch(name, cond) {
      void painted(cond).then((t) => (probe.marks[name] = t));
    },
    painted,
    tapToPaint: (action, painted = () => window) =>
      new Promise((resolve) => {
        const win = painted() ?? window;
        let start = Number.NaN;
        const end = () => afterTask(() => resolve({ start, end: performance.now() }));
        // A frame's callbacks are taken when its turn comes in a frame, the shell's first: asked
        // for before the tap, the frame's callback runs in the tap's frame if the frame is drawn
        // in it, else in the first frame that draws it.
        if (win !== window) win.requestAnimationFrame(end);
        requestAnimationFrame(() => {
          start = performance.now();
          action();
          if (win === window) end();
        });
      }),
    answered: (part) => answers.filter((a) => a.url.includes(part)).map((a) => a.at),
    waited(part) {
      // the time at least one of them was on its way: requests side by side count once
      let total = 0;
      let end = -Infinity;
      for (const a of answers.filter((x) => x.url.includes(part)).sort((x, y) => x.asked - y.asked)) {
        total += Math.max(0, a.at - Math.max(a.asked, end));
        end = Math.max(end, a.at);
      }
      return total;
    },
  };
  (window as unknown as { lumoProbe: Probe }).lumoProbe = probe;
}

export async function installProbe(page: Page): Promise<void> {
  await page.addInitScript(install);
}

/** Waits for a mark noted by `watch` and gives its time. */
export async function mark(page: Page, name: string, timeout = 20_000): Promise<number> {
  const handle = await page.waitForFunction(
    (n) => (window as unknown as { lumoProbe: Probe }).lumoProbe.marks[n],
    name,
    { timeout },
  );
  return (await handle.jsonValue()) as number;
}

/** Login records by number: each number signs in once per bench run (the server sends one code a minute). */
const signins = new Map<string, string>();

/** A signed-in, returning user, signed in at the stand-in server (the builds' servers share one world). */
export async function signedIn(page: Page, baseURL: string, mobile = '13800000001'): Promise<void> {
  const at = (path: string) => new URL(path, baseURL).href;
  if (!signins.has(mobile)) {
    await page.request.post(at('/lm/sendCode'), { form: { mobile } });
    const { code } = (await (await page.request.get(at(`/lm/__standin/lastCode?mobile=${mobile}`))).json()) as { code: string };
    const { data } = (await (await page.request.post(at('/lm/mobileLogin'), { form: { mobile, code } })).json()) as { data?: { token?: string } };
    if (!data?.token) throw new Error(`could not sign ${mobile} in at the stand-in`);
    signins.set(mobile, JSON.stringify(data));
  }
  await page.addInitScript((user) => {
    if (window !== window.top) return;
    localStorage.setItem('lumo.prefs:isOpened', 'true');
    localStorage.setItem('lumo.storage:user', user);
  }, signins.get(mobile)!);
}

/** The shell's window object, typed for the probe and the shell's inspection surface. */
export type ShellWindow = Window & {
  lumoProbe: Probe;
  lumoShell: { ready(): string[]; open(options: { name: string; url: string; delay?: number }): void };
};
