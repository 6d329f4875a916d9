// The home tab's world: banners, themes and the manitos of the hot list, seeded the same way on
// every start. Manitos are users of user_type 2; their grade, price and voice sample are kept
// beside them.
import type { Db, User } from '../db';

export interface Banner {
  img_url: string;
  link_url: string;
  title: string;
  is_share: number;
}

export interface ManitoProfile {
  manito_grade: number;
  amount: number;
  record_url: string;
}

export interface Theme {
  id: number;
  title: string;
  subhead: string;
  home_img: string;
  price: number;
  voice: number;
  nickname: number;
  grade: number;
  members: number[];
}

export interface HomeWorld {
  banners: Banner[];
  themes: Theme[];
  profiles: Map<number, ManitoProfile>;
}

const KEY = 'home';
export const MANITO_COUNT = 130;

const FAMILY = ['小', '阿', '大', '冰', '星', '月', '云', '风', '夜', '糖'];
const GIVEN = ['鹿', '猫', '狐', '鲸', '柚', '桃', '雪', '雨', '橙', '兔', '熊', '羽', '墨'];

/** The home tab's world of this Db, seeded on first use. */
export function homeWorld(db: Db): HomeWorld {
  const have = db.extra.get(KEY) as HomeWorld | undefined;
  if (have) return have;
  const world: HomeWorld = { banners: [], themes: [], profiles: new Map() };
  db.extra.set(KEY, world);

  world.banners.push(
    // Links to the stand-in web site (/site/...) are made addresses of the asking origin when served.
    { img_url: '/standin-media/banner/1.svg', link_url: '/site/activety/hotPlayer', title: '新秀陪玩 买二送一', is_share: 1 },
    { img_url: '/standin-media/banner/2.svg', link_url: '/site/activety/lucky', title: '幸运大抽奖', is_share: 1 },
    { img_url: '/standin-media/banner/3.svg', link_url: '/site/outside', title: '合作伙伴', is_share: 0 },
  );

  for (const u of db.users.values()) if (u.user_type === 2) world.profiles.set(u.uid, profile(u.uid));
  for (let i = 0; i < MANITO_COUNT; i++) {
    const uid = 20001 + i;
    const name = `${FAMILY[i % FAMILY.length]}${GIVEN[Math.floor(i / FAMILY.length) % GIVEN.length]}${i >= 100 ? '酱' : ''}`;
    db.addUser({ uid, mobile: `139${String(uid).padStart(8, '0')}`, nickname: name, sex: i % 3 === 0 ? 1 : 2, user_type: 2 });
    world.profiles.set(uid, profile(uid));
  }
  const ids = [...world.profiles.keys()];
  world.themes.push(
    { id: 1, title: '王者荣耀 上分专区', subhead: '带你从青铜到王者', home_img: '/standin-media/theme/1.svg', price: 2, voice: 2, nickname: 2, grade: 2, members: ids.slice(1, 9) },
    { id: 2, title: '声音甜美的小姐姐', subhead: '开黑也要好听的声音', home_img: '/standin-media/theme/2.svg', price: 1, voice: 2, nickname: 2, grade: 1, members: ids.slice(20, 26) },
  );
  return world;
}

function profile(uid: number): ManitoProfile {
  return { manito_grade: (uid % 20) + 1, amount: 10 + (uid % 9) * 5, record_url: `/standin-media/voice/${uid}.wav` };
}

export function manitos(db: Db): Array<User & ManitoProfile> {
  const world = homeWorld(db);
  const out: Array<User & ManitoProfile> = [];
  for (const [uid, p] of world.profiles) {
    const u = db.users.get(uid);
    if (u && u.user_type === 2 && !u.frozen) out.push({ ...u, ...p });
  }
  return out;
}
