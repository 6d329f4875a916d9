// Every route module of the stand-in main server.
import type { RouteModule } from '../app';
import config from './config';
import coupons from './coupons';
import discover from './discover';
import home from './home';
import manito from './manito';
import onboarding from './onboarding';
import root from './root';
import share from './share';
import signin from './signin';
import wallet from './wallet';
import wechat from './wechat';
import withdrawals from './withdrawals';
import site from './site';

export const ROUTES: RouteModule[] = [
  config,
  home,
  signin,
  wechat,
  root,
  manito,
  wallet,
  share,
  site,
  onboarding,
  coupons,
  withdrawals,
  discover,
];
