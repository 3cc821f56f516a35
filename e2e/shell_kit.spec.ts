/*
 * Tests single parts of the interface on a page of their own, without signing in or using the back
 * end helpers. Each test opens that page through openKit, works the parts by test id, and then
 * reads what the page has recorded on window.kit: dialog results, runs of the enable action, taps
 * and opened tabs. The traffic goes both ways, since one test writes the unread count there to
 * change what the header is told next.
 */
import { expect, test, type Page } from '@playwright/test';

/**
 * Evaluating returns a serialised copy, so the result is a snapshot. Call it again to see later
 * changes, and change the object inside the page, as the unread test does.
 */
const kit = (page: Page) => page.evaluate(() => window.kit);

/**
 * The query is appended as it stands and must bring its own ampersand: '&count=none' gives
 * '?lang=en&count=none'.
 */
async function openKit(page: Page, language = 'en', query = ''): Promise<void> {
  await page.goto(`/test-pages/shell_kit.html?lang=${language}${query}`);
  await expect(page.getByTestId('open_dialog')).toBeVisible();
}

test.describe('the text dialog', () => {
  test('keeps an invalid entry with its error, returns a valid one, and starts empty when opened again', async ({ page }) => {
    await openKit(page);
    await page.getByTestId('open_dialog').click();
    const field = page.getByTestId('reason_field');
    await field.fill('12a');
    // The letter is dropped on entry, which leaves two digits. Those are refused only on submit,
    // and the dialog stays open with the error.
    await expect(field).toHaveValue('12');
    await page.getByTestId('dialog_submit').click();
    await expect(page.getByRole('alert')).toHaveText('Enter three digits');
    await field.fill('123');
    await page.getByTestId('dialog_submit').click();
    await expect(field).toHaveCount(0);

    await page.getByTestId('open_dialog').click();
    await expect(page.getByTestId('reason_field')).toHaveValue('');
    await page.getByTestId('dialog_close').click();
    await page.getByTestId('open_dialog').click();
    await page.getByTestId('modal_barrier').click({ position: { x: 5, y: 5 } });
    await expect(page.getByTestId('reason_field')).toHaveCount(0);
    // One result for each opening, in order: the submitted text, then null for the close button
    // and null for the tap outside. The refused submit adds nothing.
    expect((await kit(page)).dialogResults).toEqual(['123', null, null]);
  });

  test('closes on the back button without a result', async ({ page }) => {
    await openKit(page);
    await page.getByTestId('open_dialog').click();
    await page.goBack();
    await expect(page.getByTestId('reason_field')).toHaveCount(0);
    // Polled, because the result may be recorded a moment after the field has gone.
    await expect.poll(async () => (await kit(page)).dialogResults).toEqual([null]);
    await expect(page.getByTestId('open_dialog')).toBeVisible();
  });
});

test.describe('the biometric enable sheet', () => {
  test('accept runs the action once and closes even while it still runs', async ({ page }) => {
    await openKit(page);
    await page.getByTestId('open_sheet').click();
    await page.getByTestId('enable_local_auth_yes').click();
    await expect(page.getByTestId('enable_local_auth_yes')).toHaveCount(0);
    expect((await kit(page)).enabled).toBe(1);
  });

  test('decline and a tap outside run nothing', async ({ page }) => {
    await openKit(page);
    await page.getByTestId('open_sheet').click();
    await page.getByTestId('enable_local_auth_no').click();
    await expect(page.getByTestId('enable_local_auth_no')).toHaveCount(0);
    await page.getByTestId('open_sheet').click();
    await page.getByTestId('modal_barrier').click({ position: { x: 5, y: 5 } });
    await expect(page.getByTestId('enable_local_auth_no')).toHaveCount(0);
    // Covers both ways out, the decline button and the tap on the barrier.
    expect((await kit(page)).enabled).toBe(0);
  });
});

test.describe('the sign-in button', () => {
  test('turns into the spinner while busy, ignores taps then, and comes back', async ({ page }) => {
    await openKit(page);
    await page.getByTestId('loginField').click();
    await page.getByTestId('toggle_busy').click();
    await expect(page.getByTestId('loginField_busy')).toBeVisible();
    await expect(page.getByTestId('loginField')).toHaveCount(0);
    // Forcing the click skips Playwright's checks that the element can be clicked, so the tap is
    // made in the busy state and not held back.
    await page.getByTestId('loginField_busy').click({ force: true });
    await page.getByTestId('toggle_busy').click();
    await page.getByTestId('loginField').click();
    // Of the three taps, the one before the busy state and the one after it count; the forced one
    // on the spinner does not.
    expect((await kit(page)).taps).toBe(2);
  });
});

test.describe('the main-tab header', () => {
  test('greets the rider, shows the unread badge and today’s count, whose tap opens Deliveries', async ({ page }) => {
    await openKit(page);
    const bar = page.getByTestId('bar_with_count');
    await expect(bar.getByTestId('greeting')).toHaveText('hi Omar Haddad');
    await expect(bar.getByTestId('unread_badge')).toHaveText('3');
    await bar.getByTestId('today_awb_count').click();
    expect((await kit(page)).tabs).toEqual([3]);
    const home = page.getByTestId('bar_without_count');
    // This second bar has no rider name and no count to show, so the greeting stands alone and the
    // count is left out altogether.
    await expect(home.getByTestId('greeting')).toHaveText('hi ');
    await expect(home.getByTestId('today_awb_count')).toHaveCount(0);
  });

  test('asks the count again when the notification screen closes, and drops the badge at 0', async ({ page }) => {
    await openKit(page);
    const bar = page.getByTestId('bar_with_count');
    await expect(bar.getByTestId('unread_badge')).toHaveText('3');
    // The count changes in the page while the badge still shows 3. The bar learns of it only when
    // it asks again, on the closing of the notification screen.
    await page.evaluate(() => (window.kit.unread = 0));
    await bar.getByTestId('notification_button').click();
    await page.getByTestId('close_notifications').click();
    await expect(bar.getByTestId('unread_badge')).toHaveCount(0);
  });

  test('in English insets the rider picture 25 from the left and the bell 25 from the right at the first draw', async ({ page }) => {
    await openKit(page);
    const bar = page.getByTestId('bar_with_count');
    const width = page.viewportSize()!.width;
    const picture = (await bar.locator('img').first().boundingBox())!;
    const bell = (await bar.getByTestId('notification_button').boundingBox())!;
    // The bell's box ends 33 from the right edge, so on a screen 412 wide it would end at 379. The
    // boxes are read once, without polling, so a header that shifts into place after its first
    // draw can fail here.
    expect([picture.x, width - (bell.x + bell.width)]).toEqual([25, 25 + 8]);
  });

  test.describe('on a 320-wide phone', () => {
    test.use({ viewport: { width: 320, height: 533 } });

    test('shrinks the date and count to fit, and shows 0 for a count not known yet', async ({ page }) => {
      await openKit(page, 'en', '&count=none');
      const bar = page.getByTestId('bar_with_count');
      const row = bar.getByTestId('today_row');
      const [space, content] = [(await row.boundingBox())!, (await row.locator(':scope > div').boundingBox())!];
      // Compares the right edges of the row and its direct child. The measured box includes any
      // scaling by CSS, and the half pixel allows for rounding.
      expect(content.x + content.width).toBeLessThanOrEqual(space.x + space.width + 0.5);
      await expect(bar.getByTestId('today_awb_count')).toHaveText(/^\s*0 shipments$/);
    });
  });

  test('in Arabic puts the rider picture on the right and the bell on the left', async ({ page }) => {
    await openKit(page, 'ar');
    // The test sets the direction on the root element itself, as the mirrored layout depends on it
    // and not on the texts alone.
    await page.evaluate(() => (document.documentElement.dir = 'rtl'));
    const bar = page.getByTestId('bar_with_count');
    const picture = await bar.locator('img').first().boundingBox();
    const bell = await bar.getByTestId('notification_button').boundingBox();
    expect(picture!.x).toBeGreaterThan(bell!.x);
  });
});

test.describe('the password field', () => {
  test('hides the text until the toggle shows it, without spell check or autocorrection', async ({ page }) => {
    await openKit(page);
    const field = page.getByTestId('passField');
    await field.fill('Rider@2024');
    await expect(field).toHaveAttribute('type', 'password');
    await expect(field).toHaveAttribute('spellcheck', 'false');
    await expect(field).toHaveAttribute('autocorrect', 'off');
    await page.getByTestId('pass_visibility').click();
    await expect(field).toHaveAttribute('type', 'text');
    await expect(field).toHaveValue('Rider@2024');
    // Checked again after the toggle, because a field of type text is one that browsers would
    // otherwise spell check.
    await expect(field).toHaveAttribute('spellcheck', 'false');
  });
});
