import { test, type Page } from '@playwright/test';
import { windowPage } from './app';
import {
  expect,
  EVALUATE,
  MANITO_HOME,
  MANITO_ORDERS,
  PAY_SUCCESS,
  PLAYER_ORDERS,
  freshInstall,
  freshPlayer,
  logOut,
  manitoOrderCard,
  meTab,
  newPlayerOrders,
  playerOrderCard,
  press,
  rootFrame,
  smsSignIn,
  toast,
  typeIn,
  wechatSignIn,
  type Os,
} from './newPlayer';

// The new player's road, in one shell from a fresh install: WeChat sign-in, phone binding, sex and
// games, an order from a manito's page paid by balance after a gem recharge, the order in the list;
// then the manito signs in on the same phone, confirms and starts it; the player signs back in by
// WeChat, completes and reviews it, and the review shows on the manito's page. The profiles differ
// on the way: Android asks for the permissions and pays the recharge by Alipay, iOS buys it from
// the App Store. Each road orders from a seeded manito of its own, and a retry from another (the
// stand-in sends a number one SMS code a minute). The Android road is walked twice: in a browser
// window with the phone drawn in it, clicked, and in a phone's own browser (a Pixel 5's 393 × 727
// window, by touch), where the phone fills the window and every control is tapped where it is seen.
interface Manito {
  nickname: string;
  mobile: string;
}
type Road = { os: Os; manitos: Manito[] };

const ROADS: Road[] = [
  { os: 'android', manitos: [{ nickname: '新手路线大神', mobile: '13800003401' }, { nickname: '新手路线替补', mobile: '13800003403' }] },
  { os: 'ios', manitos: [{ nickname: '苹果路线大神', mobile: '13800003402' }, { nickname: '苹果路线替补', mobile: '13800003404' }] },
];
const TOUCH_ROAD: Road = { os: 'android', manitos: [{ nickname: '触屏路线大神', mobile: '13800003405' }, { nickname: '触屏路线替补', mobile: '13800003406' }] };

const closeWindow = async (page: Page, name: string) => {
  await press(windowPage(page, name).locator('#back'));
  await expect(page.locator(`[data-window="${name}"]`)).toHaveCount(0);
};

const TITLE = 'a new player signs in by WeChat, orders and pays; the manito starts the order; the player completes and reviews it';

for (const road of ROADS) {
  test(`${road.os}: ${TITLE}`, async ({ page }, testInfo) => walk(page, road, road.manitos[testInfo.retry % road.manitos.length]!));
}

test.describe('on a phone, by touch', () => {
  test.use({ viewport: { width: 393, height: 727 }, hasTouch: true, isMobile: true });

  test(`${TOUCH_ROAD.os} in a 393 × 727 window: ${TITLE}, every control tapped inside the window`, async ({ page }, testInfo) => {
    await walk(page, TOUCH_ROAD, TOUCH_ROAD.manitos[testInfo.retry % TOUCH_ROAD.manitos.length]!);
    // the phone is the window: no frame drawn around it, nothing of it outside
    await expect(page.locator('#phone')).toHaveAttribute('data-fit', 'fill');
    expect(await page.locator('#phone').boundingBox()).toEqual({ x: 0, y: 0, width: 393, height: 727 });
  });
});

async function walk(page: Page, { os }: Road, manito: Manito): Promise<void> {
  test.setTimeout(180_000);
  const player = freshPlayer(os, manito.nickname);
  const review = `路线评价${player.mobile.slice(-4)}：很准时，带我赢了`;

  await freshInstall(page, player);
  const order = await newPlayerOrders(page, player);
  expect(order.total).toBeGreaterThan(0);
  // The order centre opened over the pay-success window: back, then "返回首页".
  await closeWindow(page, PLAYER_ORDERS);
  await press(windowPage(page, PAY_SUCCESS).locator('#home'));
  await expect.poll(() => page.evaluate(() => window.lumoShell.windows())).toEqual(['root']);

  // The manito, on the same phone: accept, then start.
  await logOut(page, player.wechat.nickname);
  await smsSignIn(page, manito.mobile);
  await press((await meTab(page, manito.nickname)).locator('#manitoOrders'));
  const theirs = manitoOrderCard(page, order.id);
  await expect(theirs.locator('.status')).toHaveText('待确认');
  await press(theirs.locator('button', { hasText: '确认' }));
  await expect(toast(page)).toContainText('订单已确认');
  await expect(theirs.locator('.status')).toHaveText('待服务');
  await press(theirs.locator('button', { hasText: '立即开始' }));
  await expect(page.locator('[data-host="confirm"]')).toContainText('请与用户协商提前开始游戏');
  await press(page.locator('[data-host="confirm"] button', { hasText: '立即开始' }));
  await expect(theirs.locator('.status')).toHaveText('服务中');
  await closeWindow(page, MANITO_ORDERS);

  // The player again, by WeChat (the identity is bound now): complete, then review.
  await logOut(page, manito.nickname);
  await wechatSignIn(page);
  await expect.poll(() => page.evaluate(() => window.lumoShell.windows())).toEqual(['root']);
  await press((await meTab(page, player.wechat.nickname)).locator('#myOrders'));
  const mine = playerOrderCard(page, order.id);
  await expect(mine.locator('.status')).toHaveText('服务中');
  await press(mine.locator('button', { hasText: '服务完成' }));
  await expect(toast(page)).toContainText('订单已完成');
  await expect(mine).toHaveCount(0);
  await press(windowPage(page, PLAYER_ORDERS).locator('#tabs .tab', { hasText: '已结束' }));
  await expect(mine.locator('.status')).toHaveText('已完成');
  await press(mine.locator('button', { hasText: '评价' }));
  const form = windowPage(page, EVALUATE);
  await press(form.locator('#stars [data-n="4"]'));
  await typeIn(form.locator('#other'), review);
  await press(form.locator('#submit'));
  await expect(toast(page)).toContainText('提交成功');
  await expect(page.locator(`[data-window="${EVALUATE}"]`)).toHaveCount(0);
  await expect(mine.locator('button', { hasText: '评价' })).toHaveCount(0);
  await closeWindow(page, PLAYER_ORDERS);

  // The review, first on the manito's page.
  await press(page.frameLocator('[data-window="root"] > iframe[data-page]').locator('#tabBar [data-tab="0"]'));
  await press(rootFrame(page, 'main_index').locator('#hotList .card', { hasText: manito.nickname }).locator('.card-pic'));
  const profile = windowPage(page, MANITO_HOME);
  await expect(profile.locator('#nickname')).toHaveText(manito.nickname);
  const shown = profile.locator('.evaluation').first();
  await expect(shown.locator('.content')).toHaveText(review);
  await expect(shown.locator('.author')).toHaveText(player.wechat.nickname);
  await expect(shown.locator('.stars')).toHaveText('★★★★');
}
