// The manito card in its four variants: the hot list and the theme strips of the home tab, the
// game lists and the activity page. Everything the server sends goes in as text; pictures only
// as background pictures set through the style API.
import placeholder from '../html/mainIndex/img/placeholder.svg?no-inline';
import { badgeElement } from './grade';
import { voiceButton, type VoicePlayer } from './voice';

export const MANITO_HOMEPAGE = PAGE.manitoHomepage.manito_homepage;

/** Hot list of the home tab (`/lm/indexHot`). */
export interface HotManitoItem {
  did: string | number;
  header_img?: string;
  record_url?: string;
  nickname?: string;
  /** 1 ordinary user, 2 manito. */
  user_type?: number | string;
  manito_grade?: number | string;
  amount?: number | string;
}

/** Game lists (`/lm/popularity`): the price is that of the skill `sid` for the listed game. */
export interface PopularityItem {
  did: string | number;
  header_img?: string;
  record_url?: string;
  nickname?: string;
  manito_grade?: number | string;
  amount?: number | string;
  sid?: string | number;
}

/** Manitos of a theme or an activity. */
export interface ShowUserItem {
  okami_id: string | number;
  header_img?: string;
  nick_name?: string;
  voice?: string;
  price?: number | string;
  /** Theme entries. */
  manito_grade?: number | string;
  /** Activity entries: the same grade under another name. */
  grade?: number | string;
}

/** Show flags of a theme or an activity: 2 shows the element on every card. */
export interface ShowFlags {
  price?: unknown;
  voice?: unknown;
  nickname?: unknown;
  grade?: unknown;
}

/** Page parameters of the manito home page window. */
export interface ManitoPageParams {
  id: string;
  skills_name?: string;
  sid?: string;
  amount?: string;
}

export type CardVariant =
  | { kind: 'hot'; item: HotManitoItem }
  | { kind: 'theme'; item: ShowUserItem; flags: ShowFlags }
  | { kind: 'game'; item: PopularityItem; gameName: string }
  | { kind: 'activity'; item: ShowUserItem; flags: ShowFlags };

export interface CardOptions {
  player?: VoicePlayer;
  /** A tap on the card's tap area. */
  open(params: ManitoPageParams): void;
}

const shown = (flag: unknown) => String(flag ?? '') === '2';
import { text } from './text';
import { isMediaAddress } from './media';
import { PAGE } from '../names';
import { pageBlock } from './dom';

export { text };

/** A picture address usable as a source in `doc`: app-local media or an inline picture; '' otherwise. */
export function pictureAddress(src: unknown, doc: Document): string {
  if (typeof src !== 'string') return '';
  const s = src.trim();
  if (/^data:image\//i.test(s)) return s;
  return isMediaAddress(s, doc) ? s : '';
}

/** An outside http(s) address to follow, trimmed; '' for anything else. */
export function webLink(v: unknown): string {
  const s = typeof v === 'string' ? v.trim() : '';
  return /^https?:\/\/[^\s]+$/i.test(s) ? s : '';
}

/** The CSS value of a background picture, quoted and escaped. */
export function cssUrl(src: string): string {
  return `url("${src.replace(/[\\"\n\r\f]/g, (c) => '\\' + c.charCodeAt(0).toString(16) + ' ')}")`;
}

const PLACEHOLDER = cssUrl(placeholder);

/** Sets a background picture over the placeholder (shown until the picture has loaded). */
export function setPicture(el: HTMLElement, src: unknown): void {
  const address = pictureAddress(src, el.ownerDocument);
  el.style.backgroundImage = address ? `${cssUrl(address)}, ${PLACEHOLDER}` : PLACEHOLDER;
}

interface CardModel {
  cls: string;
  picture: unknown;
  voice: { path: unknown; visible: boolean };
  nickname: string | null;
  badge: { plain: string } | { grade: unknown } | null;
  price: { text: string; visible: boolean };
  tapArea: 'picture' | 'card';
  params: ManitoPageParams;
}

function model(v: CardVariant): CardModel {
  const price = (amount: unknown, visible = true) => ({ text: `${text(amount)}Lumo钻/h`, visible });
  switch (v.kind) {
    case 'hot':
      return {
        cls: 'card card-hot',
        picture: v.item.header_img,
        voice: { path: v.item.record_url, visible: true },
        nickname: text(v.item.nickname),
        badge: String(v.item.user_type) === '1' ? { plain: text(v.item.manito_grade) } : { grade: v.item.manito_grade },
        price: price(v.item.amount),
        tapArea: 'picture',
        params: { id: text(v.item.did) },
      };
    case 'theme':
      return {
        cls: 'tile',
        picture: v.item.header_img,
        voice: { path: v.item.voice, visible: shown(v.flags.voice) },
        nickname: shown(v.flags.nickname) ? text(v.item.nick_name) : null,
        badge: shown(v.flags.grade) ? { grade: v.item.manito_grade } : null,
        price: price(v.item.price, shown(v.flags.price)),
        tapArea: 'picture',
        params: { id: text(v.item.okami_id) },
      };
    case 'game':
      return {
        cls: 'card card-game',
        picture: v.item.header_img,
        voice: { path: v.item.record_url, visible: true },
        nickname: text(v.item.nickname),
        badge: { grade: v.item.manito_grade },
        price: price(v.item.amount),
        tapArea: 'card',
        params: { id: text(v.item.did), skills_name: v.gameName, sid: text(v.item.sid), amount: text(v.item.amount) },
      };
    case 'activity':
      return {
        cls: 'card card-activity',
        picture: v.item.header_img,
        voice: { path: v.item.voice, visible: shown(v.flags.voice) },
        nickname: shown(v.flags.nickname) ? text(v.item.nick_name) : null,
        badge: shown(v.flags.grade) ? { grade: v.item.grade } : null,
        price: price(v.item.price, shown(v.flags.price)),
        tapArea: 'card',
        params: { id: text(v.item.okami_id) },
      };
  }
}

function span(doc: Document, cls: string, content = ''): HTMLElement {
  const el = doc.createElement('span');
  el.className = cls;
  el.textContent = content;
  return el;
}

/** One card (or strip tile) for an item. */
export function renderCard(doc: Document, variant: CardVariant, options: CardOptions): HTMLElement {
  const m = model(variant);
  const card = doc.createElement('div');
  card.className = m.cls;
  card.dataset.id = m.params.id;

  const pic = doc.createElement('div');
  pic.className = 'card-pic';
  setPicture(pic, m.picture);
  card.appendChild(pic);

  const price = span(doc, variant.kind === 'theme' ? 'card-price tile-price' : 'card-price', m.price.text);
  if (!m.price.visible) price.style.visibility = 'hidden';
  if (variant.kind === 'theme') pic.appendChild(price);
  pic.appendChild(voiceButton(doc, options.player, m.voice.path, m.voice.visible));

  const line = doc.createElement('div');
  line.className = 'card-line';
  const who = doc.createElement('span');
  who.className = 'card-who';
  if (m.nickname !== null) who.appendChild(span(doc, 'card-name', m.nickname));
  if (m.badge && 'plain' in m.badge) who.appendChild(span(doc, 'grade-plain', m.badge.plain));
  else if (m.badge) {
    const badge = badgeElement(doc, m.badge.grade, 'manito');
    if (badge) who.appendChild(badge);
  }
  line.appendChild(who);
  if (variant.kind !== 'theme') line.appendChild(price);
  card.appendChild(line);

  const area = m.tapArea === 'picture' ? pic : card;
  area.classList.add('card-tap');
  area.addEventListener('click', () => options.open({ ...m.params }));
  return card;
}

/**
 * One answer's cards in a block of their own. Adding a page then lays out that block only, and
 * the page's style skips blocks off screen (`.card-page { content-visibility: auto }`).
 */
export function cardPage(doc: Document, cards: readonly HTMLElement[]): HTMLElement {
  return pageBlock(doc, cards, 'card-page');
}

/**
 * The address handed to a native media player (video, picture preview): made whole against the
 * main server's base, and only when that gives an http(s) address; '' otherwise.
 */
export function playerAddress(src: unknown, base: string): string {
  if (typeof src !== 'string' || src.trim() === '') return '';
  try {
    const url = new URL(src.trim(), base.endsWith('/') ? base : base + '/');
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : '';
  } catch {
    return '';
  }
}
