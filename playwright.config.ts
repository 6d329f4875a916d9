import { defineConfig, devices } from '@playwright/test';

const port = Number(process.env.E2E_PORT) || 5174;
const baseURL = `http://localhost:${port}`;

export default defineConfig({
  testDir: 'e2e',
  timeout: 30_000,
  fullyParallel: true,
  forbidOnly: Boolean(process.env.CI),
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
  // The browser tests' own stand-in world, seeded afresh for each run.
  webServer: {
    command: 'npm run standin:reset && npm start',
    url: baseURL,
    env: { PORT: String(port), STANDIN_DB: `.data/e2e-${port}.db` },
    reuseExistingServer: !process.env.CI,
    timeout: 60_000,
  },
});
