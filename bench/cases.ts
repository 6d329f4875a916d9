// Every benchmark case: one line per case file. A case runs once per run on a fresh page and
// returns its measures in milliseconds; the runner prints the median of each.
import type { Page } from '@playwright/test';
import { gameList, userSearch } from './gamelist';
import { home } from './home';
import { manito } from './manito';
import { gameChoice } from './onboarding';
import { rootStartup } from './root';
import { indexHot, unitSuite } from './standin';
import { welcome } from './welcome';
import { wallet } from './wallet';

export interface BenchCase {
  name: string;
  run(page: Page, baseURL: string): Promise<number[]>;
}

export const CASES: BenchCase[] = [
  rootStartup,
  home,
  unitSuite,
  indexHot,
  welcome,
  manito,
  wallet,
  gameChoice,
  gameList,
  userSearch,
];
