// The stand-ins as `npm start` mounts them: over the world file (the setting STANDIN_DB). The dev
// server's config loads this module through Vite's module runner.
import { createStandins, standinMiddleware } from './index';
import { Db } from './main/db';
import { worldFile } from './world';

export function fileStandinMiddleware(root: string, mode: string): ReturnType<typeof standinMiddleware> {
  return standinMiddleware(createStandins(new Db({ file: worldFile(root, mode) })));
}
