/*
 * Starts the app with the connection cut, for a rider who is signed out, signed in, or signed in
 * with an expired pair. Each test first loads the app online until its service worker controls the
 * page, since an offline reload is served from what was cached then. The last test also stores a
 * proof and a comment while offline, reconnects, and counts the requests that follow.
 */
import { expect, test, type Page } from '@playwright/test';
import { api, backend } from './backend';
import { keepTestPagesForOffline } from './offline_copies';
import { signIn } from './sign_in';

test.beforeEach(async () => {
  await backend.reset();
});

/** Opens the app and waits until its service worker has cached it and taken the page over. */
async function openInstalled(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('emailField')).toBeVisible({ timeout: 10_000 });
  // The controller stays null until a worker has taken the page over. Cutting the connection
  // before that would leave the reload with nothing to answer it.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 15_000 });
}

/**
 * Needs a stored session. The reload counts as a new start, so the splash must show again before
 * the main screen.
 */
async function startsOnMain(page: Page): Promise<void> {
  await page.reload();
  await expect(page.getByTestId('splash_logo')).toBeVisible();
  await expect(page.getByTestId('main_screen')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('login_screen')).toHaveCount(0);
}

test('the app starts on sign-in with the connection cut when nobody is signed in', async ({ page, context }) => {
  await openInstalled(page);
  await context.setOffline(true);
  await page.reload();
  await expect(page.getByTestId('splash_logo')).toBeVisible();
  await expect(page.getByTestId('emailField')).toBeVisible({ timeout: 10_000 });
});

test('a signed-in rider starts on the main screen with the connection cut', async ({ page, context }) => {
  await openInstalled(page);
  await signIn(page);
  await expect(page.getByTestId('main_screen')).toBeVisible();
  await context.setOffline(true);
  await startsOnMain(page);
});

test('on an expired pair too; records stored meanwhile go out once the connection is back, after one refresh', async ({ page, context }) => {
  // Must come before the first visit to the test page, which is the one that gets kept.
  await keepTestPagesForOffline(context);
  const testPage = '/test-pages/offline.html';
  // Loaded once online, so that it opens offline later.
  await page.goto(testPage);
  await expect(page.locator('#state')).toHaveText('ready');
  // Only the pair issued at sign-in is to be short-lived. The longer lifetime set afterwards
  // applies to the refresh on reconnecting, so one refresh is enough for everything that is sent.
  await backend.setAccessTokenLifetime(1);
  await openInstalled(page);
  await signIn(page);
  await expect(page.getByTestId('main_screen')).toBeVisible();
  await backend.setAccessTokenLifetime(15 * 60_000);

  await context.setOffline(true);
  await startsOnMain(page);
  // The deliveries screens are not built yet: the offline store's test page stands in for them.
  await page.goto(testPage);
  await expect(page.locator('#state')).toHaveText('ready');
  // Nothing was loaded for this day, so the store answers with an error object and does not throw.
  // The slice keeps the date part of the ISO string, which is in UTC.
  expect(await page.evaluate(() => window.offline.deliveries(new Date().toISOString().slice(0, 10)))).toEqual({
    isError: true,
    message: 'No Data Found',
    count: null,
  });
  expect(await page.evaluate(() => window.offline.saveProof('100000000011', ['9001', '9002']))).toBe('saved');
  expect(await page.evaluate(() => window.offline.saveComment('100000000013', [9003]))).toBe('saved');
  await page.goto('/');
  await expect(page.getByTestId('main_screen')).toBeVisible({ timeout: 10_000 });
  // Drops the traffic so far, so the counts below cover just what reconnecting sets off.
  await backend.clearRequests();

  await context.setOffline(false);
  await expect.poll(async () => (await backend.shipmentLog()).filter((shipment) => shipment.received.length > 0).map((shipment) => shipment.awb), { timeout: 15_000 }).toEqual([
    '100000000011',
    '100000000012',
    '100000000013',
  ]);
  expect(await backend.requests(api('/Token/refresh'))).toHaveLength(1);
  // Three shipments arrive from two records: the proof covers two of them in a single request, and
  // the comment covers the third.
  expect(await backend.requests(api('/DuzAded/pod'))).toHaveLength(1);
  expect(await backend.requests(api('/DuzAded/addcomment'))).toHaveLength(1);
  expect(await backend.requests(api('/DuzAded/getbystatusId'))).toHaveLength(0);
  await expect(page.getByTestId('main_screen')).toBeVisible();
  await expect(page.getByTestId('login_screen')).toHaveCount(0);
});
