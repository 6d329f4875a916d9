// The stand-in main server: form posts, identity from the session (header phpToken or form field
// token, never the address's query string), JSON answers {code, message, data} with the codes of the
// real protocol.
import { Hono, type Context, type MiddlewareHandler } from 'hono';
import { Db, type User } from './db';
import { ROUTES } from './routes';

export type Fields = Record<string, string>;

export interface Env {
  Variables: { fields: Fields; user: User };
}

export type MainApp = Hono<Env>;

export const ok = (c: Context, data: unknown = {}, message = 'success') => c.json({ code: 1000, message, data });
export const fail = (c: Context, code: number, message: string) => c.json({ code, message, data: {} });

/** Parses the form fields once for every handler. The address's query string is not read as fields. */
const fieldsOf: MiddlewareHandler<Env> = async (c, next) => {
  const fields: Fields = {};
  const type = c.req.header('content-type') ?? '';
  if (c.req.method !== 'GET' && (type.includes('form') || type.includes('urlencoded'))) {
    try {
      const form = await c.req.formData();
      form.forEach((v, k) => {
        if (typeof v === 'string') fields[k] = v;
      });
    } catch {
      // an unreadable body leaves the fields empty
    }
  }
  c.set('fields', fields);
  await next();
};

/** The session token a request carries: its phpToken header, else its form field token (or phpToken). */
export function sessionToken(c: Context<Env>): string | undefined {
  return c.req.header('phpToken') || c.get('fields').token || c.get('fields').phpToken || undefined;
}

/** Paths behind it need a live session: 2004 without one, 2014 for a frozen account. */
export function sessionRequired(db: Db): MiddlewareHandler<Env> {
  return async (c, next) => {
    const user = db.sessionUser(sessionToken(c));
    if (!user) return fail(c, 2004, '登录已过期，请重新登录');
    if (user.frozen) return fail(c, 2014, '该账户已经冻结');
    c.set('user', user);
    await next();
  };
}

export interface RouteContext {
  app: MainApp;
  db: Db;
  /** Middleware for paths that need a signed-in user: put it before the handler. */
  session: MiddlewareHandler<Env>;
}

export type RouteModule = (ctx: RouteContext) => void;

export function createMainServer(db = new Db(), modules: RouteModule[] = ROUTES): { app: MainApp; db: Db } {
  const app: MainApp = new Hono<Env>();
  app.use('*', fieldsOf);
  const session = sessionRequired(db);
  for (const register of modules) register({ app, db, session });
  app.notFound((c) => c.json({ code: 404, message: '接口不存在', data: {} }, 404));
  return { app, db };
}
