// The two order centres (player and manito): a header window "订单中心" with the tabs "未完成",
// "已结束" and "全部" over a content frame of order cards. What differs between the sides is one
// `CentreSide`; the pages only pick theirs.
//
// The frame is three controllers: its pages of orders (the shared paged list of ./list), the
// cards with their count-downs, and the cards' actions.
//
// The frame keeps no tab of its own: a load that follows the highlighted tab (view appeared,
// pull-to-refresh, the next page, after an action) first asks its window, whose answer names the
// tab's list; each answer serves the oldest ask. The start and a tab tap name their list. The paged
// list draws only the newest load's answer and asks one page at a time. Each count-down is a
// deadline taken when its answer came: a redraw resumes it from there. A card's buttons are inert
// while its action is under way.
import type { UMengModule } from '../native/UMengModule/types';
import { MANITO_HOMEPAGE, setPicture } from './cards';
import { listenerChats, ORDER_FORM } from './chatEvents';
import { chatWith, loadChatSelf, type ChatSelf } from './conversation';
import { everySecond, type Ticking } from './countdown';
import { createDialogBox } from './dialog';
import { fromTemplate } from './dom';
import { headerHeight } from './header';
import { PagedList, pageItems, type ListAnswer } from './list';
import {
  ACTION_ENDPOINT,
  ACTION_FORM,
  askToStart,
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

interface ListAnswerData {
  data?: unknown;
  last_page?: unknown;
}

export function orderCentreFrame($App: Page, c: CentreSide): void {
  const host = $App.host;
  const list = $App.document.getElementById('list') as HTMLElement;
  const self: ChatSelf = { name: '', head: '' };
  const cards = centreCards($App, c);
  const pages = centrePages($App, c, cards);
  const actions = cardActions($App, c, pages.reloadCurrent, openWindow);

  const userMsg = () => loadChatSelf($App, self);
  const goChat = (r: OrderRecord) => chatWith($App, self, { uid: r.uid, nickname: r.nickname, header_img: r.header_img });

  function openWindow(url: PagePath, pageParam: Record<string, unknown>): void {
    if (c.side === 'player') {
      host.sendEvent('zhifushuaxin');
      $App.openWin({ name: url, url, pageParam, reload: true });
    } else $App.openWin({ name: url, url, pageParam: { id: pageParam.id } });
  }

  function onTap(e: Event): void {
    const target = e.target as Element;
    const cardEl = target.closest<HTMLElement>('.card');
    const r = cardEl ? pages.orders.data[Number(cardEl.dataset.index)] : undefined;
    if (!cardEl || !r) return;
    const button = target.closest<HTMLElement>('button[data-action]');
    if (button) return actions.run(button.dataset.action as OrderAction, r);
    if (target.closest('.chat')) goChat(r);
    else if (target.closest('.avatar')) openWindow(MANITO_HOMEPAGE, { id: r.uid });
    else if (target.closest('.body')) openWindow(DETAIL_WINDOW[c.side], { id: r.id });
  }

  $App.ready(() => {
    pages.loadList(c.lists[0]);
    pages.initEvent();
    userMsg();
    listenerChats($App);
    host.addEventListener(c.tabEvent, (extra) => {
      const url = c.lists[Number(text((extra as { num?: unknown } | null)?.num)) - 1];
      if (url) pages.loadList(url);
    });
    host.addEventListener(c.answer, pages.onAnswer);
    let firstAppear = true;
    host.addEventListener('viewappear', () => {
      if (firstAppear) firstAppear = false;
      else pages.reloadCurrent();
    });
    list.addEventListener('click', onTap);
  });
}

// ---- the frame's pages of orders ---------------------------------------------------------------

/**
 * The orders of the frame, page after page, on the shared paged list. A load of a named list goes
 * at once; any other first asks the window for the highlighted tab's list.
 */
function centrePages($App: Page, c: CentreSide, cards: CentreCards) {
  const host = $App.host;
  /** The asks awaiting the window's answer, oldest first. */
  const asks: Array<(url: string) => void> = [];
  /** The list the load being started names, if it names one. */
  let named: string | undefined;

  /** One page of a list, under the progress box on the player's side. */
  function userUndoneOrder(url: string, page: number, answer: (a: ListAnswer<OrderRecord>) => void): Promise<void> {
    if (c.side === 'player') host.showProgress({ title: '加载中', text: '请稍等' });
    return $App.ajax<ListAnswerData>({
      url,
      data: { page },
      success: (ret) => {
        if (c.side === 'player') host.hideProgress();
        answer({ items: pageItems<OrderRecord>(ret.data?.data), totalPage: ret.data?.last_page });
      },
    });
  }

  function askCurrent(): Promise<string> {
    return new Promise((answered) => {
      asks.push(answered);
      host.sendEvent(c.ask);
    });
  }

  const orders = new PagedList<OrderRecord>($App, {
    request: (page, answer) => {
      const url = named;
      return url ? userUndoneOrder(url, page, answer) : askCurrent().then((asked) => userUndoneOrder(asked, page, answer));
    },
    view: {
      replace: (items) => cards.draw(items, items),
      append: (items, all) => cards.draw(all, items),
    },
  });

  function load(url: string | undefined): void {
    named = url;
    orders.reload();
    named = undefined;
  }

  return {
    orders,
    /** Page 1 of the named list, replacing. */
    loadList: (url: string) => load(url),
    /** Page 1 of the highlighted tab's list, replacing. */
    reloadCurrent: () => load(undefined),
    /** The window's answer serves the oldest ask; an answer nobody asked, or naming no list of the side, is dropped. */
    onAnswer(extra: unknown): void {
      const url = text((extra as { url?: unknown } | null)?.url);
      if (c.lists.includes(url)) asks.shift()?.(url);
    },
    /** The next page on a scroll to the bottom, page 1 again on a pull to refresh. */
    initEvent: () => orders.install(() => load(undefined)),
  };
}

// ---- the cards and their count-downs -----------------------------------------------------------

type CentreCards = ReturnType<typeof centreCards>;

/** The cards of the orders drawn, and one count-down per card in status 1 or 7. */
function centreCards($App: Page, c: CentreSide) {
  const host = $App.host;
  const doc = $App.document;
  const list = doc.getElementById('list') as HTMLElement;
  const empty = doc.getElementById('empty') as HTMLElement;
  const countDownTimers = new Set<Ticking>();
  /** When each record's answer came (its count-down's deadline is taken from there). */
  const arrived = new WeakMap<OrderRecord, number>();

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

  /** Every order drawn again (those that just `came` take their arrival now), the count-downs restarted. */
  function draw(data: readonly OrderRecord[], came: readonly OrderRecord[]): void {
    const at = host.now();
    for (const r of came) arrived.set(r, at);
    const fragment = doc.createDocumentFragment();
    data.forEach((r, i) => fragment.appendChild(card(r, i)));
    list.replaceChildren(fragment);
    empty.hidden = data.length > 0;
    needCountDownOrder(data);
  }

  function needCountDownOrder(data: readonly OrderRecord[]): void {
    for (const ticking of countDownTimers) ticking.stop();
    countDownTimers.clear();
    const drawn = list.children;
    data.forEach((r, i) => {
      const state = readCountDown(r.status, r.countDown);
      const parts = drawn[i]?.querySelectorAll('.countdown b');
      if (!state || !parts) return;
      elapse(state, (host.now() - (arrived.get(r) ?? host.now())) / 1000);
      orderDetailsCountdown_(state, parts);
    });
  }

  /** One card's count-down: a tick at once, then one a second until it ends. */
  function orderDetailsCountdown_(state: CountDownState, parts: NodeListOf<Element>): void {
    const show = () => countDownParts(state).forEach((t, k) => parts[k] && (parts[k].textContent = t));
    const step = state.kind === 1 ? setTimeStatus1 : setTimeStatus7;
    let ticking: Ticking | undefined = undefined;
    ticking = everySecond(host, () => {
      step(state);
      show();
      if (state.ended && ticking) countDownTimers.delete(ticking);
      return !state.ended;
    });
    if (ticking.running) countDownTimers.add(ticking);
  }

  const setTimeStatus1 = tick;
  const setTimeStatus7 = tick;

  return { draw };
}

// ---- the cards' actions ------------------------------------------------------------------------

/** What a card's buttons do; a card's buttons are inert while its action is under way. */
function cardActions($App: Page, c: CentreSide, reloadCurrent: () => void, openWindow: (url: PagePath, pageParam: Record<string, unknown>) => void) {
  const host = $App.host;
  const dialogBox = createDialogBox(host);
  const busy = new Set<string>();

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
    busy.add(key);
    askToStart(
      dialogBox,
      () => {
        busy.delete(key);
        post(r, ACTION_ENDPOINT.start, reloadCurrent);
      },
      () => busy.delete(key),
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

  return {
    /** Runs a card's button, unless that card's last action is still under way. */
    run(action: OrderAction, r: OrderRecord): void {
      if (!busy.has(text(r.id))) ACTIONS[action]?.(r);
    },
  };
}

/** A true `data.status` of the start check: the service has started. */
const started = (v: unknown): boolean => v === true || ['1', 'true'].includes(text(v).trim());
