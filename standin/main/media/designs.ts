// The designed pictures of the stand-in world, as SVG text: a game's icon with its name, a banner's
// title on its own background, a theme's background with its emblem (the home tab writes the
// theme's title over it), a chat room's cover with its name, and the two sides of an ID card.
// Each is a pure function of what it shows; texts are escaped for the markup.

const FONT = `font-family="'Noto Sans CJK SC','PingFang SC','Microsoft YaHei',sans-serif"`;

const escape = (s: string) => s.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);

const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

const gradient = (id: string, from: string, to: string, x2 = 1, y2 = 1) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`;

/** Emblems drawn in a 100×100 box. */
const EMBLEMS = {
  crown: '<path d="M10 78 L18 30 L38 52 L50 18 L62 52 L82 30 L90 78 Z"/><rect x="10" y="82" width="80" height="9" rx="3"/>',
  crosshair:
    '<circle cx="50" cy="50" r="32" fill="none" stroke="#fff" stroke-width="8"/><circle cx="50" cy="50" r="8"/><rect x="46" y="4" width="8" height="26"/><rect x="46" y="70" width="8" height="26"/><rect x="4" y="46" width="26" height="8"/><rect x="70" y="46" width="26" height="8"/>',
  shield: '<path d="M50 6 L88 20 V48 C88 72 72 88 50 96 C28 88 12 72 12 48 V20 Z"/>',
  parachute: '<path d="M8 46 C8 18 92 18 92 46 C80 38 70 38 62 46 C56 38 44 38 38 46 C30 38 20 38 8 46 Z"/><path d="M10 46 L46 80 M90 46 L54 80 M38 46 L48 80 M62 46 L52 80" stroke="#fff" stroke-width="3"/><rect x="42" y="78" width="16" height="16" rx="3"/>',
  moon: '<path d="M62 8 A42 42 0 1 0 92 72 A34 34 0 1 1 62 8 Z"/>',
  bolt: '<path d="M58 4 L18 56 H46 L38 96 L82 40 H54 Z"/>',
  flame: '<path d="M50 4 C66 30 86 42 80 66 C76 86 62 96 50 96 C34 96 20 86 20 66 C20 50 32 40 38 26 C43 40 47 44 51 45 C53 30 48 18 50 4 Z"/>',
  sword: '<path d="M44 4 H56 L58 62 H42 Z"/><rect x="26" y="62" width="48" height="9" rx="3"/><rect x="45" y="71" width="10" height="18"/><circle cx="50" cy="92" r="6"/>',
  star: '<path d="M50 4 L62 36 L96 37 L69 58 L79 92 L50 72 L21 92 L31 58 L4 37 L38 36 Z"/>',
  pad: '<rect x="6" y="30" width="88" height="44" rx="22"/><rect x="20" y="47" width="20" height="8" fill="#000" opacity=".35"/><rect x="26" y="41" width="8" height="20" fill="#000" opacity=".35"/><circle cx="68" cy="46" r="5" fill="#000" opacity=".35"/><circle cx="78" cy="56" r="5" fill="#000" opacity=".35"/>',
  heart: '<path d="M50 90 C20 68 6 52 6 34 C6 18 18 8 31 8 C40 8 46 13 50 20 C54 13 60 8 69 8 C82 8 94 18 94 34 C94 52 80 68 50 90 Z"/>',
  note: '<path d="M38 14 L86 4 V68 A14 12 0 1 1 76 57 V24 L48 30 V78 A14 12 0 1 1 38 67 Z"/>',
  mic: '<rect x="34" y="4" width="32" height="56" rx="16"/><path d="M22 44 C22 64 34 74 50 74 C66 74 78 64 78 44" fill="none" stroke="#fff" stroke-width="7"/><rect x="46" y="74" width="8" height="14"/><rect x="30" y="88" width="40" height="8" rx="4"/>',
  gift: '<rect x="10" y="38" width="80" height="56" rx="6"/><rect x="4" y="26" width="92" height="18" rx="5"/><rect x="45" y="26" width="10" height="68" fill="#000" opacity=".18"/><path d="M50 26 C40 6 18 8 26 22 C30 28 42 28 50 26 C58 28 70 28 74 22 C82 8 60 6 50 26 Z"/>',
  wheel:
    '<circle cx="50" cy="52" r="44"/><g fill="#000" opacity=".16"><path d="M50 52 L50 8 A44 44 0 0 1 81 21 Z"/><path d="M50 52 L94 52 A44 44 0 0 1 81 83 Z"/><path d="M50 52 L50 96 A44 44 0 0 1 19 83 Z"/><path d="M50 52 L6 52 A44 44 0 0 1 19 21 Z"/></g><circle cx="50" cy="52" r="9" fill="#ffd23f"/><path d="M42 2 H58 L50 16 Z" fill="#ffd23f"/>',
  rings: '<circle cx="36" cy="50" r="26" fill="none" stroke="#fff" stroke-width="10"/><circle cx="64" cy="50" r="26" fill="none" stroke="#fff" stroke-width="10"/>',
} as const;

export type Emblem = keyof typeof EMBLEMS;

/** An emblem at (x, y), `size` wide, white at the given opacity. */
const emblem = (name: Emblem, x: number, y: number, size: number, opacity: number, turn = 0) =>
  `<g fill="#fff" opacity="${opacity}" transform="translate(${x} ${y}) rotate(${turn} ${size / 2} ${size / 2}) scale(${size / 100})">${EMBLEMS[name]}</g>`;

/** A few dots of confetti over a width × height picture, placed by `seed`. */
const confetti = (seed: number, w: number, h: number, count: number) =>
  Array.from({ length: count }, (_, i) => {
    const x = (seed * 131 + i * 197) % w;
    const y = (seed * 71 + i * 113) % h;
    const r = 3 + ((seed + i) % 4) * 2;
    return `<circle cx="${x}" cy="${y}" r="${r}" fill="#fff" opacity="${0.18 + (i % 3) * 0.1}"/>`;
  }).join('');

// ---- games ---------------------------------------------------------------------------------------

const GAME_LOOKS: ReadonlyArray<[from: string, to: string, emblem: Emblem]> = [
  ['#ffc84a', '#e8452c', 'crown'],
  ['#9ad35a', '#2f7d3a', 'crosshair'],
  ['#5cb8ff', '#233f99', 'shield'],
  ['#f3cf72', '#a8692a', 'parachute'],
  ['#b59cf0', '#3c2a6b', 'moon'],
  ['#ff9aa8', '#e0245e', 'bolt'],
  ['#ff8a3d', '#8a2100', 'flame'],
  ['#4fd6ad', '#1d5c9e', 'sword'],
  ['#ffb6e1', '#8a8ff0', 'star'],
];

export const GAME_ICON_SIZE = 120;

/** The short name an icon carries: the first two characters (or the leading Latin letters). */
export function shortName(name: string): string {
  const latin = /^[A-Za-z0-9]+/.exec(name);
  if (latin && latin[0].length >= 2) return latin[0].slice(0, 3);
  return [...name].slice(0, 2).join('');
}

/** Game `id`'s icon: its emblem behind its short name on a rounded square of its own colours. */
export function gameIconSvg(id: number, name: string): string {
  const [from, to, mark] = GAME_LOOKS[(id - 1 + GAME_LOOKS.length * 8) % GAME_LOOKS.length]!;
  const S = GAME_ICON_SIZE;
  return svg(
    S,
    S,
    `<defs>${gradient('g', from, to)}</defs><rect width="${S}" height="${S}" rx="28" fill="url(#g)"/>` +
      `<circle cx="98" cy="14" r="34" fill="#fff" opacity=".14"/>${emblem(mark, 14, 10, 92, 0.3)}` +
      `<text x="60" y="76" text-anchor="middle" font-size="36" font-weight="700" fill="#fff" stroke="rgba(0,0,0,.25)" stroke-width="3" paint-order="stroke" ${FONT}>${escape(shortName(name))}</text>`,
  );
}

// ---- banners -------------------------------------------------------------------------------------

export interface BannerLook {
  from: string;
  to: string;
  emblem: Emblem;
  /** The line under the title when the title has none of its own. */
  line: string;
}

export const BANNER_WIDTH = 750;
export const BANNER_HEIGHT = 300;

/**
 * A banner: the title (its part after the first space as the line beneath, else the look's own
 * line) on the look's gradient, with its emblem on the right, rings and confetti.
 */
export function bannerSvg(seed: number, title: string, look: BannerLook): string {
  const W = BANNER_WIDTH;
  const H = BANNER_HEIGHT;
  const space = title.indexOf(' ');
  const head = space > 0 ? title.slice(0, space) : title;
  const line = space > 0 ? title.slice(space + 1) : look.line;
  const size = Math.min(76, Math.floor(420 / Math.max(1, [...head].length)));
  const pill = Math.min(360, 40 + [...line].length * 28);
  return svg(
    W,
    H,
    `<defs>${gradient('g', look.from, look.to, 1, 0.6)}</defs><rect width="${W}" height="${H}" fill="url(#g)"/>` +
      `<circle cx="640" cy="40" r="170" fill="#fff" opacity=".1"/><circle cx="700" cy="260" r="120" fill="#fff" opacity=".08"/>` +
      `<circle cx="40" cy="280" r="90" fill="#000" opacity=".06"/>${confetti(seed, W, H, 14)}` +
      emblem(look.emblem, 500, 54, 200, 0.92, -8) +
      `<text x="56" y="${132 + size / 4}" font-size="${size}" font-weight="700" fill="#fff" stroke="rgba(0,0,0,.18)" stroke-width="4" paint-order="stroke" ${FONT}>${escape(head)}</text>` +
      (line
        ? `<rect x="56" y="186" width="${pill}" height="50" rx="25" fill="#fff"/><text x="${56 + pill / 2}" y="220" text-anchor="middle" font-size="26" font-weight="700" fill="${look.to}" ${FONT}>${escape(line)}</text>`
        : ''),
  );
}

// ---- themes --------------------------------------------------------------------------------------

export const THEME_WIDTH = 750;
export const THEME_HEIGHT = 240;

/** A theme's band: the home tab writes the title on its left, so its emblem and rings sit on the right. */
export function themeSvg(seed: number, look: Omit<BannerLook, 'line'>): string {
  const W = THEME_WIDTH;
  const H = THEME_HEIGHT;
  const stripes = Array.from({ length: 6 }, (_, i) => `<rect x="${360 + i * 70}" y="-40" width="26" height="340" fill="#fff" opacity=".06" transform="rotate(24 ${360 + i * 70} 120)"/>`).join('');
  return svg(
    W,
    H,
    `<defs>${gradient('g', look.from, look.to, 1, 0.3)}</defs><rect width="${W}" height="${H}" fill="url(#g)"/>${stripes}` +
      `<circle cx="640" cy="120" r="110" fill="#fff" opacity=".12"/>${confetti(seed, W, H, 10)}${emblem(look.emblem, 570, 50, 140, 0.9, 10)}`,
  );
}

// ---- chat rooms ----------------------------------------------------------------------------------

/** The rooms' looks by room type (1 dispatch, 2 dating, 3 emotion; others the last). */
const ROOM_LOOKS: ReadonlyArray<[from: string, to: string, emblem: Emblem]> = [
  ['#5cb8ff', '#4b3fd6', 'pad'],
  ['#ff9ac1', '#d6336c', 'heart'],
  ['#b59cf0', '#5b3fd6', 'note'],
  ['#45d2c4', '#1c7f9e', 'mic'],
];

export const ROOM_SIZE = 200;

/** The words a room's cover carries: its name without the hall number ("星河1号厅" → "星河"). */
export const roomWords = (name: string): string => [...name.replace(/\d+号厅$/, '')].slice(0, 4).join('') || '聊天室';

/** A chat room's cover: its words over its type's emblem, on its type's colours. */
export function roomSvg(id: number, name: string, type: number | null): string {
  const [from, to, mark] = ROOM_LOOKS[type && type >= 1 && type <= 3 ? type - 1 : 3]!;
  const S = ROOM_SIZE;
  const words = roomWords(name);
  const size = [...words].length <= 2 ? 56 : 40;
  return svg(
    S,
    S,
    `<defs>${gradient('g', from, to)}</defs><rect width="${S}" height="${S}" fill="url(#g)"/>${confetti(id, S, S, 7)}` +
      `${emblem(mark, 96, 88, 110, 0.28, (id % 5) * 6 - 12)}<circle cx="30" cy="34" r="40" fill="#fff" opacity=".1"/>` +
      `<text x="100" y="${108 + size / 3}" text-anchor="middle" font-size="${size}" font-weight="700" fill="#fff" stroke="rgba(0,0,0,.2)" stroke-width="3" paint-order="stroke" ${FONT}>${escape(words)}</text>`,
  );
}

// ---- ID cards ------------------------------------------------------------------------------------

export const CARD_WIDTH = 428;
export const CARD_HEIGHT = 270;

/** One side of an ID card with every value greyed out: 1 the portrait side, 2 the emblem side. */
export function idCardSvg(side: 1 | 2): string {
  const W = CARD_WIDTH;
  const H = CARD_HEIGHT;
  const bar = (x: number, y: number, w: number) => `<rect x="${x}" y="${y - 12}" width="${w}" height="14" rx="4" fill="#b9c2cc"/>`;
  const label = (x: number, y: number, t: string) => `<text x="${x}" y="${y}" font-size="14" fill="#4a6a8a" ${FONT}>${t}</text>`;
  const card = `<defs>${gradient('g', '#eef3f7', '#d8e4ee')}</defs><rect width="${W}" height="${H}" rx="18" fill="url(#g)"/><rect x="1" y="1" width="${W - 2}" height="${H - 2}" rx="17" fill="none" stroke="#c3d0db"/>`;
  if (side === 1) {
    return svg(
      W,
      H,
      card +
        [['姓名', 44, 90], ['性别', 78, 40], ['出生', 112, 130], ['住址', 146, 170]].map(([t, y, w]) => label(26, y as number, t as string) + bar(72, y as number, w as number)).join('') +
        bar(72, 176, 140) +
        label(26, 232, '公民身份号码') +
        bar(130, 232, 200) +
        `<rect x="300" y="30" width="100" height="124" rx="8" fill="#dfe8ef"/><circle cx="350" cy="78" r="26" fill="#9fb1c1"/><path d="M308 154 C312 120 388 120 392 154 Z" fill="#9fb1c1"/>`,
    );
  }
  return svg(
    W,
    H,
    card +
      `<g transform="translate(28 26)"><circle cx="40" cy="40" r="38" fill="#d7263d"/><path d="M40 14 L47 33 L67 33 L51 45 L57 64 L40 52 L23 64 L29 45 L13 33 L33 33 Z" fill="#ffd23f"/></g>` +
      `<text x="${W / 2 + 40}" y="70" text-anchor="middle" font-size="24" font-weight="700" fill="#2a3a4a" letter-spacing="4" ${FONT}>中华人民共和国</text>` +
      `<text x="${W / 2}" y="140" text-anchor="middle" font-size="34" font-weight="700" fill="#2a3a4a" letter-spacing="8" ${FONT}>居民身份证</text>` +
      label(80, 200, '签发机关') +
      bar(150, 200, 180) +
      label(80, 232, '有效期限') +
      bar(150, 232, 180),
  );
}
