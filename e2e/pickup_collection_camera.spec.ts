/**
 * The scan screen with chromium's fake camera showing labels: a single pickup of the qor edition (its own back end)
 * scanned by camera and Zebra and submitted with the remark, the photo and both signatures; the piece scanner's
 * warning and refresh, and its live view on a small phone; stickers from camera and Zebra on the shipment-entry
 * form; stickers attached to a one-piece and a three-piece shipment in rux.
 */
import { expect, test, type Page } from '@playwright/test';
import { testServerPort } from '../playwright.config';
import { accessibilityViolations } from './axe';
import { api, Backend, backend } from './backend';
import { pickFile } from './delivery_actions';
import { startBackEnd, type RunningBackEnd } from './dev_server';
import { blank, code, fakeCameras, outlineDrawn } from './fake_camera';
import { jpeg } from './pictures';
import { draw, openCollection, openPickupsTab, pickupLog, pieceScannerSettleMs, row, scanScreen, signBoth, toasts, whiteCorner, zebraScan } from './pickup_scan';
import { rider } from './sign_in';

/**
 * The list feeds the camera video and is also the expected result of the sticker test, which
 * compares it with sorted ids, so it must stay in ascending order.
 */
const stickerCodes = ['5100103', '5100104', '5100105', '5100106'];
/**
 * Each key names a video that a test picks through `cameraPage`. A video repeats, so a test can't
 * count on which code is seen first unless it shows just one.
 */
const cameraPage = fakeCameras({
  pieces: [code('300000000001', 10), blank(5)],
  // A one-piece shipment by its AWB number, then the second piece of another by its piece code.
  awbAndPiece: [code('300000000001', 12), blank(3), code('300000000002-002', 12), blank(3)],
  // Two of the rider's stickers around a code that is none of them.
  riderStickers: [code('5100102', 10), blank(2), code('9999999', 6), blank(2), code('5100103', 10), blank(2)],
  stickers: stickerCodes.flatMap((text) => [code(text, 8), blank(2)]),
  empty: [blank(1)],
});

/**
 * The shared back end keeps `testServerPort`, and the last test uses it while this one is running,
 * so the two need different ports.
 */
const qorPort = testServerPort + 7;
const qorOrigin = `http://127.0.0.1:${qorPort}`;
/**
 * Resets and recorded requests belong to one server; the shared `backend` would show nothing of
 * what the qor pages send.
 */
const qor = new Backend(qorOrigin);

let qorServer: RunningBackEnd;

// One server serves all the qor tests, which reset it instead of starting it again. Its port is
// fixed, so two of them can't run side by side.
test.beforeAll(async () => {
  qorServer = await startBackEnd({ port: qorPort, edition: 'qor' });
});

test.afterAll(() => qorServer.stop());

/**
 * Takes the bare path and applies `api` itself, so callers must not pass a path that has been
 * through `api` already.
 */
const bodiesAt = async (server: Backend, path: string) => (await server.requests(api(path))).map((request) => request.body as Record<string, unknown>);

// Camera steps may wait up to 20 seconds each, and a test has several of them besides its fixed
// pauses.
test.describe.configure({ timeout: 120_000 });

test('qor: a pickup scanned by camera and Zebra, filtered, then submitted with the reason, the photo and both signatures', async () => {
  await qor.reset();
  const page = await cameraPage('pieces');
  await openPickupsTab(page, { origin: qorOrigin });
  await openCollection(page, 0, 0);
  await expect(page.getByTestId('scan_tabs').getByRole('tab')).toHaveText(['AWB No.', 'Ref. No.', 'Create AWB', 'Manual AWB', 'Manual list']);
  await expect(page.getByTestId('scan_counter')).toHaveText('0/3');

  await page.getByTestId('scan_button').click();
  await expect(page.getByTestId('scanned_count')).toHaveText('Scanned: 1', { timeout: 20_000 });
  // Text typed before the scanner has settled would be lost, even though the camera has already
  // delivered a code.
  await page.waitForTimeout(pieceScannerSettleMs);
  await zebraScan(page, '300000000002-001');
  await zebraScan(page, '300000000002-002');
  // One piece came from the camera and two from the Zebra scanner. The screen's counter below
  // counts shipments instead, which gives 2 of 3.
  await expect(page.getByTestId('pieces_count')).toHaveText('Pieces: 3');
  await page.getByTestId('close_scanner_EButton').click();
  await expect(page.getByTestId('scan_counter')).toHaveText('2/3');
  await expect(row(page, 0)).toHaveAttribute('data-scanned', 'true');
  await expect(row(page, 1)).toHaveAttribute('data-scanned', 'true');
  await expect(row(page, 2)).toHaveAttribute('data-scanned', 'false');
  // The scanner marked the screen's own shipments: opened again, it starts from both.
  await page.getByTestId('scan_button').click();
  await expect(page.getByTestId('scanned_count')).toHaveText('Scanned: 2');
  await expect(page.getByTestId('pieces_count')).toHaveText('Pieces: 3');
  await page.getByTestId('close_scanner_EButton').click();
  await expect(page.getByTestId('barcode_scanner_view')).toHaveCount(0);

  // Shipments with a reference hidden, then shown again.
  await page.getByTestId('filter_toggle').click();
  await page.getByTestId('ref_filter_show').click();
  // The pattern ends in digits so that it counts rows and not other ids with the same start, such
  // as `scan_item_error0`.
  await expect(page.getByTestId(/^scan_item\d+$/)).toHaveCount(1);
  // The filter changes only the second number: two shipments are still scanned while one is
  // listed, which gives 2/1.
  await expect(page.getByTestId('scan_counter')).toHaveText('2/1');
  await page.getByTestId('ref_filter_show').click();
  await page.getByTestId('awb_filter_scanned').click();
  await expect(page.getByTestId(/^scan_item\d+$/)).toHaveCount(2);
  await page.getByTestId('awb_filter_show').click();
  await page.getByTestId('awb_filter_show').click();
  await expect(page.getByTestId(/^scan_item\d+$/)).toHaveCount(3);

  // The rux tests go from the submit straight to the signatures; here the remark dialog comes in
  // between.
  await page.getByTestId('submit_button').click();
  // Each step is first tried empty, which fixes the order of the checks: the remark, then the
  // photo, then the shipper's pad and the rider's.
  await page.getByTestId('dialog_submit').click();
  await expect(toasts(page).last()).toHaveText('Please enter a remark');
  await page.getByTestId('reason_field').fill('One parcel was not ready');
  await page.getByTestId('dialog_submit').click();
  await expect(toasts(page).last()).toHaveText('Please take a photo first');
  // The photo is kept because the body is compared with these very bytes, so any re-encoding on
  // the way would fail the test.
  const photo = await jpeg(page, 320, 240, 0.8);
  expect(photo.length).toBeLessThan(200_000);
  await pickFile(page, page.getByTestId('camera_tap'), 'proof.jpg', photo);
  await expect(page.getByTestId('remark_image').locator('img')).toBeVisible();
  await page.getByTestId('dialog_submit').click();
  await expect(page.getByTestId('signature_dialog')).toContainText("Shipper's signature");
  await page.getByTestId('signature_tick').click();
  await expect(toasts(page).last()).toHaveText('Please sign first');
  await draw(page);
  await page.getByTestId('signature_tick').click();
  await expect(page.getByTestId('signature_dialog')).toContainText("Rider's signature");
  await page.getByTestId('signature_tick').click();
  await expect(toasts(page).last()).toHaveText('Please sign first');
  await draw(page);
  await page.getByTestId('signature_tick').click();
  await expect(scanScreen(page)).toHaveCount(0);
  await expect(page.getByTestId('remark_image_dialog')).toHaveCount(0);

  const posts = await bodiesAt(qor, '/Pickup/collect');
  expect(posts).toHaveLength(1);
  const [body] = posts;
  // The keys are compared as an ordered list, so a field that is added, dropped or merely moved
  // fails here.
  expect(Object.keys(body)).toEqual([
    'id', 'searchMode', 'remarks', 'riderRemarks', 'shipperEmail', 'riderId', 'riderName', 'userName', 'stationId', 'shipperId',
    'subAccount', 'subAccountId', 'stationCode', 'stationName', 'duzaded', 'duzadedPickup', 'riderSignatureBase64', 'signatureBase64',
    'imageBase64', 'proofOfCollectBase64',
  ]);
  // Scanned shipments go into `duzaded` as plain numbers, once each even with two pieces, and the
  // unscanned one goes into `duzadedPickup` with its details. The one photo fills both image
  // fields.
  expect(body).toMatchObject({
    id: 7001,
    remarks: 'Collected',
    riderRemarks: 'One parcel was not ready',
    shipperId: 401,
    duzaded: ['300000000001', '300000000002'],
    duzadedPickup: [{ awb: '300000000003', pickupCollectionId: 7001, pieces: 1, shipperReferenceNo: 'SS-1003', scanned: false }],
    imageBase64: photo.toString('base64'),
    proofOfCollectBase64: photo.toString('base64'),
  });
  for (const signature of [body.riderSignatureBase64, body.signatureBase64]) {
    expect(Buffer.from(String(signature), 'base64').subarray(0, 4)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47]));
    expect(await whiteCorner(page, String(signature))).toBe(true);
  }
  // `pickupLog` asks the shared back end unless it is given an origin, and that one knows nothing
  // of this collection.
  expect((await pickupLog(7001, qorOrigin)).statusId).toBe(12);
  await page.getByTestId('completed_key').click();
  await expect(page.getByTestId('pickup_screen')).toContainText('7001');
});


const pieceScanner = (page: Page) => page.getByTestId('barcode_scanner_view');

test('qor: the piece scanner warns of missing pieces and takes a refreshed count', async () => {
  await qor.reset();
  const page = await cameraPage('awbAndPiece');
  await openPickupsTab(page, { origin: qorOrigin });
  await openCollection(page, 0, 0);
  await page.getByTestId('scan_button').click();
  const scanned = page.getByTestId('scanned_count');
  const pieces = page.getByTestId('pieces_count');
  // This counter takes complete shipments only. The camera shows 300000000001 and one of the two
  // pieces of 300000000002, so it stays at 1 while the pieces reach 2.
  await expect(scanned).toHaveText('Scanned: 1', { timeout: 20_000 });
  await expect(pieces).toHaveText('Pieces: 2', { timeout: 20_000 });
  // The video has blank stretches, so the outline is polled for until a code is in view.
  await expect.poll(() => outlineDrawn(page), { timeout: 10_000 }).toBe(true);

  // With a shipment incomplete, the close button brings up the warning and the scanner stays open
  // behind it.
  await page.getByTestId('close_scanner_EButton').click();
  await expect(page.getByTestId('scan_warning_missing')).toContainText('300000000002');
  // Meanwhile the shipment got two more pieces.
  const manifest = `**${api('/DuzAded/manifestduzaded')}`;
  // The real reply is fetched and only the piece count is changed, so the back end itself still
  // holds the old one. The route must be in place before the refresh asks for the manifest.
  await page.route(manifest, async (route) => {
    const response = await route.fetch();
    const reply = (await response.json()) as { result: { data: { awb: string; pieces: number }[] } };
    for (const shipment of reply.result.data) if (shipment.awb === '300000000002') shipment.pieces = 4;
    await route.fulfill({ response, json: reply });
  });
  // The wait starts before the click, since a quick reply could otherwise pass unnoticed. It is
  // awaited before the warning closes, so the scans below meet the new count.
  const refreshed = page.waitForResponse(manifest);
  await page.getByTestId('scan_warning_refresh').click();
  await refreshed;
  await page.getByTestId('scan_warning_close').click();

  await zebraScan(page, '300000000002-001');
  await zebraScan(page, '300000000002-003');
  // Piece 002 came from the camera, so with 001 and 003 the shipment has three of its four pieces;
  // the single piece of 300000000001 makes 4 in all.
  await expect(pieces).toHaveText('Pieces: 4');
  // Still one piece short.
  await page.getByTestId('close_scanner_EButton').click();
  await expect(page.getByTestId('scan_warning')).toBeVisible();
  await page.getByTestId('scan_warning_close').click();
  await zebraScan(page, '300000000002-004');
  // Piece 004 completes the shipment, so the count rises to 2 and the next close goes through
  // without a warning.
  await expect(scanned).toHaveText('Scanned: 2');
  await page.getByTestId('close_scanner_EButton').click();
  await expect(pieceScanner(page)).toHaveCount(0);
  // The camera stopped with the view.
  await expect(page.locator('video')).toHaveCount(0);

  await expect(page.getByTestId('scan_counter')).toHaveText('2/3');
  await expect(row(page, 0)).toHaveAttribute('data-scanned', 'true');
  await expect(row(page, 1)).toHaveAttribute('data-scanned', 'true');
  await expect(row(page, 2)).toHaveAttribute('data-scanned', 'false');
  // All four pieces show on the screen, including the two that became known only through the
  // refresh.
  for (const piece of ['001', '002', '003', '004']) await expect(scanScreen(page).getByTestId(`scan_piece_300000000002-${piece}`)).toBeVisible();
});

test('qor: on a small phone the counters let the back button take its tap, and the live view breaks no accessibility rule', async () => {
  await qor.reset();
  // The height matters: the test is about the counters lying over the back button, which the
  // comparison below confirms.
  const page = await cameraPage('empty', { viewport: { width: 360, height: 640 } });
  await openPickupsTab(page, { origin: qorOrigin });
  await openCollection(page, 0, 0);
  await page.getByTestId('scan_button').click();
  await expect(page.getByTestId('camera_view')).toBeVisible({ timeout: 20_000 });
  const back = (await page.getByTestId('scanner_back').boundingBox())!;
  const counter = (await page.getByTestId('scanned_count').boundingBox())!;
  // They do overlap at this height.
  expect(counter.y).toBeLessThan(back.y + back.height);
  expect(await accessibilityViolations(page)).toEqual([]);
  // Playwright clicks only when the target itself would receive the tap, so a counter catching it
  // would make this time out.
  await page.getByTestId('scanner_back').click();
  await expect(pieceScanner(page)).toHaveCount(0);
  await expect(page.locator('video')).toHaveCount(0);
  await expect(page.getByTestId('scan_counter')).toHaveText('0/3');
  await expect(row(page, 0)).toHaveAttribute('data-scanned', 'false');
});

test('qor: the shipment-entry form takes its stickers from camera and Zebra, each allowed one once', async () => {
  await qor.reset();
  const page = await cameraPage('riderStickers');
  await openPickupsTab(page, { origin: qorOrigin });
  await openCollection(page, 0, 0);
  await page.getByTestId('create_awb_key').click();
  // Codes are checked against the rider's stickers, so the list has to be loaded before scanning
  // starts.
  await expect(page.getByTestId('stickers_loading')).toHaveCount(0);
  await page.getByTestId('scan_button').click();
  await expect(page.getByTestId('create_awb_screen')).toBeVisible({ timeout: 20_000 });
  const chips = page.locator('[data-testid^="sticker_chip_"]');
  await expect(chips).toHaveCount(1);
  // Reads the codes from the test ids in page order. It doesn't wait for chips to appear, so the
  // expected number has to be checked first.
  const chipCodes = () => chips.evaluateAll((elements) => elements.map((element) => (element as HTMLElement).dataset.testid!.replace('sticker_chip_', '')));
  // The camera gave whichever of the two stickers came first.
  const [first] = await chipCodes();
  expect(['5100102', '5100103']).toContain(first);
  // The other sticker in the video is the one the camera must add next.
  const other = first === '5100102' ? '5100103' : '5100102';

  await page.getByTestId('pieces_controller_key').fill('4');
  await page.getByTestId('sticker_scan').click();
  const counter = page.getByTestId('sticker_counter');
  // The counter covers just the stickers still needed: four pieces less the one that opened the
  // form leave 3, and the camera's second sticker makes it 3 / 1.
  await expect(counter).toHaveText('3 / 1', { timeout: 20_000 });
  // Another full turn of the video takes neither the code that is no sticker nor a sticker taken already.
  await page.waitForTimeout(3500);
  await expect(counter).toHaveText('3 / 1');
  await zebraScan(page, '5100104');
  await expect(counter).toHaveText('3 / 2');
  await zebraScan(page, '5100105');
  // The third sticker fills the count and the scanner closes by itself, so no close button is
  // pressed.
  await expect(page.getByTestId('barcode_scanner_dialog')).toHaveCount(0);
  // The chips keep the order of scanning, whichever of the two the camera saw first.
  expect(await chipCodes()).toEqual([first, other, '5100104', '5100105']);
});

test('qor: manual AWBs take AWB numbers of 12 digits, not stickers', async ({ page }) => {
  await qor.reset();
  await openPickupsTab(page, { origin: qorOrigin });
  await openCollection(page, 0, 1);
  await page.getByTestId('manual_awb_key').click();
  await page.getByTestId('scan_button').click();
  // The rule is the reverse of the one in rux: there 7 digits are taken and 12 refused, here the
  // 7-digit code is refused and the count stays at 1.
  await zebraScan(page, '1234567');
  await zebraScan(page, '450000000001');
  await expect(page.getByTestId('search_counter')).toHaveText('Scanned: 1');
  await page.getByTestId('close_scanner_EButton').click();
  await expect(page.getByTestId('scan_counter')).toHaveText('1');
  await expect(row(page, 0)).toContainText('AWB # 450000000001');
});

test('rux: stickers on a one-piece and a three-piece shipment leave the codes and go piece by piece', async ({ request }) => {
  await backend.reset();
  // This gives pickup 7004 three shipments. It has to follow the reset and come before the page
  // loads its pickups.
  await request.post(`http://127.0.0.1:${testServerPort}/__test/pickup-manifest`, { data: { pickupId: 7004, count: 3 } });
  const page = await cameraPage('stickers');
  await openPickupsTab(page, { origin: `http://127.0.0.1:${testServerPort}` });
  await openCollection(page, 1, 0);
  await page.getByTestId('manual_list_key').click();
  await expect(page.getByTestId('stickers_loading')).toHaveCount(0);

  await page.getByTestId('scan_button').click();
  await expect(page.getByTestId('attach_awb_sticker_dialog')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId(/^attach_awb\d$/)).toHaveCount(3);
  // The first shipment has one piece, so the sticker just scanned is enough and the dialog closes
  // at once.
  await page.getByTestId('attach_awb0').click();
  await expect(page.getByTestId('attach_awb_sticker_dialog')).toHaveCount(0);

  await page.getByTestId('scan_button').click();
  await expect(page.getByTestId('attach_awb_sticker_dialog')).toBeVisible({ timeout: 20_000 });
  // The index in `attach_awb` counts the listed matches, so after the search position 0 is the
  // shipment ending in 0003.
  await page.getByTestId('awb_search').fill('0003');
  await expect(page.getByTestId(/^attach_awb\d$/)).toHaveCount(1);
  await page.getByTestId('attach_awb0').click();
  // The three-piece shipment needs two more stickers from the camera after the tap, hence the long
  // wait for the dialog to close.
  await expect(page.getByTestId('attach_awb_sticker_dialog')).toHaveCount(0, { timeout: 20_000 });
  // The shipment in between was left out, so two of three count as scanned.
  await expect(page.getByTestId('scan_counter')).toHaveText('2/3');

  await page.getByTestId('submit_button').click();
  await signBoth(page);
  await expect(scanScreen(page)).toHaveCount(0);
  const [body] = await bodiesAt(backend, '/Pickup/collectwithsticker');
  const pieces = body.duzaded as { pieceCode: string; stickerId: string }[];
  // A single piece goes by the bare shipment number, while several get a suffix from -001 on,
  // which makes four entries for two shipments.
  expect(pieces.map((piece) => piece.pieceCode)).toEqual(['570040000001', '570040000003-001', '570040000003-002', '570040000003-003']);
  // Which sticker lands on which piece depends on where the video stood, so the ids are sorted and
  // compared as a set.
  expect([...pieces.map((piece) => piece.stickerId)].sort()).toEqual(stickerCodes);

  // The sticker list is asked for directly, outside the page, so the test signs in for a token of
  // its own.
  const login = await (await request.post(`http://127.0.0.1:${testServerPort}${api('/user/login')}`, { data: rider })).json();
  const left = await request.post(`http://127.0.0.1:${testServerPort}${api('/DuzAded/stickerbyriderid')}`, {
    data: { riderId: 101 },
    headers: { authorization: `Bearer ${login.result.token.token}` },
  });
  // The four stickers used are gone from the rider's list, and the two that the video never showed
  // remain.
  expect((await left.json()).result).toEqual(['5100101', '5100102']);
  // The back end counts by shipment: the four pieces sent are logged as two collected numbers.
  expect((await pickupLog(7004)).received).toMatchObject([{ kind: 'collectWithSticker', collected: ['570040000001', '570040000003'] }]);
});
