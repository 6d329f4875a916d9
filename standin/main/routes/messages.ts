// The messages tab and its lists: the summary of the three kinds of message, the dispatch
// summary, the system, order and official lists, the official handling's detail and the evidence
// a party supplements.
//
// Rules:
// - Everything is the session user's: their own order messages, the handlings of orders they are a
//   party to (player or manito of that order). Another user's order id is answered as unknown.
// - Times: the summary's `add_time` in milliseconds; the lists' times as date-and-time text.
// - Reading a list marks what it lists read (system notices up to the newest, every order message,
//   the handlings listed); reading a handling's detail marks its messages read.
// - Lists: `page` from 1, `size` from 1 to 100 (anything else is refused).
// - Evidence is taken only from a party the platform asks for it, while the handling is open; a
//   supplement ends the asking, so a repeat is refused. `reason` at most 200 characters; `img` at
//   most 10 pictures joined by "|", each a whole JPEG (the one picture check, rules/picture.ts)
//   as base64 of at most 2 MB, kept under random names and served by those names only.
// - Links of system notices are http(s) addresses: site paths become addresses of the asking origin.
import type { Context } from 'hono';
import { fail, ok, type Fields, type RouteModule } from '../reply';
import {
  appealMessages,
  appealOf,
  evidencePicture,
  evidencePictureNames,
  markAppealRead,
  officialNewsPage,
  officialSummary,
  orderNewsPage,
  orderSummary,
  partyOf,
  supplementEvidence,
  systemNewsPage,
  systemSummary,
} from '../tables/messages';
import { dateTimeText } from '../fields';
import { siteLink } from '../siteLinks';
import { userById } from '../tables/users';
import { checkPicture, JPEG_RULE } from '../../../rules/picture';
import { serveUpload, uploadFile } from '../uploads';

export const REASON_MAX = 200;
export const PICTURES_MAX = 10;
export const EVIDENCE_PATH = '/standin-media/evidence';

const minutesText = (ms: number) => dateTimeText(ms).slice(0, 16);

function paging(fields: Fields): { page: number; size: number } | undefined {
  const page = Number(fields.page ?? 1);
  const size = Number(fields.size ?? 20);
  if (!Number.isInteger(page) || page < 1 || !Number.isInteger(size) || size < 1 || size > 100) return undefined;
  return { page, size };
}

const orderIdOf = (fields: Fields): number | undefined => {
  const id = Number(fields.order_id);
  return /^\d{1,12}$/.test(fields.order_id ?? '') && id > 0 ? id : undefined;
};

const http = (link: string, c: Context): string => {
  const out = siteLink(c, link);
  return /^https?:\/\//i.test(out) ? out : '';
};

const routes: RouteModule = ({ app, db, session }) => {
  app.post('/lm/newsBasic', session, (c) => {
    const uid = c.get('user').uid;
    const system = systemSummary(db, uid);
    const order = orderSummary(db, uid);
    const official = officialSummary(db, uid);
    return ok(c, { unreadtotal: system.unread + order.unread + official.unread, system, order, official });
  });

  // The dispatch messages themselves belong to the chat service's dispatch area; until a manito
  // has one, the summary says only whether the row is theirs.
  app.post('/chat/api/v1/user/orderMessage', session, (c) =>
    ok(c, { result: { isMaster: c.get('user').user_type === 2 ? 2 : 1, message: '', date: '', count: 0 } }),
  );

  app.post('/lm/sysNewsList', session, (c) => {
    const p = paging(c.get('fields'));
    if (!p) return fail(c, 1001, '参数错误');
    const lists = systemNewsPage(db, c.get('user').uid, p.page, p.size).map((n) => ({
      id: n.id,
      add_time: dateTimeText(n.add_time),
      title: n.title,
      img_url: n.img_url,
      content: n.content,
      link_url: n.link_url ? http(n.link_url, c) : '',
    }));
    return ok(c, { lists });
  });

  app.post('/lm/orderNewsList', session, (c) => {
    const p = paging(c.get('fields'));
    if (!p) return fail(c, 1001, '参数错误');
    const lists = orderNewsPage(db, c.get('user').uid, p.page, p.size).map((n) => ({
      add_time: dateTimeText(n.add_time),
      title: n.title,
      header_img: n.header_img,
      gname: n.gname,
      order_add_time: minutesText(n.order_add_time),
      duration: n.duration,
      type: n.type,
      did: n.did,
      order_id: n.order_id,
    }));
    return ok(c, { lists });
  });

  app.post('/lm/officialNewsList', session, (c) => {
    const p = paging(c.get('fields'));
    if (!p) return fail(c, 1001, '参数错误');
    const lists = officialNewsPage(db, c.get('user').uid, p.page, p.size).map((a) => ({
      order_id: a.order_id,
      title: a.title,
      order_no: a.order_no,
      content: a.content,
      add_time: dateTimeText(a.add_time),
      unread: a.unread,
    }));
    return ok(c, { lists });
  });

  app.post('/lm/officialNewsDetail', session, (c) => {
    const uid = c.get('user').uid;
    const orderId = orderIdOf(c.get('fields'));
    const appeal = orderId === undefined ? undefined : appealOf(db, orderId);
    const party = appeal && partyOf(db, appeal.order_id, uid);
    if (!appeal || !party) return fail(c, 1001, '订单不存在');
    markAppealRead(db, uid, appeal.order_id);
    const other = userById(db, appeal.player_uid === uid ? appeal.manito_uid : appeal.player_uid);
    const imgs = evidencePictureNames(db, appeal.order_id, uid).map((name) => `${EVIDENCE_PATH}/${name}.jpg`);
    const evidence = party.reason || imgs.length ? { add_time: party.evidence_time ? dateTimeText(party.evidence_time) : '', reason: party.reason, imgs } : undefined;
    return ok(c, {
      nickname: other?.nickname ?? '',
      lists: appealMessages(db, appeal.order_id).map((m) => ({ add_time: dateTimeText(m.add_time), content: m.content })),
      ...(evidence ? { evidence } : {}),
      need_replenish: appeal.is_close === 0 && party.asked === 1 ? 1 : 0,
      is_close: appeal.is_close,
    });
  });

  app.post('/lm/officialReplenishReason', session, (c) => {
    const uid = c.get('user').uid;
    const fields = c.get('fields');
    const orderId = orderIdOf(fields);
    const appeal = orderId === undefined ? undefined : appealOf(db, orderId);
    if (!appeal || !partyOf(db, appeal.order_id, uid)) return fail(c, 1001, '订单不存在');
    const reason = fields.reason ?? '';
    if (reason.length > REASON_MAX) return fail(c, 1001, `原因最多${REASON_MAX}个字符`);
    const texts = (fields.img ?? '') === '' ? [] : (fields.img ?? '').split('|');
    if (texts.length > PICTURES_MAX) return fail(c, 1001, `最多可上传${PICTURES_MAX}张照片`);
    const pictures: Uint8Array[] = [];
    for (const t of texts) {
      const picture = checkPicture(t, JPEG_RULE);
      if ('problem' in picture) return fail(c, 1001, picture.problem);
      pictures.push(picture.bytes);
    }
    if (!supplementEvidence(db, uid, appeal.order_id, reason, pictures)) return fail(c, 1001, '当前无需补充证据');
    return ok(c);
  });

  app.get(`${EVIDENCE_PATH}/:file`, (c) => {
    const file = uploadFile(c.req.param('file'));
    const jpeg = file?.ext === 'jpg' ? evidencePicture(db, file.name) : undefined;
    return serveUpload(c, jpeg && { mime: 'image/jpeg', bytes: jpeg });
  });
};

export default routes;
