import { expect, test, type Page } from '@playwright/test';
import { windowPage } from './app';

// Signs in by SMS code through the shell against the stand-in server. The test reads the code the
// stand-in "sent" from its development-only path /lm/__standin/lastCode.
const QUICK = 'html/loginRegister/quick_login';
const CODE_KEY = 'html/loginRegister/code_key';

const storedUser = (page: Page) =>
  page.evaluate(() => {
    const text = localStorage.getItem('lumo.storage:user');
    return text ? (JSON.parse(text) as { uid?: string; mobile?: string; token?: string }) : null;
  });

test('a returning user signs in with the SMS code on the keypad and stays signed in after a reload', async ({ page }) => {
  await page.goto('/?reset=1');
  // Past the first-run guide; nobody is signed in, so the home tab's login gate brings up the quick login.
  await page.evaluate(() => localStorage.setItem('lumo.prefs:isOpened', 'true'));
  await page.goto('/?permissions=allow');
  const quick = windowPage(page, QUICK);
  await expect(quick.locator('#phone')).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => page.evaluate(() => window.lumoShell.ready())).toContain(QUICK);
  // The home tab's gate may run more than once while it starts; each run brings the quick login to the
  // front. Let the start-up finish before the person goes on.
  await page.waitForTimeout(2000);

  const mobile = '13800000005';
  await quick.locator('#phone').fill(mobile);
  await quick.locator('#getCode').click();

  const codeKey = windowPage(page, CODE_KEY);
  await expect.poll(() => page.evaluate(() => window.lumoShell.ready())).toContain(CODE_KEY);
  await expect(codeKey.locator('#resend')).toHaveText(/^\d+s后重新发送$/);
  await expect(page.locator('[data-host="toast"]')).toHaveText('验证码已发送');

  const answer = await page.request.get(`/lm/__standin/lastCode?mobile=${mobile}`);
  const { code } = (await answer.json()) as { code: string };
  expect(code).toMatch(/^\d{6}$/);
  for (const digit of code) await codeKey.locator(`[data-key="${digit}"]`).click();

  await expect.poll(() => page.evaluate(() => window.lumoShell.windows())).toEqual(['root']);
  await expect(page.locator('[data-window="root"] [data-frame="main_index"]')).toHaveAttribute('data-current', '');
  expect((await storedUser(page))?.mobile).toBe(mobile);
  const names = (await page.evaluate(() => window.lumoShell.events())).map((e) => e.name);
  expect(names.indexOf('loginRomm')).toBeGreaterThanOrEqual(0);
  expect(names.indexOf('indexInfoNew')).toBeGreaterThan(names.indexOf('loginRomm'));

  await page.goto('/?permissions=allow');
  await expect(page.locator('[data-window="root"]')).toBeVisible();
  // Give the home tab time to run its login gate: it lets a signed-in user pass.
  await page.waitForTimeout(1500);
  expect(await page.evaluate(() => window.lumoShell.windows())).toEqual(['root']);
  await expect(page.locator('[data-window="root"] [data-frame="main_index"]')).toHaveAttribute('data-current', '');
  expect((await storedUser(page))?.mobile).toBe(mobile);
});

test('on iOS the privacy notice shows the server\'s agreement as sanitised markup', async ({ page }) => {
  let ran = false;
  await page.exposeFunction('steal', () => (ran = true));
  await page.route('**/lm/userSecretAgreement', (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({
        code: 1000,
        data: '<h4>一、条款</h4><p onclick="steal()">内容<a href="javascript:steal()">链接</a></p><img src="x" onerror="steal()"><script>steal()</script>',
      }),
    }),
  );
  await page.goto(`/?os=ios&reset=1&page=${QUICK}`);
  const notice = page.frameLocator('[data-frame="html/loginRegister/homepage_protocol"]');
  await expect(notice.locator('#agreement h4')).toHaveText('一、条款');
  const shown = await notice.locator('#agreement').innerHTML();
  expect(shown).not.toMatch(/onclick|onerror|javascript:|<script/i);
  await notice.locator('#agreement a').click();
  expect(ran).toBe(false);
  await notice.locator('#ok').click();
  await expect(page.locator('[data-frame="html/loginRegister/homepage_protocol"]')).toHaveCount(0);
});

test('on iOS the privacy notice can\'t be covered by its agreement', async ({ page }) => {
  const cover = '<div style="position:fixed;inset:0;z-index:99;background:#000" class="ok" id="ok">盖住</div>';
  const long = Array.from({ length: 80 }, (_, i) => `<p>第${i + 1}条</p>`).join('');
  await page.route('**/lm/userSecretAgreement', (route) =>
    route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 1000, data: cover + long }) }),
  );
  await page.goto(`/?os=ios&reset=1&page=${QUICK}`);
  const notice = page.frameLocator('[data-frame="html/loginRegister/homepage_protocol"]');
  await expect(notice.locator('#agreement p').last()).toHaveText('第80条');
  expect(await notice.locator('#agreement [style], #agreement [class], #agreement [id]').count()).toBe(0);
  // The button is what sits at its own centre, and the agreement scrolls in its box.
  const onTop = await notice.locator('#ok').evaluate((b) => {
    const r = b.getBoundingClientRect();
    return document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2) === b;
  });
  expect(onTop).toBe(true);
  const box = await notice.locator('.middle').evaluate((m) => ({ scrolls: m.scrollHeight > m.clientHeight, fits: m.getBoundingClientRect().bottom <= innerHeight }));
  expect(box).toEqual({ scrolls: true, fits: true });
  await notice.locator('#ok').click();
  await expect(page.locator('[data-frame="html/loginRegister/homepage_protocol"]')).toHaveCount(0);
});
