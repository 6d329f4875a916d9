// The buttons that post, found on every page: each tap target of a page (forms filled as a person
// would) tapped once in a world of its own; a tap whose own request changes the stand-in world is
// a posting button. A page added under src/html joins the table by itself.
import type { Standins } from '../standin';
import type { WorldStandins } from '../src/host/testing/standins';
import type { PageHandle, SentRequest, TestWorld } from '../src/host/testing/world';
import { confirmAll, fillWindow, partsOf, tapsOf } from './forms';
import { inSharedWorld, openPage, shown, sweptPages, type SweptPage } from './pages';
import { labelOf, pathOf, watchTaps } from './taps';

/** A tap target of a page window, found again by its frame and path. */
export interface Target {
  page: SweptPage;
  frame: string;
  path: string;
  label: string;
}

/** What one run of a tap left: the requests it sent itself, and the screen afterwards. */
export interface TapOutcome {
  /** Whether a person could tap the target when the page had opened (not hidden, not disabled). */
  shown: boolean;
  /** After a failed post: whether the button was there to tap again (and was tapped). */
  retapped: boolean;
  /** The requests sent by the taps themselves (before any answer). */
  direct: SentRequest[];
  /** Paths whose answer changed the stand-in world. */
  writers: Set<string>;
  /** Every request sent from the first tap on, by path. */
  all: Record<string, number>;
  windows: string[];
  toasts: string[];
  dialogs: string[];
  progress: boolean;
}

/** The stand-ins as given, with a note of every path whose handling changed their world. */
export function recording<S extends Standins>(given: S): { standins: S; writers: Set<string> } {
  const writers = new Set<string>();
  const changes = given.db.sql.prepare('SELECT total_changes() AS n');
  const count = () => (changes.get() as { n: number }).n;
  // one request at a time, so that each change is put down to the request that made it
  let queue: Promise<unknown> = Promise.resolve();
  const fetch: Standins['fetch'] = (req) => {
    const turn = queue.then(async () => {
      const before = count();
      const res = await given.fetch(req);
      const body = await res.arrayBuffer();
      if (count() !== before) writers.add(new URL(req.url).pathname);
      return new Response(body, { status: res.status, headers: res.headers });
    });
    queue = turn.catch(() => undefined);
    return turn;
  };
  return { standins: { ...given, fetch }, writers };
}

/** A step a person takes before a form's button is ready: a tap, as often as given. */
export type Step = string | readonly [selector: string, times: number];

const KEYPAD: Step[] = [['.pp-key', 6]];

/**
 * What a person does on a page before its button posts, by page: the choices a form asks first
 * (a package and a way of paying, a reason, a sex), the sheet or menu the button stands in, the
 * agreement ticked, the digits of a keypad. Each step taps the first shown element it names.
 */
export const PREPARE: Record<string, Step[]> = {
  'html/personalCenter/TobeManito/balance_accounts': ['.package', '#submit', '.way'],
  'html/chatRoom/chatRoom_balance_accounts': ['.package', '#submit', '.way'],
  'html/orderCenter/orderCenter_cancelOrder': ['.reason'],
  'html/orderCenter/orderCenter_manito_cancelOrder': ['.reason'],
  'html/orderCenter/orderCenter_reimburse': ['.reason'],
  'html/manitoHomepage/order_from': ['#submit', '#wayBalance'],
  'html/myWallet/myWallet_mineBill': ['#repay'],
  'html/myWallet/myWallet_historyBill': ['#repay'],
  'html/myWallet/myWallet_IdCard': ['#frontArea'],
  'html/myWallet/myWallet_riskDetection': ['#agree'],
  'html/myWallet/myWallet_operatorCertification': ['#agree'],
  'html/myWallet/myWallet_setPayPass': KEYPAD,
  'html/myWallet/myWallet_setPayAgain': KEYPAD,
  'html/myWallet/myWallet_amendPass': KEYPAD,
  'html/myWallet/myWallet_amendPassTwo': KEYPAD,
  'html/myWallet/myWallet_amendPassThree': KEYPAD,
  'html/myWallet/myWallet_findPassTwo': KEYPAD,
  'html/myWallet/myWallet_findPassThree': KEYPAD,
  'html/chatRoom/room_password': [['#keypad button', 4]],
  'html/loginRegister/choose_sex': ['.card'],
  'html/loginRegister/choose_game': ['#games button'],
  'html/personalCenter/TobeManito/skill_settings': ['.price-row'],
};

/**
 * Pages opened once more for the posting sweep, on someone whose button is there to tap: the
 * player's cancel form on an accepted order (11), the gem withdrawal with its income handed over
 * (50000 gems, 静音大神), the identity step for a player who has not applied for Kivo, the pay
 * password's confirmation for an account that has none, the recharges paid the other ways, the sex choice of a new account.
 */
const MORE_SETUPS: SweptPage[] = [
  { id: 'html/orderCenter/orderCenter_cancelOrder [accepted]', path: 'html/orderCenter/orderCenter_cancelOrder', setup: { pageParam: { id: 11 } } },
  {
    id: 'html/personalCenter/TobeManito/earning_presentation [with income]',
    path: 'html/personalCenter/TobeManito/earning_presentation',
    setup: { uid: 10009, pageParam: { numberYE: '50000' } },
  },
  { id: 'html/myWallet/myWallet_IdCard [not applied]', path: 'html/myWallet/myWallet_IdCard', setup: { uid: 10004 } },
  // the second step of a first pay password, for an opened account without one (13800000006)
  { id: 'html/myWallet/myWallet_setPayAgain [first password]', path: 'html/myWallet/myWallet_setPayAgain', setup: { uid: 10006, pageParam: { payPass: '111111' } } },
  // the sex choice of a new account (13800004101)
  { id: 'html/loginRegister/choose_sex [new account]', path: 'html/loginRegister/choose_sex', setup: { uid: 10411 } },
  // the recharges paid the WeChat way, and through the store on iOS (steps in PREPARE_SETUP)
  { id: 'html/personalCenter/TobeManito/balance_accounts [WeChat Pay]', path: 'html/personalCenter/TobeManito/balance_accounts', setup: {} },
  { id: 'html/chatRoom/chatRoom_balance_accounts [WeChat Pay]', path: 'html/chatRoom/chatRoom_balance_accounts', setup: {} },
  { id: 'html/personalCenter/TobeManito/balance_accounts [iOS store]', path: 'html/personalCenter/TobeManito/balance_accounts', setup: { os: 'ios' } },
  { id: 'html/chatRoom/chatRoom_balance_accounts [iOS store]', path: 'html/chatRoom/chatRoom_balance_accounts', setup: { os: 'ios' } },
  // the Kivo screening, "立即出额", for an applicant whose three steps are done (13800004102)
  { id: 'html/myWallet/myWallet_getCredits [steps done]', path: 'html/myWallet/myWallet_getCredits', setup: { uid: 10412 } },
  // the order paid by Kivo through the pay-password keypad (the player's Kivo account is open)
  { id: 'html/manitoHomepage/order_from [Kivo]', path: 'html/manitoHomepage/order_from', setup: { pageParam: { okami_id: 10002 } } },
];

/**
 * The steps of a setup of MORE_SETUPS for its window's own page, in place of the page's PREPARE:
 * the WeChat way of paying a recharge (the second way the server lists), a package alone on iOS,
 * where "立即充值" itself goes to the store, the Kivo way of paying an order up to its keypad.
 */
const PREPARE_SETUP: Record<string, Step[]> = {
  'html/personalCenter/TobeManito/balance_accounts [WeChat Pay]': ['.package', '#submit', '.way:nth-child(2)'],
  'html/chatRoom/chatRoom_balance_accounts [WeChat Pay]': ['.package', '#submit', '.way:nth-child(2)'],
  'html/personalCenter/TobeManito/balance_accounts [iOS store]': ['.package'],
  'html/chatRoom/chatRoom_balance_accounts [iOS store]': ['.package'],
  // Kivo, then the first five digits of the seeded pay password: the sixth key posts
  'html/manitoHomepage/order_from [Kivo]': ['#submit', '#wayKivo', '#payConfirm', ...['1', '2', '3', '4', '5'].map((d) => `[data-key="${d}"]`)],
};

/** Every page as the sweeps open it, and those opened once more for their buttons. */
export const postingPages = (): SweptPage[] => [...sweptPages(), ...MORE_SETUPS];

/**
 * What a person does before tapping a button again after its post failed, by setup or page: the
 * pay keypad keeps its six digits, so the last one is deleted first.
 */
const BEFORE_RETAP: Record<string, Step[]> = {
  'html/manitoHomepage/order_from [Kivo]': ['[data-key="del"]'],
};

async function takeSteps(w: TestWorld, p: PageHandle, steps: readonly Step[]): Promise<void> {
  for (const step of steps) {
    const [selector, times] = typeof step === 'string' ? [step, 1] : step;
    for (let i = 0; i < times; i++) {
      const el = p.$$(selector).find(canTap);
      if (!el) break;
      el.click();
      await w.settle();
      await confirmAll(w);
    }
  }
}

/** Takes the steps of every page of the window (its own and its frames') that has some. */
export async function prepare(w: TestWorld, win: string, page?: SweptPage): Promise<void> {
  for (const { frame, p } of partsOf(w, win)) {
    const own = !frame && page ? PREPARE_SETUP[page.id] : undefined;
    await takeSteps(w, p, own ?? PREPARE[p.runtime.view.info.url] ?? []);
  }
  await w.advance(300);
}

/** Takes the steps a person takes before tapping the target again after a failed post. */
export const beforeRetap = (w: TestWorld, p: PageHandle, page: SweptPage): Promise<void> => takeSteps(w, p, BEFORE_RETAP[page.id] ?? []);

/** A signature that keeps one of each kind of repeated element (list rows, keys, tiles). */
function kindOf(el: HTMLElement): string {
  if (el.id) return `#${el.id}`;
  const cls = [...el.classList].filter((c) => !/^(on|active|swiper-slide-active|swiper-pagination-bullet-active)$/.test(c)).sort().join('.');
  const action = el.dataset.action ? `[${el.dataset.action}]` : '';
  const txt = !cls && !action && el.tagName === 'BUTTON' ? `"${(el.textContent ?? '').trim()}"` : '';
  return `${el.tagName}.${cls}${action}${txt}`;
}

/** Every kind of tap target of a page window, as it opens for the signed-in player. */
export async function targetsOf(page: SweptPage): Promise<Target[]> {
  watchTaps();
  const o = await inSharedWorld((standins) => openPage(page, { standins }));
  const seen = new Set<string>();
  const out: Target[] = [];
  for (const { frame, p } of partsOf(o.w, o.window))
    for (const el of tapsOf(p.document)) {
      const kind = `${frame}|${kindOf(el)}`;
      if (seen.has(kind)) continue;
      seen.add(kind);
      out.push({ page, frame, path: pathOf(el), label: labelOf(el) });
    }
  return out;
}

/** Lets the answers come and the screen move on, confirming what the person is asked. */
export async function playOut(w: TestWorld): Promise<void> {
  for (let i = 0; i < 4; i++) {
    await w.advance(1000);
    await confirmAll(w);
  }
  await w.advance(3000);
}

const count = (rs: SentRequest[]) => rs.reduce<Record<string, number>>((m, r) => ((m[r.path] = (m[r.path] ?? 0) + 1), m), {});

/**
 * Opens the page in a world of its own, fills its form, holds every request from the first tap on
 * and taps the target: once, or twice quickly and once more while the requests are held. Then the
 * requests are answered, the dialogs confirmed, and the screen read.
 */
export function runTap(t: Target, mode: 'once' | 'twice' | 'failed', failing: readonly string[] = []): Promise<TapOutcome | undefined> {
  return inSharedWorld((given) => tapIn(given, t, mode, failing));
}

async function tapIn(
  given: WorldStandins,
  t: Target,
  mode: 'once' | 'twice' | 'failed',
  failing: readonly string[],
): Promise<TapOutcome | undefined> {
  watchTaps();
  const { standins, writers } = recording(given);
  const { w, window } = await openPage(t.page, { standins });
  await prepare(w, window, t.page);
  await fillWindow(w, window);
  if (!w.hasPage(window, t.frame)) return undefined;
  const p = w.page(window, t.frame);
  const el = p.$(t.path);
  if (!el) return undefined;
  const shown = canTap(el);
  // a window opened over the page takes the taps
  const reachable = (e: HTMLElement | null): e is HTMLElement => Boolean(e && p.alive && w.windows().at(-1) === window && canTap(e) && !w.progress?.modal);
  const held = w.hold(() => true);
  const start = w.requests.length;
  el.click();
  // the second tap of a quick pair lands before anything the first set going has answered
  if (mode === 'twice' && canTap(el)) el.click();
  await w.settle();
  await confirmAll(w);
  if (mode === 'twice') {
    // once more while the request is unanswered, unless a modal progress box or a window covers the page
    const again = p.alive ? p.$(t.path) : null;
    if (reachable(again)) again.click();
    await w.settle();
    await confirmAll(w);
  }
  const direct = w.requests.slice(start);
  // a failed post: the server is busy this once
  for (const path of mode === 'failed' ? failing : []) w.route(path, { status: 500, text: 'busy' }, { once: true });
  held.release();
  // a tap that sent nothing of its own is no posting button: its screen is not needed
  if (direct.length > 0) await playOut(w);
  else await w.settle();
  let retapped = false;
  if (mode === 'failed') {
    if (p.alive) await beforeRetap(w, p, t.page);
    const again = p.alive ? p.$(t.path) : null;
    if (reachable(again)) {
      retapped = true;
      again.click();
      await w.settle();
      await confirmAll(w);
      await playOut(w);
    }
  }
  return {
    shown,
    retapped,
    direct,
    writers,
    all: count(w.requests.slice(start)),
    windows: w.windows(),
    toasts: w.toasts.map((x) => x.msg),
    dialogs: w.presenter.dialogs.map((d) => d.title || d.msg),
    progress: Boolean(w.progress),
  };
}

/** Whether a person could tap the element: in the page, shown, not disabled. */
export function canTap(el: HTMLElement): boolean {
  return el.isConnected && !(el as HTMLButtonElement).disabled && shown(el);
}

/** The paths of a tap's own requests that changed the world: what makes it a posting button. */
export const postedPaths = (o: TapOutcome): string[] => [...new Set(o.direct.map((r) => r.path))].filter((p) => o.writers.has(p));
