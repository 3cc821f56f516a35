/*
 * Runs the pickups tab in a browser against a test back end and checks both sides: what the screen
 * shows and what the back end was sent. Each test starts from reset data, signs in, acts on cards
 * and their members, then reads the recorded requests or the server's own pickup log. Failures and
 * delays are injected before the action that should meet them, and the recorded requests are
 * cleared just before a step whose calls are counted. Cards and members are addressed by position
 * from 0, so the tests rely on the order of the seeded pickups.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { testServerPort } from '../playwright.config';
import { api, backend } from './backend';
import { signIn } from './sign_in';

/**
 * The fields of the server's log that these tests read. The reply is cast to this type without a
 * check at run time.
 */
interface PickupLogEntry {
  id: number;
  statusId: number;
  received: { kind: string; remarks: string; shipments: number }[];
}

/**
 * Several toasts can be on screen at once, so callers narrow this with `last()` or `getByText()`.
 */
const toast = (page: Page) => page.getByTestId('toast');
const card = (page: Page, index: number) => page.getByTestId(`pickup_card${index}`);
/**
 * Both numbers count from 0: card 0 holds 7001, 7002 and 7003, so `member(page, 0, 1)` is pickup
 * 7002.
 */
const member = (page: Page, index: number, position: number) => page.getByTestId(`pickup_member_${index}_${position}`);

/** What the app handed to the clipboard and the dialler, recorded in the page. */
const recordLaunches = `
  window.__copied = [];
  window.__launched = [];
  Object.defineProperty(navigator, 'clipboard', { value: { writeText: async (text) => { window.__copied.push(text); } } });
  const click = HTMLAnchorElement.prototype.click;
  HTMLAnchorElement.prototype.click = function () {
    if (this.href.startsWith('tel:')) window.__launched.push(this.href);
    else click.call(this);
  };
`;

/**
 * Returns once the first card shows, so the list has been loaded by then. A test that expects no
 * cards has to take these steps itself.
 */
async function openPickups(page: Page): Promise<void> {
  await page.goto('/');
  await signIn(page);
  await page.getByTestId('main_tab_button_1').click();
  await expect(card(page, 0)).toBeVisible();
}

/**
 * Fetched by the test process and not by the page, so it adds nothing to the page's own traffic
 * and works whatever state the page is in.
 */
async function pickupLog(): Promise<PickupLogEntry[]> {
  const response = await fetch(`http://127.0.0.1:${testServerPort}/__test/pickup-log`);
  return ((await response.json()) as { pickups: PickupLogEntry[] }).pickups;
}

/**
 * Presses the middle of the target with the raw mouse, which does not scroll: the target must
 * already be inside the viewport. An element that is not visible has no box and throws.
 */
async function longPress(target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to press');
  const page = target.page();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // Holding the button down is what sets this apart from a tap; releasing it sooner could count as
  // a click.
  await page.waitForTimeout(700);
  await page.mouse.up();
}

/**
 * Drags from 20 px below the top of the list to 220 px below it. The ten moves of 20 px give the
 * page a series of move events, as a finger would, where a single jump would give only one.
 */
async function pullDown(list: Locator): Promise<void> {
  const box = await list.boundingBox();
  if (!box) throw new Error('no list');
  const page = list.page();
  await page.mouse.move(box.x + box.width / 2, box.y + 20);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) await page.mouse.move(box.x + box.width / 2, box.y + 20 + step * 20);
  await page.mouse.up();
}

/** A small real JPEG, drawn by the browser. */
async function jpeg(page: Page): Promise<Buffer> {
  // The data URL has the form "data:image/jpeg;base64,…", so the part after the comma is the
  // base64 text. Text is returned because `evaluate` can only hand back serialisable values.
  const text = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 16;
    canvas.height = 16;
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#c33';
    context.fillRect(0, 0, 16, 16);
    return canvas.toDataURL('image/jpeg').split(',')[1];
  });
  return Buffer.from(text, 'base64');
}

/**
 * Returns the bytes given to the file chooser, so that a test can compare them with the proof that
 * was posted.
 */
async function takePhoto(page: Page): Promise<Buffer> {
  const photo = await jpeg(page);
  // The wait starts before the tap; started afterwards, it could miss the chooser's event. It is
  // awaited only once the tap is done.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('camera_tap').click();
  await (await chooser).setFiles({ name: 'proof.jpg', mimeType: 'image/jpeg', buffer: photo });
  // The preview shows that the app has taken the photo in, so a submit straight after this has
  // one.
  await expect(page.getByTestId('remark_image').locator('img')).toBeVisible();
  return photo;
}

// The script has to be added before the first `goto`. It then runs ahead of the page's own code at
// each load, which also empties both recorded lists.
test.beforeEach(async ({ page }) => {
  await backend.reset();
  await page.addInitScript(recordLaunches);
});

test.describe('the pickups tab', () => {
  // Ten seeded pickups make four cards of 3, 1, 5 and 1 members, so the count of 4 is a count of
  // cards and not of pickups.
  test("groups today's pending pickups into cards with their count, members and status", async ({ page }) => {
    await openPickups(page);
    await expect(page.getByTestId('pickup_count')).toHaveText('4results');
    const [list] = await backend.requests(api('/Pickup'));
    // `toISOString` gives the day in UTC, and the app is expected to ask for that one day as both
    // start and end.
    const today = new Date().toISOString().slice(0, 10);
    expect(list.body).toMatchObject({ riderId: 101, statusId: 13, startDate: `${today}T00:00:00.000`, endDate: `${today}T00:00:00.000`, pageSize: 100 });

    await expect(card(page, 0)).toContainText('# 1 Pickup');
    await expect(page.getByTestId('pickup_ids0')).toHaveText('# 7001, 7002, 7003');
    await expect(page.getByTestId('pickup_ids1')).toHaveText('# 7004');
    await expect(page.getByTestId('pickup_ids_scroll2')).toHaveText('# 7005, 7006, 7007, 7008, 7009');
    await expect(page.getByTestId('pickup_ids3')).toHaveText('# 7010');
    // A group's header collects the whole group; a single pickup's has no button.
    await expect(page.getByTestId('barcod_scanner0')).toBeVisible();
    await expect(page.getByTestId('barcod_scanner1')).toHaveCount(0);
    // The pattern stops after the card's number, so it matches one scanner button for each of the
    // three members.
    await expect(card(page, 0).getByTestId(/^member_scanner_0_/)).toHaveCount(3);

    await page.getByTestId('pickup_member_title_0_1').click();
    const second = member(page, 0, 1);
    await expect(page.getByTestId('shipper_name_0_1')).toHaveText('Desert Dates Co.');
    await expect(page.getByTestId('pending_count_0_1')).toHaveText('2');
    await expect(page.getByTestId('complete_count_0_1')).toHaveText('0');
    await expect(page.getByTestId('status_0_1')).toHaveText('Pending');
    // The day moves with the seeded data, so it is checked by its shape; the time is fixed.
    await expect(page.getByTestId('collection_date_0_1')).toHaveText(/^\d\d-[A-Z][a-z]{2}-\d{4} 11:30 AM$/);
    await expect(second).toContainText('No remarks');
    // This test id carries the card's number but not the member's position, so it must be looked
    // up inside the member.
    await expect(second.getByTestId('undeliver_dailog0')).toBeVisible();
  });

  test('copies on a long press and dials the shipper', async ({ page }) => {
    await openPickups(page);
    // The line shows three numbers, yet a press copies a single one, without the "#".
    await longPress(page.getByTestId('pickup_ids0'));
    await expect(toast(page).last()).toHaveText('7001 is copied to the clipboard');
    await page.getByTestId('pickup_member_title_0_0').click();
    await longPress(page.getByTestId('collection_date_0_0'));
    await longPress(page.getByTestId('shipper_name_0_0'));
    // The three presses appear in the order they were made. The date pattern ends after the year,
    // so the time of day is not copied with it.
    expect(await page.evaluate(() => (window as unknown as { __copied: string[] }).__copied)).toEqual([
      '7001',
      expect.stringMatching(/^\d\d-[A-Z][a-z]{2}-\d{4}$/),
      'Souq Spices',
    ]);
    await page.getByTestId('phone_call_0_0').click();
    // The recorder keeps `tel:` links instead of following them, so the number can be checked
    // without opening a dialler.
    expect(await page.evaluate(() => (window as unknown as { __launched: string[] }).__launched)).toEqual(['tel:+97142223344']);
  });

  test('the complete tab lists completed pickups with only their list buttons, which open the numbered lines', async ({ page }) => {
    await openPickups(page);
    // Without this the first recorded list request would be the one for the pending pickups.
    await backend.clearRequests();
    await page.getByTestId('completed_key').click();
    // Waiting for the new count first makes sure that the missing buttons below are judged on the
    // completed list and not on the pending one.
    await expect(page.getByTestId('pickup_count')).toHaveText('2results');
    const [list] = await backend.requests(api('/Pickup'));
    expect(list.body).toMatchObject({ statusId: 12 });
    await expect(page.getByTestId(/^(barcod_scanner|member_scanner|phone_call|undeliver_dailog|cancel_dailog)/)).toHaveCount(0);
    await page.getByTestId('pickup_member_title_0_0').click();
    await expect(page.getByTestId('pending_count_0_0')).toHaveText('0');
    await expect(page.getByTestId('complete_count_0_0')).toHaveText('3');
    await expect(page.getByTestId('status_0_0')).toHaveText('Completed');

    // The delay of 1.5 s keeps the loading sign up long enough for the check to see it.
    await backend.injectFailure({ path: api('/DuzAded/getbypickupId'), delayMs: 1500, times: 1 });
    await page.getByTestId('pickup_items0').click();
    await expect(page.getByTestId('scan_list_screen').getByTestId('loading')).toBeVisible();
    // Positions count from 0 and the shown numbers from 1, so position 2 reads "# 3".
    await expect(page.getByTestId('pickup_line_number2')).toHaveText('# 3');
    await expect(page.getByTestId('pickup_line_number0')).toHaveText('# 1');
    await expect(page.getByTestId('pickup_line0')).toContainText('AWB # 310000000001');
    await expect(page.getByTestId('pickup_line_ref1')).toHaveText('');
    const [detail] = await backend.requests(api('/DuzAded/getbypickupId'));
    // `toEqual` takes the whole body: the one pickup id goes out three times, twice as text and
    // once as a number, and an extra field with a value would fail.
    expect(detail.body).toEqual({ riderId: 101, userId: 101, searchMode: 1, masterId: '7020', masterIdInt: 7020, masterIdString: '7020' });

    await page.getByTestId('scan_back').click();
    await expect(page.getByTestId('scan_list_screen')).toHaveCount(0);
    // Coming back keeps the chosen tab and its cards; the screen does not fall back to the pending
    // list.
    await expect(page.getByTestId('completed_key')).toHaveAttribute('aria-selected', 'true');
    await expect(card(page, 1)).toBeVisible();
  });

  test('a 60-day range is cut to 45 days with its notice, and the list reloads for those days', async ({ page }) => {
    const now = new Date();
    // Must come before the page opens, so that the app and the test agree on today even if
    // midnight passes during the run. Only the date is frozen; timers still run.
    await page.clock.setFixedTime(now);
    await openPickups(page);
    await backend.clearRequests();
    // `Date.UTC` accepts days below 1 and rolls back: 10 March less 60 days is day -50 of March,
    // which in a year that is not a leap year is 9 January.
    const start = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate() - 60));
    const day = (date: Date) => date.toISOString().slice(0, 10);
    await page.getByTestId('pickup_dates').click();
    // Counts the calendar months to page back, across a new year too: from January to the November
    // before is 12 + 0 - 10 = 2. The calendar has to open on the current month for this to land
    // right.
    const months = (now.getUTCFullYear() - start.getUTCFullYear()) * 12 + now.getUTCMonth() - start.getUTCMonth();
    for (let month = 0; month < months; month++) await page.getByTestId('calendar_previous').click();
    await page.getByTestId(`calendar_day_${day(start)}`).click();
    // The calendar stays on the start's month after the first pick, so it takes the same number of
    // steps forward to reach today.
    for (let month = 0; month < months; month++) await page.getByTestId('calendar_next').click();
    await page.getByTestId(`calendar_day_${day(now)}`).click();
    await page.getByTestId('picker_apply').click();
    await expect(toast(page).last()).toHaveText('You can search up to 45 days at a time');

    const cutEnd = new Date(start);
    // Both end days count, so 45 days end 44 days after the start: 9 January gives 22 February.
    // The start is kept and the end is moved.
    cutEnd.setUTCDate(cutEnd.getUTCDate() + 44);
    await expect(page.getByTestId('pickup_dates')).toContainText('45 days');
    // The poll passes when exactly one list request has been made since the clearing, so a load
    // for the uncut range would fail it.
    await expect.poll(async () => (await backend.requests(api('/Pickup'))).map((request) => request.body)).toEqual([
      expect.objectContaining({ startDate: `${day(start)}T00:00:00.000`, endDate: `${day(cutEnd)}T00:00:00.000` }),
    ]);
  });
});

test.describe('not collected and cancel', () => {
  test('need a remark and a photo; a submit while the manifest loads says so and sends what came', async ({ page }) => {
    await openPickups(page);
    // The eight seconds keep the manifest pending while the dialog is filled in. The steps up to
    // the accepted submit have to fit inside them, or the notice about loading would not appear.
    await backend.injectFailure({ path: api('/DuzAded/manifestduzaded'), delayMs: 8000, times: 1 });
    await page.getByTestId('pickup_member_title_0_1').click();
    await member(page, 0, 1).getByTestId('undeliver_dailog0').click();
    await expect(page.getByTestId('loading_in_background')).toHaveText('Loading shipments in the background');

    // Blanks alone count as no remark.
    await page.getByTestId('reason_field').fill('   ');
    await page.getByTestId('dialog_submit').click();
    await expect(toast(page).last()).toHaveText('Please enter a remark');
    await page.getByTestId('reason_field').fill('Shop closed 50%');
    // The field drops the percent sign as it is filled, so the text posted at the end has none
    // either.
    await expect(page.getByTestId('reason_field')).toHaveValue('Shop closed 50');
    await page.getByTestId('dialog_submit').click();
    await expect(toast(page).last()).toHaveText('Please take a photo first');
    // Both refusals happened in the page: the missing remark and the missing photo each stopped
    // the submit before a call.
    expect(await backend.requests(api('/Pickup/notcollected'))).toEqual([]);

    await takePhoto(page);
    await page.getByTestId('dialog_submit').click();
    // Looked up by its text and not as the last toast, because the toast for the finished mark
    // follows it.
    await expect(toast(page).getByText('The shipments are still loading; the ones loaded so far are sent')).toBeVisible();
    await expect(page.getByTestId('remark_image_dialog')).toHaveCount(0);
    await expect(toast(page).getByText('# 7002 marked not collected')).toBeVisible();
    const [posted] = await backend.requests(api('/Pickup/notcollected'));
    // No page of the manifest had arrived when the submit was made, so the list of shipments goes
    // out empty instead of holding the mark back.
    expect(posted.body).toMatchObject({ id: 7002, remarks: 'Shop closed 50', duzadedPickup: [] });
  });

  test('post the exact body once, even on a double tap, and reload the list 300 ms later', async ({ page }) => {
    await openPickups(page);
    await page.getByTestId('pickup_member_title_0_0').click();
    await member(page, 0, 0).getByTestId('undeliver_dailog0').click();
    // The manifest must be complete before the submit, or the body would hold fewer than the three
    // shipments expected below.
    await expect(page.getByTestId('loading_in_background')).toHaveCount(0);
    await page.getByTestId('reason_field').fill('Shop closed');
    const photo = await takePhoto(page);
    await backend.clearRequests();
    // Set up before the submit, since a quick answer could otherwise come before anyone waits for
    // it.
    const posted = page.waitForResponse((response) => response.url().endsWith('/Pickup/notcollected'));
    await page.getByTestId('dialog_submit').dblclick();
    await posted;
    const postedAt = Date.now();
    // The end of the address tells the list call from `/Pickup/notcollected`. The wait can start
    // after the answer because the reload comes with a delay.
    await page.waitForRequest((request) => request.url().endsWith('/api/v1/Pickup'));
    // The limit is a little under 300 ms because the clock starts when the test hears of the
    // answer, slightly after the page may have received it.
    expect(Date.now() - postedAt).toBeGreaterThanOrEqual(250);

    await expect(page.getByTestId('pickup_ids0')).toHaveText('# 7002, 7003');
    const marks = await backend.requests(api('/Pickup/notcollected'));
    expect(marks).toHaveLength(1);
    // Comparing the JSON text checks the order of the keys as well, and tells a null field from a
    // missing one, which `toMatchObject` on these fields would do only in part.
    expect(JSON.stringify(marks[0].body)).toBe(
      JSON.stringify({
        id: 7001,
        remarks: 'Shop closed',
        shipperId: 401,
        shipperEmail: 'ops@souqspices.example',
        subAccountId: 11,
        subAccount: null,
        userId: 101,
        userName: 'demo.rider',
        userType: 1,
        proofOfCollectBase64: photo.toString('base64'),
        duzadedPickup: [
          { awb: '300000000001', pickupCollectionId: 7001, pieces: 1, shipperReferenceNo: 'SS-1001', scanned: false },
          { awb: '300000000002', pickupCollectionId: 7001, pieces: 2, shipperReferenceNo: '', scanned: false },
          { awb: '300000000003', pickupCollectionId: 7001, pieces: 1, shipperReferenceNo: 'SS-1003', scanned: false },
        ],
      }),
    );
    // An array inside `toMatchObject` must match in length, so this also proves that the server
    // took exactly one mark for 7001.
    expect((await pickupLog()).find((pickup) => pickup.id === 7001)).toMatchObject({ statusId: 14, received: [{ kind: 'notCollected' }] });
  });

  test('a cancel tells so and reloads a second later; the photo left from a closed dialog shows in the next', async ({ page }) => {
    await openPickups(page);
    await page.getByTestId('pickup_member_title_1_0').click();
    await member(page, 1, 0).getByTestId('cancel_dailog1').click();
    await takePhoto(page);
    // Closing throws away the remark but keeps the photo, which the next opening shows again; this
    // is why no second photo is taken before the submit.
    await page.getByTestId('dialog_close').click();
    await member(page, 1, 0).getByTestId('cancel_dailog1').click();
    await expect(page.getByTestId('remark_image').locator('img')).toBeVisible();
    await expect(page.getByTestId('reason_field')).toHaveValue('');
    await page.getByTestId('reason_field').fill('Shipper asked to cancel');
    await backend.clearRequests();
    const posted = page.waitForResponse((response) => response.url().endsWith('/Pickup/cancel'));
    await page.getByTestId('dialog_submit').click();
    await posted;
    const postedAt = Date.now();
    await expect(toast(page).getByText('The pickup was cancelled')).toBeVisible();
    await page.waitForRequest((request) => request.url().endsWith('/api/v1/Pickup'));
    // The reload waits about a second here, against 300 ms after a not-collected mark; 900 leaves
    // room for the late start of the clock.
    expect(Date.now() - postedAt).toBeGreaterThanOrEqual(900);
    // Pickup 7004 was alone on its card, so one card goes: 4 - 1 = 3.
    await expect(page.getByTestId('pickup_count')).toHaveText('3results');
    expect((await pickupLog()).find((pickup) => pickup.id === 7004)).toMatchObject({ statusId: 15, received: [{ kind: 'cancel', shipments: 3 }] });
  });

  test("a refusal shows the back end's message and keeps the dialog's work for another try", async ({ page }) => {
    await openPickups(page);
    // Only the first post is refused. The `envelope` text is the message expected in the toast.
    await backend.injectFailure({ path: api('/Pickup/notcollected'), envelope: 'Pickup is locked by the station', times: 1 });
    await page.getByTestId('pickup_member_title_1_0').click();
    await member(page, 1, 0).getByTestId('undeliver_dailog1').click();
    await page.getByTestId('reason_field').fill('Closed');
    await takePhoto(page);
    await page.getByTestId('dialog_submit').click();
    await expect(toast(page).getByText('Pickup is locked by the station')).toBeVisible();
    // The busy state in between drew the list afresh, its rows closed.
    await page.getByTestId('pickup_member_title_1_0').click();
    await member(page, 1, 0).getByTestId('undeliver_dailog1').click();
    // The photo outlives the refusal, so the rider need not take it again.
    await expect(page.getByTestId('remark_image').locator('img')).toBeVisible();
  });
});

test.describe('opening a pickup for collection', () => {
  test("a group's button asks the bulk manifest with each member's pair, a member's the plain one", async ({ page }) => {
    await openPickups(page);
    await page.getByTestId('barcod_scanner0').click();
    await expect(page.getByTestId('pickup_scan_screen')).toBeVisible();
    const [bulk] = await backend.requests(api('/DuzAded/bulkmanifestduzaded'));
    // The outer ids and the date are those of the first member, 7001. Each member adds its own
    // pair to `userIds`, in card order, and shipper 401 stays in twice because its sub-accounts 11
    // and 12 differ.
    expect(bulk.body).toMatchObject({
      riderId: 101,
      userId: 401,
      subAccountId: 11,
      userIds: [
        { text: '401', value: 11 },
        { text: '402', value: 0 },
        { text: '401', value: 12 },
      ],
      date: expect.stringMatching(/T09:00:00\.000$/),
      pageSize: 500,
      currentPage: 1,
    });
    await page.goBack();
    await page.getByTestId('member_scanner_0_1').click();
    await expect(page.getByTestId('pickup_scan_screen')).toBeVisible();
    const [single] = await backend.requests(api('/DuzAded/manifestduzaded'));
    // A single member's own ids stand in the outer fields and the list of pairs stays empty. The
    // time is that of 7002, shown on its card as 11:30 AM.
    expect(single.body).toMatchObject({ userId: 402, subAccountId: 0, userIds: [], date: expect.stringMatching(/T11:30:00\.000$/) });
  });

  test('1,200 shipments take pages 1 to 3, and a manifest that overstates its total ends at an empty page', async ({ page }) => {
    await openPickups(page);
    await page.getByTestId('member_scanner_1_0').click();
    await expect(page.getByTestId('pickup_scan_screen')).toBeVisible();
    const pages = async () => (await backend.requests(api('/DuzAded/manifestduzaded'))).map((request) => (request.body as { currentPage: number }).currentPage);
    // The first page does not reach the total the manifest claims, so a second is asked for; it
    // comes back empty and ends the loading.
    expect(await pages()).toEqual([1, 2]);

    // Sets the manifest of 7004 to 1,200 shipments on the server. At 500 a page that makes 500 +
    // 500 + 200, and no fourth page is needed.
    await fetch(`http://127.0.0.1:${testServerPort}/__test/pickup-manifest`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ pickupId: 7004, count: 1200 }),
    });
    await page.goBack();
    await backend.clearRequests();
    await page.getByTestId('member_scanner_1_0').click();
    await expect(page.getByTestId('pickup_scan_screen')).toBeVisible();
    // The pages are read once, without polling, so the scan screen must not show until the last
    // one has been asked for.
    expect(await pages()).toEqual([1, 2, 3]);
  });

  test('a pickup whose date cannot be read is not asked for', async ({ page }) => {
    await openPickups(page);
    await page.getByTestId('member_scanner_3_0').click();
    await expect(toast(page).getByText("This pickup's collection date cannot be read")).toBeVisible();
    // Checked after the toast, when the app has already made its decision, so the empty list is
    // not just a call still to come.
    expect(await backend.requests(api('/DuzAded/manifestduzaded'))).toEqual([]);
  });
});

test.describe('failures of the list', () => {
  test('a refusal empties the list without a message', async ({ page }) => {
    // Without `times` the failure is not limited to one call. The steps to the tab are written out
    // because `openPickups` waits for a card.
    await backend.injectFailure({ path: api('/Pickup'), envelope: 'No Data Found' });
    await page.goto('/');
    await signIn(page);
    await page.getByTestId('main_tab_button_1').click();
    await expect(page.getByTestId('zero_state')).toBeVisible();
    // The count is taken off the screen altogether; it does not read 0.
    await expect(page.getByTestId('pickup_count')).toHaveCount(0);
    await expect(toast(page)).toHaveCount(0);
  });

  test('a server error or a malformed entry tells so and loses no card; offline the list stays without a call', async ({ page, context }) => {
    await openPickups(page);
    // Only one call fails, so the next pull meets the next injected answer and not this error
    // again.
    await backend.injectFailure({ path: api('/Pickup'), status: 500, json: { detail: 'boom' }, times: 1 });
    await pullDown(page.getByTestId('pickup_list'));
    await expect(toast(page).getByText('The server is not responding. Please try again later.')).toBeVisible();
    await expect(page.getByTestId('pickup_count')).toHaveText('4results');

    // The first entry has text where an amount belongs and the second is well formed. The bad one
    // is reported and left out, and 7101 still becomes card 0.
    await backend.injectFailure({
      path: api('/Pickup'),
      json: { isError: false, message: null, result: { data: [{ id: 7100, pickupAmount: 'n/a' }, { id: 7101, pickupAmount: 3, statusId: 13, pickupAddress: 'Depot' }] } },
      times: 1,
    });
    await pullDown(page.getByTestId('pickup_list'));
    await expect(toast(page).getByText('Something went wrong while reading the data')).toBeVisible();
    await expect(page.getByTestId('pickup_ids0')).toHaveText('# 7101');

    await context.setOffline(true);
    // The app has to know it is offline before the pull; pulling earlier could still send a call.
    await expect(toast(page).getByText('Internet disconnected')).toBeVisible();
    // Going offline affects the browser context alone, so the test process can still reach the
    // back end to clear and read its requests.
    await backend.clearRequests();
    await pullDown(page.getByTestId('pickup_list'));
    await expect(page.getByTestId('pickup_ids0')).toHaveText('# 7101');
    expect(await backend.requests(api('/Pickup'))).toEqual([]);
  });
});

test('in Arabic the tab and a five-member card read right to left', async ({ page }) => {
  await page.goto('/');
  // The language is chosen before signing in and has to carry through to the tab.
  await page.getByTestId('language_dialog_open').click();
  await page.getByTestId('arabic_key').click();
  await signIn(page);
  await page.getByTestId('main_tab_button_1').click();
  await expect(card(page, 2)).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.getByTestId('pending_key')).toHaveText('قيد الانتظار');

  const pending = await page.getByTestId('pending_key').boundingBox();
  const complete = await page.getByTestId('completed_key').boundingBox();
  // Read from the right, the first tab has the larger x; in the same way the scanner buttons below
  // move to the left of what they belong to.
  expect(pending!.x).toBeGreaterThan(complete!.x);
  const header = await card(page, 2).getByTestId('pickup_ids_scroll2').boundingBox();
  const scanner = await page.getByTestId('barcod_scanner2').boundingBox();
  expect(scanner!.x).toBeLessThan(header!.x);
  const rider = await member(page, 2, 4).locator('img').first().boundingBox();
  const memberScanner = await page.getByTestId('member_scanner_2_4').boundingBox();
  expect(rider!.x).toBeGreaterThan(memberScanner!.x);
  await page.getByTestId('pickup_member_title_2_4').click();
  await expect(member(page, 2, 4)).toContainText('تاريخ الاستلام');
  await expect(page.getByTestId('undeliver_dailog2')).toHaveText('لم يتم الاستلام');
  // A date keeps its own order inside the right-to-left card: "26-Dec-…" starts at the left.
  const dateReadsLeftToRight = await page.getByTestId('collection_date_2_4').evaluate((element) => {
    const text = element.firstChild!;
    const at = (index: number) => {
      const range = document.createRange();
      // A range of one character gives the box of that character alone. This needs the element's
      // first child to be the text node.
      range.setStart(text, index);
      range.setEnd(text, index + 1);
      return range.getBoundingClientRect().left;
    };
    return at(0) < at((text.textContent ?? '').length - 1);
  });
  expect(dateReadsLeftToRight).toBe(true);
  // Saved with the test's output for people to look at; it is not compared with a stored picture.
  await card(page, 2).screenshot({ path: test.info().outputPath('five_member_card_ar.png') });
});
