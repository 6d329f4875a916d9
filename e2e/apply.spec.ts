import { expect, test } from '@playwright/test';
import { openUnused, poolOf } from './app';
import { applyForManito, PNG } from './apply';
import { POOLS } from '../fixtures/people';

/** Players without an application (申请测试), used by no other browser test: a run applies with one of its own. */
const APPLICANTS = poolOf(POOLS.manitoApplication);

test('a player applies through the four steps to "提交成功"; the me tab then shows "审核中"', async ({ page }) => {
  // the four steps take a while on a loaded machine
  test.setTimeout(120_000);
  await openUnused(page, APPLICANTS);
  await page.frameLocator('[data-window="root"] > iframe[data-page]').locator('#tabBar [data-tab="3"]').click();
  const me = page.frameLocator('[data-window="root"] [data-frame="userCenter"]');
  await expect(me.locator('#nickname')).toHaveText('申请测试');
  await applyForManito(page, me, {
    nickname: '申请小鹿',
    statement: '一起开黑',
    birth: { picked: '2000-01-02', shown: '2000-1-2' },
    photos: [{ name: 'p.png', mimeType: 'image/png', buffer: PNG }],
    level: '钻石',
  });
  await page.frameLocator('[data-window="root"] > iframe[data-page]').locator('#tabBar [data-tab="3"]').click();
  await expect(me.locator('#auditLabel')).toHaveText('审核中');
});
