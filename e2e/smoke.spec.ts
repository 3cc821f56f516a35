/*
 * Loads the app at the root and at a nested path while collecting uncaught page errors and console
 * errors, and passes when the root element has content and nothing was collected.
 */
import { expect, test } from '@playwright/test';
import { backend } from './backend';

test.describe('the built app served by the development back end', () => {
  test.beforeEach(async () => {
    await backend.reset();
  });

  for (const path of ['/', '/deep/link']) {
    test(`${path} loads the app without page errors`, async ({ page }) => {
      const errors: string[] = [];
      // Both listeners are attached before the navigation, or errors raised during the load would
      // be missed.
      page.on('pageerror', (error) => errors.push(error.message));
      page.on('console', (message) => {
        const where = message.location().url;
        // The browser's own favicon probe is not the app's doing.
        if (message.type() === 'error' && !where.endsWith('/favicon.ico')) errors.push(`${message.text()} (${where})`);
      });
      await page.goto(path);
      await expect(page.locator('#root')).not.toBeEmpty();
      expect(errors).toEqual([]);
    });
  }
});
