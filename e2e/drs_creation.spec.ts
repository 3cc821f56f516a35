/**
 * Building a run sheet from the run-sheet tab: Zebra scans (fast typed keys) and chromium's fake camera playing a
 * generated video of labels in the multi-scan dialog, shipments
 * picked by shipper reference, the back end's answer per shipment, and failures that keep the collected list.
 */
import { expect, test, type Page } from '@playwright/test';
import { api, backend } from './backend';
import { code, fakeCameras } from './fake_camera';
import { pullDown } from './pull_down';
import { openSignedIn } from './sign_in';
import { zebraScansIntoDialog } from './zebra_scans';

const create = api('/DeliveryRunSheet/create');
const toast = (page: Page) => page.getByTestId('toast');
const screen = (page: Page) => page.getByTestId('create_drs_screen');
/**
 * Scoped to the creation screen, so cards drawn elsewhere on the page are not counted.
 */
const scanned = (page: Page) => screen(page).getByTestId('scanned_item');

// The creation time is the device's wall clock: a zone east of UTC shows it lands on the rider's own day.
const zone = 'Asia/Dubai';
test.use({ timezoneId: zone });

test.beforeEach(async () => {
  // The back end is reset with the same zone as the browser, so both agree on which day is today.
  await backend.reset(zone);
});

/**
 * Ends on an empty creation screen. The run-sheet list is awaited before the create button is
 * pressed, and Arabic has to be chosen at sign-in.
 */
async function openCreation(page: Page, { arabic = false } = {}): Promise<void> {
  await openSignedIn(page, { arabic });
  await page.getByTestId('main_tab_button_2').click();
  await expect(page.getByTestId('drs_list')).toBeVisible();
  await page.getByTestId('create_drs').click();
  await expect(screen(page)).toBeVisible();
}

/** One scan in the selected mode: the Zebra scanner types each code and Enter, then the dialog is submitted. */
async function scan(page: Page, choice: 'AWB' | 'Shipper Ref #', codes: string[]): Promise<void> {
  // The mode is chosen before the dialog opens, as it decides whether the typed codes are taken as
  // AWBs or as shipper references.
  await page.getByTestId('search_choice').selectOption(choice);
  await page.getByTestId('scan').click();
  await zebraScansIntoDialog(page, codes);
}

/**
 * Only the first and last labels are acceptable AWB codes: the second holds a blank and the third
 * has the wrong form. That is why the camera test expects a count of 2 from four labels.
 */
const cameraPage = fakeCameras({
  labels: [code('400000000001', 8), code('AB 12', 8), code('1234567', 8), code('400000000002-001', 8)],
});

/**
 * Gives each card's text in list order, with runs of white space reduced to one blank.
 * Neighbouring elements join without a separator, hence expected values such as "AWB
 * No.400000000001Ref. No.GG-60101". It reads once without retrying.
 */
const collected = (page: Page) => scanned(page).evaluateAll((cards) => cards.map((card) => card.textContent?.replace(/\s+/g, ' ').trim()));

test('Zebra scans collect codes, delete drops an AWB whole, and the answer shows per shipment under the new run sheet', async ({ page }) => {
  await openCreation(page);
  // With nothing collected there is no create button at all, rather than a disabled one.
  await expect(page.getByTestId('create')).toHaveCount(0);

  // A shipment picked by its reference, then its AWB scanned again: two entries of one AWB.
  await scan(page, 'Shipper Ref #', ['GG-60101']);
  // Nothing is tapped in the pick list first: the reference's single shipment is already selected,
  // so confirming is enough.
  await page.getByTestId('confirm').click();
  await scan(page, 'AWB', ['400000000001', '400000000002', '999999999999']);
  expect(await collected(page)).toEqual([
    'AWB No.400000000001Ref. No.GG-60101',
    'AWB No.400000000001',
    'AWB No.400000000002',
    'AWB No.999999999999',
  ]);
  // Removes the second card, the plain scan of 400000000001, yet the first card with the reference
  // goes too, because deletion works by AWB. Four entries become two.
  await scanned(page).nth(1).getByTestId('remove_item').click();
  expect(await collected(page)).toEqual(['AWB No.400000000002', 'AWB No.999999999999']);
  await scan(page, 'AWB', ['400000000003']);

  await page.getByTestId('create').click();
  await expect(screen(page).getByTestId('failed_heading')).toHaveText('Failed Shipments');
  await expect(screen(page).getByTestId('failed_item')).toHaveCount(1);
  await expect(screen(page).getByTestId('failed_item')).toContainText('999999999999');
  await expect(screen(page).getByTestId('failed_item').getByTestId('item_message')).toHaveText('Shipment not found');
  await expect(screen(page).getByTestId('successful_heading')).toHaveText('Successful Shipments (DRS# 511)');
  expect(await screen(page).getByTestId('successful_item').getByTestId('item_awb').allInnerTexts()).toEqual(['400000000002', '400000000003']);
  // The answer uses up the collected list, so the button goes away and the same shipments cannot
  // be sent again from here.
  await expect(page.getByTestId('create')).toHaveCount(0);

  const [sent] = await backend.requests(create);
  const body = sent.body as Record<string, unknown>;
  // Object.keys keeps insertion order, so this fixes the order of the fields as well as their
  // names. A field added or moved in the request fails here.
  expect(Object.keys(body)).toEqual([
    'userName', 'createdOn', 'createdBy', 'statusId', 'riderName', 'riderId', 'items', 'stationId', 'awbList', 'deliveryZoneCode',
    'deliveryZoneId', 'deliveryZones', 'destinationAreaId', 'destinationAreaName', 'destinationCode', 'destinationId', 'stationName',
  ]);
  // awbList follows the order of the list after the deletion: 400000000003 was scanned last and
  // comes last. The unknown 999999999999 is sent as well, since it is the back end that rejects
  // it.
  expect(body).toMatchObject({ riderId: 101, createdBy: 101, stationId: 1, deliveryZoneId: 1, items: [{ awb: '', stationId: 1 }], awbList: ['400000000002', '999999999999', '400000000003'] });
  // Only the form is checked, as the value differs on every run.
  expect(body.createdOn).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);

  // The run-sheet tab was not reloaded on the way back; a pull shows the new run sheet, waiting to go out.
  await page.getByTestId('create_drs_back').click();
  await expect(page.getByTestId('drs_card_511')).toHaveCount(0);
  await pullDown(page, page.getByTestId('drs_list'));
  await expect(page.getByTestId('drs_card_511')).toBeVisible();
  // Three codes were sent and one was refused, so the new run sheet holds 2 pending shipments.
  await expect(page.getByTestId('drs_pending_count_511')).toHaveText('2');
  await expect(page.getByTestId('drs_ofd_511')).toBeVisible();
});

test('the camera collects each valid AWB code once and never one with a blank or of the wrong form', async () => {
  // Signing in, up to 20 seconds for the first reads and a further turn of the video need more
  // room than an ordinary test.
  test.setTimeout(90_000);
  // This page comes from cameraPage and not from the test's page fixture, so the zone set by
  // test.use has to be passed again.
  const page = await cameraPage('labels', { timezoneId: zone });
  await openCreation(page);
  await page.getByTestId('scan').click();
  const counter = page.getByTestId('barcode_search_scanner_dialog').getByTestId('search_counter');
  await expect(counter).toHaveText('Scanned: 2', { timeout: 20_000 });
  // Another full turn of the video adds nothing more.
  await page.waitForTimeout(3500);
  await expect(counter).toHaveText('Scanned: 2');
  await page.getByTestId('close_scanner_EButton').click();
  await expect(page.getByTestId('barcode_search_scanner_dialog')).toHaveCount(0);
  // Sorted because the order of collection depends on which label the video shows when the scanner
  // opens. The code with a piece suffix is kept whole.
  expect([...(await collected(page))].sort()).toEqual(['AWB No.400000000001', 'AWB No.400000000002-001']);
});

test('by reference: one group for a shared reference, its first card picked and the last one kept; pieces sent after the other codes', async ({ page }) => {
  await openCreation(page);
  await scan(page, 'AWB', ['400000000002']);
  await scan(page, 'Shipper Ref #', ['GG-60200']);
  const pickList = page.getByTestId('awb_by_ref_screen');
  await expect(pickList.getByTestId('ref_group')).toHaveCount(1);
  await expect(pickList.getByTestId('ref_group_title')).toHaveText('REF # GG-60200');
  const cards = pickList.getByTestId('ref_awb_card');
  expect(await cards.getByTestId('ref_awb').allInnerTexts()).toEqual(['400000000004', '400000000005']);
  expect(await cards.getByTestId('ref_pieces').allInnerTexts()).toEqual(['1', '3']);
  await expect(cards.nth(0)).toHaveAttribute('data-selected', 'true');
  await expect(cards.nth(1)).toHaveAttribute('data-selected', 'false');
  // Tapping the only selected card leaves it selected, so the choice can never become empty this
  // way. The tap on the second card then adds to the selection instead of replacing it.
  await cards.nth(0).click();
  await expect(cards.nth(0)).toHaveAttribute('data-selected', 'true');
  await cards.nth(1).click();
  await expect(cards.nth(1)).toHaveAttribute('data-selected', 'true');
  await page.getByTestId('confirm').click();
  await expect(pickList).toHaveCount(0);

  const [lookup] = await backend.requests(api('/DuzAded/bulkdetail'));
  // The exact number of keys guards the full request, while the next check looks only at the
  // fields that matter for a reference search, including both spellings of the page field.
  expect(Object.keys(lookup.body as object)).toHaveLength(67);
  expect(lookup.body).toMatchObject({ searchBy: 2, searchValues: ['GG-60200'], SearchByPage: 4, searchByPage: 4, isDeleted: 0 });

  expect(await collected(page)).toEqual(['AWB No.400000000002', 'AWB No.400000000004Ref. No.GG-60200', 'AWB No.400000000005Ref. No.GG-60200']);
  await page.getByTestId('create').click();
  // The three collected cards give five results: one each for 400000000002 and 400000000004, and
  // three for the pieces of 400000000005.
  await expect(screen(page).getByTestId('successful_item')).toHaveCount(5);
  const [sent] = await backend.requests(create);
  // A shipment of several pieces is sent as one code per piece, numbered from 001, so 400000000005
  // with 3 pieces becomes -001 to -003. A shipment of one piece keeps its bare AWB.
  expect((sent.body as { awbList: string[] }).awbList).toEqual(['400000000002', '400000000004', '400000000005-001', '400000000005-002', '400000000005-003']);
});

test('a reference matching nothing, and a pick list left by its back button, each say so', async ({ page }) => {
  await openCreation(page);
  await scan(page, 'Shipper Ref #', ['NO-SUCH-REF']);
  await expect(toast(page).last()).toHaveText('No shipment found');
  await scan(page, 'Shipper Ref #', ['GG-60200']);
  await page.getByTestId('awb_by_ref_back').click();
  await expect(page.getByTestId('awb_by_ref_screen')).toHaveCount(0);
  // Leaving by the back button gives a different message from a reference that matched nothing,
  // and last() picks the newest toast if the earlier one is still showing.
  await expect(toast(page).last()).toHaveText('No shipment selected');
  await expect(scanned(page)).toHaveCount(0);
});

test('a cut connection and an unreadable answer keep the collected list; once back, the creation goes through', async ({ page, context }) => {
  await openCreation(page);
  await scan(page, 'AWB', ['400000000001', '400000000002']);
  // The connection is cut only after signing in and scanning, so the creation request is the one
  // that fails.
  await context.setOffline(true);
  await page.getByTestId('create').click();
  await expect(toast(page).last()).toHaveText('No internet connection. Please check your connection and try again.');
  await expect(scanned(page)).toHaveCount(2);
  await expect(page.getByTestId('create')).toBeEnabled();
  await context.setOffline(false);

  // Here newId is a word where a number belongs, so the answer arrives but cannot be read. With
  // times set to 1, the next attempt gets the back end's normal answer.
  await backend.injectFailure({ path: create, json: { isError: false, message: 'Success', result: [{ newId: 'five', awb: '400000000001' }] }, times: 1 });
  await page.getByTestId('create').click();
  await expect(toast(page).last()).toHaveText('Something went wrong while reading the data');
  await expect(scanned(page)).toHaveCount(2);

  // A scan meanwhile adds to the same list.
  await scan(page, 'AWB', ['400000000003']);
  await page.getByTestId('create').click();
  await expect(screen(page).getByTestId('successful_item')).toHaveCount(3);
  await expect(scanned(page)).toHaveCount(0);
  // Three presses but two logged requests: the offline one never reached the back end.
  expect(await backend.requests(create)).toHaveLength(2);
});

test('in Arabic the creation screen reads right to left', async ({ page }) => {
  await openCreation(page, { arabic: true });
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(screen(page)).toContainText('إنشاء كشف توزيع');
  await scan(page, 'AWB', ['400000000001']);
  const card = scanned(page).first();
  const value = (await card.getByTestId('item_awb').boundingBox())!;
  const remove = (await card.getByTestId('remove_item').boundingBox())!;
  // Mirrored layout: the right edge of the remove button lies left of where the AWB starts.
  expect(remove.x + remove.width).toBeLessThan(value.x);
  const scanButton = (await page.getByTestId('scan').boundingBox())!;
  const createButton = (await page.getByTestId('create').boundingBox())!;
  expect(createButton.x).toBeLessThan(scanButton.x);
});
