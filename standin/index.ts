// The stand-in servers, mounted into the dev server on the shell's own origin (the main server at
// /lm/ and /chat/api/v1/, the credit server at /credit/) and called in process by tests. Their world
// is one database: the file of the setting STANDIN_DB for the dev server, memory for each test.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { Hono } from 'hono';
import { getRequestListener } from '@hono/node-server';
import { createCreditServer } from './credit/app';
import { createMainServer } from './main/app';
import type { Now } from './clock';
import { Db } from './main/db';
import { withTextsSent } from './texts';

const MAIN_PREFIXES = ['/lm/', '/chat/api/v1/', '/standin-media/', '/standin-wechat/', '/standin-review/', '/site/'];
const CREDIT_PREFIX = '/credit/';

export interface Standins {
  db: Db;
  /** The clock of their world. */
  now: Now;
  main: Hono;
  credit: Hono;
  /** Routes a request by its path, as the dev server does. */
  fetch(req: Request): Promise<Response>;
}

/**
 * The stand-ins over a world: the one given, or a fresh in-memory one seeded on the clock given (the
 * wall clock by default).
 */
export function createStandins(world: Db | { now?: Now } = {}): Standins {
  const db = world instanceof Db ? world : new Db({ now: world.now });
  const main = createMainServer(db).app as unknown as Hono;
  const credit = createCreditServer(db);
  return {
    db,
    now: db.now,
    main,
    credit,
    // the texts a request sends go back to its phone (standin/texts.ts)
    fetch: (req) =>
      withTextsSent(async () => {
        const path = new URL(req.url).pathname;
        if (path.startsWith(CREDIT_PREFIX)) return credit.fetch(req);
        return main.fetch(req);
      }),
  };
}

/** Serves the stand-ins' paths on the dev server; everything else goes on to Vite. */
export function standinMiddleware(standins = createStandins()): (req: IncomingMessage, res: ServerResponse, next: () => void) => void {
  const listener = getRequestListener((req) => standins.fetch(req));
  return (req, res, next) => {
    const path = (req.url ?? '/').split('?')[0];
    if (!MAIN_PREFIXES.some((p) => path.startsWith(p)) && !path.startsWith(CREDIT_PREFIX)) return next();
    void listener(req, res);
  };
}
