// The chat rooms' seeded world, as plain data: 40 rooms over the categories (some not live, some
// with a room password), the banners of the chat-room tab, favourite rooms, the dispatch messages
// and dispatch skills of the seeded manito, and 25 ranked users on each weekly list.
//
// Room passwords of the seed (what a person types on the keypad): every room in PASSWORD_ROOMS has
// the password "1234". The database keeps only a salted hash of it.
import type { Room } from '../tables/chat';
import { MINUTE } from './messages';
import { avatarOf } from '../../../fixtures/people';

export const ROOM_PASSWORD = '1234';
/** Rooms that ask for a password. */
export const PASSWORD_ROOMS: readonly number[] = [3, 12, 21, 33];
/** Rooms that are not live. */
export const OFFLINE_ROOMS: readonly number[] = [4, 9, 17, 26, 38];

const NAMES = ['星河', '夜语', '甜心', '王者车队', '吃鸡小队', '深夜电台', '心动', '开黑', '树洞', '月光'];
const HOSTS = ['小鹿', '阿狸', '橙子', '南风', '', '木木', 'null', '鲸鱼'];

/** A room as the seed writes it: the table's columns, with the password in place of its hash. */
export type SeedRoom = Omit<Room, 'pw_hash'> & { password: string | null };

export const ROOMS: readonly SeedRoom[] = Array.from({ length: 40 }, (_, i) => {
  const id = i + 1;
  const type = id % 10 === 0 ? null : (id % 3) + 1;
  return {
    id,
    room_name: `${NAMES[i % NAMES.length]}${id}号厅`,
    room_img_url: `/standin-media/room/${id}.svg`,
    is_use: OFFLINE_ROOMS.includes(id) ? 0 : 1,
    room_people: (id * 37) % 500,
    room_type: type,
    compere_name: HOSTS[i % HOSTS.length]!,
    recommend: id % 2 === 1 || id <= 6 ? 1 : 0,
    password: PASSWORD_ROOMS.includes(id) ? ROOM_PASSWORD : null,
  };
});

export const CHAT_BANNERS = [
  { img_url: '/standin-media/banner/4.svg', link: 'https://www.lumo.example/chat/gift-week', banner_name: '礼物周', is_share: 1 },
  { img_url: '/standin-media/banner/5.svg', link: 'https://www.lumo.example/chat/host', banner_name: '主持人招募', is_share: 0 },
];

/** Favourite rooms per user. */
export const FAVOURITES: ReadonlyArray<{ uid: number; rooms: number[] }> = [
  { uid: 10001, rooms: [1, 3, 8, 15] },
  { uid: 10002, rooms: [2, 5] },
];

/** The seeded manito who receives dispatch messages. */
export const DISPATCH_MANITO = 10002;

export const DISPATCH_SKILLS = [
  { id: 1, skills_name: '王者荣耀', is_notice: 1 },
  { id: 2, skills_name: '和平精英', is_notice: 0 },
  { id: 3, skills_name: '英雄联盟', is_notice: 1 },
  { id: 5, skills_name: '第五人格', is_notice: 2 },
];

/** 14 dispatches, newest first, half an hour apart (`ago`: before the seed): the first five open, the rest ended. Rooms are dispatch rooms. */
export const DISPATCHES = Array.from({ length: 14 }, (_, i) => {
  const skill = DISPATCH_SKILLS[i % DISPATCH_SKILLS.length]!;
  const room = [3, 6, 12, 15, 18, 21, 24, 27, 30, 33, 36, 39, 3, 6][i]!;
  return {
    id: 501 + i,
    uid: DISPATCH_MANITO,
    room_id: room,
    is_order: i < 5 ? 1 : 0,
    ago: (i + 1) * 30 * MINUTE,
    game_type: skill.skills_name,
    skills_logo: `/standin-media/game/${skill.id}.svg`,
    content: `${skill.skills_name}陪练，段位不限，速来接单（第${i + 1}单）`,
    position: i,
  };
});

/** The faces of the ranked users are numbered from here, apart from every seeded account's. */
const RANKED_FACES = 30100;

const RANK_NAMES = ['土豪', '星光', '月影', '糖果', '北辰', '知夏', '清风', '小满', '白露', '青柠'];
const TITLES = ['骑士', '男爵', '子爵', '伯爵', '侯爵'];

export type Board = 'contribution' | 'charm';
export type Week = 'last' | 'this';

/** 25 ranked users per board and week, best first. */
export function rankEntries(board: Board, week: Week) {
  return Array.from({ length: 25 }, (_, i) => {
    const n = i + (board === 'charm' ? 7 : 0) + (week === 'last' ? 3 : 0);
    return {
      board,
      week,
      position: i,
      name: `${RANK_NAMES[n % RANK_NAMES.length]}${board === 'charm' ? '女神' : '大佬'}${i + 1}`,
      portrait: avatarOf(RANKED_FACES + n),
      title_level: (i * 7) % 31,
      title_name: TITLES[i % TITLES.length]!,
      value: (25 - i) * 1000 + (week === 'last' ? 77 : 0),
    };
  });
}
