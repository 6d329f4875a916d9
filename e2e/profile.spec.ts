/*
 * Drives one seeded account through three stacked shell windows: the own profile, the editor
 * opened from it and the nickname field opened from that. The steps build on each other, since the
 * profile stays open beneath the editor and the windows are closed from the top down. At the end
 * the profile is opened afresh to show that the saved nickname outlives the window it was edited
 * from.
 */
import { expect, test, type Page } from '@playwright/test';
import { openApp, pickDate } from './app';

const PROFILE = 'html/personalCenter/user_manito_homepage';
const EDITOR = 'html/personalCenter/TobeManito/user_initial_application_basic';
const BASIC_TEXT = 'html/personalCenter/TobeManito/basic_text';

/** A 2 × 1 PNG: the crop keeps its middle square. */
const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAIAAAABCAIAAAB7QOjdAAAAD0lEQVR4nGP4z8DA8J8BAAf/Af8Bf4mnAAAAAElFTkSuQmCC';

/**
 * Window and page must both carry the name, so frames nested in the window under another page name
 * don't match.
 */
const windowPage = (page: Page, name: string) => page.frameLocator(`[data-window="${name}"] > iframe[data-page="${name}"]`);

/** Me tab → the profile row: the own profile page. */
async function openProfile(page: Page) {
  await page.frameLocator('[data-window="root"] > iframe[data-page]').locator('#tabBar [data-tab="3"]').click();
  const me = page.frameLocator('[data-window="root"] [data-frame="userCenter"]');
  // The row is tapped only once the placeholder dashes have given way to a nickname.
  await expect(me.locator('#nickname')).not.toHaveText('-----');
  await me.locator('#profile').click();
  return windowPage(page, PROFILE);
}

test('the own profile of the seeded profile manito: slides, skills, a second review page; nickname, avatar and birth edited, the nickname shown when reopened', async ({ page }) => {
  await openApp(page, '13800002601'); // the profile pages' manito, used by no other browser test
  const token = await page.evaluate(() => (JSON.parse(localStorage.getItem('lumo.storage:user')!) as { token: string }).token);
  const profile = await openProfile(page);
  // Only the first character is checked: a retry may find 鹿-2 already saved, and that passes too.
  await expect(profile.locator('#nickname')).toHaveText(/^鹿/);
  await expect(profile.locator('#media .swiper-slide.video-slide').first()).toBeAttached();
  await expect(profile.locator('.skill')).toHaveCount(4);
  await expect(profile.locator('#evalBox h3')).toHaveText('评论(45)');
  await expect(profile.locator('.evaluation')).toHaveCount(10);
  // `#edit` merely gives access to the iframe's own window, which is the one that must scroll;
  // reaching its bottom takes the list from 10 reviews to 20.
  await profile.locator('#edit').evaluate((el) => el.ownerDocument.defaultView!.scrollTo(0, el.ownerDocument.body.scrollHeight));
  await expect(profile.locator('.evaluation')).toHaveCount(20);

  await profile.locator('#edit').click();
  const editor = windowPage(page, EDITOR);
  await expect(editor.locator('#header .title')).toHaveText('编辑资料');
  await expect(editor.locator('#nickname')).toHaveText(/^鹿/);
  await editor.locator('#nicknameRow').click();
  const field = windowPage(page, BASIC_TEXT);
  await expect(field.locator('#header .title')).toHaveText('昵称');
  await field.locator('#nickname').fill('鹿-2');
  await field.locator('#save').click();
  await expect(page.locator('[data-host="toast"]')).toContainText('保存成功');
  await expect(page.locator(`[data-window="${BASIC_TEXT}"]`)).toHaveCount(0);
  await expect(editor.locator('#nickname')).toHaveText('鹿-2');

  // The avatar: a picture from the shell's chooser, cropped square to a JPEG, kept by the stand-in.
  const chooser = page.waitForEvent('filechooser');
  // The chooser wait is registered before this tap, as an event fired earlier would be missed.
  await editor.locator('#avatarRow').click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: Buffer.from(PNG, 'base64') });
  await expect(editor.locator('#avatar')).toHaveAttribute('src', /^data:image\/jpeg;base64,/);
  // The data URL above shows only the page's local picture, so the account is polled until it
  // names a stored file.
  await expect.poll(async () => (await (await page.request.post('/lm/userImgAndName', { form: { token } })).json()).data.header_img).toMatch(/^\/standin-media\/uploads\/picture\/\d+\.jpg$/);

  // The birth date from the picker's sheet.
  await editor.locator('#birthRow').click();
  await pickDate(page, '2000-01-02');
  await expect(editor.locator('#birth')).toHaveText('2000-1-2');

  await editor.locator('#back').click();
  await expect(page.locator(`[data-window="${EDITOR}"]`)).toHaveCount(0);

  await profile.locator('#back').click();
  // Without this wait the reopened locator could match the old page.
  await expect(page.locator(`[data-window="${PROFILE}"]`)).toHaveCount(0);
  const again = await openProfile(page);
  await expect(again.locator('#nickname')).toHaveText('鹿-2');
});
