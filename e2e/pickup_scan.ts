/** Steps on the pickup scan screen shared by its browser tests. */
import { expect, type Page } from '@playwright/test';
import { testServerPort } from '../playwright.config';
import { signIn } from './sign_in';

export const toasts = (page: Page) => page.getByTestId('toast');
export const scanScreen = (page: Page) => page.getByTestId('pickup_scan_screen');
export const row = (page: Page, index: number) => page.getByTestId(`scan_item${index}`);

/** Signs in at `origin` (in Arabic when asked) and opens the pickups tab. */
export async function openPickupsTab(page: Page, { origin = '', arabic = false } = {}): Promise<void> {
  await page.goto(`${origin}/`);
  if (arabic) {
    await page.getByTestId('language_dialog_open').click();
    await page.getByTestId('arabic_key').click();
  }
  await signIn(page);
  await page.getByTestId('main_tab_button_1').click();
  await expect(page.getByTestId('pickup_card0')).toBeVisible();
}

/** Opens member `position` of card `card` for collection, or the whole card's group without a position. */
export async function openCollection(page: Page, card: number, position?: number): Promise<void> {
  if (position === undefined) {
    await page.getByTestId(`barcod_scanner${card}`).click();
  } else {
    await page.getByTestId(`pickup_member_title_${card}_${position}`).click();
    await page.getByTestId(`member_scanner_${card}_${position}`).click();
  }
  await expect(scanScreen(page)).toBeVisible();
}

/** What a Zebra scanner in keystroke mode types for one scan. */
export async function zebraScan(page: Page, text: string): Promise<void> {
  await page.keyboard.type(text);
  await page.keyboard.press('Enter');
}

/** The piece scanner listens to the Zebra scanner once its first two seconds are over. */
export const pieceScannerSettleMs = 2200;

/** Scans the codes by Zebra in the piece scanner and closes it with them. */
export async function scanPieces(page: Page, codes: readonly string[]): Promise<void> {
  await page.getByTestId('scan_button').click();
  await expect(page.getByTestId('barcode_scanner_view')).toBeVisible();
  await page.waitForTimeout(pieceScannerSettleMs);
  for (const code of codes) await zebraScan(page, code);
  await page.getByTestId('close_scanner_EButton').click();
  await expect(page.getByTestId('barcode_scanner_view')).toHaveCount(0);
}

/** Draws a stroke on the open signature pad. */
export async function draw(page: Page): Promise<void> {
  const pad = (await page.getByTestId('signature_screen').boundingBox())!;
  await page.mouse.move(pad.x + 50, pad.y + 120);
  await page.mouse.down();
  await page.mouse.move(pad.x + 180, pad.y + 200, { steps: 8 });
  await page.mouse.move(pad.x + 260, pad.y + 140, { steps: 8 });
  await page.mouse.up();
}

/** Ticks the shipper's pad and then the rider's, drawing on each first when `drawn` is false. */
export async function signBoth(page: Page, { drawn = false } = {}): Promise<void> {
  for (const title of ["Shipper's signature", "Rider's signature"]) {
    await expect(page.getByTestId('signature_dialog')).toContainText(title);
    if (!drawn) await draw(page);
    await page.getByTestId('signature_tick').click();
    await expect(page.getByTestId('signature_dialog').filter({ hasText: title })).toHaveCount(0);
  }
}

export interface LoggedPickup {
  id: number;
  statusId: number;
  received: { kind: string; collected?: string[]; notCollected?: string[]; stickers?: Record<string, string>; photo?: string | null }[];
}

export async function pickupLog(id: number, origin = `http://127.0.0.1:${testServerPort}`): Promise<LoggedPickup> {
  const { pickups } = (await (await fetch(`${origin}/__test/pickup-log`)).json()) as { pickups: LoggedPickup[] };
  return pickups.find((pickup) => pickup.id === id)!;
}

/** How a PNG looks once the page's browser decodes it: an opaque white corner, and any dark stroke. */
export function pngLooks(page: Page, base64: string): Promise<{ whiteCorner: boolean; inked: boolean }> {
  return page.evaluate(async (text) => {
    const bitmap = await createImageBitmap(new Blob([Uint8Array.from(atob(text), (c) => c.charCodeAt(0))], { type: 'image/png' }));
    const context = new OffscreenCanvas(bitmap.width, bitmap.height).getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    const pixels = context.getImageData(0, 0, bitmap.width, bitmap.height).data;
    let inked = false;
    for (let i = 0; i < pixels.length && !inked; i += 4) inked = pixels[i] < 200 && pixels[i + 3] > 0;
    return { whiteCorner: [...pixels.subarray(0, 4)].every((value) => value === 255), inked };
  }, base64);
}

/** Whether a PNG, once the page's browser decodes it, has an opaque white corner. */
export async function whiteCorner(page: Page, base64: string): Promise<boolean> {
  return (await pngLooks(page, base64)).whiteCorner;
}

/** Whether the open signature pad shows anything but white. */
export function padInked(page: Page): Promise<boolean> {
  return page.getByTestId('signature_screen').evaluate((canvas: HTMLCanvasElement) => {
    const pixels = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
    for (let i = 0; i < pixels.length; i += 4) if (pixels[i] < 200) return true;
    return false;
  });
}
