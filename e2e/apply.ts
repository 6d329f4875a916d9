// The manito application as a person fills it in, from the me tab's "申请成为大神" to "提交成功":
// for the browser tests of the application and of the road to becoming a manito.
import { expect, type FrameLocator, type Page } from '@playwright/test';
import { SAMPLE_JPEG_BASE64 } from '../fixtures/samples';
import { pickDate } from './app';

export const DIR = 'html/personalCenter/TobeManito';
const STEP_ONE = `${DIR}/initial_application_manito_top`;
const STEP_TWO = `${DIR}/initial_application_basic`;
const STEP_THREE = `${DIR}/initial_application_show`;
const STEP_FOUR = `${DIR}/initial_application_skill_top`;
const PROOF = `${DIR}/initial_application_skillEndorsement`;
const SUCCESS = `${DIR}/initial_application_skill_success`;
const BASIC_TEXT = `${DIR}/basic_text`;

/** A 2 × 1 PNG: the crop keeps its middle square as a JPEG. */
export const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAABCAIAAAB7QOjdAAAAD0lEQVR4nGP4z8DA8J8BAAf/Af8Bf4mnAAAAAElFTkSuQmCC', 'base64');
export const JPEG = Buffer.from(SAMPLE_JPEG_BASE64, 'base64');
/** The start of an MP4 file: its type box, then nothing a player could show. */
export const MP4 = Buffer.concat([Buffer.from([0, 0, 0, 24]), Buffer.from('ftypisom'), Buffer.alloc(2048)]);

export interface ChosenFile {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

export interface Application {
  nickname: string;
  statement: string;
  /** As the date field takes it, and as step 2 shows it. */
  /** Picked as "YYYY-MM-DD" on the date picker's wheels; shown as the page shows it. */
  birth: { picked: string; shown: string };
  /** The photos of step 3, one chooser each. */
  photos: ChosenFile[];
  video?: ChosenFile;
  /** The rank of the proof for game 1. */
  level: string;
}

export const windowPage = (page: Page, name: string): FrameLocator => page.frameLocator(`[data-window="${name}"] > iframe[data-page="${name}"]`);
export const framePage = (page: Page, win: string, frame: string): FrameLocator => page.frameLocator(`[data-window="${win}"] [data-frame="${frame}"]`);

/** The shell's file chooser, answered with one file. */
export async function choose(page: Page, click: () => Promise<void>, file: ChosenFile): Promise<void> {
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

/** The four steps, started by a tap on the me tab's "申请成为大神"; ends on "提交成功", left by its back. */
export async function applyForManito(page: Page, me: FrameLocator, a: Application): Promise<void> {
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
  await editText(page, '#nickname', a.nickname);
  await expect(two.locator('#nickname')).toHaveText(a.nickname);
  await two.locator('#signatureRow').click();
  await editText(page, '#statement', a.statement);
  await expect(two.locator('#signature')).toHaveText(a.statement);
  await two.locator('#birth').click();
  await pickDate(page, a.birth.picked);
  await expect(two.locator('#birth')).toHaveText(a.birth.shown);
  await two.locator('#next').click();

  // step 3: a recording of at least a second, the photos, the video
  const three = windowPage(page, STEP_THREE);
  await three.locator('#recordButton').click();
  await three.locator('#recordToggle').click();
  await expect(three.locator('#counter')).toHaveText('00:01');
  await three.locator('#recordToggle').click();
  await expect(three.locator('#caption')).toHaveText('重新录制');
  await three.locator('#confirm').click();
  await expect(three.locator('#deleteRecord')).toBeVisible();
  for (const [i, file] of a.photos.entries()) {
    await choose(page, () => three.locator('#addPicture').click(), file);
    await expect(three.locator('.thumb img')).toHaveCount(i + 1);
  }
  await expect(three.locator('.thumb img').last()).toHaveAttribute('src', /\/standin-media\/uploads\/picture\/[0-9a-f]{32}\.jpg$/);
  if (a.video) {
    await choose(page, () => three.locator('#addVideo').click(), a.video);
    await expect(three.locator('#pickedVideo')).toBeVisible();
  }
  await three.locator('#submit').click();

  // step 4: a proof for the first game, then the submission
  const four = framePage(page, STEP_FOUR, `${DIR}/initial_application_skill`);
  await four.locator('.tile[data-gid="1"]').click();
  const proof = windowPage(page, PROOF);
  await choose(page, () => proof.locator('#picture').click(), { name: 'rank.jpg', mimeType: 'image/jpeg', buffer: JPEG });
  await expect(proof.locator('#strikeOut')).toBeVisible();
  await proof.locator('#levelRow').click();
  await page.locator('[data-host="sheet"] button', { hasText: a.level }).click();
  await expect(proof.locator('#level')).toHaveText(a.level);
  await proof.locator('#save').click();
  await expect(page.locator(`[data-window="${PROOF}"]`)).toHaveCount(0);
  await expect(four.locator('.tile[data-gid="1"] .mark')).toHaveText('已保存');
  await four.locator('#submit').click();
  const done = windowPage(page, SUCCESS);
  await expect(done.locator('.status p')).toHaveText('提交成功');
  await done.locator('#back').click();
  await expect(page.locator(`[data-window="${STEP_ONE}"]`)).toHaveCount(0);
}
