/*
 * Drives `PagedList` without a server or a laid-out page: `setup` hands it a fake page and a
 * request that only records what was asked. A test then answers, fails or settles each recorded
 * request in the order it wants, which is how late and missing answers are played. Toasts and
 * drawings collect in arrays that the assertions compare whole, so an extra call fails too. The
 * step that fills a short frame waits in a timer queue until `tick` runs it. The closing groups
 * check the helpers `failureText` and `records`.
 */
import { describe, expect, it } from 'vitest';
import { NO_MORE, PagedList, failureText, records, type ListAnswer } from './list';
import type { Page } from './page';

/**
 * One request as the list made it. `settle` resolves the promise the list was given, and calling
 * it alone plays a request that ended without `answer` or `failed`.
 */
interface Pending {
  page: number;
  answer: (a: ListAnswer<number>) => void;
  failed: () => void;
  settle: () => void;
}

/** A list over a request the test answers by hand; its drawing recorded as text. */
function setup() {
  const toasts: string[] = [];
  const asked: Pending[] = [];
  const drawn: string[] = [];
  const device = { connectionType: 'wifi' };
  // The page's frame: its height and its content's (0 and 0: not laid out, as in the test world).
  const frame = { clientHeight: 0, scrollHeight: 0 };
  const root = { dataset: {} as Record<string, string> };
  const timers: Array<() => void> = [];
  // The delay is ignored. `tick` empties this queue before running it, so a timer set during a
  // tick waits for the next one.
  const host = { device, setTimeout: (fn: () => void) => timers.push(fn) };
  // Holds only what loading, paging and filling touch, hence the cast; `install` would need
  // `setRefreshHeader` and `addEventListener` on the host as well.
  const app = { toast: (m: string) => toasts.push(m), host, document: { scrollingElement: frame, documentElement: root } } as unknown as Page;
  /** Runs the timers due, as the page's event loop would. */
  const tick = () => timers.splice(0).forEach((fn) => fn());
  const list = new PagedList<number>(app, {
    // A promise's executor runs at once, so the request is in `asked` as soon as `reload` or
    // `next` returns.
    request: (page, answer, failed) => new Promise<void>((settle) => asked.push({ page, answer, failed, settle })),
    view: {
      replace: (items) => drawn.push(`replace ${items.join(',')}`),
      append: (items) => drawn.push(`append ${items.join(',')}`),
      nothing: () => drawn.push('nothing'),
    },
  });
  // Page 2 holds 21 and 22, so the drawn text shows which page an item came from.
  const page = (n: number, total: number) => ({ items: [n * 10 + 1, n * 10 + 2], totalPage: total });
  return { list, asked, drawn, toasts, page, device, frame, root, tick };
}

describe('PagedList', () => {
  it('pages on to the last page, then says there is no more', () => {
    const { list, asked, drawn, toasts, page } = setup();
    list.reload();
    asked[0].answer(page(1, 2));
    list.next();
    asked[1].answer(page(2, 2));
    list.next();
    // Page 2 of 2 is drawn, so page 3 is past the end: each further scroll toasts and asks
    // nothing.
    list.next();
    expect(asked.map((a) => a.page)).toEqual([1, 2]);
    expect(drawn).toEqual(['replace 11,12', 'append 21,22']);
    expect(list.data).toEqual([11, 12, 21, 22]);
    expect(toasts).toEqual([NO_MORE, NO_MORE]);
    expect(list.page).toBe(2);
  });

  it('before any answer there is no further page (one page assumed)', () => {
    const { list, asked, toasts } = setup();
    list.next();
    expect(asked).toHaveLength(0);
    expect(toasts).toEqual([NO_MORE]);
  });

  it('a scroll while the first page loads says there is no more (one page assumed), asking nothing', () => {
    const { list, asked, toasts } = setup();
    list.reload();
    // The page count is checked before the loading state, which is why this toasts instead of
    // staying silent.
    list.next();
    expect(asked.map((a) => a.page)).toEqual([1]);
    expect(toasts).toEqual([NO_MORE]);
  });

  it('a page the request helper settles without an answer (offline, 2004, 2014, 2008) counts as failed', async () => {
    const { list, asked, drawn, page } = setup();
    list.reload();
    asked[0].answer(page(1, 3));
    asked[0].settle();
    list.next();
    asked[1].settle();
    // The list hears of the settled promise in a microtask; until that has run, page 2 still
    // counts as loading and the next scroll would be ignored.
    await Promise.resolve();
    expect(list.loading).toBe(false);
    list.next();
    expect(asked.map((a) => a.page)).toEqual([1, 2, 2]);
    asked[2].answer(page(2, 3));
    asked[2].settle();
    await Promise.resolve();
    expect(drawn.at(-1)).toBe('append 21,22');
    expect(list.page).toBe(2);
  });

  it('a failed page is asked for again by the next scroll', () => {
    const { list, asked, drawn, page } = setup();
    list.reload();
    asked[0].answer(page(1, 3));
    list.next();
    asked[1].failed();
    // The number moves only when an answer is taken, so the retry asks for page 2 again.
    expect(list.page).toBe(1);
    list.next();
    expect(asked.map((a) => a.page)).toEqual([1, 2, 2]);
    asked[2].answer(page(2, 3));
    expect(drawn.at(-1)).toBe('append 21,22');
  });

  it('a scroll while a page loads asks for nothing', () => {
    const { list, asked, toasts, page } = setup();
    list.reload();
    asked[0].answer(page(1, 5));
    list.next();
    list.next();
    list.next();
    expect(asked.map((a) => a.page)).toEqual([1, 2]);
    expect(toasts).toEqual([]);
  });

  it('a refresh drops the answer to a page asked before it', () => {
    const { list, asked, drawn, page } = setup();
    list.reload();
    asked[0].answer(page(1, 5));
    list.next();
    list.reload();
    // The reload raised the generation, so this answer no longer matches the current load and is
    // dropped before it can draw or change the page number.
    asked[1].answer(page(2, 5)); // late answer of the old page 2
    asked[2].answer({ items: [7], totalPage: 5 });
    expect(drawn).toEqual(['replace 11,12', 'replace 7']);
    expect(list.data).toEqual([7]);
    expect(list.page).toBe(1);
    list.next();
    expect(asked.at(-1)?.page).toBe(2);
  });

  it('nothing to show: the empty state, and no page past it', () => {
    const { list, asked, drawn, toasts } = setup();
    list.reload();
    asked[0].answer('nothing');
    list.next();
    expect(drawn).toEqual(['nothing']);
    expect(toasts).toEqual([NO_MORE]);
  });

  it('a later page saying there is nothing replaces the list by the empty state', () => {
    const { list, asked, drawn, toasts, page } = setup();
    list.reload();
    asked[0].answer(page(1, 3));
    list.next();
    asked[1].answer('nothing');
    // The answer set both page and page count to 2, so page 3 is past the end.
    list.next();
    expect(drawn).toEqual(['replace 11,12', 'nothing']);
    expect(list.data).toEqual([]);
    expect(toasts).toEqual([NO_MORE]);
  });

  describe('a page that does not fill its frame', () => {
    it('asks the next page at once until the content fills the frame', () => {
      const { list, asked, drawn, toasts, page, frame, root, tick } = setup();
      frame.clientHeight = 711;
      frame.scrollHeight = 711; // ten rows ending above the frame's bottom: nothing to scroll
      list.reload();
      asked[0].answer(page(1, 4));
      expect(root.dataset.paged).toBe('more');
      tick();
      expect(asked.map((a) => a.page)).toEqual([1, 2]);
      // The fake view never changes the height, so the test sets it before the tick that measures
      // it.
      frame.scrollHeight = 1400;
      asked[1].answer(page(2, 4));
      tick();
      expect(asked.map((a) => a.page)).toEqual([1, 2]);
      expect(drawn).toEqual(['replace 11,12', 'append 21,22']);
      expect(toasts).toEqual([]);
      expect(root.dataset.paged).toBe('more');
    });

    it('stops at the last page, saying nothing', () => {
      const { list, asked, toasts, page, frame, root, tick } = setup();
      frame.clientHeight = 711;
      frame.scrollHeight = 300;
      list.reload();
      // Filling loads directly instead of through `next`, so reaching page 3 of 3 ends without the
      // toast.
      for (let n = 1; n <= 3; n++) {
        asked[n - 1]!.answer(page(n, 3));
        tick();
      }
      expect(asked.map((a) => a.page)).toEqual([1, 2, 3]);
      expect(list.data).toHaveLength(6);
      expect(toasts).toEqual([]);
      expect(root.dataset.paged).toBe('last');
    });

    it('a failed page is not asked again by itself; nor while a page loads, nor past a refresh', () => {
      const { list, asked, page, frame, tick } = setup();
      frame.clientHeight = 711;
      frame.scrollHeight = 300;
      list.reload();
      asked[0].answer(page(1, 5));
      tick();
      asked[1].failed();
      // A failed load draws nothing and queues no filling step, so this tick finds no timer.
      tick();
      expect(asked.map((a) => a.page)).toEqual([1, 2]);
      list.next(); // the person tries again
      asked[2].answer(page(2, 5));
      list.reload(); // a refresh before the filling step runs
      // The queued step remembers the generation it was set in; the reload has raised it, so the
      // step gives up and page 3 is not asked.
      tick();
      expect(asked.map((a) => a.page)).toEqual([1, 2, 2, 1]);
    });

    it('a frame that is not laid out (no height) asks nothing further', () => {
      const { list, asked, page, tick } = setup();
      list.reload();
      asked[0].answer(page(1, 3));
      // The step does run, as page 1 of 3 is drawn, but a client height of 0 counts as filled.
      tick();
      expect(asked.map((a) => a.page)).toEqual([1]);
    });
  });

  it('an empty first page empties the list without the empty-state text', () => {
    const { list, asked, drawn } = setup();
    list.reload();
    asked[0].answer({ items: [], totalPage: 0 });
    // Joining no items gives empty text, hence the trailing space.
    expect(drawn).toEqual(['replace ']);
  });
});

describe('failureText', () => {
  it.each<[string, unknown, string]>([
    ['no answer came', { ok: false, error: 'timeout' }, '服务器繁忙,请稍后再试'],
    ['the server said why', { code: 1001, message: '参数错误' }, '参数错误'],
    ['the server said nothing', { code: 1001 }, '服务器繁忙,请稍后再试'],
    ['a message that is an object', { code: 1001, message: { a: 1 } }, '服务器繁忙,请稍后再试'],
    ['odd data', null, '服务器繁忙,请稍后再试'],
  ])('%s', (_name, answer, want) => {
    expect(failureText(answer)).toBe(want);
  });
});

describe('records', () => {
  it('keeps the objects of a list and drops the rest', () => {
    // An array is an object to `typeof` too, so `[1]` is dropped by a check of its own.
    expect(records([{ a: 1 }, null, 'x', 3, [1], { b: 2 }])).toEqual([{ a: 1 }, { b: 2 }]);
    expect(records({ a: 1 })).toEqual([]);
    expect(records(undefined)).toEqual([]);
  });
});
