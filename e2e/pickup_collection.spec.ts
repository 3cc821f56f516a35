/**
 * Collecting pickups on the scan screen of the rux edition (the shared back end's): manual AWBs, a group,
 * failures and the offline case, Arabic. The Zebra scanner types its scans; no camera is needed.
 */
import { expect, test, type Page } from '@playwright/test';
import { api, backend } from './backend';
import { draw, openCollection, openPickupsTab, padInked, pickupLog, pngLooks, row, scanPieces, scanScreen, signBoth, toasts, zebraScan } from './pickup_scan';

/**
 * The path is shared by the injected failures and the checks on recorded requests, so both always
 * mean the same endpoint.
 */
const collect = api('/Pickup/collect');
const createDummy = api('/DuzAded/createdummy');

// The tests read recorded requests by position and by count, so they need a start with none left
// over from the test before.
test.beforeEach(async () => {
  await backend.reset();
});

/**
 * Bodies come in the order they were recorded, so index 0 is the first submit and index 1 the
 * retry. The cast is unchecked: an endpoint that is sent an array needs a second cast at the
 * caller.
 */
const bodies = async (path: string) => (await backend.requests(path)).map((request) => request.body as Record<string, unknown>);

/** Scans manual AWB numbers in the manual AWB tab and submits them. */
async function scanManualAwbs(page: Page, codes: readonly string[], accepted: number): Promise<void> {
  // The tab has to be chosen first, because the same scan button opens the search scanner here and
  // the piece scanner on the AWB tab.
  await page.getByTestId('manual_awb_key').click();
  await page.getByTestId('scan_button').click();
  await expect(page.getByTestId('barcode_search_scanner_dialog')).toBeVisible();
  for (const code of codes) await zebraScan(page, code);
  // Waiting for the count lets the typed scans be processed before the dialog closes. `accepted`
  // may be lower than the number of codes, since refused and repeated ones don't count.
  await expect(page.getByTestId('search_counter')).toHaveText(`Scanned: ${accepted}`);
  await page.getByTestId('close_scanner_EButton').click();
  await expect(page.getByTestId('barcode_search_scanner_dialog')).toHaveCount(0);
}

test('rux: manual AWBs of 7 digits, a refused one shown in red and dropped at the next submit, no photo sent', async ({ page }) => {
  await openPickupsTab(page);
  await openCollection(page, 0, 1);
  await expect(page.getByTestId('scan_tabs').getByRole('tab')).toHaveText(['AWB No.', 'Ref. No.', 'Manual AWB', 'Manual list']);
  // Four scans give 2: 300000000099 has 12 digits instead of 7, and the second 1234567 is a
  // repeat.
  await scanManualAwbs(page, ['1234567', '300000000099', '7654321', '1234567'], 2);
  await expect(page.getByTestId('scan_counter')).toHaveText('2');
  await expect(row(page, 0)).toContainText('AWB # 1234567');

  // The reply names 1234567 only, so 7654321 survives it. With `times: 1` the next submit gets
  // through to the back end.
  await backend.injectFailure({
    path: createDummy,
    status: 422,
    json: { detail: 'Errors:[{"AWB":"1234567","Field":"awb","Message":"AWB already exists"}]' },
    times: 1,
  });
  await page.getByTestId('submit_button').click();
  await expect(page.getByTestId('remark_image_dialog')).toHaveCount(0);
  await signBoth(page);
  await expect(page.getByTestId('error_remove_note')).toBeVisible();
  await expect(page.getByTestId('scan_item_error0')).toContainText('AWB already exists');
  // The colour sits on the row's grandchild, so an extra wrapper element in the row would make
  // this read the wrong node.
  expect(await row(page, 0).evaluate((element) => getComputedStyle(element.firstElementChild!.firstElementChild!).backgroundColor)).toBe('rgb(244, 67, 54)');
  // This endpoint is sent an array with one entry per AWB. The field count is pinned too, so
  // adding or dropping a field in the entry fails here.
  const [refused] = await bodies(createDummy);
  expect((refused as unknown as Record<string, unknown>[]).map((entry) => [entry.awb, Object.keys(entry).length])).toEqual([
    ['1234567', 56],
    ['7654321', 56],
  ]);
  // Creating the manual AWBs comes before collecting, and a refusal there must stop the submit
  // before anything is collected.
  expect(await bodies(collect)).toEqual([]);

  // The pads keep their drawings for the next submit.
  await page.getByTestId('submit_button').click();
  // With `drawn: true` nothing is drawn again, so the ticks pass only if the strokes were kept; an
  // emptied pad would stay open and time out here.
  await signBoth(page, { drawn: true });
  await expect(scanScreen(page)).toHaveCount(0);
  const created = await bodies(createDummy);
  expect((created[1] as unknown as Record<string, unknown>[]).map((entry) => entry.awb)).toEqual(['7654321']);
  const [collected] = await bodies(collect);
  expect(collected).toMatchObject({ id: 7002, duzaded: ['7654321'], imageBase64: null, proofOfCollectBase64: null });
  // `toMatchObject` compares array lengths strictly, so this also proves that the pickup received
  // exactly one collection.
  expect(await pickupLog(7002)).toMatchObject({ statusId: 12, received: [{ kind: 'collect', collected: ['7654321'] }] });
});

test("the shipper's pad keeps its drawing when left and opened again, and the tick exports it", async ({ page }) => {
  await openPickupsTab(page);
  await openCollection(page, 0, 0);
  await scanPieces(page, ['300000000001']);
  const dialog = page.getByTestId('signature_dialog');
  await page.getByTestId('submit_button').click();
  await expect(dialog).toContainText("Shipper's signature");
  // An empty pad's tick keeps it open.
  await page.getByTestId('signature_tick').click();
  await expect(toasts(page).last()).toHaveText('Please sign first');
  await expect(dialog).toContainText("Shipper's signature");

  await draw(page);
  // Leaving the pad ends this submit, so the next one starts again from the shipper's pad.
  await page.getByTestId('signature_back').click();
  await expect(dialog).toHaveCount(0);
  await page.getByTestId('submit_button').click();
  await expect(dialog).toContainText("Shipper's signature");
  // `padInked` looks at the canvas once, so it is polled until the kept stroke has been painted
  // again.
  await expect.poll(() => padInked(page)).toBe(true);
  // Nothing was drawn since the pad opened again, so reaching the rider's pad shows that the kept
  // stroke counts as a signature.
  await page.getByTestId('signature_tick').click();
  await expect(dialog).toContainText("Rider's signature");

  // A reset pad is empty again, and its tick keeps it open.
  await draw(page);
  await page.getByTestId('signature_reset').click();
  expect(await padInked(page)).toBe(false);
  await page.getByTestId('signature_tick').click();
  await expect(toasts(page).last()).toHaveText('Please sign first');
  await expect(dialog).toContainText("Rider's signature");
  await draw(page);
  await page.getByTestId('signature_tick').click();
  await expect(scanScreen(page)).toHaveCount(0);

  const [body] = await bodies(collect);
  const shipperPng = Buffer.from(String(body.signatureBase64), 'base64');
  // These eight bytes open every PNG file. They match only if the field holds bare base64, without
  // a data URL prefix.
  expect([...shipperPng.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  // The header proves the format only; decoding the picture shows that the background is opaque
  // white and the stroke was exported.
  expect(await pngLooks(page, String(body.signatureBase64))).toEqual({ whiteCorner: true, inked: true });
  // The refused ticks and the abandoned submit sent nothing.
  expect(await bodies(collect)).toHaveLength(1);
});

test('a group has two tabs and spreads each shipper\'s shipments over its pickups in turn', async ({ page }) => {
  await openPickupsTab(page);
  // Without a position the whole card opens, here as a group of three pickups.
  await openCollection(page, 0);
  await expect(page.getByTestId('scan_tabs').getByRole('tab')).toHaveCount(2);
  await expect(page.getByTestId('scan_pickup_ids')).toHaveText('# 7001, 7002, 7003');
  await expect(page.getByTestId('total_pickup_amount')).toHaveCount(0);
  await expect(page.getByTestId('scan_counter')).toHaveText('0/6');
  await expect(page.getByTestId('submit_button')).toHaveCount(0);
  // Seven scans make six shipments, because -001 and -002 are two pieces of 300000000002.
  await scanPieces(page, ['300000000001', '300000000002-001', '300000000002-002', '300000000003', '300000000021', '300000000011', '300000000012']);
  await expect(page.getByTestId('scan_counter')).toHaveText('6/6');
  await expect(page.getByTestId('scanned_pickup_amount')).toContainText('14.75');

  await page.getByTestId('submit_button').click();
  await signBoth(page);
  await expect(scanScreen(page)).toHaveCount(0);
  const [bulk] = await bodies(api('/Pickup/bulkcollect'));
  // A group has no single pickup id; the pickup is given per shipment instead. `toMatchObject`
  // can't show that a key is absent, so this is checked apart.
  expect(bulk).not.toHaveProperty('id');
  expect(bulk).toMatchObject({ remarks: 'Bulk Collected', duzaded: [], shipperId: 0 });
  // The order counts as well. The shipments ending in 001, 002, 003 and 021 alternate between 7001
  // and 7003, while 7002 takes both 011 and 012.
  expect((bulk.duzadedPickup as { awb: string; pickupCollectionId: number }[]).map(({ awb, pickupCollectionId }) => `${awb}:${pickupCollectionId}`)).toEqual([
    '300000000001:7001',
    '300000000002:7003',
    '300000000003:7001',
    '300000000021:7003',
    '300000000011:7002',
    '300000000012:7002',
  ]);
  for (const id of [7001, 7002, 7003]) expect((await pickupLog(id)).statusId).toBe(12);
  // The three join the two pickups completed before.
  await page.getByTestId('completed_key').click();
  // The number and its label are compared as joined text, hence no space between them.
  await expect(page.getByTestId('pickup_count')).toHaveText('5results');
});

test('a server error and an error row keep everything, a submit while collecting starts nothing, offline says so; then one collection lands', async ({ page, context }) => {
  await openPickupsTab(page);
  await openCollection(page, 0, 1);
  await scanPieces(page, ['300000000011', '300000000012']);
  await expect(row(page, 0)).toHaveAttribute('data-scanned', 'true');

  // The failure lasts for one request, so each later step meets just the fault set up for it.
  await backend.injectFailure({ path: collect, status: 500, json: { detail: 'boom' }, times: 1 });
  await page.getByTestId('submit_button').click();
  await signBoth(page);
  await expect(toasts(page).getByText('The server is not responding. Please try again later.')).toBeVisible();
  await expect(page.getByTestId('scan_counter')).toHaveText('2/2');

  // The reply reports success at the top and the error only in its row, so the rows have to be
  // looked at too. The delay keeps the collection running long enough for the two taps below.
  await backend.injectFailure({
    path: collect,
    json: { isError: false, message: null, result: [{ awb: '300000000011', isError: true, message: 'Shipment is on hold' }] },
    times: 1,
    delayMs: 1500,
  });
  await page.getByTestId('submit_button').click();
  await signBoth(page, { drawn: true });
  // The taps must land while the request is pending, so the loading sign has to show first.
  await expect(scanScreen(page).getByTestId('loading')).toBeVisible();
  await page.getByTestId('submit_button').click();
  await page.getByTestId('scan_button').click();
  // The toast marks the end of the delayed request. Checking for dialogs after it catches one that
  // the taps opened late.
  await expect(toasts(page).getByText('Shipment is on hold')).toBeVisible();
  await expect(page.getByTestId('signature_dialog')).toHaveCount(0);
  await expect(page.getByTestId('barcode_scanner_view')).toHaveCount(0);
  // One request got the server error and one the error row; a third would come from the tap made
  // while collecting.
  expect(await bodies(collect)).toHaveLength(2);

  // This cuts off the browser context only; the test's own requests to the back end still work.
  await context.setOffline(true);
  await page.getByTestId('submit_button').click();
  await signBoth(page, { drawn: true });
  await expect(toasts(page).getByText('No internet connection. Please check your connection and try again.')).toBeVisible();
  await expect(page.getByTestId('scan_counter')).toHaveText('2/2');

  await context.setOffline(false);
  await page.getByTestId('submit_button').click();
  await signBoth(page, { drawn: true });
  await expect(scanScreen(page)).toHaveCount(0);
  // Despite four submits the pickup logs a single collection, so the failed ones left no trace
  // there.
  expect(await pickupLog(7002)).toMatchObject({ statusId: 12, received: [{ kind: 'collect', collected: ['300000000011', '300000000012'] }] });
});

test('in Arabic the scan screen reads right to left', async ({ page }) => {
  await openPickupsTab(page, { arabic: true });
  await openCollection(page, 1, 0);
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.getByTestId('scan_tabs').getByRole('tab').first()).toHaveText('رقم الشحنة');
  // `boundingBox` gives null for an element that isn't visible, so the elements compared must be
  // on screen by then.
  const box = async (id: string) => (await page.getByTestId(id).boundingBox())!;
  // The x value is measured from the left edge of the window in both directions of writing, so
  // what comes first in Arabic has the larger x.
  expect((await box('scan_back')).x).toBeGreaterThan((await box('filter_toggle')).x);
  expect((await box('awb_no_key')).x).toBeGreaterThan((await box('Ref_No_key')).x);
  await expect(row(page, 0)).toContainText('AWB # 300000000031');
  await page.getByTestId('filter_toggle').click();
  // The filter choices can be measured only after the toggle has opened them.
  expect((await box('awb_filter_show')).x).toBeGreaterThan((await box('awb_filter_unscanned')).x);
  await page.getByTestId('pickup_scan_screen').getByTestId('scan_back').click();
  await expect(page.getByTestId('pickup_card0')).toBeVisible();
});
