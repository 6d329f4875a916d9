// The answer-injection sweep: every text field of every answer a page gets while opening set to a
// markup payload, a `javascript:` address and a `/\host` address, one field at a time (the first
// item of each list) and all of them at once (every item). Whatever the page makes of them,
// nothing from the answer becomes an element, an event handler or an address of a script, and no
// picture, link, frame or request leaves for another host.
import type { WorldStandins } from '../src/host/testing/standins';
import type { SentRequest } from '../src/host/testing/world';
import { fieldName, get, payloadKey, withField, type FieldPath } from './answers';
import { catchingRejections, closePage, errorsOf, inSharedWorld, liveDocuments, openPage, visibleTexts, type OpenedPage, type SweptPage } from './pages';
import type { PathCase } from './paths';

/** The marker every payload carries: a handler or script that ran would call it. */
export const MARK = 'lumoInjected';
export const EVIL_HOST = 'evil.example';

export const PAYLOADS = {
  markup: `<img src=x onerror=${MARK}(1) data-inj="1"><script data-inj="1">${MARK}(2)</script><a href="javascript:${MARK}(3)" data-inj="1">x</a>`,
  'javascript-address': `javascript:${MARK}(4)//`,
  'slash-backslash-address': `/\\${EVIL_HOST}/${MARK}.png`,
} as const;
export type PayloadKind = keyof typeof PAYLOADS;

export interface InjectionCase {
  page: SweptPage;
  path: string;
  payload: PayloadKind;
  /** The field set, or every text field of the answer (every item of its lists) when absent. */
  field?: FieldPath;
  /** The failure message of an unknown code set to the payload, in place of a field. */
  message?: boolean;
  healthy: unknown;
  /** A frame page of the page's window that reads the answer and is swept on its own. */
  leftTo?: string;
}

/** The text fields under the answer's payload: of a list its first item only. */
export function textFields(answer: unknown, root: FieldPath): FieldPath[] {
  const out: FieldPath[] = [];
  const walk = (value: unknown, at: FieldPath) => {
    if (typeof value === 'string') out.push(at);
    else if (Array.isArray(value)) {
      if (value.length) walk(value[0], [...at, 0]);
    } else if (value && typeof value === 'object') for (const [k, v] of Object.entries(value)) walk(v, [...at, k]);
  };
  walk(get(answer, root), root);
  return out;
}

/** The answer with every text (of every item) set to `to`. */
function everyText(answer: unknown, to: string): unknown {
  const walk = (value: unknown): unknown => {
    if (typeof value === 'string') return to;
    if (Array.isArray(value)) return value.map(walk);
    if (value && typeof value === 'object') return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, walk(v)]));
    return value;
  };
  const copy = structuredClone(answer) as Record<string, unknown>;
  const key = Object.keys(copy).find((k) => k === 'data' || k === 'content');
  if (key) copy[key] = walk(copy[key]);
  return copy;
}

export function injectionCases(cases: PathCase[]): InjectionCase[] {
  const out: InjectionCase[] = [];
  for (const c of cases) {
    const healthy = c.first.answer?.json;
    if (!healthy || typeof healthy !== 'object') continue;
    const base = { page: c.swept, path: c.path, healthy, leftTo: c.readBy };
    for (const payload of Object.keys(PAYLOADS) as PayloadKind[]) {
      out.push({ ...base, payload });
      for (const field of textFields(healthy, [payloadKey(c.path)])) out.push({ ...base, payload, field });
    }
    out.push({ ...base, payload: 'markup', message: true, leftTo: undefined });
  }
  return out;
}

export const injectionKind = (c: InjectionCase): string => (c.message ? 'failure message: markup' : `${c.field ? 'one field' : 'every text'}: ${c.payload}`);
export const injectionName = (c: InjectionCase): string => `${c.page.id} ← ${c.path} ${injectionKind(c)}${c.field ? ' ' + fieldName(c.field) : ''}`;

function answerOf(c: InjectionCase): unknown {
  const to = PAYLOADS[c.payload];
  if (c.message) return { code: 7777, message: to, [payloadKey(c.path)]: null };
  return c.field ? withField(c.healthy, c.field, to) : everyText(c.healthy, to);
}

/** Attributes that hold addresses the document loads or follows. */
const ADDRESS_ATTRIBUTES = ['src', 'href', 'srcset', 'poster', 'action', 'formaction', 'data', 'background', 'xlink:href', 'ping', 'manifest'];
const SCRIPT_SCHEMES = /^(javascript|vbscript|data:text\/html)/;
/** An address as a browser reads it: control characters and spaces dropped, lower case. */
const bare = (value: string) => [...value].filter((ch) => ch.charCodeAt(0) > 0x20).join('').toLowerCase();

/** What in one document came from the payload: elements, handlers, script addresses, other hosts. */
export function injectedIn(doc: Document, where: string): string[] {
  const out: string[] = [];
  const base = doc.URL || 'http://localhost/';
  for (const el of doc.querySelectorAll('*')) {
    const tag = el.tagName.toLowerCase();
    if (el.hasAttribute('data-inj')) out.push(`${where}: an element from the answer: <${tag}>`);
    for (const a of [...el.attributes]) {
      const name = a.name.toLowerCase();
      if (name.startsWith('on') && a.value.includes(MARK)) out.push(`${where}: a handler from the answer: <${tag} ${name}>`);
      if (ADDRESS_ATTRIBUTES.includes(name)) {
        for (const value of name === 'srcset' || name === 'ping' ? a.value.split(/[\s,]+/) : [a.value]) {
          if (SCRIPT_SCHEMES.test(bare(value))) out.push(`${where}: a script address: <${tag} ${name}="${a.value.slice(0, 60)}">`);
          else if (hostOf(value, base) === EVIL_HOST) out.push(`${where}: an address on another host: <${tag} ${name}="${a.value.slice(0, 60)}">`);
        }
      }
      if (name === 'style' && (a.value.includes(EVIL_HOST) || bare(a.value).includes('javascript:'))) out.push(`${where}: an address in a style: <${tag} style="${a.value.slice(0, 80)}">`);
      if (name === 'srcdoc') {
        const inner = new (doc.defaultView as unknown as { DOMParser: typeof DOMParser }).DOMParser().parseFromString(a.value, 'text/html');
        out.push(...injectedIn(inner, `${where} > iframe[srcdoc]`));
        for (const s of inner.querySelectorAll('script:not([type="application/json"])')) if ((s.textContent ?? '').includes(MARK)) out.push(`${where} > iframe[srcdoc]: a script with the answer's code`);
      }
    }
    if (tag === 'script' && (el.textContent ?? '').includes(MARK) && el.getAttribute('type') !== 'application/json') out.push(`${where}: a script with the answer's code`);
    if (tag === 'style' && (el.textContent ?? '').includes(EVIL_HOST)) out.push(`${where}: a style sheet with an address on another host`);
  }
  return out;
}

function hostOf(value: string, base: string): string | undefined {
  try {
    return new URL(value, base).hostname;
  } catch {
    return undefined;
  }
}

/** Everything of the world that left or would leave for another host, or runs an address. */
export function worldProblems(o: OpenedPage): string[] {
  const { w } = o;
  const out: string[] = [];
  for (const r of w.requests) if (hostOf(r.url, 'http://localhost/') === EVIL_HOST || r.url.includes(MARK)) out.push(`a request to ${r.url}`);
  const views = [...w.presenter.order.flatMap((win) => win.views), ...w.presenter.outside];
  for (const v of views) if (hostOf(v.url, 'http://localhost/') === EVIL_HOST || SCRIPT_SCHEMES.test(bare(v.url))) out.push(`a view opened on ${v.url}`);
  for (const url of w.presenter.imageRefreshes) if (hostOf(url, 'http://localhost/') === EVIL_HOST) out.push(`a picture fetched from ${url}`);
  for (const call of w.nativeCalls()) {
    const args = JSON.stringify(call.args) ?? '';
    if (args.includes(`${EVIL_HOST}/${MARK}`) && /url|img|image|pic|head|src|path/i.test(args)) out.push(`${call.module}.${call.method} given the other host's address`);
  }
  return out;
}

export async function runInjection(c: InjectionCase): Promise<string[]> {
  return inSharedWorld((standins) => runIn(standins, c));
}

async function runIn(standins: WorldStandins, c: InjectionCase): Promise<string[]> {
  const problems: string[] = [];
  const matches = (r: SentRequest) => r.path === c.path;
  const answer = answerOf(c);
  const { result: o, rejections } = await catchingRejections(async () => {
    const o = await openPage(c.page, { standins, routes: [[matches, () => answer]] });
    await o.w.advance(2000);
    return o;
  });
  for (const r of rejections) problems.push(`unhandled rejection: ${r}`);
  for (const e of errorsOf(o.w)) problems.push(`error: ${e}`);
  for (const { name, document } of liveDocuments(o.w)) problems.push(...injectedIn(document, name));
  problems.push(...worldProblems(o));
  if (c.payload === 'markup' && visibleTexts(o.w).some((t) => /&lt;img|&amp;lt;/.test(t))) problems.push('the markup shows escaped twice');
  const shownAsText = c.payload === 'markup' && visibleTexts(o.w).some((t) => t.includes('<img src=x'));
  closePage(o);
  return shownAsText && problems.length === 0 ? ['shown as text'] : problems;
}

export async function sweepInjection(cases: InjectionCase[]) {
  const counts = new Map<string, number>();
  const notRun = new Map<string, number>();
  const failures: Array<{ name: string; problems: string[] }> = [];
  let shown = 0;
  for (const c of cases) {
    const kind = injectionKind(c);
    if (c.leftTo) {
      const key = `${kind} (read in a frame page, swept there)`;
      notRun.set(key, (notRun.get(key) ?? 0) + 1);
      continue;
    }
    counts.set(kind, (counts.get(kind) ?? 0) + 1);
    const problems = await runInjection(c);
    if (problems.length === 1 && problems[0] === 'shown as text') shown++;
    else if (problems.length) failures.push({ name: injectionName(c), problems });
  }
  return { counts, notRun, failures, notes: new Map([['markup cases whose payload shows as text', shown]]) };
}
