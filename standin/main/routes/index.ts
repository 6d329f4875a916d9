// Every route module of the stand-in main server. No two modules' paths overlap, so the order of
// the list means nothing (routes.test.ts).
import type { RouteModule } from '../reply';
import afterSale from './afterSale';
import applying from './applying';
import carrier from './carrier';
import chat from './chat';
import config from './config';
import coupons from './coupons';
import discover from './discover';
import home from './home';
import manito from './manito';
import messages from './messages';
import onboarding from './onboarding';
import orders from './orders';
import profile from './profile';
import orderCentre from './orderCentre';
import root from './root';
import settings from './settings';
import share from './share';
import signin from './signin';
import wallet from './wallet';
import wechat from './wechat';
import withdrawals from './withdrawals';
import site from './site';

export const ROUTES: RouteModule[] = [
  config,
  messages,
  afterSale,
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
  chat,
  orders,
  orderCentre,
  settings,
  discover,
  profile,
  applying,
  carrier,
];
