/** Reaching the proof and comment screens the way a rider does, and filling them. */
import { expect, type Locator, type Page } from '@playwright/test';
import { api, backend, type LoggedRequest } from './backend';
import { openSignedIn } from './sign_in';

export const pod = api('/DuzAded/pod');
export const addComment = api('/DuzAded/addcomment');
export const todayLeft = api('/DeliveryRunSheet/todayawbleft');

/** Where the browser says the rider is: the first seeded place of the geocoding stand-in. */
export const riderPosition = { latitude: 25.1127, longitude: 55.2004 };
export const standInAddress = 'Villa 14, Street 7, Al Barsha 1, Dubai, United Arab Emirates';

export const toasts = (page: Page) => page.getByTestId('toast');
export const detail = (page: Page) => page.getByTestId('delivery_detail_screen');
export const detailCard = (page: Page, awb: string) => detail(page).getByTestId('detail_card').filter({ hasText: awb });

/** Signs in and opens the deliveries tab's pending list, every card drawn. */
export async function openPendingDeliveries(page: Page, options: { arabic?: boolean } = {}): Promise<Locator> {
  await openSignedIn(page, options);
  return showPendingDeliveries(page);
}

/** The deliveries tab's pending list of the signed-in rider, every card drawn. */
export async function showPendingDeliveries(page: Page): Promise<Locator> {
  await page.getByTestId('main_tab_button_3').click();
  const pending = page.getByTestId('deliveries_page_0');
  await expect(pending.getByTestId('result_count')).toBeVisible();
  const list = pending.getByTestId('deliveries_list');
  while ((await pending.getByTestId('list_more').count()) > 0) {
    await list.evaluate((element) => element.scrollTo(0, element.scrollHeight));
    await page.waitForTimeout(50);
  }
  return pending;
}

/** Opens the detail of the pending card of `consignee`. */
export async function openDetail(page: Page, pending: Locator, consignee: string): Promise<void> {
  await pending.getByTestId('delivery_card').filter({ hasText: consignee }).first().getByTestId(/^pending_list_key/).click();
  await expect(detail(page)).toBeVisible();
}

/** Draws a stroke on the signature pad and ticks it. */
export async function sign(page: Page): Promise<void> {
  await page.getByTestId('signature_tap').click();
  const pad = (await page.getByTestId('signature_screen').boundingBox())!;
  await page.mouse.move(pad.x + 40, pad.y + 80);
  await page.mouse.down();
  await page.mouse.move(pad.x + 160, pad.y + 140, { steps: 8 });
  await page.mouse.move(pad.x + 220, pad.y + 90, { steps: 8 });
  await page.mouse.up();
  await page.getByTestId('signature_tick').click();
  await expect(page.getByTestId('signature_image').locator('img')).toBeVisible();
}

/** Picks `bytes` in the file chooser that tapping `opener` shows. */
export async function pickFile(page: Page, opener: Locator, name: string, bytes: Buffer): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await opener.click();
  await (await chooser).setFiles({ name, mimeType: name.endsWith('.png') ? 'image/png' : 'image/jpeg', buffer: bytes });
}

/** Takes the identity photo from the gallery and waits for its tile. */
export async function pickIdentityPhoto(page: Page, name: string, bytes: Buffer): Promise<void> {
  await page.getByTestId('id_button_pressed').click();
  await pickFile(page, page.getByTestId('gallery_option'), name, bytes);
  await expect(page.getByTestId('id_image').locator('img')).toBeVisible();
}

/** The bodies the back end received at `path`, oldest first. */
export async function bodies(path: string): Promise<Record<string, unknown>[]> {
  return (await backend.requests(path)).map((request: LoggedRequest) => request.body as Record<string, unknown>);
}

/** A Base64 text as bytes. */
export const decoded = (text: unknown) => Buffer.from(String(text), 'base64');
