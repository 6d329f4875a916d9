// The new player's road, from the first tap (the WeChat button on the quick login of a fresh
// install) to the new order in the player's order list: WeChat sign-in, phone binding with the SMS
// code, sex and games, the manito's page, the order form, a gem recharge from its "充值", payment by
// balance and "查看订单". In Chromium through the shell against the stand-in servers (the steps of
// the road's browser test), timed in the page; and in the test world in Node (the same road, taps
// on the pages), whose clock moves past the waits the app sets, so that they cost nothing there.
import type { Page } from '@playwright/test';
import { createServer } from 'vite';
import type { BenchCase } from './cases';
import { FRAME_MS, WINDOW_DELAY_MS } from './goals';
import { freshInstall, freshPlayer, newPlayerOrders } from '../e2e/newPlayer';
import type { walkNewPlayer } from '../src/host/testing/newPlayerRoad';
import { recordRoadSteps } from './roadSteps';

const MANITO = '新手路线大神';
/** The person's steps on the road (the test world counts them: taps, answers, typed fields). */
const STEPS = 31;
/**
 * The waits the app sets on the road (Android): the windows that open after the window delay
 * (binding, sex, games, the manito's page, the order form, the order list), the binding window's
 * 2000 ms after the WeChat sign-in's toast, and the red packet, which opens 1750 ms after the games
 * are saved (250 ms to the game choice's event, 1500 ms more in the root window).
 */
const APP_WAITS_MS = 6 * WINDOW_DELAY_MS + 2000 + 250 + 1500;
const ROAD_GOAL_MS = APP_WAITS_MS + STEPS * FRAME_MS;

export const newPlayerRoad: BenchCase = {
  name: 'new player road (Android)',
  measures: [
    {
      label: 'first tap to the order in the list: each step from its input to the paint of what the road then checks, summed (the bench’s checks between steps left out)',
      unit: 'ms',
      max: ROAD_GOAL_MS,
      goal: `≤ ${ROAD_GOAL_MS} ms (the app’s waits + a frame a step)`,
    },
  ],
  async run(page: Page, baseURL: string): Promise<number[]> {
    const player = freshPlayer('android', MANITO);
    const road = await recordRoadSteps(page);
    await freshInstall(page, player, baseURL);
    await road.start();
    await newPlayerOrders(page, player);
    const { ms, steps, each } = await road.steps();
    if (process.env.BENCH_ROAD_STEPS) console.log(`road: ${steps} steps, ${ms.toFixed(0)} ms:`, each.map((t) => t.toFixed(0)).join(' '));
    return [ms];
  },
};

export const newPlayerRoadWorld: BenchCase = {
  name: 'new player road (Android), test world',
  where: 'process',
  runs: 5,
  measures: [{ label: 'first tap to the order in the list, per step', unit: 'ms', max: FRAME_MS, goal: `≤ ${FRAME_MS} ms (a frame a step)` }],
  async run(): Promise<number[]> {
    // The test world loads its pages on demand, through a module runner that stays open while it walks.
    const vite = await createServer({ logLevel: 'error', appType: 'custom', server: { middlewareMode: true, hmr: false } });
    try {
      const road = (await vite.ssrLoadModule('/src/host/testing/newPlayerRoad.ts')) as { walkNewPlayer: typeof walkNewPlayer };
      const { ms, steps } = await road.walkNewPlayer({ manito: MANITO });
      return [ms / steps];
    } finally {
      await vite.close();
    }
  },
};
