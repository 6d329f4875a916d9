// What every route module of the stand-in main server speaks: the answer shape {code, message,
// data}, the request's parsed fields, the session token it carries, and the module's contract.
// Route modules import it, never the server itself, so that no module waits on another to load.
import type { Context, Hono, MiddlewareHandler } from 'hono';
import type { Db, User } from './db';

export type Fields = Record<string, string>;

export interface Env {
  Variables: { fields: Fields; user: User };
}

export type MainApp = Hono<Env>;

export const ok = (c: Context, data: unknown = {}, message = 'success') => c.json({ code: 1000, message, data });
export const fail = (c: Context, code: number, message: string) => c.json({ code, message, data: {} });

/** The session token a request carries: its phpToken header, else its form field token (or phpToken). */
export function sessionToken(c: Context<Env>): string | undefined {
  return c.req.header('phpToken') || c.get('fields').token || c.get('fields').phpToken || undefined;
}

export interface RouteContext {
  app: MainApp;
  db: Db;
  /** Middleware for paths that need a signed-in user: put it before the handler. */
  session: MiddlewareHandler<Env>;
}

export type RouteModule = (ctx: RouteContext) => void;
