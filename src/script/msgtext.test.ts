/*
 * Pins the edges of the relative-time bands, the text cuts and the counts, with times given as
 * offsets from one fixed moment.
 */
import { describe, expect, it } from 'vitest';
import { isNoMessage, shorten, timeLang, unreadCount } from './msgtext';
import { firstUnits } from './text';

/**
 * Months count from 0, so 5 is June. Local time matches the local date parts `timeLang` prints.
 */
const NOW = new Date(2019, 5, 11, 12, 0, 0).getTime();
const S = 1000;
const H = 3600 * S;

describe('timeLang', () => {
  it.each([
    [-30 * S, '就刚才'],
    [-60 * S, '就刚才'],
    [-90 * S, '2分钟前'],
    [-600 * S, '10分钟前'],
    [-601 * S, '1小时内'],
    [-3 * H, '一天内'],
    [-24 * H - S, '昨天'],
    [-49 * H, '前天'],
    [-84 * H, '4天前'],
    [-5 * 24 * H, '6天前'],
    [-7 * 24 * H, '7天前'],
    [-8 * 24 * H, '2019-6-3'],
    [30 * S, '就刚才'],
    [5 * 60 * S, '2019-6-11'],
  ])('%i ms from now gives %s', (offset, expected) => {
    // Minutes round up: 601 s ago is 11, past the ten-minute band. 30 s ahead rounds to zero,
    // still just now; 5 minutes ahead gives -5, fits no band and prints the date.
    expect(timeLang(NOW + offset, NOW)).toBe(expected);
    expect(timeLang(String(NOW + offset), NOW)).toBe(expected);
  });

  it.each([undefined, null, '', '  ', 'undefined', 'abc', {}, Number.NaN])('%s gives no text', (t) => {
    expect(timeLang(t, NOW)).toBe('');
  });
});

describe('cuts and counts', () => {
  it('cuts by 16-bit units and never splits a surrogate pair', () => {
    expect(shorten('一二三四五六七八九十', 10, '...')).toBe('一二三四五六七八九十');
    expect(shorten('一二三四五六七八九十壹', 10, '...')).toBe('一二三四五六七八九十...');
    // The emoji is units 10 and 11, so a cut at 10 would halve it; it is dropped whole.
    expect(shorten('一二三四五六七八九😀', 10, '...')).toBe('一二三四五六七八九...');
    expect(firstUnits('😀😀', 3)).toBe('😀');
    expect(firstUnits('ab', 18)).toBe('ab');
  });

  it.each([
    ['0', true],
    [0, true],
    ['', true],
    [undefined, true],
    ['0.0', true],
    ['a', false],
    ['零', false],
    [5, false],
  ])('%s reads as no message: %s', (v, none) => expect(isNoMessage(v)).toBe(none));

  it.each([
    ['3', 3],
    [4, 4],
    ['x', 0],
    [null, 0],
    [undefined, 0],
  ])('unread %s counts %i', (v, n) => expect(unreadCount(v)).toBe(n));
});
