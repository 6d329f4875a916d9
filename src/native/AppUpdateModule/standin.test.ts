/*
 * Checks the version comparison directly, then the notice through a launched TestWorld whose
 * manifest sets the latest version. The dialog's callback records the answer, so it is read after
 * the button.
 */
import { describe, expect, it } from 'vitest';
import { TestWorld } from '../../host/testing/world';
import { compareVersions, type AppUpdateStandin } from './standin';

describe('update stand-in', () => {
  // Parts compare as numbers, so 10 beats 9, and a missing part counts as 0.
  it.each([
    ['1.2.10', '1.2.9', 1],
    ['2.0', '2.0.0', 0],
    ['1.9', '2.0.0', -1],
  ])('%s against %s: %i', (a, b, order) => expect(compareVersions(a, b)).toBe(order));

  it.each([
    ['2.1.0', '立即更新', 'update'],
    ['2.1.0', '稍后', 'later'],
  ])('latest %s: the notice shows at the start-up check and takes "%s"', async (latestVersion, button, answer) => {
    const w = new TestWorld({ prefs: { isOpened: 'true' }, manifest: { latestVersion } });
    w.route(() => true, { code: 1000, data: {} });
    await w.launch();
    await w.advance(1000);
    expect(w.dialog()).toMatchObject({ title: '发现新版本', msg: '新版本 2.1.0 已发布', buttons: ['立即更新', '稍后'] });
    await w.answer(button);
    expect(w.native<AppUpdateStandin>('AppUpdateModule').answer).toBe(answer);
  });

  // Empty text stops before any comparison. The other cases need a test device at 2.0.0 or later,
  // the notice cases one below 2.1.0.
  it.each([[''], ['2.0.0'], ['1.9.9']])('latest "%s" is no newer version: no notice', async (latestVersion) => {
    const w = new TestWorld({ prefs: { isOpened: 'true' }, manifest: { latestVersion } });
    w.route(() => true, { code: 1000, data: {} });
    await w.launch();
    await w.advance(1000);
    expect(w.openDialogs()).toHaveLength(0);
  });
});
