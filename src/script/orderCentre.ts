// The two order centres (player and manito): a header window "订单中心" with the tabs "未完成",
// "已结束" and "全部" over a content frame of order cards. What differs between the sides is one
// `CentreSide`; the pages only pick theirs.
//
// The frame keeps no tab of its own: to reload (view appeared, pull-to-refresh, after an action)
// or to append a page it queues the wanted step and asks its window, whose answer names the
// highlighted tab's list; each answer carries out the oldest step. A reload from page 1 drops the
// answers of every earlier load; one append is under way at a time, so pages draw in order, and a
// failed one takes its page number back. Each count-down is a deadline taken when its answer came:
// a redraw resumes it from there. A card's buttons are inert while its action is under way. A page
// that leaves the frame unfilled asks the next one at once, as the shared paged list does.
import type { UMengModule } from '../native/UMengModule/types';
import { MANITO_HOMEPAGE, setPicture } from './cards';
import { listenerChats, ORDER_FORM } from './chatEvents';
import { conversationParam, loadChatSelf, type ChatSelf } from './conversation';
import { createDialogBox } from './dialog';
import { fromTemplate } from './dom';
import { headerHeight } from './header';
import { fillsFrame, markPaged, NO_MORE, REFRESH_TEXT } from './list';
import {
  ACTION_ENDPOINT,
  ACTION_FORM,
  COUNT_DOWN_UNITS,
  countDownParts,
  DETAIL_WINDOW,
  elapse,
  orderActions,
  orderAgainParams,
  orderStatus,
  readCountDown,
  statusLabel,
  tick,
  timeAndHours,
  totalText,
  type CountDownState,
  type OrderAction,
  type OrderRecord,
  type Side,
} from './orders';
import type { Page } from './page';
import { text } from './text';
import { rongyunProxy } from './util/rongyun';
import { PAGE, type FrameName, type PagePath } from '../names';

export const TAB_HEIGHT = 50;
export const TAB_TEXTS = ['未完成', '已结束', '全部'] as const;
export const EMPTY_TEXT = '什么都没有';

export interface CentreSide {
  side: Side;
  window: PagePath;
  frame: PagePath;
  frameName: FrameName;
  /** Tab event (window → frame), ask (frame → window), answer (window → frame). */
  tabEvent: 'orderCentreList' | 'orderManitoList';
  ask: 'shuaxin' | 'shuaxindashen';
  answer: 'shuaxinUrl' | 'shuaxindashenUrl';
  /** The lists of the tabs 1, 2, 3. */
  lists: readonly [string, string, string];
  analyticsLabel: string;
}

export const PLAYER_CENTRE: CentreSide = {
  side: 'player',
  window: PAGE.orderCenter.orderCenter_orderCentre_top,
  frame: PAGE.orderCenter.orderCenter_orderCentre,
  frameName: 'orderCenter_orderCentre',
  tabEvent: 'orderCentreList',
  ask: 'shuaxin',
  answer: 'shuaxinUrl',
  lists: ['/lm/userUndoneOrder', '/lm/userCompleteOrder', '/lm/userAllOrder'],
  analyticsLabel: 'user',
};

export const MANITO_CENTRE: CentreSide = {
  side: 'manito',
  window: PAGE.orderCenter.orderCenter_manito_top,
  frame: PAGE.orderCenter.orderCenter_manito,
  frameName: 'orderCenter_manito',
  tabEvent: 'orderManitoList',
  ask: 'shuaxindashen',
  answer: 'shuaxindashenUrl',
  lists: ['/lm/manitoUndoneOrder', '/lm/manitoCompleteOrder', '/lm/manitoAllOrder'],
  analyticsLabel: 'manito',
};

export const START_WARNING = '请与用户协商提前开始游戏，若遭用户投诉会按照违规处理哦~';

// ---- the window --------------------------------------------------------------------------------

export function orderCentreWindow($App: Page, c: CentreSide): void {
  const host = $App.host;
  const doc = $App.document;
  const tabs = [...doc.querySelectorAll<HTMLElement>('#tabs .tab')];

  function openContent(): void {
    const top = headerHeight($App) + TAB_HEIGHT;
    $App.openFrame({ name: c.frameName, url: c.frame, rect: { x: 0, y: top, w: host.winWidth, h: host.winHeight - top }, bounces: true });
  }

  /** The highlighted tab's list, found by the tab's text. */
  const currentList = (): string => {
    const lit = tabs.find((t) => t.classList.contains('on'));
    const i = TAB_TEXTS.indexOf((lit?.textContent ?? '').trim() as (typeof TAB_TEXTS)[number]);
    return c.lists[i < 0 ? 0 : i]!;
  };

  function orderCentre(i: number): void {
    host.sendEvent(c.tabEvent, { num: String(i + 1) });
    tabs.forEach((t, k) => t.classList.toggle('on', k === i));
  }

  function closeTo(): void {
    if (c.side === 'player') host.sendEvent('indexInfoNew', {});
    host.closeWin();
  }

  $App.ready(() => {
    (doc.getElementById('tabs') as HTMLElement).style.top = `${headerHeight($App)}px`;
    openContent();
    host.addEventListener(c.ask, () => host.sendEvent(c.answer, { url: currentList() }));
    tabs.forEach((t, i) => t.addEventListener('click', () => orderCentre(i)));
    doc.getElementById('back')?.addEventListener('click', closeTo);
    if (c.side === 'manito') doc.getElementById('rightEnd')?.addEventListener('click', closeTo);
    host.require<UMengModule | undefined>('UMengModule')?.eventWithLabel({ eventId: 'orderCenter', label: c.analyticsLabel });
  });
}

// ---- the frame ---------------------------------------------------------------------------------

type Step = { kind: 'reload' } | { kind: 'append'; page: number };

interface ListAnswerData {
  data?: unknown;
  last_page?: unknown;
}

export function orderCentreFrame($App: Page, c: CentreSide): void {
  const host = $App.host;
  const doc = $App.document;
  const list = doc.getElementById('list') as HTMLElement;
  const empty = doc.getElementById('empty') as HTMLElement;
  const dialogBox = createDialogBox(host);

  // frame state
  let page = 1;
  let allPage: number | undefined;
  let data: OrderRecord[] = [];
  const countDownTimers = new Set<number>();
  const self: ChatSelf = { name: '', head: '' };
  const pending: Step[] = [];
  /** When each record's answer came (its count-down's deadline is taken from there). */
  const arrived = new WeakMap<OrderRecord, number>();
  /** Raised by every reload from page 1: older answers are not drawn. */
  let generation = 0;
  let appending = false;
  const busy = new Set<string>();

  // ---- loading

  function userUndoneOrder(url: string, wanted: number, append: boolean): void {
    if (!append) {
      page = 1;
      generation += 1;
    }
    const run = generation;
    if (append) appending = true;
    if (c.side === 'player') host.showProgress({ title: '加载中', text: '请稍等' });
    let answered = false;
    void $App
      .ajax<ListAnswerData>({
        url,
        data: { page: wanted },
        success: (ret) => {
          answered = true;
          if (c.side === 'player') host.hideProgress();
          if (run !== generation) return;
          const at = host.now();
          const records = (Array.isArray(ret.data?.data) ? ret.data.data : []).filter((r): r is OrderRecord => typeof r === 'object' && r !== null && !Array.isArray(r));
          for (const r of records) arrived.set(r, at);
          const last = Math.trunc(Number(ret.data?.last_page));
          allPage = Number.isFinite(last) ? last : allPage;
          data = append ? [...data, ...records] : records;
          draw();
        },
      })
      .then(() => {
        if (append) {
          appending = false;
          // a failed append takes its page back, so the next scroll asks for it again
          if (!answered && run === generation && page === wanted) page -= 1;
        }
        if (answered && run === generation) fillFrame();
      });
  }

  /** Queues a step and asks the window for the highlighted tab's list. */
  function askCurrent(step: Step): void {
    pending.push(step);
    host.sendEvent(c.ask);
  }

  function onAnswer(extra: unknown): void {
    const url = text((extra as { url?: unknown } | null)?.url);
    if (!c.lists.includes(url)) return;
    const step = pending.shift();
    if (!step) return;
    if (step.kind === 'reload') userUndoneOrder(url, 1, false);
    else userUndoneOrder(url, step.page, true);
  }

  const reloadCurrent = () => askCurrent({ kind: 'reload' });

  function initEvent(): void {
    host.addEventListener('scrolltobottom', () => nextPage(true), { threshold: -200 });
  }

  /** The next page, appended; past the last one a scroll says so. One append at a time. */
  function nextPage(byScroll: boolean): void {
    if (allPage === undefined || page + 1 > allPage) {
      if (byScroll) $App.toast(NO_MORE);
      return;
    }
    if (appending || pending.some((s) => s.kind === 'append')) return;
    page += 1;
    askCurrent({ kind: 'append', page });
  }

  /** After a page is drawn: while it leaves the frame unfilled and more pages exist, the next one. */
  function fillFrame(): void {
    const more = allPage !== undefined && page < allPage;
    markPaged(doc, more);
    if (!more) return;
    const run = generation;
    host.setTimeout(() => {
      if (run === generation && !fillsFrame(doc)) nextPage(false);
    }, 0);
  }

  const userMsg = () => loadChatSelf($App, self);

  // ---- drawing

  const fill = (el: Element, selector: string, value: string) => ((el.querySelector(selector) as HTMLElement).textContent = value);

  function card(r: OrderRecord, i: number): HTMLElement {
    const el = fromTemplate(doc, 'cardTemplate');
    el.dataset.index = String(i);
    el.dataset.id = text(r.id);
    const kind = orderStatus(r.status);
    if (kind === 1 || kind === 7) {
      const box = (el.firstElementChild as HTMLElement).appendChild(doc.createElement('span'));
      box.className = 'countdown';
      for (const unit of COUNT_DOWN_UNITS[kind]) {
        box.appendChild(doc.createElement('b')).textContent = '00';
        box.append(unit);
      }
    }
    setPicture(el.querySelector('.avatar') as HTMLElement, r.header_img);
    fill(el, '.skill', text(r.skills_name));
    fill(el, '.time', timeAndHours(r));
    fill(el, '.status', statusLabel(c.side, r.status));
    fill(el, '.total', `合计：${totalText(c.side === 'player' ? r.total_price : r.withCombined)}`);
    const buttons = orderActions(c.side, r);
    if (buttons.length > 0 || (c.side === 'player' && kind === 13)) {
      const row = el.appendChild(doc.createElement('div'));
      row.className = 'buttons';
      for (const b of buttons) {
        const button = row.appendChild(doc.createElement('button'));
        button.type = 'button';
        button.dataset.action = b.action;
        button.textContent = b.text;
      }
    }
    return el;
  }

  function draw(): void {
    const fragment = doc.createDocumentFragment();
    data.forEach((r, i) => fragment.appendChild(card(r, i)));
    list.replaceChildren(fragment);
    empty.hidden = data.length > 0;
    needCountDownOrder();
  }

  // ---- count-downs

  function needCountDownOrder(): void {
    for (const id of countDownTimers) host.clearInterval(id);
    countDownTimers.clear();
    const cards = list.children;
    data.forEach((r, i) => {
      const state = readCountDown(r.status, r.countDown);
      const parts = cards[i]?.querySelectorAll('.countdown b');
      if (!state || !parts) return;
      elapse(state, (host.now() - (arrived.get(r) ?? host.now())) / 1000);
      orderDetailsCountdown_(state, parts);
    });
  }

  function orderDetailsCountdown_(state: CountDownState, parts: NodeListOf<Element>): void {
    const show = () => countDownParts(state).forEach((t, k) => parts[k] && (parts[k].textContent = t));
    const step = state.kind === 1 ? setTimeStatus1 : setTimeStatus7;
    step(state);
    show();
    if (state.ended) return;
    const id = host.setInterval(() => {
      step(state);
      show();
      if (state.ended) {
        host.clearInterval(id);
        countDownTimers.delete(id);
      }
    }, 1000);
    countDownTimers.add(id);
  }

  const setTimeStatus1 = tick;
  const setTimeStatus7 = tick;

  // ---- chat and windows

  function goChat(r: OrderRecord): void {
    rongyun().startConversation(conversationParam($App, self, { uid: r.uid, nickname: r.nickname, header_img: r.header_img }));
  }
  const rongyun = () => rongyunProxy($App);

  function openWindow(url: PagePath, pageParam: Record<string, unknown>): void {
    if (c.side === 'player') {
      host.sendEvent('zhifushuaxin');
      $App.openWin({ name: url, url, pageParam, reload: true });
    } else $App.openWin({ name: url, url, pageParam: { id: pageParam.id } });
  }

  // ---- actions

  /** Posts an action for the card once; `after` runs when its answer has been handled. */
  function post(r: OrderRecord, url: string, onSuccess: (ret: { message?: string; data?: unknown }) => void, after?: () => void): void {
    const key = text(r.id);
    if (busy.has(key)) return;
    busy.add(key);
    void $App
      .ajax<unknown>({ url, data: { order_id: r.id }, success: onSuccess })
      .then(() => {
        busy.delete(key);
        after?.();
      });
  }

  const orderConfirm = (r: OrderRecord) => post(r, ACTION_ENDPOINT.confirm, (ret) => ($App.toast(ret.message), reloadCurrent()));
  const orderStart = (r: OrderRecord) => {
    const key = text(r.id);
    if (busy.has(key)) return;
    busy.add(key);
    dialogBox.alert(
      '提示',
      START_WARNING,
      ['立即开始', '取消'],
      () => {
        busy.delete(key);
        post(r, ACTION_ENDPOINT.start, reloadCurrent);
      },
      () => busy.delete(key),
      true,
    );
  };
  const orderRefused = (r: OrderRecord) => post(r, ACTION_ENDPOINT.refuse, () => $App.toast('拒绝退款'), reloadCurrent);
  const orderAgreeRefund = (r: OrderRecord) => post(r, ACTION_ENDPOINT.agree, () => $App.toast('同意退款'), reloadCurrent);
  const postReason = (r: OrderRecord) =>
    post(r, ACTION_ENDPOINT.checkCancel, (ret) => {
      if (started((ret.data as { status?: unknown } | undefined)?.status)) {
        $App.toast(ret.message);
        reloadCurrent();
      } else openWindow(ACTION_FORM.checkCancel, { id: r.id });
    });
  const ServiceCompletion = (r: OrderRecord) => {
    if (busy.has(text(r.id))) return;
    host.closeWin(ORDER_FORM);
    post(r, ACTION_ENDPOINT.complete, () => ($App.toast('订单已完成'), reloadCurrent()));
  };
  const CancellationApplication = (r: OrderRecord) => post(r, ACTION_ENDPOINT.repeal, () => $App.toast('撤销申请成功'), reloadCurrent);
  const openWZLYD = (r: OrderRecord) => openWindow(ORDER_FORM, { ...orderAgainParams(r) });

  const ACTIONS: Record<OrderAction, (r: OrderRecord) => void> = {
    confirm: orderConfirm,
    start: orderStart,
    refuse: orderRefused,
    agree: orderAgreeRefund,
    manitoCancel: (r) => openWindow(ACTION_FORM.manitoCancel, { id: r.id }),
    checkCancel: postReason,
    complete: ServiceCompletion,
    repeal: CancellationApplication,
    refund: (r) => openWindow(ACTION_FORM.refund, { id: r.id }),
    evaluate: (r) => openWindow(ACTION_FORM.evaluate, { id: r.id }),
    appeal: (r) => openWindow(ACTION_FORM.appeal, { id: r.id }),
    orderAgain: (r) => (orderStatus(r.status) === 4 ? openWindow(ORDER_FORM, { ...orderAgainParams(r), id: '' }) : openWZLYD(r)),
  };

  function onTap(e: Event): void {
    const target = e.target as Element;
    const cardEl = target.closest<HTMLElement>('.card');
    const r = cardEl ? data[Number(cardEl.dataset.index)] : undefined;
    if (!cardEl || !r) return;
    const button = target.closest<HTMLElement>('button[data-action]');
    if (button) {
      if (!busy.has(text(r.id))) ACTIONS[button.dataset.action as OrderAction]?.(r);
      return;
    }
    if (target.closest('.chat')) goChat(r);
    else if (target.closest('.avatar')) openWindow(MANITO_HOMEPAGE, { id: r.uid });
    else if (target.closest('.body')) openWindow(DETAIL_WINDOW[c.side], { id: r.id });
  }

  $App.ready(() => {
    page = 1;
    allPage = undefined;
    data = [];
    userUndoneOrder(c.lists[0], 1, false);
    initEvent();
    userMsg();
    listenerChats($App);
    host.addEventListener(c.tabEvent, (extra) => {
      const n = Number(text((extra as { num?: unknown } | null)?.num));
      const url = c.lists[n - 1];
      if (url) userUndoneOrder(url, 1, false);
    });
    host.addEventListener(c.answer, onAnswer);
    let firstAppear = true;
    host.addEventListener('viewappear', () => {
      if (firstAppear) firstAppear = false;
      else reloadCurrent();
    });
    host.setRefreshHeader({ ...REFRESH_TEXT }, () => {
      reloadCurrent();
      host.refreshHeaderDone();
    });
    list.addEventListener('click', onTap);
  });
}

/** A true `data.status` of the start check: the service has started. */
const started = (v: unknown): boolean => v === true || ['1', 'true'].includes(text(v).trim());
