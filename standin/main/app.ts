// The stand-in main server: form posts, identity from the session (header phpToken or form field
// token, never the address's query string), JSON answers {code, message, data} with the codes of the
// real protocol.
import { Hono, type MiddlewareHandler } from 'hono';
import { busyHandler } from '../busy';
import { formFields } from '../form';
import { Db } from './db';
import { fail, sessionToken, type Env, type MainApp, type RouteModule } from './reply';
import { ROUTES } from './routes';
import { MEDIA_PATH, noSniff } from './uploads';


/** Parses the form fields once for every handler. The address's query string is not read as fields. */
const fieldsOf: MiddlewareHandler<Env> = async (c, next) => {
  c.set('fields', c.req.method === 'GET' ? {} : await formFields(c));
  await next();
};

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

export function createMainServer(db = new Db(), modules: RouteModule[] = ROUTES): { app: MainApp; db: Db } {
  const app: MainApp = new Hono<Env>();
  app.use('*', fieldsOf);
  app.use(`${MEDIA_PATH}/*`, noSniff);
  const session = sessionRequired(db);
  for (const register of modules) register({ app, db, session });
  app.notFound((c) => c.json({ code: 404, message: '接口不存在', data: {} }, 404));
  app.onError(busyHandler((code, message) => ({ code, message, data: {} })));
  return { app, db };
}
