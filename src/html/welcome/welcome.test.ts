/*
 * Takes the guide through a first start of the app: its slides, its ways in, and where each kind
 * of user ends up. firstStart launches a world without the isOpened pref and waits until the guide
 * stands above the root; a tap on a skip or on slide 3 then sets that pref and leads on. A known
 * user lands on the root, a new one on the sex choice, and nobody signed in on quick login. The
 * order of open windows is the main thing compared.
 */
import { describe, expect, it } from 'vitest';
import { testStandins } from '../../host/testing/standins';
import { lastSmsCode } from '../../../standin/main/routes/signin';
import { TestWorld } from '../../host/testing/world';

const GUIDE = 'welcome';
const QUICK = 'html/loginRegister/quick_login';
const CHOOSE_SEX = 'html/loginRegister/choose_sex';

/** A first start of the app: the guide opens above the root. */
async function firstStart(user?: { uid: number; is_first?: number }, os: 'android' | 'ios' = 'android') {
  const standins = testStandins();
  const storage: Record<string, string> = {};
  // is_first is set over the seeded record, 0 unless a test asks for a new user; without a user
  // argument the storage stays empty and the start is a signed-out one.
  if (user) storage.user = JSON.stringify({ ...standins.db.loginRecord(standins.db.users.get(user.uid)!), is_first: user.is_first ?? 0 });
  const w = new TestWorld({ storage, standins, os });
  await w.launch();
  await w.advance(200); // the app's window opener waits as long
  return { w, db: standins.db, guide: w.page(GUIDE) };
}

const active = (w: TestWorld) => w.page(GUIDE).get('.swiper-slide-active').dataset.slide;

describe('first-run guide', () => {
  it('shows three slides with a skip on the first two; the dots turn the slides, nothing else does', async () => {
    const { w, guide } = await firstStart({ uid: 10001 });
    expect(w.windows()).toEqual(['root', GUIDE]);
    expect(guide.$$('.swiper-slide .bg').map((img) => img.getAttribute('src'))).toEqual([
      './img/welcome_bg_1.svg',
      './img/welcome_bg_2.svg',
      './img/welcome_bg_3.svg',
    ]);
    expect(guide.$$('.swiper-slide').map((s) => s.querySelector('.skip') !== null)).toEqual([true, true, false]);
    expect(guide.get('.skip').getAttribute('src')).toBe('./img/icon_tiaoo.svg');
    expect(active(w)).toBe('1');
    // Ten seconds without a touch show that the slides do not turn by themselves.
    await w.advance(10000);
    expect(active(w)).toBe('1');
    const dots = guide.$$('.swiper-pagination-bullet');
    expect(dots).toHaveLength(3);
    await guide.tap(dots[2]);
    expect(active(w)).toBe('3');
    // Looked up again, so the test does not depend on the earlier dot elements outliving the turn.
    await guide.tap(guide.$$('.swiper-pagination-bullet')[1]);
    expect(active(w)).toBe('2');
  });

  it.each([
    ['the skip of slide 1', '[data-slide="1"] .skip'],
    ['the skip of slide 2', '[data-slide="2"] .skip'],
    ['slide 3', '[data-slide="3"]'],
  ])('%s enters: the root comes forward (not reloaded) and the guide closes', async (_, selector) => {
    const { w, guide } = await firstStart({ uid: 10001 });
    // A reload would give the root another view, so an unchanged viewId shows that it was only
    // brought forward.
    const rootView = w.page('root').viewId;
    await guide.tap(selector);
    // Read before time moves on: the pref is set by the tap itself and not by the later closing of
    // the guide.
    expect(w.prefs.get('isOpened')).toBe('true');
    await w.advance(200);
    expect(w.windows()).toEqual(['root']);
    expect(w.page('root').viewId).toBe(rootView);
    expect(w.events('indexInfoNew')).toHaveLength(0);
  });

  it.each([
    ['android', 200],
    ['ios', 0],
  ] as const)('on %s the guide closes as the root\'s window opens, %i ms after the tap', async (os, ms) => {
    const { w, guide } = await firstStart({ uid: 10001 }, os);
    await guide.tap('[data-slide="3"]');
    // On Android the guide must still be there 199 ms after the tap and gone at 200; iOS has no
    // wait to check and skips this step.
    if (ms > 0) {
      await w.advance(ms - 1);
      expect(w.windows()).toEqual(['root', GUIDE]);
    }
    await w.advance(1);
    expect(w.windows()).toEqual(['root']);
  });

  it('the skip of slide 1 and 2 is at the top right: 30 px down, from 80 % across, 1.35 × 0.68 rem', async () => {
    const { guide } = await firstStart({ uid: 10001 });
    // Compares the text of the style element, so changing the order of these declarations fails
    // the test as well.
    const css = guide.document.querySelector('style')!.textContent!;
    expect(css).toMatch(/\.skip \{[^}]*top: 30px; left: 80%; width: 1\.35rem; height: 0\.68rem;/);
  });

  it('a new user is sent to the sex choice above the guide', async () => {
    const { w, guide } = await firstStart({ uid: 10001, is_first: 1 });
    await guide.tap('[data-slide="3"]');
    await w.advance(200);
    // The guide stays open beneath the sex choice, though its pref is already set.
    expect(w.windows()).toEqual(['root', GUIDE, CHOOSE_SEX]);
    expect(w.prefs.get('isOpened')).toBe('true');
  });

  it('nobody signed in: quick login above the guide; after the sign-in only the root is left', async () => {
    const { w, db, guide } = await firstStart();
    await guide.tap('[data-slide="1"] .skip');
    await w.advance(200);
    expect(w.prefs.get('isOpened')).toBe('true');
    expect(w.windows()).toEqual(['root', GUIDE, QUICK]);
    const codeKey = await w.open('html/loginRegister/code_key', { pageParam: { mobile: '13800000001' } });
    // The code is looked up by the same number the page was opened with and typed digit by digit.
    for (const d of lastSmsCode(db, '13800000001')!) await codeKey.tap(`[data-key="${d}"]`);
    await w.advance(200);
    expect(w.windows()).toEqual(['root']);
  });

  it('is not shown again once its entry has been used', async () => {
    const { w, guide } = await firstStart({ uid: 10001 });
    await guide.tap('[data-slide="3"]');
    // Acts as the next start of the app: only the stored user and the pref are carried over.
    const again = new TestWorld({ storage: { user: w.storage.get('user')! }, prefs: { isOpened: w.prefs.get('isOpened')! }, standins: testStandins() });
    await again.launch();
    // Longer than the 200 ms the guide needs to appear, so its absence is no matter of timing.
    await again.advance(500);
    expect(again.windows()).toEqual(['root']);
  });
});
