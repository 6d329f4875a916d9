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
  rootFrame,
  smsSignIn,
  toast,
  wechatSignIn,
  type Os,
} from './newPlayer';

// The new player's road, in one shell from a fresh install: WeChat sign-in, phone binding, sex and
// games, an order from a manito's page paid by balance after a gem recharge, the order in the list;
// then the manito signs in on the same phone, confirms and starts it; the player signs back in by
// WeChat, completes and reviews it, and the review shows on the manito's page. The profiles differ
// on the way: Android asks for the permissions and pays the recharge by Alipay, iOS buys it from
// the App Store. Each profile orders from a seeded manito of its own, and a retry from another (the
// stand-in sends a number one SMS code a minute).
const ROADS: Array<{ os: Os; manitos: Array<{ nickname: string; mobile: string }> }> = [
  { os: 'android', manitos: [{ nickname: '新手路线大神', mobile: '13800003401' }, { nickname: '新手路线替补', mobile: '13800003403' }] },
  { os: 'ios', manitos: [{ nickname: '苹果路线大神', mobile: '13800003402' }, { nickname: '苹果路线替补', mobile: '13800003404' }] },
];

const closeWindow = async (page: Page, name: string) => {
  await windowPage(page, name).locator('#back').click();
  await expect(page.locator(`[data-window="${name}"]`)).toHaveCount(0);
};

for (const { os, manitos } of ROADS) {
  test(`${os}: a new player signs in by WeChat, orders and pays; the manito starts the order; the player completes and reviews it`, async ({ page }, testInfo) => {
    test.setTimeout(180_000);
    const manito = manitos[testInfo.retry % manitos.length]!;
    const player = freshPlayer(os, manito.nickname);
    const review = `路线评价${player.mobile.slice(-4)}：很准时，带我赢了`;

    await freshInstall(page, player);
    const order = await newPlayerOrders(page, player);
    expect(order.total).toBeGreaterThan(0);
    // The order centre opened over the pay-success window: back, then "返回首页".
    await closeWindow(page, PLAYER_ORDERS);
    await windowPage(page, PAY_SUCCESS).locator('#home').click();
    await expect.poll(() => page.evaluate(() => window.lumoShell.windows())).toEqual(['root']);

    // The manito, on the same phone: accept, then start.
    await logOut(page, player.wechat.nickname);
    await smsSignIn(page, manito.mobile);
    await (await meTab(page, manito.nickname)).locator('#manitoOrders').click();
    const theirs = manitoOrderCard(page, order.id);
    await expect(theirs.locator('.status')).toHaveText('待确认');
    await theirs.locator('button', { hasText: '确认' }).click();
    await expect(toast(page)).toContainText('订单已确认');
    await expect(theirs.locator('.status')).toHaveText('待服务');
    await theirs.locator('button', { hasText: '立即开始' }).click();
    await expect(page.locator('[data-host="confirm"]')).toContainText('请与用户协商提前开始游戏');
    await page.locator('[data-host="confirm"] button', { hasText: '立即开始' }).click();
    await expect(theirs.locator('.status')).toHaveText('服务中');
    await closeWindow(page, MANITO_ORDERS);

    // The player again, by WeChat (the identity is bound now): complete, then review.
    await logOut(page, manito.nickname);
    await wechatSignIn(page);
    await expect.poll(() => page.evaluate(() => window.lumoShell.windows())).toEqual(['root']);
    await (await meTab(page, player.wechat.nickname)).locator('#myOrders').click();
    const mine = playerOrderCard(page, order.id);
    await expect(mine.locator('.status')).toHaveText('服务中');
    await mine.locator('button', { hasText: '服务完成' }).click();
    await expect(toast(page)).toContainText('订单已完成');
    await expect(mine).toHaveCount(0);
    await windowPage(page, PLAYER_ORDERS).locator('#tabs .tab', { hasText: '已结束' }).click();
    await expect(mine.locator('.status')).toHaveText('已完成');
    await mine.locator('button', { hasText: '评价' }).click();
    const form = windowPage(page, EVALUATE);
    await form.locator('#stars [data-n="4"]').click();
    await form.locator('#other').fill(review);
    await form.locator('#submit').click();
    await expect(toast(page)).toContainText('提交成功');
    await expect(page.locator(`[data-window="${EVALUATE}"]`)).toHaveCount(0);
    await expect(mine.locator('button', { hasText: '评价' })).toHaveCount(0);
    await closeWindow(page, PLAYER_ORDERS);

    // The review, first on the manito's page.
    await page.frameLocator('[data-window="root"] > iframe[data-page]').locator('#tabBar [data-tab="0"]').click();
    await rootFrame(page, 'main_index').locator('#hotList .card', { hasText: manito.nickname }).locator('.card-pic').click();
    const profile = windowPage(page, MANITO_HOME);
    await expect(profile.locator('#nickname')).toHaveText(manito.nickname);
    const shown = profile.locator('.evaluation').first();
    await expect(shown.locator('.content')).toHaveText(review);
    await expect(shown.locator('.author')).toHaveText(player.wechat.nickname);
    await expect(shown.locator('.stars')).toHaveText('★★★★');
  });
}
