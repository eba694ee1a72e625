import { defineConfig } from '@playwright/test';
import { chromiumLaunchOptions } from './e2e/chromium';

// Ports can be moved so that several checkouts run their browser tests at once; the app must then be
// built with VITE_SERVER_PORT set to the same server port.
const SERVER_PORT = Number(process.env.E2E_SERVER_PORT ?? 4010);
const APP_PORT = Number(process.env.E2E_APP_PORT ?? 4173);

// The browser tests run the production build against a fresh in-memory stand-in server.
export default defineConfig({
  testDir: 'e2e',
  timeout: 60_000,
  expect: { timeout: 15_000 },
  fullyParallel: false,
  workers: 1,
  retries: 0,
  reporter: [['list'], ['json', { outputFile: 'reports/e2e.json' }]],
  use: {
    baseURL: `http://127.0.0.1:${APP_PORT}`,
    viewport: { width: 412, height: 860 },
    launchOptions: chromiumLaunchOptions(),
    trace: 'off',
  },
  webServer: [
    {
      command: `npx tsx dev-server/src/main.ts`,
      url: `http://127.0.0.1:${SERVER_PORT}/__control/devices`,
      env: { PORT: String(SERVER_PORT), DB_FILE: ':memory:' },
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: `npx vite preview --port ${APP_PORT} --strictPort`,
      url: `http://127.0.0.1:${APP_PORT}`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
  ],
});
