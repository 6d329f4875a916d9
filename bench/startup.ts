// Start-up of a signed-in, returning user: from the app's navigation to the root window and its
// four tab pages ready (start-up run) and painted, and to the home tab's first hot cards painted.
// The second case is the same with the CPU slowed 4× (a mid-range phone's webview).
import type { Page } from '@playwright/test';
import type { BenchCase } from './cases';
import { installProbe, mark, signedIn, type ShellWindow } from './probe';

export const TAB_FRAMES = ['main_index', 'chatRoom', 'chatFrame', 'userCenter'];

/** Opens the app signed in and notes 'ready' and 'cards'; resolves once both are painted. */
export async function openApp(page: Page, baseURL: string): Promise<{ ready: number; cards: number }> {
  await installProbe(page);
  await signedIn(page, baseURL);
  await page.addInitScript((frames) => {
    if (window !== window.top) return;
    const w = window as unknown as ShellWindow;
    w.lumoProbe.watch('ready', () => {
      const ready = w.lumoShell?.ready() ?? [];
      return ready.includes('root') && frames.every((f) => ready.includes(`root/${f}`));
    });
    w.lumoProbe.watch('cards', () =>
      document.querySelector<HTMLIFrameElement>('[data-frame="main_index"]')?.contentDocument?.querySelector('#hotList .card'),
    );
  }, TAB_FRAMES);
  await page.goto(new URL('/?permissions=allow', baseURL).href);
  return { ready: await mark(page, 'ready'), cards: await mark(page, 'cards') };
}

function startupCase(name: string, rate: number, max: number): BenchCase {
  return {
    name,
    measures: [
      { label: 'root + four tab pages ready', unit: 'ms', max },
      { label: 'home cards painted', unit: 'ms', max },
    ],
    async run(page, baseURL) {
      if (rate > 1) {
        const cdp = await page.context().newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      }
      const t = await openApp(page, baseURL);
      return [t.ready, t.cards];
    },
  };
}

export const startup = startupCase('start-up', 1, 400);
export const startupSlowed = startupCase('start-up, CPU 4× slower', 4, 1000);
