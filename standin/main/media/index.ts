// The stand-in world's own pictures, voice samples and video, served under /standin-media/<kind>/:
//
//   avatar/<n>.svg      the face of person n (a user's face follows the sex on record)
//   photo/<n>-<k>.svg   photo k (1 to 3) of person n
//   game/<id>.svg       the game's icon with its name
//   banner/<n>.svg      a banner's title on its design; 10 + a theme's id: that activity's banner
//   theme/<id>.svg      the theme's band
//   room/<id>.svg       the chat room's cover
//   idcard/<1|2>.svg    the two sides of an ID card, values greyed out
//   voice/<n>.wav       a short tone of its own pitch
//   video/<n>.mp4       the manitos' clip: 2.4 s of a canvas, 240×320, H.264, recorded once by
//                       Chromium's MediaRecorder and kept beside this file
//
// Everything is drawn from the world's own records when asked; nothing is fetched. An address that
// names nothing of the world is not found.
import { readFileSync } from 'node:fs';
import type { Db } from '../db';
import { chatBanners, roomById } from '../tables/chat';
import { banners, games, themes } from '../tables/home';
import { bannerSvg, gameIconSvg, idCardSvg, roomSvg, themeSvg, type BannerLook, type Emblem } from './designs';
import { faceSvg, photoSvg, PHOTOS, type Sex } from './faces';
import { wav } from './sound';

export { faceSvg, photoSvg, PHOTOS } from './faces';

/** Each seeded banner's look, by its number. */
export const BANNER_LOOKS: Readonly<Record<number, BannerLook>> = {
  1: { from: '#3fe0c5', to: '#1b8fd6', emblem: 'star', line: '新人专享' },
  2: { from: '#ffb347', to: '#e8443a', emblem: 'wheel', line: '100%中奖' },
  3: { from: '#6aa8ff', to: '#3a3fd6', emblem: 'rings', line: '携手共赢' },
  4: { from: '#ff9ac1', to: '#c2417a', emblem: 'gift', line: '送礼得双倍魅力' },
  5: { from: '#b59cf0', to: '#5b3fd6', emblem: 'mic', line: '高薪诚邀 等你来' },
};

/** Each seeded theme's look, by its id; its activity's banner takes the same. */
export const THEME_LOOKS: Readonly<Record<number, { from: string; to: string; emblem: Emblem }>> = {
  1: { from: '#ffa940', to: '#e8452c', emblem: 'crown' },
  2: { from: '#ff9ac1', to: '#9b6bff', emblem: 'heart' },
};

/** The look of a banner or theme the seed gave none. */
const OTHER_LOOK: BannerLook = { from: '#45d2c4', to: '#3a8dff', emblem: 'star', line: 'Lumo 大神陪玩' };

/** The number of a theme's activity banner. */
export const activityBanner = (themeId: number): number => 10 + themeId;

export interface MediaFile {
  type: string;
  body: string | Uint8Array;
}

const CLIP = new Uint8Array(readFileSync(new URL('./clip.mp4', import.meta.url)));

const svgFile = (body: string): MediaFile => ({ type: 'image/svg+xml', body });

const sexOf = (db: Db, uid: number): Sex => db.users.get(uid)?.sex ?? 0;

function bannerTitle(db: Db, n: number): string | undefined {
  const address = `/standin-media/banner/${n}.svg`;
  return banners(db).find((b) => b.img_url === address)?.title ?? chatBanners(db).find((b) => b.img_url === address)?.banner_name;
}

function banner(db: Db, n: number): string | undefined {
  const title = bannerTitle(db, n);
  if (title) return bannerSvg(n, title, BANNER_LOOKS[n] ?? OTHER_LOOK);
  const theme = themes(db).find((t) => activityBanner(t.id) === n);
  return theme ? bannerSvg(n, theme.title, { ...(THEME_LOOKS[theme.id] ?? OTHER_LOOK), line: theme.subhead }) : undefined;
}

/** The kinds of the world's own media: the first part of their addresses. */
export const MEDIA_KINDS = ['avatar', 'photo', 'game', 'banner', 'theme', 'room', 'idcard', 'voice', 'video'] as const;

/** The file at /standin-media/<kind>/<file>, or undefined when the world has no such thing. */
export function mediaFile(db: Db, kind: string, file: string): MediaFile | undefined {
  const photo = /^(\d{1,6})-(\d)\.svg$/.exec(file);
  if (kind === 'photo') {
    const k = Number(photo?.[2]);
    return photo && k >= 1 && k <= PHOTOS ? svgFile(photoSvg(Number(photo[1]), k, sexOf(db, Number(photo[1])))) : undefined;
  }
  const m = /^(\d{1,6})\.(svg|wav|mp4)$/.exec(file);
  if (!m) return undefined;
  const n = Number(m[1]);
  const ext = m[2];
  if (kind === 'voice') return ext === 'wav' ? { type: 'audio/wav', body: wav(n) } : undefined;
  if (kind === 'video') return ext === 'mp4' ? { type: 'video/mp4', body: CLIP } : undefined;
  if (ext !== 'svg') return undefined;
  switch (kind) {
    case 'avatar':
      return svgFile(faceSvg(n, sexOf(db, n)));
    case 'game': {
      const game = games(db).find((g) => g.id === n);
      return game ? svgFile(gameIconSvg(game.id, game.name)) : undefined;
    }
    case 'banner': {
      const art = banner(db, n);
      return art ? svgFile(art) : undefined;
    }
    case 'theme': {
      return themes(db).some((t) => t.id === n) ? svgFile(themeSvg(n, THEME_LOOKS[n] ?? OTHER_LOOK)) : undefined;
    }
    case 'room': {
      const room = roomById(db, n);
      return room ? svgFile(roomSvg(room.id, room.room_name, room.room_type)) : undefined;
    }
    case 'idcard':
      return n === 1 || n === 2 ? svgFile(idCardSvg(n)) : undefined;
    default:
      return undefined;
  }
}
