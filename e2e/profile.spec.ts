/*
 * Checks the profile tab and the sign-in it controls: the rider's QR code, the language sheet, and
 * fingerprint sign-in from enabling to use. Fingerprints come from a virtual authenticator
 * attached to the page through the browser's debugging protocol, which each test that needs a
 * reader adds before it enables anything. Enabling happens on the profile and its effect is seen
 * on the sign-in screen, so those tests sign out in between. Results are read from toasts, the
 * banner, the credentials on the authenticator and the login calls the back end received.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';
import { testServerPort } from '../playwright.config';
import { api, backend } from './backend';
import { rider, signIn } from './sign_in';

// The reader's WebAssembly comes from the package itself.
prepareZXingModule({
  overrides: { wasmBinary: readFileSync(createRequire(import.meta.url).resolve('zxing-wasm/reader/zxing_reader.wasm')).buffer as ArrayBuffer },
});

// WebAuthn takes a domain, not an IP address, as the relying party: these tests open the app as localhost.
test.use({ baseURL: `http://localhost:${testServerPort}` });

/**
 * Signs in and waits for the main screen before choosing the tab. The longer limit allows for what
 * the app does between the sign-in and that screen.
 */
async function openProfile(page: Page): Promise<void> {
  await page.goto('/');
  await signIn(page);
  await expect(page.getByTestId('main_screen')).toBeVisible({ timeout: 10_000 });
  await page.getByTestId('main_tab_button_4').click();
  await expect(page.getByTestId('Profile')).toBeVisible();
}

/** A platform authenticator with user verification, as a phone's fingerprint reader would be. */
async function addAuthenticator(context: BrowserContext, page: Page, { verifies }: { verifies: boolean }) {
  // The debugging protocol is available in Chromium only, so tests that add an authenticator need
  // that browser. The authenticator belongs to this page's session.
  const cdp = await context.newCDPSession(page);
  // The WebAuthn domain must be enabled before an authenticator can be added to it.
  await cdp.send('WebAuthn.enable');
  const { authenticatorId } = await cdp.send('WebAuthn.addVirtualAuthenticator', {
    options: { protocol: 'ctap2', transport: 'internal', hasResidentKey: true, hasUserVerification: true, isUserVerified: verifies, automaticPresenceSimulation: true },
  });
  return {
    /** From now on the reader does not recognise the rider. */
    rejectRider: () => cdp.send('WebAuthn.setUserVerified', { authenticatorId, isUserVerified: false }),
    /** How many credentials the app has made on the reader. */
    credentialCount: async () => (await cdp.send('WebAuthn.getCredentials', { authenticatorId })).credentials.length,
  };
}

const toast = (page: Page) => page.getByTestId('toast');

/** Enables biometric sign-in from the profile, the reader verifying the rider, then signs out. */
interface SlowReader {
  /**
   * Counted when the page asks for a credential, before the wait, so a held request already shows.
   */
  enrolments: number;
  touchReader(): void;
}

/** Holds every enrolment on the page until `touchReader()`, as a reader the rider has not touched yet; counts them. */
function holdEnrolments(): void {
  // This function is sent to the page as source text and runs there, so it can use nothing else
  // from this module; the type is gone by then.
  const reader = window as unknown as SlowReader;
  // Bound to its owner because the browser's method throws when it is called without it.
  const create = navigator.credentials.create.bind(navigator.credentials);
  // The promise's function runs at once, so `touchReader` exists as soon as the script has run.
  // All requests share this one promise: after the touch, later ones pass without waiting.
  const touched = new Promise<void>((resolve) => (reader.touchReader = resolve));
  reader.enrolments = 0;
  navigator.credentials.create = async (options) => {
    reader.enrolments++;
    await touched;
    return create(options);
  };
}

/**
 * Needs an authenticator that verifies the rider to have been added first; otherwise the toast for
 * success does not come.
 */
async function enableFingerprintAndSignOut(page: Page): Promise<void> {
  await openProfile(page);
  await page.getByTestId('enable_fingerprint').click();
  await page.getByTestId('enable_local_auth_yes').click();
  // Signing out waits for this toast, as the enrolment goes on after the sheet has closed.
  await expect(toast(page).last()).toHaveText('Fingerprint sign-in is enabled');
  await page.getByTestId('logout_button').click();
  await expect(page.getByTestId('login_screen')).toBeVisible();
}

test.beforeEach(async () => {
  await backend.reset();
});

test("shows the rider, the version and the rider's own QR code, which reads back as the rider and station", async ({ page }) => {
  await openProfile(page);
  await expect(page.getByTestId('profile_user_name')).toHaveText(rider.userName);
  await expect(page.getByTestId('profile_version')).toHaveText('v1.0.14');
  const code = page.getByTestId('profile_qr');
  await expect(code.locator('img')).toBeVisible();
  // The code is measured as laid out on screen, and the square also fixes how large the picture to
  // be read is.
  expect(await code.boundingBox()).toMatchObject({ width: 155, height: 155 });

  // The code is decoded from a screenshot, so the test covers what a scanner would see and not
  // just the data given to the drawing.
  const [read] = await readBarcodes(new Uint8Array(await code.screenshot()), { formats: ['QRCode'] });
  // The text is compared as a whole, so the order of the keys and the lack of spaces matter too.
  expect(read.text).toBe('{"username":"demo.rider","userId":101,"stationName":"Dubai Al Quoz Hub","stationCode":"DXB-01","stationId":1}');
});

test('Arabic from the sheet lays the app out right to left and is still there after a reload', async ({ page }) => {
  await openProfile(page);
  await page.getByTestId('language_dialog_open').click();
  // The mark is an svg inside the row of the chosen language; the other row has none, as the
  // checks after the reload show.
  await expect(page.getByTestId('english_key').locator('svg')).toHaveCount(1);
  await page.getByTestId('arabic_key').click();
  await expect(page.getByTestId('language_sheet')).toHaveCount(0);
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.getByTestId('language_dialog_open')).toHaveText('العربية');
  await expect(page.getByTestId('logout_button')).toHaveText('تسجيل الخروج');
  // Right to left: the label stands at the right and its box at the left.
  const label = (await page.getByText('اللغة', { exact: true }).boundingBox())!;
  const box = (await page.getByTestId('language_dialog_open').boundingBox())!;
  // The right edge of the box must lie left of the label's left edge, so the two do not even
  // overlap.
  expect(box.x + box.width).toBeLessThan(label.x);

  // Leaves only the calls made after the reload, which is where a language that had not been kept
  // would show.
  await backend.clearRequests();
  await page.reload();
  await expect(page.getByTestId('main_screen')).toBeVisible({ timeout: 10_000 });
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  // The reasons for not delivering are loaded in each language by their own call.
  const languages = (await backend.requests())
    .filter((request) => request.path !== api('/DuzAded/substatus'))
    .map((request) => request.headers['x-language']);
  expect(languages.length).toBeGreaterThan(0);
  // The set folds equal values together, so a single call in another language, or without the
  // header, would add a second member and fail.
  expect(new Set(languages)).toEqual(new Set(['ar']));
  await page.getByTestId('main_tab_button_4').click();
  await expect(page.getByTestId('language_dialog_open')).toHaveText('العربية');
  await page.getByTestId('language_dialog_open').click();
  await expect(page.getByTestId('arabic_key').locator('svg')).toHaveCount(1);
  await expect(page.getByTestId('english_key').locator('svg')).toHaveCount(0);

  await page.getByTestId('english_key').click();
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  await expect(page.getByTestId('language_dialog_open')).toHaveText('English');
});

test('biometric sign-in enabled on the profile after enrolment; sign-out, then the fingerprint opens Home', async ({ page, context }) => {
  await addAuthenticator(context, page, { verifies: true });
  await enableFingerprintAndSignOut(page);
  // Signing out must leave one page only, with nothing of the signed-in app kept beneath the
  // sign-in screen.
  await expect(page.locator('.route-page')).toHaveCount(1);
  await backend.clearRequests();
  await page.getByTestId('fingerprint').click();
  await expect(page.getByTestId('main_screen')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('main_tab_button_0')).toHaveAttribute('aria-selected', 'true');
  const [login] = await backend.requests(api('/user/login'));
  // The fingerprint leads to an ordinary login with the rider's name and password, though nothing
  // was typed this time.
  expect(login.body).toEqual({ userName: rider.userName, password: rider.password });
});

test('before biometric sign-in is enabled, the fingerprint on sign-in shows the banner for 2 s', async ({ page }) => {
  await page.goto('/');
  await page.getByTestId('fingerprint').click();
  await expect(page.getByTestId('flushbar')).toHaveText('Enable fingerprint sign-in from your profile first');
  // The count starts once the banner has been seen; 4 s gives a banner of 2 s ample time to go.
  await expect(page.getByTestId('flushbar')).toHaveCount(0, { timeout: 4000 });
});

test('once enabled, a fingerprint check that does not verify the rider leaves the sign-in form as it was', async ({ page, context }) => {
  const reader = await addAuthenticator(context, page, { verifies: true });
  // Enabling comes before the rejection because the enrolment itself needs a verified rider.
  await enableFingerprintAndSignOut(page);
  await reader.rejectRider();
  await backend.clearRequests();
  await page.getByTestId('fingerprint').click();
  // The platform answers at once; give the refusal time to reach the screen before checking that nothing moved.
  await page.waitForTimeout(500);
  await expect(page.getByTestId('login_screen')).toBeVisible();
  await expect(page.getByTestId('loginField')).toBeVisible();
  await expect(page.getByTestId('flushbar')).toHaveCount(0);
  // A failed check must stop before the login call, not send one that is refused.
  expect(await backend.requests(api('/user/login'))).toEqual([]);
});

test('an authenticator that does not verify the rider leaves biometric sign-in off', async ({ page, context }) => {
  await addAuthenticator(context, page, { verifies: false });
  await openProfile(page);
  await page.getByTestId('enable_fingerprint').click();
  await page.getByTestId('enable_local_auth_yes').click();
  await expect(toast(page).last()).toHaveText('Fingerprint sign-in could not be enabled');

  await page.getByTestId('logout_button').click();
  await expect(page.getByTestId('login_screen')).toBeVisible();
  // The toast alone would not show that nothing was stored; asking for a fingerprint sign-in does,
  // as it gives the same banner as for a rider who never enabled it.
  await page.getByTestId('fingerprint').click();
  await expect(page.getByTestId('flushbar')).toHaveText('Enable fingerprint sign-in from your profile first');
});

test.describe('the biometric enable sheet', () => {
  test('yes closes the sheet at once, while the reader still waits, and enrols once', async ({ page, context }) => {
    const reader = await addAuthenticator(context, page, { verifies: true });
    // Added before `openProfile` loads the page, so the held version is in place when the app asks
    // for a credential.
    await page.addInitScript(holdEnrolments);
    await openProfile(page);
    await page.getByTestId('enable_fingerprint').click();
    await page.getByTestId('enable_local_auth_yes').click();
    // The enrolment cannot finish yet, so a sheet that waited for its result would still be open
    // here.
    await expect(page.getByTestId('enable_local_auth_yes')).toHaveCount(0);
    expect(await page.evaluate(() => (window as unknown as SlowReader).enrolments)).toBe(1);
    // No result is announced while the reader is waiting.
    await expect(toast(page)).toHaveCount(0);

    await page.evaluate(() => (window as unknown as SlowReader).touchReader());
    await expect(toast(page).last()).toHaveText('Fingerprint sign-in is enabled');
    expect(await reader.credentialCount()).toBe(1);
    // Still one after the touch: its release did not lead to a second request, and the
    // authenticator holds one credential.
    expect(await page.evaluate(() => (window as unknown as SlowReader).enrolments)).toBe(1);
  });

  test('no thanks and a tap outside close it and enable nothing', async ({ page, context }) => {
    const reader = await addAuthenticator(context, page, { verifies: true });
    await openProfile(page);
    await page.getByTestId('enable_fingerprint').click();
    await page.getByTestId('enable_local_auth_no').click();
    await expect(page.getByTestId('enable_local_auth_no')).toHaveCount(0);
    await page.getByTestId('enable_fingerprint').click();
    // Clicks near the corner of the barrier, since a click in its middle could land on the sheet.
    await page.getByTestId('modal_barrier').click({ position: { x: 5, y: 5 } });
    await expect(page.getByTestId('enable_local_auth_no')).toHaveCount(0);
    await expect(toast(page)).toHaveCount(0);
    // Asking the authenticator shows that neither way of closing made a credential, which the
    // missing toast alone could not prove.
    expect(await reader.credentialCount()).toBe(0);

    await page.getByTestId('logout_button').click();
    await expect(page.getByTestId('login_screen')).toBeVisible();
    await page.getByTestId('fingerprint').click();
    await expect(page.getByTestId('flushbar')).toHaveText('Enable fingerprint sign-in from your profile first');
  });
});
