import { expect, test } from '@playwright/test';
import { signIn, openAs } from './app';
import { choose, DIR, JPEG, PNG, windowPage } from './apply';

// A skill proof on Android, from the media module's picker: a screenshot (PNG) is handed over as a
// JPEG and saved; a 3 MB JPEG, within the 11 MB the page allows, is saved as well. 资质测试
// (13800002702) is a player of no other test; a saved proof may be saved again, so a retry passes.
const PROOF = `${DIR}/initial_application_skillEndorsement`;

test('a skill proof saved from a PNG screenshot, and again from a 3 MB JPEG', async ({ page }) => {
  const user = (await signIn(page, '13800002702')) as { token: string };
  await openAs(page, user);
  const stored = async () =>
    ((await (await page.request.post('/lm/manitAuditSkills', { form: { gid: '1', token: user.token } })).json()) as { data: { status: number; skills_img: string; level: string } }).data;

  for (const [i, file] of [
    { name: 'screenshot.png', mimeType: 'image/png', buffer: PNG },
    { name: 'big.jpg', mimeType: 'image/jpeg', buffer: Buffer.concat([JPEG, Buffer.alloc(3 * 1024 * 1024)]) },
  ].entries()) {
    await page.evaluate((url) => window.lumoShell.open({ name: url, url, pageParam: { gid: '1', techniques: '' } }), PROOF);
    const proof = windowPage(page, PROOF);
    await choose(page, () => proof.locator('#picture').click(), file);
    // what the page sends is a JPEG's data URL, whatever was chosen
    await expect(proof.locator('#picture')).toHaveAttribute('src', /^data:image\/jpeg;base64,\/9j\//);
    await proof.locator('#levelRow').click();
    const level = i === 0 ? '钻石' : '星耀';
    await page.locator('[data-host="sheet"] button', { hasText: level }).click();
    await proof.locator('#save').click();
    await expect(page.locator(`[data-window="${PROOF}"]`)).toHaveCount(0);
    const saved = await stored();
    expect(saved).toMatchObject({ status: 0, level, skills_img: expect.stringMatching(/^\/standin-media\/uploads\/picture\/[0-9a-f]{32}\.jpg$/) });
    const picture = await page.request.get(saved.skills_img);
    expect(picture.headers()['content-type']).toBe('image/jpeg');
    expect([...(await picture.body()).subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
  }
});
