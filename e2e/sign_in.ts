import type { Page } from '@playwright/test';
import { demoCredentials } from '../server/world';

/** The demo rider of the back end's fixtures. */
export const rider = demoCredentials();

/** Fills the sign-in form and taps its button. */
export async function signIn(page: Page, userName = rider.userName, password = rider.password): Promise<void> {
  await page.getByTestId('emailField').fill(userName);
  await page.getByTestId('passField').fill(password);
  await page.getByTestId('loginField').click();
}
