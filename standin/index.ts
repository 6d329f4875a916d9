// The stand-in servers, mounted into the dev server on the shell's own origin (the main server at
// /lm/ and /chat/api/v1/, the credit server at /credit/, the payment providers' services at
// /standin-alipay/, /standin-wxpay/ and /standin-appstore/) and called in process by tests. Their
// world is one database: the file of the setting STANDIN_DB for the dev server, memory for each test.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { Hono } from 'hono';
import { getRequestListener } from '@hono/node-server';
import { createCreditServer } from './credit/app';
import { createMainServer } from './main/app';
import type { Now } from './clock';
import { Db } from './main/db';
import { createProviderServices, PROVIDER_PREFIXES } from './providers/service';
import { withTextsSent } from './texts';

const MAIN_PREFIXES = ['/lm/', '/chat/api/v1/', '/standin-media/', '/standin-wechat/', '/standin-review/', '/site/'];
const CREDIT_PREFIX = '/credit/';

export interface Standins {
  db: Db;
  /** The clock of their world. */
  now: Now;
  main: Hono;
  credit: Hono;
  /** The payment providers' services (standin/providers), which post their notices to the two servers. */
  providers: Hono;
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
  const serve = (req: Request): Promise<Response> | Response => {
    const path = new URL(req.url).pathname;
    if (path.startsWith(CREDIT_PREFIX)) return credit.fetch(req);
    if (PROVIDER_PREFIXES.some((p) => path.startsWith(p))) return providers.fetch(req);
    return main.fetch(req);
  };
  // a provider's paid notice reaches the merchant's server in process, as from the provider's own
  const notify = async (path: string, fields: Record<string, string>) => {
    const res = await serve(new Request(`http://standin${path}`, { method: 'POST', body: new URLSearchParams(fields) }));
    return res.ok && /^success$/i.test((await res.text()).trim());
  };
  const providers = createProviderServices({ now: db.now, notify });
  return {
    db,
    now: db.now,
    main,
    credit,
    providers,
    // the texts a request sends go back to its phone (standin/texts.ts)
    fetch: (req) => withTextsSent(async () => serve(req)),
  };
}

/** Serves the stand-ins' paths on the dev server; everything else goes on to Vite. */
export function standinMiddleware(standins = createStandins()): (req: IncomingMessage, res: ServerResponse, next: () => void) => void {
  const listener = getRequestListener((req) => standins.fetch(req));
  return (req, res, next) => {
    const path = (req.url ?? '/').split('?')[0];
    if (![...MAIN_PREFIXES, CREDIT_PREFIX, ...PROVIDER_PREFIXES].some((p) => path.startsWith(p))) return next();
    void listener(req, res);
  };
}
