// The order as both order centres and the order details know it: the record, the thirteen
// statuses with each side's label and actions, the actions' endpoints, order-again params, the
// count-down (reading the server's text, one tick) and the amount texts.
//
// Contract:
//   OrderRecord: a list answer's order (the detail answer names `id` `aid` and `countDown` `counDown`).
//   statusLabel(side, status) / orderActions(side, record): loose comparisons (1 and "1" equal);
//     a status outside 1–13 has no label and no actions.
//   ACTION_ENDPOINT[action]: the path an action posts (`order_id`; the evaluation `oid`); forms
//     are windows (ACTION_FORM).
//   orderAgainParams(record): the order form's OrderFormParams from a record.
//   readCountDown(status, text): the running state for statuses 1 and 7 with a text, else null;
//     an unreadable part gives the end state. tick(state): one second off. countDownParts(state):
//     the parts on display ("00" each at the end). elapse(state, seconds): that many ticks.
//   totalText / hourlyText / timeAndHours: the amount and duration texts.
import type { OrderFormParams } from './chatEvents';
import { text } from './text';
import { PAGE, type PagePath } from '../names';

export type Side = 'player' | 'manito';

export interface OrderRecord {
  id?: string | number;
  uid?: string | number;
  nickname?: string;
  header_img?: string;
  status?: string | number;
  countDown?: string;
  skills_name?: string;
  add_time?: string;
  duration?: string | number;
  unit_price?: string | number;
  sid?: string | number;
  total_price?: string | number;
  withCombined?: string | number;
  is_reveal?: string | number;
}

export type OrderStatus = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9 | 10 | 11 | 12 | 13;

export type OrderAction =
  | 'manitoCancel'
  | 'confirm'
  | 'start'
  | 'refuse'
  | 'agree'
  | 'checkCancel'
  | 'refund'
  | 'complete'
  | 'evaluate'
  | 'orderAgain'
  | 'repeal'
  | 'appeal';

export interface OrderButton {
  text: string;
  action: OrderAction;
}

const LABELS: Readonly<Record<OrderStatus, string>> = {
  1: '待确认',
  2: '待服务',
  3: '服务中',
  4: '已完成',
  5: '已取消',
  6: '已过期',
  7: '申请退款',
  8: '退款成功，订单关闭',
  9: '拒绝退款',
  10: '订单申诉中',
  11: '订单申诉中',
  12: '已关闭',
  13: '已完成',
};

const b = (t: string, action: OrderAction): OrderButton => ({ text: t, action });
const AGAIN = b('再次下单', 'orderAgain');

const PLAYER_BUTTONS: Readonly<Partial<Record<OrderStatus, readonly OrderButton[]>>> = {
  2: [b('取消订单', 'checkCancel')],
  3: [b('申请退款', 'refund'), b('服务完成', 'complete')],
  4: [b('评价', 'evaluate'), AGAIN],
  7: [b('撤销申请', 'repeal')],
  9: [b('申诉', 'appeal'), b('完成', 'complete')],
  13: [AGAIN],
};

const MANITO_BUTTONS: Readonly<Partial<Record<OrderStatus, readonly OrderButton[]>>> = {
  1: [b('取消订单', 'manitoCancel'), b('确认', 'confirm')],
  2: [b('立即开始', 'start')],
  7: [b('拒绝', 'refuse'), b('同意', 'agree')],
};

/** The endpoint each posting action sends `order_id` to. */
export const ACTION_ENDPOINT = {
  confirm: '/lm/orderConfirm',
  start: '/lm/orderStart',
  refuse: '/lm/orderRefused',
  agree: '/lm/orderAgreeRefund',
  checkCancel: '/lm/checkOrderIsStart',
  complete: '/lm/orderComplete',
  repeal: '/lm/repealRefund',
} as const satisfies Partial<Record<OrderAction, string>>;

/** The after-sale windows an action opens with the page parameter `id`. */
export const ACTION_FORM = {
  manitoCancel: PAGE.orderCenter.orderCenter_manito_cancelOrder,
  checkCancel: PAGE.orderCenter.orderCenter_cancelOrder,
  refund: PAGE.orderCenter.orderCenter_reimburse,
  evaluate: PAGE.orderCenter.orderCenter_evaluate,
  appeal: PAGE.orderCenter.orderCenter_appeal,
} as const satisfies Partial<Record<OrderAction, string>>;

/** The detail window of each side, opened with `id`. */
export const DETAIL_WINDOW: Readonly<Record<Side, PagePath>> = {
  player: PAGE.orderCenter.orderCenter_particulars_top,
  manito: PAGE.orderCenter.orderCenter_manito_particulars_top,
};

/** The status as a whole number 1–13, or undefined for anything else. */
export function orderStatus(value: unknown): OrderStatus | undefined {
  const t = text(value).trim();
  if (!/^\d+$/.test(t)) return undefined;
  const n = Number(t);
  return n >= 1 && n <= 13 ? (n as OrderStatus) : undefined;
}

export function statusLabel(side: Side, status: unknown): string {
  const s = orderStatus(status);
  if (s === undefined) return '';
  return s === 7 && side === 'manito' ? '退款申请中' : LABELS[s];
}

/** The buttons a side's list offers for the record; order again only while its skill is shown. */
export function orderActions(side: Side, record: Pick<OrderRecord, 'status' | 'is_reveal'>): OrderButton[] {
  const s = orderStatus(record.status);
  if (s === undefined) return [];
  const all = (side === 'player' ? PLAYER_BUTTONS : MANITO_BUTTONS)[s] ?? [];
  const revealed = text(record.is_reveal).trim() === '1';
  return all.filter((x) => x.action !== 'orderAgain' || revealed);
}

/** The order form's parameters for ordering again (no `okami_op`). */
export function orderAgainParams(record: OrderRecord): Required<Omit<OrderFormParams, 'okami_op'>> {
  return { okami_id: text(record.uid), okami_sid: text(record.sid), okami_amount: text(record.unit_price), okami_name: text(record.skills_name) };
}

// ---- the count-down ----------------------------------------------------------------------------

/** Status 1 counts minutes and seconds (`h` unused), status 7 hours, minutes and seconds. */
export interface CountDownState {
  kind: 1 | 7;
  h: number;
  m: number;
  s: number;
  ended: boolean;
}

/** A whole part: blanks around it allowed; NaN when it isn't one. */
const part = (t: string): number => (/^\s*[+-]?\d+\s*$/.test(t) ? Number(t) : NaN);
/** The whole number at the start of the text (a trailing "秒" and more ignored). */
const leading = (t: string): number => {
  const m = /^\s*([+-]?\d+)/.exec(t);
  return m ? Number(m[1]) : NaN;
};
/** Splits at the first `unit`: [before, after], or undefined without one. */
const cut = (t: string, unit: string): [string, string] | undefined => {
  const at = t.indexOf(unit);
  return at < 0 ? undefined : [t.slice(0, at), t.slice(at + 1)];
};

/** The count-down of a status-1 or status-7 order with a text; null for every other order. */
export function readCountDown(status: unknown, countDown: unknown): CountDownState | null {
  const kind = orderStatus(status);
  const t = text(countDown);
  if ((kind !== 1 && kind !== 7) || t.trim() === '') return null;
  let h = 0;
  let rest: string | undefined = t;
  if (kind === 7) {
    const hours = cut(t, '时');
    h = hours ? part(hours[0]) : NaN;
    rest = hours?.[1];
  }
  const minutes = rest === undefined ? undefined : cut(rest, '分');
  const m = minutes ? part(minutes[0]) : NaN;
  const sec = minutes ? leading(minutes[1]) : NaN;
  const ended = [h, m, sec].some((n) => !Number.isFinite(n));
  return { kind, h: ended ? 0 : h, m: ended ? 0 : m, s: ended ? 0 : sec, ended };
}

/** One second off (the state is changed and returned). */
export function tick(c: CountDownState): CountDownState {
  if (c.ended) return c;
  const top = c.kind === 7 ? c.h : c.m;
  if (top < 0 || (c.s === 0 && c.m === 0 && (c.kind === 1 || c.h === 0))) {
    c.ended = true;
    return c;
  }
  if (c.s === 0) {
    c.s = 59;
    if (c.kind === 7 && c.m === 0) {
      c.m = 59;
      c.h -= 1;
    } else c.m -= 1;
  } else c.s -= 1;
  return c;
}

/** `seconds` ticks at once (for a count-down resumed later than its answer came). */
export function elapse(c: CountDownState, seconds: number): CountDownState {
  let n = Math.max(0, Math.floor(seconds));
  const plain = c.h >= 0 && c.m >= 0 && c.s >= 0 && c.s < 60 && (c.kind === 1 || c.m < 60);
  if (plain && !c.ended) {
    // the plain case in one step: the same as n ticks
    const total = c.h * 3600 + c.m * 60 + c.s;
    if (n > total) {
      c.ended = true;
      return c;
    }
    const left = total - n;
    if (c.kind === 7) Object.assign(c, { h: Math.floor(left / 3600), m: Math.floor((left % 3600) / 60), s: left % 60 });
    else Object.assign(c, { m: Math.floor(left / 60), s: left % 60 });
    return c;
  }
  while (n-- > 0 && !c.ended) tick(c);
  return c;
}

/** The parts on display, top unit first: plain numbers while running, "00" each at the end. */
export function countDownParts(c: CountDownState): string[] {
  const parts = c.kind === 7 ? [c.h, c.m, c.s] : [c.m, c.s];
  return parts.map((n) => (c.ended ? '00' : String(n)));
}

/** The units after each part. */
export const COUNT_DOWN_UNITS: Readonly<Record<1 | 7, readonly string[]>> = { 1: ['分', '秒'], 7: ['时', '分', '秒'] };

/** The count-down as one text: "13分59秒", "0时59分59秒", "00分00秒". */
export function countDownText(c: CountDownState): string {
  const units = COUNT_DOWN_UNITS[c.kind];
  return countDownParts(c)
    .map((p, i) => p + units[i])
    .join('');
}

// ---- amounts and durations ---------------------------------------------------------------------

/** A total: "25 Lumo钻" (as the server sent the number). */
export const totalText = (amount: unknown): string => `${text(amount)} Lumo钻`;
/** An hourly price: "25 Lumo钻/小时". */
export const hourlyText = (amount: unknown): string => `${text(amount)} Lumo钻/小时`;
/** The order time and hours of a list card: "2026-12-20 09:15 2*小时". */
export const timeAndHours = (record: Pick<OrderRecord, 'add_time' | 'duration'>): string => `${text(record.add_time)} ${text(record.duration)}*小时`;
