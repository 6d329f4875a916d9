// The Kivo pay-password road through the shell, by the phone's back key: on the confirm screen it
// closes only that screen (the set screen keeps its digits); on the success screen it returns to
// the Kivo home as it was. The error line of a keypad screen stands clear of the keypad.
// The stand-in's answer to the password itself is played here, so the world keeps the user
// without a pay password and the test runs again against it.
import { expect, test, type Page } from '@playwright/test';
import { kivoFromOrderForm, kivoKeys as keys, openApp, windowPage } from './app';

const SET = 'myWallet_setPayPass';
const inSet = (page: Page, frame: string) => page.frameLocator(`[data-window="${SET}"] iframe[data-frame="html/myWallet/${frame}"]`);
/** The person presses back once the screen has started, as a person sees it do. */
async function backOn(page: Page, frame: string): Promise<void> {
  await expect.poll(() => page.evaluate(() => window.lumoShell.ready())).toContain(`${SET}/html/myWallet/${frame}`);
  await page.keyboard.press('Escape');
}

test('the back key on the confirm and success screens acts as their header back', async ({ page }) => {
  test.setTimeout(90_000);
  await page.route('**/kv/setPasswd', (route) => route.fulfill({ json: { code: 100, message: 'success', content: null } }));
  await openApp(page, '13800000006');
  await kivoFromOrderForm(page);

  const home = windowPage(page, 'myWallet_playIndex');
  await home.locator('#approvedPassword').click();
  const set = windowPage(page, SET);

  // fewer than six digits: the error line is readable, above the keypad's title bar
  await keys(set, '24');
  await set.locator('#submit').click();
  const error = set.locator('#errorDiv');
  await expect(error).toHaveText('请输入六位支付密码');
  const line = (await error.boundingBox())!;
  const keypad = (await set.locator('#keypad').boundingBox())!;
  expect(line.y + line.height).toBeLessThanOrEqual(keypad.y);

  await keys(set, '6801');
  await set.locator('#submit').click();
  const again = inSet(page, 'myWallet_setPayAgain');
  await keys(again, '246');
  await backOn(page, 'myWallet_setPayAgain');
  await expect(page.locator(`[data-window="${SET}"] iframe[data-frame]`)).toHaveCount(0);
  await expect(set.locator('.pp-cell', { hasText: '●' })).toHaveCount(6);

  // the home that opened the road stays as it was: a mark set on its page survives the road
  await home.locator('body').evaluate((b) => (b.dataset.mark = 'before'));
  await set.locator('#submit').click();
  await keys(again, '246801');
  await again.locator('#submit').click();
  const done = inSet(page, 'myWallet_passManage');
  await expect(done.locator('h2')).toHaveText('设置成功');
  await backOn(page, 'myWallet_passManage');
  await expect(page.locator(`[data-window="${SET}"]`)).toHaveCount(0);
  await expect.poll(() => page.evaluate(() => window.lumoShell.windows().at(-1))).toBe('myWallet_playIndex');
  await expect(home.locator('body')).toHaveAttribute('data-mark', 'before');
});
