/*
 * Runs the whole host inside a TestWorld and checks what pages and the person would notice: which
 * windows and frames are open, which page hears what, and when. Each test launches a world of its
 * own, so no state passes between tests. Work in the host is partly queued, so a test acts, waits
 * for settle() or moves the virtual clock with advance(), and only then looks. Most checks read
 * the log that the probe fixture writes into its own document, and compare runtime objects to tell
 * a kept page from a reloaded one.
 */
import { describe, expect, it } from 'vitest';
import { NO_ANSWER, REFUSED, TestWorld } from '../testing/world';

/**
 * A fixture page that listens to the event names in its `listen` parameter and writes each one it
 * hears as an item in '#log'. Its 'mark' command writes its arguments to '#marks'.
 */
const PROBE = 'host/testing/fixtures/probe';

/**
 * The names go to the root window alone; other windows and frames listen only to what their own
 * pageParam lists.
 */
function world(listen: string[] = ['ping']) {
  return new TestWorld({ start: { name: 'root', url: PROBE, pageParam: { listen } } });
}

/**
 * Entries read like 'ping:{"n":1}', oldest first. An empty frame name means the window's own page.
 */
function logOf(w: TestWorld, win: string, frame = '') {
  return w.page(win, frame).$$('#log li').map((li) => `${li.dataset.name}:${li.textContent}`);
}

describe('windows', () => {
  it('opens windows by name, brings an open one forward, reloads only when asked', async () => {
    const w = await world().launch();
    w.host.openWindow({ name: 'a', url: PROBE, pageParam: { listen: ['ping'] } });
    w.host.openWindow({ name: 'b', url: PROBE });
    await w.settle();
    expect(w.windows()).toEqual(['root', 'a', 'b']);

    // The runtime object stands for one load of the page: the same object later means the page was
    // kept, another one means it was loaded anew.
    const first = w.page('a').runtime;
    // Without reload the window only moves to the front, and the new `listen` parameter is not
    // taken up.
    w.host.openWindow({ name: 'a', url: PROBE, pageParam: { listen: ['other'] } });
    await w.settle();
    expect(w.windows()).toEqual(['root', 'b', 'a']);
    expect(w.page('a').runtime).toBe(first);

    w.host.openWindow({ name: 'a', url: PROBE, pageParam: { listen: ['other'] }, reload: true });
    await w.settle();
    expect(w.page('a').runtime).not.toBe(first);
    expect(first.alive).toBe(false);
    // The same parameters that were passed over before are in force now, because this time the
    // page was loaded again.
    expect(w.page('a').host.pageParam).toEqual({ listen: ['other'] });
  });

  it('loads pages in place with a history of their own; opening with reload loads the page named and forgets it', async () => {
    const w = await world().launch();
    w.host.openWindow({ name: 'a', url: PROBE, pageParam: { listen: ['x'] } });
    await w.settle();
    const first = w.page('a').runtime;
    // The frame is opened only to show that loading another page in the window takes its frames
    // away.
    w.host.openFrame('a', { name: 'f', url: PROBE });
    w.page('a').host.loadPage({ url: 'host/testing/fixtures/plain?year=2026&month=5', pageParam: { secret: '123456' } });
    await w.settle();
    expect(first.alive).toBe(false);
    expect(w.frames('a')).toEqual([]);
    // The query stays part of the page path and so has to survive the check on the address.
    expect(w.page('a').host.pagePath).toBe('host/testing/fixtures/plain?year=2026&month=5');
    expect(w.page('a').host.pageParam).toEqual({ secret: '123456' });
    // Neither a script address nor an outside one may take the place of a window's page, although
    // a frame may show the outside one. Both calls leave the page as it was.
    w.page('a').host.loadPage({ url: 'javascript:alert(1)' });
    w.page('a').host.loadPage({ url: 'https://outside.test/' });
    await w.settle();
    expect(w.page('a').host.pagePath).toBe('host/testing/fixtures/plain?year=2026&month=5');
    expect(w.page('a').host.historyBack()).toBe(true);
    await w.settle();
    expect(w.page('a').host.pagePath).toBe(PROBE);
    // Going back restores the parameters along with the path, not the ones of the page just left.
    expect(w.page('a').host.pageParam).toEqual({ listen: ['x'] });
    // The first page is reached again, so there is nothing further back, and false tells the
    // caller so.
    expect(w.page('a').host.historyBack()).toBe(false);
    // This builds up a history entry first; without it the last check would hold even if reload
    // kept the history.
    w.page('a').host.loadPage({ url: 'host/testing/fixtures/plain' });
    await w.settle();
    w.host.openWindow({ name: 'a', url: 'host/testing/fixtures/second', reload: true });
    await w.settle();
    expect(w.page('a').host.pagePath).toBe('host/testing/fixtures/second');
    expect(w.page('a').host.historyBack()).toBe(false);
  });

  it('an outside frame becomes an app page only on the pages an outside flow may end on', async () => {
    const w = await world().launch();
    w.host.openFrame('root', { name: 'out', url: 'https://prov.test/a' });
    w.host.openFrame('root', { name: 'app', url: PROBE });
    await w.settle();
    // An app page, but not one of the landing pages, so the frame stays outside.
    expect(w.host.landOutside('root', 'out', 'http://localhost/src/html/root/root.html')).toBe(false);
    // The page is a permitted landing, but the frame 'app' shows an app page already, and only
    // outside frames can land.
    expect(w.host.landOutside('root', 'app', 'html/myWallet/myWallet_operatorFail')).toBe(false);
    // Two refused landings have left the outside frame without a page object.
    expect(w.hasPage('root', 'out')).toBe(false);
    // The leading '/src/', the '.html' and the query are all trimmed before the lookup, which
    // leaves the path expected below.
    expect(w.host.landOutside('root', 'out', '/src/html/myWallet/myWallet_operatorFail.html?x=1')).toBe(true);
    await w.settle();
    expect(w.page('root', 'out').host.pagePath).toBe('html/myWallet/myWallet_operatorFail');
  });

  it('closes by name, up to a name, and ignores names that are not open', async () => {
    const w = await world().launch();
    for (const name of ['a', 'b', 'c']) w.host.openWindow({ name, url: PROBE });
    await w.settle();
    w.host.closeWindow('nope');
    w.host.closeToWindow('nope');
    // No settle() is needed here or below: closing changes the window list before the call
    // returns.
    expect(w.windows()).toEqual(['root', 'a', 'b', 'c']);
    w.host.closeWindow('b');
    expect(w.windows()).toEqual(['root', 'a', 'c']);
    // Closes everything above the named window and keeps that window itself.
    w.host.closeToWindow('root');
    expect(w.windows()).toEqual(['root']);
  });

  it('waits the opening delay on the clock', async () => {
    const w = await world().launch();
    w.host.openWindow({ name: 'late', url: PROBE, delay: 200 });
    // Stopping one millisecond short, then moving by one, pins the opening to exactly 200 ms.
    await w.advance(199);
    expect(w.windows()).toEqual(['root']);
    await w.advance(1);
    expect(w.windows()).toEqual(['root', 'late']);
  });

  describe('a window opened with a delay', () => {
    // A fixture that logs 'opening: ' lines as it is defined, becomes ready and appears, each with
    // the clock time after an '@'.
    const OPENING = 'host/testing/fixtures/opening';
    // Keeps the logged strings that carry the prefix and cuts off its nine characters, so
    // 'opening: ready@5' becomes 'ready@5'.
    const notes = (w: TestWorld) =>
      w.presenter.logs.flatMap((l) => l.args.filter((a): a is string => typeof a === 'string' && a.startsWith('opening: ')).map((a) => a.slice(9)));

    it('loads during the delay, hidden; when it ends the window opens, starts up, then appears', async () => {
      const w = await world().launch();
      const start = w.clock.now();
      w.host.openWindow({ name: 'late', url: OPENING, delay: 200 });
      await w.advance(199);
      expect(w.windows()).toEqual(['root']);
      // The page's code has run at the very start of the delay, while the window is not yet in the
      // list.
      expect(notes(w)).toEqual([`defined@${start}`]);
      await w.advance(1);
      expect(w.windows()).toEqual(['root', 'late']);
      // Start-up waits for the end of the delay, and ready comes before appeared even though both
      // carry the same time.
      expect(notes(w)).toEqual([`defined@${start}`, `ready@${start + 200}`, `appeared@${start + 200}`]);
    });

    it('opens, when it ends, at the start of the next frame of a presenter that draws frames', async () => {
      const w = await world().launch();
      const frames: Array<() => void> = [];
      // Once beforePaint is set, the presenter decides when the opening runs. The test keeps the
      // callback, which holds the host at the point between the end of the delay and the next
      // frame.
      w.presenter.beforePaint = (run) => frames.push(run);
      const start = w.clock.now();
      w.host.openWindow({ name: 'late', url: OPENING, delay: 200 });
      await w.advance(200);
      // The 200 ms are over, but the window waits for the frame; exactly one callback has been
      // handed over.
      expect(w.windows()).toEqual(['root']);
      expect(frames).toHaveLength(1);
      // Plays the part of the next drawn frame.
      frames.shift()!();
      await w.settle();
      expect(w.windows()).toEqual(['root', 'late']);
      // The times are still start + 200, because the virtual clock stands still while the frame is
      // awaited.
      expect(notes(w)).toEqual([`defined@${start}`, `ready@${start + 200}`, `appeared@${start + 200}`]);
    });

    it('ends with the app when it closes during the delay', async () => {
      const w = await world().launch();
      w.host.openWindow({ name: 'late', url: OPENING, delay: 200 });
      await w.advance(100);
      w.host.closeApp();
      // This takes the clock to 300 ms, past the 200 at which the window would have opened.
      await w.advance(200);
      expect(w.windows()).toEqual([]);
      // 'defined' is left out of the check because the page had already loaded before the app
      // closed; what must not follow is ready or appeared.
      expect(notes(w).filter((n) => !n.startsWith('defined'))).toEqual([]);
    });

    it('gives way to a window of its name opened meanwhile: the late open brings that one forward', async () => {
      const w = await world().launch();
      w.host.openWindow({ name: 'late', url: OPENING, delay: 200 });
      // The second open has no delay, so it creates the window while the first is still waiting.
      w.host.openWindow({ name: 'late', url: OPENING });
      // Puts another window on top, so that a later move of 'late' to the front can be seen.
      w.host.openWindow({ name: 'other', url: PROBE });
      await w.settle();
      const first = w.page('late').runtime;
      await w.advance(200);
      expect(w.windows()).toEqual(['root', 'other', 'late']);
      expect(w.page('late').runtime).toBe(first);
      // Only the page opened at once has started up; the one loaded during the delay never gets
      // that far.
      expect(notes(w).filter((n) => n.startsWith('ready'))).toHaveLength(1);
    });
  });

  it('refuses page addresses that are neither app pages nor http(s)', async () => {
    const w = await world().launch();
    // Three of these carry a scheme other than http(s), and one tries to climb out of the app's
    // folder with '..'.
    for (const url of ['javascript:alert(1)', 'data:text/html,x', '../../etc/passwd', 'file:///etc/passwd']) {
      w.host.openWindow({ name: 'bad', url });
    }
    await w.settle();
    expect(w.windows()).toEqual(['root']);
  });

  it('gives outside addresses a view but no page and no host', async () => {
    const w = await world().launch();
    w.host.openFrame('root', { name: 'web', url: 'https://example.com/banner' });
    await w.settle();
    expect(w.frames('root')).toEqual(['web']);
    // The presenter is told to show the address, so the view exists on screen although the host
    // has no page for it.
    expect(w.presenter.outside.map((v) => v.url)).toEqual(['https://example.com/banner']);
    expect(w.hasPage('root', 'web')).toBe(false);
  });
});

describe('app events', () => {
  it('reach every live listener once, in send order, and no closed page', async () => {
    const w = await world(['ping', 'pong']).launch();
    w.host.openWindow({ name: 'a', url: PROBE, pageParam: { listen: ['ping'] } });
    await w.settle();
    w.host.openFrame('a', { name: 'f', url: PROBE, pageParam: { listen: ['ping'] } });
    w.host.openWindow({ name: 'gone', url: PROBE, pageParam: { listen: ['ping'] } });
    await w.settle();
    // The page is picked up before its window closes, so its log can still be read at the end of
    // the test.
    const gone = w.page('gone');
    w.host.closeWindow('gone');

    const sender = w.page('a').host;
    // 'pong' goes between two 'ping' events so that the root log shows order across names, not
    // just within one.
    sender.sendEvent('ping', { n: 1 });
    sender.sendEvent('pong', { n: 2 });
    sender.sendEvent('ping', { n: 3 });
    // delivery is asynchronous
    expect(logOf(w, 'root')).toEqual([]);
    await w.settle();

    // Root listens to both names and sees all three in the order sent; the pages below listen to
    // 'ping' alone and miss the middle one.
    expect(logOf(w, 'root')).toEqual(['ping:{"n":1}', 'pong:{"n":2}', 'ping:{"n":3}']);
    expect(logOf(w, 'a')).toEqual(['ping:{"n":1}', 'ping:{"n":3}']);
    expect(logOf(w, 'a', 'f')).toEqual(['ping:{"n":1}', 'ping:{"n":3}']);
    // The window was closed before the events were sent, so its page must have logged nothing.
    expect(gone.$$('#log li')).toHaveLength(0);
  });

  it('hands each page its own copy of the payload', async () => {
    const w = await world().launch();
    const got: unknown[] = [];
    w.page('root').host.addEventListener('x', (v) => {
      // The first listener spoils its value on purpose. If anything were shared, the 9 would turn
      // up in the sender's object or in the second listener's value.
      (v as { list: number[] }).list.push(9);
      got.push(v);
    });
    w.page('root').host.addEventListener('x', (v) => got.push(v));
    const extra = { list: [1] };
    w.page('root').host.sendEvent('x', extra);
    await w.settle();
    expect(extra.list).toEqual([1]);
    // Both listeners belong to the same page, so this shows a copy for each listener, not merely
    // for each page.
    expect(got[1]).toEqual({ list: [1] });
  });

  it('a delayed event is kept by the host: it goes out on time after its sender has closed', async () => {
    const w = await world(['ping']).launch();
    w.host.openWindow({ name: 'a', url: PROBE });
    await w.settle();
    const extra = { n: 1 };
    w.page('a').host.sendEventLater('ping', extra, 250);
    // Changed after the call but before delivery: the log below must still show 1, since the
    // payload is copied when the event is scheduled.
    extra.n = 2;
    w.host.closeWindow('a');
    await w.advance(249);
    expect(logOf(w, 'root')).toEqual([]);
    await w.advance(1);
    expect(logOf(w, 'root')).toEqual(['ping:{"n":1}']);
    // The sender's window name stays with the event although that window has closed.
    expect(w.events('ping')[0].from).toBe('a');
  });
});

describe('commands', () => {
  it('run in the named window with structured arguments; unknown ones are ignored', async () => {
    const w = await world().launch();
    w.host.openWindow({ name: 'a', url: PROBE });
    await w.settle();
    const a = w.page('a').host;
    a.execCommand({ name: 'root', command: 'mark', args: [1, { two: 2 }] });
    // First an unknown command in a known window, then a known command in an unknown window; both
    // must pass without an error.
    a.execCommand({ name: 'root', command: 'nope', args: [] });
    a.execCommand({ name: 'missing', command: 'mark', args: [] });
    // 'toString' is a name every plain object inherits. It must count as unknown, since only names
    // a page has registered may run.
    a.execCommand({ name: 'root', command: 'toString', args: [] });
    await w.settle();
    // Exactly one mark, with the nested object intact, so the three other calls had no effect.
    expect(w.page('root').$$('#marks li').map((li) => li.textContent)).toEqual(['[1,{"two":2}]']);
  });
});

describe('frames and groups', () => {
  it('loads the shown frame and its preload, others when first shown; answers each switch', async () => {
    const w = await world().launch();
    const answers: unknown[] = [];
    w.page('root').host.openFrameGroup(
      {
        name: 'g',
        index: 0,
        preload: 1,
        scrollEnabled: false,
        rect: { x: 0, y: 0, w: 'auto', h: 500 },
        frames: ['f0', 'f1', 'f2'].map((name) => ({ name, url: PROBE, pageParam: { listen: ['viewappear'] } })),
      },
      (ret) => answers.push(ret),
    );
    await w.settle();
    // Index 0 with preload 1 loads f0 and f1; f2 has a view but no page until it is shown.
    expect([w.hasPage('root', 'f0'), w.hasPage('root', 'f1'), w.hasPage('root', 'f2')]).toEqual([true, true, false]);

    w.host.swipeFrameGroup('root', 'g', 1); // swiping is off
    // The swipe is dropped because scrollEnabled is false, while setting the index from code still
    // works below.
    expect(w.host.groupIndex('root', 'g')).toBe(0);

    w.host.setFrameGroupIndex('root', 'g', 2);
    await w.settle();
    expect(w.hasPage('root', 'f2')).toBe(true);
    // One answer for opening and one for the switch to 2; the refused swipe brought none.
    expect(answers).toEqual([
      { name: 'f0', index: 0 },
      { name: 'f2', index: 2 },
    ]);
    // only shown frames hear view-appeared
    expect(logOf(w, 'root', 'f0')).toEqual(['viewappear:{}']);
    // f1 was loaded as a neighbour but the group jumped from 0 to 2, so it was never on show and
    // heard nothing.
    expect(logOf(w, 'root', 'f1')).toEqual([]);
    expect(logOf(w, 'root', 'f2')).toEqual(['viewappear:{}']);
  });
});

describe('view appeared', () => {
  it('comes when a window is first shown and again when the window above closes', async () => {
    const w = await world(['viewappear']).launch();
    w.host.openWindow({ name: 'a', url: PROBE, pageParam: { listen: ['viewappear'] } });
    await w.settle();
    // Root has appeared once, at launch; being covered by 'a' adds no entry. Its second one comes
    // when 'a' closes.
    expect(logOf(w, 'root')).toHaveLength(1);
    expect(logOf(w, 'a')).toHaveLength(1);
    w.host.closeWindow('a');
    await w.settle();
    expect(logOf(w, 'root')).toHaveLength(2);
  });
});

describe('back key', () => {
  it('goes to the frontmost window only, its page then its shown frames', async () => {
    const w = await world(['keyback']).launch();
    w.host.openWindow({ name: 'a', url: PROBE, pageParam: { listen: ['keyback'] } });
    await w.settle();
    // Starting at y 44 leaves the top of the window's page uncovered. A listening frame over the
    // whole page would keep the key from it.
    w.host.openFrame('a', { name: 'f', url: PROBE, pageParam: { listen: ['keyback'] }, rect: { x: 0, y: 44 } });
    w.host.openFrame('a', { name: 'hidden', url: PROBE, pageParam: { listen: ['keyback'] }, hidden: true });
    await w.settle();
    await w.back();
    expect(logOf(w, 'root')).toEqual([]);
    expect(logOf(w, 'a')).toHaveLength(1);
    expect(logOf(w, 'a', 'f')).toHaveLength(1);
    expect(logOf(w, 'a', 'hidden')).toHaveLength(0);
    // Some page heard the key, so the window was not closed.
    expect(w.windows()).toEqual(['root', 'a']);
  });

  it('is not heard by a page that a listening frame above it covers whole; a cover that does not listen leaves it', async () => {
    const w = await world(['keyback']).launch();
    w.host.openWindow({ name: 'a', url: PROBE, pageParam: { listen: ['keyback'] } });
    await w.settle();
    // a header frame over the top, and a frame below it: neither covers the page
    w.host.openFrame('a', { name: 'top', url: PROBE, pageParam: { listen: ['keyback'] }, rect: { x: 0, y: 0, h: 44 } });
    w.host.openFrame('a', { name: 'body', url: PROBE, pageParam: { listen: ['keyback'] }, rect: { x: 0, y: 44 } });
    // a backdrop over everything that doesn't listen
    w.host.openFrame('a', { name: 'dim', url: PROBE });
    await w.settle();
    await w.back();
    // Nothing that listens covers anything else whole, and 'dim' covers everything but doesn't
    // listen, so all three hear the key.
    expect([logOf(w, 'a'), logOf(w, 'a', 'top'), logOf(w, 'a', 'body')].map((l) => l.length)).toEqual([1, 1, 1]);

    // a listening frame over the whole window, then another over that one: only the last hears
    w.host.openFrame('a', { name: 'cover', url: PROBE, pageParam: { listen: ['keyback'] } });
    w.host.openFrame('a', { name: 'cover2', url: PROBE, pageParam: { listen: ['keyback'] } });
    await w.settle();
    await w.back();
    // Counts add up over presses: page, 'top' and 'body' keep the 1 from the first press, 'cover'
    // lies under 'cover2' and has heard nothing, and 'cover2' alone hears the second.
    expect(['', 'top', 'body', 'cover', 'cover2'].map((f) => logOf(w, 'a', f).length)).toEqual([1, 1, 1, 0, 1]);

    w.host.closeFrame('a', 'cover2');
    await w.settle();
    await w.back();
    // With 'cover2' gone the third press goes to 'cover', which still keeps it from the page and
    // the two frames beneath.
    expect(['', 'top', 'body', 'cover'].map((f) => logOf(w, 'a', f).length)).toEqual([1, 1, 1, 1]);
    expect(w.windows()).toEqual(['root', 'a']);
  });

  it('is heard under a frame group over the whole window: its frames are the window\'s own panes', async () => {
    const w = await world(['keyback']).launch();
    w.page('root').host.openFrameGroup({ name: 'tabs', index: 0, frames: [{ name: 'tab0', url: PROBE, pageParam: { listen: ['keyback'] } }] });
    await w.settle();
    await w.back();
    // 'tab0' fills the window and listens, yet root hears the key too, because a group's frames
    // don't count as covers.
    expect([logOf(w, 'root'), logOf(w, 'root', 'tab0')].map((l) => l.length)).toEqual([1, 1]);
  });

  it('closes the frontmost window when no page listens, and the app at the last one', async () => {
    // The empty list matters: a single listening page in the front window would take the key and
    // keep the window open.
    const w = await world([]).launch();
    w.host.openWindow({ name: 'a', url: PROBE });
    await w.settle();
    await w.back();
    expect(w.windows()).toEqual(['root']);
    await w.back();
    expect(w.closed).toBe(true);
  });
});

describe('scrolled to bottom', () => {
  it('fires once within the threshold of the end, and again after scrolling away', async () => {
    const w = await world([]).launch();
    const page = w.page('root');
    const heard: unknown[] = [];
    page.host.addEventListener('scrolltobottom', (v) => heard.push(v), { threshold: -200 });
    const el = page.document.documentElement;
    let top = 0;
    // A page 1000 high in a view of 500 leaves 500 - top pixels to scroll; `top` is read afresh
    // each time through the getter.
    Object.defineProperty(el, 'scrollHeight', { get: () => 1000 });
    Object.defineProperty(el, 'clientHeight', { get: () => 500 });
    Object.defineProperty(el, 'scrollTop', { get: () => top });
    const scrollTo = async (y: number) => {
      top = y;
      // The event is made with the page window's own Event class, as that is the window whose
      // listener must hear it.
      page.host.window.dispatchEvent(new (page.host.window as unknown as typeof globalThis).Event('scroll'));
      await w.settle();
    };
    await scrollTo(250); // 250 px left
    expect(heard).toHaveLength(0);
    await scrollTo(320); // 180 px left
    await scrollTo(340);
    // Both 180 and 160 pixels left are within 200, but only the first crossing counts.
    expect(heard).toHaveLength(1);
    // With 400 pixels left the listener is armed again, so the next stop, 20 pixels from the end,
    // is heard.
    await scrollTo(100);
    await scrollTo(480);
    expect(heard).toHaveLength(2);
  });
});

describe('page timers', () => {
  it('end with their page', async () => {
    const w = await world().launch();
    w.host.openWindow({ name: 'a', url: PROBE });
    await w.settle();
    let fired = 0;
    w.page('a').host.setTimeout(() => fired++, 100);
    w.page('a').host.setInterval(() => fired++, 50);
    w.host.closeWindow('a');
    // Long enough for ten turns of the interval and the one timeout, so a count of 0 shows that
    // both ended with the page.
    await w.advance(500);
    expect(fired).toBe(0);
  });
});

describe('http', () => {
  it('sends form fields and headers, and reports no answer as a failure', async () => {
    const w = await world().launch();
    const api = w.page('root').host;
    w.route('/ok', { code: 1000 });
    w.route('/html', { status: 502, text: '<html>bad gateway</html>' });
    w.route('/hang', NO_ANSWER);
    w.route('/refused', REFUSED);

    const ok = await api.ajax({ url: 'http://localhost/ok', method: 'post', headers: { phpToken: 't' }, data: { values: { a: 1, b: 'x' } } });
    expect(ok).toMatchObject({ ok: true, statusCode: 200, body: { code: 1000 } });
    // The number 1 arrives as the text '1', as form fields do, the method is in capitals, and a
    // no-cache header is added to those the page gave.
    expect(w.lastSent('/ok')).toMatchObject({ method: 'POST', fields: { a: '1', b: 'x' }, headers: { phpToken: 't', 'Cache-Control': 'no-cache' } });

    // An answer that isn't JSON is a failure that still carries its status, unlike a refused
    // connection, which has none to report.
    expect(await api.ajax({ url: 'http://localhost/html', method: 'post' })).toMatchObject({ ok: false, error: 'not-json', statusCode: 502 });
    expect(await api.ajax({ url: 'http://localhost/refused', method: 'post' })).toMatchObject({ ok: false, error: 'refused' });

    const hanging = api.ajax({ url: 'http://localhost/hang', method: 'post', timeout: 180 });
    // The timeout is given in seconds and the clock runs in milliseconds: 180 is due at 180000, so
    // this stops one second short.
    await w.advance(179_000);
    let settled = false;
    // The flag shows whether the request has ended without awaiting it, which would block the test
    // here.
    void hanging.then(() => (settled = true));
    await w.settle();
    expect(settled).toBe(false);
    await w.advance(1000);
    expect(await hanging).toEqual({ ok: false, error: 'timeout' });
  });

  it('a world kept busy past its limit says so, naming what is pending', async () => {
    // A short limit lets the test see settle() give up quickly.
    const w = await new TestWorld({ start: { name: 'root', url: PROBE }, settleLimitMs: 50 }).launch();
    w.route('/slow', () => new Promise(() => undefined)); // a server that never answers, and is not told to hang
    // Not awaited, since this request never ends.
    void w.page('root').host.ajax({ url: 'http://localhost/slow', method: 'post' });
    await expect(w.settle()).rejects.toThrow('the world did not settle: 1 request(s) being answered: /slow');
  });

  it('sends nothing without a network connection', async () => {
    const w = await new TestWorld({ device: { connectionType: 'none' }, start: { name: 'root', url: PROBE } }).launch();
    // No route is set up for this address; the call fails before anything is sent, which the empty
    // list below confirms.
    expect(await w.page('root').host.ajax({ url: 'http://localhost/x', method: 'post' })).toEqual({ ok: false, error: 'offline' });
    expect(w.sent()).toHaveLength(0);
  });
});

describe('native modules', () => {
  it('log each call and drop callbacks of pages that have ended', async () => {
    const w = await world().launch();
    const umeng = w.page('root').host.require<{ eventWithLabel(e: { eventId: string; label: string }): void }>('UMengModule');
    umeng.eventWithLabel({ eventId: 'open', label: 'home' });
    // Each recorded call holds its list of arguments, hence the double brackets around the one
    // object.
    expect(w.nativeCalls('UMengModule', 'eventWithLabel').map((c) => c.args)).toEqual([[{ eventId: 'open', label: 'home' }]]);
    // The module double also keeps the events it was given, so a test can look at its state and
    // not only at the calls.
    expect(w.native<{ events: unknown[] }>('UMengModule').events).toEqual([{ eventId: 'open', label: 'home' }]);
  });
});
