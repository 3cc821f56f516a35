/**
 * The scanning views in chromium with its fake camera fed generated videos of barcodes, and the Zebra
 * scanner as fast typed keys ending in Enter. Each test starts its own browser, since the fake camera
 * plays the one file it was started with.
 */
import { expect, test, type Browser, type Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { testServerPort } from '../playwright.config';
import { makeScanVideo, type Scene } from '../scripts/make_scan_video';
import { accessibilityViolations } from './axe';
import { chromiumPath, fakeCameraArgs, quietChromiumArgs } from './chromium_path';

const awbA = '100000000001';
const awbB = '100000000002';
const searchAwb = '123456789012';
/**
 * The text holds blanks, quotes and commas so that any trimming or reformatting on the way to the
 * result would show.
 */
const qrText = '{"username": "rider one", "userId": 7, "stationName": "Main, 1"}';

const code = (text: string, frames: number): Scene => ({ symbology: 'code128', text, frames });
const blank = (frames: number): Scene => ({ symbology: 'blank', text: '', frames });

/** Videos at 640 x 480; each scene lasts its frames at the given rate, and chromium loops the file. */
const videos: Record<string, { fps: number; scenes: Scene[] }> = {
  pieces: { fps: 10, scenes: [code(awbA, 12), blank(3), code(`${awbB}-002`, 12), blank(3)] },
  search: { fps: 10, scenes: [code(searchAwb, 8), code('AB 12', 8), code('1234567', 8), code(`${searchAwb}-001`, 8)] },
  // Two labels taking turns frame by frame: no read is ever stable.
  unstable: { fps: 5, scenes: [code(searchAwb, 1), code('123456789099', 1)] },
  singleValid: { fps: 10, scenes: [code('1234567', 10), code(searchAwb, 10)] },
  qr: { fps: 10, scenes: [{ symbology: 'qrcode', text: qrText, frames: 10 }, blank(2)] },
  stickers: { fps: 10, scenes: [code('1000002', 10), code('9999999', 6), code('1000003', 10)] },
  empty: { fps: 10, scenes: [blank(1)] },
};

let work: string;
const videoPath = (name: string) => join(work, `${name}.y4m`);

test.beforeAll(async () => {
  work = mkdtempSync(join(tmpdir(), 'scan-videos-'));
  for (const [name, { fps, scenes }] of Object.entries(videos)) {
    await makeScanVideo(videoPath(name), { width: 640, height: 480, fps, scenes });
  }
});

test.afterAll(() => rmSync(work, { recursive: true, force: true }));

let browser: Browser | null = null;
let pageErrors: string[] = [];
// The browser is null for tests that use Playwright's own page, hence the optional call. Uncaught
// page errors are judged after the test body, so they fail a test whose own checks passed.
test.afterEach(async () => {
  await browser?.close();
  browser = null;
  expect(pageErrors).toEqual([]);
  pageErrors = [];
});

const scanPage = (query: string) => `http://127.0.0.1:${testServerPort}/test-pages/scan.html?${query}`;

/** The scan test page in a browser whose camera plays `video`. */
async function openPage(video: keyof typeof videos, query: string, viewport = { width: 412, height: 915 }): Promise<Page> {
  browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [...quietChromiumArgs, ...fakeCameraArgs(videoPath(video))],
  });
  const context = await browser.newContext({ viewport, timezoneId: 'UTC', locale: 'en-US' });
  const page = await context.newPage();
  page.on('pageerror', (error) => pageErrors.push(error.message));
  await page.goto(scanPage(query));
  await page.getByTestId('open_scanner').click();
  return page;
}

/** What a Zebra scanner in keystroke mode types for one scan. */
async function zebraScan(page: Page, text: string): Promise<void> {
  // Keys are sent without a delay, since the scanner views tell a scan from typing by its speed;
  // Enter ends the code.
  await page.keyboard.type(text);
  await page.keyboard.press('Enter');
}

/** Whether the overlay shows the light green outline of a recognised barcode. */
async function outlineDrawn(page: Page): Promise<boolean> {
  return page.getByTestId('scanner_overlay').evaluate((canvas: HTMLCanvasElement) => {
    const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
    for (let i = 0; i < data.length; i += 4) {
      // The target colour is 139, 195, 74, and a channel may differ by up to 11: a red of 150
      // still matches, 151 does not. The tolerance allows for blending at the line's edges, and
      // one matching pixel is enough.
      if (Math.abs(data[i] - 139) < 12 && Math.abs(data[i + 1] - 195) < 12 && Math.abs(data[i + 2] - 74) < 12) return true;
    }
    return false;
  });
}

/**
 * An element without text would make JSON.parse throw, so it is read as null. Callers wait for the
 * element to be filled first, as otherwise null could be mistaken for the result.
 */
const result = async (page: Page) => JSON.parse((await page.getByTestId('scan_result').textContent()) || 'null');

test.describe('scanning views', () => {
  test.describe.configure({ timeout: 90_000 });

  test('the piece scanner marks an AWB and a piece from the camera, finishes by Zebra and closes with the shipments', async () => {
    const page = await openPage('pieces', 'view=scanner&byAwb=1');
    const scanned = page.getByTestId('scanned_count');
    const pieces = page.getByTestId('pieces_count');
    // The single-piece shipment is scanned by its AWB number, the second piece of the other by its piece code.
    await expect(scanned).toHaveText('scanned: 1', { timeout: 20_000 });
    // Two pieces are the whole of the first shipment and piece 002 of the second, which leaves the
    // second one open and the shipment count at 1.
    await expect(pieces).toHaveText('pieces: 2', { timeout: 20_000 });
    // Blank scenes interrupt the barcodes for 0.3 seconds at a time, so a single look at the
    // overlay could miss the outline.
    await expect.poll(() => outlineDrawn(page), { timeout: 10_000 }).toBe(true);

    await page.getByTestId('close_scanner_EButton').click();
    await expect(page.getByTestId('scan_warning_missing')).toContainText(awbB);
    await page.getByTestId('scan_warning_refresh').click();
    await page.getByTestId('scan_warning_close').click();

    await zebraScan(page, `${awbB}-001`);
    await zebraScan(page, `${awbB}-003`);
    await expect(pieces).toHaveText('pieces: 4');
    // The refresh gave the shipment a fourth piece, so it still misses one.
    await page.getByTestId('close_scanner_EButton').click();
    await expect(page.getByTestId('scan_warning')).toBeVisible();
    await page.getByTestId('scan_warning_close').click();
    await zebraScan(page, `${awbB}-004`);
    await expect(scanned).toHaveText('scanned: 2');
    await page.getByTestId('close_scanner_EButton').click();

    await expect(page.getByTestId('scan_result')).not.toBeEmpty();
    const closed = await result(page);
    expect([...closed.awbs].sort()).toEqual([awbA, awbB]);
    expect(closed.sameObjects).toBe(true);
    // awbB has a 1 for its four scanned pieces; awbA was scanned by its AWB number and not by a
    // piece code, and its piece stays 0.
    await expect(page.getByTestId('manifest_pieces')).toHaveText(`${awbA}:0 ${awbB}:1111`);
    // The camera stopped with the view.
    await expect(page.locator('video')).toHaveCount(0);
  });

  test('the search scanner in multi mode collects each valid code once and never one with a blank', async () => {
    const page = await openPage('search', 'view=search&multi=1&validate=1');
    const counter = page.getByTestId('search_counter');
    // One turn of the video is 32 frames at 10 per second, 3.2 seconds, and the wait of 3.5
    // seconds below is longer than that. Of its four codes 'AB 12' and '1234567' are refused,
    // which leaves 2.
    await expect(counter).toHaveText('scanned: 2', { timeout: 20_000 });
    // Another full turn of the video adds nothing more.
    await page.waitForTimeout(3500);
    await expect(counter).toHaveText('scanned: 2');
    await page.getByTestId('close_scanner_EButton').click();
    await expect(page.getByTestId('scan_result')).not.toBeEmpty();
    // Which code is read first depends on where the video stands when the scanner opens, so the
    // order is left out by sorting.
    expect([...(await result(page))].sort()).toEqual([searchAwb, `${searchAwb}-001`]);
  });

  test('the search scanner never takes unstable camera reads, while a Zebra scan closes it at once', async () => {
    const page = await openPage('unstable', 'view=search&validate=1');
    // An outline proves that the camera is reading labels; without it, the missing result would
    // also fit a camera that shows nothing.
    await expect.poll(() => outlineDrawn(page), { timeout: 10_000 }).toBe(true);
    await page.waitForTimeout(2500);
    await expect(page.getByTestId('scan_result')).toBeHidden();
    // This number is on neither label, so the result can have come from the keys alone.
    await zebraScan(page, '123456789077');
    await expect(page.getByTestId('scan_result')).toHaveText('"123456789077"');
  });

  test('the search scanner in single mode skips a code of the wrong form and closes with the AWB number', async () => {
    const page = await openPage('singleValid', 'view=search&validate=1');
    await expect(page.getByTestId('scan_result')).toHaveText(`"${searchAwb}"`, { timeout: 20_000 });
    await expect(page.locator('video')).toHaveCount(0);
  });

  test('the search scanner in QR mode gives the QR text as read', async () => {
    const page = await openPage('qr', 'view=search&qr=1&noWedge=1');
    // The result is JSON, so the quotes inside the QR text appear escaped, as JSON.stringify
    // writes them.
    await expect(page.getByTestId('scan_result')).toHaveText(JSON.stringify(qrText), { timeout: 20_000 });
  });

  test('a Zebra scan closes the single search scanner within its first second; slow typing is no scan', async () => {
    const page = await openPage('empty', 'view=search&validate=1');
    // At 150 ms between keys the digits count as typing, though they and the Enter are the same as
    // in a real scan. The result after the fast scan holds just its 12 digits, so nothing typed
    // slowly is left in front.
    await page.keyboard.type('123456789012', { delay: 150 });
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('search_counter')).toHaveText('scanned: 0');
    await zebraScan(page, searchAwb);
    await expect(page.getByTestId('scan_result')).toHaveText(`"${searchAwb}"`);
  });

  test('the sticker scanner collects allowed stickers from camera and Zebra, shortening the caller list', async () => {
    const page = await openPage('stickers', 'view=sticker&count=3');
    const counter = page.getByTestId('sticker_counter');
    // Three stickers are wanted and two are taken: 1000002 and 1000003 are allowed, while 9999999,
    // also in the video, is not counted.
    await expect(counter).toHaveText('3 / 2', { timeout: 20_000 });
    await zebraScan(page, '1000004');
    await expect(page.getByTestId('scan_result')).not.toBeEmpty();
    const codes: string[] = await result(page);
    // The camera may meet either code first, so those two are sorted; the third is the Zebra scan
    // that closes the view.
    expect([...codes.slice(0, 2)].sort()).toEqual(['1000002', '1000003']);
    expect(codes[2]).toBe('1000004');
    // The codes taken by the camera have left the list, while 1000004, which closed the view, is
    // still in it.
    await expect(page.getByTestId('stickers')).toHaveText('1000001 1000004');
  });
});

test.describe('scanning views on a small phone, for everyone', () => {
  test.describe.configure({ timeout: 90_000 });

  test('the counters let the back button take its tap, and the live view breaks no accessibility rule', async () => {
    const page = await openPage('empty', 'view=scanner&byAwb=1&lang=en', { width: 360, height: 640 });
    await expect(page.getByTestId('camera_view')).toBeVisible({ timeout: 20_000 });
    const back = (await page.getByTestId('scanner_back').boundingBox())!;
    const counter = (await page.getByTestId('scanned_count').boundingBox())!;
    // They do overlap at this height.
    expect(counter.y).toBeLessThan(back.y + back.height);
    expect(await accessibilityViolations(page)).toEqual([]);
    // Playwright clicks the middle of the button and refuses if another element would receive the
    // click, so a counter that took taps would fail the test here.
    await page.getByTestId('scanner_back').click();
    await expect(page.getByTestId('scan_result')).toHaveText('null');
    await expect(page.locator('video')).toHaveCount(0);
  });

  for (const [language, notice] of [
    ['en', 'The camera is not available'],
    ['ar', 'الكاميرا غير متاحة'],
  ] as const) {
    test(`without a camera the view says so in ${language} beside its back button, which closes it`, async ({ page }) => {
      // This test uses Playwright's own page and not openPage, so no fake camera file is passed
      // and the collection of page errors has to be set up here.
      pageErrors = [];
      page.on('pageerror', (error) => pageErrors.push(error.message));
      await page.goto(scanPage(`view=search&lang=${language}`));
      await page.getByTestId('open_scanner').click();
      await expect(page.getByTestId('camera_unavailable')).toContainText(notice, { timeout: 20_000 });
      const back = page.getByTestId('scanner_back');
      await expect(back).toHaveAccessibleName(language === 'en' ? 'Back' : 'رجوع');
      expect(await accessibilityViolations(page)).toEqual([]);
      await back.click();
      await expect(page.getByTestId('scan_result')).toHaveText('null');
    });
  }
});
