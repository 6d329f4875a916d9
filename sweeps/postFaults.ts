// The fault sweep over what a person sends: every posting button (found as the double-submission
// sweep finds them) tapped with its posting path answered in each way an answer can fail — no
// network, a time-out, no JSON, HTTP 500, 2004, 2014, an unknown code, no data, and each field of
// the real answer missing or of another type. A case passes when nothing is thrown or left
// rejected, no progress box is left up, the due message shows, what was stored is kept (2004 and
// 2014 of the main server sign out), a failure that never reached the server changed nothing
// there, and the button, where it is still there, posts again when tapped.
import { afterAll, describe, expect, it } from 'vitest';
import type { WorldStandins } from '../src/host/testing/standins';
import type { TestWorld } from '../src/host/testing/world';
import { QUICK_LOGIN } from '../src/script/request';
import { REMOVE, fieldName, fieldsOf, get, payloadKey, withField, wrongType, type FieldPath } from './answers';
import {
  LONGEST_TIMEOUT_MS,
  OPENING_KINDS,
  advanceWatching,
  checkStores,
  covers,
  dueMessage,
  endsSession,
  excepted,
  faultAnswer,
  type FaultCase,
  type FaultException,
  type FaultKind,
} from './faults';
import { confirmAll, fillWindow } from './forms';
import { catchingRejections, closePage, errorsOf, inSharedWorld, openPage, storesOf, visibleTexts, type SweptPage } from './pages';
import { beforeRetap, canTap, postedPaths, postingPages, prepare, recording, runTap, targetsOf, type Target } from './posting';
import { SHARDS, countTable } from './shard';
import { labelOf, watchTaps } from './taps';

/** Kinds whose answer is the server's own, changed on its way back: the post reached the server. */
const CHANGED_ANSWER_KINDS = ['data-null', 'field-missing', 'field-type'] as const satisfies readonly FaultKind[];
/** Kinds answered before the server: the post never reaches it. */
const BEFORE_SERVER_KINDS = ['refused', 'timeout'] as const satisfies readonly FaultKind[];

/** Paths of the vendors' stand-in services (WeChat's sign-in, the development review): asked by a native module, not by the pages' request helper. */
const VENDOR = /^\/(standin-[\w-]+|lm\/__standin)\//;
const NOT_OURS = "posting paths of a vendor's service";

const SAME_KEY = 'buttons beside one swept, posting alike to the same screen';

const isChanged = (kind: FaultKind) => (CHANGED_ANSWER_KINDS as readonly FaultKind[]).includes(kind);

/**
 * Where a screen is meant to answer a failed post otherwise than the general checks ask, beyond
 * the fault sweep's own (`FAULT_EXCEPTIONS`, which hold here too).
 */
export const POST_FAULT_EXCEPTIONS: readonly FaultException[] = [
  {
    pages: /^html\/personalCenter\/TobeManito\/set_info$/,
    paths: /^\/chat\/api\/v1\/lmUser\/logOut$/,
    kinds: ['refused', 'timeout', 'not-json', 'http-500', 'code-unknown', 'data-null', 'field-missing', 'field-type'],
    check: 'stores',
    why: 'the log-out reads no answer: the stored user is removed whatever the chat server says',
  },
  {
    pages: /^html\/myWallet\/myWallet_IdCard$/,
    paths: /^\/credit\/auth\/ageAuth$/,
    kinds: ['code-2004', 'code-2014', 'code-unknown'],
    check: 'message',
    why: "the age check takes every code but success and -101 as a refusal: the refusal dialog shows the answer's content, or its own first text when there is none",
  },
  {
    pages: /^html\/myWallet\/myWallet_getCredits$/,
    paths: /^\/credit\/auth\/constraint$/,
    kinds: ['code-2004', 'code-2014', 'code-unknown'],
    check: 'message',
    why: 'the credit screening answers every code but success with the failure screen, which says the applicant does not qualify',
  },
  {
    pages: /^html\/(personalCenter\/TobeManito\/|chatRoom\/chatRoom_)balance_accounts$/,
    paths: /^\/(lm\/applePayBack|chat\/api\/v1\/lb\/pay\/apple)$/,
    kinds: ['refused', 'timeout', 'not-json', 'http-500'],
    check: 'message',
    why: "a store purchase the server did not verify is told as the failure itself, written out as JSON text (the transport error when no answer came), in place of the request helper's message",
  },
  {
    pages: /^html\/manitoHomepage\/order_from(_top)?$/,
    paths: /^\/lm\/submitOrder(Balance|Play)$/,
    kinds: ['refused', 'timeout', 'not-json', 'http-500'],
    check: 'message',
    why: 'an order without an answer may have been placed: the form says to look at the order list before paying again (ORDER_UNKNOWN) in place of the busy text',
  },
  {
    pages: /^html\/(personalCenter\/TobeManito\/earning_presentation|chatRoom\/chatRoom_earning)(_top|_presentation)?$/,
    paths: /^\/(lm\/manitoWithdrawal|chat\/api\/v1\/userlb\/withdrawal\/for)$/,
    kinds: ['refused', 'timeout', 'not-json', 'http-500'],
    check: 'message',
    why: 'a withdrawal without an answer may have been taken: the screen says to look at the records before asking again (WITHDRAWAL_UNKNOWN) in place of the busy text',
  },
];

interface PostCase extends FaultCase {
  target: Target;
  /** The post answered as the server answers it, nothing changed: what the screen does then. */
  plain?: boolean;
  /** For a post the server took: whether, answered plainly, the button posts again when tapped. */
  repostsWhenPlain?: boolean;
}

/** What one case found, and what the post answered when nothing was changed (for the field cases). */
interface PostOutcome {
  problems: string[];
  healthy?: unknown;
  retapped: boolean;
  /** Whether a tap after the answer posted again. */
  reposted: boolean;
}

const caseName = (c: PostCase) =>
  `${c.page.id}${c.target.frame ? ` [${c.target.frame}]` : ''} ${c.target.label} → ${c.path} ${c.kind}${c.field ? ' ' + fieldName(c.field) : ''}`;

/** The answer of the server with the case's change made: no data, or one field missing or of another type. */
function changed(c: PostCase, json: unknown): unknown {
  if (c.kind === 'data-null') return withField(json, [payloadKey(c.path)], null);
  if (c.kind === 'field-missing') return withField(json, c.field!, REMOVE);
  return withField(json, c.field!, wrongType(get(json, c.field!)));
}

const parse = (text: string): unknown => {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
};

/** Lets the answers come and the screen move on, confirming what the person is asked, noting each text shown. */
async function playWatching(w: TestWorld, seen: Set<string>): Promise<void> {
  for (let i = 0; i < 4; i++) {
    await advanceWatching(w, 1000, seen);
    await confirmAll(w);
  }
  await advanceWatching(w, 3000, seen);
}

/** Runs one case on the file's one seeded world, its writes undone afterwards. */
function runPostFault(c: PostCase): Promise<PostOutcome> {
  return inSharedWorld(async (given) => {
    const { result, rejections } = await catchingRejections(() => tapFaulty(given, c));
    for (const r of rejections) result.problems.push(`unhandled rejection: ${r}`);
    return result;
  });
}

async function tapFaulty(given: WorldStandins, c: PostCase): Promise<PostOutcome> {
  watchTaps();
  const problems: string[] = [];
  const { standins: recorded, writers } = recording(given);
  let armed = false;
  let healthy: unknown;
  // the first post of the path after the tap gets the server's answer with the case's change
  const standins: WorldStandins = {
    ...recorded,
    fetch: async (req) => {
      const res = await recorded.fetch(req);
      if (!armed || !isChanged(c.kind) || new URL(req.url).pathname !== c.path) return res;
      armed = false;
      const text = await res.text();
      healthy = parse(text);
      if (c.plain) return new Response(text, { status: res.status, headers: res.headers });
      const body = healthy && typeof healthy === 'object' ? JSON.stringify(changed(c, healthy)) : text;
      return new Response(body, { status: res.status, headers: res.headers });
    },
  };
  const o = await openPage(c.page, { standins });
  const { w, window } = o;
  try {
    await prepare(w, window, c.page);
    await fillWindow(w, window);
    const p = w.hasPage(window, c.target.frame) ? w.page(window, c.target.frame) : undefined;
    const el = p?.$(c.target.path);
    if (!p || !el || !canTap(el)) return { problems: [`${c.target.label} is not there to tap`], retapped: false, reposted: false };
    const reachable = (e: HTMLElement | null): e is HTMLElement =>
      Boolean(e && p.alive && w.windows().at(-1) === window && canTap(e) && !w.progress?.modal && labelOf(e) === c.target.label);

    const stores = storesOf(w);
    const errors = errorsOf(w).length;
    const toasts = w.toasts.length;
    const dialogs = w.presenter.dialogs.length;
    const shownBefore = new Set(visibleTexts(w));
    const sent = w.sent(c.path).length;
    if (!isChanged(c.kind)) w.route(c.path, faultAnswer(c), { once: true });
    writers.clear();
    armed = true;
    el.click();
    await w.settle();
    await confirmAll(w);
    if (w.sent(c.path).length === sent) problems.push(`${c.path} was not posted this time`);
    const seen = new Set<string>();
    if (c.kind === 'timeout') await advanceWatching(w, LONGEST_TIMEOUT_MS + 1000, seen, 2500);
    await playWatching(w, seen);

    for (const e of errorsOf(w).slice(errors)) problems.push(`error: ${e}`);
    if (w.progress) problems.push(`progress box left up: ${JSON.stringify(w.progress)}`);
    const due = dueMessage(c);
    const fresh = [
      ...w.toasts.slice(toasts).map((t) => t.msg),
      ...w.presenter.dialogs.slice(dialogs).flatMap((d) => [d.title, d.msg]),
      ...[...seen].filter((t) => !shownBefore.has(t)),
    ];
    if (due && !excepted(c, 'message', POST_FAULT_EXCEPTIONS) && !fresh.some((t) => t?.includes(due))) {
      problems.push(`no "${due}" shown (shown: ${fresh.join(' | ').slice(0, 300)})`);
    }
    checkStores(c, stores, storesOf(w), problems, POST_FAULT_EXCEPTIONS);
    if (endsSession(c) && !w.windows().includes(QUICK_LOGIN)) problems.push('the session ended without the quick login opening');
    if ((BEFORE_SERVER_KINDS as readonly FaultKind[]).includes(c.kind) && writers.size > 0) {
      problems.push(`a post that never reached the server changed its world: ${[...writers].join(', ')}`);
    }

    // the page still answers: the button, where it is still there, posts again
    let retapped = false;
    let reposted = false;
    if (!endsSession(c)) {
      // after a post the server took, the form is filled anew, as a person who sends another would
      if (isChanged(c.kind) && w.windows().at(-1) === window) await fillWindow(w, window);
      else if (p.alive) await beforeRetap(w, p, c.page);
      const again = p.alive ? p.$(c.target.path) : null;
      if (reachable(again)) {
        retapped = true;
        const before = w.sent(c.path).length;
        again.click();
        await w.settle();
        await confirmAll(w);
        await playWatching(w, new Set());
        reposted = w.sent(c.path).length > before;
      }
      // after a post the server took, the button posts again where it does after the plain answer
      const due = isChanged(c.kind) ? c.repostsWhenPlain === true : retapped;
      if (due && !reposted) problems.push(`a tap after the ${isChanged(c.kind) ? 'answer' : 'failure'} posts nothing to ${c.path}`);
    }
    return { problems, healthy, retapped, reposted };
  } finally {
    closePage(o);
  }
}

/** The sweep over share `k` of the pages (the shares are files that vitest runs side by side). */
export function postFaultSweep(k: number): void {
  const counts = new Map<string, number>([...OPENING_KINDS, ...CHANGED_ANSWER_KINDS.slice(1)].map((kind) => [kind, 0]));
  const notes = new Map<string, number>();
  const notRun = new Map<string, number>();
  const covered = new Set<FaultException>();
  /** The pages and paths posted in this share, for the exceptions that should cover some of them. */
  const postedHere: Array<{ page: string; path: string }> = [];
  const pages = postingPages().filter((_, i) => i % SHARDS === k);
  const started = Date.now();
  let buttons = 0;

  describe(`faults of a post, share ${k + 1} of ${SHARDS}: every posting button's post answered with each failure`, () => {
    afterAll(() => {
      const s = Math.round((Date.now() - started) / 1000);
      console.log(`${countTable(`post fault sweep: kind → cases (${buttons} posting buttons)`, counts, notRun, notes)}\n  (share ${k + 1} of ${SHARDS}: ${s} s)`);
    });

    it.each(pages.map((page) => [page.id, page] as const))('%s', async (_id, page: SweptPage) => {
      const failures: string[] = [];
      const run = async (c: PostCase) => {
        const out = await runPostFault(c);
        counts.set(c.kind, (counts.get(c.kind) ?? 0) + 1);
        if (out.retapped) notes.set('tapped again after the failure', (notes.get('tapped again after the failure') ?? 0) + 1);
        for (const e of POST_FAULT_EXCEPTIONS) if (covers(e, c)) covered.add(e);
        if (out.problems.length) failures.push(`${caseName(c)}\n    ${out.problems.join('\n    ')}`);
        return out;
      };
      const swept = new Set<string>();
      for (const target of await targetsOf(page)) {
        const once = await runTap(target, 'once');
        if (!once?.shown) continue;
        const posted = postedPaths(once);
        if (!posted.length) continue;
        // keys of one keypad whose post leaves the same screen are one case (the wrong pay passwords)
        const kind = JSON.stringify([target.frame, target.path.slice(0, target.path.lastIndexOf(' > ')), posted, once.toasts, once.windows]);
        if (swept.has(kind)) {
          notRun.set(SAME_KEY, (notRun.get(SAME_KEY) ?? 0) + 1);
          continue;
        }
        swept.add(kind);
        buttons++;
        for (const path of posted) {
          postedHere.push({ page: page.path, path });
          const base = { page, target, path, healthy: undefined };
          if (VENDOR.test(path)) {
            notRun.set(NOT_OURS, (notRun.get(NOT_OURS) ?? 0) + 1);
            continue;
          }
          const plain = await runPostFault({ ...base, kind: 'data-null', plain: true });
          if (plain.problems.length) failures.push(`${caseName({ ...base, kind: 'data-null' })} (answered plainly)\n    ${plain.problems.join('\n    ')}`);
          const { healthy, reposted: repostsWhenPlain } = plain;
          for (const kind of OPENING_KINDS) await run({ ...base, kind, repostsWhenPlain });
          if (!healthy || typeof healthy !== 'object') continue;
          for (const field of fieldsOf(healthy, [payloadKey(path)]).slice(1) as FieldPath[]) {
            await run({ ...base, healthy, kind: 'field-missing', field, repostsWhenPlain });
            await run({ ...base, healthy, kind: 'field-type', field, repostsWhenPlain });
          }
        }
      }
      expect(failures).toEqual([]);
    }, 300_000);

    it('every named exception covers a case of the posts it names', () => {
      const own = POST_FAULT_EXCEPTIONS.filter((e) => postedHere.some((p) => e.pages.test(p.page) && e.paths.test(p.path)));
      expect(own.filter((e) => !covered.has(e)).map((e) => e.why)).toEqual([]);
    });
  });
}
