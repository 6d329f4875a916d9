/*
 * Tests the browser shell at two levels. The earlier groups load the whole app, mostly on a
 * fixture page, and steer it by taps, the Escape key and window.lumoShell, then read back window
 * names, native calls and host elements. The last group imports ShellPresenter by itself into a
 * plain page; its beforeEach puts the presenter and three recorders on window, where later
 * evaluate calls find them again as a Probe. Callback results therefore pass through page globals,
 * and the test side sees serialised copies of them.
 */
import { expect, test, type FrameLocator, type Page } from '@playwright/test';
import { windowPage } from './app';
import type { ShellPresenter } from '../src/host/browser/presenter';
import type { ViewInfo } from '../src/host/core/types';

/** The plain page the presenter tests draw in. */
interface Probe {
  presenter: ShellPresenter;
  /**
   * Filled by the callbacks of dialogs, sheets, wheels and the picture chooser, in the order they
   * answer.
   */
  answers: unknown[];
  /**
   * Holds one [window name, frame name] pair for each pull to refresh that was reported.
   */
  pulls: unknown[];
  /**
   * Goes up by one each time the presenter calls its back handler.
   */
  backs: number;
}

/**
 * With reset=1 a test starts without the shell's stored keys from an earlier load. Further queries
 * are appended to this string, so they have to begin with "&".
 */
const SAMPLE = '/?page=host/testing/fixtures/sample&reset=1';

/**
 * Returns only after the root page has written "ready", so a caller may tap straight away. The
 * result looks into the root window's page; host elements such as toasts have to be found through
 * page instead.
 */
async function openSample(page: Page, query = ''): Promise<FrameLocator> {
  await page.goto(SAMPLE + query);
  const root = windowPage(page, 'root');
  await expect(root.locator('#ready')).toHaveText('ready');
  return root;
}

test.describe('the shell with the sample page', () => {
  test('toast, a second window, the back key down to a closed app', async ({ page }) => {
    const root = await openSample(page);
    await expect(page.locator('[data-window="root"] > iframe')).toHaveAttribute('data-page', 'host/testing/fixtures/sample');

    await root.locator('#toast').click();
    await expect(page.locator('[data-host="toast"]')).toHaveText('你好，Lumo');
    await expect(page.locator('[data-host="toast"]')).toHaveAttribute('data-location', 'middle');
    // A second toast replaces the first: only one on screen.
    await root.locator('#toast').click();
    await expect(page.locator('[data-host="toast"]')).toHaveCount(1);

    await root.locator('#open').click();
    const second = windowPage(page, 'second');
    await expect(second.locator('#ready')).toHaveText('ready');
    await expect(second.locator('#from')).toHaveText('root');
    expect(await page.evaluate(() => window.lumoShell.windows())).toEqual(['root', 'second']);
    // The order of names in windows() does not prove what is drawn on top, so the computed z-index
    // is compared as well. It comes as a string, hence Number.
    const [rootZ, secondZ] = await Promise.all(
      ['root', 'second'].map((n) => page.locator(`[data-window="${n}"]`).evaluate((el) => Number(getComputedStyle(el).zIndex))),
    );
    expect(secondZ).toBeGreaterThan(rootZ);

    // Escape pressed inside the second page's own frame reaches the host as the back key.
    await second.locator('#title').click();
    // The click before this put the keyboard focus inside the frame. Key events do not bubble out
    // of a frame's document, so the window closes only if the press is passed on to the host.
    await page.keyboard.press('Escape');
    await expect(page.locator('[data-window="second"]')).toHaveCount(0);
    expect(await page.evaluate(() => window.lumoShell.windows())).toEqual(['root']);

    // Escape in the shell itself: the root window is the last one, so the app closes.
    await page.locator('body').focus();
    // While a frame has the focus, the host's activeElement is that iframe element. Blurring it
    // brings the next key press back to the host document, so this Escape takes a different path
    // from the one above.
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await page.keyboard.press('Escape');
    await expect(page.locator('[data-host="closed"]')).toHaveText('应用已关闭');
    await expect(page.locator('[data-window]')).toHaveCount(0);
    expect(await page.evaluate(() => window.lumoShell.closed())).toBe(true);
  });

  test('a window opened once the app is idle goes into the warm view, and runs as it would at its own address', async ({ page }) => {
    await openSample(page);
    const warm = page.locator('#phone > [data-warm]');
    await expect(warm).toHaveCount(1);
    await expect(warm).toBeHidden();
    // Waits for the warm view's own document to finish loading, so that the open below meets a
    // view that is ready for use.
    await expect.poll(() => warm.locator('iframe').evaluate((f: HTMLIFrameElement) => f.contentDocument?.readyState)).toBe('complete');
    // The flag is a property on this very node. Finding it later on the styled window proves that
    // the element was reused; a newly made element would not have it.
    await warm.evaluate((el) => ((el as HTMLElement & { seen?: boolean }).seen = true));
    await page.evaluate(() => window.lumoShell.open({ name: 'styled', url: 'host/testing/fixtures/styled' }));

    const styled = windowPage(page, 'styled');
    const win = page.locator('[data-window="styled"]');
    expect(await win.evaluate((el) => (el as HTMLElement & { seen?: boolean }).seen)).toBe(true);
    await expect(win.locator('iframe')).toHaveAttribute('data-page', 'host/testing/fixtures/styled');
    // Its stylesheet applied before it ran; it runs at its own address, where its picture is found.
    await expect(styled.locator('#colour')).toHaveText('rgb(1, 2, 3)');
    await expect(styled.locator('#address')).toHaveText('/src/host/testing/fixtures/styled.html');
    // A picture that failed to load also counts as complete, but its naturalWidth is 0. The &&
    // hands on the width, so 8 means that the picture was found and decoded.
    await expect.poll(() => styled.locator('#pic').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(8);
    // The view was loaded before anyone named the styled page, so the title, the attribute on html
    // and the class on body must all have been brought over from that page.
    const doc = await styled.locator('html').evaluate((html) => ({
      title: html.ownerDocument.title,
      root: html.getAttribute('data-page-root'),
      body: html.ownerDocument.body.className,
    }));
    expect(doc).toEqual({ title: 'styled', root: 'styled', body: 'styled' });
    // A new warm view waits for the next window, under the open ones and out of reach.
    await expect(warm).toHaveCount(1);
    // A missing flag shows that this is a different node from the one just used up. The inert
    // property keeps taps and focus out of it while it waits.
    expect(await warm.evaluate((el) => [(el as HTMLElement & { seen?: boolean }).seen ?? false, (el as HTMLElement).inert])).toEqual([false, true]);

    // The back key closes it as any window.
    await page.evaluate(() => window.lumoShell.back());
    await expect(win).toHaveCount(0);
    expect(await page.evaluate(() => window.lumoShell.windows())).toEqual(['root']);
  });

  // Without an os in the address the profile is Android, so the first two rows expect the same 360
  // by 780 phone. The sizes are those of an unscaled phone, so the viewport has to be large enough
  // to hold it.
  for (const { query, os, width, height } of [
    { query: '', os: 'android', width: 360, height: 780 },
    { query: '&os=android', os: 'android', width: 360, height: 780 },
    { query: '&os=ios', os: 'ios', width: 375, height: 812 },
  ]) {
    test(`device profile from the address: "${query || 'none'}" → ${os}`, async ({ page }) => {
      const root = await openSample(page, query);
      await expect(root.locator('#os')).toHaveText(os);
      const box = await page.locator('#phone').boundingBox();
      expect(box).toMatchObject({ width, height });
    });
  }

  test('the native call log', async ({ page }) => {
    const root = await openSample(page);
    // The log has to be empty before the tap, or the length of 1 below would say nothing about it.
    // The count is polled because the call may be logged after click() has returned.
    expect(await page.evaluate(() => window.lumoShell.calls())).toEqual([]);
    await root.locator('#track').click();
    await expect.poll(() => page.evaluate(() => window.lumoShell.calls().length)).toBe(1);
    const [call] = await page.evaluate(() => window.lumoShell.calls());
    expect(call).toMatchObject({ module: 'UMengModule', method: 'eventWithLabel', args: [{ eventId: 'sample_tap', label: 'track' }], page: 'root' });
    // A copy: changing it leaves the log alone.
    expect(
      await page.evaluate(() => {
        window.lumoShell.calls().length = 0;
        return window.lumoShell.calls().length;
      }),
    ).toBe(1);
  });

  test('storage survives a reload and reset=1 clears it', async ({ page }) => {
    await openSample(page);
    await page.evaluate(() => {
      // Two keys carry the "lumo." prefix and one does not. The reset must remove the first two
      // and leave the third, which could belong to something else on the same origin.
      localStorage.setItem('lumo.storage:token', 'abc');
      localStorage.setItem('lumo.prefs:lang', 'zh');
      localStorage.setItem('other', 'kept');
    });
    // This is a full page load of the same start page without reset=1. It shows that the load
    // alone keeps the token, so the loss after the next goto is down to the reset.
    await page.goto('/?page=host/testing/fixtures/sample');
    expect(await page.evaluate(() => localStorage.getItem('lumo.storage:token'))).toBe('abc');
    await page.goto(SAMPLE);
    expect(
      await page.evaluate(() => [localStorage.getItem('lumo.storage:token'), localStorage.getItem('lumo.prefs:lang'), localStorage.getItem('other')]),
    ).toEqual([null, null, 'kept']);
  });

  test('reset=1 and permissions= act once: the address keeps the rest, and a reload keeps the storage', async ({ page }) => {
    await openSample(page, '&os=ios&permissions=allow#top');
    // Of the four parameters just page and os remain. If reset=1 stayed in the address, the reload
    // below would run it again and wipe the token.
    expect(new URL(page.url()).search).toBe('?page=host/testing/fixtures/sample&os=ios');
    expect(new URL(page.url()).hash).toBe('#top');
    await page.evaluate(() => localStorage.setItem('lumo.storage:token', 'abc'));
    await page.reload();
    await expect(windowPage(page, 'root').locator('#os')).toHaveText('ios');
    expect(await page.evaluate(() => localStorage.getItem('lumo.storage:token'))).toBe('abc');
  });

  test('an outside address runs sandboxed, with no way to the shell', async ({ page }) => {
    // The route answers for the outside host, so no network is needed, and it must be in place
    // before the tap that loads the address. The page it serves tries to read its parent and
    // writes down what happened.
    await page.route('http://outside.test/**', (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: `<!doctype html><body><p id="probe">…</p><script>
          let result;
          try { result = 'reached:' + typeof parent.lumoShell + ':' + typeof parent.document; }
          catch (e) { result = 'blocked:' + e.name; }
          document.getElementById('probe').textContent = result + ' origin=' + self.origin;
        </script></body>`,
      }),
    );
    const root = await openSample(page);
    await root.locator('#outside').click();
    const frame = page.locator('[data-window="root"] iframe[data-frame="outside"]');
    await expect(frame).toHaveAttribute('src', 'http://outside.test/probe.html');
    const sandbox = (await frame.getAttribute('sandbox')) ?? '';
    expect(sandbox.split(/\s+/)).toContain('allow-scripts');
    expect(sandbox).not.toContain('allow-same-origin');
    // Without allow-same-origin the frame gets an opaque origin. That is why self.origin reads
    // "null" and why reading lumoShell on the parent throws a SecurityError; a "reached:" text
    // would mean the frame got through to the shell.
    await expect(page.frameLocator('iframe[data-frame="outside"]').locator('#probe')).toHaveText('blocked:SecurityError origin=null');
    expect(await frame.boundingBox()).toMatchObject({ height: 200 });
  });

  test('lumoShell.back() is the back key; other host events close nothing', async ({ page }) => {
    const root = await openSample(page);
    await root.locator('#open').click();
    await expect(windowPage(page, 'second').locator('#ready')).toHaveText('ready');
    // The resume event must leave both windows standing. After it come two back() calls: the first
    // takes away "second", and the next finds root alone and closes the app.
    await page.evaluate(() => window.lumoShell.raise('resume', {}));
    expect(await page.evaluate(() => window.lumoShell.windows())).toEqual(['root', 'second']);
    await page.evaluate(() => window.lumoShell.back());
    await expect(page.locator('[data-window="second"]')).toHaveCount(0);
    await expect(page.locator('[data-window="root"]')).toHaveCount(1);
    await page.evaluate(() => window.lumoShell.back());
    await expect(page.locator('[data-host="closed"]')).toBeVisible();
  });

  test('a start page that does not exist is reported, not run', async ({ page }) => {
    const errors: string[] = [];
    // The listener is attached before goto, since the error may be logged while the shell is still
    // starting.
    page.on('console', (m) => {
      if (m.type() === 'error') errors.push(m.text());
    });
    await page.goto('/?page=host/testing/fixtures/missing&reset=1');
    await expect.poll(() => errors.some((e) => e.includes('host/testing/fixtures/missing'))).toBe(true);
    // The window element is still made, even though no page could be found to run in it.
    await expect(page.locator('[data-window="root"]')).toHaveCount(1);
  });
});

// The presenter on its own, in a plain page of the dev server: dialogs, sheets, progress, pictures,
// frame groups, pull to refresh and the boot handshake.
test.describe('the phone in a window too small for it', () => {
  // A phone 780 pixels high cannot fit into 500, so height decides the scale: at most 500 / 780,
  // about 0.64, which leaves a width of about 231 at most. Playwright's tap() refuses to work
  // unless hasTouch is set.
  test.use({ viewport: { width: 700, height: 500 }, hasTouch: true });

  test('is scaled to fit, its aspect kept; taps land on pages, windows, toasts and sheets where they are drawn', async ({ page }) => {
    const root = await openSample(page);
    const box = (await page.locator('#phone').boundingBox())!;
    expect(box.y).toBeGreaterThanOrEqual(0);
    expect(box.y + box.height).toBeLessThanOrEqual(500);
    expect(box.height).toBeLessThan(780);
    // The expected ratio is about 0.46. Two digits allow a difference of less than 0.005, which
    // leaves room for rounding to pixels.
    expect(box.width / box.height).toBeCloseTo(360 / 780, 2);
    await expect(page.locator('#phone')).toHaveAttribute('data-fit', 'framed');

    // tap() touches the middle of the element's box as drawn in the real viewport. It works only
    // if the scaling moves the hit areas together with the picture.
    await root.locator('#toast').tap();
    const toast = (await page.locator('[data-host="toast"]').boundingBox())!;
    expect(toast.x).toBeGreaterThan(box.x);
    expect(toast.x + toast.width).toBeLessThan(box.x + box.width);
    await root.locator('#open').tap();
    await expect(windowPage(page, 'second').locator('#ready')).toHaveText('ready');

    // a sheet of the host, over a real page: the home tab's permission ask
    await page.goto('/?page=html/mainIndex/main_index');
    await page.locator('[data-host="sheet"] button', { hasText: '允许' }).tap();
    await expect(page.locator('[data-host="sheet"]')).toHaveCount(0);
    // the window grows: the phone with it, up to its own size
    await page.setViewportSize({ width: 1000, height: 900 });
    // The resize reaches the phone some time after the viewport changes, hence the poll. A height
    // of 900 has room to spare, so 780 shows that the scale stops at 1 and does not enlarge the
    // phone.
    await expect.poll(async () => (await page.locator('#phone').boundingBox())!.height).toBe(780);
  });
});

test.describe('the shell presenter', () => {
  // Runs before each test on a freshly loaded page, so answers, pulls and the back count start
  // empty and nothing carries over from one test to the next.
  test.beforeEach(async ({ page }) => {
    await page.goto('/src/host/testing/fixtures/second.html');
    await page.evaluate(async () => {
      // The browser asks the dev server for this path at run time. The cast to string keeps
      // TypeScript from trying to resolve it as a module when compiling.
      const { ShellPresenter } = await import('/src/host/browser/presenter.ts' as string);
      const phone = document.createElement('div');
      phone.id = 'probe-phone';
      // The presenter draws inside this element, so it needs a size of its own and a position that
      // absolutely placed children can refer to. 360 by 780 matches the default rect in view()
      // below.
      phone.style.cssText = 'position:relative;width:360px;height:780px';
      document.body.append(phone);
      const w = window as unknown as Record<string, unknown>;
      w.answers = [];
      w.pulls = [];
      w.backs = 0;
      const presenter = new ShellPresenter(phone);
      // Both handlers only record the call. Back closes nothing here, so a test can count presses
      // while its windows stay as they are.
      presenter.bind({
        back: () => (w.backs = (w.backs as number) + 1),
        pullToRefresh: (win: string, frame: string) => (w.pulls as unknown[]).push([win, frame]),
      });
      w.presenter = presenter;
    });
  });

  // evaluate returns a copy, so a test has to call this again to see answers that came in later.
  const answers = (page: Page) => page.evaluate(() => (window as unknown as { answers: unknown[] }).answers);

  test('confirm: text stays text, buttons answer by their 1-based place', async ({ page }) => {
    await page.evaluate(() => {
      const w = window as unknown as Probe;
      // Title and message both hold markup. Were either parsed as HTML, a b or img element would
      // appear in the box, and the picture's onerror would set window.hacked.
      w.presenter.confirm({ title: '<b>标题</b>', msg: '<img src=x onerror="window.hacked=1">', buttons: ['取消', '确定'] }, (r: unknown) =>
        w.answers.push(r),
      );
    });
    const box = page.locator('#probe-phone [data-host="confirm"]');
    await expect(box).toContainText('<b>标题</b>');
    await expect(box).toContainText('<img src=x');
    await expect(box.locator('b, img')).toHaveCount(0);
    await expect(box.locator('button')).toHaveText(['取消', '确定']);
    await box.locator('button', { hasText: '确定' }).click();
    await expect(box).toHaveCount(0);
    // 确定 stands at array index 1 and is therefore answered as 2.
    expect(await answers(page)).toEqual([{ buttonIndex: 2 }]);
    expect(await page.evaluate(() => (window as unknown as { hacked?: number }).hacked)).toBeUndefined();
  });

  // The rows run from the destructive button through the plain buttons to cancel, and index is the
  // 1-based place in that order. With 删除 as the destructive title and 编辑 as the one plain button,
  // cancel comes third and answers 3. Without a cancelTitle the last row reads 取消.
  for (const { name, options, tap, buttons, index } of [
    { name: 'plain, a choice', options: { buttons: ['拍照', '相册'] }, tap: '相册', buttons: ['拍照', '相册', '取消'], index: 2 },
    { name: 'plain, cancelled', options: { buttons: ['拍照', '相册'], cancelTitle: '算了' }, tap: '算了', buttons: ['拍照', '相册', '算了'], index: 3 },
    { name: 'destructive first', options: { destructiveTitle: '删除', buttons: ['编辑'] }, tap: '删除', buttons: ['删除', '编辑', '取消'], index: 1 },
    { name: 'destructive, cancelled', options: { destructiveTitle: '删除', buttons: ['编辑'] }, tap: '取消', buttons: ['删除', '编辑', '取消'], index: 3 },
  ]) {
    test(`action sheet: ${name}`, async ({ page }) => {
      await page.evaluate((o) => {
        const w = window as unknown as Probe;
        w.presenter.actionSheet(o, (r: unknown) => w.answers.push(r));
      }, options);
      const sheet = page.locator('#probe-phone [data-host="sheet"]');
      await expect(sheet.locator('button')).toHaveText(buttons);
      await sheet.locator('button', { hasText: tap }).click();
      await expect(sheet).toHaveCount(0);
      expect(await answers(page)).toEqual([{ buttonIndex: index }]);
    });
  }

  test("wheel picker: a turned wheel picks the row it stops at in the band; a tapped row turns there; 确定 answers the rows", async ({ page }) => {
    await page.evaluate(async () => {
      // This test measures pixels, so the shell's styles have to be there before the wheels are
      // drawn. The dev server turns the stylesheet into a module that applies it when imported.
      await import('/src/host/browser/shell.css' as string);
      const w = window as unknown as Probe;
      // The rows are "0" to "23", so a row's index equals its label: selected 9 shows "9".
      const hours = Array.from({ length: 24 }, (_, h) => String(h));
      w.presenter.wheels({ title: '开始时间', columns: [{ choices: ['今天', '明天', '后天'], selected: 0 }, { heading: '时', choices: hours, selected: 9 }] }, (r: unknown) =>
        w.answers.push(r),
      );
    });
    const sheet = page.locator('#probe-phone [data-host="sheet"]');
    const hours = sheet.locator('.host-wheel').nth(1);
    const picked = hours.locator('[aria-selected="true"]');
    /** How far the picked row sits from the middle band, in pixels. */
    const offBand = async () => {
      // nth(1) picks the hours column on both sides, as the day column is 0. Tops are compared,
      // which stands for the distance between the middles as long as row and band are equally
      // high.
      const [row, band] = await Promise.all([picked.boundingBox(), sheet.locator('.host-wheel-band').nth(1).boundingBox()]);
      return Math.abs(row!.y - band!.y);
    };
    await expect(picked).toHaveText('9');
    expect(await offBand()).toBeLessThan(1.5);

    // Playwright sends wheel events to wherever the mouse is, so the pointer has to be over the
    // hours column first.
    await hours.hover();
    await page.mouse.wheel(0, 130);
    // Which row comes up is left open, since 130 pixels need not be a whole number of rows. What
    // counts is that the picked row changes and ends up in the band once the scrolling has
    // settled.
    await expect(picked).not.toHaveText('9');
    await expect.poll(offBand).toBeLessThan(1.5);

    await sheet.locator('button', { hasText: '明天' }).click();
    await sheet.locator('button', { hasText: /^20$/ }).click();
    await expect(picked).toHaveText('20');
    await expect.poll(offBand).toBeLessThan(1.5);
    await sheet.locator('button', { hasText: '确定' }).click();
    await expect(sheet).toHaveCount(0);
    // Wheels answer with 0-based rows, one for each column, unlike the 1-based buttonIndex of
    // dialogs and sheets: 明天 is row 1 and the hour 20 is row 20.
    expect(await answers(page)).toEqual([[1, 20]]);
  });

  test('one progress box, shown until hidden', async ({ page }) => {
    const progress = page.locator('#probe-phone [data-host="progress"]');
    await page.evaluate(() => (window as unknown as Probe).presenter.progress({ title: '加载中', text: '请稍候' }));
    await expect(progress).toHaveText(/加载中.*请稍候/);
    await page.evaluate(() => (window as unknown as Probe).presenter.progress({ title: '提交中', text: '' }));
    await expect(progress).toHaveCount(1);
    // A string passed to toHaveText must match the whole text, so this also shows that 请稍候 from
    // the first call is gone and that an empty text adds nothing.
    await expect(progress).toHaveText('提交中');
    await page.evaluate(() => (window as unknown as Probe).presenter.progress(null));
    await expect(progress).toHaveCount(0);
  });

  test('a toast goes away after its duration', async ({ page }) => {
    // The duration is in milliseconds. The count check below retries until the toast has gone, so
    // the test needs no fixed wait.
    await page.evaluate(() => (window as unknown as Probe).presenter.toast({ msg: '保存成功', duration: 300, location: 'bottom' }));
    const toast = page.locator('#probe-phone [data-host="toast"]');
    await expect(toast).toHaveText('保存成功');
    await expect(toast).toHaveCount(0);
  });

  // Kept as base64 text because it serves twice: decoded to bytes for the upload, and compared as
  // it stands with the base64Data that comes back.
  const PNG =
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

  for (const destinationType of ['base64', 'url'] as const) {
    test(`picture chooser answers with the picture (${destinationType})`, async ({ page }) => {
      // The wait begins before the call that opens the chooser and is awaited later. If it began
      // afterwards, the event could already have passed.
      const chooser = page.waitForEvent('filechooser');
      await page.evaluate((d) => {
        const w = window as unknown as Probe;
        w.presenter.pickPicture({ destinationType: d }, (r: unknown) => w.answers.push(r));
      }, destinationType);
      const input = page.locator('#probe-phone [data-host="picture"] input[type="file"]');
      await expect(input).toHaveAttribute('accept', 'image/*');
      await (await chooser).setFiles({ name: 'a.png', mimeType: 'image/png', buffer: Buffer.from(PNG, 'base64') });
      await expect.poll(() => answers(page).then((a) => a.length)).toBe(1);
      const [ret] = (await answers(page)) as Array<{ data: string; base64Data: string; cancelled?: boolean }>;
      expect(ret.data).toMatch(/^blob:/);
      // data is a blob: address for both types, while base64Data is filled for "base64" and stays
      // an empty string for "url". It equals PNG exactly, so it carries no data: prefix.
      expect(ret.base64Data).toBe(destinationType === 'base64' ? PNG : '');
      // The field may be false or left out when a picture was picked; both pass.
      expect(ret.cancelled).toBeFalsy();
      await expect(page.locator('#probe-phone [data-host="picture"]')).toHaveCount(0);
    });
  }

  test('picture chooser cancelled from the overlay, answered once', async ({ page }) => {
    const chooser = page.waitForEvent('filechooser');
    await page.evaluate(() => {
      const w = window as unknown as Probe;
      w.presenter.pickPicture({ destinationType: 'base64' }, (r: unknown) => w.answers.push(r));
    });
    // Makes sure the browser's chooser has come up before the overlay's button is pressed. It is
    // never given a file, so the cancel has to come from the overlay.
    await chooser;
    await page.locator('#probe-phone [data-host="picture"] button').click();
    await expect(page.locator('#probe-phone [data-host="picture"]')).toHaveCount(0);
    // Comparing the whole array also checks that there is one answer and no more. A cancel still
    // calls back, with empty strings and the cancelled flag, so a caller is not left waiting.
    expect(await answers(page)).toEqual([{ data: '', base64Data: '', cancelled: true }]);
  });

  const PAGE = 'host/testing/fixtures/second';
  // Fills in a complete ViewInfo, so that a test names just the fields it cares about; id and kind
  // have no default. The spread comes last to let the given fields win. The defaults describe a
  // visible view in window "main" that covers the whole phone.
  const view = (o: Partial<ViewInfo> & Pick<ViewInfo, 'id' | 'kind'>): ViewInfo => ({
    winName: 'main',
    frameName: '',
    url: PAGE,
    outside: false,
    slidBackEnabled: false,
    pageParam: {},
    rect: { x: 0, y: 0, w: 360, h: 780 },
    bgColor: '#fff',
    bounces: false,
    hidden: false,
    ...o,
  });

  test('boot handshake, frame groups and pull to refresh', async ({ page }) => {
    const win = view({ id: 1, kind: 'window' });
    const fr = { x: 0, y: 50, w: 360, h: 300 };
    const a = view({ id: 2, kind: 'frame', frameName: 'a', group: 'tabs', rect: fr });
    const b = view({ id: 3, kind: 'frame', frameName: 'b', group: 'tabs', rect: fr, hidden: true });
    const result = await page.evaluate(
      async ([win, a, b]) => {
        const p = (window as unknown as Probe).presenter;
        // The window is mounted and awaited before its frames, since they are placed inside its
        // element. A mount may also resolve with null, as it does for an outside address, which is
        // why the results are read with optional chaining.
        const env = await p.mount(win);
        const [envA, envB] = await Promise.all([p.mount(a), p.mount(b)]);
        p.layout([{ name: 'main', views: [win, a, b] }]);
        // A page's frame stays unseen until its page has run, as the host runs it (here with no
        // host: the page stops at once, and shows all the same).
        const frames = [...document.querySelectorAll<HTMLIFrameElement>('#probe-phone iframe')];
        const unseen = frames.every((f) => f.style.visibility === 'hidden');
        for (const e of [env, envA, envB]) {
          try {
            e?.definition(undefined as never);
          } catch {
            // no host
          }
        }
        // Windows and documents cannot be sent back to the test, so they are compared here in the
        // page and only plain values leave it.
        return {
          definition: typeof env?.definition,
          ownDocument: env?.document === env?.window.document && env?.document !== document,
          frameDocTitle: envA?.document.title,
          unseen,
          // ...but a hidden frame of a group stays hidden
          seen: frames.every((f) => f.style.visibility === (f.dataset.frame === 'b' ? 'hidden' : '')),
        };
      },
      [win, a, b],
    );
    expect(result).toEqual({ definition: 'function', ownDocument: true, frameDocTitle: 'second', unseen: true, seen: true });

    const main = page.locator('#probe-phone [data-window="main"]');
    // A locator used this way must match a single element, so the check also shows that frames a
    // and b carry no data-page of their own.
    await expect(main.locator('iframe[data-page]')).toHaveAttribute('data-page', PAGE);
    await expect(main.locator('iframe[data-frame="a"]')).toHaveAttribute('data-current', '');
    await expect(main.locator('iframe[data-frame="b"]')).not.toHaveAttribute('data-current');
    await expect(main.locator('iframe[data-frame="b"]')).toBeHidden();
    const [winBox, frameBox] = await Promise.all([main.boundingBox(), main.locator('iframe[data-frame="a"]').boundingBox()]);
    // The frame's rect counts from its window: x of 0 puts the left edges together, and y of 50
    // puts the frame 50 pixels below the window's top.
    expect(frameBox).toMatchObject({ x: winBox!.x, y: winBox!.y + 50, width: 360, height: 300 });

    // The group shows b: a hides, b is current.
    const shownB = { ...b, hidden: false };
    // layout is handed the whole stack again with the new hidden flags, not just the change. a and
    // b have to be switched together, so that one frame of the group is shown at a time.
    await page.evaluate(
      ([win, a, b]) => (window as unknown as Probe).presenter.layout([{ name: 'main', views: [win, a, b] }]),
      [win, { ...a, hidden: true }, shownB],
    );
    await expect(main.locator('iframe[data-frame="a"]')).toBeHidden();
    await expect(main.locator('iframe[data-frame="b"]')).toHaveAttribute('data-current', '');

    // Pull to refresh on frame b: its strip shows, a wheel-up at the top pulls once until done.
    await page.evaluate(
      (b) => (window as unknown as Probe).presenter.refreshHeader(b, { textDown: '下拉可以刷新', textLoading: '加载中' }),
      shownB,
    );
    const strip = main.locator('[data-host="refresh"]');
    await expect(strip).toHaveText('下拉可以刷新');
    const frameB = page.frameLocator('#probe-phone iframe[data-frame="b"]');
    // The event is made in the frame's own window and sent there directly, so the mouse need not
    // be over the frame. A negative deltaY means scrolling up.
    const wheel = () =>
      frameB.locator('body').evaluate((body) => body.ownerDocument.defaultView!.dispatchEvent(new WheelEvent('wheel', { deltaY: -120 })));
    const pulls = () => page.evaluate(() => (window as unknown as Probe).pulls);
    await wheel();
    // This second wheel comes while the first pull is still loading and must not be reported, so
    // pulls holds a single pair below.
    await wheel();
    await expect(strip).toHaveText('加载中');
    expect(await pulls()).toEqual([['main', 'b']]);
    // Passing null ends the loading state but keeps the strip, which goes back to its first text.
    // Wheeling up then counts as a new pull and adds the second pair.
    await page.evaluate((b) => (window as unknown as Probe).presenter.refreshHeader(b, null), shownB);
    await expect(strip).toHaveText('下拉可以刷新');
    await wheel();
    expect(await pulls()).toEqual([
      ['main', 'b'],
      ['main', 'b'],
    ]);

    // Escape inside a booted frame is the back key.
    await frameB.locator('#title').click();
    await page.keyboard.press('Escape');
    expect(await page.evaluate(() => (window as unknown as Probe).backs)).toBe(1);

    // Unmounting the window takes its frames with it (the warm view, no window's, stays).
    await page.evaluate((win) => (window as unknown as Probe).presenter.unmount(win), win);
    // The first half of the selector finds frames inside any element that is not the warm view;
    // the second finds an iframe placed directly in the phone. Neither may be left.
    await expect(page.locator('#probe-phone > :not([data-warm]) iframe, #probe-phone > iframe')).toHaveCount(0);
  });

  test("a group's hidden frame loads once its shown frame has painted; a window in its delay is no [data-window]", async ({ page }) => {
    const win = view({ id: 1, kind: 'window' });
    const a = view({ id: 2, kind: 'frame', frameName: 'a', group: 'tabs' });
    const b = view({ id: 3, kind: 'frame', frameName: 'b', group: 'tabs', hidden: true });
    const late = view({ id: 4, kind: 'window', winName: 'late', hidden: true });
    const seen = await page.evaluate(
      async ([win, a, b, late]) => {
        const p = (window as unknown as Probe).presenter;
        // Null means that the frame is not loading yet, either because its element has no src or
        // because there is no element at all.
        const srcOf = (name: string) => document.querySelector(`#probe-phone iframe[data-frame="${name}"]`)?.getAttribute('src') ?? null;
        await p.mount(win);
        // Neither of these two mounts is awaited before srcOf reads b, so "before" is taken while
        // a is still on its way.
        const shown = p.mount(a);
        const hidden = p.mount(b);
        const before = srcOf('b');
        await shown;
        // a has booted by now, but booting is not enough: b holds back until a has painted. Only
        // after awaiting hidden does b have its src, the page's path under /src with .html added.
        const whenShownBooted = srcOf('b');
        await hidden;
        // The promise is left alone on purpose, because the look at the document below has to
        // happen before the late window has finished opening.
        void p.mount(late);
        // The late pair counts elements marked data-window and data-opening, in that order. [0, 1]
        // means the element exists already but is not found by a lookup on data-window, so code
        // that searches for open windows does not pick it up early.
        return {
          before,
          whenShownBooted,
          after: srcOf('b'),
          late: [document.querySelectorAll('#probe-phone [data-window="late"]').length, document.querySelectorAll('#probe-phone [data-opening="late"]').length],
        };
      },
      [win, a, b, late],
    );
    expect(seen).toEqual({ before: null, whenShownBooted: null, after: `/src/${PAGE}.html`, late: [0, 1] });
  });

  test('an outside address mounts sandboxed and resolves with no page', async ({ page }) => {
    await page.route('http://outside.test/**', (route) => route.fulfill({ contentType: 'text/html', body: '<p>outside</p>' }));
    const ad = view({ id: 9, kind: 'window', winName: 'ad', url: 'http://outside.test/ad', outside: true });
    const env = await page.evaluate((ad) => (window as unknown as Probe).presenter.mount(ad), ad);
    // An outside address has no page for the host to run, so null is a normal result here and the
    // frame is in place all the same.
    expect(env).toBeNull();
    const iframe = page.locator('#probe-phone [data-window="ad"] iframe');
    await expect(iframe).toHaveAttribute('sandbox', 'allow-scripts allow-forms allow-popups');
    // Playwright reads the frame through the browser itself, so the sandbox that keeps the host's
    // scripts out of the document does not stop this check.
    await expect(page.frameLocator('#probe-phone [data-window="ad"] iframe').locator('p')).toHaveText('outside');
  });
});
