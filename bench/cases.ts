// Every benchmark case: one line per case module. A case runs once per run on a fresh browser
// context and returns its measures: numbers in the order of its `measures`, or values by label.
import type { Page } from '@playwright/test';
import { cards } from './cards';
import { chatRooms } from './chatroom';
import { gameList, userSearch } from './gamelist';
import { kivoBill, kivoHome } from './kivo';
import { manito } from './manito';
import { messages } from './messages';
import { newPlayerRoad, newPlayerRoadWorld } from './newPlayer';
import { gameChoice } from './onboarding';
import { records } from './records';
import { order } from './order';
import { orderList } from './orderList';
import { blacklist } from './settings';
import { sizes, sizesIdle } from './sizes';
import { profile } from './profile';
import { scale } from './scale';
import { indexHot, unitSuite } from './standin';
import { startup, startupSlowed } from './startup';
import { tabs } from './tabs';
import { wallet } from './wallet';
import { welcome } from './welcome';
import { windows } from './windows';

/** What one measure is and the most it may be (in its unit) to pass. */
export interface Measure {
  label: string;
  unit?: string;
  max?: number;
  /** The goal as the table prints it, when `max` alone doesn't say it ("≤ 1.5 × the 10th page"). */
  goal?: string;
}

export interface BenchContext {
  /** Which build the page is served from; 'process' for a case that runs once, in Node. */
  build: 'production' | 'dev' | 'process';
  /** The production build's output folder. */
  outDir: string;
}

export interface BenchCase {
  name: string;
  /** 'browser' (the default): run against the production build and the dev server; 'process': once. */
  where?: 'browser' | 'process';
  /** Runs of each build; the runner's count (5) by default. */
  runs?: number;
  /** The measures in the order run() returns numbers; a measure whose label is '*' holds for every label. */
  measures?: Measure[];
  run(page: Page, baseURL: string, context: BenchContext): Promise<number[] | Record<string, number>>;
}

export const CASES: BenchCase[] = [
  startup,
  startupSlowed,
  tabs,
  windows,
  cards,
  sizes,
  sizesIdle,
  { ...unitSuite, where: 'process', runs: 3 },
  scale,
  indexHot,
  welcome,
  manito,
  wallet,
  gameChoice,
  records,
  chatRooms,
  order,
  orderList,
  messages,
  blacklist,
  gameList,
  userSearch,
  profile,
  kivoHome,
  kivoBill,
  newPlayerRoadWorld,
  newPlayerRoad,
];
