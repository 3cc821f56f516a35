/** Non-delivery comments from the delivery detail against the development back end, with chromium's fake camera. */
import { expect, test, type Page } from '@playwright/test';
import { backend } from './backend';
import { chromiumPath, quietChromiumArgs } from './chromium_path';
import { addComment, bodies, decoded, detail, detailCard, openDetail, openPendingDeliveries, pickFile, toasts } from './delivery_actions';
import { isJpeg, isPng, jpeg } from './pictures';

// A zone half an hour off the hour: tomorrow there is not tomorrow in UTC for part of the day.
const zone = 'Asia/Kolkata';
// The zone applies to the page, while this process keeps its own, so the days expected of the
// calendar are worked out with dayInZone. No video file is named for the camera: chromium plays
// its built-in moving picture and grants the camera without a prompt.
test.use({
  timezoneId: zone,
  permissions: ['camera'],
  launchOptions: { executablePath: chromiumPath(), args: [...quietChromiumArgs, '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'] },
});
// The tests save comments on seeded shipments, inject failures and read the request bodies from
// the first one on, so each needs a reseeded world with no failures and an empty request log.
test.beforeEach(async () => {
  await backend.reset();
});

const save = (page: Page) => page.getByTestId('save_non_comment').click();
const reasonField = (page: Page) => page.getByTestId('comment_reason');

/** The calendar day `days` after the one the instant falls on in the test's zone, as "yyyy-MM-dd". */
function dayInZone(instant: Date, days: number): string {
  // The en-CA format gives year, month and day in that order, joined by hyphens. Date.UTC carries
  // a day past the month's end into the next month: 19:00 UTC on 31 January is already 1 February
  // in the zone, so `days` = 1 gives 2 February.
  const [year, month, day] = new Intl.DateTimeFormat('en-CA', { timeZone: zone }).format(instant).split('-').map(Number);
  return new Date(Date.UTC(year, month - 1, day + days)).toISOString().slice(0, 10);
}

/** Width and height of a picture as the page's browser decodes it. */
function sizeOf(page: Page, bytes: Buffer): Promise<string> {
  // The function runs in the page, so the bytes travel as base64 text and the size comes back as a
  // string. The blob has no type because the browser recognises the format from the bytes, which
  // lets JPEG and PNG both pass through here.
  return page.evaluate(async (base64) => {
    const bitmap = await createImageBitmap(new Blob([Uint8Array.from(atob(base64), (c) => c.charCodeAt(0))]));
    return `${bitmap.width}x${bitmap.height}`;
  }, bytes.toString('base64'));
}

/**
 * `consignee` picks the delivery to open and `awb` the card within its detail, so the two must
 * belong together. Returns once the save button shows, when the form can be used.
 */
async function openComment(page: Page, consignee: string, awb: string, options: { arabic?: boolean } = {}): Promise<void> {
  const pending = await openPendingDeliveries(page, options);
  await openDetail(page, pending, consignee);
  await detailCard(page, awb).getByTestId('comment_non_delivered').click();
  await expect(page.getByTestId('save_non_comment')).toBeVisible();
}

test('a later delivery date from tomorrow on, three photo places filled camera first, sent and the detail reloaded', async ({ page }) => {
  const now = new Date();
  // Set before the app is opened, so that page and test agree on which day is tomorrow even if
  // midnight in the zone passes during the run. Only the date stands still; the page's timers go
  // on running.
  await page.clock.setFixedTime(now);
  const tomorrow = dayInZone(now, 1);
  await openComment(page, 'Ahmed Karim', '100000000013');
  await expect(page.getByTestId('awbs_field')).toHaveText('100000000013');

  await expect(page.getByTestId('future_date_field')).toHaveCount(0);
  await reasonField(page).selectOption({ label: 'Delivery on another date' });
  await expect(page.getByTestId('future_date_text')).toHaveText('Select dates');
  await page.getByTestId('future_date_field').click();
  const picker = page.getByTestId('date_picker');
  await expect(picker.getByTestId(`calendar_day_${tomorrow}`)).toHaveAttribute('data-chosen', 'true');
  await expect(picker.getByTestId(`calendar_day_${dayInZone(now, 0)}`)).toHaveAttribute('data-enabled', 'false');
  // Today takes no tap: the choice stays on tomorrow.
  await picker.getByTestId(`calendar_day_${dayInZone(now, 0)}`).click({ force: true });
  await expect(picker.getByTestId(`calendar_day_${tomorrow}`)).toHaveAttribute('data-chosen', 'true');
  await picker.getByTestId('picker_apply').click();
  await expect(picker).toHaveCount(0);
  const [year, month, day] = tomorrow.split('-');
  // Both the date and the formatting are in UTC: midnight UTC on the 1st would be named as the
  // previous month on a machine west of UTC.
  const monthName = new Date(Date.UTC(Number(year), Number(month) - 1, 1)).toLocaleString('en-US', { month: 'short', timeZone: 'UTC' });
  await expect(page.getByTestId('future_date_text')).toHaveText(`${day}-${monthName}-${year}`);

  // Typed key by key, as a user would, and the field drops the exclamation mark. The body sent is
  // checked for the same shortened text.
  await page.getByTestId('markDelivered_comment').pressSequentially('Call before 5 pm!');
  await expect(page.getByTestId('markDelivered_comment')).toHaveValue('Call before 5 pm');

  await page.getByTestId('camera_tap').click();
  await expect(page.getByTestId('camera_preview').locator('video')).toBeVisible();
  await page.getByTestId('capture_camera').click();
  await expect(page.getByTestId('camera_image').locator('img')).toBeVisible();
  // Told apart by their shapes once sent: a wide photo in gallery 1, a tall one in gallery 2.
  await pickFile(page, page.getByTestId('gallery_tap_1'), 'door.jpg', await jpeg(page, 800, 600, 0.92));
  await expect(page.getByTestId('gallery_1_image').locator('img')).toBeVisible();
  await pickFile(page, page.getByTestId('gallery_tap_2'), 'label.jpg', await jpeg(page, 600, 900, 0.92));
  await expect(page.getByTestId('gallery_2_image').locator('img')).toBeVisible();

  await save(page);
  await expect(toasts(page).last()).toHaveText('Submitted successfully');
  await expect(detail(page)).toBeVisible();
  const [body] = await bodies(addComment);
  // The delivery date must go out as the chosen day's midnight with no zone. Converted to UTC,
  // midnight in this zone would become 18:30 on the day before.
  expect(body).toMatchObject({
    deliveryRunSheetId: 501,
    awb: '100000000013',
    subStatus: 'Delivery on another date',
    statusCode: 'REX6DA',
    duzadedSubStatusId: 46,
    comment: 'Call before 5 pm',
    futureDeliveryDate: `${tomorrow}T00:00:00.000`,
    duzAdedIds: [9003],
  });
  const photos = (body.documentFilesBase64 as string[]).map(decoded);
  // Gallery photos are handed over re-encoded; the fake camera's small still is sent as the camera gave it.
  expect(photos.map((photo) => isJpeg(photo) || isPng(photo))).toEqual([true, true, true]);
  expect([isJpeg(photos[1]), isJpeg(photos[2])]).toEqual([true, true]);
  // The order of the sent list is camera, gallery 1, gallery 2, whatever order the places were
  // filled in.
  const [still, ...gallery] = await Promise.all(photos.map((photo) => sizeOf(page, photo)));
  expect(gallery).toEqual(['800x600', '600x900']);
  // The still's size is chromium's choice, so it is only required to differ from both gallery
  // photos, which shows that the first place holds the camera's picture.
  expect(gallery).not.toContain(still);
  expect((await backend.shipmentLog()).find((shipment) => shipment.awb === '100000000013')?.status).toBe('updated');
});

test('a refused comment and a first entry marked as an error show their messages and keep the screen', async ({ page }) => {
  await openComment(page, 'Sara Al Mansoori', '100000000011');
  await expect(reasonField(page)).toHaveValue('41');
  await save(page);
  await expect(toasts(page).last()).toHaveText('Please enter a comment');
  await page.getByTestId('markDelivered_comment').fill('Nobody at home');

  // With `times: 1` the failure is used up by the next save, so each save meets just the answer
  // prepared for it.
  await backend.injectFailure({ path: addComment, envelope: 'Run sheet closed', times: 1 });
  await save(page);
  await expect(toasts(page).last()).toHaveText('Run sheet closed');
  // The envelope reports success and only the entry inside `result` carries the error, so the app
  // has to look at the entry as well.
  await backend.injectFailure({ path: addComment, json: { isError: false, message: null, result: [{ duzadedId: 9001, isError: true, message: 'Shipment already delivered' }] }, times: 1 });
  await save(page);
  await expect(toasts(page).last()).toHaveText('Shipment already delivered');
  await expect(page.getByTestId('save_non_comment')).toBeVisible();

  // Nothing is filled in again: an emptied comment would bring back the first message, so this
  // success also shows that the refusals kept the typed text.
  await save(page);
  await expect(toasts(page).last()).toHaveText('Submitted successfully');
  await expect(detail(page)).toBeVisible();
  // Save was pressed four times but three bodies arrived: the press without a comment was stopped
  // in the page, and the two refused sends and the accepted one reached the server.
  expect((await bodies(addComment)).map((body) => body.documentFilesBase64)).toEqual([['', '', ''], ['', '', ''], ['', '', '']]);
});

test('in Arabic the screen reads right to left, lists and sends the Arabic reasons, and its buttons wrap', async ({ page }) => {
  await openComment(page, 'Ahmed Karim', '100000000013', { arabic: true });
  expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
  // Given a list, toHaveText also checks the number of options and their order.
  await expect(reasonField(page).locator('option')).toHaveText([
    'المستلم غير متوفر',
    'العنوان غير صحيح',
    'رفض المستلم الشحنة',
    'المبلغ غير متوفر',
    'التوصيل في تاريخ آخر',
  ]);
  const [first, second, third] = await Promise.all(['gallery_tap_1', 'gallery_tap_2', 'camera_tap'].map(async (key) => (await page.getByTestId(key).boundingBox())!));
  // Right to left: the first button on the right; the third on a row of its own.
  expect(first.x).toBeGreaterThan(second.x);
  // The one pixel allows for fractional layout: with the first button at 400 and 48 high, the
  // third must start below 447.
  expect(third.y).toBeGreaterThan(first.y + first.height - 1);

  await reasonField(page).selectOption({ label: 'رفض المستلم الشحنة' });
  await page.getByTestId('markDelivered_comment').fill('رفض الاستلام');
  await save(page);
  await expect(toasts(page).last()).toHaveText('تم الإرسال بنجاح');
  const [body] = await bodies(addComment);
  // The reason goes out under its Arabic label beside its numeric id. With no date picked the
  // field must still be present as null; a body without it would fail here.
  expect(body).toMatchObject({ subStatus: 'رفض المستلم الشحنة', duzadedSubStatusId: 43, comment: 'رفض الاستلام', futureDeliveryDate: null });
});
