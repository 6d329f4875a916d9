// `node bench/world.mjs FILE`: serves the stand-in world FILE (bench/worldServer.ts, through Vite's module runner).
import { runnerImport } from 'vite';

const { module } = await runnerImport(new URL('./worldServer.ts', import.meta.url).pathname);
module.serve(process.argv[2]);
