/*
 * Opens two developer pages in the test world and checks what they send to the native modules.
 * `open` starts the world on a probe page, opens the page under test in a second window and waits
 * for it to settle. The tests then tap, move the clock and read the recorded native calls. One ipa
 * test calls the page definition directly with a hand-made host, so that it decides itself when
 * ready is reported.
 */
import { describe, expect, it } from 'vitest';
import { Window } from 'happy-dom';
import { TestWorld } from '../../host/testing/world';
import ipa from './ipa';
import type { IapStandin } from '../../native/iap/standin';

/**
 * The url doubles as the window name, which is how `w.page(url)` finds the page afterwards.
 */
async function open(url: string) {
  const w = new TestWorld({ start: { name: 'root', url: 'host/testing/fixtures/probe' } });
  await w.launch();
  w.host.openWindow({ name: url, url });
  await w.settle();
  return w;
}

describe('ipa', () => {
  it('a tap before ready buys nothing; after it, "LZ012"; listener errors reach the console', async () => {
    const w = await open('html/module/ipa');
    const p = w.page('html/module/ipa');
    expect(p.text('#buy')).toBe('ipa 支付');
    await p.tap('#buy');
    expect(w.nativeCalls('iap', 'purchase').map((c) => c.args[0])).toEqual([{ productId: 'LZ012' }]);
    w.native<IapStandin>('iap').failListener({ code: 7, msg: 'store down' });
    expect(w.presenter.logs.some((l) => String(l.args[0]) === 'setTransactionListener err:{"code":7,"msg":"store down"}')).toBe(true);
  });

  it('a tap before the host reports ready buys nothing', () => {
    const win = new Window();
    win.document.body.innerHTML = '<button id="buy">ipa 支付</button>';
    let ready: (() => void) | undefined;
    const bought: unknown[] = [];
    const host = {
      document: win.document,
      console,
      // Only stores the callback, so the page stays before ready until the test calls it.
      onReady: (cb: () => void) => (ready = cb),
      require: () => ({ purchase: (p: unknown) => bought.push(p), setTransactionListener: () => undefined }),
    };
    ipa(host as never);
    const buy = win.document.getElementById('buy') as unknown as HTMLElement;
    buy.click();
    expect(bought).toEqual([]);
    ready!();
    buy.click();
    expect(bought).toEqual([{ productId: 'LZ012' }]);
  });
});

describe('umModuleTest', () => {
  it('every 3000 ms one run of the sequence; a tap one more; the map geocode runs sandboxed', async () => {
    const w = await open('html/module/umModuleTest');
    const p = w.page('html/module/umModuleTest');
    // Each run calls `init` once, so the number of `init` calls is the number of runs.
    const runs = () => w.nativeCalls('UMengModule', 'init').length;
    expect(runs()).toBe(0);
    await w.advance(9000);
    expect(runs()).toBe(3);
    await p.tap('#run');
    expect(runs()).toBe(4);
    // One run makes nine calls at once; `endLogPageView` comes from a timer, so it is not among
    // the first nine.
    const methods = w.nativeCalls('UMengModule').slice(0, 9).map((c) => c.method);
    expect(methods).toEqual(['init', 'event', 'event', 'eventWithLabel', 'eventWithLabel', 'eventWithParam', 'eventWithLabelTime', 'beginLogPageView', 'profileSignInWithPUID']);
    expect(w.nativeCalls('UMengModule', 'eventWithLabel').slice(0, 2).map((c) => c.args[0])).toEqual([
      { eventId: 'h2', label: 'label-H5login' },
      { eventId: 'recharge', label: 'dashen_homepage' },
    ]);
    // Each page view ends less than 1000 ms after its run, and the next run is due only at 12000
    // ms, so exactly four have ended.
    await w.advance(1000);
    expect(w.nativeCalls('UMengModule', 'endLogPageView').length).toBe(4);
    const frame = p.get('#map iframe');
    // Without `allow-same-origin` the frame has an opaque origin, and the map script cannot reach
    // the page's document.
    expect(frame.getAttribute('sandbox')).not.toContain('allow-same-origin');
    expect(frame.getAttribute('srcdoc')).toContain('/site/vendor/map.js?v=2.0&amp;ak=');
    expect(frame.getAttribute('srcdoc')).toContain('new BMap.Point(116,39)');
  });
});
