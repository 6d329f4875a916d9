// The coupon list below the coupon window's header. With `num` 1 it is the order form's choice:
// the server marks which coupons this order may use, a usable card (or "不使用优惠券") answers the
// form by `couponClick` / `notVoucherClick` and closes the window, whatever its name. Otherwise it
// lists the user's own coupons. The page compares no amounts: usability is the server's.
import emptyPicture from './img/empty.svg?no-inline';
import { elementMaker } from '../../../script/dom';
import { records } from '../../../script/list';
import { definePage } from '../../../script/page';
import { text } from '../../../script/text';

/**
 * Nothing checks the shape of the server's records, so the fields are `unknown` and pass through
 * `text` or `key` wherever the page uses them.
 */
export interface CouponRecord {
  id?: unknown;
  coupons_name?: unknown;
  start_time?: unknown;
  end_time?: unknown;
  amount?: unknown;
  conditions_money?: unknown;
  issue_type?: unknown;
  is_use?: unknown;
  nickname?: unknown;
}

/** How a card looks: its block colour, its third line (null: none, '' an empty line), whether a tap chooses it. */
interface CardLook {
  color: string;
  third: (c: CouponRecord) => string | null;
  taps: boolean;
}

const BLUE = '#04A3F9';
const RED = '#FF5468';
const ORANGE = '#FF8A51';
const TEAL = '#46CDC6';
const GREY = '#F5F5F5';
const none = () => null;
const blank = () => '';
const bound = (c: CouponRecord) => `${text(c.nickname)}订单专用抵扣卷`;

/**
 * Looks for the user's own list, keyed by `issue_type`. A type with no entry, say '6', gives
 * undefined and its card is left out. Here type '5' alone answers a tap.
 */
const OWN: Record<string, CardLook> = {
  '1': { color: BLUE, third: none, taps: false },
  '2': { color: RED, third: none, taps: false },
  '3': { color: ORANGE, third: none, taps: false },
  '4': { color: TEAL, third: (c) => `【${text(c.nickname)}】订单专用抵扣卷`, taps: false },
  '5': { color: TEAL, third: blank, taps: true },
};

/**
 * Looks for a coupon the server marked usable for this order. Colours match `OWN`, but each type
 * can be tapped, and type '4' words its nickname line without the brackets.
 */
const USABLE: Record<string, CardLook> = {
  '1': { color: BLUE, third: none, taps: true },
  '2': { color: RED, third: none, taps: true },
  '3': { color: ORANGE, third: none, taps: true },
  '4': { color: TEAL, third: bound, taps: true },
  '5': { color: TEAL, third: blank, taps: true },
};

/**
 * Codes are compared as trimmed strings, so '2 ' still finds the entry '2'.
 */
const key = (v: unknown) => text(v).trim();

/** The look of a card in a mode; undefined: the card isn't drawn. */
export function lookOf(c: CouponRecord, choice: boolean): CardLook | undefined {
  const type = key(c.issue_type);
  if (!choice) return OWN[type];
  const use = key(c.is_use);
  if (use === '2') return USABLE[type];
  // Not usable for this order: drawn grey and deaf to taps. Types 1, 3 and 5 keep an empty third
  // line; the rest, even a type missing from the tables, show the nickname line.
  if (use === '1') return { color: GREY, third: ['1', '3', '5'].includes(type) ? blank : bound, taps: false };
  return undefined;
}

export default definePage(($App) => {
  const host = $App.host;
  const doc = $App.document;
  const el = elementMaker(doc);
  const $ = (id: string) => doc.getElementById(id)!;
  const choice = key(host.pageParam.num) === '1';
  // Shared by both ways out of the window: after the first answer, further taps do nothing, so the
  // order form gets one event.
  let chosen = false;

  function state(message: string, picture = false): void {
    const box = $('state');
    box.hidden = message === '';
    box.replaceChildren();
    if (picture) {
      const img = el('img');
      img.src = emptyPicture;
      img.alt = '';
      box.append(img);
    }
    if (message) box.append(el('p', '', message));
  }

  function card(c: CouponRecord, look: CardLook): HTMLElement {
    // The grey class is derived from the colour, so a new look that uses `GREY` would also take on
    // the grey styling.
    const item = el('div', `card${look.color === GREY ? ' grey' : ''}${look.taps ? ' tappable' : ''}`);
    const mark = el('i', 'mark');
    mark.hidden = true;
    const left = el('div', 'left');
    left.append(el('div', 'name', text(c.coupons_name)), el('div', 'validity', `${text(c.start_time)} - ${text(c.end_time)}`));
    const third = look.third(c);
    // Null adds no element, while '' still adds an empty one, so the test must be against null and
    // not for a falsy value.
    if (third !== null) left.append(el('div', 'third', third));
    const right = el('div', 'right');
    right.style.background = look.color;
    const amount = el('div', 'amount');
    amount.append(el('b', '', text(c.amount)), el('span', '', 'Lumo钻'));
    right.append(amount, el('div', 'condition', `满${text(c.conditions_money)}Lumo钻可用`));
    item.append(mark, left, right);
    if (look.taps) item.addEventListener('click', () => couponClick(c, mark));
    return item;
  }

  function show(list: unknown): void {
    const coupons = records<CouponRecord>(list);
    // `flatMap` draws and filters in one pass: a record without a look becomes an empty array and
    // leaves no gap.
    const cards = coupons.flatMap((c) => {
      const look = lookOf(c, choice);
      return look ? [card(c, look)] : [];
    });
    $('list').replaceChildren(...cards);
    state(coupons.length === 0 ? '暂无优惠券' : '', coupons.length === 0);
  }

  function load(url: string, data?: Record<string, unknown>): void {
    state('加载中...');
    void $App
      .ajax<unknown>({ url, data, success: (ret) => show(ret.data) })
      .then(() => {
        // If `success` did not run, the loading text is still there and must go. Comparing the
        // text leaves the message set by `show` alone.
        if ($('state').textContent === '加载中...') state('');
      });
  }

  const couponList = () => load('/lm/couponList', { did: host.pageParam.did, money: host.pageParam.money });
  const drawCoupons = () => load('/lm/drawCoupons');

  function couponClick(c: CouponRecord, mark: HTMLElement): void {
    if (chosen) return;
    chosen = true;
    // Clears the marks of the other cards while showing this one, so one mark is visible as the
    // window closes.
    for (const m of doc.querySelectorAll<HTMLElement>('#list .mark')) m.hidden = m !== mark;
    host.sendEvent('couponClick', { val: '', money: text(c.amount), moneyUp: text(c.conditions_money), id: text(c.id) });
    host.closeWin();
  }

  // Declining a coupon is an answer too: it sends money 0 and sets the same latch, so it cannot
  // follow a chosen card.
  function notVoucher(): void {
    if (chosen) return;
    chosen = true;
    host.sendEvent('notVoucherClick', { money: 0 });
    host.closeWin();
  }

  $('notVoucher').addEventListener('click', notVoucher);

  $App.ready(() => {
    $('footer').hidden = !choice;
    if (choice) couponList();
    else drawCoupons();
  });
});
