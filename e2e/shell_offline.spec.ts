import { expect, test } from '@playwright/test';
import { backend } from './backend';

test.beforeEach(async () => {
  await backend.reset();
});

test('the app starts with the connection cut once it has been opened before', async ({ page, context }) => {
  await page.goto('/');
  await expect(page.getByTestId('emailField')).toBeVisible({ timeout: 10_000 });
  // The service worker has cached the app and taken this page over.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 15_000 });

  await context.setOffline(true);
  await page.reload();
  await expect(page.getByTestId('splash_logo')).toBeVisible();
  // Without a connection the configuration call fails, and the splash ends on sign-in.
  await expect(page.getByTestId('emailField')).toBeVisible({ timeout: 10_000 });
});
