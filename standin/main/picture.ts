// The picture code's image: each character drawn as jittered strokes of a small built-in line font
// (SVG paths, no text glyphs), turned and placed at random, over noise lines of the same stroke.
import { randomInt } from 'node:crypto';

/** The characters a picture code is made of (no 0/O, 1/I). */
export const PICTURE_CHARS = '23456789ABCDEFGHJKLMNPQRSTUVWXYZ';

/**
 * The points of one line drawn without lifting the pen, as [x, y]. A character has one or more:
 * `L` needs one, `A` a second for its bar.
 */
type Stroke = Array<[number, number]>;

// Strokes on a grid 4 wide and 6 high, y downwards.
const FONT: Record<string, Stroke[]> = {
  '2': [[[0, 1], [1, 0], [3, 0], [4, 1], [4, 2], [0, 6], [4, 6]]],
  '3': [[[0, 0], [4, 0], [2, 2.5], [3.5, 3], [4, 4.5], [3, 6], [0, 6]]],
  '4': [[[3, 6], [3, 0], [0, 4], [4, 4]]],
  '5': [[[4, 0], [0, 0], [0, 2.5], [3, 2.5], [4, 3.5], [4, 5], [3, 6], [0, 6]]],
  '6': [[[4, 0], [1, 0], [0, 1.5], [0, 5], [1, 6], [3, 6], [4, 5], [4, 3.5], [3, 2.5], [0, 2.5]]],
  '7': [[[0, 0], [4, 0], [1.5, 6]]],
  '8': [[[1, 0], [3, 0], [4, 1], [4, 2], [3, 3], [1, 3], [0, 4], [0, 5], [1, 6], [3, 6], [4, 5], [4, 4], [3, 3]], [[1, 3], [0, 2], [0, 1], [1, 0]]],
  '9': [[[4, 3.5], [1, 3.5], [0, 2.5], [0, 1], [1, 0], [3, 0], [4, 1], [4, 5], [3, 6], [0, 6]]],
  A: [[[0, 6], [2, 0], [4, 6]], [[1, 3.5], [3, 3.5]]],
  B: [[[0, 3], [0, 6], [3, 6], [4, 5], [4, 4], [3, 3], [0, 3], [0, 0], [3, 0], [4, 1], [4, 2], [3, 3]]],
  C: [[[4, 0.5], [3, 0], [1, 0], [0, 1], [0, 5], [1, 6], [3, 6], [4, 5.5]]],
  D: [[[0, 0], [0, 6], [2.5, 6], [4, 4.5], [4, 1.5], [2.5, 0], [0, 0]]],
  E: [[[4, 0], [0, 0], [0, 6], [4, 6]], [[0, 3], [3, 3]]],
  F: [[[4, 0], [0, 0], [0, 6]], [[0, 3], [3, 3]]],
  G: [[[4, 1], [3, 0], [1, 0], [0, 1], [0, 5], [1, 6], [3, 6], [4, 5], [4, 3.5], [2, 3.5]]],
  H: [[[0, 0], [0, 6]], [[4, 0], [4, 6]], [[0, 3], [4, 3]]],
  J: [[[4, 0], [4, 5], [3, 6], [1, 6], [0, 5]]],
  K: [[[0, 0], [0, 6]], [[4, 0], [0, 3.5]], [[1.2, 2.8], [4, 6]]],
  L: [[[0, 0], [0, 6], [4, 6]]],
  M: [[[0, 6], [0, 0], [2, 3], [4, 0], [4, 6]]],
  N: [[[0, 6], [0, 0], [4, 6], [4, 0]]],
  P: [[[0, 6], [0, 0], [3, 0], [4, 1], [4, 2.5], [3, 3.5], [0, 3.5]]],
  Q: [[[1, 0], [3, 0], [4, 1], [4, 5], [3, 6], [1, 6], [0, 5], [0, 1], [1, 0]], [[2.5, 4.5], [4, 6.3]]],
  R: [[[0, 6], [0, 0], [3, 0], [4, 1], [4, 2.5], [3, 3.5], [0, 3.5]], [[2, 3.5], [4, 6]]],
  S: [[[4, 1], [3, 0], [1, 0], [0, 1], [0, 2], [1, 3], [3, 3], [4, 4], [4, 5], [3, 6], [1, 6], [0, 5]]],
  T: [[[0, 0], [4, 0]], [[2, 0], [2, 6]]],
  U: [[[0, 0], [0, 5], [1, 6], [3, 6], [4, 5], [4, 0]]],
  V: [[[0, 0], [2, 6], [4, 0]]],
  W: [[[0, 0], [1, 6], [2, 2.5], [3, 6], [4, 0]]],
  X: [[[0, 0], [4, 6]], [[4, 0], [0, 6]]],
  Y: [[[0, 0], [2, 3], [4, 0]], [[2, 3], [2, 6]]],
  Z: [[[0, 0], [4, 0], [0, 6], [4, 6]]],
};

/** A random number in [lo, hi] with two decimals. */
const rand = (lo: number, hi: number) => lo + randomInt(0, Math.round((hi - lo) * 100) + 1) / 100;

/**
 * Wide enough for four characters: their centres lie near 14, 37, 60 and 83. A fifth would centre
 * at about 106, beyond the right edge, so a longer code needs a wider picture.
 */
const WIDTH = 100;
const HEIGHT = 40;

export function randomPictureCode(length = 4): string {
  // `randomInt` leaves out its upper bound, so the index stays inside the string. Characters are
  // picked independently and may repeat.
  return Array.from({ length }, () => PICTURE_CHARS[randomInt(0, PICTURE_CHARS.length)]).join('');
}

/** The code drawn as an SVG image of paths. */
export function pictureSvg(code: string): string {
  const glyphs = [...code].map((ch, i) => {
    // Scale, centre and turn are picked once per character, so it stays in one piece; only the
    // jitter in `point` is new for each point. The 4 by 6 grid becomes about 14 to 18 wide and 22
    // to 26 high.
    const scale = rand(3.6, 4.4);
    const cx = 14 + i * 23 + rand(-2, 2);
    const cy = HEIGHT / 2 + rand(-3, 3);
    const turn = (rand(-22, 22) * Math.PI) / 180;
    const [cos, sin] = [Math.cos(turn), Math.sin(turn)];
    const point = ([x, y]: [number, number]) => {
      // Taking off 2 and 3 puts the grid's middle at the origin, so the character turns and scales
      // about its own centre. Without jitter or turn, at scale 4 and centre (14, 20), the corner
      // [0, 0] becomes (-8, -12) and lands at `6.0 8.0`.
      const dx = (x - 2 + rand(-0.3, 0.3)) * scale;
      const dy = (y - 3 + rand(-0.3, 0.3)) * scale;
      return `${(cx + dx * cos - dy * sin).toFixed(1)} ${(cy + dx * sin + dy * cos).toFixed(1)}`;
    };
    // Each stroke starts with its own `M`, which keeps separate strokes unconnected. A character
    // not in `FONT`, such as a lowercase letter, draws nothing but still takes up its place.
    return (FONT[ch] ?? []).map((stroke) => `M${stroke.map(point).join('L')}`).join('');
  });
  // Five quadratic curves, each a start, a control and an end point. All three lie within the
  // picture, so the curve does too.
  const noise = Array.from({ length: 5 }, () => `M${rand(0, WIDTH)} ${rand(0, HEIGHT)}Q${rand(0, WIDTH)} ${rand(0, HEIGHT)} ${rand(0, WIDTH)} ${rand(0, HEIGHT)}`).join('');
  // Order decides what covers what: background, noise, then the characters on top. `fill="none"`
  // matters because SVG paths are otherwise filled black, which would turn open strokes into
  // blots.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}">` +
    `<rect width="${WIDTH}" height="${HEIGHT}" fill="#eef2f7"/>` +
    `<path d="${noise}" fill="none" stroke="#9aa7b8" stroke-width="1"/>` +
    `<path d="${glyphs.join('')}" fill="none" stroke="#37506e" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/>` +
    '</svg>'
  );
}
