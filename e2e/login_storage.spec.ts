/*
 * Drives the login storage of a bare test page in a real browser, through the functions the page
 * puts on `window.loginStorage`. `open` must come first, because those functions are called only
 * once `#state` reads "ready". Tests then write through the page, reload it where persistence
 * matters, and compare what the page reads back with the raw stored values.
 */
import { expect, test, type Page } from '@playwright/test';

const page_ = '/test-pages/login_storage.html';

async function open(page: Page) {
  await page.goto(page_);
  await expect(page.locator('#state')).toHaveText('ready');
}

test.describe('login storage in the browser', () => {
  test('keeps the login state across a reload, enciphered and out of localStorage', async ({ page }) => {
    const password = 'Very$ecret-Passw0rd';
    await open(page);
    await page.evaluate((secret) => window.loginStorage.signIn(secret), password);

    await page.reload();
    await expect(page.locator('#state')).toHaveText('ready');
    // Only the password was passed in; the token comes from the page's own sign-in, and both must
    // survive the reload.
    expect(await page.evaluate(() => window.loginStorage.readBack())).toEqual({ token: 'access-token-1', password, loggedIn: true });

    const raw = await page.evaluate(() => window.loginStorage.rawValues());
    // An empty list would let the loop below pass without checking anything, so at least five
    // stored values are required first.
    expect(raw.length).toBeGreaterThanOrEqual(5);
    for (const secret of [password, 'access-token-1', 'refresh-token-1', 'demo.rider']) {
      expect(raw.some((value) => value.includes(secret))).toBe(false);
    }
    const local = await page.evaluate(() => window.loginStorage.localStorageText());
    expect(local).not.toContain(password);
    expect(local).not.toContain('access-token-1');
  });

  test('refuses a sealed value moved under another key', async ({ page }) => {
    await open(page);
    await page.evaluate(() => window.loginStorage.signIn('pw-1'));
    expect(await page.evaluate(() => window.loginStorage.tamper())).toBe('SecureStorageError');
  });

  test('keeps the chosen language for the next start and lays Arabic out right to left', async ({ page }) => {
    await open(page);
    expect(await page.evaluate(() => window.loginStorage.language())).toMatchObject({ code: 'en', dir: 'ltr' });
    await page.evaluate(() => window.loginStorage.setLanguage('ar'));
    await page.reload();
    await expect(page.locator('#state')).toHaveText('ready');
    const arabic = await page.evaluate(() => window.loginStorage.language());
    expect(arabic).toMatchObject({ code: 'ar', dir: 'rtl' });
    // The text must be something other than the name `internet_connected` itself.
    expect(arabic.text).not.toBe('internet_connected');
    expect(await page.evaluate(() => localStorage.getItem('locale'))).toBe('ar');
  });
});

test.describe('on a device set to Arabic', () => {
  test.use({ locale: 'ar-AE' });

  test('starts in Arabic and names months in the device language', async ({ page }) => {
    await open(page);
    expect(await page.evaluate(() => window.loginStorage.language())).toMatchObject({ code: 'ar', dir: 'rtl' });
    // The month name is Arabic while the day and year keep Western digits, with the day padded to
    // two.
    expect(await page.evaluate(() => window.loginStorage.marchInDeviceLanguage())).toBe('05 مارس 2024');
  });
});
