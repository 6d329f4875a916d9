import { Window } from 'happy-dom';
import { describe, expect, it } from 'vitest';
import { badgeElement, gradeBadge } from './grade';

describe('gradeBadge', () => {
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

  it.each([[21], [99], [undefined], [null], [''], ['abc'], [3.5], [NaN], [{}]])('grade %j draws no badge', (grade) => {
    expect(gradeBadge(grade)).toBeNull();
  });

  it.each([
    [3, 'img-chuji'],
    [7, 'img-zhongji'],
    [13, 'img-gaoji'],
    [19, 'img-dingji'],
  ])('ordinary-user set: grade %i on %s', (grade, name) => {
    expect(gradeBadge(grade, 'general')?.name).toBe(name);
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
