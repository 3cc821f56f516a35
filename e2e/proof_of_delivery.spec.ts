/** Proofs of delivery, single and bulk, from the delivery detail against the development back end. */
import { expect, test, type Page } from '@playwright/test';
import { backend } from './backend';
import {
  bodies,
  decoded,
  detail,
  detailCard,
  openDetail,
  openPendingDeliveries,
  pickIdentityPhoto,
  pod,
  riderPosition,
  sign,
  standInAddress,
  todayLeft,
  toasts,
} from './delivery_actions';
import { isJpeg, isPng, jpeg, smallPng, transparentPng } from './pictures';
import { geocodingPath } from '../server/geocoding';

test.use({ geolocation: riderPosition, permissions: ['geolocation'] });
test.beforeEach(async () => {
  await backend.reset();
});

const save = (page: Page) => page.getByTestId('save_mark').click();
/**
 * Older toasts can still be on screen, so checks look at the newest. A locator is looked up again
 * at each check, so two expectations in a row can follow one toast and then the next.
 */
const lastToast = (page: Page) => toasts(page).last();

/** The lowest colour value of a JPEG once the page's browser decodes it: 255 for pure white. */
async function darkestChannel(page: Page, bytes: Buffer): Promise<number> {
  return page.evaluate(async (base64) => {
    const bitmap = await createImageBitmap(new Blob([Uint8Array.from(atob(base64), (c) => c.charCodeAt(0))]));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    const { data } = context.getImageData(0, 0, bitmap.width, bitmap.height);
    let darkest = 255;
    // Pixels are four bytes, red, green, blue and alpha; the step of 4 leaves alpha out, because
    // an opaque picture's 255 there says nothing about its colour.
    for (let index = 0; index < data.length; index += 4) darkest = Math.min(darkest, data[index], data[index + 1], data[index + 2]);
    return darkest;
  }, bytes.toString('base64'));
}

/** The lowest colour value drawn on the open signature pad: 255 while it is blank. */
function darkestOnPad(page: Page): Promise<number> {
  return page.getByTestId('signature_screen').evaluate((canvas: HTMLCanvasElement) => {
    // Untouched canvas pixels read as 0 in all four bytes, so a result of 255 also shows that the
    // pad has been painted white, not merely left without strokes.
    const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
    let darkest = 255;
    for (let index = 0; index < data.length; index += 4) darkest = Math.min(darkest, data[index], data[index + 1], data[index + 2]);
    return darkest;
  });
}

test('a single proof: the recipient takes letters only, a 600 KB photo is re-encoded, the body is exact, the detail reloads it delivered', async ({ page }) => {
  const pending = await openPendingDeliveries(page);
  await openDetail(page, pending, 'Omar Farouk');
  await detailCard(page, '100000000047').getByTestId('marked_delivered').click();

  const recipient = page.getByTestId('markDelivered_recipient');
  await expect(recipient).toHaveValue('Omar Farouk');
  await recipient.press('End');
  // The digit 7 and the Arabic letters are dropped while the three spaces around them stay, so the
  // typed text adds three spaces and 'Jr' to the name.
  await page.keyboard.type(' 7 عمر Jr');
  await expect(recipient).toHaveValue('Omar Farouk   Jr');
  await expect(page.getByTestId('awbs_field')).toHaveText('100000000047');
  await expect(page.getByTestId('cod_amount')).toHaveText('25.00');

  await sign(page);
  const photo = await jpeg(page, 1300, 1000, 0.92);
  // These bounds check the generated picture, not the application. A photo that came out small
  // could be sent unchanged, as the PNG in the bulk test is, and the size comparison further down
  // would then fail for the wrong reason.
  expect(photo.length).toBeGreaterThanOrEqual(512_000);
  expect(photo.length).toBeLessThan(1_048_576);
  await pickIdentityPhoto(page, 'id.jpg', photo);
  // The home tab asked for today's count at sign-in.
  await backend.clearRequests();
  await save(page);
  await expect(lastToast(page)).toHaveText('Submitted successfully');
  await expect(detail(page)).toBeVisible();
  await expect(detailCard(page, '100000000047').getByTestId('shipment_actions')).toHaveCount(0);
  // Today's count is asked a second after the save, not with it.
  expect(await backend.requests(todayLeft)).toHaveLength(0);
  // Polling waits out the delay of about a second; the zero count just before must be read while
  // that delay is still running.
  await expect.poll(async () => (await backend.requests(todayLeft)).length).toBe(1);

  const [body] = await bodies(pod);
  // Comparing the key list as an array fixes the order of the fields as well as their names, and
  // an extra field fails it too.
  expect(Object.keys(body)).toEqual([
    'deliveryRunSheetId', 'riderId', 'riderLedgerId', 'riderName', 'salesLedgerId', 'stationId', 'stationName', 'stationCode',
    'recipient', 'isRTO', 'latitude', 'longitude', 'location', 'userName', 'signatureBase64', 'nationalIdBase64', 'nationalIdsBase64', 'duzadedIds',
  ]);
  expect(body).toMatchObject({
    deliveryRunSheetId: 501,
    riderId: '101',
    riderLedgerId: 5101,
    riderName: 'Omar Haddad',
    salesLedgerId: 0,
    stationId: '1',
    stationName: 'Dubai Al Quoz Hub',
    stationCode: 'DXB-01',
    recipient: 'Omar Farouk   Jr',
    isRTO: false,
    latitude: '25.1127',
    longitude: '55.2004',
    location: standInAddress,
    nationalIdsBase64: [],
    duzadedIds: ['9037'],
  });
  expect(isPng(decoded(body.signatureBase64))).toBe(true);
  const sent = decoded(body.nationalIdBase64);
  expect(isJpeg(sent)).toBe(true);
  // The photo was already a JPEG, so its type alone would not show re-encoding; the smaller size
  // does.
  expect(sent.length).toBeLessThan(photo.length);
  expect((await backend.shipmentLog()).find((shipment) => shipment.awb === '100000000047')?.status).toBe('delivered');
});

test('a bulk proof: every open shipment, the cash summed in the first currency, a small PNG sent as it is', async ({ page }) => {
  const pending = await openPendingDeliveries(page);
  await openDetail(page, pending, 'Hamad Al Suwaidi');
  await detail(page).getByTestId('bulk_marked_delivered').click();
  // An array in toHaveText checks the number of chips and their order too; the posted ids 9031 and
  // 9030 below follow the same order.
  await expect(page.getByTestId('awb_chip')).toHaveText(['100000000041', '100000000040']);
  await expect(page.getByTestId('cod_amount')).toHaveText('150.00');
  await expect(page.getByTestId('cod_currency')).toHaveText('AED');
  await sign(page);
  const photo = smallPng();
  await pickIdentityPhoto(page, 'id.png', photo);
  await save(page);
  await expect(lastToast(page)).toHaveText('Submitted successfully');
  await expect(detail(page).getByTestId('detail_card')).toHaveCount(2);
  await expect(detail(page).getByTestId('shipment_actions')).toHaveCount(0);
  await expect(detail(page).getByTestId('bulk_actions')).toHaveCount(0);

  const [body] = await bodies(pod);
  expect(body.duzadedIds).toEqual(['9031', '9030']);
  expect(body.nationalIdBase64).toBe(photo.toString('base64'));
});

test('the checks come in order, a second tap during the save sends nothing, and a transparent photo turns white', async ({ page }) => {
  const pending = await openPendingDeliveries(page);
  await openDetail(page, pending, 'Ahmed Karim');
  await detailCard(page, '100000000013').getByTestId('marked_delivered').click();
  await page.getByTestId('markDelivered_recipient').fill('');
  // Each failed check stops at its own message: first the name, then the signature, then the
  // photo. The fields are filled one at a time so that the next missing one is reported.
  await save(page);
  await expect(lastToast(page)).toHaveText("Please enter the recipient's name");
  await page.getByTestId('markDelivered_recipient').fill('Ahmed');
  await save(page);
  await expect(lastToast(page)).toHaveText("Please take the recipient's signature");
  await sign(page);
  // The pad opens empty; its back arrow keeps the signature taken before.
  await page.getByTestId('signature_tap').click();
  await expect.poll(() => darkestOnPad(page)).toBe(255);
  await page.getByTestId('signature_back').click();
  await expect(page.getByTestId('signature_image').locator('img')).toBeVisible();
  await save(page);
  await expect(lastToast(page)).toHaveText('Please take a photo of the ID');
  await pickIdentityPhoto(page, 'id.jpg', await jpeg(page, 200, 100, 0.9));
  await page.getByTestId('id_image').getByRole('button', { name: 'close' }).click();
  await save(page);
  await expect(lastToast(page)).toHaveText('Please take a photo of the ID');
  const photo = transparentPng();
  expect(photo.length).toBeGreaterThan(200 * 1024);
  await pickIdentityPhoto(page, 'id.png', photo);

  // The reply is held for 1.5 seconds so that the second tap falls inside the running save;
  // without the delay the first save could finish before it.
  await backend.injectFailure({ path: pod, delayMs: 1500, times: 1 });
  await save(page);
  await expect(page.getByTestId('loading')).toBeVisible();
  await save(page);
  await expect(lastToast(page)).toHaveText('Your request is being processed, please wait');
  await expect(lastToast(page)).toHaveText('Submitted successfully');
  const sent = await bodies(pod);
  // The count covers the whole test, so it also shows that the saves stopped by the checks sent
  // nothing.
  expect(sent).toHaveLength(1);
  const reEncoded = decoded(sent[0].nationalIdBase64);
  expect(isJpeg(reEncoded)).toBe(true);
  // White may shift slightly in JPEG coding, hence 250 and not 255. Transparency flattened onto
  // black would bring the value near 0.
  expect(await darkestChannel(page, reEncoded)).toBeGreaterThanOrEqual(250);
});

test('replies: a refusal keeps the screen, entries decide by the last error, a lost geocoding call leaves the address empty', async ({ page }) => {
  const pending = await openPendingDeliveries(page);
  await openDetail(page, pending, 'Sara Al Mansoori');
  const prove = async () => {
    await detailCard(page, '100000000011').getByTestId('marked_delivered').click();
    await sign(page);
    await pickIdentityPhoto(page, 'id.png', smallPng());
  };
  // The envelope reports success while its entries are errors, so the outcome depends on the
  // entries alone. Message order is the order of the results.
  const entries = (...messages: string[]) => ({
    isError: false,
    message: 'Success',
    result: messages.map((message) => ({ duzadedId: 9001, awb: '100000000011', isError: true, message })),
  });

  await prove();
  await backend.injectFailure({ path: pod, envelope: 'Run sheet closed', times: 1 });
  await save(page);
  await expect(lastToast(page)).toHaveText('Run sheet closed');
  await expect(page.getByTestId('save_mark')).toBeVisible();

  // The form is still open with its signature and photo, so the save is repeated without prove().
  // The last entry, 'Shipment Returned to Shipper', counts as submitted although 'Not yours'
  // stands before it.
  await backend.injectFailure({ path: pod, json: entries('Not yours', 'Shipment Returned to Shipper'), times: 1 });
  await save(page);
  await expect(lastToast(page)).toHaveText('Submitted successfully');
  await expect(detail(page)).toBeVisible();

  await prove();
  // The same two messages the other way round: 'Not yours' is now last, so it is shown as the
  // error, yet the form still closes.
  await backend.injectFailure({ path: pod, json: entries('Shipment Returned to Shipper', 'Not yours'), times: 1 });
  // The connection drops under the geocoding call alone.
  await page.route(`**${geocodingPath}?*`, (route) => route.abort('connectionreset'), { times: 1 });
  await save(page);
  await expect(toasts(page)).toContainText(['The address could not be looked up: no internet connection', 'Not yours']);
  await expect(detail(page)).toBeVisible();
  const sent = await bodies(pod);
  // Three saves reached the endpoint, the failing ones included. The last went out with an empty
  // location, so a lost address lookup does not stop the proof.
  expect(sent.map((body) => body.location)).toEqual([standInAddress, standInAddress, '']);
});
