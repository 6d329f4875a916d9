// The faces of the stand-in world, drawn from a number (a person's uid): each a face of DiceBear's
// Lorelei style (public-domain artwork) with hair, skin, eyes and mouth picked from the number, short
// hair for a man (sex 1), long for a woman (sex 2), either for anyone else, on a colour of the
// person's own. A manito's photos are the same face in three scenes of the person's colours.
//
// Everything here is a pure function of its arguments: the same number always draws the same face.
import { createHash } from 'node:crypto';
import { createAvatar } from '@dicebear/core';
import * as lorelei from '@dicebear/lorelei';

export type Sex = 0 | 1 | 2;

const variants = (ns: number[]) => ns.map((n) => `variant${String(n).padStart(2, '0')}`) as NonNullable<lorelei.Options['hair']>;
/** The style's hair variants, sorted by eye into short and long. */
const SHORT_HAIR = variants([1, 2, 3, 4, 6, 7, 8, 9, 11, 12, 22, 27, 28, 38, 39, 43, 47]);
const LONG_HAIR = variants([10, 13, 14, 15, 16, 17, 18, 19, 20, 21, 23, 24, 26, 29, 30, 31, 32, 33, 35, 36, 37, 40, 41, 42, 45, 46, 48]);
const HAIR: Record<Sex, NonNullable<lorelei.Options['hair']>> = { 0: [...SHORT_HAIR, ...LONG_HAIR], 1: SHORT_HAIR, 2: LONG_HAIR };

/** Smiles only: a marketplace's faces look friendly. */
const MOUTHS = Array.from({ length: 18 }, (_, i) => `happy${String(i + 1).padStart(2, '0')}`) as NonNullable<lorelei.Options['mouth']>;

const HAIR_COLOURS = ['2c1b18', '2c1b18', '3b2219', '4a312c', '5a3a2e', '724133', 'a55728', 'b58143'];
const SKIN_COLOURS = ['f8d9c4', 'f5d0b5', 'f2d3b1', 'eac09e', 'e3b38f', 'd9a47f'];

/** The golden angle: neighbouring numbers get hues far apart, and no two numbers within 360 the same one. */
const GOLDEN_DEGREES = 137.50776;

/** The person's own hue, 0 to 359.9 in tenths. */
export const hueOf = (n: number): number => Math.round(((Math.abs(n) * GOLDEN_DEGREES) % 360) * 10) / 10;

function hex(h: number, s: number, l: number): string {
  // HSL (degrees, 0..1, 0..1) to rrggbb.
  const a = s * Math.min(l, 1 - l);
  const f = (k: number) => {
    const x = (k + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(x - 3, 9 - x, 1))))
      .toString(16)
      .padStart(2, '0');
  };
  return `${f(0)}${f(8)}${f(4)}`;
}

/** The person's colours: a soft background, a deeper tone of the same hue and a second hue beside it. */
export function coloursOf(n: number): { light: string; deep: string; accent: string } {
  const h = hueOf(n);
  return { light: hex(h, 0.7, 0.83), deep: hex(h, 0.55, 0.52), accent: hex((h + 40) % 360, 0.75, 0.7) };
}

/** The style's seed for number n: hashed, since its picks follow neighbouring seeds closely. */
const seedOf = (n: number) => createHash('sha256').update(`lumo-${n}`).digest('hex').slice(0, 16);

function face(n: number, sex: Sex, background: string | null): string {
  const female = sex === 2;
  return createAvatar(lorelei, {
    seed: seedOf(n),
    hair: HAIR[sex],
    mouth: MOUTHS,
    hairColor: HAIR_COLOURS,
    skinColor: SKIN_COLOURS,
    beardProbability: sex === 1 ? 12 : 0,
    earringsProbability: female ? 45 : 0,
    hairAccessoriesProbability: female ? 15 : 0,
    frecklesProbability: 8,
    glassesProbability: 14,
    // a little room around the head: round frames and the cards' wide ones keep the middle
    scale: 84,
    ...(background ? { backgroundColor: [background] } : {}),
  }).toString();
}

/** The avatar of person `n`: the face on the person's own colour. */
export const faceSvg = (n: number, sex: Sex = 0): string => face(n, sex, coloursOf(n).light);

/** The face placed as a picture of its own inside a larger one. */
const placed = (svg: string, x: number, y: number, size: number) => svg.replace('<svg ', `<svg x="${x}" y="${y}" width="${size}" height="${size}" `);

export const PHOTO_SIZE = 480;
export const PHOTOS = 3;

/**
 * Photo `k` (1 to PHOTOS) of person `n`, a square: 1 a portrait in soft light, 2 at the desk in
 * the glow of the screens, 3 outdoors under the sky.
 */
export function photoSvg(n: number, k: number, sex: Sex = 0): string {
  const S = PHOTO_SIZE;
  const c = coloursOf(n);
  const who = face(n, sex, null);
  let scene: string;
  if (k === 1) {
    const bokeh = [0, 1, 2, 3, 4, 5]
      .map((i) => {
        const x = (n * 37 + i * 91) % S;
        const y = (n * 53 + i * 67) % (S / 2);
        return `<circle cx="${x}" cy="${y}" r="${18 + ((n + i) % 4) * 12}" fill="#fff" opacity="${0.14 + (i % 3) * 0.07}"/>`;
      })
      .join('');
    scene =
      `<defs><radialGradient id="g" cx="50%" cy="35%" r="80%"><stop offset="0" stop-color="#${c.light}"/><stop offset="1" stop-color="#${c.deep}"/></radialGradient></defs>` +
      `<rect width="${S}" height="${S}" fill="url(#g)"/>${bokeh}${placed(who, 40, 50, 400)}`;
  } else if (k === 2) {
    scene =
      `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#1d1a33"/><stop offset="1" stop-color="#2e2850"/></linearGradient>` +
      `<linearGradient id="s" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#${c.accent}"/><stop offset="1" stop-color="#${c.deep}"/></linearGradient></defs>` +
      `<rect width="${S}" height="${S}" fill="url(#g)"/>` +
      `<rect x="0" y="36" width="${S}" height="10" fill="#${c.accent}" opacity=".8"/>` +
      `<rect x="250" y="96" width="200" height="130" rx="10" fill="url(#s)" opacity=".95"/><rect x="262" y="108" width="176" height="106" rx="6" fill="#fff" opacity=".18"/>` +
      `<rect x="30" y="110" width="150" height="96" rx="10" fill="url(#s)" opacity=".7"/>` +
      `<rect x="0" y="400" width="${S}" height="80" fill="#14121f"/><rect x="300" y="380" width="140" height="26" rx="8" fill="#3a3560"/>` +
      placed(who, 80, 110, 330);
  } else {
    scene =
      `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#8fd3ff"/><stop offset="1" stop-color="#e8f7ff"/></linearGradient></defs>` +
      `<rect width="${S}" height="${S}" fill="url(#g)"/><circle cx="${380 - (n % 5) * 20}" cy="90" r="44" fill="#ffe27a"/>` +
      `<ellipse cx="110" cy="120" rx="70" ry="22" fill="#fff" opacity=".85"/><ellipse cx="160" cy="104" rx="44" ry="20" fill="#fff" opacity=".85"/>` +
      `<path d="M0 380 Q120 300 240 370 T${S} 350 V${S} H0 Z" fill="#${c.deep}" opacity=".55"/><path d="M0 420 Q160 360 300 410 T${S} 400 V${S} H0 Z" fill="#7cc47f"/>` +
      placed(who, 150, 120, 360);
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${S}" height="${S}" viewBox="0 0 ${S} ${S}">${scene}</svg>`;
}
