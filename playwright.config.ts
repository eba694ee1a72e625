import { defineConfig } from '@playwright/test';
import { chromiumLaunchOptions } from './e2e/chromium';
import { E2E_APP_PORT, E2E_SERVER_PORT } from './e2e/ports';

const SERVER_PORT = E2E_SERVER_PORT;
const APP_PORT = E2E_APP_PORT;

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
      // Built here, into a folder of its own, against this run's server port: the build `npm start`
      // serves from dist/ is left alone.
      command:
        'npx vite build --logLevel warn --outDir dist-e2e --emptyOutDir && ' +
        `npx vite preview --outDir dist-e2e --port ${APP_PORT} --strictPort`,
      env: { VITE_SERVER_PORT: String(SERVER_PORT) },
      url: `http://127.0.0.1:${APP_PORT}`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
  ],
});
