/*
 * Walks the password reset from the sign-in form through the user name, the e-mailed code and the
 * new password, and back to sign-in. The backend is reset before each test; the tests read from it
 * the code it issued and the bodies the page sent. A code can be read only once the page has asked
 * for one, so the name is sent first. The second test takes the opening steps by hand, because it
 * begins with a name that is refused.
 */
import { expect, test, type Page } from '@playwright/test';
import { api, backend } from './backend';
import { rider, signIn } from './sign_in';

const toast = (page: Page) => page.getByTestId('toast');

/** From the sign-in form's link to the code step, for the demo rider. */
async function askForCode(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByTestId('forgot_password').click();
  await page.getByTestId('forgot_user_name').fill(rider.userName);
  await page.getByTestId('send_button').click();
  await expect(page.getByTestId('otp_verification_screen')).toBeVisible();
}

async function enterCode(page: Page, code: number): Promise<void> {
  // The spaces around the code must not count: the body checked in the second test holds the code
  // as a plain number.
  await page.getByTestId('otp_code').fill(` ${code} `);
  await page.getByTestId('verify_button').click();
}

test.beforeEach(async () => {
  await backend.reset();
});

test('a new password by the e-mailed code; sign-in is then the only page and takes it', async ({ page }) => {
  await askForCode(page);
  await enterCode(page, (await backend.otp(rider.userName)).code);
  await expect(page.getByTestId('reset_password_screen')).toBeVisible();

  await page.getByTestId('new_password').fill('New@2025');
  await expect(page.getByTestId('new_password')).toHaveAttribute('type', 'password');
  await page.getByTestId('new_password_visibility').click();
  await expect(page.getByTestId('new_password')).toHaveAttribute('type', 'text');
  await expect(page.getByTestId('confirm_password')).toHaveAttribute('type', 'password');
  // One digit off the new password, so the reset is refused with a toast and the form stays open
  // for the corrected entry.
  await page.getByTestId('confirm_password').fill('New@2024');
  await page.getByTestId('reset_button').click();
  await expect(toast(page).last()).toHaveText('The password and its confirmation do not match');

  // The surrounding spaces are dropped before the two entries are compared and sent; the request
  // body below holds both without them.
  await page.getByTestId('confirm_password').fill(' New@2025 ');
  await page.getByTestId('reset_button').click();
  await expect(toast(page).last()).toHaveText('Your password was changed. Please sign in.');
  await expect(page.getByTestId('login_screen')).toBeVisible();
  // Every page in the stack stays in the document: the sign-in is the only one left.
  await expect(page.locator('.route-page')).toHaveCount(1);
  const [reset] = await backend.requests(api('/user/resetpassword'));
  expect(reset.body).toEqual({ password: 'New@2025', confirmPassword: 'New@2025', userId: 101 });

  // The old password goes first, while the form is still there: its refusal shows that the reset
  // replaced it and did not merely add a second one.
  await signIn(page, rider.userName, rider.password);
  await expect(toast(page).last()).toHaveText('Please enter a valid user name and password');
  await signIn(page, rider.userName, 'New@2025');
  await expect(page.getByTestId('main_screen')).toBeVisible();
});

test("an unknown name, a wrong code and a resend: the rider stays and is told, and the new code's reference counts", async ({ page }) => {
  await page.goto('/');
  await page.getByTestId('forgot_password').click();
  await page.getByTestId('forgot_user_name').fill('nobody.here');
  await page.getByTestId('send_button').click();
  // A list of one text also requires that exactly one toast is on the page.
  await expect(toast(page)).toHaveText(['An unexpected error occurred. Please try again.']);
  await expect(page.getByTestId('forgot_user_name')).toHaveValue('nobody.here');

  await page.getByTestId('forgot_user_name').fill(rider.userName);
  await page.getByTestId('send_button').click();
  await expect(page.getByTestId('otp_verification_screen')).toBeVisible();
  const first = await backend.otp(rider.userName);
  // One above the issued code, so 123456 becomes 123457. 999999 would grow to seven digits, so
  // 100000 stands in for it and the code stays wrong but of the right length.
  await enterCode(page, first.code === 999_999 ? 100_000 : first.code + 1);
  await expect(toast(page).last()).toHaveText('The code is not correct');
  await expect(page.getByTestId('otp_code')).toBeVisible();

  await page.getByTestId('otp_resend').click();
  await expect(toast(page).last()).toHaveText('A new code was sent. Please check your e-mail.');
  const second = await backend.otp(rider.userName);
  expect(second.referenceNo).not.toBe(first.referenceNo);
  await enterCode(page, second.code);
  await expect(page.getByTestId('reset_password_screen')).toBeVisible();
  const verifications = await backend.requests(api('/user/veifyresetpasswordotp'));
  // The wrong attempt carries the first reference and the one after the resend carries the second,
  // which shows that the page took over the new reference.
  expect(verifications.map((request) => request.body)).toEqual([
    { code: expect.any(Number), referenceNo: first.referenceNo, userId: 101 },
    { code: second.code, referenceNo: second.referenceNo, userId: 101 },
  ]);

  // Back from any step returns to the sign-in page that opened the flow.
  await page.goBack();
  await expect(page.getByTestId('login_screen')).toBeVisible();
  await expect(page.locator('.route-page')).toHaveCount(1);
});
