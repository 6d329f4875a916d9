// The paged list every list screen shares: pages from 1, the next page when the page is scrolled
// to the bottom, "没有更多数据" past the last page, pull-to-refresh back to page 1.
//
// Pages that don't fill the frame can't be scrolled: after a page is drawn, while the content does
// not reach past the frame's bottom and more pages exist, the next page is asked at once. The page's
// root element says which way the list stands (`data-paged`: "more" or "last"), for the browser
// tests.
//
// A page that failed to load leaves the page number where it was, so the next scroll asks for the
// same page again; a later page whose items are not a list counts as failed, the drawn items stay. A scroll while a page is loading asks for nothing. A refresh drops the answer
// to any page asked before it.
import type { Page } from './page';
import { failureMessage } from './request';

export const NO_MORE = '没有更多数据';
export const REFRESH_TEXT = { textDown: '下拉刷新...', textUp: '松开刷新...' } as const;
/** How far from the bottom (in pixels, negative: before it) a scroll asks for the next page. */
export const SCROLL_THRESHOLD = -200;

/** One page as the server gave it (`items` null when it isn't a list); `nothing` when it says
 * there is nothing to show at all. */
export type ListAnswer<T> = { items: T[] | null; totalPage?: unknown } | 'nothing';

export interface ListView<T> {
  /** The whole list replaced by a first page (may be empty). */
  replace(items: readonly T[]): void;
  /** Items of a further page added after those drawn. */
  append(items: readonly T[], all: readonly T[]): void;
  /** The server has nothing to show: the empty state. */
  nothing?(): void;
  /** The loading picture under the list. */
  loading?(shown: boolean): void;
}

export interface PagedListOptions<T> {
  /**
   * Ask for one page; call `answer` with what came, or `failed` when it didn't. A request may
   * return the request helper's promise: a page it settles without an answer counts as failed.
   */
  request(page: number, answer: (a: ListAnswer<T>) => void, failed: () => void): Promise<void> | void;
  view: ListView<T>;
}

export class PagedList<T> {
  /** Number of the last page drawn. */
  page = 1;
  /** Page count from the last answer. */
  allPage = 1;
  /** The items drawn so far, in order. */
  data: T[] = [];
  private loadingPage: number | null = null;
  /** Raised by every load; an answer of an older load is dropped. */
  private generation = 0;

  constructor(
    private readonly app: Page,
    private readonly options: PagedListOptions<T>,
  ) {}

  get loading(): boolean {
    return this.loadingPage !== null;
  }

  /** Page 1 afresh, replacing the list; any page still on its way is dropped. */
  reload(): void {
    this.load(1);
  }

  /** The scroll reached the bottom: the next page, appended. Past the last page (also before
   * the first answer, one page being assumed) it says so; while a page loads it asks for nothing. */
  next(): void {
    const wanted = this.page + 1;
    if (wanted > this.allPage) {
      this.app.toast(NO_MORE, 3000);
      return;
    }
    if (this.loading) return;
    this.load(wanted);
  }

  /** Past the drawn page there are more: the frame is filled, or the next page is asked. */
  private fill(): void {
    const run = this.generation;
    this.app.host.setTimeout(() => {
      if (run !== this.generation || this.loading || this.page >= this.allPage) return;
      if (!fillsFrame(this.app.document)) this.load(this.page + 1);
    }, 0);
  }

  /** Pull-to-refresh (which ends at once) and the scroll-to-bottom paging. */
  install(onRefresh: () => void = () => this.reload(), threshold = SCROLL_THRESHOLD): void {
    const host = this.app.host;
    host.setRefreshHeader({ ...REFRESH_TEXT }, () => {
      onRefresh();
      host.refreshHeaderDone();
    });
    host.addEventListener('scrolltobottom', () => this.next(), { threshold });
  }

  private load(page: number): void {
    const run = ++this.generation;
    const current = () => run === this.generation;
    this.loadingPage = page;
    const { view } = this.options;
    view.loading?.(true);
    let settled = false;
    const finish = () => {
      if (settled || !current()) return false;
      settled = true;
      this.loadingPage = null;
      view.loading?.(false);
      return true;
    };
    const failed = () => void finish();
    const pending = this.options.request(
      page,
      (answer) => {
        if (page > 1 && answer !== 'nothing' && !Array.isArray(answer.items)) failed();
        else if (finish()) this.take(page, answer);
      },
      failed,
    );
    // Offline, 2004, 2014 and 2008 are handled by the request helper alone and reach neither
    // callback: once it has settled, such a page counts as failed, so the next scroll asks again.
    if (pending) void pending.then(failed, failed);
  }

  private take(page: number, answer: ListAnswer<T>): void {
    const { view } = this.options;
    if (answer === 'nothing') {
      // The empty state replaces the list, whichever page said so. Such an answer has no page
      // count: nothing further to scroll to until the next refresh.
      this.data = [];
      this.page = page;
      this.allPage = page;
      view.nothing?.();
      markPaged(this.app.document, false);
      return;
    }
    const items = Array.isArray(answer.items) ? answer.items : [];
    const total = Math.trunc(Number(answer.totalPage));
    this.page = page;
    this.allPage = Number.isFinite(total) && total > 0 ? total : page;
    if (page === 1) {
      this.data = [...items];
      view.replace(this.data);
    } else if (items.length > 0) {
      this.data.push(...items);
      view.append(items, this.data);
    }
    const more = this.page < this.allPage;
    markPaged(this.app.document, more);
    if (more) this.fill();
  }
}

/**
 * Whether the page's content reaches past its frame, so that a person can scroll it to the bottom.
 * A document that has no size (not laid out: a frame not drawn, the test world) counts as filled.
 */
export function fillsFrame(doc: Document): boolean {
  const el = doc.scrollingElement ?? doc.documentElement;
  return el.clientHeight === 0 || el.scrollHeight > el.clientHeight;
}

/** Marks on the page's root element whether its list has more pages ("more") or shows its last ("last"). */
export function markPaged(doc: Document, more: boolean): void {
  doc.documentElement.dataset.paged = more ? 'more' : 'last';
}

/** What the request helper would have shown for a failed page load whose `error` a list takes over. */
export const failureText = failureMessage;

/** The entries of a server list that are records; anything else (null, text, numbers) is dropped. */
export function records<T extends object>(list: unknown): T[] {
  return pageItems<T>(list) ?? [];
}

/** A page's items: the records of a list, null when what came isn't a list. */
export function pageItems<T extends object>(list: unknown): T[] | null {
  return Array.isArray(list) ? list.filter((x): x is T => typeof x === 'object' && x !== null && !Array.isArray(x)) : null;
}
