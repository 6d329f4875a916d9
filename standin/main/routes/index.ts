// Every route module of the stand-in main server.
import type { RouteModule } from '../app';
import config from './config';
import home from './home';
import root from './root';
import share from './share';
import signin from './signin';
import site from './site';

export const ROUTES: RouteModule[] = [config, home, signin, root, share, site];
