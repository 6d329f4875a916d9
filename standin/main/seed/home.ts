// The home tab's seeded world, as plain data: games, banners, themes and the manitos of the hot
// list (users of user_type 2, with their grade, hourly price and voice sample).
import { fenOfGems } from '../money';
import { PEOPLE, PROFILE_MANITO, ROAD_MANITOS, type SeedPerson } from '../../../fixtures/people';

export const GAMES = ['王者荣耀', '和平精英', '英雄联盟', '绝地求生', '第五人格', 'QQ飞车', '穿越火线', '永劫无间'];

export const BANNERS = [
  // Links to the stand-in web site (/site/...) are made addresses of the asking origin when served.
  { img_url: '/standin-media/banner/1.svg', link_url: '/site/activety/hotPlayer', title: '新秀陪玩 买二送一', is_share: 1 },
  { img_url: '/standin-media/banner/2.svg', link_url: '/site/activety/lucky', title: '幸运大抽奖', is_share: 1 },
  { img_url: '/standin-media/banner/3.svg', link_url: '/site/outside', title: '合作伙伴', is_share: 0 },
];

export const MANITO_COUNT = 130;
const FIRST_MANITO = 20001;
const FAMILY = ['小', '阿', '大', '冰', '星', '月', '云', '风', '夜', '糖'];
const GIVEN = ['鹿', '猫', '狐', '鲸', '柚', '桃', '雪', '雨', '橙', '兔', '熊', '羽', '墨'];

/** The manitos of the hot list, beyond the seeded people. */
export const MANITOS: readonly SeedPerson[] = Array.from({ length: MANITO_COUNT }, (_, i) => {
  const uid = FIRST_MANITO + i;
  const nickname = `${FAMILY[i % FAMILY.length]}${GIVEN[Math.floor(i / FAMILY.length) % GIVEN.length]}${i >= 100 ? '酱' : ''}`;
  return { uid, mobile: `139${String(uid).padStart(8, '0')}`, nickname, sex: i % 3 === 0 ? 1 : 2, user_type: 2 };
});

export interface ManitoProfile {
  uid: number;
  manito_grade: number;
  price_fen: number;
  record_url: string;
}

export const profileOf = (uid: number): ManitoProfile => ({
  uid,
  manito_grade: (uid % 20) + 1,
  price_fen: fenOfGems(10 + (uid % 9) * 5),
  record_url: `/standin-media/voice/${uid}.wav`,
});

/** Manitos whose profiles come after the hot list's, so that the themes keep their members and the
 * seeded skills their ids. */
const LAST: readonly number[] = [PROFILE_MANITO, ...ROAD_MANITOS];

/** Every manito's profile, the seeded manito first; the profile pages' and the road's manitos last. */
export const PROFILES: readonly ManitoProfile[] = [...PEOPLE.filter((p) => !LAST.includes(p.uid)), ...MANITOS, ...PEOPLE.filter((p) => LAST.includes(p.uid))]
  .filter((p) => p.user_type === 2)
  .map((p) => profileOf(p.uid));

const members = (from: number, to: number) => PROFILES.slice(from, to).map((p) => p.uid);

export const THEMES = [
  { id: 1, title: '王者荣耀 上分专区', subhead: '带你从青铜到王者', home_img: '/standin-media/theme/1.svg', price: 2, voice: 2, nickname: 2, grade: 2, members: members(1, 9) },
  { id: 2, title: '声音甜美的小姐姐', subhead: '开黑也要好听的声音', home_img: '/standin-media/theme/2.svg', price: 1, voice: 2, nickname: 2, grade: 1, members: members(20, 26) },
];
