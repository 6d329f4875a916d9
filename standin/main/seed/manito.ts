// The manito pages' seeded world, as plain data: each manito's skills (1 to 4 games with exact
// hourly prices, some not whole), media (pictures, and for some a video first), evaluations (45 for
// 10002 and the profile pages' manito) and each player's coupons. Times are offsets from the moment the world is seeded.
import { fenOfGems } from '../money';
import type { Coupon } from '../tables/coupons';
import { GAMES, PROFILES } from './home';
import { PEOPLE, PROFILE_MANITO } from '../../../fixtures/people';

export interface SeedSkill {
  id: number;
  uid: number;
  game_id: number;
  price_fen: number;
  level: string;
  orders_taken: number;
  state: string;
  shown: 0 | 1;
}

export interface SeedEvaluation {
  did: number;
  uid: number;
  game_id: number;
  stars: number;
  content: string;
  /** Days before seeding. */
  days_ago: number;
}

export type SeedCoupon = Omit<Coupon, 'id' | 'valid_from' | 'valid_to'> & {
  /** Days after seeding it stays valid (negative: already expired). */
  valid_days: number;
};

const LEVELS = ['青铜', '白银', '黄金', '铂金', '钻石', '星耀', '王者'];
const STATES = ['稳定上分，不坑不躁', '声音好听，会照顾人', '带你熟悉英雄和地图', '技术流，指挥全场'];
const REMARKS = ['技术很好，带我连胜', '声音好听，很耐心', '准时上线，体验很好', '有点忙，但还是赢了', '下次还找你'];
/** Hourly prices of a manito's further skills, in Lumo钻. */
const EXTRA_PRICES = [12.1, 25.5, 30, 18.8];
export const EVALUATIONS_OF_10002 = 45;

const PLAYERS = PEOPLE.filter((p) => (p.user_type ?? 1) === 1 && !p.frozen).map((p) => p.uid);
const gameOf = (n: number) => (n % GAMES.length) + 1;

export const SKILLS: readonly SeedSkill[] = PROFILES.flatMap((p) => {
  const full = p.uid === PROFILE_MANITO;
  const count = full ? 4 : 1 + (p.uid % 4);
  return Array.from({ length: count }, (_, k) => ({
    uid: p.uid,
    game_id: gameOf(p.uid + k * 3),
    price_fen: k === 0 ? p.price_fen : fenOfGems(EXTRA_PRICES[(p.uid + k) % EXTRA_PRICES.length]!),
    level: LEVELS[(p.uid + k) % LEVELS.length]!,
    orders_taken: (p.uid * 7 + k * 13) % 300,
    state: STATES[(p.uid + k) % STATES.length]!,
    // The fourth of four is kept off the pages.
    shown: (k === 3 && !full ? 0 : 1) as 0 | 1,
  }));
}).map((s, i) => ({ id: i + 1, ...s }));

/** A manito's photos: three pictures of the manito's own face (standin/main/media). */
export const photosOf = (uid: number): string[] => [1, 2, 3].map((k) => `/standin-media/photo/${uid}-${k}.svg`);

/** A manito's video, for even uids; '' for the others. */
export const videoOf = (uid: number): string => (uid % 2 === 0 ? `/standin-media/video/${uid}.mp4?v=1` : '');

/** Every manito's media addresses in order: the video slot first ('' without a video), then the photos. */
export const MEDIA: ReadonlyArray<{ uid: number; urls: string[] }> = PROFILES.map(({ uid }) => ({ uid, urls: [videoOf(uid), ...photosOf(uid)] }));

export const EVALUATIONS: readonly SeedEvaluation[] = PROFILES.flatMap(({ uid }) =>
  Array.from({ length: uid === 10002 || uid === PROFILE_MANITO ? EVALUATIONS_OF_10002 : uid % 7 }, (_, i) => ({
    did: uid,
    uid: PLAYERS[i % PLAYERS.length]!,
    game_id: gameOf(uid + i),
    stars: 1 + ((uid + i) % 5),
    content: REMARKS[(uid + i) % REMARKS.length]!,
    days_ago: i + 1,
  })),
);

export const COUPONS: readonly SeedCoupon[] = PLAYERS.flatMap((uid) => [
  { uid, coupons_name: '新人红包', issue_type: 1, amount_fen: fenOfGems(5), conditions_fen: fenOfGems(30), did: null, valid_days: 30, used: 0 as const },
  { uid, coupons_name: '周末活动券', issue_type: 2, amount_fen: fenOfGems(10), conditions_fen: fenOfGems(50), did: null, valid_days: 30, used: 0 as const },
  { uid, coupons_name: '大神专属券', issue_type: 4, amount_fen: fenOfGems(15), conditions_fen: fenOfGems(40), did: 10002, valid_days: 30, used: 0 as const },
  { uid, coupons_name: '过期活动券', issue_type: 2, amount_fen: fenOfGems(20), conditions_fen: fenOfGems(30), did: null, valid_days: -1, used: 0 as const },
  { uid, coupons_name: '已用活动券', issue_type: 2, amount_fen: fenOfGems(30), conditions_fen: 0, did: null, valid_days: 30, used: 1 as const },
  { uid, coupons_name: '大神专属券', issue_type: 4, amount_fen: fenOfGems(8), conditions_fen: 0, did: 20001, valid_days: 30, used: 0 as const },
  { uid, coupons_name: '平台通用券', issue_type: 3, amount_fen: fenOfGems(12), conditions_fen: fenOfGems(200), did: null, valid_days: 30, used: 0 as const },
  { uid, coupons_name: '下单奖励券', issue_type: 5, amount_fen: fenOfGems(14), conditions_fen: fenOfGems(300), did: null, valid_days: 30, used: 0 as const },
  { uid, coupons_name: '新版专享券', issue_type: 6, amount_fen: fenOfGems(25), conditions_fen: fenOfGems(500), did: null, valid_days: 30, used: 0 as const },
]);
