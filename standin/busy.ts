// A request whose write finds the world file locked by another process (a reset, a second dev
// server, a tool holding a write transaction) waits briefly for the lock (BUSY_WAIT_MS of
// standin/sqlite.ts), then is answered busy: HTTP 503 with the server's busy code and the app's
// busy text, and one line in the log. Nothing of the request was written.
import type { Context, ErrorHandler } from 'hono';
import { HTTPException } from 'hono/http-exception';
import { isBusy } from './sqlite';

export const BUSY_CODE = 503;
export const BUSY_TEXT = '服务器繁忙,请稍后再试';

/** The servers' error handler: busy for a locked world, else Hono's own 500. `body` shapes the answer. */
export function busyHandler(body: (code: number, message: string) => Record<string, unknown>): ErrorHandler {
  return (err: Error, c: Context) => {
    if (isBusy(err)) {
      console.warn(`[stand-in] the world file is locked by another process: ${c.req.method} ${new URL(c.req.url).pathname} answered busy`);
      return c.json(body(BUSY_CODE, BUSY_TEXT), BUSY_CODE, { 'Retry-After': '1' });
    }
    if (err instanceof HTTPException) return err.getResponse();
    console.error(err);
    return c.text('Internal Server Error', 500);
  };
}
