// Where the bench's goals come from: a frame at 60 Hz for what a tap or a scroll must paint, the
// delays the app sets itself, the start-up's budget, and what a list in one answer may take.
import { WINDOW_OPEN_DELAY_MS } from '../src/script/page';

/** One frame at 60 Hz: what a tap or a scroll must paint within. */
export const FRAME_MS = 16;
/** The wait before a window opens on Android (none on iOS). */
export const WINDOW_DELAY_MS = WINDOW_OPEN_DELAY_MS;
/** A window painted within a frame of the delay it opens after. */
export const windowGoal = (delayMs: number) => ({ max: delayMs + FRAME_MS, goal: `≤ ${delayMs + FRAME_MS} ms (${delayMs ? 'delay + ' : ''}a frame)` });
/** A page opened as the app's start page is ready within the start-up's budget. */
export const START_MS = 400;
/** A list of up to 500 items in one answer, from the answer read to the items painted. */
export const LIST_ANSWER_MS = 40;
