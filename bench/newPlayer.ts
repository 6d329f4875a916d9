// The new player's road, from the first tap (the WeChat button on the quick login of a fresh
// install) to the new order in the player's order list: WeChat sign-in, phone binding with the SMS
// code, sex and games, the manito's page, the order form, a gem recharge from its "充值", payment by
// balance and "查看订单". In Chromium through the shell against the stand-in servers (the steps of
// the road's browser test), and in the test world in Node (the same road, taps on the pages).
import type { Page } from '@playwright/test';
import { createServer } from 'vite';
import type { BenchCase } from './cases';
import { freshInstall, freshPlayer, newPlayerOrders } from '../e2e/newPlayer';
import type { walkNewPlayer } from '../src/host/testing/newPlayerRoad';

const MANITO = '新手路线大神';
const LABEL = 'first tap to the order in the list';

export const newPlayerRoad: BenchCase = {
  name: 'new player road (Android)',
  measures: [{ label: LABEL, unit: 'ms' }],
  async run(page: Page, baseURL: string): Promise<number[]> {
    const player = freshPlayer('android', MANITO);
    await freshInstall(page, player, baseURL);
    const t = Date.now();
    await newPlayerOrders(page, player);
    return [Date.now() - t];
  },
};

export const newPlayerRoadWorld: BenchCase = {
  name: 'new player road (Android), test world',
  where: 'process',
  runs: 5,
  measures: [{ label: LABEL, unit: 'ms' }],
  async run(): Promise<number[]> {
    // The test world loads its pages on demand, through a module runner that stays open while it walks.
    const vite = await createServer({ logLevel: 'error', appType: 'custom', server: { middlewareMode: true, hmr: false } });
    try {
      const road = (await vite.ssrLoadModule('/src/host/testing/newPlayerRoad.ts')) as { walkNewPlayer: typeof walkNewPlayer };
      const { ms } = await road.walkNewPlayer({ manito: MANITO });
      return [ms];
    } finally {
      await vite.close();
    }
  },
};
