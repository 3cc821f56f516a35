/*
 * Drives the app in a browser against a test back end, from the first start through sign-in, the
 * update prompt, the language choice and the back button. The back end is reset before every test,
 * and a test that needs a special answer injects it before the page asks for it. Results are read
 * from two sides: elements found by test id, and the requests the back end has logged. Where
 * start-up traffic would blur that log, the test clears it first. The last block repeats one test
 * at two viewport heights, on either side of the point where the text size changes.
 */
import { expect, test, type Page } from '@playwright/test';
import { api, backend } from './backend';
import { rider, signIn } from './sign_in';

/**
 * Waits for the form and not just for the page load, because the splash comes first; the longer
 * limit covers it. Tests that clear the request log right after this call rely on the start having
 * got as far as the form.
 */
async function openSignIn(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('emailField')).toBeVisible({ timeout: 10_000 });
}

/**
 * More than one toast can be on the page at a time, so callers add last(). Without it, an
 * assertion that matches two elements fails in Playwright's strict mode.
 */
const toast = (page: Page) => page.getByTestId('toast');

test.beforeEach(async () => {
  await backend.reset();
});

test.describe('start and sign-in', () => {
  test('a first start shows the splash, then the sign-in form', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('splash_logo')).toBeVisible();
    await expect(page.getByTestId('emailField')).toBeVisible({ timeout: 10_000 });
    // A count of 0 demands that the splash has left the document; being hidden would not be
    // enough.
    await expect(page.getByTestId('splash')).toHaveCount(0);
    // The decision asked for the configuration once and found no session to resume.
    expect(await backend.requests(api('/AppConfiguration/info'))).toHaveLength(1);
  });

  test('checks the user name first, then the password, and sends nothing until both are there', async ({ page }) => {
    await openSignIn(page);
    await page.getByTestId('loginField').click();
    await expect(toast(page).last()).toHaveText('Please enter your user name');
    // Spaces alone count as no user name. The password is filled this time, so the message shows
    // that the name is checked first.
    await page.getByTestId('emailField').fill('   ');
    await page.getByTestId('passField').fill('secret');
    await page.getByTestId('loginField').click();
    await expect(toast(page).last()).toHaveText('Please enter your user name');
    await page.getByTestId('emailField').fill('demo.rider');
    await page.getByTestId('passField').fill('  ');
    await page.getByTestId('loginField').click();
    await expect(toast(page).last()).toHaveText('Please enter your password');
    // Read after all three taps, so a request sent by any one of them would fail the test.
    expect(await backend.requests(api('/user/login'))).toEqual([]);
  });

  test('a wrong password keeps the rider on the sign-in form with the message', async ({ page }) => {
    await openSignIn(page);
    await signIn(page, rider.userName, 'wrong-password');
    await expect(toast(page).last()).toHaveText('Please enter a valid user name and password');
    await expect(page.getByTestId('login_screen')).toBeVisible();
    await expect(page.getByTestId('loginField')).toBeVisible();
  });

  test('a configuration whose build number asks for it shows the warning and makes no sign-in call', async ({ page }) => {
    // Injected before the app opens, so the configuration read at the start already carries the
    // message.
    await backend.injectFailure({
      path: api('/AppConfiguration/info'),
      json: { isError: false, message: null, result: { buildNo: 2, message: 'Please update the app before signing in.' } },
    });
    await openSignIn(page);
    await backend.clearRequests();
    await signIn(page);
    await expect(page.getByTestId('login_warning')).toContainText('Please update the app before signing in.');
    await page.getByTestId('login_warning_close').click();
    await expect(page.getByTestId('login_warning')).toHaveCount(0);
    // Checked after the warning is closed, which also shows that closing it does not resume the
    // sign-in.
    expect(await backend.requests(api('/user/login'))).toEqual([]);
  });

  test('a good sign-in opens the main screen, and reopening the app goes straight there', async ({ page }) => {
    await openSignIn(page);
    // The user name is typed with spaces around it, but the body checked below holds the bare
    // name: the app trims it before sending.
    await signIn(page, `  ${rider.userName} `, rider.password);
    await expect(page.getByTestId('main_screen')).toBeVisible();
    const [login] = await backend.requests(api('/user/login'));
    expect(login.body).toEqual({ userName: rider.userName, password: rider.password });

    // A reload keeps the browser's storage, so the stored session is there for the new start to
    // find, as when the app is reopened.
    await page.reload();
    await expect(page.getByTestId('splash')).toBeVisible();
    await expect(page.getByTestId('main_screen')).toBeVisible({ timeout: 10_000 });
    await expect(page.getByTestId('login_screen')).toHaveCount(0);
  });

  test('a stored session that has expired lands on sign-in at the next start, whatever the refresh would say', async ({ page }) => {
    // Has to come before the sign-in, so that the session stored then has run out by the reload.
    await backend.setAccessTokenLifetime(1);
    await openSignIn(page);
    await signIn(page);
    await expect(page.getByTestId('main_screen')).toBeVisible();
    // Refuses any refresh from here on. Being set after the main screen shows, it leaves the
    // sign-in itself alone.
    await backend.injectFailure({ path: api('/Token/refresh'), status: 401, json: { isError: true, message: 'expired' } });
    await page.reload();
    // The main screen's tabs may still have sent a refresh on the way out: only this start's requests count.
    await backend.clearRequests();
    await expect(page.getByTestId('emailField')).toBeVisible({ timeout: 10_000 });
    // The splash decides on the stored expiry alone.
    expect(await backend.requests(api('/Token/refresh'))).toEqual([]);
  });

  test('an outdated build is stopped by the update prompt, which stays after its button', async ({ page, context }) => {
    const storePages: string[] = [];
    // Routed on the context and not on the page, because the button opens a new page, whose first
    // request a page route would not catch. The stub also keeps the test off the network.
    await context.route('https://play.google.com/**', (route) => {
      storePages.push(route.request().url());
      return route.fulfill({ body: 'store page' });
    });
    // The prompt depends on the build published for Android: 15 here, against the 14 that the
    // editions spec lists for this edition.
    await backend.injectFailure({
      path: api('/AppConfiguration/info'),
      json: { isError: false, message: null, result: { buildNo: 1, appVersion: [{ os: 'android', version: '1.0.15', buildNo: 15 }] } },
    });
    await page.goto('/');
    const prompt = page.getByTestId('update_app_dialog');
    await expect(prompt).toContainText('Update RUX Ops ?', { timeout: 10_000 });
    // The corner lies on the barrier, clear of the dialog. A tap there must not dismiss the
    // prompt, which the later steps still need.
    await page.getByTestId('modal_barrier').click({ position: { x: 5, y: 5 } });
    // The wait is set up before the click and awaited after it; started later, it could miss the
    // new page.
    const popup = context.waitForEvent('page');
    await page.getByTestId('update_app_button').click();
    await (await popup).close();
    await expect(prompt).toBeVisible();
    expect(storePages).toEqual(['https://play.google.com/store/apps/details?id=com.rux.ops']);
    await expect(page.getByTestId('emailField')).toHaveCount(0);
  });
});

test.describe('language', () => {
  test('Arabic chosen on the sign-in screen lays the app out right to left and survives a reload', async ({ page }) => {
    await openSignIn(page);
    await page.getByTestId('language_dialog_open').click();
    await page.getByTestId('arabic_key').click();
    await expect(page.getByTestId('language_sheet')).toHaveCount(0);
    await expect(page.getByTestId('language_dialog_open')).toHaveText('العربية');
    await expect(page.getByTestId('login_screen')).toContainText('تسجيل الدخول');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');

    await page.reload();
    await expect(page.getByTestId('emailField')).toBeVisible({ timeout: 10_000 });
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.getByTestId('language_dialog_open')).toHaveText('العربية');
    // Submitting the empty form raises a message, which shows that the stored language reaches the
    // toasts too and not just the screen's own labels.
    await page.getByTestId('loginField').click();
    await expect(toast(page).last()).toHaveText('يرجى إدخال اسم المستخدم');
  });
});

test.describe('main screen', () => {
  test('back on another tab goes Home, and a second back leaves the app', async ({ page }) => {
    await openSignIn(page);
    await signIn(page);
    await expect(page.getByTestId('main_tab_0')).toBeVisible();
    await page.getByTestId('main_tab_button_3').click();
    await expect(page.getByTestId('main_tab_3')).toBeVisible();
    // With tab 3 open, home_on is on the page, so an id ending in _on cannot be read as marking
    // the open tab.
    await expect(page.getByTestId('home_on')).toBeVisible();
    await expect(page.getByTestId('shipment_on')).toHaveCount(0);

    await page.goBack();
    await expect(page.getByTestId('main_tab_0')).toBeVisible();
    await expect(page.getByTestId('main_screen')).toBeVisible();
    // The first back was spent on returning to tab 0. This one must reach about:blank, where the
    // browser page began, so the splash and the sign-in may leave no history entries of their own.
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });
});

// The step lies between these two heights: at 750 a size of 22 is drawn in full, while at 749 it
// is scaled by 0.9, giving 19.8.
for (const [height, size] of [
  [749, '19.8px'],
  [750, '22px'],
] as const) {
  test.describe(`the app root on a screen ${height} high`, () => {
    test.use({ viewport: { width: 412, height } });

    test(`draws text at ${size} for 22, and a tap outside the fields drops the focus`, async ({ page }) => {
      await openSignIn(page);
      const title = page.getByText('Courier', { exact: true });
      expect(await title.evaluate((element) => getComputedStyle(element).fontSize)).toBe(size);
      await page.getByTestId('emailField').focus();
      await title.click();
      // The document reports the body as its active element when no field has the focus.
      expect(await page.evaluate(() => document.activeElement?.tagName)).toBe('BODY');
    });
  });
}
