import { defineConfig, devices } from '@playwright/test';

const port = Number(process.env.E2E_PORT) || 5174;
const baseURL = `http://localhost:${port}`;
// The production build, served by `npm run preview` (two ports above the dev server by default).
const previewPort = Number(process.env.E2E_PREVIEW_PORT) || port + 2;
process.env.E2E_PREVIEW_URL = `http://localhost:${previewPort}`;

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
  webServer: [
    {
      command: 'npm start',
      url: baseURL,
      env: { PORT: String(port) },
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
    },
    {
      command: 'npm run preview',
      url: process.env.E2E_PREVIEW_URL,
      env: { PORT: String(previewPort), STANDIN_TEST_PATHS: '1' },
      reuseExistingServer: !process.env.CI,
      timeout: 120_000,
    },
  ],
});
