// The grade badge: 20 grades in four tiers of five, each tier with its picture and the level 1 to 5
// written on it. Manitos and ordinary users have their own picture sets.
import chuji from '../html/mainIndex/img/grade/img-chuji.svg?no-inline';
import dingji from '../html/mainIndex/img/grade/img-dingji.svg?no-inline';
import gaoji from '../html/mainIndex/img/grade/img-gaoji.svg?no-inline';
import hongxin from '../html/mainIndex/img/grade/img-hongxin.svg?no-inline';
import huangguan from '../html/mainIndex/img/grade/img-huangguan.svg?no-inline';
import liumangxing from '../html/mainIndex/img/grade/img-liumangxing.svg?no-inline';
import taiyang from '../html/mainIndex/img/grade/img-taiyang.svg?no-inline';
import zhongji from '../html/mainIndex/img/grade/img-zhongji.svg?no-inline';

/** `manito` for `manito_grade`, `general` for an ordinary user's `general_grade`. */
export type BadgeSet = 'manito' | 'general';

export interface GradeBadge {
  tier: 1 | 2 | 3 | 4;
  /** The number written on the picture: 1 to 5 (or the grade itself below 1 in card lists). */
  level: number;
  /** Picture name, as in images/grade. */
  name: string;
  /** Address of the picture. */
  src: string;
}

const PICTURES: Record<BadgeSet, Array<[string, string]>> = {
  manito: [
    ['img-hongxin', hongxin],
    ['img-liumangxing', liumangxing],
    ['img-taiyang', taiyang],
    ['img-huangguan', huangguan],
  ],
  general: [
    ['img-chuji', chuji],
    ['img-zhongji', zhongji],
    ['img-gaoji', gaoji],
    ['img-dingji', dingji],
  ],
};

/** A whole number from a JSON number or numeric text; null for anything else. */
function wholeNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) return Number(value);
  return null;
}

/**
 * The badge of a grade, or null when none is drawn (above 20, missing or not a number). Card lists
 * and the user search take any grade below 6 as the first tier, so 0 is a heart with "0"; `strict`
 * (the manito home page) draws 1 to 20 only.
 */
export function gradeBadge(grade: unknown, set: BadgeSet = 'manito', options: { strict?: boolean } = {}): GradeBadge | null {
  const g = wholeNumber(grade);
  if (g === null || g > 20) return null;
  if (options.strict && g < 1) return null;
  const tier = (g < 6 ? 1 : Math.floor((g + 4) / 5)) as GradeBadge['tier'];
  const [name, src] = PICTURES[set][tier - 1];
  return { tier, level: g - 5 * (tier - 1), name, src };
}

/** The badge as a page element: the tier's picture with the level on it; null when none is drawn. */
export function badgeElement(doc: Document, grade: unknown, set: BadgeSet = 'manito', options: { strict?: boolean } = {}): HTMLElement | null {
  const badge = gradeBadge(grade, set, options);
  if (!badge) return null;
  const el = doc.createElement('span');
  el.className = `grade-badge grade-${set}`;
  el.dataset.picture = badge.name;
  el.style.backgroundImage = `url("${badge.src}")`;
  const level = doc.createElement('i');
  level.textContent = String(badge.level);
  el.appendChild(level);
  return el;
}
