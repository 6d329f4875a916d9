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
import type { Received } from './form';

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
  /** Routes a request by its path, as the dev server does; with its body, where the server has read it. */
  fetch(req: Request, received?: Received): Promise<Response>;
}

/**
 * The stand-ins over a world: the one given, or a fresh in-memory one seeded on the clock given (the
 * wall clock by default).
 */
export function createStandins(world: Db | { now?: Now } = {}): Standins {
  const db = world instanceof Db ? world : new Db({ now: world.now });
  const main = createMainServer(db).app as unknown as Hono;
  const credit = createCreditServer(db);
  const serve = (req: Request, received?: Received): Promise<Response> | Response => {
    const path = new URL(req.url).pathname;
    if (path.startsWith(CREDIT_PREFIX)) return credit.fetch(req, received);
    if (PROVIDER_PREFIXES.some((p) => path.startsWith(p))) return providers.fetch(req, received);
    return main.fetch(req, received);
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
    fetch: (req, received) => withTextsSent(async () => serve(req, received)),
  };
}

/** The most a request's body may hold: the largest upload (11 MB) in base64, with its other fields. */
export const BODY_MAX_BYTES = 16 * 1024 * 1024;

/** The body of `req`, read whole; undefined once it has grown past BODY_MAX_BYTES. */
function bodyOf(req: IncomingMessage): Promise<Buffer | undefined> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > BODY_MAX_BYTES) {
        req.pause();
        resolve(undefined);
      } else chunks.push(chunk);
    });
    req.on('end', () => resolve(chunks.length === 1 ? chunks[0]! : Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/**
 * Serves the stand-ins' paths on the dev server; everything else goes on to Vite. A request's body
 * is read once, here, and handed on with it; one too large is answered 413 unread.
 */
export function standinMiddleware(standins = createStandins()): (req: IncomingMessage, res: ServerResponse, next: () => void) => void {
  const prefixes = [...MAIN_PREFIXES, CREDIT_PREFIX, ...PROVIDER_PREFIXES];
  const listener = getRequestListener((req, env) => standins.fetch(req, { body: (env.incoming as { rawBody?: Buffer }).rawBody }));
  return (req, res, next) => {
    const path = (req.url ?? '/').split('?')[0]!;
    if (!prefixes.some((p) => path.startsWith(p))) return next();
    if (req.method === 'GET' || req.method === 'HEAD') return void listener(req, res);
    bodyOf(req).then(
      (body) => {
        if (!body) {
          // the rest is left unread: the connection closes once the answer is out
          res.once('finish', () => req.destroy());
          res.writeHead(413, { 'content-type': 'text/plain; charset=utf-8', connection: 'close' }).end('Payload Too Large');
          return;
        }
        // the adapter makes the request's body of these bytes, for whoever reads it as a stream
        Object.assign(req, { rawBody: body });
        void listener(req, res);
      },
      () => res.destroy(),
    );
  };
}
