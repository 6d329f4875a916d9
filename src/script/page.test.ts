import { describe, expect, it } from 'vitest';
import { TestWorld } from '../host/testing/world';
import { testName } from '../host/testing/names';
import { cipher, decryptText, encryptText } from './cipher';
import { formatDate } from './format';
import { Page } from './page';
import { remFontSize } from './rem';

const APP_PAGE = 'host/testing/fixtures/apppage';
const PLAIN = 'host/testing/fixtures/plain';
const PROBE = 'host/testing/fixtures/probe';

async function appIn(os: 'ios' | 'android', url = APP_PAGE, secure: Record<string, string> = {}) {
  const w = await new TestWorld({ os, secure, start: { name: 'root', url } }).launch();
  return { w, $App: new Page(w.page('root').host) };
}

describe('date formatter', () => {
  const date = new Date(2019, 2, 5, 14, 7, 9, 45);
  it.each([
    ['yyyy-MM-dd HH:mm:ss', '2019-03-05 14:07:09'],
    ['MM月dd日 hh: mm', '03月05日 02: 07'],
    ['yy/M/d h:m', '19/3/5 2:7'],
    ['q', '1'],
    ['dd.dd', '05.dd'],
    ['S', '45'],
    ['HH:mm:ss.S', '14:07:09.45'],
  ])('%s gives %s', (pattern, expected) => {
    expect(formatDate(date, pattern)).toBe(expected);
    expect(date.format(pattern)).toBe(expected);
  });

  it.each([
    [new Date(2019, 0, 1, 0, 30), 'hh', '12'],
    [new Date(2019, 0, 1, 12, 0), 'h', '12'],
    [new Date(2019, 11, 1), 'q', '4'],
    [new Date(2019, 9, 1), 'q', '4'],
    [new Date(2019, 8, 30), 'q', '3'],
  ])('%s with %s gives %s', (d, pattern, expected) => {
    expect(formatDate(d, pattern)).toBe(expected);
  });
});

describe('rem unit', () => {
  it.each([
    [375, 50],
    [750, 100],
    [1024, 100],
    [0, null],
  ])('a view %i wide gives %s px', (width, size) => {
    expect(remFontSize(width)).toBe(size);
  });

  it('sets the root font size of a page from its width', async () => {
    const { w } = await appIn('ios');
    const doc = w.page('root').document;
    expect(doc.documentElement.style.fontSize).toBe('50px');
  });
});

describe('openWin', () => {
  it.each([
    ['android', undefined, 200],
    ['android', 500, 200],
    ['ios', undefined, 0],
    ['ios', 500, 200],
  ] as const)('on %s with delay %s waits %i ms, never with swipe-back', async (os, delay, expected) => {
    const { w, $App } = await appIn(os, PROBE);
    $App.openWin({ name: testName('next'), url: testName(PROBE), delay, slidBackEnabled: true, bounces: true });
    await w.settle();
    if (expected > 0) {
      await w.advance(expected - 1);
      expect(w.windows()).toEqual(['root']);
      await w.advance(1);
    }
    expect(w.windows()).toEqual(['root', 'next']);
    const view = w.presenter.order.find((o) => o.name === 'next')!.views[0];
    expect(view).toMatchObject({ bounces: false, bgColor: '#fff', slidBackEnabled: false });
  });

  it('does nothing without options', async () => {
    const { w, $App } = await appIn('android', PROBE);
    $App.openWin();
    $App.openFrame();
    $App.OpenFrameGroup();
    await w.advance(500);
    expect(w.windows()).toEqual(['root']);
    expect(w.frames('root')).toEqual([]);
  });
});

describe('toast', () => {
  it('shows in the middle for 3000 ms by default, and nothing for an empty message', async () => {
    const { w, $App } = await appIn('android', PROBE);
    $App.toast('');
    $App.toast(undefined);
    $App.toast('已保存');
    $App.toast('稍后', 1000);
    expect(w.toasts.map(({ msg, duration, location }) => [msg, duration, location])).toEqual([
      ['已保存', 3000, 'middle'],
      ['稍后', 1000, 'middle'],
    ]);
  });
});

describe('ready', () => {
  it('loads phoneKey, pads the header by the top inset and records its box before the start-up runs', async () => {
    const { w } = await appIn('ios', APP_PAGE, { phoneKey: '0123456789abcdef' });
    const page = w.page('root');
    const started = JSON.parse(page.text('#started'));
    expect(started.phoneKey).toBe('0123456789abcdef');
    expect(started.headerPos).toEqual({ l: 0, t: 0, w: expect.any(Number), h: expect.any(Number) });
    expect(page.get('#header').style.paddingTop).toBe('44px');
  });

  it('still runs the start-up on a page without a header, with no box', async () => {
    const { w } = await appIn('android', PLAIN);
    expect(JSON.parse(w.page('root').text('#started'))).toEqual({ headerPos: null });
  });
});

describe('element helpers', () => {
  it('warn and give 0 or no box for what is not an element', async () => {
    const { w, $App } = await appIn('android', PROBE);
    expect($App.fixStatusBar(null)).toBe(0);
    expect($App.fixTabBar({})).toBe(0);
    expect($App.offset('header')).toBeUndefined();
    expect($App.isElement($App.document.body)).toBe(true);
    expect($App.isElement($App.document.createTextNode('x'))).toBe(false);
    expect(w.presenter.logs.filter((l) => l.level === 'warn')).toHaveLength(3);
  });

  it('fixTabBar pads by the bottom inset', async () => {
    const { $App } = await appIn('ios', PROBE);
    const bar = $App.document.createElement('div');
    $App.fixTabBar(bar);
    expect(bar.style.paddingBottom).toBe('34px');
  });
});

describe('Kivo return helpers', () => {
  it.each([
    ['openToKivo', 'myWallet_playIndex'],
    ['openToIdent', 'myWallet_getCredits'],
  ] as const)('%s reloads %s and closes every window above it', async (op, target) => {
    const { w } = await appIn('android', PROBE);
    w.host.openWindow({ name: target, url: APP_PAGE });
    w.host.openWindow({ name: 'step1', url: PROBE });
    w.host.openWindow({ name: 'step2', url: APP_PAGE });
    await w.settle();
    const before = w.page(target).runtime;
    new Page(w.page('step2').host)[op]();
    await w.settle();
    expect(w.windows()).toEqual(['root', target]);
    expect(before.alive).toBe(false);
    expect(w.page(target).alive).toBe(true);
  });
});

describe('cipher pair', () => {
  const key = '0123456789abcdef';
  it('gives the same Base64 text for the same text and key, and decrypts with the suffix in place', () => {
    const a = encryptText('13800138000', key);
    expect(a).toBe(encryptText('13800138000', key));
    expect(a).toMatch(/^[A-Za-z0-9+/]+=*$/);
    expect(decryptText(a, key)).toBe(`13800138000:${key}`);
  });

  it.each([24, 32])('works with a %i-byte key', (n) => {
    const k = 'k'.repeat(n);
    expect(decryptText(encryptText('中文', k), k)).toBe(`中文:${k}`);
  });

  it('gives empty text, never a throw, for a key of the wrong size or text that is not its ciphertext', () => {
    expect(encryptText('x', 'short')).toBe('');
    expect(decryptText('not base64!', key)).toBe('');
    expect(decryptText(encryptText('x', key), 'fedcba9876543210')).not.toBe(`x:${key}`);
  });

  it("is $App's pair under phoneKey on a page that names it, and gives empty text on the others", async () => {
    const { $App } = await appIn('android');
    $App.phoneKey = key;
    expect($App.encrypt('x')).toBe('');
    expect($App.decrypt(encryptText('x', key))).toBe('');
    $App.cipher = cipher;
    expect($App.encrypt('x')).toBe(encryptText('x', key));
    expect($App.decrypt($App.encrypt('x'))).toBe(`x:${key}`);
  });
});
