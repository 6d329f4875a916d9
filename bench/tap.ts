// A person's tap, for the bench: a real input event (the mouse, pressed and released on the middle
// of the element) sent at a random moment of the animation frame, as a finger lands whenever it
// lands, and not just at the start of a frame, where the browser would find the main thread idle.
//
// `tapToPaint` times it inside the page, on the shell's clock: from the moment the browser took
// the input (the release's `timeStamp`, so the wait in the input queue counts) to the paint of the
// first frame in which `doneInPage` holds (checked in each frame of the shell just before its
// paint, from the click's handlers on), ended by a task posted from that frame, which runs once its
// paint is done. Without `doneInPage` it is the first paint after the tap.
import type { Locator, Page } from '@playwright/test';

/** One frame at 60 Hz. */
const FRAME_MS = 1000 / 60;

interface TapWindow {
  /** The time the tap under way takes to paint. */
  lumoTap?: Promise<number>;
  /** Told of the tap's click, with the time its input was taken. */
  lumoTapped?: (start: number) => void;
}

/** Waits for an animation frame of the page and then a random part of one frame. */
async function randomPointOfFrame(page: Page): Promise<void> {
  await page.evaluate(
    (wait) => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, wait))),
    Math.random() * FRAME_MS,
  );
}

async function middleOf(locator: Locator): Promise<{ x: number; y: number }> {
  await locator.waitFor({ state: 'visible' });
  await locator.scrollIntoViewIfNeeded();
  const box = await locator.boundingBox();
  if (!box) throw new Error(`nothing to tap: ${String(locator)} has no box`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** A real tap on the middle of `locator` (in the shell or in any of its frames), at a random point of a frame. */
export async function tap(page: Page, locator: Locator): Promise<void> {
  const { x, y } = await middleOf(locator);
  await randomPointOfFrame(page);
  await page.mouse.click(x, y);
}

/**
 * A real tap on `locator`, and the milliseconds, measured in the page, from the input to the paint
 * of the first frame in which `doneInPage` (run in the shell's window) holds.
 */
export async function tapToPaint(page: Page, locator: Locator, doneInPage?: () => unknown, timeout = 10_000): Promise<number> {
  const { x, y } = await middleOf(locator);
  await watchPaint(page, doneInPage, timeout);
  // The element's side: listen in its own document, where the input lands; its clock is turned into the shell's.
  await locator.evaluate((el) => {
    const win = el.ownerDocument.defaultView!;
    const top = win.top! as Window & TapWindow;
    const shift = win.performance.timeOrigin - top.performance.timeOrigin;
    // A timeStamp of 0 is a browser that doesn't give one: the listener's own time stands in.
    const when = (e: Event) => (e.timeStamp > 0 ? Math.min(e.timeStamp, win.performance.now()) : win.performance.now()) + shift;
    let release = Number.NaN;
    const onRelease = (e: Event) => {
      release = when(e);
    };
    win.addEventListener('pointerup', onRelease, { capture: true });
    win.addEventListener(
      'click',
      (e) => {
        win.removeEventListener('pointerup', onRelease, true);
        top.lumoTapped?.(Number.isNaN(release) ? when(e) : release);
      },
      { capture: true, once: true },
    );
  });
  await randomPointOfFrame(page);
  await page.mouse.click(x, y);
  return page.evaluate(() => (window as Window & TapWindow).lumoTap!);
}

/**
 * `action` (run in the shell's window) at a random point of a frame, as something from outside
 * the page (a tapped notification) arrives whenever it arrives, and the milliseconds from it to
 * the paint of the first frame in which `doneInPage` holds.
 */
export async function actionToPaint(page: Page, action: () => void, doneInPage: () => unknown, timeout = 10_000): Promise<number> {
  await watchPaint(page, doneInPage, timeout);
  const act = await page.evaluateHandle(`(${action.toString()})`);
  await randomPointOfFrame(page);
  await page.evaluate((act) => {
    (window as Window & TapWindow).lumoTapped?.(performance.now());
    (act as () => void)();
  }, act);
  return page.evaluate(() => (window as Window & TapWindow).lumoTap!);
}

/** The shell's side: once told of the input, it checks `done` just before each of its paints. */
async function watchPaint(page: Page, doneInPage: (() => unknown) | undefined, timeout: number): Promise<void> {
  const done = doneInPage ? await page.evaluateHandle(`(${doneInPage.toString()})`) : undefined;
  await page.evaluate(
    ([done, timeout]) => {
      const top = window as Window & TapWindow;
      const holds = (done as (() => unknown) | undefined) ?? (() => true);
      // A task of the highest priority, so that work queued meanwhile doesn't stand between the
      // paint and the end point.
      const scheduler = (window as unknown as { scheduler?: { postTask(cb: () => void, o: { priority: string }): Promise<void> } }).scheduler;
      const afterPaint = (then: () => void) => {
        if (scheduler) return void scheduler.postTask(then, { priority: 'user-blocking' });
        const ch = new MessageChannel();
        ch.port1.onmessage = () => then();
        ch.port2.postMessage(0);
      };
      top.lumoTap = new Promise<number>((resolve, reject) => {
        top.lumoTapped = (start) => {
          delete top.lumoTapped;
          // `done` is read where the browser is about to paint: in a resize observer's callback,
          // which runs after every animation frame callback and the layout of the frame (work
          // that a later callback of the frame does counts for its paint). A mark whose width
          // changes in every frame makes the observer run in each.
          const mark = document.createElement('div');
          Object.assign(mark.style, { position: 'fixed', left: '0', top: '0', width: '1px', height: '1px', visibility: 'hidden', pointerEvents: 'none' });
          document.body.append(mark);
          let settled = false;
          const settle = (then: () => void) => {
            settled = true;
            observer.disconnect();
            mark.remove();
            then();
          };
          const observer = new ResizeObserver(() => {
            if (settled) return;
            let ok = false;
            try {
              ok = Boolean(holds());
            } catch {
              ok = false;
            }
            if (!ok) return;
            settle(() => afterPaint(() => resolve(performance.now() - start)));
          });
          observer.observe(mark);
          const tick = () => {
            if (settled) return;
            if (performance.now() - start > timeout) return settle(() => reject(new Error('the tap painted nothing in time')));
            mark.style.width = mark.style.width === '1px' ? '2px' : '1px';
            requestAnimationFrame(tick);
          };
          requestAnimationFrame(tick);
        };
      });
    },
    [done, timeout] as const,
  );
}
