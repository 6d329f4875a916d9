import { expect, test, type Page } from '@playwright/test';
import { windowPage } from './app';

// A new WeChat user binds a phone number, picks a sex and two games, and lands on the home tab
// with the new-user red packet. The WeChat identity and the number are fresh each run, so that the
// stand-in server (which may outlive one run) knows neither.
const QUICK = 'html/loginRegister/quick_login';
const BINDING = 'html/loginRegister/binding_phone';
const CHOOSE_SEX = 'html/loginRegister/choose_sex';
const CHOOSE_GAME = 'html/loginRegister/choose_game';

const readyIn = (page: Page, name: string) => expect.poll(() => page.evaluate(() => window.lumoShell.ready())).toContain(name);

test('WeChat sign-in of a new user: phone binding, sex, games, then the home tab and the red packet', async ({ page }) => {
  const stamp = `${Date.now()}${Math.floor(Math.random() * 1000)}`;
  const openid = `wx-e2e-${stamp}`;
  const mobile = `139${stamp.slice(-8)}`;

  await page.goto('/?reset=1');
  await page.evaluate(() => localStorage.setItem('lumo.prefs:isOpened', 'true'));
  await page.goto('/?permissions=allow');
  // The home tab's login gate runs as the tab starts and brings up the quick login.
  await readyIn(page, 'root/main_index');
  await readyIn(page, QUICK);
  expect(await page.evaluate((openid) => window.lumoShell.script('wx', { identity: { openid, nickname: '新朋友' } }), openid)).toBe(true);

  await windowPage(page, QUICK).locator('#wxLogin').click();
  await page.locator('[data-host="sheet"] button', { hasText: '允许' }).click();
  await expect(page.locator('[data-host="toast"]')).toHaveText('请先绑定手机号');
  await readyIn(page, BINDING);

  const binding = windowPage(page, BINDING);
  await binding.locator('#phone').fill(mobile);
  await binding.locator('#getCode').click();
  await expect(binding.locator('#getCode')).toHaveText(/^\d+s$/);
  const { code } = (await (await page.request.get(`/lm/__standin/lastCode?mobile=${mobile}`)).json()) as { code: string };
  await binding.locator('#code').fill(code);
  await binding.locator('#login').click();

  await readyIn(page, CHOOSE_SEX);
  const sex = windowPage(page, CHOOSE_SEX);
  await sex.locator('[data-sex="女"]').click();
  await sex.locator('#next').click();

  await readyIn(page, CHOOSE_GAME);
  const games = windowPage(page, CHOOSE_GAME);
  await expect(games.locator('#games button')).not.toHaveCount(0);
  await games.locator('#games button').nth(0).click();
  await games.locator('#games button').nth(1).click();
  await games.locator('#done').click();

  await expect.poll(() => page.evaluate(() => window.lumoShell.windows())).toEqual(['root']);
  await expect(page.locator('[data-window="root"] [data-frame="main_index"]')).toHaveAttribute('data-current', '');
  await expect(page.locator('[data-window="root"] [data-frame="redPacket"]')).toBeAttached();
  const user = await page.evaluate(() => JSON.parse(localStorage.getItem('lumo.storage:user') ?? 'null') as { mobile?: string; is_first?: number });
  expect(user).toMatchObject({ mobile, is_first: 0 });
});
