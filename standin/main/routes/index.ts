// Every route module of the stand-in main server.
import type { RouteModule } from '../app';
import chat from './chat';
import config from './config';
import home from './home';
import root from './root';
import signin from './signin';

export const ROUTES: RouteModule[] = [config, home, signin, root, chat];
