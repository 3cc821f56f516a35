/*
 * Drives the run-sheet tab in a real browser and checks both what the rider sees and what the back
 * end logged. Every test starts from a reset back end, goes through openRunSheets to reach the
 * list, then finds buttons and cards by test ids ending in the run sheet's number. The log is read
 * with backend.requests once the screen shows the outcome, because that read does not retry the
 * way the page expectations do.
 */
import { expect, test, type Page } from '@playwright/test';
import { api, backend } from './backend';
import { dayFromToday, pickRange } from './date_range';
import { signIn } from './sign_in';

const toast = (page: Page) => page.getByTestId('toast');
const ofd = api('/DeliveryRunSheet/ofd');

/**
 * Waits for a visible sign of each stage before the next click, so a caller can use the list at
 * once. The first wait has a longer limit because it covers the initial page load.
 */
async function openRunSheets(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('emailField')).toBeVisible({ timeout: 10_000 });
  await signIn(page);
  await expect(page.getByTestId('HomeScreen')).toBeVisible();
  await page.getByTestId('main_tab_button_2').click();
  await expect(page.getByTestId('drs_list')).toBeVisible();
}

/**
 * Matches by prefix so that unexpected run sheets are counted too, not just the ones a test names.
 */
const cards = (page: Page) => page.locator('[data-testid^="drs_card_"]');

test.beforeEach(async () => {
  await backend.reset();
});

test("lists the day's run sheets with their count, never the empty one", async ({ page }) => {
  await openRunSheets(page);
  await expect(cards(page)).toHaveCount(4);
  // Reads the ids once without retrying, so the count above has to settle first. The highest
  // number comes first.
  expect(await cards(page).evaluateAll((all) => all.map((card) => card.getAttribute('data-testid')))).toEqual(['drs_card_504', 'drs_card_503', 'drs_card_502', 'drs_card_501']);
  await expect(page.getByTestId('drs_count')).toHaveText('4 results');
  await expect(page.getByTestId('drs_cod_501')).toHaveText('AED693.00');
  await expect(page.getByTestId('drs_pending_count_501')).toHaveText('15');
  // An absence check passes at once on a blank page; it means something here because the cards are
  // already drawn.
  await expect(page.getByTestId('drs_ofd_501')).toHaveCount(0);
  await expect(page.getByTestId('drs_ofd_503')).toBeVisible();
  const [request] = await backend.requests(api('/DeliveryRunSheet'));
  expect(request.body).toMatchObject({ riderId: 101, userId: 101, stationId: 1, pageSize: 100, currentPage: 1 });

  // Yesterday's run sheet has only delivered shipments.
  await pickRange(page, 'drs_date_range', dayFromToday(-1), dayFromToday(-1));
  await expect(cards(page)).toHaveCount(1);
  await expect(page.getByTestId('drs_count')).toHaveText('1 results');
  // With nothing left to deliver, the pending button is disabled while the completed one still
  // opens.
  await expect(page.getByTestId('drs_pending_500')).toBeDisabled();
  await expect(page.getByTestId('drs_complete_500')).toBeEnabled();
  await expect(page.getByTestId('drs_icon_500')).toHaveAttribute('data-icon', 'assets/icons/done.svg');
});

test('a range without run sheets shows the empty state and no count', async ({ page }) => {
  await openRunSheets(page);
  await pickRange(page, 'drs_date_range', dayFromToday(-30), dayFromToday(-20));
  await expect(page.getByTestId('zero_state')).toBeVisible();
  await expect(page.getByTestId('drs_count')).toHaveCount(0);
});

test('the pending button of a run sheet waiting to go out only tells the rider to send it out', async ({ page }) => {
  await openRunSheets(page);
  await page.getByTestId('drs_pending_504').click();
  await expect(toast(page).last()).toHaveText('Send this DRS out for delivery first');
  // Still on the run-sheet tab: the tap did not move the rider to the deliveries.
  await expect(page.getByTestId('main_tab_2')).toBeVisible();
});

test('out for delivery with an unvalidated shipment sends nothing and lists it', async ({ page }) => {
  await openRunSheets(page);
  await page.getByTestId('drs_ofd_504').click();
  await expect(page.getByTestId('unvalidated_awbs')).toHaveText('1.AWB #100000000055');
  await page.getByTestId('validation_ok').click();
  await expect(page.getByTestId('awbs_need_validation')).toHaveCount(0);
  const [check] = await backend.requests(api('/DeliveryRunSheet/awbbydrs'));
  expect(check.body).toMatchObject({ riderId: 101, statusId: 2, masterIdInt: 504 });
  expect(await backend.requests(ofd)).toEqual([]);
});

test('out for delivery of a validated run sheet sends it once and reloads without the button', async ({ page }) => {
  // The delay keeps the first request unanswered while the second click of the double click lands,
  // which is what could send it twice.
  await backend.injectFailure({ path: ofd, delayMs: 600, times: 1 });
  await openRunSheets(page);
  await page.getByTestId('drs_ofd_503').dblclick();
  await expect(toast(page).last()).toHaveText('The DRS is out for delivery');
  await expect(page.getByTestId('drs_card_503')).toBeVisible();
  await expect(page.getByTestId('drs_ofd_503')).toHaveCount(0);
  const sent = await backend.requests(ofd);
  expect(sent).toHaveLength(1);
  // Comparing the text pins key order and every value, which toMatchObject would let vary.
  expect(JSON.stringify(sent[0].body)).toBe(
    '{"riderName":"","riderId":101,"statusId":1,"destinationCode":"string","destinationAreaId":0,"destinationAreaName":"string",' +
      '"items":[{"awb":"string"}],"awbList":["string"],"createdBy":0,"id":503,"duzadedSubStatusId":0,"comment":"string",' +
      '"awbNumber":"string","isEditable":true,"searchBy":0,"updatedBy":0}',
  );
});
