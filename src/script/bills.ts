// The Kivo bill screens (current and history): the overdue-interest and consumption cards, page by
// page on the shared paged list, the unpaid or paid bar, the repayment sheet and the page-side
// month picker. Server texts go in as text; money is worked in fen, halves up.
//
// Contract:
//   const screen = runBillScreen($App, { event, path, fields: () => extra request fields, onPick, back })
//   screen.reload()      // all sections hidden, page 1 afresh (refresh, pick, after a repayment)
import { createCreditClient, creditSucceeded, type CreditClient } from './credit';
import { elementMaker } from './dom';
import { headerHeight, onBack } from './header';
import { kivoEvent, layer, toPlay } from './kivo';
import { PagedList, records } from './list';
import type { Page } from './page';
import { text } from './text';

/**
 * Sent as pageSize with each page request, so the server cuts its pages to this size.
 */
export const PAGE_SIZE = 5;
const ORDER_MARK = 'Lumo订单';

/** A yuan amount (number or text) as integer fen, halves up; 0 when it is none. */
export function fenOf(value: unknown): number {
  // A finite number goes through toFixed(6) first, which keeps tiny values out of exponent form
  // and hides binary noise: 1.005 becomes "1.005000". Null, an empty text, NaN, a plus sign or a
  // thousands comma fail the pattern.
  const m = /^\s*(-?)(\d+)(?:\.(\d*))?\s*$/.exec(typeof value === 'number' && Number.isFinite(value) ? value.toFixed(6) : String(value ?? ''));
  if (!m) return 0;
  const decimals = (m[3] ?? '').padEnd(3, '0');
  // The third decimal alone decides the rounding. "12.345" gives 1200 + 34 + 1 = 1235 and
  // "12.3449" gives 1234; the padding turns "12.3" into "300", hence 1230.
  const fen = Number(m[2]) * 100 + Number(decimals.slice(0, 2)) + (decimals[2]! >= '5' ? 1 : 0);
  // The sign is applied after rounding, so halves move away from zero: "-0.005" gives -1.
  return m[1] ? -fen : fen;
}
/**
 * Works on the absolute value and sets the sign apart, because flooring a negative amount would
 * shift the yuan: -5 becomes "-0.05" and 123456 becomes "1234.56".
 */
export const yuanText = (fen: number): string => `${fen < 0 ? '-' : ''}${Math.floor(Math.abs(fen) / 100)}.${String(Math.abs(fen) % 100).padStart(2, '0')}`;

/**
 * One list carries all three kinds, so the paged list needs to know nothing of the sections;
 * `draw` sorts them out by `kind`. `v` is the whole answer for a summary and a single record for
 * the other two.
 */
interface BillItem {
  kind: 'summary' | 'entry' | 'interest';
  v: Record<string, unknown>;
}

export interface BillScreen {
  credit: CreditClient;
  reload(): void;
}

/**
 * Wires the whole screen at once: requests feed the paged list, the list calls `draw`, and the
 * taps are bound once the page is ready. The caller keeps the chosen month itself and hands it
 * over through `fields`.
 */
export function runBillScreen(
  $App: Page,
  options: { event: string; path: string; fields: () => Record<string, unknown>; onPick: (year: number, month: number) => void; back: () => void },
): BillScreen {
  const host = $App.host;
  const credit = createCreditClient($App);
  // The cast drops null, so the page must contain every id used below; a missing one throws where
  // it is first used.
  const $ = (id: string) => $App.document.getElementById(id) as HTMLElement;
  const el = elementMaker($App.document);

  // Splits at the blank. A value without one becomes the date and leaves the time empty.
  const dateAndTime = (v: unknown) => {
    const [date = '', time = ''] = text(v).split(' ');
    return { date, time };
  };

  function entryCard(v: Record<string, unknown>): HTMLElement {
    const { date, time } = dateAndTime(v.consume_time);
    const card = el('div', 'bill-card');
    card.append(el('p', 'bill-date', date));
    const row = card.appendChild(el('div', 'bill-row'));
    const left = row.appendChild(el('div'));
    // A text pattern in `replace` removes the first occurrence of the mark only.
    left.append(el('p', 'bill-name', text(v.consumeName).replace(ORDER_MARK, '')), el('p', 'bill-time', time));
    const right = row.appendChild(el('div', 'bill-money'));
    right.append(el('p', 'bill-gems', `${text(v.virtualMoney)}Lumo钻`), el('span', 'bill-tag', `${text(v.factMoney)}元`));
    return card;
  }

  function interestCard(v: Record<string, unknown>): HTMLElement {
    const { date, time } = dateAndTime(v.createDatetime);
    const card = el('div', 'bill-overdue');
    card.append(el('p', 'bill-overdue-title', date));
    const row = card.appendChild(el('div', 'bill-row'));
    const left = row.appendChild(el('div'));
    left.append(el('p', 'bill-overdue-word', '逾期'), el('p', 'bill-time', time));
    row.append(el('p', 'bill-overdue-money', `${text(v.overduedInterestTotalNow)}元`));
    return card;
  }

  // Besides hiding the sections, this empties both card containers and takes off the paid look, so
  // a paid month leaves no trace on an unpaid one.
  function hideAll(): void {
    for (const id of ['noBill', 'unpaid', 'paid', 'interest']) layer($App, id, false);
    $('entries').replaceChildren();
    $('interest').replaceChildren();
    $('interest').classList.remove('grey');
  }

  // Runs for the summary of each drawn page, so it only sets texts and layers and may be repeated.
  // Status 1 and 2 show the unpaid bar, 3 the paid one, and other values neither; interest appears
  // for 2 and 3 when there is a bill.
  function showSummary(v: Record<string, unknown>): void {
    // A missing field gives NaN, which counts as having a bill; 0, "0" and null count as none. The
    // request below applies the same test.
    const hasBill = Number(v.isHaveBill) !== 0;
    layer($App, 'noBill', !hasBill);
    const status = Number(v.status);
    if (status === 1 || status === 2) {
      const owed = yuanText(fenOf(v.repaymentMoney));
      $('owed').textContent = owed;
      $('sheetAmount').textContent = owed;
      layer($App, 'unpaid', true);
      if (status === 2 && hasBill) layer($App, 'interest', true);
    } else if (status === 3) {
      // Both parts are turned into fen before they are added, so no float error reaches the text:
      // 10.10 and 0.20 give 1010 + 20 = 1030, shown as "10.30".
      $('paidMoney').textContent = yuanText(fenOf(v.consumeMoney) + fenOf(v.overduedInterest));
      $('interest').classList.add('grey');
      layer($App, 'paid', true);
      if (hasBill) layer($App, 'interest', true);
    }
  }

  function draw(items: readonly BillItem[]): void {
    for (const item of items) {
      if (item.kind === 'summary') showSummary(item.v);
      else if (item.kind === 'entry') $('entries').append(entryCard(item.v));
      else $('interest').append(interestCard(item.v));
    }
  }

  const list = new PagedList<BillItem>($App, {
    request: async (page, answer, failed) => {
      // `fields` is called anew for each page, so a month picked meanwhile takes effect with the
      // next request. It is spread last and would override `page` or `pageSize` if it named them.
      const r = await credit.post<Record<string, unknown>>(options.path, { page, pageSize: PAGE_SIZE, ...options.fields() });
      if (!r) return failed();
      if (!creditSucceeded(r) || typeof r.content !== 'object') {
        failed();
        return credit.errorDiv(r.message);
      }
      const v = r.content;
      const summary: BillItem = { kind: 'summary', v };
      // Without a bill the answer holds the summary alone and no page total; the summary still has
      // to be drawn, as it shows the noBill layer.
      if (Number(v.isHaveBill) === 0) return answer({ items: [summary] });
      const info = (v.pageInfo ?? {}) as Record<string, unknown>;
      const entries = records<Record<string, unknown>>(info.list).map((e): BillItem => ({ kind: 'entry', v: e }));
      const interest = records<Record<string, unknown>>(v.interestHistoryList).map((e): BillItem => ({ kind: 'interest', v: e }));
      answer({ items: [summary, ...interest, ...entries], totalPage: info.pages });
    },
    view: {
      replace: (items) => {
        // Clearing here as well as in `reload` matters because the first load calls the list
        // directly; page 1 thus replaces what stands, whoever asked for it.
        hideAll();
        draw(items);
      },
      append: (items) => draw(items),
    },
  });

  // Clears before the request goes out, so the amounts of the former month are not on view while
  // page 1 loads.
  const reload = () => {
    hideAll();
    list.reload();
  };

  function openPicker(shown: boolean): void {
    layer($App, 'dim', shown);
    layer($App, 'picker', shown);
  }

  onBack($App, options.back);
  $App.ready(() => {
    $('content').style.paddingTop = `${headerHeight($App)}px`;
    // the bars, the sheet and the picker end above the home indicator; the last card above the bar
    const inset = host.device.safeArea.bottom;
    for (const id of ['unpaid', 'paid']) $(id).style.paddingBottom = `${inset}px`;
    for (const id of ['paySheet', 'picker']) $(id).style.paddingBottom = `calc(0.4rem + ${inset}px)`;
    $('content').style.paddingBottom = `calc(1.4rem + ${inset}px)`;
    const years = $('pickYear') as HTMLSelectElement;
    // The value is the plain number as text, which the preselection below and the `Number` calls
    // of the OK button both rely on.
    const option = (n: number) => Object.assign(el('option', '', String(n)), { value: String(n) });
    for (let y = 1900; y <= 2100; y++) years.append(option(y));
    const months = $('pickMonth') as HTMLSelectElement;
    for (let m = 1; m <= 12; m++) months.append(option(m));
    // Today's year and month are preselected from the host's clock; `getMonth` counts from 0,
    // hence the added 1.
    const now = new Date(host.now());
    years.value = String(now.getFullYear());
    months.value = String(now.getMonth() + 1);
    $('pick').addEventListener('click', () => openPicker(true));
    $('dim').addEventListener('click', () => openPicker(false));
    $('pickCancel').addEventListener('click', () => openPicker(false));
    $('pickOk').addEventListener('click', () => {
      openPicker(false);
      // Passes the month as 1 to 12 and loads nothing itself: the caller stores the choice and
      // then calls `reload`.
      options.onPick(Number(years.value), Number(months.value));
    });
    $('repay').addEventListener('click', () => credit.showPay());
    $('sheetClose').addEventListener('click', () => credit.hidePay());
    $('payNow').addEventListener('click', () => credit.selectPay(() => host.reload()));
    $('spend').addEventListener('click', () => toPlay($App));
    // The list is given the screen's own `reload`, not its own, so that a refresh also hides the
    // bars and sections.
    list.install(reload);
    host.addEventListener('shuaxindashenUrl', reload);
    list.reload();
    kivoEvent($App, options.event);
  });
  return { credit, reload };
}
