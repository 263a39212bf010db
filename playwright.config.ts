import { defineConfig } from '@playwright/test';
import { chromiumPath, phone } from './testkit/browser';
import { arrivalMs } from './testkit/patience';
import { serveCommand } from './testkit/server';

// Not the port `npm start` serves on, so that tests can run beside a served game; E2E_PORT lets
// two checkouts test side by side.
const port = Number(process.env.E2E_PORT ?? 4174);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  retries: 0,
  // Retrying assertions wait for what the page loads on its real time, late on a busy machine.
  expect: { timeout: arrivalMs },
  reporter: [['list'], ['json', { outputFile: 'reports/playwright.json' }]],
  use: {
    baseURL: `http://localhost:${port}`,
    ...phone,
    browserName: 'chromium',
    launchOptions: { executablePath: chromiumPath() },
  },
  webServer: {
    command: `npm run build && ${serveCommand(port)}`,
    url: `http://localhost:${port}`,
    reuseExistingServer: !process.env.CI,
    timeout: 120_000,
  },
});
