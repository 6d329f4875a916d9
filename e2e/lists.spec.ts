// Lists and pictures in the shell: a list whose first page leaves its frame unfilled pages on by
// itself; the order cards show the other party's avatar; the after-sale picture viewer lies over
// the page, zooms its picture with two fingers and the appeal form swallows a quick second tap.
import { expect, test, type FrameLocator, type Page } from '@playwright/test';
import { openAs, signIn, windowPage } from './app';

const meTab = async (page: Page): Promise<FrameLocator> => {
  await windowPage(page, 'root').locator('#tabBar [data-tab="3"]').click();
  return page.frameLocator('[data-window="root"] [data-frame="userCenter"]');
};

test('on the shortest phone (Android) a list whose first page leaves the frame unfilled pages on: every gem withdrawal record is reached', async ({ page }) => {
  // 13900020128, a hot-list manito no other test signs in, has 25 seeded gem withdrawals.
  const user = (await signIn(page, '13900020128')) as { token: string };
  const log = (await (await page.request.post('/lm/withdrawalLog', { form: { page: '1', token: user.token } })).json()) as { total: number; per_page: number };
  expect(log.total).toBeGreaterThan(log.per_page);

  await openAs(page, user);
  await (await meTab(page)).locator('#myWallet').click();
  await page.frameLocator('[data-window="html/personalCenter/TobeManito/my_wallet_top"] [data-frame="html/personalCenter/TobeManito/my_wallet"]').locator('#gemWithdraw').click();
  await windowPage(page, 'html/personalCenter/TobeManito/earning_presentation_top').locator('#goDetailsTX').click();
  const frame = page.locator('[data-window="html/personalCenter/TobeManito/income_details_top"] [data-frame="html/personalCenter/TobeManito/income_details"]');
  const records = page.frameLocator('[data-window="html/personalCenter/TobeManito/income_details_top"] [data-frame="html/personalCenter/TobeManito/income_details"]');
  await expect(records.locator('#list .record').first()).toBeVisible();
  // As a person would: scroll the list to its end for as long as it grows.
  await expect
    .poll(async () => {
      await frame.hover();
      await page.mouse.wheel(0, 2000);
      return records.locator('#list .record').count();
    })
    .toBe(log.total);
  await expect(records.locator('html')).toHaveAttribute('data-paged', 'last');
});

/** The order ids of a list's first page and the other party's avatar on each. */
async function avatars(page: Page, path: string, token: string): Promise<Map<string, string>> {
  const answer = (await (await page.request.post(path, { form: { page: '1', token } })).json()) as { data: { data: Array<{ id: number; header_img: string }> } };
  return new Map(answer.data.data.map((o) => [String(o.id), o.header_img]));
}

/** Each card of the list whose order the answer held shows that avatar over the placeholder, and the avatar loads. */
async function expectAvatars(page: Page, list: FrameLocator, wanted: Map<string, string>): Promise<void> {
  await expect(list.locator('.card').first()).toBeVisible();
  const shown = await list.locator('.card').evaluateAll((cards) =>
    cards.map((c) => [(c as HTMLElement).dataset.id ?? '', getComputedStyle(c.querySelector('.avatar')!).backgroundImage] as const),
  );
  const checked = shown.filter(([id]) => wanted.has(id));
  expect(checked.length).toBeGreaterThan(0);
  for (const [id, background] of checked) {
    const avatar = wanted.get(id)!;
    expect(avatar).not.toBe('');
    // the avatar first, the placeholder under it
    expect(background).toMatch(/^url\("([^"]+)"\), url\(/);
    const first = /^url\("([^"]+)"\)/.exec(background)![1]!;
    expect(first.endsWith(avatar)).toBe(true);
    expect((await page.request.get(first)).ok()).toBe(true);
  }
}

test('the order cards of both order centres show the other party\'s avatar', async ({ page }) => {
  // 头像测试 (13800004601) has orders from 13900020129 in every status, a hot-list manito no other test signs in.
  const player = (await signIn(page, '13800004601')) as { token: string };
  const fromPlayer = await avatars(page, '/lm/userUndoneOrder', player.token);
  await openAs(page, player);
  await (await meTab(page)).locator('#myOrders').click();
  await expectAvatars(page, page.frameLocator('[data-window="html/orderCenter/orderCenter_orderCentre_top"] [data-frame="orderCenter_orderCentre"]'), fromPlayer);

  const manito = (await signIn(page, '13900020129')) as { token: string };
  const fromManito = await avatars(page, '/lm/manitoUndoneOrder', manito.token);
  await openAs(page, manito);
  await (await meTab(page)).locator('#manitoOrders').click();
  await expectAvatars(page, page.frameLocator('[data-window="html/orderCenter/orderCenter_manito_top"] [data-frame="orderCenter_manito"]'), fromManito);
});

test.describe('on a touch screen', () => {
  test.use({ hasTouch: true });

  test('the appeal form: the refund\'s picture opens full screen over the form, two fingers zoom it, a tap closes it; a quick second tap is swallowed', async ({ page, context }) => {
    // 看图测试 (13800004602): its orders past a refund request carry a seeded request with a picture.
    const user = (await signIn(page, '13800004602')) as { token: string };
    const undone = (await (await page.request.post('/lm/userUndoneOrder', { form: { page: '1', token: user.token } })).json()) as { data: { data: Array<{ id: number; status: number }> } };
    let refused = undone.data.data.find((o) => o.status === 9);
    for (let n = 2; !refused && n <= 3; n++) {
      const more = (await (await page.request.post('/lm/userUndoneOrder', { form: { page: String(n), token: user.token } })).json()) as typeof undone;
      refused = more.data.data.find((o) => o.status === 9);
    }
    expect(refused).toBeDefined();
    await openAs(page, user);
    const name = 'html/orderCenter/orderCenter_appeal';
    await page.evaluate(([n, id]) => window.lumoShell.open({ name: n, url: n, pageParam: { id } }), [name, refused!.id] as const);
    const form = windowPage(page, name);
    const tile = form.locator('#refundPictures .tile');
    await expect(tile).toHaveCount(1);

    await tile.tap();
    const viewer = form.locator('.viewer');
    const picture = viewer.locator('.swiper-slide-active img');
    await expect(picture).toBeVisible();
    // over the whole window, the form under it out of reach
    const windowBox = (await page.locator(`[data-window="${name}"] > iframe[data-page]`).boundingBox())!;
    await expect.poll(async () => viewer.boundingBox()).toEqual(windowBox);
    const middle = await viewer.evaluate(() => document.elementFromPoint(innerWidth / 2, innerHeight / 2)?.closest('.viewer') !== null);
    expect(middle).toBe(true);
    const box = (await picture.boundingBox())!;
    expect(box.y).toBeGreaterThanOrEqual(windowBox.y);
    expect(box.y + box.height).toBeLessThanOrEqual(windowBox.y + windowBox.height + 0.5);

    // two fingers spread apart over the picture
    const cdp = await context.newCDPSession(page);
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    const fingers = (d: number) => [{ x: x - d, y, id: 0 }, { x: x + d, y, id: 1 }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(20) });
    for (let d = 30; d <= 120; d += 10) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(d) });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect.poll(async () => (await picture.boundingBox())!.width).toBeGreaterThan(box.width * 1.5);

    await page.waitForTimeout(400);
    await viewer.tap();
    await expect(viewer).toHaveCount(0);

    // Two taps on the form in quick succession: the second is swallowed (no click, no zoom). A pair
    // that the loaded machine delivered 300 ms apart or more is tried again.
    await form.locator('body').evaluate(() => {
      const w = window as unknown as { taps: Array<{ at: number; swallowed: boolean }>; clicks: number };
      w.taps = [];
      w.clicks = 0;
      window.addEventListener('touchend', (e) => w.taps.push({ at: e.timeStamp, swallowed: e.defaultPrevented }));
      window.addEventListener('click', () => (w.clicks += 1));
    });
    const spot = (await form.locator('#refundExplain').boundingBox())!;
    const tapOnce = async () => {
      const at = [{ x: spot.x + 10, y: spot.y + spot.height / 2, id: 0 }];
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at });
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    };
    type Seen = { taps: Array<{ at: number; swallowed: boolean }>; clicks: number };
    const seen = () =>
      form.locator('body').evaluate(() => {
        const w = window as unknown as Seen;
        return { taps: w.taps, clicks: w.clicks };
      });
    let pair: Seen | undefined;
    for (let attempt = 0; attempt < 5 && !pair; attempt++) {
      await page.waitForTimeout(400);
      await form.locator('body').evaluate(() => {
        const w = window as unknown as Seen;
        w.taps = [];
        w.clicks = 0;
      });
      await tapOnce();
      await tapOnce();
      await expect.poll(async () => (await seen()).taps.length).toBe(2);
      const s = await seen();
      if (s.taps[1]!.at - s.taps[0]!.at < 300) pair = s;
    }
    expect(pair).toBeDefined();
    expect(pair!.taps.map((t) => t.swallowed)).toEqual([false, true]);
    await expect.poll(async () => (await seen()).clicks).toBe(1);

    // a tap well after the last one counts again
    await page.waitForTimeout(400);
    await tapOnce();
    await expect.poll(async () => (await seen()).clicks).toBe(2);
  });
});
