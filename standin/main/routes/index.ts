// Every route module of the stand-in main server.
import type { RouteModule } from '../app';
import config from './config';

export const ROUTES: RouteModule[] = [config];
