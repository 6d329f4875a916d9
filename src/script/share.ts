// What the web-page window and the share panel exchange, and the panel's rewrite of the two
// activity pages of the app's web site (the lottery and the hot-player page) into their share
// versions.
//
// Contract:
//   ContentParams: the web-page window's page parameters (url, title, is_share, img, id).
//   SharePayload: the share panel's page parameters (url, title, subhead, img, is_share,
//     activity "luck" for lottery mode with activityData the payload to use).
//   rewriteActivity(payload) → { payload, thumb, luck }: the lottery and hot-player pages get
//     their share address, description, picture and thumbnail; the lottery page sets luck. Any
//     other address is shared unchanged with the small logo thumbnail.
import { HOT_PLAYER_PATH, HOT_PLAYER_SHARE_PATH, LUCKY_PATH, LUCKY_SHARE_PATH, shareImgHotPlayer, shareImgLucky, siteUrl } from './site';

export interface ContentParams {
  url?: string;
  title?: string;
  is_share?: number | string;
  img?: string;
  id?: string;
  [field: string]: unknown;
}

export interface SharePayload {
  url?: string;
  title?: string;
  subhead?: string;
  img?: string;
  is_share?: number | string;
  activity?: string;
  activityData?: SharePayload;
  [field: string]: unknown;
}

export const LOGO_THUMB = 'images/logo32kb';
export const LUCKY_THUMB = 'images/activity/hb';
export const HOT_PLAYER_THUMB = 'images/activity/hotpws';
export const LUCKY_SUBHEAD = '大神集结，玩出新花样，100%中奖~更有神秘大奖等您来领~';
export const HOT_PLAYER_SUBHEAD = 'Lumo新秀上线，陪玩买二送一还等什么？';

export interface ShareVersion {
  payload: SharePayload;
  thumb: string;
  luck: boolean;
}

/** The lottery page's share version of any payload (lottery mode uses it whatever the address). */
export function luckyVersion(payload: SharePayload): ShareVersion {
  return { payload: { ...payload, subhead: LUCKY_SUBHEAD, url: siteUrl(LUCKY_SHARE_PATH), img: shareImgLucky() }, thumb: LUCKY_THUMB, luck: true };
}

export function rewriteActivity(payload: SharePayload): ShareVersion {
  const url = String(payload.url ?? '');
  if (url === siteUrl(LUCKY_PATH)) return luckyVersion(payload);
  if (url === siteUrl(HOT_PLAYER_PATH)) {
    return {
      payload: { ...payload, subhead: HOT_PLAYER_SUBHEAD, url: siteUrl(HOT_PLAYER_SHARE_PATH), img: shareImgHotPlayer() },
      thumb: HOT_PLAYER_THUMB,
      luck: false,
    };
  }
  return { payload, thumb: LOGO_THUMB, luck: false };
}

/** `is_share` 1, as number or text. */
export const showsShare = (flag: unknown): boolean => String(flag ?? '').trim() === '1';
