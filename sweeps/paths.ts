// The paths the sweeps answer: the stand-in servers' route list (main, credit and the payment
// providers' services) met with the paths the pages call while opening. A route added to a
// stand-in, or a page that calls one, joins the cases by itself; routes no swept page calls are
// listed, so the gap stays visible.
import { createStandins } from '../standin';
import { closePage, inSharedWorld, openPage, sweptPages, type Exchange, type OpenedPage, type SweptPage } from './pages';

export interface Route {
  method: string;
  /** The route's pattern, as the Hono app has it (`:name` and `*` allowed). */
  pattern: string;
  server: 'main' | 'credit' | 'providers';
  matches(path: string): boolean;
}

const escape = (s: string) => s.replace(/[.+?^${}()|[\]\\]/g, '\\$&');

/** A `:name` part takes one segment; `:name{re}` only what `re` takes. */
const paramPattern = (part: string) => {
  const re = /^:\w+\{(.+)\}$/.exec(part)?.[1];
  return re ? `(?:${re})` : '[^/]+';
};

function route(server: Route['server'], method: string, pattern: string): Route {
  const re = new RegExp(
    '^' +
      pattern
        .split('/')
        .map((part) => (part === '*' ? '.*' : part.startsWith(':') ? paramPattern(part) : escape(part)))
        .join('/') +
      '$',
  );
  return { server, method, pattern, matches: (path) => re.test(path) };
}

/** Every route of the stand-in servers that answers a request (not the middleware), once per pattern. */
export function routeList(): Route[] {
  const { main, credit, providers } = createStandins();
  const seen = new Set<string>();
  const out: Route[] = [];
  for (const [server, app] of [['main', main], ['credit', credit], ['providers', providers]] as const) {
    for (const r of app.routes) {
      if (r.method === 'ALL') continue;
      const key = `${r.method} ${r.path}`;
      if (seen.has(key)) continue;
      seen.add(key);
      out.push(route(server, r.method, r.path));
    }
  }
  return out;
}

/** A path a page calls while opening, with the first answer the stand-ins gave it there. */
export interface PathCase {
  /** The swept page's id. */
  page: string;
  swept: SweptPage;
  path: string;
  route: Route;
  /** The first exchange of the page on that path. */
  first: Exchange;
  /** How often the page called it while opening. */
  calls: number;
  /**
   * A page that runs as a frame of this page's window and calls this path when opened on its own:
   * the answer's fields are read there, and swept there.
   */
  readBy?: string;
}

export interface Recording {
  /** Every swept page and what it sent while opening. */
  pages: Map<string, Exchange[]>;
  routes: Route[];
  cases: PathCase[];
  /** Routes no swept page calls while opening. */
  uncalled: Route[];
  /** Paths pages called that no route serves. */
  unrouted: Array<{ page: string; path: string }>;
}

/** Opens every page (or those given) and builds the cases. */
export async function recordPages(pages = sweptPages()): Promise<Recording> {
  const routes = routeList();
  const recorded = new Map<string, Exchange[]>();
  const cases: PathCase[] = [];
  const unrouted: Recording['unrouted'] = [];
  const called = new Set<Route>();
  for (const swept of pages) {
    const opened = await inSharedWorld((standins) => openPage(swept, { standins }));
    const frames = framePages(opened);
    closePage(opened);
    const page = swept.id;
    const readBy = new Map<string, string>();
    for (const frame of frames) for (const path of await ownPaths(frame)) if (!readBy.has(path)) readBy.set(path, frame);
    recorded.set(page, opened.opening);
    const byPath = new Map<string, Exchange[]>();
    // a later setup sweeps what its tap asks and what the first setup doesn't: the rest is swept there
    const first = swept.setup.label ? await ownPaths(swept.path) : new Set<string>();
    for (const x of opened.afterThen) if (!first.has(x.request.path)) byPath.set(x.request.path, [...(byPath.get(x.request.path) ?? []), x]);
    for (const [path, xs] of byPath) {
      const r = routes.find((r) => r.method === xs[0].request.method && r.matches(path)) ?? routes.find((r) => r.matches(path));
      if (!r) {
        unrouted.push({ page, path });
        continue;
      }
      called.add(r);
      cases.push({ page, swept, path, route: r, first: xs[0], calls: xs.length, readBy: readBy.get(path) });
    }
  }
  // A route also counts as called when a page calls it by another method.
  const uncalled = routes.filter((r) => !called.has(r) && !cases.some((c) => r.matches(c.path)));
  return { pages: recorded, routes, cases, uncalled, unrouted };
}

/** The swept pages that run as frames in the swept window (the page itself left out). */
function framePages(o: OpenedPage): string[] {
  const known = new Set(sweptPages().map((p) => p.path));
  if (!o.w.windows().includes(o.window)) return [];
  return o.w
    .frames(o.window)
    .filter((f) => o.w.hasPage(o.window, f))
    .map((f) => o.w.page(o.window, f).runtime.view.info.url)
    .filter((url) => url !== o.path && known.has(url));
}

/** The paths a page calls when opened on its own, as swept (its first setup). */
const own = new Map<string, Promise<Set<string>>>();
function ownPaths(path: string): Promise<Set<string>> {
  let paths = own.get(path);
  if (!paths) {
    paths = inSharedWorld(async (standins) => {
      const o = await openPage(path, { standins });
      closePage(o);
      return new Set(o.opening.map((x) => x.request.path));
    });
    own.set(path, paths);
  }
  return paths;
}

/** Why no swept page asks a route, by what the route is. */
export function whyUncalled(r: Route): string {
  const p = r.pattern;
  if (/^\/(standin-media|site)\//.test(p)) return 'loaded by the browser itself (pictures, outside pages, vendor scripts), not asked through a request';
  if (/^\/(lm\/__standin|standin-review|standin-wechat|standin-alipay|standin-wxpay|standin-appstore)\//.test(p)) return "the stand-ins' own development and vendor services, asked by the shell, tests or native stand-ins";
  if (/notify|\/face\/scan$|\/carrier\/done$/i.test(p)) return 'notices of the payment, face and carrier stand-ins, not of a page';
  return 'asked only after a person acts (a submit, a switch, a payment, a sign-in step, an upload) or a later event';
}

/** The cases' table: each path with the pages that call it. */
export function pathTable(rec: Recording): Map<string, string[]> {
  const table = new Map<string, string[]>();
  for (const c of rec.cases) table.set(c.path, [...(table.get(c.path) ?? []), c.page]);
  return new Map([...table].sort(([a], [b]) => a.localeCompare(b)));
}
