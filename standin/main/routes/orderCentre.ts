// The order centres: each side's three lists and the actions the lists offer.
//
// Rules:
// - The caller is the session's user: the player's lists and actions cover the orders they
//   placed, the manito's those they received. An order of anybody else is "订单不存在".
// - Lists: 10 a page, newest first; `page` a whole number from 1 (anything else is page 1);
//   unfinished are statuses 1–3, 7 and 9–11, finished the rest. `countDown` is the time left of
//   the order's running deadline.
// - Every action names the one move it makes (ORDER_MOVES) and who may make it; an order in any
//   other status is refused with a message and left as it was, so a repeated tap is a refusal.
// - Time's own moves (expired confirmations, undecided refunds) run before every list and action.
// - A granted refund returns the payment; completion pays the manito's income; all in the move's
//   transaction.
import { fail, ok, type MainApp, type RouteModule } from '../reply';
import type { Db } from '../db';
import { idOf } from '../fields';
import { lapseOrders, moveOrder, orderById, orderPage, orderRecord, payManito, returnPayment, type ListKind, type OrderRow, type Side } from '../tables/orders';

const LISTS: ReadonlyArray<[string, Side, ListKind]> = [
  ['/lm/userUndoneOrder', 'player', 'undone'],
  ['/lm/userCompleteOrder', 'player', 'complete'],
  ['/lm/userAllOrder', 'player', 'all'],
  ['/lm/manitoUndoneOrder', 'manito', 'undone'],
  ['/lm/manitoCompleteOrder', 'manito', 'complete'],
  ['/lm/manitoAllOrder', 'manito', 'all'],
];

interface Action {
  path: string;
  side: Side;
  /** Statuses it moves from → the status it moves to. */
  moves: Readonly<Record<number, number>>;
  message: string;
  /** Money that goes with the move, inside its transaction. */
  also?: (db: Db, o: OrderRow) => void;
}

const ACTIONS: readonly Action[] = [
  { path: '/lm/orderConfirm', side: 'manito', moves: { 1: 2 }, message: '订单已确认' },
  { path: '/lm/orderStart', side: 'manito', moves: { 2: 3 }, message: '服务已开始' },
  { path: '/lm/orderRefused', side: 'manito', moves: { 7: 9 }, message: '已拒绝退款' },
  { path: '/lm/orderAgreeRefund', side: 'manito', moves: { 7: 8 }, message: '已同意退款', also: returnPayment },
  { path: '/lm/orderComplete', side: 'player', moves: { 3: 4, 9: 4 }, message: '订单已完成', also: payManito },
  { path: '/lm/repealRefund', side: 'player', moves: { 7: 3 }, message: '撤销申请成功' },
];

const pageOf = (v: string | undefined) => (v && /^\d{1,6}$/.test(v) && Number(v) > 0 ? Number(v) : 1);

/** The caller's order on that side, or undefined. */
function ownOrder(db: Db, side: Side, uid: number, orderId: string | undefined): OrderRow | undefined {
  const id = idOf(orderId);
  const o = id === undefined ? undefined : orderById(db, id);
  return o && (side === 'player' ? o.uid : o.did) === uid ? o : undefined;
}

function action(app: MainApp, db: Db, session: Parameters<RouteModule>[0]['session'], a: Action): void {
  app.post(a.path, session, (c) => {
    lapseOrders(db);
    const o = ownOrder(db, a.side, c.get('user').uid, c.get('fields').order_id);
    if (!o) return fail(c, 1001, '订单不存在');
    const to = a.moves[o.status];
    const moved = to !== undefined && moveOrder(db, o.id, o.status, to, (row) => a.also?.(db, row));
    return moved ? ok(c, {}, a.message) : fail(c, 1001, '订单状态已变化，请刷新后再试');
  });
}

const routes: RouteModule = ({ app, db, session }) => {
  for (const [path, side, kind] of LISTS) {
    app.post(path, session, (c) => {
      lapseOrders(db);
      const page = pageOf(c.get('fields').page);
      const { rows, lastPage } = orderPage(db, side, c.get('user').uid, kind, page);
      return ok(c, { data: rows.map((o) => orderRecord(db, o, side)), current_page: page, last_page: lastPage });
    });
  }

  for (const a of ACTIONS) action(app, db, session, a);

  // Whether the service has started: only an order still waiting for its start (2) may be cancelled.
  app.post('/lm/checkOrderIsStart', session, (c) => {
    lapseOrders(db);
    const o = ownOrder(db, 'player', c.get('user').uid, c.get('fields').order_id);
    if (!o) return fail(c, 1001, '订单不存在');
    return o.status === 2 ? ok(c, { status: false }, '可以取消') : ok(c, { status: true }, '服务已开始，订单不能取消');
  });
};

export default routes;
