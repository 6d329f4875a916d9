// npm run standin:reset: runs standin/world.ts through Vite's module runner (no extra TypeScript loader needed).
import { runnerImport } from 'vite';

const { module } = await runnerImport(new URL('./world.ts', import.meta.url).pathname);
module.main();
