// Runs the TypeScript benchmark through Vite's module runner (no extra TypeScript loader needed).
import { runnerImport } from 'vite';

const { module } = await runnerImport(new URL('./run.ts', import.meta.url).pathname);
try {
  await module.main();
} catch (e) {
  console.error(e);
  process.exitCode = 1;
}
