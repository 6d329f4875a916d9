// Every page of the app opened in the test world for a signed-in user, against the stand-in servers
// in process, and the requests each page makes on opening. The sweeps build their cases from this:
// a page added under src/html joins them by itself.
import { createStandins } from '../standin';
import { PROFILE_MANITO } from '../fixtures/people';
import { pagePaths } from '../src/pages';
import { QUICK_LOGIN } from '../src/script/request';
import type { Params } from '../src/host/core/types';
import { VirtualClock } from '../src/host/testing/clock';
import { testStandins, type WorldStandins } from '../src/host/testing/standins';
import { TestWorld, type PageHandle, type RouteHandler, type SentRequest } from '../src/host/testing/world';

/** The seeded player most pages are opened for (小鹿玩家: orders, Kivo, messages). */
export const PLAYER_UID = 10001;
/** The manito of the player's orders and the seeded dispatches (冰封大神). */
const MANITO_UID = 10002;
/** A manito with gem and coin income and its records (静音大神). */
const INCOME_UID = 10009;

/** What a page needs to open on something real: its parameters and whom it is opened for. */
export interface PageSetup {
  pageParam?: Params;
  /** The seeded user signed in; the player by default. */
  uid?: number;
  /** Names a second or later setup of one page. */
  label?: string;
  /** The device profile; Android by default. */
  os?: 'ios' | 'android';
  /** What the person does once the page has opened (a tab, a search), before its requests are read. */
  then?: (page: PageHandle) => Promise<void>;
}

/** A page as the sweeps open it: `id` is its path, with the setup's label for a later setup. */
export interface SweptPage {
  id: string;
  path: string;
  setup: PageSetup;
}

/** A record window once for each of its lists, for the manito with income. */
const records = (titles: string[]): PageSetup[] => titles.map((title, i) => ({ uid: INCOME_UID, pageParam: { title }, ...(i ? { label: title } : {}) }));

/** Taps the `n`th element of a selector on the page. */
const tapNth = (selector: string, n: number) => async (p: PageHandle) => p.tap(p.$$(selector)[n]!);

/** A page once as it opens, then once after each of the taps given (by label). */
const andTaps = (base: PageSetup, taps: Record<string, (p: PageHandle) => Promise<void>>): PageSetup[] => [
  base,
  ...Object.entries(taps).map(([label, then]) => ({ ...base, label, then })),
];

/** Pages that open on something the seeded world holds; a page missing here opens without parameters. */
export const PAGE_SETUP: Record<string, PageSetup | PageSetup[]> = {
  // the player's side of orders 3 (appealed, with refund requests), 13 (awaiting confirmation),
  // 10 (in service), 8 (completed) and 9 (refund refused)
  'html/orderCenter/orderCenter_particulars': { pageParam: { id: 3 } },
  'html/orderCenter/orderCenter_particulars_top': { pageParam: { id: 3 } },
  'html/orderCenter/orderCenter_cancelOrder': { pageParam: { id: 13 } },
  'html/orderCenter/orderCenter_reimburse': { pageParam: { id: 10 } },
  'html/orderCenter/orderCenter_evaluate': { pageParam: { id: 8 } },
  'html/orderCenter/orderCenter_appeal': { pageParam: { id: 9 } },
  'html/orderCenter/orderCenter_refundReason': { pageParam: { id: 3, num: '1' } },
  // the manito's side (冰封大神)
  'html/orderCenter/orderCenter_manito': { uid: MANITO_UID },
  'html/orderCenter/orderCenter_manito_top': andTaps({ uid: MANITO_UID }, { 已完成: tapNth('#tabs .tab', 1), 全部: tapNth('#tabs .tab', 2) }),
  'html/orderCenter/orderCenter_orderCentre_top': andTaps({}, { 已完成: tapNth('#tabs .tab', 1), 全部: tapNth('#tabs .tab', 2) }),
  'html/orderCenter/orderCenter_manito_particulars': { uid: MANITO_UID, pageParam: { id: 3 } },
  'html/orderCenter/orderCenter_manito_particulars_top': { uid: MANITO_UID, pageParam: { id: 3 } },
  'html/orderCenter/orderCenter_manito_cancelOrder': { uid: MANITO_UID, pageParam: { id: 13 } },
  'html/chatCenter/dispatch': { uid: MANITO_UID },
  'html/chatCenter/dispatch_top': { uid: MANITO_UID },
  'html/chatCenter/dispatch_settings': { uid: MANITO_UID },
  'html/personalCenter/TobeManito/skill_settings': { uid: MANITO_UID },
  // an appeal in hand and one settled
  'html/chatCenter/offi_order_frm': { pageParam: { order_id: 700000 } },
  'html/chatCenter/offi_order_win': { pageParam: { order_id: 700000 } },
  'html/chatCenter/offi_ordered_frm': { pageParam: { order_id: 700002 } },
  'html/chatCenter/offi_ordered_win': { pageParam: { order_id: 700002 } },
  // a manito's home page and the order form
  'html/manitoHomepage/manito_homepage': { pageParam: { id: MANITO_UID } },
  'html/manitoHomepage/manito_homepage_top': { pageParam: { id: MANITO_UID } },
  'html/manitoHomepage/order_from': { pageParam: { okami_id: MANITO_UID } },
  'html/manitoHomepage/order_from_top': { pageParam: { okami_id: MANITO_UID } },
  'html/personalCenter/TobeManito/value_voucher': { pageParam: { did: MANITO_UID, money: 20, num: 1 } },
  'html/personalCenter/TobeManito/value_voucher_top': { pageParam: { did: MANITO_UID, money: 20, num: 1 } },
  // the income of a manito with gem and coin income (静音大神)
  'html/personalCenter/TobeManito/earning_presentation': { uid: INCOME_UID },
  'html/personalCenter/TobeManito/earning_presentation_top': { uid: INCOME_UID },
  'html/personalCenter/TobeManito/income_details': records(['大神收入明细', '提现记录', '用户收入明细']),
  'html/personalCenter/TobeManito/income_details_top': records(['大神收入明细', '提现记录', '用户收入明细']),
  'html/chatRoom/chatRoom_earning_presentation': { uid: INCOME_UID },
  'html/chatRoom/chatRoom_earning_top': { uid: INCOME_UID },
  'html/chatRoom/income_lumobei': records(['大神收入明细', '提现记录', '用户Lumo贝明细']),
  'html/chatRoom/income_lumobei_top': records(['大神收入明细', '提现记录', '用户Lumo贝明细']),
  // the own profile of a manito with media, skills and reviews
  'html/personalCenter/user_manito_homepage': { uid: PROFILE_MANITO },
  // game 1, activity (theme) 1, password room 3
  'html/mainIndex/game_class': { pageParam: { id: 1, gameName: '王者荣耀' } },
  'html/mainIndex/game_class_top': { pageParam: { id: 1, name: '王者荣耀' } },
  'html/mainIndex/game_class_boy': { pageParam: { id: 1 } },
  'html/mainIndex/game_class_girl': { pageParam: { id: 1 } },
  'html/mainIndex/game_class_pop': { pageParam: { id: 1 } },
  'html/mainIndex/game_activity': { pageParam: { id: 1 } },
  'html/mainIndex/game_activity_top': { pageParam: { id: 1, url: '活动' } },
  'html/chatRoom/room_password': { pageParam: { roomId: 3 } },
  // each room list of the chat-room tab, by its label
  'html/chatRoom/chat_room': andTaps({}, Object.fromEntries(['收藏', '推荐', '派单', '情感', '交友'].map((label, i) => [label, tapNth('#labels span', i)]))),
  // a search as the person types
  'html/mainIndex/user_search': andTaps({}, { 搜索: async (p) => p.type('#search', '大神') }),
  'html/loginRegister/code_key': { pageParam: { mobile: '13800000004' } },
};

/** Every page the sweeps open: the app's own screens (not the test world's fixtures), once per setup. */
export function sweptPages(): SweptPage[] {
  return pagePaths()
    .filter((p) => p.startsWith('html/'))
    .sort()
    .flatMap((path) => {
      const setups = PAGE_SETUP[path] ?? {};
      return (Array.isArray(setups) ? setups : [setups]).map((setup) => ({ id: setup.label ? `${path} [${setup.label}]` : path, path, setup }));
    });
}

const asSwept = (page: SweptPage | string): SweptPage => (typeof page === 'string' ? (sweptPages().find((p) => p.id === page) ?? { id: page, path: page, setup: {} }) : page);

/** The window the pages open over: a root holding only the IM module and its bridge, so pages that ask the IM work. */
const ROOT = { name: 'root', url: 'host/testing/fixtures/imroot' };

/** How long a page is given after opening for its delayed loads. */
export const OPENING_MS = 1500;

/** A request the page made and what the stand-ins answered it (absent for one a route took). */
export interface Exchange {
  request: SentRequest;
  answer?: { status: number; text: string; json: unknown };
}

export interface OpenedPage {
  w: TestWorld;
  standins: WorldStandins;
  page: SweptPage;
  path: string;
  /** The window the page runs in (its own path). */
  window: string;
  /** The requests the page made while opening (and after its setup's `then`), with the stand-ins' answers. */
  opening: Exchange[];
  /** Those made after the setup's `then` (all of them for a setup without one). */
  afterThen: Exchange[];
  /** Every request since the page was opened (opening and later), with the answers. */
  exchanges(): Exchange[];
  /** The stores as they were just before the page opened. */
  storesBefore: Stores;
}

export interface OpenOptions {
  standins?: WorldStandins;
  /** Routes taken before the stand-ins (the newest first, as TestWorld.route). */
  routes?: Array<[string | ((r: SentRequest) => boolean), RouteHandler | unknown]>;
  os?: 'ios' | 'android';
  /** Virtual time given to the page after opening; OPENING_MS by default. */
  openingMs?: number;
}

export interface Stores {
  storage: Record<string, string>;
  prefs: Record<string, string>;
}

export const storesOf = (w: TestWorld): Stores => ({ storage: w.storage.entries(), prefs: w.prefs.entries() });

/** Opens one page (by its id, or as swept) as its own window over the root, signed in, and lets it open. */
export async function openPage(which: SweptPage | string, options: OpenOptions = {}): Promise<OpenedPage> {
  const page = asSwept(which);
  const { path, setup } = page;
  const standins = options.standins ?? testStandins();
  const uid = setup.uid ?? PLAYER_UID;
  const token = standins.db.createSession(uid);
  const answers = new Map<SentRequest, NonNullable<Exchange['answer']>>();
  const ref: { world?: TestWorld } = {};
  const w = new TestWorld({
    os: options.os ?? setup.os ?? 'android',
    storage: { user: JSON.stringify({ uid: String(uid), token, is_first: 0 }) },
    prefs: { isOpened: 'true' },
    start: ROOT,
    standins: {
      clock: standins.clock,
      // The world hands the server a request right after recording it, so the last one recorded is this one.
      fetch: async (req) => {
        const sent = ref.world?.requests.at(-1);
        const res = await standins.fetch(req);
        const text = await res.clone().text();
        if (sent) answers.set(sent, { status: res.status, text, json: parse(text) });
        return res;
      },
    },
  });
  ref.world = w;
  for (const [match, handler] of options.routes ?? []) w.route(match, handler);
  await w.launch();
  const before = w.requests.length;
  const storesBefore = storesOf(w);
  w.host.openWindow({ name: path, url: path, pageParam: structuredClone(setup.pageParam ?? {}) });
  await w.advance(options.openingMs ?? OPENING_MS);
  const tapped = w.requests.length;
  if (setup.then) {
    await setup.then(w.page(path));
    await w.advance(OPENING_MS);
  }
  const exchanges = () => w.requests.slice(before).map((request) => ({ request, answer: answers.get(request) }));
  const opening = exchanges();
  return { w, standins, page, path, window: path, opening, afterThen: setup.then ? opening.slice(tapped - before) : opening, exchanges, storesBefore };
}

/** Ends a page's world: its windows close (their documents with them). */
export function closePage(o: OpenedPage): void {
  o.w.host.closeApp();
}

/**
 * Runs `run` against one world of stand-ins kept for the whole file, whose writes are undone after
 * it: a case costs no fresh seeding, and each case sees the seeded world as it was, at the time it
 * was seeded. The world reads the case's own virtual clock, which the case's test world runs on.
 */
export async function inSharedWorld<T>(run: (standins: WorldStandins) => Promise<T>): Promise<T> {
  const clock = new VirtualClock();
  caseClock = clock;
  shared ??= createStandins({ now: () => caseClock.now() });
  const sql = shared.db.sql;
  sql.exec('BEGIN');
  try {
    return await run({ ...shared, clock });
  } finally {
    if (sql.inTransaction) sql.exec('ROLLBACK');
  }
}
let shared: ReturnType<typeof createStandins> | undefined;
let caseClock = new VirtualClock();

function parse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

// ---- what the sweeps check ------------------------------------------------------------------

/** Errors the pages and the host logged (a page that threw, a listener that failed). */
export function errorsOf(w: TestWorld): string[] {
  return w.presenter.logs.filter((l) => l.level === 'error').map((l) => l.args.map(describe).join(' '));
}

const describe = (a: unknown): string => (a instanceof Error ? `${a.name}: ${a.message}` : typeof a === 'string' ? a : JSON.stringify(a) ?? String(a));

/** Unhandled promise rejections while `run` runs (the sweeps run their cases one at a time). */
export async function catchingRejections<T>(run: () => Promise<T>): Promise<{ result: T; rejections: string[] }> {
  const rejections: string[] = [];
  const onRejection = (reason: unknown) => rejections.push(describe(reason));
  process.on('unhandledRejection', onRejection);
  try {
    const result = await run();
    // a rejection is reported after the microtasks of its tick
    await new Promise<void>((r) => setImmediate(r));
    return { result, rejections };
  } finally {
    process.off('unhandledRejection', onRejection);
  }
}

/** Every live page document of the world: the swept window's page and frames, and windows it opened. */
export function liveDocuments(w: TestWorld): Array<{ name: string; document: Document }> {
  const out: Array<{ name: string; document: Document }> = [];
  for (const win of w.windows()) {
    for (const frame of ['', ...w.frames(win)]) {
      if (w.hasPage(win, frame)) out.push({ name: frame ? `${win}/${frame}` : win, document: w.page(win, frame).document });
    }
  }
  return out;
}

/** Whether an element is shown as far as its markup says (happy-dom lays nothing out). */
export function shown(el: Element): boolean {
  for (let e: Element | null = el; e; e = e.parentElement) {
    const h = e as HTMLElement;
    if (h.hidden || h.style?.display === 'none' || h.style?.visibility === 'hidden') return false;
  }
  return true;
}

const LOADING_TEXT = /加载中|正在加载|loading/i;

/** Loading lines and pictures still shown, by page: `加载中…` texts and elements named loading. */
export function loadingShown(w: TestWorld): string[] {
  const out: string[] = [];
  for (const { name, document } of liveDocuments(w)) {
    for (const el of document.querySelectorAll('body *')) {
      if (!shown(el)) continue;
      const own = [...el.childNodes].filter((n) => n.nodeType === 3).map((n) => n.textContent ?? '').join('');
      const named = LOADING_TEXT.test(el.id) || [...el.classList].some((c) => LOADING_TEXT.test(c));
      if (named || LOADING_TEXT.test(own)) out.push(`${name} ${el.tagName.toLowerCase()}${el.id ? '#' + el.id : ''}${own.trim() ? ' "' + own.trim() + '"' : ''}`);
    }
  }
  return out;
}

/** Every text the person can read now: toasts, dialogs, and the shown text of every live page. */
export function visibleTexts(w: TestWorld): string[] {
  const out = [...w.toasts.map((t) => t.msg), ...w.presenter.dialogs.flatMap((d) => [d.title, d.msg])];
  for (const { document } of liveDocuments(w)) {
    for (const el of document.querySelectorAll('body *')) {
      if (!shown(el)) continue;
      for (const n of el.childNodes) if (n.nodeType === 3 && n.textContent?.trim()) out.push(n.textContent.trim());
      const value = (el as HTMLInputElement).value;
      if ((el.tagName === 'INPUT' || el.tagName === 'TEXTAREA') && typeof value === 'string' && value) out.push(value);
    }
  }
  return out;
}

/** The views of the swept window: its page and its frames, as pages of the world. */
function sweptViews(o: OpenedPage): PageHandle[] {
  if (!o.w.windows().includes(o.window)) return [];
  return ['', ...o.w.frames(o.window)].filter((f) => o.w.hasPage(o.window, f)).map((f) => o.w.page(o.window, f));
}

/** The texts the swept window's page and frames show. */
export function pageTexts(o: OpenedPage): string[] {
  const out: string[] = [];
  for (const p of sweptViews(o)) {
    for (const el of p.document.querySelectorAll('body *')) {
      if (!shown(el)) continue;
      for (const n of el.childNodes) if (n.nodeType === 3 && n.textContent?.trim()) out.push(n.textContent.trim());
    }
  }
  return out;
}

/** Pulls to refresh every view of the swept window that has a refresh header; false when none has. */
export async function pullAll(o: OpenedPage): Promise<boolean> {
  let pulled = false;
  for (const p of sweptViews(o)) pulled = (await p.pullToRefresh()) || pulled;
  return pulled;
}

/** Scrolls every view of the swept window to its end (a paged list asks for its next page). */
export async function scrollAll(o: OpenedPage): Promise<boolean> {
  const views = sweptViews(o);
  for (const p of views) await p.scrollToBottom();
  return views.length > 0;
}

/** What the way back did: the windows it opened and closed, and what it said (toasts, dialogs). */
export interface BackOutcome {
  closed: boolean;
  opened: string[];
  gone: string[];
  said: string[];
}

/**
 * Taps the page's way back (its header's back, else the back key) and tells what it did; throws
 * nothing of its own. The quick login a sign-out opened is no part of the outcome.
 */
export async function tapBack(o: OpenedPage): Promise<BackOutcome> {
  const { w } = o;
  const toasts = w.toasts.length;
  const dialogs = w.presenter.dialogs.length;
  const before = w.windows().filter((n) => n !== QUICK_LOGIN);
  if (w.windows().includes(o.window)) {
    const back = w.hasPage(o.window) ? w.page(o.window).$('#back, .back, [data-back]') : null;
    if (back) await w.page(o.window).tap(back);
    else await w.back();
    await w.advance(600);
  }
  const after = w.windows().filter((n) => n !== QUICK_LOGIN);
  return {
    closed: !w.windows().includes(o.window),
    opened: after.filter((n) => !before.includes(n)),
    gone: before.filter((n) => !after.includes(n)),
    said: [...w.toasts.slice(toasts).map((t) => t.msg), ...w.presenter.dialogs.slice(dialogs).map((d) => d.title || d.msg)],
  };
}
