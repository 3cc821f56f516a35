/**
 * The scan screen with chromium's fake camera showing labels: a single pickup of the qor edition (its own back end)
 * scanned by camera and Zebra and submitted with the remark, the photo and both signatures; stickers attached to a
 * one-piece and a three-piece shipment in rux. Each browser plays the one video it was started with.
 */
import { expect, test, type Browser, type Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { testServerPort } from '../playwright.config';
import { makeScanVideo, type Scene } from '../scripts/make_scan_video';
import { api, Backend, backend } from './backend';
import { chromiumPath, fakeCameraArgs, quietChromiumArgs } from './chromium_path';
import { pickFile } from './delivery_actions';
import { startBackEnd, type RunningBackEnd } from './dev_server';
import { jpeg } from './pictures';
import { draw, openCollection, openPickupsTab, pickupLog, pieceScannerSettleMs, row, scanScreen, signBoth, toasts, whiteCorner, zebraScan } from './pickup_scan';
import { rider } from './sign_in';

const code = (text: string, frames: number): Scene => ({ symbology: 'code128', text, frames });
const blank = (frames: number): Scene => ({ symbology: 'blank', text: '', frames });
const stickerCodes = ['5100103', '5100104', '5100105', '5100106'];
const videos = {
  pieces: [code('300000000001', 10), blank(5)],
  stickers: stickerCodes.flatMap((text) => [code(text, 8), blank(2)]),
};

const qorPort = testServerPort + 7;
const qorOrigin = `http://127.0.0.1:${qorPort}`;
const qor = new Backend(qorOrigin);

let work: string;
let qorServer: RunningBackEnd;
let browser: Browser | null = null;

test.beforeAll(async () => {
  work = mkdtempSync(join(tmpdir(), 'pickup-videos-'));
  for (const [name, scenes] of Object.entries(videos)) await makeScanVideo(join(work, `${name}.y4m`), { width: 640, height: 480, fps: 10, scenes });
  qorServer = await startBackEnd({ port: qorPort, edition: 'qor' });
});

test.afterAll(() => {
  qorServer.stop();
  rmSync(work, { recursive: true, force: true });
});

test.afterEach(async () => {
  await browser?.close();
  browser = null;
});

/** A phone-sized page in a browser whose camera plays `video`. */
async function cameraPage(video: keyof typeof videos): Promise<Page> {
  browser = await chromium.launch({ executablePath: chromiumPath(), args: [...quietChromiumArgs, ...fakeCameraArgs(join(work, `${video}.y4m`))] });
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, timezoneId: 'UTC', locale: 'en-US' });
  return context.newPage();
}

const bodiesAt = async (server: Backend, path: string) => (await server.requests(api(path))).map((request) => request.body as Record<string, unknown>);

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
  await page.waitForTimeout(pieceScannerSettleMs);
  await zebraScan(page, '300000000002-001');
  await zebraScan(page, '300000000002-002');
  await expect(page.getByTestId('pieces_count')).toHaveText('Pieces: 3');
  await page.getByTestId('close_scanner_EButton').click();
  await expect(page.getByTestId('scan_counter')).toHaveText('2/3');
  await expect(row(page, 0)).toHaveAttribute('data-scanned', 'true');
  await expect(row(page, 1)).toHaveAttribute('data-scanned', 'true');
  await expect(row(page, 2)).toHaveAttribute('data-scanned', 'false');

  // Shipments with a reference hidden, then shown again.
  await page.getByTestId('filter_toggle').click();
  await page.getByTestId('ref_filter_show').click();
  await expect(page.getByTestId(/^scan_item\d+$/)).toHaveCount(1);
  await expect(page.getByTestId('scan_counter')).toHaveText('2/1');
  await page.getByTestId('ref_filter_show').click();
  await page.getByTestId('awb_filter_scanned').click();
  await expect(page.getByTestId(/^scan_item\d+$/)).toHaveCount(2);
  await page.getByTestId('awb_filter_show').click();
  await page.getByTestId('awb_filter_show').click();
  await expect(page.getByTestId(/^scan_item\d+$/)).toHaveCount(3);

  await page.getByTestId('submit_button').click();
  await page.getByTestId('dialog_submit').click();
  await expect(toasts(page).last()).toHaveText('Please enter a remark');
  await page.getByTestId('reason_field').fill('One parcel was not ready');
  await page.getByTestId('dialog_submit').click();
  await expect(toasts(page).last()).toHaveText('Please take a photo first');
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
  expect(Object.keys(body)).toEqual([
    'id', 'searchMode', 'remarks', 'riderRemarks', 'shipperEmail', 'riderId', 'riderName', 'userName', 'stationId', 'shipperId',
    'subAccount', 'subAccountId', 'stationCode', 'stationName', 'duzaded', 'duzadedPickup', 'riderSignatureBase64', 'signatureBase64',
    'imageBase64', 'proofOfCollectBase64',
  ]);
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
  expect((await pickupLog(7001, qorOrigin)).statusId).toBe(12);
  await page.getByTestId('completed_key').click();
  await expect(page.getByTestId('pickup_screen')).toContainText('7001');
});


test('qor: manual AWBs take AWB numbers of 12 digits, not stickers', async ({ page }) => {
  await qor.reset();
  await openPickupsTab(page, { origin: qorOrigin });
  await openCollection(page, 0, 1);
  await page.getByTestId('manual_awb_key').click();
  await page.getByTestId('scan_button').click();
  await zebraScan(page, '1234567');
  await zebraScan(page, '450000000001');
  await expect(page.getByTestId('search_counter')).toHaveText('Scanned: 1');
  await page.getByTestId('close_scanner_EButton').click();
  await expect(page.getByTestId('scan_counter')).toHaveText('1');
  await expect(row(page, 0)).toContainText('AWB # 450000000001');
});

test('rux: stickers on a one-piece and a three-piece shipment leave the codes and go piece by piece', async ({ request }) => {
  await backend.reset();
  await request.post(`http://127.0.0.1:${testServerPort}/__test/pickup-manifest`, { data: { pickupId: 7004, count: 3 } });
  const page = await cameraPage('stickers');
  await openPickupsTab(page, { origin: `http://127.0.0.1:${testServerPort}` });
  await openCollection(page, 1, 0);
  await page.getByTestId('manual_list_key').click();
  await expect(page.getByTestId('stickers_loading')).toHaveCount(0);

  await page.getByTestId('scan_button').click();
  await expect(page.getByTestId('attach_awb_sticker_dialog')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId(/^attach_awb\d$/)).toHaveCount(3);
  await page.getByTestId('attach_awb0').click();
  await expect(page.getByTestId('attach_awb_sticker_dialog')).toHaveCount(0);

  await page.getByTestId('scan_button').click();
  await expect(page.getByTestId('attach_awb_sticker_dialog')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('awb_search').fill('0003');
  await expect(page.getByTestId(/^attach_awb\d$/)).toHaveCount(1);
  await page.getByTestId('attach_awb0').click();
  await expect(page.getByTestId('attach_awb_sticker_dialog')).toHaveCount(0, { timeout: 20_000 });
  await expect(page.getByTestId('scan_counter')).toHaveText('2/3');

  await page.getByTestId('submit_button').click();
  await signBoth(page);
  await expect(scanScreen(page)).toHaveCount(0);
  const [body] = await bodiesAt(backend, '/Pickup/collectwithsticker');
  const pieces = body.duzaded as { pieceCode: string; stickerId: string }[];
  expect(pieces.map((piece) => piece.pieceCode)).toEqual(['570040000001', '570040000003-001', '570040000003-002', '570040000003-003']);
  expect([...pieces.map((piece) => piece.stickerId)].sort()).toEqual(stickerCodes);

  const login = await (await request.post(`http://127.0.0.1:${testServerPort}${api('/user/login')}`, { data: rider })).json();
  const left = await request.post(`http://127.0.0.1:${testServerPort}${api('/DuzAded/stickerbyriderid')}`, {
    data: { riderId: 101 },
    headers: { authorization: `Bearer ${login.result.token.token}` },
  });
  expect((await left.json()).result).toEqual(['5100101', '5100102']);
  expect((await pickupLog(7004)).received).toMatchObject([{ kind: 'collectWithSticker', collected: ['570040000001', '570040000003'] }]);
});
