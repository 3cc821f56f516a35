/**
 * Return shipments collected at a delivery: after the proof of a cheque collection or a return service, the
 * return-shipment dialog, the Zebra scanner in the piece or sticker scanner, the rider's signature, and the
 * collection reported to the back end as a pickup.
 */
import { expect, test, type Page } from '@playwright/test';
import { api, backend } from './backend';
import { bodies, decoded, detail, detailCard, openDetail, openPendingDeliveries, pickIdentityPhoto, pod, riderPosition, sign, toasts } from './delivery_actions';
import { draw, pieceScannerSettleMs, zebraScan } from './pickup_scan';
import { isPng, jpeg } from './pictures';

const collect = api('/Pickup/collect');
const collectWithSticker = api('/Pickup/collectwithsticker');
const returnDialog = (page: Page) => page.getByTestId('return_shipment_dialog');
const signatureTitle = "Rider's signature";

test.use({ geolocation: riderPosition, permissions: ['geolocation'] });
test.beforeEach(async () => {
  await backend.reset();
});

/** The proof of the consignee's shipment from the delivery detail, saved; the return-shipment dialog follows. */
async function deliver(page: Page, consignee: string, awb: string): Promise<void> {
  const pending = await openPendingDeliveries(page);
  await openDetail(page, pending, consignee);
  await detailCard(page, awb).getByTestId('marked_delivered').click();
  await sign(page);
  await pickIdentityPhoto(page, 'id.jpg', await jpeg(page, 400, 300, 0.9));
  await page.getByTestId('save_mark').click();
  await expect(toasts(page).first()).toHaveText('Submitted successfully');
  await expect(returnDialog(page)).toBeVisible();
  await expect(returnDialog(page)).toContainText('RTS Shipment Avaliable');
}

/** Signs the open rider-signature dialog and ticks it. */
async function riderSigns(page: Page): Promise<void> {
  // The title is awaited first, since strokes drawn before the dialog is open would miss the pad.
  await expect(page.getByText(signatureTitle)).toBeVisible();
  await draw(page);
  await page.getByTestId('signature_tick').click();
}

/** The screens are back at the delivery detail, the proof screen and both dialogs closed. */
async function closedOnline(page: Page): Promise<void> {
  // Either locator would reveal a proof screen left open, so both must be gone; the detail is then
  // checked positively, because a blank page would also pass the counts of zero.
  await expect(page.getByTestId('mark_as_deliver_screen').or(page.getByTestId('save_mark'))).toHaveCount(0);
  await expect(returnDialog(page)).toHaveCount(0);
  await expect(page.getByText(signatureTitle)).toHaveCount(0);
  await expect(detail(page)).toBeVisible();
}

/**
 * Lists the kinds of events the back end recorded for one shipment, in log order; an AWB it does
 * not know gives undefined, which fails a comparison with a list.
 */
const events = async (awb: string) => (await backend.shipmentLog()).find((shipment) => shipment.awb === awb)?.received.map((event) => event.kind);

test('the cheque of 100000000014 scanned by AWB and signed for: one collect with the whole body, three routes closed online', async ({ page }) => {
  await deliver(page, 'Fatima Noor', '100000000014');
  await returnDialog(page).getByTestId('scan_by_awb').click();
  await expect(page.getByTestId('barcode_scanner_view')).toBeVisible();
  await page.waitForTimeout(pieceScannerSettleMs);
  await zebraScan(page, '200000000021');
  // The pattern leaves the label's wording open but is anchored at the end, so ': 1' passes and ':
  // 12' does not.
  await expect(page.getByTestId('scanned_count')).toHaveText(/: 1$/);
  await page.getByTestId('close_scanner_EButton').click();

  // An empty pad is refused, and nothing is sent.
  await expect(page.getByText(signatureTitle)).toBeVisible();
  await page.getByTestId('signature_tick').click();
  await expect(toasts(page).last()).toHaveText('Please sign first');
  // Checked before the pad is signed, because the valid tick that follows does send a collection.
  expect(await backend.requests(collect)).toEqual([]);
  await riderSigns(page);
  await closedOnline(page);
  await expect(toasts(page).last()).toHaveText('Collected');
  await expect(detailCard(page, '100000000014').getByTestId('shipment_actions')).toHaveCount(0);

  const [body] = await bodies(collect);
  expect(Object.keys(body)).toEqual([
    'id', 'searchMode', 'remarks', 'riderRemarks', 'shipperEmail', 'riderId', 'riderName', 'userName', 'stationId', 'shipperId', 'subAccount',
    'subAccountId', 'stationCode', 'stationName', 'duzaded', 'duzadedPickup', 'riderSignatureBase64', 'signatureBase64', 'imageBase64', 'proofOfCollectBase64',
  ]);
  // The ids of rider and station are numbers here, whereas the proof body carries them as strings.
  // Fields given as null must be present with null; a missing field would not match.
  expect(body).toMatchObject({
    id: 7001, searchMode: 1, remarks: 'Collected', riderRemarks: null, shipperEmail: '', riderId: 101, riderName: 'Omar Haddad', userName: 'demo.rider',
    stationId: 1, shipperId: 303, subAccount: '', subAccountId: 0, stationCode: 'DXB-01', stationName: 'Dubai Al Quoz Hub', duzaded: ['200000000021'],
    duzadedPickup: null, imageBase64: null, proofOfCollectBase64: null,
  });
  expect(isPng(decoded(body.riderSignatureBase64))).toBe(true);
  // The consignee's signature of the proof goes along.
  expect(body.signatureBase64).toBe((await bodies(pod))[0].signatureBase64);
  // The delivery and its return are separate shipments: the first has just its proof, the second
  // just its collection. The last number shows that the proof was not posted again with the
  // collection.
  expect([await events('100000000014'), await events('200000000021'), (await bodies(pod)).length]).toEqual([['pod'], ['collect'], 1]);
});

test('the return of 100000000018 by sticker: both pieces with the stickers in scan order', async ({ page }) => {
  await deliver(page, 'Khalid Rahman', '100000000018');
  await returnDialog(page).getByTestId('scan_by_sticker').click();
  await expect(page.getByTestId('barcode_scanner_dialog')).toBeVisible();
  await page.waitForTimeout(pieceScannerSettleMs);
  // 5100104 is scanned before the lower 5100102, so a sorted list could not pass for scan order.
  await zebraScan(page, '5100104');
  // The counter shows the stickers wanted and those taken, here one of two.
  await expect(page.getByTestId('sticker_counter')).toHaveText('2 / 1');
  // The second sticker completes the count, and the scanner closes by itself, unlike the AWB
  // scanner, which is closed by its button.
  await zebraScan(page, '5100102');
  await expect(page.getByTestId('barcode_scanner_dialog')).toHaveCount(0);
  await riderSigns(page);
  await closedOnline(page);

  const [body] = await bodies(collectWithSticker);
  // Stickers pair with pieces by position: the first scanned goes to piece 001 and the second to
  // 002, both under the same duzadedId.
  expect(body).toMatchObject({
    id: 7002,
    shipperId: null,
    duzaded: [
      { duzadedId: 9011, pieceCode: '200000000022-001', stickerId: '5100104' },
      { duzadedId: 9011, pieceCode: '200000000022-002', stickerId: '5100102' },
    ],
  });
  expect(await events('200000000022')).toEqual(['collect']);
  const [shipment] = (await backend.shipmentLog()).filter((logged) => logged.awb === '200000000022');
  expect(shipment.received[0].detail).toMatchObject({ stickers: ['5100104', '5100102'] });
});

test('a failed collect keeps both dialogs with its toast; the next tick collects, and the proof is posted once', async ({ page }) => {
  await deliver(page, 'Fatima Noor', '100000000014');
  // The failure applies to one request, so it hits the first tick; the 500 yields a general server
  // message, while the refusal injected later is shown in its own words.
  await backend.injectFailure({ path: collect, status: 500, times: 1 });
  await returnDialog(page).getByTestId('scan_by_ref').click();
  await page.waitForTimeout(pieceScannerSettleMs);
  await zebraScan(page, 'EF-0042-CHQ');
  await expect(page.getByTestId('scanned_count')).toHaveText(/: 1$/);
  await page.getByTestId('close_scanner_EButton').click();

  await riderSigns(page);
  await expect(toasts(page).last()).toHaveText('The server is not responding. Please try again later.');
  await expect(page.getByText(signatureTitle)).toBeVisible();
  // While the signature dialog is open, the check asks for the return dialog's presence in the
  // page and not for its visibility.
  await expect(returnDialog(page)).toBeAttached();
  await backend.injectFailure({ path: collect, envelope: 'The pickup is being closed, try again', times: 1 });
  // The drawing is kept after a failure, so ticking again is enough and nothing is redrawn.
  await page.getByTestId('signature_tick').click();
  await expect(toasts(page).last()).toHaveText('The pickup is being closed, try again');
  await expect(page.getByText(signatureTitle)).toBeVisible();

  await page.getByTestId('signature_tick').click();
  await closedOnline(page);
  await expect(toasts(page).last()).toHaveText('Collected');
  // Three collect requests are expected, the 500, the refusal and the success, but one recorded
  // collection and one proof, so the retries repeat nothing on the shipment.
  expect([(await backend.requests(collect)).length, (await bodies(pod)).length, await events('200000000021')]).toEqual([3, 1, ['collect']]);
});
