/**
 * Handing shipments over to another rider from the profile: that rider's QR code through chromium's fake camera
 * (a generated video), the run-sheet number typed, the shipments as Zebra scans (fast typed keys), and the back
 * end's answer per shipment.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { api, backend } from './backend';
import { blank, code, fakeCameras, qr } from './fake_camera';
import { openSignedIn } from './sign_in';
import { zebraScansIntoDialog } from './zebra_scans';

const transferPath = api('/DeliveryRunSheet/transfer');
/**
 * Given both to the back end's reset and to the browser page; the four hours added in `dubaiNow`
 * must agree with it.
 */
const zone = 'Asia/Dubai';
/**
 * The JSON text inside a rider's QR code. The station is the same for both riders, and the first
 * test expects these values on the screen and in the request body.
 */
const riderCode = (username: string, userId: number) =>
  JSON.stringify({ username, userId, stationName: 'Dubai Al Quoz Hub', stationCode: 'DXB-01', stationId: 1 });

/**
 * Rider 102 is a valid receiver, rider 101 is the signed-in rider's own code, and the barcode is a
 * bare AWB number that names no rider.
 */
const cameraPage = fakeCameras({
  secondRider: [qr(riderCode('second.rider', 102), 10), blank(2)],
  ownCode: [qr(riderCode('demo.rider', 101), 10), blank(2)],
  awbBarcode: [code('100000000011', 10), blank(2)],
});
/**
 * Taken from the videos above, so a misspelt video name fails type checking.
 */
type Video = Parameters<typeof cameraPage>[0];

// The tests reuse the same AWB numbers and a transfer moves them to another rider, so each test
// starts from a reset back end.
test.beforeEach(async () => {
  await backend.reset(zone);
});

/** The app in a phone-sized page whose camera plays `video`, signed in as the demo rider on the profile tab. */
async function openProfile(video: Video, { arabic = false } = {}): Promise<Page> {
  // The time zone here replaces the UTC of the shared configuration; the `createdOn` check depends
  // on it.
  const page = await cameraPage(video, { timezoneId: zone });
  await openSignedIn(page, { arabic });
  await page.getByTestId('main_tab_button_4').click();
  await expect(page.getByTestId('Profile')).toBeVisible();
  return page;
}

/** The profile's "transfer": the QR code read by the camera opens the run-sheet number dialog; gives its field. */
async function openDrsDialog(page: Page): Promise<Locator> {
  await page.getByTestId('transfer_button').click();
  const field = page.getByTestId('reason_field');
  // The field appears only after the camera picture has been read, which can outlast the default
  // wait.
  await expect(field).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('dialog')).toContainText('second.rider');
  return field;
}

/** The profile's "transfer" with the run-sheet number typed and submitted. */
async function openTransfer(page: Page, drs: string): Promise<void> {
  const field = await openDrsDialog(page);
  await field.fill(drs);
  await page.getByTestId('dialog_submit').click();
  await expect(page.getByTestId('transfer_screen')).toBeVisible();
}

/** One scan: the Zebra scanner types each AWB number and Enter, then the dialog is closed with its codes. */
async function zebraScans(page: Page, codes: string[]): Promise<void> {
  // Each call opens the dialog anew, because the helper expects the counter to start at 1. A
  // repeated number therefore goes into a second call, as the first test does.
  await page.getByTestId('transfer_screen').getByTestId('scan_button').click();
  await zebraScansIntoDialog(page, codes);
}

/**
 * Lookups stay inside the transfer screen because the profile uses the test id `transfer_button`
 * too.
 */
const screen = (page: Page) => page.getByTestId('transfer_screen');
/**
 * `allInnerTexts` reads what is there at that moment without waiting, so callers first await
 * something that shows the list is up to date, such as a heading.
 */
const awbsOf = (page: Page, testId: string) => screen(page).getByTestId(testId).getByTestId('item_awb').allInnerTexts();

/** The wall-clock time in Dubai as the app writes it, without an offset. */
function dubaiNow(): Date {
  // Shifts the instant so that its UTC fields read as Dubai's clock: at 08:00 UTC the result reads
  // 12:00. A fixed offset is enough because Dubai has no daylight saving time.
  return new Date(Date.now() + 4 * 3_600_000);
}

test("hands the scanned shipments over to the second rider's run sheet, once however often transfer is tapped", async () => {
  const page = await openProfile('secondRider');
  await openTransfer(page, '510');
  await expect(screen(page).getByTestId('receiver_drs')).toHaveText('DRS # 510');
  await expect(screen(page).getByTestId('receiver_name')).toContainText('second.rider');
  await expect(screen(page).getByTestId('receiver_station')).toContainText('DXB-01');
  // With nothing scanned yet, there is no button to transfer with.
  await expect(screen(page).getByTestId('transfer_button')).toHaveCount(0);

  await zebraScans(page, ['100000000011', '100000000013']);
  // Scanning a number that is already listed must not add a second card.
  await zebraScans(page, ['100000000011']);
  expect(await awbsOf(page, 'scanned_item')).toEqual(['100000000011', '100000000013']);

  // Empties the request log, so the count below covers just what the double tap sends.
  await backend.clearRequests();
  await screen(page).getByTestId('transfer_button').dblclick();
  await expect(page.getByTestId('toast')).toHaveText('All shipments were transferred');
  await expect(screen(page).getByTestId('successful_heading')).toHaveText('Successful Shipments (DRS# 510)');
  expect(await awbsOf(page, 'successful_item')).toEqual(['100000000011', '100000000013']);
  await expect(screen(page).getByTestId('successful_item').first().getByTestId('item_message')).toHaveText('Transferred to DRS# 510');
  await expect(screen(page).getByTestId('failed_heading')).toHaveCount(0);

  const sent = await backend.requests(transferPath);
  expect(sent).toHaveLength(1);
  const body = sent[0].body as Record<string, unknown>;
  // Compares the names in order, so an added, missing or reordered field fails here.
  expect(Object.keys(body)).toEqual(['id', 'riderName', 'riderId', 'stationId', 'stationName', 'awbList', 'createdBy', 'createdOn', 'userName']);
  // `createdOn` is left out because it varies from run to run; the two checks below cover it. The
  // run-sheet number was typed as text but must be sent as a number.
  expect(body).toMatchObject({ id: 510, riderName: 'second.rider', riderId: 102, stationId: 1, stationName: 'Dubai Al Quoz Hub', awbList: ['100000000011', '100000000013'], createdBy: 101, userName: 'demo.rider' });
  // The device's own clock in Dubai, with no offset written.
  expect(String(body.createdOn)).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}$/);
  // Appending Z parses the local time as if it were UTC, the same shift `dubaiNow` makes, so the
  // difference is the true age. A page that wrote UTC would be 14,400,000 ms off, far over the two
  // minutes allowed.
  expect(Math.abs(Date.parse(`${String(body.createdOn)}Z`) - dubaiNow().getTime())).toBeLessThan(120_000);

  // Filtering the whole log by transfer events also proves that no other shipment moved.
  const moved = (await backend.shipmentLog()).filter((shipment) => shipment.received.some((event) => event.kind === 'transfer'));
  expect(moved.map((shipment) => [shipment.awb, shipment.received.at(-1)?.detail])).toEqual([
    ['100000000011', { fromRiderId: 101, toRiderId: 102, deliveryRunSheetId: 510 }],
    ['100000000013', { fromRiderId: 101, toRiderId: 102, deliveryRunSheetId: 510 }],
  ]);

  await screen(page).getByTestId('close_button').click();
  await expect(page.getByTestId('Profile')).toBeVisible();
});

test('shows the failed and the transferred shipments apart, each with its message, and offers close', async () => {
  const page = await openProfile('secondRider');
  await openTransfer(page, '510');
  // One shipment that can move, one the back end refuses for its state, and one it does not know,
  // so a single answer holds both outcomes.
  await zebraScans(page, ['100000000011', '100000000016', '999999999999']);
  await screen(page).getByTestId('transfer_button').click();

  await expect(screen(page).getByTestId('failed_heading')).toHaveText('Failed Shipments');
  expect(await awbsOf(page, 'failed_item')).toEqual(['100000000016', '999999999999']);
  expect(await screen(page).getByTestId('failed_item').getByTestId('item_message').allInnerTexts()).toEqual(['Shipment is not pending delivery', 'Shipment not found']);
  await expect(screen(page).getByTestId('successful_heading')).toHaveText('Successful Shipments (DRS# 510)');
  expect(await awbsOf(page, 'successful_item')).toEqual(['100000000011']);
  // The failed section comes first.
  const failedTop = (await screen(page).getByTestId('failed_heading').boundingBox())!.y;
  // `boundingBox` gives null for an element that is not visible; both headings were awaited above,
  // so the assertions hold. A larger y is further down the page.
  expect((await screen(page).getByTestId('successful_heading').boundingBox())!.y).toBeGreaterThan(failedTop);
  await expect(screen(page).getByTestId('close_button')).toBeVisible();
  await expect(screen(page).getByTestId('transfer_button')).toHaveCount(0);
  await expect(page.getByTestId('toast')).toHaveCount(0);
});

test("in Arabic, one error entry for the whole list shows in red above the unmarked cards: a run sheet not the receiver's", async () => {
  const page = await openProfile('secondRider', { arabic: true });
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  // The number dialog accepts 501 like any other number; the refusal arrives only once the
  // transfer is submitted.
  await openTransfer(page, '501');
  await zebraScans(page, ['100000000011', '100000000013']);
  await screen(page).getByTestId('transfer_button').click();

  const message = screen(page).getByTestId('transfer_error');
  await expect(message).toHaveText('DRS# 501 is not a run sheet of second.rider');
  expect(await message.evaluate((element) => [getComputedStyle(element).color, getComputedStyle(element).textAlign])).toEqual(['rgb(255, 0, 0)', 'center']);
  expect(await awbsOf(page, 'scanned_item')).toEqual(['100000000011', '100000000013']);
  // The error concerns the whole list, so no single card carries a message and the scanned cards
  // stay as they were.
  await expect(screen(page).getByTestId('item_message')).toHaveCount(0);
  await expect(screen(page).getByTestId('close_button')).toHaveText('إغلاق');
  // Right to left: the AWB tab at the right, a card's delete button at its left end.
  const awbTab = (await screen(page).getByTestId('awb_no_key').boundingBox())!;
  expect((await screen(page).getByTestId('Ref_No_key').boundingBox())!.x).toBeLessThan(awbTab.x);
  const card = screen(page).getByTestId('scanned_item').first();
  expect((await card.getByTestId('remove_item').boundingBox())!.x).toBeLessThan((await card.getByTestId('item_awb').boundingBox())!.x);
  // The refusal covers the whole list: neither shipment may have been moved.
  expect((await backend.shipmentLog()).some((shipment) => shipment.received.some((event) => event.kind === 'transfer'))).toBe(false);
});

test.describe('the run-sheet number dialog', () => {
  /** The dialog closed without a number: the rider is told, and the profile stays without a transfer. */
  async function expectNoTransfer(page: Page): Promise<void> {
    // The toast is checked while it still shows; the last step then waits until it has gone.
    await expect(page.getByTestId('reason_field')).toHaveCount(0);
    await expect(page.getByTestId('toast')).toHaveText('Enter the DRS number');
    await expect(page.getByTestId('Profile')).toBeVisible();
    await expect(page.getByTestId('transfer_screen')).toHaveCount(0);
    // Gone before the next question, so each one is seen to come from its own close.
    await expect(page.getByTestId('toast')).toHaveCount(0, { timeout: 4000 });
  }

  test('takes digits only, keeps a bad number with its message, opens the transfer with a good one, and starts empty again', async () => {
    const page = await openProfile('secondRider');
    const field = await openDrsDialog(page);
    // Twelve characters go in and the letter is dropped. The remaining eleven digits are too many,
    // which is reported only on submit.
    await field.fill('12345678901a');
    await expect(field).toHaveValue('12345678901');
    await page.getByTestId('dialog_submit').click();
    await expect(page.getByRole('alert')).toHaveText('DRS value exceed max length');
    await expect(field).toHaveValue('12345678901');
    await field.fill('510');
    await page.getByTestId('dialog_submit').click();
    await expect(field).toHaveCount(0);
    await expect(screen(page).getByTestId('receiver_drs')).toHaveText('DRS # 510');
    // Leaves the transfer screen without transferring, so the request log must still be empty at
    // the end.
    await screen(page).getByTestId('scan_back').click();
    await expect(page.getByTestId('Profile')).toBeVisible();

    // The earlier 510 must not be carried over into the newly opened dialog.
    await expect(await openDrsDialog(page)).toHaveValue('');
    await page.getByTestId('dialog_close').click();
    await expectNoTransfer(page);
    await openDrsDialog(page);
    // A click aims at the element's centre by default, where the dialog may lie on top; the corner
    // position hits the barrier itself.
    await page.getByTestId('modal_barrier').click({ position: { x: 5, y: 5 } });
    await expectNoTransfer(page);
    // Covers every opening above, including the accepted 510: entering a number alone sends no
    // transfer.
    expect(await backend.requests(transferPath)).toEqual([]);
  });

  // Going back in the browser's history must close just the dialog and leave the rider on the
  // profile.
  test('closes on the back button without a number', async () => {
    const page = await openProfile('secondRider');
    await openDrsDialog(page);
    await page.goBack();
    await expectNoTransfer(page);
  });
});

/**
 * Each video with the toast it must raise. The first holds a well-formed rider code that is
 * refused for naming the signed-in rider; the second is not a rider code at all.
 */
const refusedCodes: [Video, string][] = [
  ['ownCode', 'This is your own QR code. Scan the code of the rider who takes the shipments'],
  ['awbBarcode', "This is not a rider's QR code"],
];

test.describe('a code that names no other rider', () => {
  // Declares one test per pair, with the video's name in the title to keep the titles distinct.
  for (const [video, text] of refusedCodes) test(`${video}: a toast, and the profile stays`, async () => {
    const page = await openProfile(video);
    await page.getByTestId('transfer_button').click();
    // The longer wait leaves time for the camera to read the code before the toast appears.
    await expect(page.getByTestId('toast')).toHaveText(text, { timeout: 15_000 });
    await expect(page.getByTestId('Profile')).toBeVisible();
    await expect(page.getByTestId('reason_field')).toHaveCount(0);
    expect(await backend.requests(transferPath)).toEqual([]);
  });
});
