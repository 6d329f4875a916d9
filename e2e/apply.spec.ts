import { expect, test, type Page } from '@playwright/test';
import { openApp } from './app';
import { SAMPLE_JPEG_BASE64 } from '../src/host/testing/samples';

const DIR = 'html/personalCenter/TobeManito';
const STEP_ONE = `${DIR}/initial_application_manito_top`;
const STEP_TWO = `${DIR}/initial_application_basic`;
const STEP_THREE = `${DIR}/initial_application_show`;
const STEP_FOUR = `${DIR}/initial_application_skill_top`;
const PROOF = `${DIR}/initial_application_skillEndorsement`;
const SUCCESS = `${DIR}/initial_application_skill_success`;
const BASIC_TEXT = `${DIR}/basic_text`;

/** A 2 × 1 PNG: the crop keeps its middle square as a JPEG. */
const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAIAAAABCAIAAAB7QOjdAAAAD0lEQVR4nGP4z8DA8J8BAAf/Af8Bf4mnAAAAAElFTkSuQmCC';

const windowPage = (page: Page, name: string) => page.frameLocator(`[data-window="${name}"] > iframe[data-page="${name}"]`);
const framePage = (page: Page, win: string, frame: string) => page.frameLocator(`[data-window="${win}"] [data-frame="${frame}"]`);

async function choose(page: Page, click: () => Promise<void>, file: { name: string; mimeType: string; buffer: Buffer }) {
  const chooser = page.waitForEvent('filechooser');
  await click();
  await (await chooser).setFiles(file);
}

async function edit(page: Page, value: string, field: '#nickname' | '#statement') {
  const editor = windowPage(page, BASIC_TEXT);
  await editor.locator(field).fill(value);
  await editor.locator('#save').click();
  await expect(page.locator(`[data-window="${BASIC_TEXT}"]`)).toHaveCount(0);
}

test('a player applies through the four steps to "提交成功"; the me tab then shows "审核中"', async ({ page }) => {
  await openApp(page, '13800002701'); // the application's player, used by no other browser test
  await page.frameLocator('[data-window="root"] > iframe[data-page]').locator('#tabBar [data-tab="3"]').click();
  const me = page.frameLocator('[data-window="root"] [data-frame="userCenter"]');
  await expect(me.locator('#nickname')).toHaveText('申请测试');
  await me.locator('#apply').click();

  // step 1: the agreement and the face, passed in the stand-in's sheet
  const one = framePage(page, STEP_ONE, `${DIR}/initial_application_manito`);
  await expect(one.locator('#main')).toHaveText('开始人脸识别');
  await one.locator('#tick').check();
  await one.locator('#main').click();
  await page.locator('[data-host="sheet"] button', { hasText: /^通过$/ }).click();
  await expect(one.locator('#statusLine')).toHaveText('认证成功');
  await one.locator('#main').click();

  // step 2: avatar, nickname, statement, birth date
  const two = windowPage(page, STEP_TWO);
  await expect(two.locator('#birth')).toHaveText('请选择');
  await choose(page, () => two.locator('#avatar').click(), { name: 'me.png', mimeType: 'image/png', buffer: Buffer.from(PNG, 'base64') });
  await expect(two.locator('#avatar')).toHaveAttribute('src', /^data:image\/jpeg;base64,/);
  await two.locator('#nicknameRow').click();
  await edit(page, '申请小鹿', '#nickname');
  await expect(two.locator('#nickname')).toHaveText('申请小鹿');
  await two.locator('#signatureRow').click();
  await edit(page, '一起开黑', '#statement');
  await expect(two.locator('#signature')).toHaveText('一起开黑');
  await two.locator('#birth').click();
  const picker = page.locator('[data-host="datepicker"]');
  await picker.locator('input[type="date"]').fill('2000-01-02');
  await picker.locator('button', { hasText: '确定' }).click();
  await expect(two.locator('#birth')).toHaveText('2000-1-2');
  await two.locator('#next').click();

  // step 3: a recording and one photo
  const three = windowPage(page, STEP_THREE);
  await three.locator('#recordButton').click();
  await three.locator('#recordToggle').click();
  await expect(three.locator('#counter')).toHaveText('00:01');
  await three.locator('#recordToggle').click();
  await expect(three.locator('#caption')).toHaveText('重新录制');
  await three.locator('#confirm').click();
  await expect(three.locator('#deleteRecord')).toBeVisible();
  await choose(page, () => three.locator('#addPicture').click(), { name: 'p.png', mimeType: 'image/png', buffer: Buffer.from(PNG, 'base64') });
  await expect(three.locator('.thumb img')).toHaveAttribute('src', /\/standin-media\/uploads\/picture\/\d+\.jpg$/);
  await three.locator('#submit').click();

  // step 4: one proof, then the submission
  const four = framePage(page, STEP_FOUR, `${DIR}/initial_application_skill`);
  await four.locator('.tile[data-gid="1"]').click();
  const proof = windowPage(page, PROOF);
  await choose(page, () => proof.locator('#picture').click(), { name: 'p.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(SAMPLE_JPEG_BASE64, 'base64') });
  await expect(proof.locator('#strikeOut')).toBeVisible();
  await proof.locator('#levelRow').click();
  await page.locator('[data-host="sheet"] button', { hasText: '钻石' }).click();
  await expect(proof.locator('#level')).toHaveText('钻石');
  await proof.locator('#save').click();
  await expect(page.locator(`[data-window="${PROOF}"]`)).toHaveCount(0);
  await expect(four.locator('.tile[data-gid="1"] .mark')).toHaveText('已保存');
  await four.locator('#submit').click();
  const done = windowPage(page, SUCCESS);
  await expect(done.locator('.status p')).toHaveText('提交成功');
  await done.locator('#back').click();
  await expect(page.locator(`[data-window="${STEP_ONE}"]`)).toHaveCount(0);
  await page.frameLocator('[data-window="root"] > iframe[data-page]').locator('#tabBar [data-tab="3"]').click();
  await expect(me.locator('#auditLabel')).toHaveText('审核中');
});
