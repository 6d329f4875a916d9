// The chat service under /chat/api/v1/: the chat-room tab (banners, ranking teasers, room lists),
// entering rooms (live check, room password, admissions the IM module asks), the manitos' dispatch
// messages and switches, and the weekly rankings. Every answer carries its payload in data.result.
//
// Rules:
// - The banners, the ranking teasers, the rankings and the week time are public (the tab loads them
//   before anybody signs in). Every other path needs a session; identity comes from it alone. A `userId` or `lmId` field that names
//   anybody else is refused (1001), never served.
// - A password room admits a user once that user's password was accepted there, or while that user
//   (a manito) has an open dispatch in it. The IM module asks /room/admitted before it joins.
// - Five wrong passwords for one room lock it for that user for 10 minutes; while locked every try
//   is refused without being checked. Passwords are kept only as salted hashes.
// - Switches take `switcher` 0 or 1 and nothing else; a skill switch names one of the user's own
//   switchable skills. A dispatch's status is only told to the manito it was sent to.
// - The week ends on Monday 0:00 China time (UTC+8); getWeekTime answers the seconds left until then.
// - Ranking slices take whole positions 0 <= min <= max; only the first 20 places are ever given.
import type { Context } from 'hono';
import { fail, ok, type Env, type RouteModule } from '../reply';
import type { Board, Week } from '../seed/chat';
import {
  chatBanners,
  dispatchById,
  dispatchesOf,
  mayJoin,
  noticeOn,
  ranking,
  roomById,
  roomsOf,
  setNotice,
  setSkillNotice,
  skillsOf,
  tryPassword,
  type Category,
  type Room,
} from '../tables/chat';

const BASE = '/chat/api/v1';
const CHINA_OFFSET_MS = 8 * 3600 * 1000;
const DAY_MS = 24 * 3600 * 1000;
const SHOWN_PLACES = 20;

const result = (c: Context, value: unknown) => ok(c, { result: value });

/** Seconds from `now` to the next Monday 0:00 China time. */
export function weekSecondsLeft(now: number): number {
  const china = now + CHINA_OFFSET_MS;
  const midnight = Math.floor(china / DAY_MS) * DAY_MS;
  const weekday = new Date(midnight).getUTCDay();
  const days = (8 - weekday) % 7 || 7;
  return Math.floor((midnight + days * DAY_MS - china) / 1000);
}

/** A room as the room lists and the dispatch messages carry it. */
export function roomRecord(r: Room) {
  return {
    id: r.id,
    roomImgUrl: r.room_img_url,
    isUse: r.is_use,
    roomPeople: r.room_people,
    roomType: r.room_type ?? '',
    roomName: r.room_name,
    compereName: r.compere_name,
  };
}

const wholeNumber = (v: unknown): number | undefined => {
  const s = String(v ?? '').trim();
  return /^\d{1,9}$/.test(s) ? Number(s) : undefined;
};

const switcherOf = (v: unknown): boolean | undefined => (v === '1' ? true : v === '0' ? false : undefined);

const CATEGORIES: Array<[string, Category]> = [
  ['getCollectionRoom', 'collection'],
  ['getRecommendRoom', 'recommend'],
  ['getDispatchRoom', 'dispatch'],
  ['getEmotionRoom', 'emotion'],
  ['getDatingRoom', 'dating'],
];

const BOARDS: Array<[string, Board]> = [
  ['Contribution', 'contribution'],
  ['Charm', 'charm'],
];

const NOT_YOURS = '只能查看自己的数据';

const routes: RouteModule = ({ app, db, session }) => {
  const sameUser = (c: Context<Env>, field: string) => String(c.get('fields')[field] ?? '').trim() === String(c.get('user').uid);

  app.post(`${BASE}/banner/use`, (c) =>
    result(c, chatBanners(db).map((b) => ({ imgUrl: b.img_url, link: b.link, bannerName: b.banner_name, isShare: b.is_share }))),
  );

  app.post(`${BASE}/homepage/getTopList`, (c) => result(c, ranking(db, 'contribution', 'this', 0, 2).map((e) => ({ yunPortrait: e.portrait }))));
  app.post(`${BASE}/homepage/getTopCharmList`, (c) => result(c, ranking(db, 'charm', 'this', 0, 2).map((e) => ({ yunPortrait: e.portrait }))));

  for (const [path, category] of CATEGORIES) {
    app.post(`${BASE}/homepage/${path}`, session, (c) => {
      if (!sameUser(c, 'userId')) return fail(c, 1001, NOT_YOURS);
      return result(c, roomsOf(db, category, c.get('user').uid).map(roomRecord));
    });
  }

  // ---- entering rooms -----------------------------------------------------------------------

  app.post(`${BASE}/room/isuse`, session, (c) => {
    const id = wholeNumber(c.get('fields').chatRoomId);
    const room = id === undefined ? undefined : roomById(db, id);
    if (!room) return result(c, { isUse: 0, havPassword: 0 });
    return result(c, { isUse: room.is_use, havPassword: room.pw_hash === null ? 0 : 1 });
  });

  app.post(`${BASE}/room/password`, session, (c) => {
    const f = c.get('fields');
    const id = wholeNumber(f.chatRoomId);
    const pwd = String(f.pwd ?? '');
    if (id === undefined || !/^\d{4}$/.test(pwd)) return fail(c, 1001, '请输入4位数密码');
    const outcome = tryPassword(db, c.get('user').uid, id, pwd, db.now());
    if (outcome === 'locked') return fail(c, 1001, '密码错误次数过多，请10分钟后再试');
    if (outcome === 'no-room') return fail(c, 1001, '房间不存在');
    return result(c, outcome === 'accepted' ? 1 : 0);
  });

  /** Asked by the IM module before it joins: 1 when the session's user may enter the room. */
  app.post(`${BASE}/room/admitted`, session, (c) => {
    const id = wholeNumber(c.get('fields').chatRoomId);
    return result(c, id !== undefined && mayJoin(db, c.get('user').uid, id) ? 1 : 0);
  });

  // ---- dispatch messages and switches -------------------------------------------------------

  app.post(`${BASE}/lmUser/getOrderList`, session, (c) => {
    const f = c.get('fields');
    if (!sameUser(c, 'lmId')) return fail(c, 1001, NOT_YOURS);
    const page = Math.max(1, wholeNumber(f.page) ?? 1);
    const size = Math.min(50, Math.max(1, wholeNumber(f.pageSize) ?? 10));
    const list = dispatchesOf(db, c.get('user').uid, (page - 1) * size, size).map((d) => {
      const room = roomById(db, d.room_id);
      return {
        id: d.id,
        isOrder: d.is_order,
        createTime: d.create_time,
        chatRoom: room ? roomRecord(room) : { id: d.room_id },
        skillsLogo: d.skills_logo,
        gameType: d.game_type,
        content: d.content,
      };
    });
    return result(c, { list });
  });

  app.post(`${BASE}/lmUser/getOrderStatus`, session, (c) => {
    const id = wholeNumber(c.get('fields').chatAllocationId);
    const d = id === undefined ? undefined : dispatchById(db, id);
    if (!d || d.uid !== c.get('user').uid) return fail(c, 1001, '派单不存在');
    return result(c, d.is_order === 1 ? 1 : 0);
  });

  app.post(`${BASE}/lmUser/switchstate`, session, (c) => result(c, noticeOn(db, c.get('user').uid) ? 1 : 0));

  app.post(`${BASE}/lmUser/getSkillList`, session, (c) =>
    result(c, skillsOf(db, c.get('user').uid).map((s) => ({ id: s.id, skillsName: s.skills_name, isNotice: s.is_notice }))),
  );

  app.post(`${BASE}/lmUser/noticeSwitch`, session, (c) => {
    const on = switcherOf(c.get('fields').switcher);
    if (on === undefined) return fail(c, 1001, '参数错误');
    setNotice(db, c.get('user').uid, on);
    return result(c, 1);
  });

  app.post(`${BASE}/lmUser/skillSwitch`, session, (c) => {
    const f = c.get('fields');
    const on = switcherOf(f.switcher);
    const skill = wholeNumber(f.skillId);
    if (on === undefined || skill === undefined) return fail(c, 1001, '参数错误');
    if (!setSkillNotice(db, c.get('user').uid, skill, on)) return fail(c, 1001, '技能不存在');
    return result(c, 1);
  });

  // ---- rankings -----------------------------------------------------------------------------

  const rankRows = (board: Board, week: Week, min: number, max: number) =>
    ranking(db, board, week, min, Math.min(max, SHOWN_PLACES - 1)).map((e) => ({
      portrait: e.portrait,
      name: e.name,
      titleLevel: e.title_level,
      titleName: e.title_name,
      value: e.value,
    }));

  for (const [name, board] of BOARDS) {
    app.post(`${BASE}/room/getLastWeek${name}List`, (c) => result(c, rankRows(board, 'last', 0, 2)));
    app.post(`${BASE}/room/getThisWeek${name}List`, (c) => {
      const f = c.get('fields');
      const min = wholeNumber(f.min);
      const max = wholeNumber(f.max);
      if (min === undefined || max === undefined || min > max) return result(c, []);
      return result(c, rankRows(board, 'this', min, max));
    });
  }

  app.post(`${BASE}/room/getWeekTime`, (c) => result(c, weekSecondsLeft(db.now())));
};

export default routes;
