// The handlers of the IM module's own events, installed by the manito home page and the order
// pages: a tapped avatar opens that person's page, "未完成订单" the player's order centre, "下单" the
// order form. Every listening page hears each event; windows open by name, so one event opens one
// window (a second opener only brings it to the front). `backToChat` is the way back of a window
// an IM screen opened.
import { MANITO_HOMEPAGE, text } from './cards';
import { onBack } from './header';
import type { Page } from './page';
import { readUser } from './store';
import { rongyunProxy } from './util/rongyun';
import { PAGE } from '../names';

export const ORDER_FORM = PAGE.manitoHomepage.order_from_top;
export const OWN_PROFILE = PAGE.personalCenter.user_manito_homepage;
export const PLAYER_ORDERS = PAGE.orderCenter.orderCenter_orderCentre_top;

type Fields = Record<string, unknown>;
const fields = (value: unknown): Fields => (value !== null && typeof value === 'object' ? (value as Fields) : {});

/** `OrderFormParams`: what every opener of the order form passes. */
export interface OrderFormParams {
  okami_id: string | number;
  okami_sid?: string | number;
  okami_amount?: string | number;
  okami_name?: string;
  okami_op?: string;
}

/** Opens the order form (page-class window defaults); an open one comes to the front. */
export function openOrderForm(app: Page, params: OrderFormParams): void {
  app.openWin({ name: ORDER_FORM, url: ORDER_FORM, pageParam: { ...params } });
}

/**
 * The back control and the back key of a window that an IM screen may have opened (`okami_op`
 * "chat"): `before` runs, the window closes and, when it came from a chat, the IM module shows
 * that chat again.
 */
export function backToChat(app: Page, before?: () => void): void {
  onBack(app, () => {
    before?.();
    if (text(app.host.pageParam.okami_op) === 'chat') rongyunProxy(app).reStartConversation();
    app.host.closeWin();
  });
}

export function listenerChats(app: Page): void {
  const host = app.host;
  if (app.systemType === 'android') rongyunProxy(app).registerEventListener();

  host.addEventListener('head_click', (value) => {
    const { did, uid } = fields(value);
    const id = text(uid);
    if (!id) return;
    if (String(did) === '1') {
      host.openWin({ name: MANITO_HOMEPAGE, url: MANITO_HOMEPAGE, pageParam: { id } });
      return;
    }
    // That page shows the signed-in user whatever it is given: only for them is it the right page.
    if (String(readUser(host)?.uid ?? '') === id) host.openWin({ name: OWN_PROFILE, url: OWN_PROFILE, pageParam: { id } });
  });

  listenOrderEvents(app);
}

/**
 * "未完成订单" opens the player's order centre (host defaults); "下单" the order form for that skill.
 * The chat's card carries what the other side sent: it names the skill, and the form prices it
 * from the manito's own skill list (no `okami_amount`), as the server charges it.
 */
export function listenOrderEvents(app: Page): void {
  const host = app.host;
  host.addEventListener('uncomplite_order', () => host.openWin({ name: PLAYER_ORDERS, url: PLAYER_ORDERS }));

  host.addEventListener('place_order', (value) => {
    const e = fields(value);
    if (text(e.okami_id) === '') return;
    openOrderForm(app, {
      okami_id: e.okami_id as string | number,
      okami_sid: e.skill_id as string | number,
      okami_name: e.skills_name as string,
      okami_op: 'chat',
    });
  });
}
