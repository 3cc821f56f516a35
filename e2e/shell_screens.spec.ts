/**
 * The shell as riders meet it on small and large phones, in English and Arabic: the sign-in form, the main
 * tabs, and what the accessibility rules find on them.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { accessibilityViolations } from './axe';
import { api, backend } from './backend';
import { rider, signIn } from './sign_in';

// Injected answers and delays from one test must not reach the next.
test.beforeEach(async () => {
  await backend.reset();
});

async function openSignIn(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('emailField')).toBeVisible({ timeout: 10_000 });
}

/**
 * Waits until the root is right to left, so that whatever a caller measures or taps next belongs
 * to the mirrored layout. The language button is on the sign-in screen, so call this before
 * signing in.
 */
async function chooseArabic(page: Page): Promise<void> {
  await page.getByTestId('language_dialog_open').click();
  await page.getByTestId('arabic_key').click();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
}

/**
 * The box is null for an element that is not visible, and the assertion hides that from the
 * compiler. Wait for visibility first, or reading a member of the result throws.
 */
const box = async (locator: Locator) => (await locator.boundingBox())!;

for (const viewport of [
  { width: 360, height: 640 },
  { width: 412, height: 915 },
]) {
  test.describe(`sign-in at ${viewport.width} × ${viewport.height}`, () => {
    test.use({ viewport });

    test('the button stands in its place from the first frame, between the help line and the fingerprint, its label centred', async ({ page }) => {
      await openSignIn(page);
      const button = page.getByTestId('loginField');
      // Measured as soon as the form is visible. This box is the reference for the later
      // comparison, so no wait may be put before it.
      const first = await box(button);
      const forgot = await box(page.getByTestId('forgot_password'));
      const fingerprint = await box(page.getByTestId('fingerprint'));
      expect(first.y).toBeGreaterThanOrEqual(forgot.y + forgot.height);
      expect(first.y + first.height).toBeLessThanOrEqual(fingerprint.y);
      const label = await box(button.getByText('Sign in'));
      // Compares the two centres. A button at x 30 and 300 wide has its centre at 180, so a label
      // 60 wide must start within a pixel of 150.
      expect(Math.abs(label.x + label.width / 2 - (first.x + first.width / 2))).toBeLessThan(1);

      // Where a slide-in would have moved it by now.
      await page.waitForTimeout(1500);
      // Exact equality of position and size: the button may not have moved at all in the meantime.
      expect(await box(button)).toEqual(first);
      // Clicks the point and not the locator, so the tap goes to whatever lies on top there. The
      // message then proves that the button is not covered.
      await page.mouse.click(first.x + first.width / 2, first.y + first.height / 2);
      await expect(page.getByTestId('toast').last()).toHaveText('Please enter your user name');
    });

    test('while busy the spinner is in the button\'s place, on screen', async ({ page }) => {
      // The slow configuration answer keeps the sign-in busy long enough for the spinner to be
      // measured.
      await backend.injectFailure({ path: api('/AppConfiguration/info'), delayMs: 3000 });
      await openSignIn(page);
      const place = await box(page.getByTestId('loginField'));
      await signIn(page);
      const spinner = page.getByTestId('loginField_busy');
      await expect(spinner).toBeVisible();
      const busy = await box(spinner);
      // With 0 digits the centres may differ by less than half a pixel. Centres are compared
      // because the spinner need not be as high as the button.
      expect(busy.y + busy.height / 2).toBeCloseTo(place.y + place.height / 2, 0);
      expect(busy.y + busy.height).toBeLessThanOrEqual(viewport.height);
      await expect(page.getByTestId('main_screen')).toBeVisible({ timeout: 10_000 });
    });
  });
}

test('the sign-in button turns into the spinner while busy, ignores taps then, and comes back', async ({ page }) => {
  // Holds the busy state open long enough for a tap on the spinner.
  await backend.injectFailure({ path: api('/AppConfiguration/info'), delayMs: 1500 });
  await openSignIn(page);
  // Leaves out the requests of the start, so the log holds what the taps cause.
  await backend.clearRequests();
  await signIn(page, rider.userName, 'wrong-password');
  const [button, spinner] = [page.getByTestId('loginField'), page.getByTestId('loginField_busy')];
  await expect(spinner).toBeVisible();
  await expect(button).toHaveCount(0);
  // Forced, so that Playwright makes the tap without first waiting for the spinner to be ready for
  // one.
  await spinner.click({ force: true });
  await expect(page.getByTestId('toast').last()).toHaveText('Please enter a valid user name and password');
  // The fields still hold the wrong password, so this tap starts a second full attempt, which is
  // refused like the first. That gives the two requests counted at the end.
  await button.click();
  await expect(spinner).toBeVisible();
  await expect(button).toBeVisible({ timeout: 5000 });
  // One sign-in per tap on the button; the tap on the spinner started none.
  expect(await backend.requests(api('/user/login'))).toHaveLength(2);
});

test('the password hides its text until the toggle shows it, without spell check or autocorrection', async ({ page }) => {
  await openSignIn(page);
  const field = page.getByTestId('passField');
  await field.fill(rider.password);
  await expect(field).toHaveAttribute('type', 'password');
  await expect(field).toHaveAttribute('spellcheck', 'false');
  await expect(field).toHaveAttribute('autocorrect', 'off');
  await page.getByTestId('pass_visibility').click();
  await expect(field).toHaveAttribute('type', 'text');
  await expect(field).toHaveValue(rider.password);
  // The toggle changes the type to text, where browsers would check spelling, so the attribute has
  // to survive the change.
  await expect(field).toHaveAttribute('spellcheck', 'false');
});

test('Enter in the user name moves to the password, and Enter there signs in', async ({ page }) => {
  await openSignIn(page);
  await page.getByTestId('emailField').fill(rider.userName);
  await page.getByTestId('emailField').press('Enter');
  await expect(page.getByTestId('passField')).toBeFocused();
  expect(await backend.requests(api('/user/login'))).toEqual([]);
  // Typed at the keyboard and not filled into a field, so the text lands wherever the focus is.
  // The sign-in succeeds only if Enter really moved it to the password.
  await page.keyboard.type(rider.password);
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('main_screen')).toBeVisible();
});

test('an online start shows no connection notice', async ({ page }) => {
  // The wait is set up before the app opens, because the answer may come before the form is
  // visible.
  const reachable = page.waitForResponse((response) => new URL(response.url()).pathname === '/ping');
  await openSignIn(page);
  await reachable;
  // The notice would follow the reachability answer at once.
  await page.waitForTimeout(500);
  await expect(page.getByTestId('toast')).toHaveCount(0);
});

test.describe('the main-tab header', () => {
  // Looks inside one tab's panel, so a header belonging to another tab cannot match.
  const header = (page: Page, tab: number) => page.getByTestId(`main_tab_${tab}`).getByTestId('general_app_bar');

  test("greets the rider and shows the unread badge and today's count, whose tap opens Deliveries", async ({ page }) => {
    await openSignIn(page);
    await signIn(page);
    await page.getByTestId('main_tab_button_2').click();
    const bar = header(page, 2);
    await expect(bar.getByTestId('greeting')).toHaveText('Hi Omar Haddad');
    // The two unread notifications of the seeded world.
    await expect(bar.getByTestId('unread_badge')).toHaveText('2');
    // Waits for the real count before the tap, as the header shows 0 until the answer arrives.
    await expect(bar.getByTestId('today_awb_count')).toContainText('15');
    await bar.getByTestId('today_awb_count').click();
    await expect(page.getByTestId('main_tab_3')).toBeVisible();
    await expect(page.getByTestId('main_tab_button_3')).toHaveAttribute('aria-selected', 'true');
  });

  test('in English insets the rider picture 25 from the left and the bell 25 from the right at the first draw', async ({ page }) => {
    await openSignIn(page);
    await signIn(page);
    const bar = header(page, 0);
    await expect(bar).toBeVisible();
    const width = page.viewportSize()!.width;
    const picture = await box(bar.locator('img').first());
    const bell = await box(bar.getByTestId('notification_button'));
    // The bell's box ends 25 + 8 = 33 from the right edge. Both values are compared exactly and
    // read once, so a header that moves after its first draw can fail here.
    expect([picture.x, width - (bell.x + bell.width)]).toEqual([25, 25 + 8]);
  });

  test('in Arabic puts the rider picture on the right and the bell on the left', async ({ page }) => {
    await openSignIn(page);
    await chooseArabic(page);
    await signIn(page);
    const bar = header(page, 0);
    await expect(bar).toBeVisible();
    const picture = await box(bar.locator('img').first());
    const bell = await box(bar.getByTestId('notification_button'));
    // Compares the left edges only; the exact insets are checked in the English test.
    expect(picture.x).toBeGreaterThan(bell.x);
  });

  test.describe('on a 320-wide phone', () => {
    test.use({ viewport: { width: 320, height: 533 } });

    test('shrinks the date and count to fit, and shows 0 for a count not known yet', async ({ page }) => {
      // The delay outlasts the checks below, so the header is seen while its count is still
      // unknown.
      await backend.injectFailure({ path: api('/DeliveryRunSheet/todayawbleft'), delayMs: 10_000 });
      await openSignIn(page);
      await signIn(page);
      await page.getByTestId('main_tab_button_2').click();
      const bar = header(page, 2);
      const row = bar.getByTestId('today_row');
      await expect(row).toBeVisible();
      const [space, content] = [await box(row), await box(row.locator(':scope > div'))];
      // The right edge of the content may pass that of the row by half a pixel at most, which
      // allows for rounding.
      expect(content.x + content.width).toBeLessThanOrEqual(space.x + space.width + 0.5);
      await expect(bar.getByTestId('today_awb_count')).toHaveText(/^\s*0 Shipments$/);
      // One request in all, although sign-in and the change of tab both happened while the answer
      // was outstanding.
      expect(await backend.requests(api('/DeliveryRunSheet/todayawbleft'))).toHaveLength(1);
    });
  });
});

test.describe('on a 320-wide phone in Arabic', () => {
  test.use({ viewport: { width: 320, height: 533 } });

  test('every tab label is whole, selected or not', async ({ page }) => {
    await openSignIn(page);
    await chooseArabic(page);
    await signIn(page);
    await expect(page.getByTestId('main_screen')).toBeVisible();
    // Goes through three selections, so a label is measured both as the selected one and as one of
    // the others. The long labels of tabs 4 and 2 each get a turn at being selected.
    for (const selected of [0, 4, 2]) {
      await page.getByTestId(`main_tab_button_${selected}`).click();
      await expect(page.getByTestId(`main_tab_${selected}`)).toBeVisible();
      for (let index = 0; index < 5; index++) {
        const tab = await box(page.getByTestId(`main_tab_button_${index}`));
        // Measures the span inside the label, so the box is that of the text and not of the
        // element holding it.
        const label = await box(page.getByTestId(`main_tab_text_${index}`).locator('span'));
        // The message names the tab and the selection, since a failure inside two loops would not
        // tell which pass it came from. Both edges are checked, as a centred label can stick out
        // on either side.
        expect(label.x, `tab ${index} with ${selected} selected`).toBeGreaterThanOrEqual(tab.x - 0.5);
        expect(label.x + label.width, `tab ${index} with ${selected} selected`).toBeLessThanOrEqual(tab.x + tab.width + 0.5);
      }
    }
    await expect(page.getByTestId('main_tab_text_4')).toHaveText('الملف الشخصي');
    await expect(page.getByTestId('main_tab_text_2')).toHaveText('كشوف التوصيل');
  });
});

test.describe('accessibility', () => {
  test('the sign-in screen breaks no rule', async ({ page }) => {
    await openSignIn(page);
    expect(await accessibilityViolations(page)).toEqual([]);
    // The password toggle says whether the password shows, in the rider's language.
    const toggle = page.getByRole('button', { name: 'Show password' });
    await expect(toggle).toHaveAttribute('aria-pressed', 'false');
    await toggle.click();
    await expect(toggle).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Courier');
    await expect(page.getByRole('img', { name: 'RUX Ops' })).toBeVisible();
  });

  for (const language of ['en', 'ar'] as const) {
    test(`the main screen in ${language === 'en' ? 'English' : 'Arabic'} breaks no rule, its tabs in a navigation landmark`, async ({ page }) => {
      await openSignIn(page);
      // The language is chosen before signing in, because its button is on the sign-in screen.
      if (language === 'ar') await chooseArabic(page);
      await signIn(page);
      await expect(page.getByTestId('main_screen')).toBeVisible();
      expect(await accessibilityViolations(page)).toEqual([]);
      // Looking for the tabs inside the navigation landmark checks the nesting too: tabs placed
      // outside it would give a count below five.
      const tabs = page.getByRole('navigation').getByRole('tab');
      await expect(tabs).toHaveCount(5);
      await expect(tabs.first()).toHaveAttribute('aria-selected', 'true');
      if (language === 'ar') await expect(page.getByRole('tab', { name: 'الملف الشخصي' })).toBeVisible();
    });
  }

  test('in Arabic the sign-in controls are named in Arabic', async ({ page }) => {
    await openSignIn(page);
    await chooseArabic(page);
    // Finding the buttons by their Arabic names checks what a screen reader would announce, which
    // for buttons showing only an icon cannot be seen on the screen.
    await expect(page.getByRole('button', { name: 'إظهار كلمة المرور' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'تسجيل الدخول بالبصمة' })).toBeVisible();
  });
});
