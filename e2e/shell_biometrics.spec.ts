import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { testServerPort } from '../playwright.config';
import { api, backend } from './backend';
import { signIn } from './sign_in';

// WebAuthn takes a domain, not an IP address, as the relying party: these tests open the app as localhost.
test.use({ baseURL: `http://localhost:${testServerPort}` });

/** A platform authenticator with user verification, as a phone's fingerprint reader would be. */
async function addAuthenticator(context: BrowserContext, page: Page) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('WebAuthn.enable');
  const { authenticatorId } = await cdp.send('WebAuthn.addVirtualAuthenticator', {
    options: { protocol: 'ctap2', transport: 'internal', hasResidentKey: true, hasUserVerification: true, isUserVerified: true, automaticPresenceSimulation: true },
  });
  /** From now on the reader does not recognise the rider. */
  return { rejectRider: () => cdp.send('WebAuthn.setUserVerified', { authenticatorId, isUserVerified: false }) };
}

async function signInOnce(page: Page): Promise<void> {
  await page.goto('/');
  await signIn(page);
  await expect(page.getByTestId('main_screen')).toBeVisible({ timeout: 10_000 });
}

/** What the profile does when the rider enables biometric sign-in, followed by a sign-out. */
async function enableAndSignOut(page: Page): Promise<void> {
  await page.goto('/test-pages/shell_biometrics.html');
  await page.evaluate(() => window.enableBiometricSignIn('demo.rider'));
  await page.goto('/');
  await expect(page.getByTestId('emailField')).toBeVisible({ timeout: 10_000 });
}

test.beforeEach(async () => {
  await backend.reset();
});

test('before biometric sign-in is enabled, the fingerprint shows the banner for 2 s', async ({ page }) => {
  await page.goto('/');
  await page.getByTestId('fingerprint').click();
  await expect(page.getByTestId('flushbar')).toHaveText('Enable fingerprint sign-in from your profile first');
  await expect(page.getByTestId('flushbar')).toHaveCount(0, { timeout: 4000 });
});

test('once enabled, the fingerprint signs the rider in with the stored credentials', async ({ page, context }) => {
  await addAuthenticator(context, page);
  await signInOnce(page);
  await enableAndSignOut(page);
  await backend.clearRequests();
  await page.getByTestId('fingerprint').click();
  await expect(page.getByTestId('main_screen')).toBeVisible({ timeout: 10_000 });
  const [login] = await backend.requests(api('/user/login'));
  expect(login.body).toEqual({ userName: 'demo.rider', password: 'Rider@2024' });
});

test('a check that does not verify the rider leaves the sign-in form as it was', async ({ page, context }) => {
  const reader = await addAuthenticator(context, page);
  await signInOnce(page);
  await enableAndSignOut(page);
  await reader.rejectRider();
  await backend.clearRequests();
  await page.getByTestId('fingerprint').click();
  // The platform answers at once; give the refusal time to reach the screen before checking that nothing moved.
  await page.waitForTimeout(500);
  await expect(page.getByTestId('login_screen')).toBeVisible();
  await expect(page.getByTestId('loginField')).toBeVisible();
  expect(await backend.requests(api('/user/login'))).toEqual([]);
});
