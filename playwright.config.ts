import { defineConfig } from '@playwright/test';
import { chromiumPath, quietChromiumArgs } from './e2e/chromium_path';

/** Test files run side by side, each worker against a back end of its own. */
export const workerCount = Math.max(1, Number(process.env.E2E_WORKERS ?? 3));
const basePort = Number(process.env.E2E_PORT ?? 4173);
/** Ports a worker may use: its back end at the first, extra editions' back ends above it. */
const portsPerWorker = 16;

/** The port of the back end of the worker with this parallel index. */
export const backEndPort = (parallelIndex: number) => basePort + parallelIndex * portsPerWorker;

/** This worker's back end; a worker process knows its index, the runner counts as worker 0. */
export const testServerPort = backEndPort(Number(process.env.TEST_PARALLEL_INDEX ?? 0));

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  fullyParallel: false,
  workers: workerCount,
  timeout: 60_000,
  reporter: process.env.CI ? 'line' : 'list',
  // The pages run under the app's Content-Security-Policy; a violation reported to a test server fails the run.
  globalTeardown: './e2e/policy_violations.ts',
  use: {
    baseURL: `http://127.0.0.1:${testServerPort}`,
    launchOptions: { executablePath: chromiumPath(), args: quietChromiumArgs },
    timezoneId: 'UTC',
    locale: 'en-US',
    viewport: { width: 412, height: 915 },
  },
  webServer: Array.from({ length: workerCount }, (_, index) => ({
    command: `tsx server/main.ts --test --port ${backEndPort(index)}`,
    url: `http://127.0.0.1:${backEndPort(index)}/ping`,
    reuseExistingServer: false,
    timeout: 60_000,
  })),
});
