// The manito pages' world: each manito's skills (1 to 4 games with their exact hourly prices),
// media (pictures, and for some a video first), evaluations (45 for 10002), and each player's
// coupons. Made the same way on every start from the users and games already seeded.
import type { Db } from '../db';
import { homeWorld } from './home';

export interface Skill {
  id: number;
  uid: number;
  game_id: number;
  /** Hourly price in fen (hundredths of a Lumo钻). */
  price_fen: number;
  level: string;
  /** Orders taken. */
  num: number;
  state: string;
  /** Listed on the manito's pages. */
  shown: boolean;
}

export interface Evaluation {
  id: number;
  /** The manito evaluated. */
  did: number;
  /** The player who wrote it. */
  uid: number;
  game_id: number;
  stars: number;
  content: string;
  add_time: number;
}

export interface Coupon {
  id: number;
  /** The player it belongs to. */
  uid: number;
  /** 1 new-user red packet, 2 activity, 3 manito's own. */
  issue_type: number;
  amount_fen: number;
  /** The order amount from which it applies, fen. */
  conditions_fen: number;
  /** Bound to this manito only; null for any. */
  did: number | null;
  valid_from: number;
  valid_to: number;
  used: boolean;
}

export interface ManitoWorld {
  skills: Skill[];
  media: Map<number, string[]>;
  evaluations: Evaluation[];
  coupons: Coupon[];
}

const KEY = 'manito';
const DAY = 24 * 3600 * 1000;
const LEVELS = ['青铜', '白银', '黄金', '铂金', '钻石', '星耀', '王者'];
const STATES = ['稳定上分，不坑不躁', '声音好听，会照顾人', '带你熟悉英雄和地图', '技术流，指挥全场'];
const REMARKS = ['技术很好，带我连胜', '声音好听，很耐心', '准时上线，体验很好', '有点忙，但还是赢了', '下次还找你'];
/** Prices for a manito's further skills: some not whole, so that sums must be exact. */
const EXTRA_PRICES_FEN = [1210, 2550, 3000, 1880];
export const EVALUATIONS_OF_10002 = 45;

/** The world of this Db, made on first use. */
export function manitoWorld(db: Db): ManitoWorld {
  const have = db.extra.get(KEY) as ManitoWorld | undefined;
  if (have) return have;
  const home = homeWorld(db);
  const world: ManitoWorld = { skills: [], media: new Map(), evaluations: [], coupons: [] };
  db.extra.set(KEY, world);
  const start = db.now();
  const players = [...db.users.values()].filter((u) => u.user_type === 1 && !u.frozen).map((u) => u.uid);

  for (const [uid, profile] of home.profiles) {
    const count = 1 + (uid % 4);
    for (let k = 0; k < count; k++) {
      world.skills.push({
        id: world.skills.length + 1,
        uid,
        game_id: ((uid + k * 3) % db.games.length) + 1,
        price_fen: k === 0 ? profile.amount * 100 : EXTRA_PRICES_FEN[(uid + k) % EXTRA_PRICES_FEN.length]!,
        level: LEVELS[(uid + k) % LEVELS.length]!,
        num: (uid * 7 + k * 13) % 300,
        state: STATES[(uid + k) % STATES.length]!,
        // The last of four is kept off the pages.
        shown: !(count === 4 && k === 3),
      });
    }
    const pictures = [1, 2, 3].map((n) => `/standin-media/avatar/${(uid + n) % 24}.svg`);
    world.media.set(uid, uid % 2 === 0 ? [`/standin-media/video/${uid}.mp4?v=1`, ...pictures] : [`/standin-media/avatar/${uid % 24}.svg`, ...pictures]);
    const written = uid === 10002 ? EVALUATIONS_OF_10002 : uid % 7;
    for (let i = 0; i < written; i++) {
      world.evaluations.push({
        id: world.evaluations.length + 1,
        did: uid,
        uid: players[i % players.length]!,
        game_id: ((uid + i) % db.games.length) + 1,
        stars: 1 + ((uid + i) % 5),
        content: REMARKS[(uid + i) % REMARKS.length]!,
        add_time: start - (i + 1) * DAY,
      });
    }
  }

  for (const uid of players) {
    const add = (c: Omit<Coupon, 'id' | 'uid' | 'used' | 'valid_from'> & { used?: boolean; valid_from?: number }) =>
      world.coupons.push({ id: world.coupons.length + 1, uid, used: false, valid_from: start - DAY, ...c });
    add({ issue_type: 1, amount_fen: 500, conditions_fen: 3000, did: null, valid_to: start + 30 * DAY });
    add({ issue_type: 2, amount_fen: 1000, conditions_fen: 5000, did: null, valid_to: start + 30 * DAY });
    add({ issue_type: 3, amount_fen: 1500, conditions_fen: 4000, did: 10002, valid_to: start + 30 * DAY });
    add({ issue_type: 2, amount_fen: 2000, conditions_fen: 3000, did: null, valid_to: start - 1 }); // expired
    add({ issue_type: 2, amount_fen: 3000, conditions_fen: 0, did: null, valid_to: start + 30 * DAY, used: true });
    add({ issue_type: 3, amount_fen: 800, conditions_fen: 0, did: 20001, valid_to: start + 30 * DAY });
  }
  return world;
}
