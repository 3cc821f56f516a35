/*
 * Exercises the deliveries tab of the signed-in app against the shared test back end: its three
 * inner tabs, the date range picker, the detail screen, failures, offline use, touch and Arabic.
 * Each test starts from a reset back end, so fixed counts such as 11 pending cards hold. Most
 * tests act on the page and then look at the list requests the back end recorded, which shows
 * whether an action loaded again and with which dates. For that reason the record is often cleared
 * right before the action under test.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { api, backend } from './backend';
import { pullDown } from './pull_down';
import { openSignedIn, signIn } from './sign_in';

const list = api('/DuzAded/getbystatusId');
const toast = (page: Page) => page.getByTestId('toast');
/**
 * The pages of inner tabs that are not showing stay in the document, so a test can read the
 * pending page while another tab is selected.
 */
const tabPage = (page: Page, index: number) => page.getByTestId(`deliveries_page_${index}`);
/**
 * Matches on text anywhere in the card, so one consignee can give several cards. Narrow the result
 * further before clicking on it.
 */
const cardOf = (scope: Locator, consignee: string) => scope.getByTestId('delivery_card').filter({ hasText: consignee });

async function openDeliveries(page: Page, options: { arabic?: boolean } = {}): Promise<void> {
  await openSignedIn(page, options);
  await page.getByTestId('main_tab_button_3').click();
  await expect(page.getByTestId('deliver_screen')).toBeVisible();
}

/** Scrolls a tab's list to its end until every card is drawn. */
async function drawAll(scope: Locator): Promise<void> {
  // The count appears once the list has loaded. Without this wait the loop below could find no
  // `list_more` yet and end before any card was drawn.
  await expect(scope.getByTestId('result_count')).toBeVisible();
  const box = scope.getByTestId('deliveries_list');
  // `list_more` is present as long as cards remain to be drawn. count() does not wait for
  // anything, so the short pause gives each scroll time to draw the next cards.
  while ((await scope.getByTestId('list_more').count()) > 0) {
    await box.evaluate((element) => element.scrollTo(0, element.scrollHeight));
    await scope.page().waitForTimeout(50);
  }
}

/** The text of each element under `scope` with the test id. */
const texts = (scope: Locator, testId: string) => scope.getByTestId(testId).allInnerTexts();

test.beforeEach(async () => {
  await backend.reset();
});

test('the three tabs show their groups, numbered from 1, with the amounts in the head’s currency', async ({ page }) => {
  await openDeliveries(page);
  const pending = tabPage(page, 0);
  // The number and the word are separate pieces of text with no space between them.
  await expect(pending.getByTestId('result_count')).toHaveText('11results');
  await drawAll(pending);
  const numbers = await texts(pending, 'card_number');
  expect(numbers).toEqual(Array.from({ length: 11 }, (_, index) => `# ${index + 1}`));
  // Latest created first.
  expect(numbers.length).toBe(11);
  await expect(pending.getByTestId('delivery_card').first()).toContainText('Al Quoz Warehouse Reception');

  // The head's telephone is the next row's mobile: one card, head first; its member's SAR amount shows in AED.
  const hamad = cardOf(pending, 'Hamad Al Suwaidi');
  await expect(hamad).toHaveCount(1);
  expect(await texts(hamad, 'awb_number')).toEqual(['100000000041', '100000000040']);
  // Runs of white space, including a no-break space between currency and number, are reduced to
  // one plain space before comparing. The member's 30.0 keeps its figure and changes only its
  // label here; the detail screen shows the same amount as SAR.
  expect((await texts(hamad, 'amount')).map((text) => text.replace(/\s+/g, ' '))).toEqual(['AED 120.0', 'AED 30.0']);
  await expect(hamad.getByTestId('card_drs')).toHaveText('DRS # 501');
  // The reverse order, one consignee on two run sheets: two cards each; no mobile at all: one.
  await expect(cardOf(pending, 'Rashid Obaid')).toHaveCount(2);
  await expect(cardOf(pending, 'Layla Hassan')).toHaveCount(2);
  // The card without a mobile number still groups its two shipments, so grouping does not rest on
  // the mobile alone.
  expect(await texts(cardOf(pending, 'Al Quoz Warehouse Reception'), 'awb_number')).toEqual(['100000000049', '100000000048']);
  await expect(pending.getByTestId('comments')).toHaveCount(0);

  await page.getByTestId('deliver_tab_1').click();
  const updated = tabPage(page, 1);
  await expect(updated.getByTestId('result_count')).toHaveText('2results');
  expect(await texts(updated, 'card_number')).toEqual(['# 1', '# 2']);
  await expect(updated.getByTestId('comments')).toHaveCount(2);
  await expect(cardOf(updated, 'John Mathew').getByTestId('comments')).toContainText('Consignee not available');

  await page.getByTestId('deliver_tab_2').click();
  const complete = tabPage(page, 2);
  expect(await texts(complete, 'card_number')).toEqual(['# 1']);
  await expect(complete.getByTestId('delivery_card')).toContainText('Omar Farouk');
  await expect(complete.getByTestId('comments')).toHaveCount(0);
  // One consignee, delivered and open: the open one is a card of its own on the pending tab.
  await expect(cardOf(pending, 'Omar Farouk')).toHaveCount(1);

  // Each showing of the tab loads once; the inner tab picked is kept.
  expect(await backend.requests(list)).toHaveLength(1);
  // Walking through the inner tabs left the count at one, since a single reply fills all three.
  // Leaving the main tab and coming back is what adds the second request.
  await page.getByTestId('main_tab_button_0').click();
  await page.getByTestId('main_tab_button_3').click();
  await expect(tabPage(page, 2).getByTestId('delivery_card')).toHaveCount(1);
  await expect(page.getByTestId('deliver_tab_2')).toHaveAttribute('aria-selected', 'true');
  expect(await backend.requests(list)).toHaveLength(2);
});

test('a card copies on a long press and tells a position that is not a number', async ({ page, context }) => {
  // The test reads the clipboard back inside the page at its end, which the browser refuses
  // without this permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openDeliveries(page);
  const pending = tabPage(page, 0);
  await drawAll(pending);
  // Layla Hassan has two cards, so the AWB is needed to single one out.
  const layla = cardOf(pending, 'Layla Hassan').filter({ hasText: '100000000044' });
  await layla.getByTestId('map_pin_button').click();
  await expect(toast(page).last()).toHaveText("The consignee's location is not known");
  await cardOf(pending, 'Al Quoz Warehouse Reception').getByTestId('map_pin_button').click();
  // The first toast is still up when the second appears, so two are counted.
  await expect(toast(page)).toHaveCount(2);

  const awb = layla.getByTestId('awb_number');
  // The mouse works in viewport coordinates, so the number has to be scrolled into view before its
  // box is measured.
  await awb.scrollIntoViewIfNeeded();
  const box = (await awb.boundingBox())!;
  await page.mouse.move(box.x + 5, box.y + 5);
  await page.mouse.down();
  // The button is held for 700 ms so that the press counts as a long one; an ordinary click would
  // be released at once.
  await page.waitForTimeout(700);
  await page.mouse.up();
  await expect(toast(page).last()).toHaveText('100000000044 is copied to the clipboard');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('100000000044');
});

test.describe('the range picker', () => {
  // Runs after the file's own reset and before any page is opened, so the app sees this date from
  // its first load. Tomorrow is then 12 June, the last day that can be chosen.
  test.beforeEach(async ({ page }) => {
    // Wednesday 11 June 2025, 10:00 in the browser (UTC).
    await page.clock.install({ time: new Date('2025-06-11T10:00:00Z') });
  });

  const day = (page: Page, date: string) => page.getByTestId(`calendar_day_${date}`);

  test('offers 365 days back to tomorrow, swaps an earlier second day, resets, and applies a start alone', async ({ page }) => {
    await openDeliveries(page);
    const chip = tabPage(page, 0).getByTestId('date_chip');
    await expect(chip).toHaveText(/Select dates/);
    await chip.click();
    const picker = page.getByTestId('date_range_picker');
    await expect(picker.getByTestId('calendar_month')).toHaveText('June, 2025');
    await expect(picker.getByTestId('picker_from')).toHaveText('From--/--');
    await expect(picker.getByTestId('picker_left')).toHaveText('Cancel');
    await expect(day(page, '2025-06-12')).toHaveAttribute('data-enabled', 'true');
    await expect(day(page, '2025-06-13')).toHaveAttribute('data-enabled', 'false');
    // A forced click skips Playwright's wait for the element to be ready, so the tap reaches the
    // disabled day. The start must stay blank.
    await day(page, '2025-06-13').click({ force: true });
    await expect(picker.getByTestId('picker_from')).toHaveText('From--/--');

    await day(page, '2025-06-10').click();
    await expect(picker.getByTestId('picker_to')).toHaveText('To--/--');
    // The second tap is earlier than the first, so the two change places: 5 June becomes the start
    // and 10 June the end.
    await day(page, '2025-06-05').click();
    await expect(picker.getByTestId('picker_from')).toHaveText('FromThu, 05 Jun');
    await expect(picker.getByTestId('picker_to')).toHaveText('ToTue, 10 Jun');
    await expect(picker.getByTestId('picker_left')).toHaveText('Reset');
    // Both ends count as in range: 5 to 10 June makes six cells.
    await expect(picker.locator('[data-in-range="true"]')).toHaveCount(6);
    await backend.clearRequests();
    await picker.getByTestId('picker_apply').click();
    await expect(picker).toHaveCount(0);
    await expect(chip).toHaveText(/^05-Jun-2025 {2}- {2}10-Jun-2025\s*6 days$/);
    // The end is sent as 23:59 of the last day, so that this day is included. The poll is needed
    // because the chip may change before the request arrives, and the one-element array also rules
    // out a second request.
    await expect.poll(async () => (await backend.requests(list)).map((request) => request.body)).toEqual([
      expect.objectContaining({ startDate: '2025-06-05T00:00:00.000', endDate: '2025-06-10T23:59:00.000' }),
    ]);

    // Reopened on its range; reset clears it all and apply then does nothing.
    await chip.click();
    await expect(picker.getByTestId('picker_from')).toHaveText('FromThu, 05 Jun');
    await picker.getByTestId('picker_left').click();
    await expect(picker.getByTestId('picker_from')).toHaveText('From--/--');
    await expect(picker.getByTestId('picker_to')).toHaveText('To--/--');
    await expect(picker.locator('[data-chosen="true"]')).toHaveCount(0);
    await expect(picker.getByTestId('picker_left')).toHaveText('Cancel');
    // With no day chosen there is nothing to apply, so the picker has to stay open.
    await picker.getByTestId('picker_apply').click();
    await expect(picker).toBeVisible();

    await day(page, '2025-06-03').click();
    await backend.clearRequests();
    // A start without an end is applied as a range of one day, 3 June to 3 June. The chip keeps
    // the plural and reads "1 days".
    await picker.getByTestId('picker_apply').click();
    await expect(chip).toHaveText(/^03-Jun-2025 {2}- {2}03-Jun-2025\s*1 days$/);
    await expect.poll(async () => (await backend.requests(list)).map((request) => request.body)).toEqual([
      expect.objectContaining({ startDate: '2025-06-03T00:00:00.000', endDate: '2025-06-03T23:59:00.000' }),
    ]);

    // Cancel and a tap outside the card change nothing.
    await chip.click();
    await day(page, '2025-06-01').click();
    // The tap lands 5 pixels from the barrier's corner, clear of the card in the middle. The 1
    // June tapped before it must be dropped with the picker.
    await page.getByTestId('modal_barrier').click({ position: { x: 5, y: 5 } });
    await expect(picker).toHaveCount(0);
    await expect(chip).toHaveText(/^03-Jun-2025 {2}- {2}03-Jun-2025\s*1 days$/);
  });

  test('cuts a range over 45 days to the 45 from its start', async ({ page }) => {
    await openDeliveries(page);
    const chip = tabPage(page, 0).getByTestId('date_chip');
    await chip.click();
    const picker = page.getByTestId('date_range_picker');
    // The picker opens on June, so two steps back lead to April, and after the first tap two steps
    // forward lead to June again.
    await picker.getByTestId('calendar_previous').click();
    await picker.getByTestId('calendar_previous').click();
    await expect(picker.getByTestId('calendar_month')).toHaveText('April, 2025');
    await day(page, '2025-04-01').click();
    await picker.getByTestId('calendar_next').click();
    await picker.getByTestId('calendar_next').click();
    await day(page, '2025-06-10').click();
    await backend.clearRequests();
    await picker.getByTestId('picker_apply').click();
    await expect(toast(page).last()).toHaveText('You can search up to 45 days at a time');
    // The taps span 71 days (30 in April, 31 in May, 10 in June). The cut keeps the start and
    // counts it as day one: 30 days of April and 15 of May make 45, so the range ends on 15 May.
    await expect(chip).toHaveText(/^01-Apr-2025 {2}- {2}15-May-2025\s*45 days$/);
    await expect.poll(async () => (await backend.requests(list)).map((request) => request.body)).toEqual([
      expect.objectContaining({ startDate: '2025-04-01T00:00:00.000', endDate: '2025-05-15T23:59:00.000' }),
    ]);
  });
});

test.describe('the delivery detail', () => {
  const detail = (page: Page) => page.getByTestId('delivery_detail_screen');
  const appBar = (page: Page) => detail(page).locator('header');

  test('shows the group’s shipments, the bulk row only for two open ones, and each one’s own currency', async ({ page }) => {
    await openDeliveries(page);
    const pending = tabPage(page, 0);
    await drawAll(pending);
    // The card's test id ends in its index in the list, so the pattern matches the fixed part
    // alone.
    await cardOf(pending, 'Hamad Al Suwaidi').getByTestId(/^pending_list_key/).click();
    await expect(appBar(page)).toContainText('Delivery detail');
    await expect(appBar(page)).toContainText('Bulk');
    expect(await texts(detail(page), 'awb_number')).toEqual(['100000000041', '100000000040']);
    expect((await texts(detail(page), 'amount')).map((text) => text.replace(/\s+/g, ' '))).toEqual(['AED 120.0', 'SAR 30.0']);
    await expect(detail(page).getByTestId('bulk_actions')).toBeVisible();
    await expect(detail(page).getByTestId('shipment_actions')).toHaveCount(2);
    await expect(detail(page)).toContainText('Status');
    await expect(detail(page)).not.toContainText('Previous status');

    // The proof screen opens; the browser's back returns without a result.
    await detail(page).getByTestId('bulk_marked_delivered').click();
    await expect(page.getByTestId('save_mark')).toBeVisible();
    // Only the proof screen is left by this step: the detail must still be there, as its own back
    // button is tested next.
    await page.goBack();
    await expect(detail(page)).toBeVisible();

    // Its back button closes it and reloads the tab.
    await backend.clearRequests();
    await page.getByTestId('delivery_detail_back').click();
    await expect(detail(page)).toHaveCount(0);
    // Of the two ways out, only the screen's own button reloads the list. The record was cleared
    // just before it, so exactly one request is expected.
    await expect.poll(async () => (await backend.requests(list)).length).toBe(1);
    await expect(tabPage(page, 0).getByTestId('result_count')).toHaveText('11results');

    // A single shipment; the browser's back closes it without a reload.
    await cardOf(tabPage(page, 0), 'Al Quoz Warehouse Reception').getByTestId('pending_list_key0').click();
    // This card groups two AWBs, which is why the bar reads "Bulk" here too.
    await expect(appBar(page)).toContainText('Bulk');
    await page.goBack();
    await expect(detail(page)).toHaveCount(0);
    // A request that should not come cannot be polled for, so the test gives it 300 ms to appear.
    // The one request still counted is the reload from the first way out.
    await page.waitForTimeout(300);
    expect(await backend.requests(list)).toHaveLength(1);
  });

  test('from the complete tab the status is the previous one and a delivered shipment has no actions; a double tap opens one', async ({ page }) => {
    await openDeliveries(page);
    await page.getByTestId('deliver_tab_2').click();
    // Both taps of the double click fall on the same card, and a second detail screen stacked on
    // the first would make the count two.
    await tabPage(page, 2).getByTestId('pending_list_key0').dblclick();
    await expect(detail(page)).toHaveCount(1);
    await expect(appBar(page)).toContainText('Single');
    await expect(detail(page)).toContainText('Previous status');
    await expect(detail(page).getByTestId('shipment_actions')).toHaveCount(0);
    await expect(detail(page).getByTestId('bulk_actions')).toHaveCount(0);
    await page.getByTestId('delivery_detail_back').click();
    await expect(detail(page)).toHaveCount(0);
    await expect(page.getByTestId('deliver_screen')).toBeVisible();
  });
});

test.describe('failures and offline', () => {
  const entry = { id: 1, deliveryRunSheetId: 1, awb: '100000000099', isDelivered: false, isProcessed: false, pickupCollectionId: 0, lastSubStatusId: 0, duzAdedStatusId: 2 };

  test('a malformed reply, a 500 and a dropped connection each empty the lists with a toast; a pull reloads', async ({ page }) => {
    await openDeliveries(page);
    const pending = tabPage(page, 0);
    await expect(pending.getByTestId('result_count')).toHaveText('11results');
    // The first two replies are valid JSON whose contents the list cannot read, so they give the
    // reading error. The 500 and the dropped connection have messages of their own.
    const failures = [
      [{ json: { isError: false, message: null, result: { data: [entry] } } }, 'Something went wrong while reading the data'],
      [{ json: { isError: false, message: null, result: { data: { rows: [] } } } }, 'Something went wrong while reading the data'],
      [{ status: 500, json: { isError: true, message: 'boom' } }, 'The server is not responding. Please try again later.'],
      [{ drop: true }, 'No internet connection. Please check your connection and try again.'],
    ] as const;
    for (const [failure, message] of failures) {
      // Until cleared: the browser sends a request again when its connection drops.
      await backend.injectFailure({ path: list, ...failure });
      // The record is not cleared between rounds, so the count before the pull is what tells this
      // round's request from the earlier ones.
      const before = (await backend.requests(list)).length;
      await pullDown(page, pending.getByTestId('deliveries_list'));
      await expect.poll(async () => (await backend.requests(list)).length).toBeGreaterThan(before);
      // The load shows the busy state until it ends: the empty state is the end of this one.
      await expect(pending.getByTestId('zero_state')).toBeVisible();
      await expect(toast(page).last()).toHaveText(message);
      // Lifted at the end of each round, so that the next round injects its failure on its own and
      // the last pull gets a good reply.
      await backend.clearFailures(list);
      await expect(pending.getByTestId('delivery_card')).toHaveCount(0);
      // The complete tab is emptied along with the pending one, because one reply feeds all the
      // inner tabs.
      await expect(tabPage(page, 2).getByTestId('delivery_card')).toHaveCount(0);
    }
    // The empty tab can still be pulled, and the next good reply fills it again.
    await pullDown(page, pending.getByTestId('deliveries_list'));
    await expect(pending.getByTestId('result_count')).toHaveText('11results');
  });

  test('offline, every range shows the last reply without a request; before any reply, the empty state in silence', async ({ page, context }) => {
    await page.goto('/');
    await expect(page.getByTestId('emailField')).toBeVisible({ timeout: 10_000 });
    // Signs in without opening the deliveries tab, since openDeliveries would load the list and
    // leave a reply to fall back on.
    await signIn(page);
    await expect(page.getByTestId('main_screen')).toBeVisible();
    await context.setOffline(true);
    // The toast shows that the app has noticed the lost connection. Opening the tab before that
    // could still send a request.
    await expect(toast(page).last()).toHaveText('Internet disconnected');
    await page.getByTestId('main_tab_button_3').click();
    await expect(tabPage(page, 0).getByTestId('zero_state')).toBeVisible();
    await page.waitForTimeout(300);
    expect(await toast(page).allInnerTexts()).not.toContain(expect.stringMatching(/No Data Found|wrong|internet connection/i));

    await context.setOffline(false);
    await expect(toast(page).last()).toHaveText('Internet connected');
    // Being online again is not relied on to reload the list: leaving the main tab and returning
    // does that, and this reply is the one shown later while offline.
    await page.getByTestId('main_tab_button_0').click();
    await page.getByTestId('main_tab_button_3').click();
    await expect(tabPage(page, 0).getByTestId('result_count')).toHaveText('11results');

    await context.setOffline(true);
    await expect(toast(page).last()).toHaveText('Internet disconnected');
    await backend.clearRequests();
    const chip = tabPage(page, 0).getByTestId('date_chip');
    await chip.click();
    await page.getByTestId('calendar_previous').click();
    // Any selectable day of the previous month will do, as the point is a range other than the one
    // last loaded. It is applied as a start alone.
    await page.locator('[data-enabled="true"]').first().click();
    await page.getByTestId('picker_apply').click();
    await expect(chip).not.toHaveText(/Select dates/);
    await expect(tabPage(page, 0).getByTestId('result_count')).toHaveText('11results');
    // The same 11 results under a new range, with no request recorded, show that the kept reply is
    // used whatever dates are chosen.
    expect(await backend.requests(list)).toEqual([]);
  });
});

test.describe('by touch', () => {
  // The touch support belongs to the browser context, so it is set for the whole group before the
  // page is made.
  test.use({ hasTouch: true });

  test('a finger pulling the list down reloads it, and a swipe shows the next tab', async ({ page }) => {
    await openDeliveries(page);
    const box = tabPage(page, 0).getByTestId('deliveries_list');
    await expect(tabPage(page, 0).getByTestId('result_count')).toHaveText('11results');
    await backend.clearRequests();
    const area = (await box.boundingBox())!;
    // Raw touch events go through the DevTools protocol, which ties this test to Chromium.
    // Playwright's touchscreen offers a tap but no drag.
    const cdp = await page.context().newCDPSession(page);
    const at = (y: number) => [{ x: area.x + area.width / 2, y }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(area.y + 40) });
    // Ten moves of 24 pixels pull the finger from 40 to 280 pixels below the top of the list. The
    // small steps make it a drag the page can follow instead of one jump.
    for (let step = 1; step <= 10; step++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(area.y + 40 + step * 24) });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect.poll(async () => (await backend.requests(list)).length).toBe(1);
    await expect(tabPage(page, 0).getByTestId('result_count')).toHaveText('11results');

    // A swipe to the next page selects its tab; the fill keeps the corners of the tab last tapped.
    const y = area.y + 200;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 360, y }] });
    // The finger goes from x 360 to 60 in ten steps of 30 at a constant height, so the movement is
    // purely sideways and does not pull the list.
    for (let step = 1; step <= 10; step++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 360 - step * 30, y }] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect(page.getByTestId('deliver_tab_1')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('deliver_tab_1')).toHaveCSS('border-top-left-radius', '6px');
  });
});

test('in Arabic the tab fill curves the other corners, and the date chip and the picker read left to right', async ({ page }) => {
  await openDeliveries(page, { arabic: true });
  const tab = (index: number) => page.getByTestId(`deliver_tab_${index}`);
  // Gives the radii clockwise from the top left: top left, top right, bottom right, bottom left.
  const corners = (index: number) =>
    tab(index).evaluate((element) => {
      const style = getComputedStyle(element);
      return [style.borderTopLeftRadius, style.borderTopRightRadius, style.borderBottomRightRadius, style.borderBottomLeftRadius];
    });
  const [first, last] = [(await tab(0).boundingBox())!, (await tab(2).boundingBox())!];
  // Right to left puts tab 0 at the right end of the row. Its outer corners are therefore the
  // right-hand ones, and those of tab 2 the left-hand ones.
  expect(first.x).toBeGreaterThan(last.x);
  expect(await corners(0)).toEqual(['0px', '6px', '6px', '0px']);
  await tab(2).click();
  await expect(tab(2)).toHaveAttribute('aria-selected', 'true');
  expect(await corners(2)).toEqual(['6px', '0px', '0px', '6px']);

  const chip = tabPage(page, 2).getByTestId('date_chip');
  const icon = (await chip.locator('svg').boundingBox())!;
  const label = (await chip.getByText('اختر التواريخ').boundingBox())!;
  // The chip does not follow the page's direction: its icon stays left of the label even in
  // Arabic.
  expect(icon.x).toBeLessThan(label.x);

  await chip.click();
  const picker = page.getByTestId('date_range_picker');
  const [from, to] = [(await picker.getByTestId('picker_from').boundingBox())!, (await picker.getByTestId('picker_to').boundingBox())!];
  expect(from.x).toBeLessThan(to.x);
  // The month arrows keep their places as well, previous on the left and next on the right, to
  // match a calendar that reads left to right.
  const [previous, next] = [(await picker.getByTestId('calendar_previous').boundingBox())!, (await picker.getByTestId('calendar_next').boundingBox())!];
  expect(previous.x).toBeLessThan(next.x);
  await expect(picker.getByTestId('picker_left')).toHaveText('إلغاء');
});
