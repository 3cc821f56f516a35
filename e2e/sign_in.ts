import { expect, type Page } from '@playwright/test';
import { demoCredentials } from '../server/world';

/** The demo rider of the back end's fixtures. */
export const rider = demoCredentials();

/** Fills the sign-in form and taps its button. */
export async function signIn(page: Page, userName = rider.userName, password = rider.password): Promise<void> {
  await page.getByTestId('emailField').fill(userName);
  await page.getByTestId('passField').fill(password);
  await page.getByTestId('loginField').click();
}

/** Opens the app, switches the sign-in screen to Arabic when asked, signs in and waits for the main screen. */
export async function openSignedIn(page: Page, { arabic = false } = {}): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('emailField')).toBeVisible({ timeout: 10_000 });
  if (arabic) {
    await page.getByTestId('language_dialog_open').click();
    await page.getByTestId('arabic_key').click();
  }
  await signIn(page);
  await expect(page.getByTestId('main_screen')).toBeVisible();
}
