// The Kivo road through the shell, on both profiles: a player who has never applied for Kivo is
// refused Kivo on the order form and follows "去看看" to the Kivo home; applies (ID pictures, the
// face scan, risk detection, the carrier provider's page), is screened and sets the pay password
// on the app's keypad; the reviewer approves the application; the player pays an order by Kivo
// with that password, opens the Kivo home from the credit's notice, sees the order on the bill
// and repays it by Alipay; the Kivo home has all of its credit again.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { kivoIdentityAndRisk, kivoKeys as keys, openUnused, poolOf, windowPage } from './app';
import { POOLS } from '../fixtures/people';

/** Each profile's players, used by no other browser test: a run opens Kivo for one of its own. */
const PLAYERS = { android: poolOf(POOLS.kivoRoad.android), ios: poolOf(POOLS.kivoRoad.ios) };
const PASSWORD = '258046';
/** The credit the reviewer grants, yuan. */
const LIMIT = 200;

const HUB = 'myWallet_getCredits';
const KIVO_HOME = 'myWallet_playIndex';
const MANITO = 'html/manitoHomepage/manito_homepage';
const FORM = 'html/manitoHomepage/order_from_top';
const PAY_SUCCESS = 'html/manitoHomepage/paySuccess';
const BILL = 'html/myWallet/myWallet_mineBill';
/** The status bar's height and the home indicator's at the bottom of the screen. */
const TOP_INSET = { android: 24, ios: 44 } as const;
const BOTTOM_INSET = { android: 0, ios: 34 } as const;

const framePage = (page: Page, win: string, frame: string) => page.frameLocator(`[data-window="${win}"] iframe[data-frame="${frame}"]`);
const hostButton = (page: Page, host: 'sheet' | 'alert', text: string) => page.locator(`[data-host="${host}"] button`, { hasText: new RegExp(`^${text}$`) });

/** Home tab → the first hot manito (25 Lumo钻 an hour) → its first skill → "提交订单" → Kivo. */
async function kivoPanel(page: Page) {
  const tab = page.frameLocator('[data-window="root"] [data-frame="main_index"][data-group="mainGroup"]');
  await tab.locator('#hotList .card .card-pic').first().click();
  // the panel shows the Kivo amount the form knows when it opens
  const kivoAmount = page.waitForResponse((r) => r.url().includes('/credit/phppay/lumozuanApi'));
  await windowPage(page, MANITO).locator('.skill').first().click();
  await kivoAmount;
  const form = framePage(page, FORM, 'order_from');
  await expect(form.locator('#total')).toHaveText('25');
  await form.locator('#submit').click();
  await form.locator('#wayKivo').click();
  await expect(form.locator('#panelAmount')).toHaveText('25Lumo钻');
  return form;
}

/** How many lines the element's text takes. */
const lines = (l: Locator) =>
  l.evaluate((e) => {
    const range = e.ownerDocument.createRange();
    range.selectNodeContents(e);
    return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
  });

for (const os of ['android', 'ios'] as const) {
  test(`Kivo road (${os}): apply, set the pay password, pay an order by Kivo, see the bill and repay it`, async ({ page }) => {
    test.setTimeout(180_000);
    const { mobile } = await openUnused(page, PLAYERS[os], os);

    // Kivo on the order form is refused: the player hasn't opened it.
    let form = await kivoPanel(page);
    await form.locator('#payConfirm').click();
    await expect(page.locator('[data-host]', { hasText: '您还未开通Kivo，暂不可用' })).toBeVisible();
    await page.locator('[data-host] button', { hasText: '去看看' }).click();
    const home = windowPage(page, KIVO_HOME);
    await expect(home.locator('#stateButton')).toHaveText('获取额度');
    await home.locator('#stateButton').click();

    // Identity (both sides of the ID card, the age check, the face scan) and risk detection.
    await kivoIdentityAndRisk(page, os === 'ios' ? '路*果' : '路*卓');
    const hub = windowPage(page, HUB);
    await expect(hub.locator('#step3')).toHaveText('未认证>');

    // The carrier, on the provider's own page (another origin), framed under the app's header.
    await hub.locator('#step3').click();
    await hub.locator('#agree').check();
    await hub.locator('#go').click();
    const header = framePage(page, 'auth_layout', 'AuthFrameHeader');
    await expect(header.locator('.title')).toHaveText('运营商认证');
    // the app's header covers the status bar and the top of the provider's page
    const frames = page.locator('[data-window="auth_layout"]');
    const headerBox = (await frames.locator('iframe[data-frame="AuthFrameHeader"]').boundingBox())!;
    const providerBox = (await frames.locator('iframe[data-frame="AuthFrame"]').boundingBox())!;
    expect(headerBox.height).toBe(TOP_INSET[os] + 80);
    expect(providerBox.y - headerBox.y).toBe(TOP_INSET[os] + 30);
    const provider = framePage(page, 'auth_layout', 'AuthFrame');
    await provider.locator('button', { hasText: '认证通过' }).click();
    await expect(provider.locator('#done')).toHaveText('认证成功');
    await provider.locator('#done').click();
    await expect(page.locator('[data-window="auth_layout"]')).toHaveCount(0);
    await expect(hub.locator('#step3')).toHaveText('已认证');

    // The screening passes; no pay password yet: set one from the credit-audit screen.
    await hub.locator('#issue').click();
    const audit = framePage(page, HUB, 'html/myWallet/myWallet_creditAudit');
    await expect(audit.locator('.kv-result h2')).toHaveText('恭喜您！');
    await audit.locator('#setPass').click();
    const set = framePage(page, HUB, 'html/myWallet/myWallet_setPayPass');
    await keys(set, PASSWORD);
    await set.locator('#submit').click();
    const again = framePage(page, HUB, 'html/myWallet/myWallet_setPayAgain');
    await keys(again, PASSWORD);
    await again.locator('#submit').click();
    const done = framePage(page, HUB, 'html/myWallet/myWallet_passManage');
    await expect(done.locator('h2')).toHaveText('设置成功');
    await done.locator('#spend').click();
    await expect(page.locator('[data-window]:not([data-window="root"])')).toHaveCount(0);

    // The reviewer approves the application (the development world's console).
    const review = await page.request.post('/credit/standin-review/application', { form: { mobile, status: '4', limit: String(LIMIT) } });
    expect(((await review.json()) as { code: number }).code).toBe(100);

    // The order by Kivo, with the new pay password.
    form = await kivoPanel(page);
    await expect(form.locator('#kivoText')).toHaveText(String(LIMIT * 10));
    await form.locator('#payConfirm').click();
    await expect(form.locator('#keypad')).toBeVisible();
    for (const d of PASSWORD) await form.locator(`#keys [data-key="${d}"]`).click();
    const success = windowPage(page, PAY_SUCCESS);
    await expect(success.locator('#done')).toHaveText('支付成功');
    await success.locator('#home').click();
    await expect(page.locator('[data-window]:not([data-window="root"])')).toHaveCount(0);

    // The credit's notice, tapped: the Kivo home, 2.50 yuan used, a repayment due.
    await page.evaluate((ios) => {
      if (ios) window.lumoShell.raise('noticeclicked', { extras: { type: '6' } });
      else window.lumoShell.raise('appintent', { appParam: { ajpush: { extra: { type: '6' } } } });
    }, os === 'ios');
    await expect(home.locator('#validMoney')).toHaveText('197.5');
    await expect(home.locator('#gems')).toHaveText('1975');
    await expect(home.locator('#consumeMoney')).toHaveText('2.5');
    await expect(home.locator('#totalMoney')).toHaveText(String(LIMIT));
    await expect(home.locator('#bills')).toHaveText('前往还款');
    expect(await lines(home.locator('#service'))).toBe(1);

    // The bill: the order, 2.50 to repay; Alipay pays it.
    await home.locator('#bills').click();
    const bill = windowPage(page, BILL);
    await expect(bill.locator('.bill-card')).toHaveCount(1);
    await expect(bill.locator('.bill-card')).toContainText('25Lumo钻');
    await expect(bill.locator('.bill-card')).toContainText('2.5元');
    await expect(bill.locator('#owed')).toHaveText('2.50');
    expect(await lines(bill.locator('#pick'))).toBe(1);
    // the bar ends above the home indicator
    expect(await bill.locator('#repay').evaluate((e) => e.ownerDocument.defaultView!.innerHeight - e.getBoundingClientRect().bottom)).toBeGreaterThanOrEqual(BOTTOM_INSET[os]);
    await bill.locator('#repay').click();
    await expect(bill.locator('#sheetAmount')).toHaveText('2.50');
    await bill.locator('#payNow').click();
    await hostButton(page, 'sheet', '支付').click();
    const alert = page.locator('[data-host="alert"]');
    await expect(alert).toContainText('支付成功');
    await alert.locator('button', { hasText: '确定' }).click();
    await expect(bill.locator('#paid')).toBeVisible();
    await expect(bill.locator('#paidMoney')).toHaveText('2.50');
    await expect(bill.locator('#unpaid')).toBeHidden();

    // Back on the Kivo home: the whole credit is available again.
    await bill.locator('#back').click();
    await expect(page.locator(`[data-window="${BILL}"]`)).toHaveCount(0);
    await expect(home.locator('#validMoney')).toHaveText(String(LIMIT));
    await expect(home.locator('#consumeMoney')).toHaveText('0');
    await expect(home.locator('#bills')).toHaveText('我的账单');
  });
}
