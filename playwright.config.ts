import { defineConfig, devices } from '@playwright/test';

const port = Number(process.env.E2E_PORT) || 5174;
const baseURL = `http://localhost:${port}`;
// The production build, served by `npm run preview` (three ports above the suite's by default; the
// stand-in restart test runs a dev server of its own two above).
const previewPort = Number(process.env.E2E_PREVIEW_PORT) || port + 3;
process.env.E2E_PREVIEW_URL = `http://localhost:${previewPort}`;

export default defineConfig({
  testDir: 'e2e',
  // CI runs every browser test at once on one machine: a minute for a test that takes seconds alone
  timeout: 60_000,
  // checks wait for the screen on a loaded machine as long as the roads always have
  expect: { timeout: 15_000 },
  fullyParallel: true,
  forbidOnly: Boolean(process.env.CI),
  // CI runs every browser test at once on one machine: a test that times out under that load gets a
  // second run (and is reported as flaky), so one slow start does not fail the whole run.
  retries: process.env.CI ? 1 : 0,
  reporter: process.env.CI ? 'line' : 'list',
  use: {
    baseURL,
    headless: true,
    trace: 'retain-on-failure',
  },
  projects: [
    {
      name: 'chromium',
      use: {
        ...devices['Desktop Chrome'],
        // room for the tallest phone profile (iOS, 812 px) with the shell around it
        viewport: { width: 1000, height: 900 },
        launchOptions: {
          executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
          args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'],
        },
      },
    },
  ],
  // The browser tests' own stand-in worlds, seeded afresh for each run: the dev server's, and the
  // production build's served by `npm run preview`.
  webServer: [
    {
      command: 'npm run standin:reset && npm start',
      url: baseURL,
      env: { PORT: String(port), STANDIN_DB: `.data/e2e-${port}.db` },
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
    },
    {
      command: 'npm run standin:reset && npm run preview',
      url: process.env.E2E_PREVIEW_URL,
      env: { PORT: String(previewPort), STANDIN_DB: `.data/e2e-${previewPort}.db`, STANDIN_TEST_PATHS: '1' },
      reuseExistingServer: !process.env.CI,
      timeout: 120_000,
    },
  ],
});
