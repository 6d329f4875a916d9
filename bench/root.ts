// Root window: the time from opening the app to the home tab's page ready with all four tab frames
// loaded, and the time from a tab tap to its frame shown (median of the four switches of a run).
import type { Page } from '@playwright/test';
import { median } from './median';

const TABS = [
  ['1', 'chatRoom'],
  ['2', 'chatFrame'],
  ['3', 'userCenter'],
  ['0', 'main_index'],
] as const;
const FRAMES = TABS.map(([, frame]) => `root/${frame}`);

/** Login records by number: each number signs in once per bench run (the server sends one code a minute). */
const signins = new Map<string, unknown>();

/** A signed-in, returning user, signed in at the stand-in server. */
export async function signedIn(page: Page, baseURL: string, mobile = '13800000001'): Promise<void> {
  const at = (path: string) => new URL(path, baseURL).href;
  if (!signins.has(mobile)) {
    await page.request.post(at('/lm/sendCode'), { form: { mobile } });
    const { code } = (await (await page.request.get(at(`/lm/__standin/lastCode?mobile=${mobile}`))).json()) as { code: string };
    const { data } = (await (await page.request.post(at('/lm/mobileLogin'), { form: { mobile, code } })).json()) as { data: unknown };
    signins.set(mobile, data);
  }
  await page.addInitScript((user) => {
    if (window !== window.top) return;
    localStorage.setItem('lumo.prefs:isOpened', 'true');
    localStorage.setItem('lumo.storage:user', user);
  }, JSON.stringify(signins.get(mobile)));
}

export const rootStartup = {
  name: 'root: open to home ready + 4 tab frames (ms), tab tap to frame shown (ms)',
  async run(page: Page, baseURL: string): Promise<number[]> {
    await signedIn(page, baseURL);
    const t0 = Date.now();
    await page.goto(new URL('/?permissions=allow', baseURL).href);
    await page.waitForFunction(
      (frames) => {
        const shell = (window as unknown as { lumoShell?: { ready(): string[] } }).lumoShell;
        const ready = shell?.ready() ?? [];
        return frames.every((f) => ready.includes(f));
      },
      FRAMES,
      { polling: 'raf' },
    );
    const startup = Date.now() - t0;

    const root = page.frames().find((f) => f.url().includes('/src/html/root/root.html'));
    if (!root) throw new Error('root page not found');
    const switches: number[] = [];
    for (const [index, frame] of TABS) {
      switches.push(
        await root.evaluate(
          ([i, name]) =>
            new Promise<number>((resolve) => {
              const el = window.parent.document.querySelector<HTMLElement>(`[data-window="root"] [data-frame="${name}"]`)!;
              const tab = document.querySelector<HTMLElement>(`#tabBar [data-tab="${i}"]`)!;
              const t = performance.now();
              tab.click();
              const check = () => {
                if (el.hasAttribute('data-current') && el.style.display !== 'none') requestAnimationFrame(() => resolve(performance.now() - t));
                else requestAnimationFrame(check);
              };
              check();
            }),
          [index, frame] as const,
        ),
      );
    }
    return [startup, median(switches)];
  },
};
