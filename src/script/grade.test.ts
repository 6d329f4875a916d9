/*
 * Pins the grade arithmetic of `gradeBadge` at the edges of each tier in both picture sets, then
 * what `badgeElement` makes of the result. The tables pair a grade with a picture name and level,
 * so a slip in the tier rounding shows at the first or last grade of a tier.
 */
import { Window } from 'happy-dom';
import { describe, expect, it } from 'vitest';
import { badgeElement, gradeBadge } from './grade';

describe('gradeBadge', () => {
  // Grade 16 gives tier floor((16 + 4) / 5) = 4 and level 16 - 15 = 1. Below 1 the tier stays 1
  // and the grade itself is the level.
  it.each([
    [1, 'img-hongxin', 1],
    [5, 'img-hongxin', 5],
    [6, 'img-liumangxing', 1],
    [10, 'img-liumangxing', 5],
    [11, 'img-taiyang', 1],
    [15, 'img-taiyang', 5],
    [16, 'img-huangguan', 1],
    [18, 'img-huangguan', 3],
    [20, 'img-huangguan', 5],
    ['12', 'img-taiyang', 2],
    [0, 'img-hongxin', 0],
    [-2, 'img-hongxin', -2],
  ])('manito grade %j: %s with %i', (grade, name, level) => {
    expect(gradeBadge(grade)).toMatchObject({ name, level });
  });

  // 3.5 and NaN are numbers but not whole, and '' must not turn into grade 0.
  it.each([[21], [99], [undefined], [null], [''], ['abc'], [3.5], [NaN], [{}]])('grade %j draws no badge', (grade) => {
    expect(gradeBadge(grade)).toBeNull();
  });

  it.each([
    [1, 'img-chuji', 1],
    [5, 'img-chuji', 5],
    [6, 'img-zhongji', 1],
    [10, 'img-zhongji', 5],
    [11, 'img-gaoji', 1],
    [15, 'img-gaoji', 5],
    [16, 'img-dingji', 1],
    [18, 'img-dingji', 3],
    [20, 'img-dingji', 5],
  ])('ordinary-user set: grade %i on %s with %i', (grade, name, level) => {
    expect(gradeBadge(grade, 'general')).toMatchObject({ name, level });
  });

  it.each([[21], [undefined], ['abc']])('ordinary-user set: grade %j draws no badge', (grade) => {
    expect(gradeBadge(grade, 'general')).toBeNull();
  });

  it('the manito home page draws 1 to 20 only', () => {
    expect(gradeBadge(0, 'manito', { strict: true })).toBeNull();
    expect(gradeBadge(1, 'manito', { strict: true })?.level).toBe(1);
  });

  it('the element carries the picture and the level as text', () => {
    const doc = new Window().document as unknown as Document;
    const el = badgeElement(doc, 16)!;
    expect(el.dataset.picture).toBe('img-huangguan');
    expect(el.style.backgroundImage).toContain('img-huangguan.svg');
    expect(el.textContent).toBe('1');
    expect(badgeElement(doc, 21)).toBeNull();
  });
});
