// A road's steps timed in the page, each from its input to the paint in which what the road then
// checks or presses holds, and summed: the time the bench itself takes between steps (Playwright's
// checks, its polls, its moves to the next control) is left out, the app's own waits are not.
//
// In every document of the page a recorder notes, on the shell's clock, each input (a click's
// release, a field's input event) and, for every node, when it was inserted or its attributes
// changed and when anything in its subtree last changed; the shell notes when each of its frames
// was painted. When the road has checked a control or is about to press one (`watchRoad`), the
// bench reads the time the control reached its state: the latest change in its subtree, or of
// it or any of its ancestors, across the frames it sits in (a window shown, a page loaded, a class
// set); for a check that something is gone, the last removal in the shell. A step ends at the paint
// after the latest such state read before the next input, and never before the first paint after
// its own input.
import type { Locator, Page } from '@playwright/test';
import { watchRoad } from '../e2e/newPlayer';

interface RoadClock {
  /** Inputs, on the shell's clock (the shell's array, shared by its frames). */
  inputs: number[];
  /** Frames of the shell: the time its animation frame began and the time after its paint. */
  frames: Array<[number, number]>;
  /** The time `el` (of this document) reached its state. */
  state(el: Element): number;
  /** The latest insertion or attribute change of `el` or an ancestor, across frames. */
  own(el: Element): number;
  /** The last time a node was removed in this document. */
  removed: number;
}

/** Installed by `addInitScript` into every document of the page. */
function install(): void {
  const win = window as unknown as Window & { lumoRoad?: RoadClock };
  const top = window.top as unknown as Window & { lumoRoad?: RoadClock };
  const shift = performance.timeOrigin - top.performance.timeOrigin;
  const now = () => performance.now() + shift;
  const changed = new WeakMap<Node, number>();
  const own = new WeakMap<Node, number>();
  const mark = (node: Node, t: number) => {
    for (let n: Node | null = node; n; n = n.parentNode) {
      if ((changed.get(n) ?? -Infinity) >= t) break;
      changed.set(n, t);
    }
  };
  const clock: RoadClock = {
    inputs: top === win ? [] : top.lumoRoad!.inputs,
    frames: [],
    removed: -Infinity,
    own(el) {
      let t = -Infinity;
      for (let n: Node | null = el; n; n = n.parentNode) t = Math.max(t, own.get(n) ?? -Infinity);
      const host = win.frameElement;
      const parent = win.parent as unknown as Window & { lumoRoad?: RoadClock };
      return host && parent !== win && parent.lumoRoad ? Math.max(t, parent.lumoRoad.own(host)) : t;
    },
    state: (el) => Math.max(changed.get(el) ?? -Infinity, clock.own(el)),
  };
  win.lumoRoad = clock;
  new MutationObserver((records) => {
    const t = now();
    for (const r of records) {
      if (r.type === 'attributes') own.set(r.target, t);
      for (const n of r.addedNodes) own.set(n, t);
      if (r.removedNodes.length > 0) clock.removed = t;
      mark(r.target, t);
    }
  }).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
  // A timeStamp of 0 is a browser that doesn't give one: the listener's own time stands in.
  const when = (e: Event) => (e.timeStamp > 0 ? Math.min(e.timeStamp, performance.now()) : performance.now()) + shift;
  let release = Number.NaN;
  addEventListener('pointerup', (e) => (release = when(e)), true);
  addEventListener(
    'click',
    (e) => {
      clock.inputs.push(Number.isNaN(release) ? when(e) : release);
      release = Number.NaN;
    },
    true,
  );
  addEventListener('input', (e) => clock.inputs.push(when(e)), true);
  if (top !== win) return;
  const afterTask = (then: () => void) => {
    const ch = new MessageChannel();
    ch.port1.onmessage = () => then();
    ch.port2.postMessage(0);
  };
  const tick = () => {
    const began = performance.now();
    afterTask(() => clock.frames.push([began, performance.now()]));
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

export interface RoadSteps {
  /** The steps' times summed, in ms. */
  ms: number;
  /** The inputs taken. */
  steps: number;
  /** Each step's time, in order. */
  each: number[];
}

/**
 * Makes `page` note its road's steps (call before its first navigation): `start` where the road
 * begins, then `steps` once it has ended.
 */
export async function recordRoadSteps(page: Page): Promise<{ start(): Promise<void>; steps(): Promise<RoadSteps> }> {
  await page.addInitScript(install);
  const states: Array<{ input: number; at: number; what: string }> = [];
  const note = async (what: string, read: () => Promise<[number, number]>) => {
    const [inputs, at] = await read();
    if (inputs > 0) states.push({ input: inputs - 1, at, what });
  };
  watchRoad(page, {
    async seen(target: Locator, gone = false) {
      if (gone) return note(`gone ${String(target)}`, () => page.evaluate(() => { const r = (window as unknown as { lumoRoad: RoadClock }).lumoRoad; return [r.inputs.length, r.removed] as [number, number]; }));
      await target.waitFor({ state: 'visible' });
      await note(String(target), () =>
        target.evaluate((el) => {
          const w = el.ownerDocument.defaultView as unknown as { lumoRoad: RoadClock; top: { lumoRoad: RoadClock } };
          return [w.top.lumoRoad.inputs.length, w.lumoRoad.state(el)] as [number, number];
        }),
      );
    },
  });
  let first = 0;
  const start = async () => {
    first = await page.evaluate(() => (window as unknown as { lumoRoad: RoadClock }).lumoRoad.inputs.length);
  };
  const steps = async () => {
    // one frame more, so that the last state's paint is in the log
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    const { inputs, frames } = await page.evaluate(() => {
      const r = (window as unknown as { lumoRoad: RoadClock }).lumoRoad;
      return { inputs: r.inputs, frames: r.frames };
    });
    const paintAfter = (t: number) => frames.find(([began]) => began >= t)?.[1] ?? Number.NaN;
    const each = inputs.slice(first).map((input, at) => {
      const i = first + at;
      const latest = Math.max(input, ...states.filter((s) => s.input === i).map((s) => s.at));
      const end = paintAfter(latest);
      // a step ends before the next one's input at the latest (the bench took it once it saw the state)
      return Math.min(end, inputs[i + 1] ?? end) - input;
    });
    if (each.some((ms) => !Number.isFinite(ms))) throw new Error(`a step of the road has no paint: ${JSON.stringify(each)}`);
    if (process.env.BENCH_ROAD_STEPS) for (const s of states) console.log(`step ${s.input - first + 1} (input at ${(inputs[s.input]! - inputs[first]!).toFixed(0)}): +${(s.at - inputs[s.input]!).toFixed(0)} ms ${s.what}`);
    return { ms: each.reduce((a, b) => a + b, 0), steps: each.length, each };
  };
  return { start, steps };
}
