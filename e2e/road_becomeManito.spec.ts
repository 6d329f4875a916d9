// The road of a player who becomes a manito: the four steps of the application with their pictures,
// recording and video, the development review passing it, the me tab's manito block, a skill's first
// price seen on the own profile, and a withdrawal of the account's order income.
import { expect, test, type Page } from '@playwright/test';
import { openUnused, poolOf } from './app';
import { applyForManito, DIR, framePage, JPEG, MP4, PNG, windowPage } from './apply';
import { POOLS } from '../fixtures/people';

/**
 * The applicants of each phone, used by no other browser test: the road can't be repeated on an
 * account that has become a manito, so each run takes one of its own.
 */
const PHONES = [
  { os: 'android', applicants: poolOf(POOLS.becomeManito.android) },
  { os: 'ios', applicants: poolOf(POOLS.becomeManito.ios) },
] as const;

const SKILLS = `${DIR}/skill_settings`;
const APTITUDE = `${DIR}/manito_aptitude`;
const PROFILE = 'html/personalCenter/user_manito_homepage';
const WALLET = `${DIR}/my_wallet_top`;
const WITHDRAW = `${DIR}/earning_presentation_top`;

/** No progress box is left up once a screen has what it loaded. */
const noProgress = (page: Page) => expect(page.locator('[data-host="progress"]')).toHaveCount(0);
const tabBar = (page: Page) => page.frameLocator('[data-window="root"] > iframe[data-page]').locator('#tabBar');

/** What the reviewer does in the development world's console. */
async function review(page: Page, uid: string, fields: Record<string, string>) {
  const answer = await page.request.post('/standin-review/application', { form: { uid, status: '2', ...fields } });
  expect(((await answer.json()) as { code: number }).code).toBe(1000);
}

for (const { os, applicants } of PHONES) {
  test(`on ${os}: a player applies in four steps, is reviewed and admitted, prices a skill and withdraws income`, async ({ page }) => {
    test.setTimeout(180_000);
    const { uid, nickname } = await openUnused(page, applicants, os);
    await tabBar(page).locator('[data-tab="3"]').click();
    const me = page.frameLocator('[data-window="root"] [data-frame="userCenter"]');
    await expect(me.locator('#nickname')).toHaveText(nickname);
    await expect(me.locator('#manitoBlock')).toBeHidden();
    await applyForManito(page, me, {
      nickname: '成神小鹿',
      statement: '稳定上分',
      birth: { picked: '2001-05-06', shown: '2001-5-6' },
      photos: [
        { name: 'a.png', mimeType: 'image/png', buffer: PNG },
        { name: 'b.jpg', mimeType: 'image/jpeg', buffer: JPEG },
      ],
      video: { name: 'clip.mp4', mimeType: 'video/mp4', buffer: MP4 },
      level: '星耀',
    });
    await expect.poll(() => page.evaluate(() => window.lumoShell.windows())).toEqual(['root']);
    await tabBar(page).locator('[data-tab="3"]').click();
    await expect(me.locator('#auditLabel')).toHaveText('审核中');

    // the reviewer passes the four sections and the proof
    for (const section of ['two', 'three', 'four', 'five']) await review(page, uid, { section });
    await review(page, uid, { section: 'game', gid: '1' });

    // the me tab, shown again, has the manito block in place of the application
    await tabBar(page).locator('[data-tab="0"]').click();
    await tabBar(page).locator('[data-tab="3"]').click();
    await expect(me.locator('#manitoBlock')).toBeVisible();
    await expect(me.locator('#apply')).toBeHidden();
    // the application's basic information now stands on the account
    await expect(me.locator('#nickname')).toHaveText('成神小鹿');
    await expect(me.locator('#avatar')).toHaveAttribute('src', /\/standin-media\/uploads\/picture\/[0-9a-f]{32}\.jpg\?/);
    await noProgress(page);

    // the qualification: the game verified
    await me.locator('#aptitude').click();
    const aptitude = windowPage(page, APTITUDE);
    await expect(aptitude.locator('.tile[data-gid="1"] .mark')).toHaveText('已认证');
    await noProgress(page);
    await aptitude.locator('#back').click();
    await expect(page.locator(`[data-window="${APTITUDE}"]`)).toHaveCount(0);

    // the skill settings: the verified game, unlisted and unpriced; a first price lists it
    await me.locator('#skills').click();
    const skills = windowPage(page, SKILLS);
    const skill = skills.locator('.skill[data-gid="1"]');
    await expect(skill.locator('.switch')).toHaveAttribute('aria-pressed', 'false');
    await skill.locator('.switch').click();
    await expect(skills.locator('#range')).toHaveText('（50币~200币）');
    await skills.locator('#price').pressSequentially('88');
    await skills.locator('#confirm').click();
    await expect(skill.locator('.switch')).toHaveAttribute('aria-pressed', 'true');
    await expect(skill.locator('.price-row .value')).toHaveText('88Lumo钻');
    await expect(skills.locator('#mask')).toBeHidden();
    await noProgress(page);
    await skills.locator('#back').click();
    await expect(page.locator(`[data-window="${SKILLS}"]`)).toHaveCount(0);

    // the own profile: the statement, the video and photos of the application, the priced skill
    await me.locator('#profile').click();
    const profile = windowPage(page, PROFILE);
    await expect(profile.locator('#nickname')).toHaveText('成神小鹿');
    await expect(profile.locator('.skill')).toHaveCount(1);
    await expect(profile.locator('.skill .price')).toHaveText('88Lumo钻/h');
    await expect(profile.locator('#media .swiper-slide.video-slide')).toHaveCount(1);
    await profile.locator('#back').click();
    await expect(page.locator(`[data-window="${PROFILE}"]`)).toHaveCount(0);

    // the wallet: the order income, withdrawn to an Alipay account
    await me.locator('#myWallet').click();
    const wallet = framePage(page, WALLET, `${DIR}/my_wallet`);
    await expect(wallet.locator('#gemIncomeFigure')).toHaveText('2000.00');
    await wallet.locator('#gemWithdraw').click();
    const form = framePage(page, WITHDRAW, `${DIR}/earning_presentation`);
    await expect(form.locator('#income')).toHaveText('2000.00');
    await expect(form.locator('#fee')).toHaveText('10%');
    await form.locator('#account').fill('road@example.cn');
    await form.locator('#realName').fill('成神');
    await form.locator('#amount').fill('150');
    await expect(form.locator('#final')).toHaveText('135.00');
    await form.locator('#withdrawCash').click();
    const confirm = page.locator('[data-host="confirm"]');
    await expect(confirm).toContainText('请确认支付宝账号和姓名');
    await confirm.locator('button', { hasText: '确定' }).click();
    await expect(page.locator('[data-host="toast"]')).toHaveText('提现审核中');
    await expect(form.locator('#income')).toHaveText('500.00');
    await expect(form.locator('#amount')).toHaveValue('');
    await noProgress(page);
    // back in the wallet, the income held for the withdrawal is gone from it
    await windowPage(page, WITHDRAW).locator('#back').click();
    await expect(page.locator(`[data-window="${WITHDRAW}"]`)).toHaveCount(0);
    await expect(wallet.locator('#gemIncomeFigure')).toHaveText('500.00');
  });
}
