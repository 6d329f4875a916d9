// What every route module of the stand-in main server speaks: the answer shape {code, message,
// data}, the request's parsed fields, the session token it carries, and the module's contract.
// Route modules import it, never the server itself, so that no module waits on another to load.
import type { Context, Hono, MiddlewareHandler } from 'hono';
import type { Db, User } from './db';
import { once, type Submission } from './tables/submissions';

export type Fields = Record<string, string>;

export interface Env {
  Variables: { fields: Fields; user: User };
}

export type MainApp = Hono<Env>;

export const ok = (c: Context, data: unknown = {}, message = 'success') => c.json({ code: 1000, message, data });
export const fail = (c: Context, code: number, message: string) => c.json({ code, message, data: {} });

/** An answer as a body, for an effect whose answer is kept (`answerOnce`). */
export interface Body {
  code: number;
  message: string;
  data: unknown;
}

export const okBody = (data: unknown = {}, message = 'success'): Body => ({ code: 1000, message, data });
export const failBody = (code: number, message: string): Body => ({ code, message, data: {} });

/**
 * Answers an effect once per submission (tables/submissions.ts): a repeat gets the first answer;
 * the id sent with other fields is refused with `other`, which says where the first one is seen.
 * A malformed id is refused; without one, `run` alone decides.
 */
export function answerOnce(c: Context, db: Db, s: Submission | 'invalid' | undefined, other: string, run: () => Body): Response {
  if (s === 'invalid') return fail(c, 1001, '参数错误');
  const out = once(db, s, run, (b) => b.code === 1000);
  if (out === 'other') return fail(c, 1001, other);
  return c.json('answer' in out ? out.answer : out);
}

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
