/**
 * A run sheet's pending and completed shipments, opened from the run-sheet tab: consignee groups with their
 * bulk actions, the search, the cards, and what a proof of delivery made from a card does to the detail.
 */
import { expect, test, type Page } from '@playwright/test';
import { api, backend } from './backend';
import { dayFromToday, pickRange } from './date_range';
import { pickIdentityPhoto, riderPosition, sign } from './delivery_actions';
import { smallPng } from './pictures';
import { openSignedIn } from './sign_in';

const runSheets = api('/DeliveryRunSheet');
const shipments = api('/DeliveryRunSheet/awbbydrs');
const toast = (page: Page) => page.getByTestId('toast');
const detail = (page: Page) => page.getByTestId('drs_detail_screen');
const appBar = (page: Page) => detail(page).locator('header');
const cards = (page: Page) => detail(page).getByTestId(/^(pending|completed)_card$/);

test.use({ permissions: ['geolocation', 'clipboard-read', 'clipboard-write'], geolocation: riderPosition });

test.beforeEach(async () => {
  await backend.reset();
});

async function openRunSheets(page: Page, { arabic = false } = {}): Promise<void> {
  await openSignedIn(page, { arabic });
  await page.getByTestId('main_tab_button_2').click();
  await expect(page.getByTestId('drs_list')).toBeVisible();
}

/** Opens a run sheet of two days ago, out for delivery, on its pending or completed view. */
async function openDetail(page: Page, button: string): Promise<void> {
  await openRunSheets(page);
  await pickRange(page, 'drs_date_range', dayFromToday(-2), dayFromToday(-2));
  await page.getByTestId(button).click();
  await expect(detail(page)).toBeVisible();
}

/** Run sheet 506 holds a single pending shipment. */
async function openLastPending(page: Page): Promise<void> {
  await openDetail(page, 'drs_pending_506');
  await expect(cards(page)).toHaveCount(1);
}

/** Fills the proof of delivery (recipient, signature, identity photo from the gallery) and saves it. */
async function saveProof(page: Page): Promise<void> {
  await page.getByTestId('markDelivered_recipient').fill('Omar Saleh');
  await sign(page);
  await pickIdentityPhoto(page, 'id.png', smallPng());
  await page.getByTestId('save_mark').click();
}

test('the pending view: consignee groups under their bulk actions or the bar, a search, and a back that reloads the tab', async ({ page }) => {
  await openDetail(page, 'drs_pending_507');
  await expect(cards(page)).toHaveCount(5);
  await expect(appBar(page)).toHaveText(/Pending DRS\s*5$/);
  const [request] = await backend.requests(shipments);
  expect(request.body).toMatchObject({ riderId: 101, statusId: 2, masterIdInt: 507 });

  // Groups by address, name and telephone. Khalid's telephone differs between his two shipments: two groups, each
  // offering both, as their mobile numbers match. Mona's two share one group; Omar's one has the bar.
  const groups = detail(page).getByTestId('consignee_group');
  const awbsOf = async (index: number) => (await groups.nth(index).getByTestId('card_awb').allInnerTexts()).map((text) => text.slice(-2));
  expect([await awbsOf(0), await awbsOf(1), await awbsOf(2), await awbsOf(3)]).toEqual([['77'], ['73'], ['74'], ['71', '72']]);
  await expect(groups.nth(0).getByTestId('group_bar')).toBeVisible();
  await expect(detail(page).getByTestId('bulk_band')).toHaveCount(3);
  expect(await cards(page).getByTestId('card_number').allInnerTexts()).toEqual(['# 1', '# 2', '# 3', '# 4', '# 5']);

  const mona = groups.nth(3);
  await mona.getByTestId('bulk_marked_delivered').click();
  await expect(page.getByTestId('awbs_field')).toHaveText(/100000000072\s+100000000071/, { useInnerText: true });
  await page.getByTestId('detail_back_key').click();
  await mona.getByTestId('bulk_comment_non_delivered').click();
  await expect(page.getByTestId('awbs_field')).toHaveText(/100000000072\s+100000000071/, { useInnerText: true });
  await page.goBack();
  await groups.nth(1).getByTestId('bulk_marked_delivered').click();
  await expect(page.getByTestId('awbs_field')).toHaveText(/100000000074\s+100000000073/, { useInnerText: true });
  await page.goBack();
  await expect(detail(page)).toBeVisible();

  // The start of the name in lower case, then part of an AWB; the count in the app bar holds.
  await page.getByTestId('drs_search_field').fill('mona');
  expect(await cards(page).getByTestId('card_awb').allInnerTexts()).toEqual(['AWB #  100000000071', 'AWB #  100000000072']);
  await page.getByTestId('drs_search_field').fill('0000000073');
  expect(await cards(page).getByTestId('card_awb').allInnerTexts()).toEqual(['AWB #  100000000073']);
  await expect(appBar(page)).toHaveText(/Pending DRS\s*5$/);

  // A long press copies the AWB, held until the copy is confirmed. The pointer goes to where the AWB is at each
  // try: the list may still settle under it after the search.
  const awb = cards(page).first().getByTestId('card_awb');
  await expect(async () => {
    await awb.hover();
    await page.mouse.down();
    try {
      await expect(toast(page).last()).toHaveText('100000000073 is copied to the clipboard', { timeout: 2_000 });
    } finally {
      await page.mouse.up();
    }
  }).toPass({ timeout: 10_000 });
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('100000000073');

  await backend.clearRequests();
  await page.getByTestId('drs_detail_back').click();
  await expect(detail(page)).toHaveCount(0);
  await expect.poll(async () => (await backend.requests(runSheets)).length).toBe(1);
});

test('the completed view shows only delivered shipments, without bulk actions; the system back does not reload the tab', async ({ page }) => {
  await openDetail(page, 'drs_complete_507');
  await expect(appBar(page)).toHaveText(/Complete DRS\s*2$/);
  expect(await cards(page).getByTestId('card_awb').allInnerTexts()).toEqual(['AWB #    100000000075', 'AWB #    100000000076']);
  await expect(detail(page).getByTestId('completed_card')).toHaveCount(2);
  await expect(detail(page).getByTestId('done_icon')).toHaveCount(2);
  await expect(detail(page).getByTestId('bulk_band')).toHaveCount(0);
  await expect(detail(page).getByTestId('marked_delivered')).toHaveCount(0);
  const [request] = await backend.requests(shipments);
  expect(request.body).toMatchObject({ statusId: 3, masterIdInt: 507 });

  await backend.clearRequests();
  await page.goBack();
  await expect(detail(page)).toHaveCount(0);
  await expect(page.getByTestId('drs_card_507')).toBeVisible();
  await page.waitForTimeout(300);
  expect(await backend.requests(runSheets)).toEqual([]);
});

test("the last pending shipment's proof, online, closes the proof screen and the detail without reloading the tab", async ({ page }) => {
  await openLastPending(page);
  await detail(page).getByTestId('marked_delivered').click();
  await backend.clearRequests();
  await saveProof(page);
  await expect(toast(page).last()).toHaveText('Submitted successfully');
  await expect(detail(page)).toHaveCount(0);
  await expect(page.getByTestId('drs_card_506')).toBeVisible();
  expect(await backend.requests(shipments)).toHaveLength(1);
  await page.waitForTimeout(300);
  expect(await backend.requests(runSheets)).toEqual([]);
});

test('when the reload after the proof fails, the detail stays with the toast', async ({ page }) => {
  await openLastPending(page);
  await detail(page).getByTestId('marked_delivered').click();
  await backend.injectFailure({ path: shipments, status: 500, json: { isError: true, message: 'boom' }, times: 1 });
  await saveProof(page);
  await expect(toast(page).last()).toHaveText('The server is not responding. Please try again later.');
  await expect(detail(page)).toBeVisible();
  await expect(detail(page).getByTestId('zero_state')).toBeVisible();
});

test('an offline proof leaves the detail open', async ({ page, context }) => {
  await openLastPending(page);
  await detail(page).getByTestId('marked_delivered').click();
  await context.setOffline(true);
  await expect(toast(page).last()).toHaveText('Internet disconnected');
  await saveProof(page);
  await expect(page.getByTestId('markDelivered_recipient')).toHaveCount(0);
  await expect(toast(page).filter({ hasText: 'Saved on this device' })).toHaveCount(1);
  await expect(detail(page)).toBeVisible();
  await page.waitForTimeout(300);
  await expect(detail(page)).toBeVisible();
});

test('in Arabic a pending card reads right to left', async ({ page }) => {
  await openRunSheets(page, { arabic: true });
  await page.getByTestId('drs_pending_501').click();
  const card = cards(page).first();
  await expect(card).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  const number = (await card.getByTestId('card_number').boundingBox())!;
  const awb = (await card.getByTestId('card_awb').boundingBox())!;
  expect(number.x).toBeGreaterThan(awb.x + awb.width);
  const deliver = (await card.getByTestId('marked_delivered').boundingBox())!;
  const comment = (await card.getByTestId('comment_non_delivered').boundingBox())!;
  expect(comment.x).toBeGreaterThan(deliver.x);
  // The AWB keeps its digits in order.
  await expect(card.getByTestId('card_awb')).toHaveText(/^AWB #\s+\d{12}$/);
});
