/**
 * The home tab's shipment search: typed, and through its scanner by Zebra (fast typed keys) or by chromium's
 * fake camera playing generated videos of labels.
 */
import { expect, test, type Page } from '@playwright/test';
import { accessibilityViolations } from './axe';
import { api, backend } from './backend';
import { blank, code, fakeCameras, outlineDrawn } from './fake_camera';
import { openSignedIn, signIn } from './sign_in';

const detail = api('/DuzAded/Detail');
const field = (page: Page) => page.locator('[data-testid="HomeScreen"] input');

async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('emailField')).toBeVisible({ timeout: 10_000 });
  await signIn(page);
  await expect(page.getByTestId('HomeScreen')).toBeVisible();
}

/**
 * The option is chosen before the text is filled in, because each option keeps its own text: in
 * the other order the text would stay with the option that was open before.
 */
async function search(page: Page, option: number, text: string): Promise<void> {
  await page.getByTestId(`search_option_${option}`).click();
  await field(page).fill(text);
  await page.getByRole('button', { name: 'search' }).click();
}

/** The search values and kind of the detail searches sent so far. */
async function detailSearches(): Promise<unknown[]> {
  // The whole list is returned, so comparing it with a single entry also shows that no second
  // search was sent.
  return (await backend.requests(detail)).map((request) => {
    const { searchValues, searchBy } = request.body as { searchValues: string[]; searchBy: number };
    return [searchValues, searchBy];
  });
}

test.beforeEach(async () => {
  await backend.reset();
});

test('letters cannot be typed as an AWB, and each option keeps its own text', async ({ page }) => {
  await openHome(page);
  await expect(field(page)).toHaveAttribute('placeholder', 'Enter the AWB number');
  // Types key by key, so the filter sees each character: A, B and x are dropped, while the digits
  // and the hyphen stay, which leaves 100000000012-001.
  await field(page).pressSequentially('AB1000x00000012-001');
  await expect(field(page)).toHaveValue('100000000012-001');
  await page.getByTestId('search_option_2').click();
  await expect(field(page)).toHaveAttribute('placeholder', 'Enter the reference number');
  await expect(field(page)).toHaveValue('');
  // A reference number may hold letters and hyphens; only the exclamation mark is dropped.
  await field(page).pressSequentially('GG-55101!');
  await expect(field(page)).toHaveValue('GG-55101');
  await page.getByTestId('search_option_0').click();
  await expect(field(page)).toHaveValue('100000000012-001');
  await page.getByTestId('search_option_2').click();
  await expect(field(page)).toHaveValue('GG-55101');
  // Empty searches open nothing.
  await page.getByTestId('search_option_3').click();
  await page.getByRole('button', { name: 'search' }).click();
  await expect(page.getByTestId('HomeScreen')).toBeVisible();
  expect(await detailSearches()).toEqual([]);
});

// [option, typed, values searched, searchBy, shipments found]
for (const [option, typed, values, searchBy, found] of [
  [0, '100000000012-001', ['100000000012'], 1, 1],
  [2, 'GG-55101, DB-7781,', ['GG-55101', 'DB-7781'], 2, 2],
  [3, '+971501112233', ['+971501112233'], 5, 2],
  [1, '503', ['503'], 3, 2],
] as const) {
  // The option's position is not the searchBy value: 0, 1, 2 and 3 send 1, 3, 2 and 5. The ending
  // -001 is cut from the AWB, and a list is split at its commas without the spaces and without the
  // empty entry after the last comma. One value can find several shipments, as the telephone
  // number finds 2.
  test(`a typed search in option ${option} opens the detail of ${values.join(' and ')}`, async ({ page }) => {
    await openHome(page);
    await search(page, option, typed);
    await expect(page.getByTestId('delivery_detail_screen')).toBeVisible();
    await expect(page.getByTestId('detail_card')).toHaveCount(found);
    expect(await detailSearches()).toEqual([[values, searchBy]]);
  });
}

test('a Zebra scan in the scanner opens the detail of the scanned shipment', async ({ page }) => {
  await openHome(page);
  await page.getByTestId('home_scan').click();
  // The keys count as a scan only once the scanner is open, so the test waits for the home screen
  // to go out of sight.
  await expect(page.getByTestId('HomeScreen')).toBeHidden();
  // Typed without a delay and ended by Enter, as the scanning device does it. The ending -001 is
  // cut here too, so the search holds the 12 digits alone.
  await page.keyboard.type('100000000013-001');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('detail_card')).toHaveCount(1);
  await expect(page.getByTestId('detail_card')).toContainText('100000000013');
  expect(await detailSearches()).toEqual([[['100000000013'], 1]]);
});

test('pulling the dashboard down reloads it', async ({ page }) => {
  await openHome(page);
  await expect(page.getByTestId('delivered_card_value')).toHaveText('4');
  // Forgets the load made on opening, so the single request counted below can only come from the
  // pull.
  await backend.clearRequests();
  const box = (await page.getByTestId('keyboard_open').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 4);
  await page.mouse.down();
  // The pull begins on the date bar and goes down 156 pixels in 12 steps of 13. The steps in
  // between make it a drag; starting on the bar also shows that letting go does not open the
  // picker.
  await page.mouse.move(box.x + box.width / 2, box.y + 160, { steps: 12 });
  await page.mouse.up();
  await expect.poll(async () => (await backend.requests(api('/User/dashboard'))).length).toBe(1);
  // The pull is no tap: the range picker stays shut.
  await expect(page.getByTestId('date_range_picker')).toHaveCount(0);
});

/**
 * Called at the top level because it registers hooks that write the videos before the tests and
 * close the pages after each one. At the default 10 frames a second, each label of wrongFormFirst
 * shows for 1 second; at 5 frames a second, each label of unstable shows for a fifth of a second.
 */
const cameraPage = fakeCameras({
  // Two labels taking turns frame by frame: no read is ever stable.
  unstable: { fps: 5, scenes: [code('100000000011', 1), code('100000000012', 1)] },
  // A code of the wrong form for an AWB, then an AWB number.
  wrongFormFirst: [code('1234567', 10), code('100000000012', 10)],
  empty: [blank(1)],
});

const scannerDialog = (page: Page) => page.getByTestId('barcode_search_scanner_dialog');

async function openScanner(page: Page): Promise<void> {
  await openHome(page);
  await page.getByTestId('home_scan').click();
  await expect(scannerDialog(page)).toBeVisible();
}

test.describe('the search scanner with a camera', () => {
  // Starting a further browser and waiting up to 20 seconds for a read both count towards a test's
  // time.
  test.describe.configure({ timeout: 90_000 });

  test('never takes unstable camera reads, while a Zebra scan closes it at once', async () => {
    const page = await cameraPage('unstable');
    await openScanner(page);
    // The outline proves that the camera is running and labels are being recognised. Without this
    // step, a camera that saw nothing would pass the check that no read is taken.
    await expect.poll(() => outlineDrawn(page), { timeout: 10_000 }).toBe(true);
    // At 5 frames a second the label changes about 12 times in these 2.5 seconds.
    await page.waitForTimeout(2500);
    await expect(scannerDialog(page)).toBeVisible();
    expect(await detailSearches()).toEqual([]);
    await page.keyboard.type('100000000013');
    await page.keyboard.press('Enter');
    await expect(scannerDialog(page)).toHaveCount(0);
    await expect(page.getByTestId('detail_card')).toContainText('100000000013');
    expect(await detailSearches()).toEqual([[['100000000013'], 1]]);
  });

  test('skips a code of the wrong form and closes with the AWB number, the camera stopped', async () => {
    const page = await cameraPage('wrongFormFirst');
    await openScanner(page);
    // The video loops, so either label may be seen first. The exact list of searches below shows
    // that the 7-digit code was not searched in either case.
    await expect(page.getByTestId('detail_card')).toContainText('100000000012', { timeout: 20_000 });
    await expect(page.locator('video')).toHaveCount(0);
    expect(await detailSearches()).toEqual([[['100000000012'], 1]]);
  });

  test('slow typing is no scan, while a Zebra scan right after closes it', async () => {
    const page = await cameraPage('empty');
    await openScanner(page);
    // At 150 milliseconds a key, the 12 digits take about 1.8 seconds, too slow to count as a scan
    // even though Enter follows.
    await page.keyboard.type('100000000011', { delay: 150 });
    await page.keyboard.press('Enter');
    await expect(scannerDialog(page).getByTestId('search_counter')).toHaveText('Scanned: 0');
    await expect(scannerDialog(page)).toBeVisible();
    await page.keyboard.type('100000000013');
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('detail_card')).toContainText('100000000013');
    // The search holds the second number alone, so nothing of the slowly typed digits was left
    // over to be joined to the scan.
    expect(await detailSearches()).toEqual([[['100000000013'], 1]]);
  });
});

for (const [language, notice, back] of [
  ['en', 'The camera is not available', 'Back'],
  ['ar', 'الكاميرا غير متاحة', 'رجوع'],
] as const) {
  // Runs on the ordinary test page, not on one from cameraPage, so no video is played to the
  // scanner.
  test(`without a camera the scanner says so in ${language} beside its back button, which closes it`, async ({ page }) => {
    const pageErrors: string[] = [];
    page.on('pageerror', (error) => pageErrors.push(error.message));
    await openSignedIn(page, { arabic: language === 'ar' });
    await page.getByTestId('home_scan').click();
    await expect(page.getByTestId('camera_unavailable')).toContainText(notice, { timeout: 20_000 });
    const backButton = page.getByTestId('scanner_back');
    await expect(backButton).toHaveAccessibleName(back);
    // Checked while the notice is showing, since the scanner is gone after the click on the back
    // button.
    expect(await accessibilityViolations(page)).toEqual([]);
    await backButton.click();
    await expect(scannerDialog(page)).toHaveCount(0);
    await expect(page.getByTestId('HomeScreen')).toBeVisible();
    expect(await detailSearches()).toEqual([]);
    expect(pageErrors).toEqual([]);
  });
}
