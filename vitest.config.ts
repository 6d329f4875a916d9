/*
 * Tests from five folders run in Node; a test's own timeout overrides these 20 seconds.
 */
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.test.ts', 'standin/**/*.test.ts', 'rules/**/*.test.ts', 'fixtures/**/*.test.ts', 'sweeps/**/*.test.ts'],
    environment: 'node',
    testTimeout: 20000,
    pool: 'threads',
  },
});
