import { defineConfig } from '@playwright/test';
import { chromiumPath, quietChromiumArgs } from './e2e/chromium_path';

export const testServerPort = Number(process.env.E2E_PORT ?? 4173);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  fullyParallel: false,
  workers: 1,
  timeout: 60_000,
  reporter: process.env.CI ? 'line' : 'list',
  // The pages run under the app's Content-Security-Policy; a violation reported to the test server fails the run.
  globalTeardown: './e2e/policy_violations.ts',
  use: {
    baseURL: `http://127.0.0.1:${testServerPort}`,
    launchOptions: { executablePath: chromiumPath(), args: quietChromiumArgs },
    timezoneId: 'UTC',
    locale: 'en-US',
    viewport: { width: 412, height: 915 },
  },
  webServer: {
    command: `tsx server/main.ts --test --port ${testServerPort}`,
    url: `http://127.0.0.1:${testServerPort}/ping`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
