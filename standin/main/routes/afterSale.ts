// The order detail and the after-sale forms: cancellations, refund requests, appeals, evaluations
// and the reading of a refund request or an appeal.
//
// Rules:
// - The caller is the session's user. The detail's `type` 1 is answered only to the order's
//   player, `type` 2 only to its manito; any other order, or the wrong side, is "订单不存在".
// - Every form makes one move of ORDER_MOVES, checked against the order's status inside the move:
//   the player cancels a waiting-for-service order (2→5), the manito one waiting for confirmation
//   (1→5), both paid back in the move's transaction; the player asks for a refund in service
//   (3→7), appeals a refused refund (9→10; the appeal opens the order's official handling, seen
//   by both parties under "官方消息") and evaluates a completed order (4→13). A repeat finds the
//   order moved on and is refused. The evaluation also joins the manito's review list.
// - Texts: a reason is required (a refund's one of REFUND_REASONS), explanations are limited in
//   length; the evaluation's score is a whole number 1–5 and its text 1–50 characters.
// - Pictures (`imgs`, joined by "|"): at most 6, each base64 of a whole JPEG or PNG (the one
//   picture check, rules/picture.ts) of at most 11 MB; they are stored under random names the
//   server makes (uploads.ts) and served by those names only, as the type found; answers join
//   their addresses (http, of the asking origin) with ",".
// - Refund requests and appeals are read by either party of the order (`type` 3 the refund, 4 the
//   appeal).
import type { Context } from 'hono';
import { fail, ok, type RouteModule } from '../reply';
import type { Db } from '../db';
import { idOf } from '../fields';
import { lapseOrders, moveOrder, orderById, orderDetailRecord, returnPayment, type OrderRow } from '../tables/orders';
import { pictureByName, requestOf, saveEvaluation, saveRequest, type AfterSaleKind, type Picture } from '../tables/afterSale';
import { addOrderReview } from '../tables/manito';
import { openAppeal } from '../tables/messages';
import { AFTER_SALE_RULE, checkPicture } from '../../../rules/picture';
import { serveUpload, uploadFile } from '../uploads';

export const AFTER_SALE_PATH = '/standin-media/aftersale';
export const PICTURES_MAX = 6;
export const REFUND_REASONS = ['无法沟通', '态度不好', '迟到早退', '还未进行游戏', '其它原因'];
const TEXT_MAX = { cancel: 100, refund: 150, appeal: 500, evaluation: 50, playerCancel: 500 } as const;

type Party = 'player' | 'manito';

/** The order and the caller's side in it, or undefined when the caller is no party. */
function partyOrder(db: Db, uid: number, orderId: string | undefined): { o: OrderRow; side: Party } | undefined {
  const id = idOf(orderId);
  const o = id === undefined ? undefined : orderById(db, id);
  if (!o) return undefined;
  if (o.uid === uid) return { o, side: 'player' };
  if (o.did === uid) return { o, side: 'manito' };
  return undefined;
}

/** The pictures of an `imgs` field, or the problem with them. */
function picturesOf(imgs: string | undefined): Picture[] | string {
  const texts = (imgs ?? '') === '' ? [] : (imgs ?? '').split('|');
  if (texts.length > PICTURES_MAX) return `最多可上传${PICTURES_MAX}张图片`;
  const pictures: Picture[] = [];
  for (const t of texts) {
    const picture = checkPicture(t, AFTER_SALE_RULE);
    if ('problem' in picture) return picture.problem;
    pictures.push({ mime: picture.type, bytes: picture.bytes });
  }
  return pictures;
}

const addresses = (c: Context, names: readonly string[]) => names.map((n) => new URL(`${AFTER_SALE_PATH}/${n}`, c.req.url).toString()).join(',');
const REFUSED_MOVE = '订单状态已变化，请刷新后再试';

const routes: RouteModule = ({ app, db, session }) => {
  app.post('/lm/orderDetail', session, (c) => {
    lapseOrders(db);
    const f = c.get('fields');
    const found = partyOrder(db, c.get('user').uid, f.order_id);
    const side = f.type === '1' ? 'player' : f.type === '2' ? 'manito' : undefined;
    if (!found || found.side !== side) return fail(c, 1001, '订单不存在');
    return ok(c, [orderDetailRecord(db, found.o, found.side)]);
  });

  app.post('/lm/orderCancel', session, (c) => {
    lapseOrders(db);
    const f = c.get('fields');
    const found = partyOrder(db, c.get('user').uid, f.order_id);
    if (!found) return fail(c, 1001, '订单不存在');
    const reason = (f.reason ?? '').trim();
    const other = (f.other_reason ?? '').trim();
    if (!reason || reason.length > 20) return fail(c, 1001, '请选择取消理由');
    const max = found.side === 'manito' ? TEXT_MAX.cancel : TEXT_MAX.playerCancel;
    if (other.length > max) return fail(c, 1001, `其他原因最多${max}个字`);
    const from = found.side === 'manito' ? 1 : 2;
    if (found.o.status !== from) return fail(c, 1001, REFUSED_MOVE);
    const moved = moveOrder(db, found.o.id, from, 5, (row) => {
      db.q('UPDATE orders SET reason = ? WHERE id = ?').run(other ? `${reason}，${other}` : reason, row.id);
      returnPayment(db, row);
    });
    return moved ? ok(c, {}, '取消成功') : fail(c, 1001, REFUSED_MOVE);
  });

  app.post('/lm/orderApplyRefund', session, (c) => {
    lapseOrders(db);
    const f = c.get('fields');
    const found = partyOrder(db, c.get('user').uid, f.order_id);
    if (!found || found.side !== 'player') return fail(c, 1001, '订单不存在');
    const reason = f.reason ?? '';
    const other = (f.other_reason ?? '').trim();
    if (!REFUND_REASONS.includes(reason)) return fail(c, 1001, '请选择退款原因');
    if (other.length > TEXT_MAX.refund) return fail(c, 1001, `退款说明最多${TEXT_MAX.refund}个字`);
    const pictures = picturesOf(f.imgs);
    if (typeof pictures === 'string') return fail(c, 1001, pictures);
    const moved = moveOrder(db, found.o.id, 3, 7, (row) => saveRequest(db, row.id, 'refund', reason, other, pictures));
    return moved ? ok(c, {}, '提交成功') : fail(c, 1001, REFUSED_MOVE);
  });

  app.post('/lm/orderAppeal', session, (c) => {
    lapseOrders(db);
    const f = c.get('fields');
    const found = partyOrder(db, c.get('user').uid, f.order_id);
    if (!found || found.side !== 'player') return fail(c, 1001, '订单不存在');
    const reasons = (f.reasons ?? '').trim();
    if (!reasons) return fail(c, 1001, '请填写申诉理由');
    if (reasons.length > TEXT_MAX.appeal) return fail(c, 1001, `申诉理由最多${TEXT_MAX.appeal}个字`);
    const pictures = picturesOf(f.imgs);
    if (typeof pictures === 'string') return fail(c, 1001, pictures);
    const moved = moveOrder(db, found.o.id, 9, 10, (row) => {
      saveRequest(db, row.id, 'appeal', reasons, '', pictures);
      openAppeal(db, row, reasons, pictures.filter((p) => p.mime === 'image/jpeg').map((p) => p.bytes));
    });
    return moved ? ok(c, {}, '申诉成功') : fail(c, 1001, REFUSED_MOVE);
  });

  app.post('/lm/orderEvaluation', session, (c) => {
    lapseOrders(db);
    const f = c.get('fields');
    const found = partyOrder(db, c.get('user').uid, f.oid);
    if (!found || found.side !== 'player') return fail(c, 1001, '订单不存在');
    const content = (f.content ?? '').trim();
    if (!/^[1-5]$/.test(f.num ?? '')) return fail(c, 1001, '请选择评价');
    if (!content) return fail(c, 1001, '请填写评价');
    if (content.length > TEXT_MAX.evaluation) return fail(c, 1001, '评价内容不能超过50个字符哦~~');
    const uid = found.o.uid;
    const moved = moveOrder(db, found.o.id, 4, 13, (row) => {
      if (!saveEvaluation(db, row.id, uid, content, Number(f.num))) throw new Error('evaluated twice');
      addOrderReview(db, row, Number(f.num), content);
    });
    return moved ? ok(c, {}, '评价成功') : fail(c, 1001, REFUSED_MOVE);
  });

  const read = (path: string, kinds: Readonly<Record<string, AfterSaleKind>>) =>
    app.post(path, session, (c) => {
      const f = c.get('fields');
      const found = partyOrder(db, c.get('user').uid, f.order_id);
      const kind = kinds[f.type ?? ''];
      if (!found || !kind) return fail(c, 1001, '订单不存在');
      const r = requestOf(db, found.o.id, kind);
      if (!r) return fail(c, 1001, kind === 'refund' ? '暂无退款申请' : '暂无申诉');
      return ok(c, { reason: r.reason, other_reason: kind === 'refund' ? r.other_reason : '', imgs: addresses(c, r.pictures) });
    });
  read('/lm/queryStateReason', { '3': 'refund', '4': 'appeal' });
  read('/lm/queryRefundReason', { '3': 'refund' });

  app.get(`${AFTER_SALE_PATH}/:file`, (c) => serveUpload(c, uploadFile(c.req.param('file')) ? pictureByName(db, c.req.param('file')) : undefined));
};

export default routes;
