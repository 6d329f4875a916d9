// The order details (player and manito): a header window "订单详情" over a content frame that
// draws one order: the other party with "私聊", the status's headline and count-down, the skill,
// start, price, hours and amounts, the order number and the time of every step, the links to the
// refund request and the appeal, and the buttons of the status. What differs between the sides is
// one `DetailSide`.
//
// Loads: one answer is drawn at a time, the newest load's (an older answer that comes late is
// dropped); the count-down's end reloads only while no load is under way. An action's buttons
// are inert while its request is in flight; its reload is issued after the answer.
import type { UMengModule } from '../native/UMengModule/types';
import { MANITO_HOMEPAGE, setPicture } from './cards';
import { listenerChats, ORDER_FORM } from './chatEvents';
import { conversationParam, loadChatSelf, type ChatSelf } from './conversation';
import { createDialogBox } from './dialog';
import { onBack, openBelowHeader, setHeaderTitle } from './header';
import { START_WARNING } from './orderCentre';
import {
  ACTION_ENDPOINT,
  ACTION_FORM,
  DETAIL_WINDOW,
  hourlyText,
  orderAgainParams,
  orderStatus,
  readCountDown,
  totalText,
  type CountDownState,
  orderActions,
  type OrderAction,
  type OrderButton,
  type OrderRecord,
  type OrderStatus,
  type Side,
} from './orders';
import type { Page } from './page';
import { text } from './text';
import { rongyunProxy } from './util/rongyun';
import { PAGE, type PagePath } from '../names';

export const REASON_VIEWER = PAGE.orderCenter.orderCenter_refundReason;
export const TITLE = '订单详情';

export interface DetailSide {
  side: Side;
  window: PagePath;
  frame: PagePath;
  type: 1 | 2;
  analyticsLabel: string;
}

export const PLAYER_DETAIL: DetailSide = { side: 'player', window: DETAIL_WINDOW.player, frame: PAGE.orderCenter.orderCenter_particulars, type: 1, analyticsLabel: 'user' };
export const MANITO_DETAIL: DetailSide = {
  side: 'manito',
  window: DETAIL_WINDOW.manito,
  frame: PAGE.orderCenter.orderCenter_manito_particulars,
  type: 2,
  analyticsLabel: 'manito',
};

/** The detail answer's record. */
export interface DetailRecord extends OrderRecord {
  aid?: string | number;
  counDown?: string;
  serial_num?: string | number;
  reason?: string;
  start_time?: string;
  yid?: string | number | null;
  coupons_amount?: string | number;
  order_no?: string;
  confirm_time?: string;
  stast_service_time?: string;
  apply_refund_time?: string;
  complete_time?: string;
  cancel_time?: string;
  overdue_time?: string;
  agreed_refund_time?: string;
  refused_time?: string;
}

// ---- what a record shows -----------------------------------------------------------------------

const has = (v: unknown) => text(v) !== '';

export function headline(side: Side, r: DetailRecord): string {
  const s = orderStatus(r.status);
  switch (s) {
    case undefined:
      return '';
    case 1:
      return side === 'player' ? '等待大神确认' : '等待您的确认';
    case 4:
      return has(r.reason) ? '大神拒绝退款,订单完成' : '已完成';
    case 12:
      return has(r.reason) ? '申诉完成，订单关闭' : '已关闭';
    default:
      return HEADLINES[s];
  }
}

const HEADLINES: Readonly<Record<Exclude<OrderStatus, 1 | 4 | 12>, string>> = {
  2: '等待服务',
  3: '服务中',
  5: '已取消订单',
  6: '订单已过期',
  7: '申请退款中',
  8: '退款成功，订单关闭',
  9: '大神拒绝退款',
  10: '订单申诉中',
  11: '订单申诉中',
  13: '已完成',
};

/** A step row: a label and its value; the refund and appeal rows open the reason viewer. */
export type StepRow = { kind: 'plain'; label: string; value: string } | { kind: 'refund'; value: string } | { kind: 'appeal' } | { kind: 'reason'; value: string };

export function stepRows(r: DetailRecord): StepRow[] {
  const row = (label: string, value: unknown): StepRow => ({ kind: 'plain', label, value: text(value) });
  const rows = [row('订单编号', r.order_no), row('下单时间', r.add_time)];
  const s = orderStatus(r.status);
  if (s === undefined) return rows;
  const served = [row('确认时间', r.confirm_time), row('开始服务时间', r.stast_service_time)];
  const refund: StepRow = { kind: 'refund', value: text(r.apply_refund_time) };
  const refused = [...served, refund, row('大神拒绝退款时间', r.refused_time)];
  const appeal: StepRow = { kind: 'appeal' };
  const more: Record<OrderStatus, StepRow[]> = {
    1: [],
    2: [served[0]!],
    3: served,
    4: [...served, ...(has(r.reason) ? [refund] : []), row('订单完成时间', r.complete_time)],
    5: [row('取消时间', r.cancel_time), row('取消原因', r.reason)],
    6: [row('取消时间', r.overdue_time)],
    7: [...served, refund],
    8: [...served, refund, row('大神同意退款时间', r.agreed_refund_time)],
    9: refused,
    10: [...refused, appeal],
    11: [...refused, appeal],
    12: [...refused, ...(has(r.reason) ? [appeal, { kind: 'reason', value: text(r.reason) } as StepRow] : [])],
    13: [...served, row('订单完成时间', r.complete_time)],
  };
  return [...rows, ...more[s]];
}

/** The list's buttons with the detail's own texts. */
const DETAIL_TEXT: Partial<Record<OrderAction, string>> = { orderAgain: '再下一单', confirm: '确认订单' };
type DetailAction = OrderAction;

/** The buttons of the record's status, or undefined for no button row (the player's 13 keeps an empty one). */
export function detailButtons(side: Side, r: DetailRecord): OrderButton[] | undefined {
  const s = orderStatus(r.status);
  const buttons = orderActions(side, r).map((x) => ({ ...x, text: DETAIL_TEXT[x.action] ?? x.text }));
  return buttons.length > 0 || (side === 'player' && s === 13) ? buttons : undefined;
}

// ---- the count-down ----------------------------------------------------------------------------

/**
 * One step of the detail's count-down: at a top unit below zero it ends; else one second off
 * (borrowing), and a borrow below zero shows zeros. The state is changed; true: it ended.
 */
export function detailStep(c: CountDownState): boolean {
  const top = () => (c.kind === 7 ? c.h : c.m);
  if (top() < 0) return true;
  if (c.s > 0) c.s -= 1;
  else {
    c.s = 59;
    if (c.kind === 7 && c.m === 0) {
      c.m = 59;
      c.h -= 1;
    } else c.m -= 1;
  }
  return false;
}

/** The count-down as shown: "13分59秒", "0时59分59秒"; zeros once the top unit is below zero. */
export function detailCountDownText(c: CountDownState): string {
  const zero = (c.kind === 7 ? c.h : c.m) < 0;
  const v = (n: number) => String(zero ? 0 : n);
  return c.kind === 7 ? `${v(c.h)}时${v(c.m)}分${v(c.s)}秒` : `${v(c.m)}分${v(c.s)}秒`;
}

// ---- the window --------------------------------------------------------------------------------

export function orderDetailWindow($App: Page, d: DetailSide): void {
  onBack($App, () => $App.host.closeWin());
  function openContent(): void {
    openBelowHeader($App, { name: d.frame, url: d.frame, pageParam: { id: $App.host.pageParam.id }, bounces: false });
  }
  $App.ready(() => {
    setHeaderTitle($App, TITLE);
    openContent();
    $App.host.require<UMengModule | undefined>('UMengModule')?.eventWithLabel({ eventId: 'orderCenter_particulars', label: d.analyticsLabel });
  });
}

// ---- the frame ---------------------------------------------------------------------------------

export function orderDetailFrame($App: Page, d: DetailSide): void {
  const host = $App.host;
  const doc = $App.document;
  const id = text(host.pageParam.id);
  const dialogBox = createDialogBox(host);
  const $ = (sel: string) => doc.querySelector(sel) as HTMLElement;

  let record: DetailRecord | undefined;
  const self: ChatSelf = { name: '', head: '' };
  let timer: number | undefined;
  let generation = 0;
  let loading = 0;
  let busy = false;

  // ---- loading

  function orderDetails(): void {
    const run = ++generation;
    loading += 1;
    if (d.side === 'manito') host.showProgress({ title: '加载中', text: '请稍等' });
    void $App
      .ajax<unknown>({
        url: '/lm/orderDetail',
        data: { order_id: id, type: d.type },
        success: (ret) => {
          if (run !== generation) return;
          const records = (Array.isArray(ret.data) ? ret.data : []).filter((r): r is DetailRecord => typeof r === 'object' && r !== null && !Array.isArray(r));
          stopCountDown();
          for (const r of records) draw(r);
        },
      })
      .then(() => {
        loading -= 1;
        if (d.side === 'manito') host.hideProgress();
      });
  }

  const userMsg = () => loadChatSelf($App, self);

  // ---- drawing

  function row(label: string | Node, value: string, cls = ''): HTMLElement {
    const el = doc.createElement('div');
    el.className = `row ${cls}`.trim();
    el.appendChild(doc.createElement('span')).className = 'label';
    (el.firstChild as HTMLElement).append(label);
    const v = el.appendChild(doc.createElement('span'));
    v.className = 'value';
    v.textContent = value;
    return el;
  }

  function linkLabel(before: string, link: string, num: string): HTMLElement {
    const label = doc.createElement('span');
    label.append(before, ' ');
    label.appendChild(doc.createElement('u')).textContent = link;
    label.dataset.num = num;
    return label;
  }

  function draw(r: DetailRecord): void {
    record = r;
    $('#detail').hidden = false;
    setPicture($('.party .avatar'), r.header_img);
    $('.party .name').textContent = text(r.nickname);
    $('.party .serial').textContent = `ID：${text(r.serial_num)}`;
    $('.headline .title').textContent = headline(d.side, r);
    $('.headline .countdown').textContent = '';

    const info = [row('游戏品类', text(r.skills_name)), row('开始时间', text(r.start_time)), row('单价', hourlyText(r.unit_price)), row('时长', `${text(r.duration)} 小时`)];
    if (d.side === 'player') {
      if (r.yid !== null && r.yid !== undefined && text(r.yid) !== '') info.push(row('优惠券抵扣', totalText(r.coupons_amount)));
      info.push(row('订单合计', totalText(r.total_price), 'total'));
    } else info.push(row('订单合计', totalText(r.withCombined)), row('收入合计', totalText(r.total_price), 'total'));
    $('#info').replaceChildren(...info);

    $('#steps').replaceChildren(
      ...stepRows(r).map((s) => {
        if (s.kind === 'plain') return row(s.label, s.value);
        if (s.kind === 'refund') return row(linkLabel('发起退款时间', '查看退款原因', '1'), s.value, 'link');
        if (s.kind === 'appeal') return row(linkLabel('发起订单申诉，请留意官方客服消息', '查看申诉原因', '2'), '', 'link');
        return row(s.value, '', 'reason');
      }),
    );

    const buttons = detailButtons(d.side, r);
    const bar = $('#buttons');
    bar.hidden = buttons === undefined;
    bar.replaceChildren(
      ...(buttons ?? []).map((x) => {
        const el = doc.createElement('button');
        el.type = 'button';
        el.dataset.action = x.action;
        el.textContent = x.text;
        return el;
      }),
    );

    const state = readCountDown(r.status, r.counDown);
    if (state && !state.ended) startCountDown(state);
  }

  // ---- the count-down (orderDetailsCountdown: minutes and seconds; DetailsCountdown: with hours)

  function stopCountDown(): void {
    if (timer !== undefined) host.clearTimeout(timer);
    timer = undefined;
  }

  function startCountDown(state: CountDownState): void {
    stopCountDown();
    const el = $('.headline .countdown');
    const step = (): void => {
      timer = undefined;
      if (detailStep(state)) {
        el.textContent = detailCountDownText(state);
        if (d.side === 'player' && loading === 0) orderDetails();
        return;
      }
      el.textContent = detailCountDownText(state);
      timer = host.setTimeout(step, 1000);
    };
    step();
  }

  // ---- chat and windows

  function goChat(): void {
    if (!record) return;
    rongyunProxy($App).startConversation(conversationParam($App, self, { uid: record.uid, nickname: record.nickname, header_img: record.header_img }));
  }

  const openWD = () => record && $App.openWin({ name: MANITO_HOMEPAGE, url: MANITO_HOMEPAGE, pageParam: { id: record.uid } });
  const openW = (num: string) => record && $App.openWin({ name: REASON_VIEWER, url: REASON_VIEWER, pageParam: { id: record.aid, num } });

  function openWindow(url: PagePath, pageParam: Record<string, unknown>): void {
    if (d.side === 'player') host.sendEvent('zhifushuaxin');
    $App.openWin({ name: url, url, pageParam });
  }

  // ---- actions

  /** Posts an action once; `onSuccess` on success; `always` reloads whatever the answer was. */
  function post(url: string, orderId: unknown, onSuccess: () => void, always = false): void {
    if (busy) return;
    busy = true;
    let succeeded = false;
    void $App
      .ajax<unknown>({
        url,
        data: { order_id: orderId },
        success: () => {
          succeeded = true;
          onSuccess();
        },
      })
      .then(() => {
        busy = false;
        if (always || succeeded) orderDetails();
      });
  }

  const orderConfirm = () => post(ACTION_ENDPOINT.confirm, id, () => undefined);
  const orderStart = () => {
    busy = true;
    dialogBox.alert(
      '提示',
      START_WARNING,
      ['立即开始', '取消'],
      () => {
        busy = false;
        post(ACTION_ENDPOINT.start, id, () => undefined, true);
      },
      () => (busy = false),
      true,
    );
  };
  const ServiceCompletion = (r: DetailRecord) => post(ACTION_ENDPOINT.complete, r.aid, () => $App.toast('订单已完成'));

  const ACTIONS: Record<DetailAction, (r: DetailRecord) => void> = {
    confirm: orderConfirm,
    start: orderStart,
    refuse: (r) => post(ACTION_ENDPOINT.refuse, r.aid, () => $App.toast('拒绝退款'), true),
    agree: (r) => post(ACTION_ENDPOINT.agree, r.aid, () => $App.toast('同意退款'), true),
    complete: ServiceCompletion,
    repeal: (r) => post(ACTION_ENDPOINT.repeal, r.aid, () => $App.toast('撤销申请成功'), true),
    manitoCancel: (r) => openWindow(ACTION_FORM.manitoCancel, { id: r.aid }),
    checkCancel: (r) => openWindow(ACTION_FORM.checkCancel, { id: r.aid }),
    refund: (r) => openWindow(ACTION_FORM.refund, { id: r.aid }),
    evaluate: (r) => openWindow(ACTION_FORM.evaluate, { id: r.aid }),
    appeal: (r) => openWindow(ACTION_FORM.appeal, { id: r.aid }),
    orderAgain: (r) => openWindow(ORDER_FORM, { ...orderAgainParams(r), id: '' }),
  };

  function onTap(e: Event): void {
    const target = e.target as Element;
    if (!record) return;
    const button = target.closest<HTMLElement>('#buttons button[data-action]');
    if (button) {
      if (!busy) ACTIONS[button.dataset.action as DetailAction]?.(record);
      return;
    }
    const link = target.closest<HTMLElement>('.row.link .label [data-num], .row.link .label');
    const num = link?.querySelector<HTMLElement>('[data-num]')?.dataset.num ?? link?.dataset.num;
    if (num) openW(num);
    else if (target.closest(d.side === 'player' ? '.chat-text' : '.chat')) goChat();
    else if (target.closest('.party .avatar, .party .name')) openWD();
  }

  $App.ready(() => {
    self.name = '';
    self.head = '';
    orderDetails();
    userMsg();
    listenerChats($App);
    let firstAppear = true;
    host.addEventListener('viewappear', () => {
      if (firstAppear) firstAppear = false;
      else orderDetails();
    });
    if (d.side === 'player') host.require<UMengModule | undefined>('UMengModule')?.eventWithLabel({ eventId: 'orderCenter', label: 'manito' });
    doc.body.addEventListener('click', onTap);
  });
}
