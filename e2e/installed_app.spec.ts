/** The app as the browser installs it: its offline copy, its first frame and its updates. */
import { expect, test, type Page } from '@playwright/test';
import { api, backend } from './backend';

test.beforeEach(async () => {
  await backend.reset();
});

/** Opens the app and waits until its service worker has the offline copy and answers for the page. */
async function installed(page: Page): Promise<void> {
  await page.goto('/');
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 30_000 });
}

test('the offline copy holds the app but not the date names of every language', async ({ page }) => {
  await installed(page);
  const cached = await page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) for (const request of await (await caches.open(name)).keys()) urls.push(new URL(request.url).pathname);
    return urls;
  });
  expect(cached).toContain('/index.html');
  expect(cached.some((path) => /^\/assets\/react-.*\.js$/.test(path))).toBe(true);
  // Only the device's own locale (en-US is built in) may be there, fetched when it was first used.
  expect(cached.filter((path) => path.startsWith('/assets/locales/')).length).toBeLessThanOrEqual(1);
});

test('the page draws its splash before any script runs, and describes itself', async ({ page }) => {
  await page.route('**/assets/*.js', (route) => route.abort());
  await page.goto('/');
  const logo = page.getByTestId('boot_splash_logo');
  await expect(logo).toBeVisible();
  await expect(logo).toHaveAttribute('fetchpriority', 'high');
  await expect(logo).toHaveAttribute('alt', 'RUX Ops');
  expect(await logo.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0)).toBe(true);
  await expect(page.locator('meta[name="description"]')).toHaveAttribute('content', /riders/);
});

test('the app takes over the page\'s splash without a frame between them, then goes on to sign-in', async ({ page }) => {
  // Which splash each frame draws on top: the page's, the app's, or none (a flash), until the sign-in form.
  await page.addInitScript(() => {
    const frames: string[] = [];
    Object.assign(window, { splashFrames: frames });
    const drawn = (image: Element | null) => image instanceof HTMLImageElement && image.complete && image.naturalWidth > 0;
    const watch = () => {
      const boot = document.querySelector('[data-testid="boot_splash_logo"]');
      const app = document.querySelector('[data-testid="splash_logo"]');
      const state = document.querySelector('[data-testid="emailField"]')
        ? 'sign-in'
        : boot
          ? drawn(boot) ? 'page' : 'page loading'
          : drawn(app) ? 'app' : 'none';
      if (frames.at(-1) !== state) frames.push(state);
      if (state !== 'sign-in') requestAnimationFrame(watch);
    };
    requestAnimationFrame(watch);
  });
  await page.goto('/');
  await expect(page.getByTestId('emailField')).toBeVisible({ timeout: 10_000 });
  const frames = await page.evaluate(() => (window as unknown as { splashFrames: string[] }).splashFrames);
  expect(frames.slice(frames.indexOf('page'))).toEqual(['page', 'app', 'sign-in']);
});

test('the update prompt takes a newer release the device holds and reloads into it, without the store', async ({ page, context }) => {
  const storePages: string[] = [];
  await context.route('https://play.google.com/**', (route) => {
    storePages.push(route.request().url());
    return route.fulfill({ body: 'store page' });
  });
  await installed(page);
  await expect(page.locator('meta[name="release"]')).toHaveCount(0);

  await backend.publishRelease('r2');
  await backend.injectFailure({
    path: api('/AppConfiguration/info'),
    json: { isError: false, message: null, result: { buildNo: 1, appVersion: [{ os: 'android', version: '1.0.15', buildNo: 15 }] } },
  });
  // The old release still answers this start; the browser finds the new one meanwhile and keeps it waiting.
  await page.reload();
  await expect(page.locator('meta[name="release"]')).toHaveCount(0);
  await expect(page.getByTestId('update_app_dialog')).toBeVisible({ timeout: 10_000 });
  await page.getByTestId('update_app_button').click();
  await expect(page.locator('meta[name="release"]')).toHaveAttribute('content', 'r2', { timeout: 30_000 });
  expect(storePages).toEqual([]);
});
