// The road of a player who becomes a manito: the four steps of the application with their pictures,
// recording and video, the development review passing it, the me tab's manito block, a skill's first
// price seen on the own profile, and a withdrawal of the account's order income.
import { expect, test, type Page } from '@playwright/test';
import { openApp } from './app';
import { SAMPLE_JPEG_BASE64 } from '../src/host/testing/samples';

/** One applicant per phone, each used by no other browser test. */
const PHONES = [
  { os: 'android', mobile: '13800003901', uid: '10391', nickname: '成神之路' },
  { os: 'ios', mobile: '13800003905', uid: '10395', nickname: '成神之路乙' },
] as const;

const DIR = 'html/personalCenter/TobeManito';
const STEP_ONE = `${DIR}/initial_application_manito_top`;
const STEP_TWO = `${DIR}/initial_application_basic`;
const STEP_THREE = `${DIR}/initial_application_show`;
const STEP_FOUR = `${DIR}/initial_application_skill_top`;
const PROOF = `${DIR}/initial_application_skillEndorsement`;
const SUCCESS = `${DIR}/initial_application_skill_success`;
const BASIC_TEXT = `${DIR}/basic_text`;
const SKILLS = `${DIR}/skill_settings`;
const APTITUDE = `${DIR}/manito_aptitude`;
const PROFILE = 'html/personalCenter/user_manito_homepage';
const WALLET = `${DIR}/my_wallet_top`;
const WITHDRAW = `${DIR}/earning_presentation_top`;

/** A 2 × 1 PNG: the crop keeps its middle square as a JPEG. */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAABCAIAAAB7QOjdAAAAD0lEQVR4nGP4z8DA8J8BAAf/Af8Bf4mnAAAAAElFTkSuQmCC', 'base64');
/** The start of an MP4 file: its type box, then nothing the player could show. */
const MP4 = Buffer.concat([Buffer.from([0, 0, 0, 24]), Buffer.from('ftypisom'), Buffer.alloc(2048)]);

const windowPage = (page: Page, name: string) => page.frameLocator(`[data-window="${name}"] > iframe[data-page="${name}"]`);
const framePage = (page: Page, win: string, frame: string) => page.frameLocator(`[data-window="${win}"] [data-frame="${frame}"]`);
const tabBar = (page: Page) => page.frameLocator('[data-window="root"] > iframe[data-page]').locator('#tabBar');

/** The shell's file chooser, answered with one file. */
async function choose(page: Page, click: () => Promise<void>, file: { name: string; mimeType: string; buffer: Buffer }) {
  const chooser = page.waitForEvent('filechooser');
  await click();
  await (await chooser).setFiles(file);
}

async function editText(page: Page, field: '#nickname' | '#statement', value: string) {
  const editor = windowPage(page, BASIC_TEXT);
  await editor.locator(field).fill(value);
  await editor.locator('#save').click();
  await expect(page.locator(`[data-window="${BASIC_TEXT}"]`)).toHaveCount(0);
}

/** What the reviewer does in the development world's console. */
async function review(page: Page, uid: string, fields: Record<string, string>) {
  const answer = await page.request.post('/standin-review/application', { form: { uid, status: '2', ...fields } });
  expect(((await answer.json()) as { code: number }).code).toBe(1000);
}

for (const { os, mobile, uid, nickname } of PHONES) {
  test(`on ${os}: a player applies in four steps, is reviewed and admitted, prices a skill and withdraws income`, async ({ page }) => {
    test.setTimeout(120_000);
    await openApp(page, mobile, os);
    await tabBar(page).locator('[data-tab="3"]').click();
    const me = page.frameLocator('[data-window="root"] [data-frame="userCenter"]');
    await expect(me.locator('#nickname')).toHaveText(nickname);
    await expect(me.locator('#manitoBlock')).toBeHidden();
    await me.locator('#apply').click();

    // step 1: the agreement ticked, the face passed in the face service's sheet
    const one = framePage(page, STEP_ONE, `${DIR}/initial_application_manito`);
    await expect(one.locator('#main')).toHaveText('开始人脸识别');
    await one.locator('#tick').check();
    await one.locator('#main').click();
    await page.locator('[data-host="sheet"] button', { hasText: /^通过$/ }).click();
    await expect(one.locator('#statusLine')).toHaveText('认证成功');
    await one.locator('#main').click();

    // step 2: avatar from the picture chooser, nickname and statement in the one-field editor, birth date
    const two = windowPage(page, STEP_TWO);
    await expect(two.locator('#birth')).toHaveText('请选择');
    await choose(page, () => two.locator('#avatar').click(), { name: 'me.png', mimeType: 'image/png', buffer: PNG });
    await expect(two.locator('#avatar')).toHaveAttribute('src', /^data:image\/jpeg;base64,/);
    await two.locator('#nicknameRow').click();
    await editText(page, '#nickname', '成神小鹿');
    await expect(two.locator('#nickname')).toHaveText('成神小鹿');
    await two.locator('#signatureRow').click();
    await editText(page, '#statement', '稳定上分');
    await expect(two.locator('#signature')).toHaveText('稳定上分');
    await two.locator('#birth').click();
    const picker = page.locator('[data-host="datepicker"]');
    await picker.locator('input[type="date"]').fill('2001-05-06');
    await picker.locator('button', { hasText: '确定' }).click();
    await expect(two.locator('#birth')).toHaveText('2001-5-6');
    await two.locator('#next').click();

    // step 3: a recording of at least a second, two photos and a video
    const three = windowPage(page, STEP_THREE);
    await three.locator('#recordButton').click();
    await three.locator('#recordToggle').click();
    await expect(three.locator('#counter')).toHaveText('00:01');
    await three.locator('#recordToggle').click();
    await expect(three.locator('#caption')).toHaveText('重新录制');
    await three.locator('#confirm').click();
    await expect(three.locator('#deleteRecord')).toBeVisible();
    for (const [i, file] of [
      { name: 'a.png', mimeType: 'image/png', buffer: PNG },
      { name: 'b.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(SAMPLE_JPEG_BASE64, 'base64') },
    ].entries()) {
      await choose(page, () => three.locator('#addPicture').click(), file);
      await expect(three.locator('.thumb img')).toHaveCount(i + 1);
    }
    await expect(three.locator('.thumb img').last()).toHaveAttribute('src', /\/standin-media\/uploads\/picture\/\d+\.jpg$/);
    await choose(page, () => three.locator('#addVideo').click(), { name: 'clip.mp4', mimeType: 'video/mp4', buffer: MP4 });
    await expect(three.locator('#pickedVideo')).toBeVisible();
    await three.locator('#submit').click();

    // step 4: a proof for the first game, then the submission
    const four = framePage(page, STEP_FOUR, `${DIR}/initial_application_skill`);
    await four.locator('.tile[data-gid="1"]').click();
    const proof = windowPage(page, PROOF);
    await choose(page, () => proof.locator('#picture').click(), { name: 'rank.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(SAMPLE_JPEG_BASE64, 'base64') });
    await expect(proof.locator('#strikeOut')).toBeVisible();
    await proof.locator('#levelRow').click();
    await page.locator('[data-host="sheet"] button', { hasText: '星耀' }).click();
    await expect(proof.locator('#level')).toHaveText('星耀');
    await proof.locator('#save').click();
    await expect(page.locator(`[data-window="${PROOF}"]`)).toHaveCount(0);
    await expect(four.locator('.tile[data-gid="1"] .mark')).toHaveText('已保存');
    await four.locator('#submit').click();
    const done = windowPage(page, SUCCESS);
    await expect(done.locator('.status p')).toHaveText('提交成功');
    await done.locator('#back').click();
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
    await expect(me.locator('#avatar')).toHaveAttribute('src', /\/standin-media\/uploads\/picture\/\d+\.jpg\?/);

    // the qualification: the game verified
    await me.locator('#aptitude').click();
    const aptitude = windowPage(page, APTITUDE);
    await expect(aptitude.locator('.tile[data-gid="1"] .mark')).toHaveText('已认证');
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
    // back in the wallet, the income held for the withdrawal is gone from it
    await windowPage(page, WITHDRAW).locator('#back').click();
    await expect(page.locator(`[data-window="${WITHDRAW}"]`)).toHaveCount(0);
    await expect(wallet.locator('#gemIncomeFigure')).toHaveText('500.00');
  });
}
