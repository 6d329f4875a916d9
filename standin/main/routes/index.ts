// Every route module of the stand-in main server.
import type { RouteModule } from '../app';
import config from './config';
import home from './home';
import root from './root';
import signin from './signin';
import wechat from './wechat';

export const ROUTES: RouteModule[] = [config, home, signin, wechat, root];
