// The stand-in servers, mounted into the dev server on the shell's own origin: the main server at
// /lm/ and /chat/api/v1/, the credit server at /credit/. Until they grow, they answer not found.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { Hono } from 'hono';
import { getRequestListener } from '@hono/node-server';

const PREFIXES = ['/lm/', '/chat/api/v1/', '/credit/'];

export function standinApp(): Hono {
  const app = new Hono();
  app.all('*', (c) => c.json({ code: 404, message: 'not found' }, 404));
  return app;
}

export function standinMiddleware(): (req: IncomingMessage, res: ServerResponse, next: () => void) => void {
  const listener = getRequestListener(standinApp().fetch);
  return (req, res, next) => {
    const path = (req.url ?? '/').split('?')[0];
    if (!PREFIXES.some((p) => path.startsWith(p))) return next();
    void listener(req, res);
  };
}
