// Every route module of the stand-in main server.
import type { RouteModule } from '../app';
import config from './config';
import home from './home';
import manito from './manito';
import onboarding from './onboarding';
import orders from './orders';
import orderCentre from './orderCentre';
import root from './root';
import share from './share';
import signin from './signin';
import wallet from './wallet';
import wechat from './wechat';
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
  orders,
  orderCentre,
];
