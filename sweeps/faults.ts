// The fault sweep: every path a page calls while opening, answered with each way an answer can
// fail, one case at a time on the seeded world, its writes undone after it. A case passes when the page throws nothing, still
// answers its way back, leaves no progress box or loading line up, says what failed where a
// failure is due, and keeps what was stored.
import type { WorldStandins } from '../src/host/testing/standins';
import { NO_ANSWER, REFUSED, type RouteAnswer, type SentRequest, type TestWorld } from '../src/host/testing/world';
import { BUSY, QUICK_LOGIN } from '../src/script/request';
import { REMOVE, fieldName, fieldsOf, get, payloadKey, withField, wrongType, type FieldPath } from './answers';
import { catchingRejections, closePage, errorsOf, inSharedWorld, loadingShown, openPage, pageTexts, pullAll, scrollAll, storesOf, tapBack, visibleTexts, type BackOutcome, type OpenedPage, type Stores, type SweptPage } from './pages';
import type { PathCase } from './paths';

/** The answer goes wrong as the page opens. */
export const OPENING_KINDS = ['refused', 'timeout', 'not-json', 'http-500', 'code-2004', 'code-2014', 'code-unknown', 'data-null'] as const;
/** The page has opened and shows its content; then a pull to refresh, or a scroll to the end for more, fails. */
const LATER_KINDS = ['refresh-refused', 'refresh-unknown', 'more-refused'] as const;
export const FAULT_KINDS = [...OPENING_KINDS, 'field-missing', 'field-type', ...LATER_KINDS] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];
/** Kinds in which no answer arrives at all, as the request helper counts them. */
const NO_ANSWER_KINDS = ['refused', 'timeout', 'not-json', 'http-500', 'refresh-refused', 'more-refused'] as const satisfies readonly FaultKind[];
const CODE_KINDS = ['code-2004', 'code-2014', 'code-unknown', 'refresh-unknown'] as const satisfies readonly FaultKind[];

export interface FaultCase {
  page: SweptPage;
  path: string;
  kind: FaultKind;
  /** The field changed, for the field kinds. */
  field?: FieldPath;
  /** The answer the page got on that path when nothing failed. */
  healthy: unknown;
  /** A frame page of this page's window that reads the field and is swept on its own: the case is run there. */
  leftTo?: string;
}

export const UNKNOWN_MESSAGE = '出了点意外的错误';
export const KICKED_MESSAGE = '您的账号已在其他设备登录';
export const EXPIRED_MESSAGE = '登录已过期';
/** The longest time-out a page gives a request (the request helper's default), in ms. */
export const LONGEST_TIMEOUT_MS = 180_000;

const isCredit = (path: string) => path.startsWith('/credit/');

/** Every fault case of the given path cases. */
export function faultCases(cases: PathCase[]): FaultCase[] {
  const out: FaultCase[] = [];
  for (const c of cases) {
    const healthy = c.first.answer?.json;
    const base = { page: c.swept, path: c.path, healthy };
    for (const kind of [...OPENING_KINDS, ...LATER_KINDS]) out.push({ ...base, kind });
    if (!healthy || typeof healthy !== 'object') continue;
    const leftTo = c.readBy;
    for (const field of fieldsOf(healthy, [payloadKey(c.path)])) {
      out.push({ ...base, kind: 'field-missing', field, leftTo });
      out.push({ ...base, kind: 'field-type', field, leftTo });
    }
  }
  return out;
}

export const caseName = (f: FaultCase): string => `${f.page.id} ← ${f.path} ${f.kind}${f.field ? ' ' + fieldName(f.field) : ''}`;

/** What the faulty path answers. */
export function faultAnswer(f: FaultCase): RouteAnswer {
  const json = (body: unknown, status = 200): RouteAnswer => ({ status, text: JSON.stringify(body), headers: { 'content-type': 'application/json' } });
  const payload = payloadKey(f.path);
  switch (f.kind) {
    case 'refused':
    case 'refresh-refused':
    case 'more-refused':
      return REFUSED;
    case 'timeout':
      return NO_ANSWER;
    case 'not-json':
      return { status: 200, text: '<html><body>502 Bad Gateway</body></html>', headers: { 'content-type': 'text/html' } };
    case 'http-500':
      return json({ message: 'Internal Server Error' }, 500);
    case 'code-2004':
      return json({ code: 2004, message: EXPIRED_MESSAGE, [payload]: null });
    case 'code-2014':
      return json({ code: 2014, message: KICKED_MESSAGE, [payload]: null });
    case 'code-unknown':
    case 'refresh-unknown':
      return json({ code: 7777, message: UNKNOWN_MESSAGE, [payload]: null });
    case 'data-null':
      return json(withField(f.healthy, [payload], null));
    case 'field-missing':
      return json(withField(f.healthy, f.field!, REMOVE));
    case 'field-type':
      return json(withField(f.healthy, f.field!, wrongType(get(f.healthy, f.field!))));
  }
}

/** What a page does when nothing fails: its way back, the loading it shows, what a pull or a scroll keeps. */
export interface Baseline {
  back: BackOutcome;
  loading: string[];
  texts: Set<string>;
  /** The page's texts that a pull to refresh (or a scroll to the end) that succeeds leaves shown. */
  kept: { pull: string[]; scroll: string[] };
}

/** Count-downs and clock times: they follow the server's clock, which runs on between two openings. */
const COUNTING = /^[\d:：\s]{1,8}$|\d\s*[:：]\s*\d|\d\s*(秒|分钟|小时)/;

export async function baselineOf(page: SweptPage): Promise<Baseline> {
  const opened = async <T>(run: (o: OpenedPage) => Promise<T>) =>
    inSharedWorld(async (standins) => {
      const o = await openPage(page, { standins });
      try {
        return await run(o);
      } finally {
        closePage(o);
      }
    });
  const keptAfter = (how: (o: OpenedPage) => Promise<boolean>) =>
    opened(async (o) => {
      const before = pageTexts(o);
      await how(o);
      await o.w.advance(3000);
      const after = new Set(pageTexts(o));
      return before.filter((t) => after.has(t) && !COUNTING.test(t));
    });
  const first = await opened(async (o) => ({ loading: loadingShown(o.w), texts: new Set(visibleTexts(o.w)), back: await tapBack(o) }));
  return { ...first, kept: { pull: await keptAfter(pullAll), scroll: await keptAfter(scrollAll) } };
}

/**
 * Where a screen is meant to depart from the general checks: the pages and paths each exception
 * covers, the kinds of failure, the check it sets aside and why.
 */
export interface FaultException {
  pages: RegExp;
  paths: RegExp;
  kinds: readonly FaultKind[];
  check: 'message' | 'back' | 'loading' | 'stores' | 'kept';
  why: string;
}

export const FAULT_EXCEPTIONS: readonly FaultException[] = [
  {
    pages: /^html\/(mainIndex\/main_index|root\/root)$/,
    paths: /^\/lm\/indexBanner$/,
    kinds: [...NO_ANSWER_KINDS, 'code-unknown', 'refresh-unknown'],
    check: 'message',
    why: "the home tab's banner load has an error handler of its own that does nothing: a failed load shows nothing and leaves the banner area as it was",
  },
  {
    pages: /./,
    paths: /^\/credit\//,
    kinds: NO_ANSWER_KINDS,
    check: 'message',
    why: 'a credit request that gets no answer, fails in transport or gets no JSON reply shows nothing: the Kivo screen stays as it was',
  },
  {
    pages: /^html\/myWallet\/myWallet_(mineBill|historyBill)$/,
    paths: /^\/credit\/bill\/(current|history)$/,
    kinds: ['refresh-refused', 'refresh-unknown'],
    check: 'kept',
    why: 'a pull to refresh on a bill screen hides the no-bill state, the cards and both bars before it asks for page 1 again; an answer that does not come leaves them hidden',
  },
  {
    pages: /./,
    paths: /^\/credit\/KvUser\/register$/,
    kinds: CODE_KINDS,
    check: 'message',
    why: 'every code of the Kivo registration but 201 goes on to the audit state, silently',
  },
  {
    pages: /./,
    paths: /^\/credit\/(auth\/getIdentityStatus|phppay\/lumozuanApi)$/,
    kinds: CODE_KINDS,
    check: 'message',
    why: 'the held ID pictures and the Kivo amount of the order form are asked silently: their answers test no code',
  },
];

/** Whether an exception covers a case (of any check). */
export const covers = (e: FaultException, f: FaultCase): boolean => e.kinds.includes(f.kind) && e.pages.test(f.page.path) && e.paths.test(f.path);

export function excepted(f: FaultCase, check: FaultException['check'], more: readonly FaultException[] = []): FaultException | undefined {
  return [...FAULT_EXCEPTIONS, ...more].find((e) => e.check === check && covers(e, f));
}

/** The message a failure of this kind is due to show, if any. */
export function dueMessage(f: FaultCase): string | undefined {
  switch (f.kind) {
    case 'refused':
    case 'timeout':
    case 'not-json':
    case 'http-500':
    case 'refresh-refused':
    case 'more-refused':
      return BUSY;
    case 'code-unknown':
    case 'refresh-unknown':
      return UNKNOWN_MESSAGE;
    // the frozen account's message is toasted; the credit server shows it as any other code's
    case 'code-2014':
      return KICKED_MESSAGE;
    // an expired login leads to the quick login without a word; the credit server knows no such code
    case 'code-2004':
      return isCredit(f.path) ? EXPIRED_MESSAGE : undefined;
    default:
      return undefined;
  }
}

/** Whether the main server's session codes end the session here: they do on the main server only. */
export const endsSession = (f: FaultCase) => !isCredit(f.path) && (f.kind === 'code-2004' || f.kind === 'code-2014');

/** Advances the clock in steps, gathering every text shown on the way (an error line shows for 3 s). */
export async function advanceWatching(w: TestWorld, ms: number, seen: Set<string>, step = 1000): Promise<void> {
  for (const t of visibleTexts(w)) seen.add(t);
  for (let done = 0; done < ms; done += step) {
    await w.advance(Math.min(step, ms - done));
    for (const t of visibleTexts(w)) seen.add(t);
  }
}

/** Runs one case; the problems found, none when it passes ('n/a' alone when the case can't be made). */
export async function runFault(f: FaultCase, baseline: Baseline): Promise<string[]> {
  return inSharedWorld((standins) => runFaultIn(standins, f, baseline));
}

async function runFaultIn(standins: WorldStandins, f: FaultCase, baseline: Baseline): Promise<string[]> {
  const problems: string[] = [];
  const matches = (r: SentRequest) => r.path === f.path;
  const later = (LATER_KINDS as readonly FaultKind[]).includes(f.kind);
  const seen = new Set<string>();

  const { result, rejections } = await catchingRejections(async () => {
    const o = await openPage(f.page, { standins, ...(later ? {} : { routes: [[matches, () => faultAnswer(f)]] }) });
    if (later) {
      const asked = o.w.sent(f.path).length;
      o.w.route(matches, () => faultAnswer(f));
      const how = f.kind === 'more-refused' ? scrollAll : pullAll;
      if (!(await how(o)) || o.w.sent(f.path).length === asked) return { o, na: true };
      await advanceWatching(o.w, 3000, seen);
    } else if (f.kind === 'timeout') await advanceWatching(o.w, LONGEST_TIMEOUT_MS + 1000, seen, 2500);
    else await advanceWatching(o.w, 2000, seen);
    check(o, problems);
    return { o, na: false };
  });
  const { o, na } = result;
  if (na) {
    closePage(o);
    return ['n/a'];
  }
  for (const r of rejections) problems.push(`unhandled rejection: ${r}`);

  function check(o: OpenedPage, problems: string[]) {
    const { w } = o;
    if (!w.sent(f.path).length) problems.push(`${f.path} was not asked this time`);
    for (const e of errorsOf(w)) problems.push(`error: ${e}`);
    if (w.progress) problems.push(`progress box left up: ${JSON.stringify(w.progress)}`);
    if (!excepted(f, 'loading')) {
      const stuck = loadingShown(w).filter((l) => !baseline.loading.includes(l));
      if (stuck.length) problems.push(`loading left shown: ${stuck.join('; ')}`);
    }
    const due = dueMessage(f);
    if (due && !excepted(f, 'message') && ![...seen].some((t) => t.includes(due))) {
      problems.push(`no "${due}" shown (shown: ${[...seen].filter((t) => !baseline.texts.has(t)).join(' | ').slice(0, 300)})`);
    }
    if (later && !excepted(f, 'kept')) {
      const now = new Set(pageTexts(o));
      const lost = baseline.kept[f.kind === 'more-refused' ? 'scroll' : 'pull'].filter((t) => !now.has(t));
      if (lost.length) problems.push(`what the page showed is gone: ${lost.slice(0, 8).join(' | ')}${lost.length > 8 ? ` (+${lost.length - 8})` : ''}`);
    }
    checkStores(f, o.storesBefore, storesOf(w), problems);
    if (endsSession(f) && !w.windows().includes(QUICK_LOGIN)) problems.push('the session ended without the quick login opening');
  }

  // The way back: a signed-out page is left under the quick login, which the person closes first.
  if (endsSession(f) && o.w.windows().includes(QUICK_LOGIN)) o.w.host.closeWindow(QUICK_LOGIN);
  const errorsBefore = errorsOf(o.w).length;
  const { result: back, rejections: afterBack } = await catchingRejections(() => tapBack(o));
  for (const r of afterBack) problems.push(`unhandled rejection on the way back: ${r}`);
  for (const e of errorsOf(o.w).slice(errorsBefore)) problems.push(`error on the way back: ${e}`);
  // the way back does what it does when nothing fails: it closes the page, or opens, reloads or says the same
  const expected = baseline.back;
  if (!excepted(f, 'back') && (back.closed !== expected.closed || back.opened.join() !== expected.opened.join() || back.gone.join() !== expected.gone.join() || !expected.said.every((t) => back.said.includes(t)))) {
    problems.push(`the way back did ${JSON.stringify(back)}, where without the fault it did ${JSON.stringify(expected)}`);
  }
  closePage(o);
  return problems;
}

export function checkStores(f: FaultCase, before: Stores, after: Stores, problems: string[], more: readonly FaultException[] = []) {
  if (excepted(f, 'stores', more)) return;
  for (const store of ['storage', 'prefs'] as const) {
    for (const [key, value] of Object.entries(before[store])) {
      if (store === 'storage' && key === 'user') continue;
      if (!after[store][key] && value) problems.push(`${store} "${key}" wiped`);
    }
  }
  const user = after.storage.user;
  if (endsSession(f)) {
    if (user) problems.push('the stored user is kept after the session ended');
    return;
  }
  const was = JSON.parse(before.storage.user ?? '{}') as { uid?: unknown; token?: unknown };
  const now = user ? (JSON.parse(user) as { uid?: unknown; token?: unknown }) : undefined;
  if (!now || now.uid !== was.uid || now.token !== was.token) problems.push(`the stored user's session was lost: ${user ?? 'removed'}`);
}

export interface FaultReport {
  counts: Map<string, number>;
  /** Cases of the later kinds whose page asked nothing again: not run. */
  notRun: Map<string, number>;
  failures: Array<{ name: string; problems: string[] }>;
}

/** Runs the cases of some pages, one page's cases after another. */
export async function sweepFaults(cases: FaultCase[], onPage?: (page: string, ms: number) => void): Promise<FaultReport> {
  const counts = new Map<string, number>(FAULT_KINDS.map((k) => [k, 0]));
  const notAsked = new Map<string, number>();
  const failures: FaultReport['failures'] = [];
  const byPage = new Map<string, FaultCase[]>();
  for (const c of cases) byPage.set(c.page.id, [...(byPage.get(c.page.id) ?? []), c]);
  for (const [id, list] of byPage) {
    const t = Date.now();
    const baseline = await baselineOf(list[0]!.page);
    for (const c of list) {
      if (c.leftTo) {
        const key = `${c.kind} (read in a frame page, swept there)`;
        notAsked.set(key, (notAsked.get(key) ?? 0) + 1);
        continue;
      }
      const problems = await runFault(c, baseline);
      if (problems.length === 1 && problems[0] === 'n/a') {
        const key = `${c.kind} (nothing asked again)`;
        notAsked.set(key, (notAsked.get(key) ?? 0) + 1);
        continue;
      }
      counts.set(c.kind, counts.get(c.kind)! + 1);
      if (problems.length) failures.push({ name: caseName(c), problems });
    }
    onPage?.(id, Date.now() - t);
  }
  // cases whose page asks nothing again on a pull or a scroll to the end: counted apart
  return { counts, failures, notRun: notAsked };
}
