// The main server's route list: no module waits on another at run time, no two modules' paths
// overlap, and so the list's order means nothing: registered in reverse it answers every route
// the same.
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import { Hono } from 'hono';
import { afterAll, describe, expect, it } from 'vitest';
import { createMainServer } from '../app';
import { Db } from '../db';
import type { Env, RouteModule } from '../reply';
import { addMedia } from '../tables/applying';
import { addUpload } from '../tables/profile';
import { ROUTES } from '.';

/**
 * Two levels above the routes folder; failure messages give paths relative to it.
 */
const STANDIN = resolve(__dirname, '../..');
const ROUTES_DIR = __dirname;

/** The modules a source file imports at run time (type-only imports left out), as absolute paths. */
function runtimeImports(file: string): string[] {
  const out: string[] = [];
  // The names between the keyword and `from` may run over several lines, but not past a quote or
  // semicolon into the next statement. Only `type` straight after the keyword marks an import as
  // type-only: `import { ok, type RouteModule } from '../reply'` still counts as a run-time one.
  for (const m of readFileSync(file, 'utf8').matchAll(/^\s*(?:import|export)\s+(type\s+)?[^'";]*?from\s+'([^']+)'/gm)) {
    if (m[1] || !m[2]!.startsWith('.')) continue;
    const target = resolve(dirname(file), m[2]!);
    // A folder stands for its index.ts, so '.' in this folder becomes routes/index.ts, while
    // '../reply' becomes reply.ts. With throwIfNoEntry off, a path without its extension gives
    // undefined instead of throwing.
    out.push(target.endsWith('.ts') ? target : statSync(target, { throwIfNoEntry: false })?.isDirectory() ? join(target, 'index.ts') : `${target}.ts`);
  }
  return out;
}

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((f) => {
    const p = join(dir, f);
    if (statSync(p).isDirectory()) return sources(p);
    return p.endsWith('.ts') && !p.endsWith('.test.ts') ? [p] : [];
  });
}

/** Import loops among `files`, each as the files on it. */
function loops(files: string[]): string[][] {
  // Targets outside `files` are dropped, so each target followed later has its own entry in the
  // graph.
  const graph = new Map(files.map((f) => [f, runtimeImports(f).filter((t) => files.includes(t))]));
  const found: string[][] = [];
  // A file without a state has not been reached; 'open' means it is on the current path, 'done'
  // that all its imports have been followed.
  const state = new Map<string, 'open' | 'done'>();
  const path: string[] = [];
  const visit = (f: string) => {
    state.set(f, 'open');
    path.push(f);
    for (const t of graph.get(f)!) {
      // Meeting an open file closes a loop, which runs from that file to the end of the path: with
      // a, b, c on the path and c importing b, the loop is b, c.
      if (state.get(t) === 'open') found.push(path.slice(path.indexOf(t)).map((p) => relative(STANDIN, p)));
      else if (!state.has(t)) visit(t);
    }
    path.pop();
    // Done files are not entered again and count as no loop. If a imports b and d, and b imports d
    // too, d is done by the time a reaches it.
    state.set(f, 'done');
  };
  for (const f of files) if (!state.has(f)) visit(f);
  return found;
}

describe('the modules', () => {
  it('no route module imports the server or another route module at run time', () => {
    // The index is left out because it holds the route list and so has to import the modules.
    const modules = sources(ROUTES_DIR).filter((f) => !f.endsWith('index.ts'));
    const wrong = modules.flatMap((f) =>
      runtimeImports(f)
        .filter((t) => dirname(t) === ROUTES_DIR || t === join(STANDIN, 'main/app.ts'))
        .map((t) => `${relative(STANDIN, f)} → ${relative(STANDIN, t)}`),
    );
    expect(wrong).toEqual([]);
  });

  it('the stand-in servers import no loop at run time', () => {
    expect(loops(sources(STANDIN))).toEqual([]);
  });
});

/** The method and path pattern of every route a module registers (its middleware's too). */
function routesOf(register: RouteModule): Array<{ method: string; path: string }> {
  const app = new Hono<Env>();
  // Handlers are registered but not run, so the missing database does no harm as long as a module
  // touches `db` only inside its handlers; one that reads it while registering would throw here.
  register({ app, db: undefined as unknown as Db, session: async (_c, next) => next() });
  const seen = new Set<string>();
  // Hono keeps one entry per handler, so a path with the session check and its handler appears
  // twice. `seen.add` returns the set, which is truthy, so the filter notes a new route and keeps
  // it in one step.
  return app.routes.filter((r) => !seen.has(`${r.method} ${r.path}`) && seen.add(`${r.method} ${r.path}`)).map(({ method, path }) => ({ method, path }));
}

type Part = { literal: string } | { any: true } | { re: RegExp; alternatives?: string[] };

/** What one part of a pattern takes: a literal, any one segment, or what its `{re}` takes (a `{a|b}` list named). */
function partOf(part: string): Part {
  if (!part.startsWith(':')) return { literal: part };
  const re = /^:\w+\{(.+)\}$/.exec(part)?.[1];
  if (!re) return { any: true };
  // For `:kind{avatar|photo}` the alternatives are avatar and photo. The group makes both anchors
  // hold for each of them. An expression with other signs, such as `\d+`, gets no list.
  return { re: new RegExp(`^(?:${re})$`), alternatives: /^[\w|-]+$/.test(re) ? re.split('|') : undefined };
}

const takes = (p: Part, segment: string): boolean => ('literal' in p ? p.literal === segment : 'any' in p || p.re.test(segment));

/** Whether some path matches both patterns. */
function overlap(a: string, b: string): boolean {
  const [pa, pb] = [a.split('/'), b.split('/')];
  // A wildcard is taken to overlap with everything, without looking at the other parts.
  if (pa.includes('*') || pb.includes('*')) return true;
  if (pa.length !== pb.length) return false;
  // Two patterns share a path only if every pair of parts shares a segment; one pair that cannot
  // is enough to keep them apart.
  return pa.every((part, i) => {
    const [x, y] = [partOf(part), partOf(pb[i]!)];
    if ('literal' in x) return takes(y, x.literal);
    if ('literal' in y) return takes(x, y.literal);
    if ('re' in x && 're' in y && x.alternatives && y.alternatives) return x.alternatives.some((v) => y.alternatives!.includes(v));
    // Reached when neither part is a literal and at least one has no list of alternatives. Whether
    // two such parts share a segment is not worked out; they count as overlapping, so doubt shows
    // up as a clash.
    return true;
  });
}

describe('the paths', () => {
  it('the overlap of two patterns is found by its parts', () => {
    expect(overlap('/standin-media/:kind/:file', '/standin-media/evidence/:file')).toBe(true);
    expect(overlap('/standin-media/:kind{avatar|photo}/:file', '/standin-media/evidence/:file')).toBe(false);
    expect(overlap('/standin-media/:kind{avatar|photo}/:file', '/standin-media/:k{photo|room}/:f')).toBe(true);
    expect(overlap('/lm/a', '/lm/a/:id')).toBe(false);
  });

  it('no two route modules register paths that one request could match', () => {
    const all = ROUTES.map((m, i) => ({ i, routes: routesOf(m) }));
    const clashes: string[] = [];
    for (const a of all) {
      for (const b of all) {
        // Compares each pair of modules once and no module with itself, so overlaps inside one
        // module are not reported.
        if (b.i <= a.i) continue;
        for (const ra of a.routes) {
          for (const rb of b.routes) {
            // Hono records 'ALL' for handlers that take any method, so it has to be compared with
            // every other method.
            if ((ra.method === rb.method || ra.method === 'ALL' || rb.method === 'ALL') && overlap(ra.path, rb.path)) clashes.push(`${ra.method} ${ra.path} ~ ${rb.method} ${rb.path}`);
          }
        }
      }
    }
    expect(clashes).toEqual([]);
  });
});

describe('the order of the route list', () => {
  const dir = mkdtempSync(join(tmpdir(), 'lumo-routes-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));
  // Both servers get this same fixed time, so answers that depend on the clock can be compared.
  const now = Date.parse('2027-01-01T08:00:00+08:00');

  /** A seeded world with one upload of every kind the media paths serve, and a session; written to a file for two copies. */
  function worldFile(): { file: string; token: string; params: Record<string, string> } {
    const db = new Db({ now: () => now });
    const token = db.createSession(10002);
    // Stored directly through the table function, so these few bytes do not have to pass the
    // picture check of the avatar route.
    const picture = addUpload(db, 10002, 'image/png', Uint8Array.of(137, 80, 78, 71));
    const media = addMedia(db, 10002, 'audio/wav', Buffer.from('RIFF'));
    // Takes an order and user from the seeded data, so that the evidence picture below belongs to
    // a real party of an appeal.
    const party = db.q('SELECT order_id, uid FROM appeal_parties LIMIT 1').get() as { order_id: number; uid: number };
    db.q('INSERT INTO evidence_pictures (name, order_id, uid, jpeg) VALUES (?, ?, ?, ?)').run('e'.repeat(32), party.order_id, party.uid, Buffer.from([0xff, 0xd8]));
    const afterSale = db.q('SELECT name FROM after_sale_pictures LIMIT 1').get() as { name: string };
    const file = join(dir, 'world.db');
    // The whole database is written out as bytes before it is closed; both servers then start from
    // the same content.
    writeFileSync(file, db.sql.serialize());
    db.close();
    return {
      file,
      token,
      params: {
        '/standin-media/uploads/picture/:file': picture.split('/').pop()!,
        '/standin-media/uploads/media/:file': `${media}.wav`,
        '/standin-media/evidence/:file': `${'e'.repeat(32)}.jpg`,
        '/standin-media/aftersale/:file': afterSale.name,
      },
    };
  }

  /** Routes whose answer is drawn at random each time: only their status and type are compared. */
  const DRAWN: Record<string, string> = {
    'GET /lm/getGraphicCode/:mobile': 'a new picture code each time',
  };

  /** A concrete address of a pattern: the world's own file for an upload, a seeded thing for the rest. */
  const addressOf = (pattern: string, params: Record<string, string>): string =>
    params[pattern] !== undefined
      ? pattern.replace(':file', params[pattern]!)
      : pattern.replace(/:kind\{[^}]+\}/, 'avatar').replace(':file', '10001.svg').replace(':mobile', '13800000001').replace(':id', '1');

  it('registered in reverse, the server answers every route as it does in order', async () => {
    const { file, token, params } = worldFile();
    // Each server needs its own file, as many of the requests change data: on a shared one, the
    // second server would see what the first had just done.
    const copy = (name: string) => {
      const to = join(dir, name);
      writeFileSync(to, readFileSync(file));
      return new Db({ file: to, now: () => now });
    };
    const inOrder = createMainServer(copy('a.db')).app;
    const reversed = createMainServer(copy('b.db'), [...ROUTES].reverse()).app;
    // Middleware registered for all methods is no address to ask for and is left out; the map
    // keeps one entry per method and path.
    const routes = [...new Map(inOrder.routes.filter((r) => r.method !== 'ALL').map((r) => [`${r.method} ${r.path}`, r])).values()];
    // Keeps the comparison from passing on an empty or much shortened list.
    expect(routes.length).toBeGreaterThan(150);
    const answer = async (app: typeof inOrder, method: string, path: string, fields: Record<string, string>) => {
      // A GET request may not carry a body, so its token travels in the header alone; other
      // methods send it both ways.
      const body = method === 'GET' ? undefined : new URLSearchParams({ ...fields, token });
      const res = await app.fetch(new Request(`http://localhost${path}`, { method, body, headers: { phpToken: token } }));
      // The body is kept as Base64 so that pictures and sound compare byte for byte like text.
      return { path, fields, status: res.status, type: res.headers.get('content-type'), body: Buffer.from(await res.arrayBuffer()).toString('base64') };
    };
    const served: number[] = [];
    for (const r of routes) {
      const path = addressOf(r.path, params);
      // the fields that choose between answers of one path (the application's sections)
      const variants: Array<Record<string, string>> = r.method === 'GET' ? [{}] : [{}, { type: '1' }, { type: '2' }, { type: '3' }];
      for (const fields of variants) {
        // Both servers get the same requests in the same sequence, so the changes these make build
        // up alike on either side.
        const [a, b] = [await answer(inOrder, r.method, path, fields), await answer(reversed, r.method, path, fields)];
        if (DRAWN[`${r.method} ${r.path}`]) [a.body, b.body] = ['', ''];
        expect(b, `${r.method} ${path} ${JSON.stringify(fields)}`).toEqual(a);
        served.push(a.status);
      }
    }
    // every upload path found its file in both
    for (const pattern of Object.keys(params)) expect((await answer(reversed, 'GET', addressOf(pattern, params), {})).status, pattern).toBe(200);
    // Two servers that fail in the same way would also agree, so enough answers must be successes.
    // Paths other than GET are asked four times, which is how the count can exceed the number of
    // routes.
    expect(served.filter((s) => s === 200).length).toBeGreaterThan(routes.length);
  });
});
