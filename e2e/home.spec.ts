/*
 * Checks the home dashboard: its six counters, the date range, the cards that lead to other tabs,
 * what failures show and the Arabic layout. Each test starts from a reset backend, signs in
 * through openHome, and compares what the page shows with the requests the backend recorded. A
 * failure has to be injected before the step that sends the request, and the record cleared before
 * a step whose requests are counted. Tests of a reload first wait for the counters of the first
 * load, so that the two replies cannot be confused.
 */
import { expect, test, type Page } from '@playwright/test';
import { api, backend } from './backend';
import { barDate, dayFromToday, pickRange, requestDay } from './date_range';
import { signIn } from './sign_in';

const toast = (page: Page) => page.getByTestId('toast');
const dashboard = api('/User/dashboard');

/** The six counters as the cards show them, in reading order. */
async function counters(page: Page): Promise<string[]> {
  // The order here is the order of the expected lists: '4', '6', '245.50', '380.00', '3', '2'
  // reads as 4 delivered, 6 pending, 245.50 collected, 380.00 to collect, 3 to pick up and 2
  // picked up.
  const cards = ['delivered_card', 'pending_card', 'cash_collected_card', 'cash_to_collect_card', 'to_pickup_card', 'picked_up_card'];
  // innerText reads once and does not retry, so a caller first waits for the page to reach the
  // state it wants to compare.
  return Promise.all(cards.map((card) => page.getByTestId(`${card}_value`).innerText()));
}

async function openHome(page: Page, language: 'en' | 'ar' = 'en'): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('emailField')).toBeVisible({ timeout: 10_000 });
  if (language === 'ar') {
    await page.getByTestId('language_dialog_open').click();
    await page.getByTestId('arabic_key').click();
    // Waits until the language has taken effect, so that the sign-in and all that follows run in
    // Arabic.
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  }
  await signIn(page);
  await expect(page.getByTestId('HomeScreen')).toBeVisible();
}

test.beforeEach(async () => {
  await backend.reset();
});

test.describe('the dashboard', () => {
  test("shows 0 and 0.00 before the first reply, then today's counters", async ({ page }) => {
    // Holds back the first reply for 1.5 seconds, which leaves time to read the zeros; a prompt
    // reply could replace them before the check.
    await backend.injectFailure({ path: dashboard, delayMs: 1500, times: 1 });
    await openHome(page);
    await expect(page.getByTestId('keyboard_open')).toHaveText('Today · select dates');
    expect(await counters(page)).toEqual(['0', '0', '0.00', '0.00', '0', '0']);
    await expect(page.getByTestId('delivered_card_value')).toHaveText('4');
    expect(await counters(page)).toEqual(['4', '6', '245.50', '380.00', '3', '2']);
    const [sent] = await backend.requests(dashboard);
    expect(sent.body).toMatchObject({ riderId: 101, userId: 101, stationId: 1, pageSize: 100, currentPage: 1 });
    // With no range picked, the request covers a single day.
    expect((sent.body as { startDate: string }).startDate).toBe((sent.body as { endDate: string }).endDate);
    // The home header leaves out the count of today's shipments.
    await expect(page.getByTestId('today_awb_count')).toHaveCount(0);
  });

  test('a picked range reloads and shows its days; 60 days are cut to 45 with the toast', async ({ page }) => {
    await openHome(page);
    await expect(page.getByTestId('delivered_card_value')).toHaveText('4');
    await backend.clearRequests();
    await pickRange(page, 'keyboard_open', dayFromToday(-1), dayFromToday(0));
    // Both ends count, so yesterday through today is 2 days. The day count follows the dates
    // without a space because it is a separate element whose text is joined on.
    await expect(page.getByTestId('keyboard_open')).toHaveText(`${barDate(dayFromToday(-1))}  -  ${barDate(dayFromToday(0))}2 days`);
    await expect(page.getByTestId('delivered_card_value')).toHaveText('15');
    expect(await counters(page)).toEqual(['15', '7', '857.75', '420.00', '3', '6']);

    await backend.clearRequests();
    // 59 days back through today makes 60 days with both ends counted, 15 over the limit.
    const start = dayFromToday(-59);
    await pickRange(page, 'keyboard_open', start, dayFromToday(0));
    await expect(toast(page).last()).toHaveText('You can search up to 45 days at a time');
    // The start is kept and the end moves: 44 days after the start gives 45 days. A day number
    // past the month's end rolls over, so 20 January gives day 64, which is 5 March in a common
    // year.
    const cutEnd = new Date(start.getFullYear(), start.getMonth(), start.getDate() + 44);
    await expect(page.getByTestId('keyboard_open')).toHaveText(`${barDate(start)}  -  ${barDate(cutEnd)}45 days`);
    // Waits for the request to be recorded before its body is read; the earlier loads were cleared
    // above, so the one found belongs to the cut range.
    await expect.poll(async () => (await backend.requests(dashboard)).length).toBe(1);
    const [sent] = await backend.requests(dashboard);
    expect(sent.body).toMatchObject({ startDate: requestDay(start), endDate: requestDay(cutEnd) });
  });

  test('the pending and delivered cards open Deliveries on their inner tab, with the range', async ({ page }) => {
    await openHome(page);
    await page.getByTestId('pending_card').click();
    await expect(page.getByTestId('deliver_tab_0')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('date_chip').first()).toHaveText('Select dates');

    await page.getByTestId('main_tab_button_0').click();
    await pickRange(page, 'keyboard_open', dayFromToday(-1), dayFromToday(0));
    await expect(page.getByTestId('keyboard_open')).toContainText('2 days');
    await page.getByTestId('delivered_card').click();
    await expect(page.getByTestId('deliver_tab_2')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('date_chip').last()).toHaveText(`${barDate(dayFromToday(-1))}  -  ${barDate(dayFromToday(0))}2 days`);
    // Takes the latest list request, since nothing was cleared after the sign-in and the visit
    // from the pending card may have left earlier ones.
    const [list] = (await backend.requests(api('/DuzAded/getbystatusId'))).slice(-1);
    // The deliveries list asks from the range's first day through its last.
    expect(list.body).toMatchObject({ startDate: requestDay(dayFromToday(-1)), endDate: expect.stringContaining(requestDay(dayFromToday(0)).slice(0, 10)) });
  });

  test('the pickup cards open Pickups, on its second inner tab from picked up', async ({ page }) => {
    await openHome(page);
    await page.getByTestId('picked_up_card').click();
    await expect(page.getByTestId('main_tab_1')).toBeVisible();
    // The inner tab is recognised by an element that must be missing. The wait for the main tab
    // has to come first, or a count of 0 could pass before Pickups has opened.
    await expect(page.getByTestId('pickup_on')).toHaveCount(0);
    await page.getByTestId('main_tab_button_0').click();
    await page.getByTestId('to_pickup_card').click();
    await expect(page.getByTestId('main_tab_1')).toBeVisible();
  });

  test.describe('failures', () => {
    for (const [name, failure] of [
      ['HTTP 500', { status: 500, json: { detail: 'failed' } }],
      ['a cut connection', { drop: true }],
    ] as const) {
      // A reply with status 500 and a connection without any reply give different toasts, but in
      // both cases the counters of the last good load stay.
      test(`${name} gives the toast and keeps the counters`, async ({ page }) => {
        await openHome(page);
        // The first load must be complete before the failure is injected; otherwise the failure
        // could hit that load and there would be no counters to keep.
        await expect(page.getByTestId('delivered_card_value')).toHaveText('4');
        await backend.injectFailure({ path: dashboard, ...failure });
        // Leaving the home tab and coming back is what makes the dashboard load again.
        await page.getByTestId('main_tab_button_2').click();
        await page.getByTestId('main_tab_button_0').click();
        await expect(toast(page).last()).toHaveText(name === 'HTTP 500' ? 'The server is not responding. Please try again later.' : 'No internet connection. Please check your connection and try again.');
        expect(await counters(page)).toEqual(['4', '6', '245.50', '380.00', '3', '2']);
      });
    }

    test('an error reply is silent, and a reply without "bonus" gives the read error', async ({ page }) => {
      await backend.injectFailure({ path: dashboard, envelope: 'No Data Found', times: 1 });
      await openHome(page);
      // The check for no toast would pass at once on a page that had not asked yet, so the request
      // is awaited first.
      await expect.poll(async () => (await backend.requests(dashboard)).length).toBe(1);
      await expect(page.getByTestId('general_app_bar')).toBeVisible();
      await expect(toast(page)).toHaveCount(0);
      expect(await counters(page)).toEqual(['0', '0', '0.00', '0.00', '0', '0']);

      // Every field but "bonus" is present, and the reply counts 1 pending shipment. The counters
      // must still read 0 afterwards: a reply that lacks one field is not applied in part.
      await backend.injectFailure({
        path: dashboard,
        json: { isError: false, message: 'Success', result: { totalShipment: 1, pendingShipment: 1, deliveredShipment: 0, cashCollected: 0, cashToBeCollected: 0, collectedPickup: 0, pendingPickup: 0 } },
      });
      await page.getByTestId('main_tab_button_3').click();
      await page.getByTestId('main_tab_button_0').click();
      await expect(toast(page).last()).toHaveText('Something went wrong while reading the data');
      expect(await counters(page)).toEqual(['0', '0', '0.00', '0.00', '0', '0']);
    });

    // The first case fails by its status. The second arrives as a success whose result is a
    // string, and must not replace the count of 15 with 7.
    for (const failure of [{ status: 500, json: { detail: 'failed' } }, { json: { isError: false, message: 'Success', result: '7' } }]) {
      test(`today's count stays after ${failure.status ? 'a failed' : 'a malformed'} refresh, silently`, async ({ page }) => {
        const errors: string[] = [];
        // Listens before the page is opened, so that a script error during the malformed refresh
        // fails the test even though no toast shows.
        page.on('pageerror', (error) => errors.push(error.message));
        await openHome(page);
        await page.getByTestId('main_tab_button_2').click();
        await expect(page.getByTestId('today_awb_count')).toContainText('15');
        await backend.injectFailure({ path: api('/DeliveryRunSheet/todayawbleft'), ...failure });
        await page.getByTestId('main_tab_button_0').click();
        // Two in all: the request that brought the 15 and the refresh on returning home. Without
        // this wait the count could be read before the refresh was sent.
        await expect.poll(async () => (await backend.requests(api('/DeliveryRunSheet/todayawbleft'))).length).toBe(2);
        await page.getByTestId('main_tab_button_2').click();
        await expect(page.getByTestId('today_awb_count')).toContainText('15');
        await expect(toast(page)).toHaveCount(0);
        expect(errors).toEqual([]);
      });
    }
  });
});

test('in Arabic the card icons sit left, the search title right, the option row mirrored, the date bar left to right', async ({ page }) => {
  await openHome(page, 'ar');
  await expect(page.getByTestId('delivered_card_value')).toHaveText('4');
  // A bounding box is null for an element that is not visible, so reading its position then fails
  // the test.
  const box = async (testId: string) => (await page.getByTestId(testId).boundingBox())!;
  for (const card of ['delivered_card', 'cash_collected_card', 'picked_up_card']) {
    const [whole, icon] = [await box(card), await box(`${card}_icon`)];
    // Positions are measured from the left edge of the page: on a card 180 pixels wide, the icon
    // must begin less than 60 pixels from the card's left side.
    expect(icon.x - whole.x).toBeLessThan(whole.width / 3);
  }
  // The first card of a row stands on the reading start, the right.
  expect((await box('delivered_card')).x).toBeGreaterThan((await box('pending_card')).x);
  await expect(page.getByTestId('track_title')).toHaveText('تتبَّع شحنتك');
  await expect(page.getByTestId('track_title')).toHaveCSS('text-align', 'right');

  const [first, last] = [page.getByTestId('search_option_0'), page.getByTestId('search_option_3')];
  expect((await box('search_option_0')).x).toBeGreaterThan((await box('search_option_3')).x);
  // The corners are listed from the top left clockwise, so this rounds the right side only. In
  // Arabic the first option is the right end of the row, and the last one rounds the left.
  await expect(first).toHaveCSS('border-radius', '0px 6px 6px 0px');
  await expect(last).toHaveCSS('border-radius', '6px 0px 0px 6px');
  await expect(page.getByTestId('search_option_1')).toHaveCSS('border-radius', '0px');

  const bar = page.getByTestId('keyboard_open');
  await expect(bar).toHaveAttribute('dir', 'ltr');
  const [barBox, icon] = [await bar.boundingBox(), await bar.locator('svg').boundingBox()];
  // The bar keeps its left-to-right order inside the mirrored page: the icon within 30 pixels of
  // the left edge, the dates to the right of it.
  expect(icon!.x - barBox!.x).toBeLessThan(30);
  await pickRange(page, 'keyboard_open', dayFromToday(-1), dayFromToday(0));
  // The first inner element holds the dates alone, so the expected text has no day count, unlike
  // the text of the whole bar.
  const text = bar.locator('div').first();
  await expect(text).toHaveText(`${barDate(dayFromToday(-1))}  -  ${barDate(dayFromToday(0))}`);
  expect((await text.boundingBox())!.x).toBeGreaterThan(icon!.x);
});
