/**
 * Proofs and comments saved without a connection, through the real screens: kept on the device across a reload,
 * shown as delivered meanwhile, and posted once each when the connection returns, through failures and refusals.
 */
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { backend } from './backend';
import {
  addComment,
  bodies,
  detail,
  detailCard,
  openDetail,
  openPendingDeliveries,
  pickIdentityPhoto,
  pod,
  riderPosition,
  showPendingDeliveries,
  sign,
  toasts,
} from './delivery_actions';
import { smallPng } from './pictures';

test.use({ geolocation: riderPosition, permissions: ['geolocation'] });
test.beforeEach(async () => {
  await backend.reset();
});

const offlineSave = 'Saved on this device; it will be sent when the internet is back';

/**
 * Waits for the app's own notice, so that the next step runs when the app knows it is offline.
 * `last()` is needed because earlier toasts may still be on screen.
 */
async function goOffline(context: BrowserContext, page: Page): Promise<void> {
  await context.setOffline(true);
  await expect(toasts(page).last()).toHaveText('Internet disconnected');
}

async function goOnline(context: BrowserContext, page: Page): Promise<void> {
  await context.setOffline(false);
  await expect(toasts(page).last()).toHaveText('Internet connected');
}

/** Online, a comment on Ahmed Karim's shipment is written (its reasons load with it); it is saved offline. */
async function commentOffline(context: BrowserContext, page: Page, pending = 'Ahmed Karim'): Promise<void> {
  await openDetail(page, await showPendingDeliveries(page), pending);
  await detailCard(page, '100000000013').getByTestId('comment_non_delivered').click();
  // The reasons need the connection, so this wait has to come before `goOffline`; cutting earlier
  // could leave the form without a reason.
  await expect(page.getByTestId('comment_reason')).toHaveValue('41');
  await page.getByTestId('markDelivered_comment').fill('Nobody at home');
  await goOffline(context, page);
  await page.getByTestId('save_non_comment').click();
  await expect(toasts(page).last()).toHaveText(offlineSave);
  // Saving a comment leaves the detail open, so the helper goes back itself and the next helper
  // can start from the list.
  await expect(detail(page)).toBeVisible();
  await page.getByTestId('delivery_detail_back').click();
}

/** Offline, a proof for one of Hamad Al Suwaidi's two open shipments; the detail marks that one only. */
async function proveOffline(page: Page): Promise<void> {
  // Does not cut the connection itself: the tests call it after `commentOffline`, which leaves the
  // app offline.
  await openDetail(page, await showPendingDeliveries(page), 'Hamad Al Suwaidi');
  await detailCard(page, '100000000041').getByTestId('marked_delivered').click();
  await sign(page);
  await pickIdentityPhoto(page, 'id.png', smallPng());
  await page.getByTestId('save_mark').click();
  await expect(toasts(page).last()).toHaveText(offlineSave);
  // Only shipment 100000000041 loses its actions. Its neighbour 100000000040 keeps them, and with
  // one open shipment left the bulk actions are gone as well.
  await expect(detailCard(page, '100000000041').getByTestId('shipment_actions')).toHaveCount(0);
  await expect(detailCard(page, '100000000040').getByTestId('shipment_actions')).toHaveCount(1);
  await expect(detail(page).getByTestId('bulk_actions')).toHaveCount(0);
}

/** What the back end applied to each shipment, by AWB number. */
async function received(...awbs: string[]): Promise<Record<string, string[]>> {
  // A shipment the log does not list reads as an empty list, not as an error.
  const shipments = await backend.shipmentLog();
  return Object.fromEntries(awbs.map((awb) => [awb, shipments.find((shipment) => shipment.awb === awb)?.received.map((event) => event.kind) ?? []]));
}

/** Signs in with the app's offline copy in place, as on a rider's phone. */
async function openWithOfflineCopy(page: Page): Promise<void> {
  await openPendingDeliveries(page);
  // The test reloads while offline, which works only once the service worker answers for the page.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 15_000 });
}

/**
 * Counts requests as `[proofs, comments]`, including those that were answered with a failure, so
 * it measures attempts; `received` tells what was applied.
 */
const posts = async () => [(await backend.requests(pod)).length, (await backend.requests(addComment)).length];

test('a proof and a comment kept through a reload are shown delivered meanwhile and posted once', async ({ context, page }) => {
  await openWithOfflineCopy(page);
  await commentOffline(context, page);
  await proveOffline(page);

  await page.reload();
  await expect(page.getByTestId('main_screen')).toBeVisible({ timeout: 15_000 });
  const pending = await showPendingDeliveries(page);
  // Both of this customer's shipments were open before; after the offline reload the card lists
  // just the one without a saved proof.
  await expect(pending.getByTestId('delivery_card').filter({ hasText: 'Hamad Al Suwaidi' }).getByTestId('awb_number')).toHaveText(['100000000040']);
  await page.getByTestId('deliver_tab_2').click();
  const complete = page.getByTestId('deliveries_page_2');
  await complete.getByTestId('delivery_card').filter({ hasText: '100000000041' }).getByTestId(/^pending_list_key/).click();
  await expect(detailCard(page, '100000000041')).toBeVisible();
  await expect(detail(page).getByTestId('shipment_actions')).toHaveCount(0);
  // Everything shown so far came from the device, as nothing has been posted yet.
  expect(await posts()).toEqual([0, 0]);

  await goOnline(context, page);
  await expect.poll(posts).toEqual([1, 1]);
  // The proof names shipment 9031 alone, as a string, while the comment below sends its id as a
  // number. The location reads "Offline" although the test grants a position, and the photo comes
  // through the reload unchanged.
  expect((await bodies(pod))[0]).toMatchObject({ duzadedIds: ['9031'], location: 'Offline', nationalIdBase64: smallPng().toString('base64'), nationalIdsBase64: ['', ''] });
  expect((await bodies(addComment))[0]).toMatchObject({ awb: '100000000013', comment: 'Nobody at home', duzAdedIds: [9003] });
  // Polled because a post is counted when it is made, which may be before the back end has applied
  // it.
  await expect.poll(() => received('100000000041', '100000000040', '100000000013')).toEqual({
    '100000000041': ['pod'],
    '100000000040': [],
    '100000000013': ['comment'],
  });

  // Sent and removed: a later return of the connection posts nothing again.
  await goOffline(context, page);
  await goOnline(context, page);
  // A post that must not happen cannot be polled for: `[1, 1]` is already true and would pass at
  // once. The pause gives an unwanted post time to show up.
  await page.waitForTimeout(500);
  expect(await posts()).toEqual([1, 1]);
});

test('a failed upload and a refusal lose nothing, and an accepted record is never posted again', async ({ context, page }) => {
  await openWithOfflineCopy(page);
  await commentOffline(context, page);
  await proveOffline(page);
  // Both faults are set while the app is still offline, so they are sure to meet the first posts
  // after the connection returns.
  await backend.injectFailure({ path: pod, status: 500, times: 1 });
  await backend.injectFailure({ path: addComment, status: 500, times: 1 });
  await goOnline(context, page);
  // The failed attempts have to be seen before the next faults are set, or the rounds would mix.
  await expect.poll(posts).toEqual([1, 1]);

  // This round answers with a refusal message where the first gave a 500 status; the records must
  // outlast both.
  await backend.injectFailure({ path: pod, envelope: 'Try again later', times: 1 });
  await backend.injectFailure({ path: addComment, envelope: 'Try again later', times: 1 });
  // Going offline and online again starts a new upload pass.
  await goOffline(context, page);
  await goOnline(context, page);
  await expect.poll(posts).toEqual([2, 2]);

  await goOffline(context, page);
  await goOnline(context, page);
  // No fault is set this time, so the third attempt is accepted: one failed, one refused and one
  // accepted make three of each kind.
  await expect.poll(posts).toEqual([3, 3]);
  await goOffline(context, page);
  await goOnline(context, page);
  await page.waitForTimeout(500);
  expect(await posts()).toEqual([3, 3]);
  // Three attempts left a single event on each shipment, so the failed and refused rounds applied
  // nothing.
  expect(await received('100000000041', '100000000013')).toEqual({ '100000000041': ['pod'], '100000000013': ['comment'] });
});

test('a proof saved while another window holds the box says so and keeps the screen', async ({ context, page }) => {
  await openPendingDeliveries(page);
  // The first window stays open and keeps hold of the box, so the order of opening matters. The
  // second shares its stored login and reaches the main screen without signing in.
  const second = await context.newPage();
  await second.goto('/');
  await expect(second.getByTestId('main_screen')).toBeVisible({ timeout: 15_000 });
  await openDetail(second, await showPendingDeliveries(second), 'Ahmed Karim');
  await detailCard(second, '100000000013').getByTestId('marked_delivered').click();
  await sign(second);
  await pickIdentityPhoto(second, 'id.png', smallPng());
  // Cuts the connection for both windows, since they share the context; the proof then has to be
  // saved on the device, where the box is taken.
  await context.setOffline(true);
  await expect(toasts(second).last()).toHaveText('Internet disconnected');
  await second.getByTestId('save_mark').click();
  await expect(toasts(second).last()).toHaveText('Could not save on this device. Please try again');
  // The button and the photo are both still there, so the rider can try again without starting
  // over.
  await expect(second.getByTestId('save_mark')).toBeVisible();
  await expect(second.getByTestId('id_image').locator('img')).toBeVisible();
});
