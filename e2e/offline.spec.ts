/**
 * The upload and the token refresh under faults, on a bare page with the app's data layer: what no screen shows.
 * The proofs and comments themselves, saved offline and uploaded, are driven through their screens elsewhere.
 */
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { demoCredentials } from '../server/world';
import { api, backend } from './backend';
import { keepTestPagesForOffline } from './offline_copies';

const offlinePage = '/test-pages/offline.html';
const pod = api('/DuzAded/pod');

/** Opens the test page; `query` may shorten the waits the app allows itself (see the page). */
async function open(page: Page, query = ''): Promise<void> {
  await page.goto(offlinePage + query);
  await expect(page.locator('#state')).toHaveText('ready');
}

/**
 * Sign-in must return 101, the demo rider's user id, so a failed sign-in stops the test here and
 * not at a later step.
 */
async function signedIn(page: Page, query = ''): Promise<void> {
  await open(page, query);
  const { userName, password } = demoCredentials();
  expect(await page.evaluate(([name, secret]) => window.offline.signIn(name, secret), [userName, password])).toBe(101);
}

/**
 * The page learns of a connection change some time after `setOffline` returns, so this polls until
 * its own view agrees.
 */
async function online(page: Page, expected: boolean): Promise<void> {
  await expect.poll(() => page.evaluate(() => window.offline.isOnline())).toBe(expected);
}

const stored = (page: Page) => page.evaluate(() => window.offline.stored());
/**
 * The date is taken in UTC: at 01:30 on 6 March in Dubai it still gives 5 March.
 */
const today = () => new Date().toISOString().slice(0, 10);
/** One authenticated call, the deliveries list of today: its reply, or the message of its failure. */
const deliveries = (page: Page) => page.evaluate((day) => window.offline.deliveries(day), today());
const stillSignedIn = (page: Page) => page.evaluate(() => window.offline.signedIn());
const refresh = api('/Token/refresh');

/** What the back end applied to each shipment, by AWB number. */
async function received(...awbs: string[]): Promise<Record<string, string[]>> {
  // A shipment missing from the log gives an empty list, the same as one to which nothing was
  // applied.
  const shipments = await backend.shipmentLog();
  return Object.fromEntries(awbs.map((awb) => [awb, shipments.find((shipment) => shipment.awb === awb)?.received.map((event) => event.kind) ?? []]));
}

/**
 * Leaves the page reloaded, offline and holding one proof and one comment. The page must first
 * count itself online, so that the later "offline" is a real change. The reload proves that the
 * records are kept on the device and not just in memory; it works without a connection only
 * because the test pages are served from memory.
 */
async function storeWhileOffline(context: BrowserContext, page: Page, query = ''): Promise<void> {
  await signedIn(page, query);
  await online(page, true);
  await context.setOffline(true);
  await online(page, false);
  expect(await page.evaluate(() => window.offline.saveProof('100000000011', ['9001', '9002']))).toBe('saved');
  expect(await page.evaluate(() => window.offline.saveComment('100000000013', [9003]))).toBe('saved');
  await page.reload();
  await expect(page.locator('#state')).toHaveText('ready');
  expect(await stored(page)).toEqual({ proofs: ['100000000011'], comments: ['100000000013'] });
  await online(page, false);
}

test.describe('the upload under faults', () => {
  test.beforeEach(async ({ context }) => {
    await backend.reset();
    // The copies are made at the first load, so the route has to be in place before a test opens
    // the page.
    await keepTestPagesForOffline(context);
  });

  test('gives up a proof call that never answers at its limit; the next pass posts the records, each accepted once', async ({ context, page }) => {
    // The limit of 1500 ms is well below the 4000 ms the back end will hold the call, so the app
    // gives up first.
    await signedIn(page, '?uploadLimitMs=1500&backOffMs=1000');
    await online(page, true);
    await context.setOffline(true);
    await online(page, false);
    // Two records with one shipment each, unlike `storeWhileOffline`, whose single proof covers
    // two shipments.
    for (const [awb, id] of [['100000000011', '9001'], ['100000000012', '9002']]) {
      expect(await page.evaluate(([record, shipment]) => window.offline.saveProof(record, [shipment]), [awb, id])).toBe('saved');
    }
    // Held by the back end past the limit, then dropped unanswered.
    await backend.injectFailure({ path: pod, delayMs: 4000, drop: true, times: 1 });
    await context.setOffline(false);
    await expect.poll(() => stored(page), { timeout: 15_000 }).toEqual({ proofs: [], comments: [] });
    // Three posts for two records: the dropped one, which applied nothing, and one accepted post
    // for each record.
    expect(await backend.requests(pod)).toHaveLength(3);
    expect(await received('100000000011', '100000000012')).toEqual({ '100000000011': ['pod'], '100000000012': ['pod'] });
  });

  test('posts a proof again after the pause when the back end answered 500 with the connection up, and removes it once accepted', async ({ context, page }) => {
    await storeWhileOffline(context, page, '?backOffMs=1000');
    await backend.injectFailure({ path: pod, status: 500, times: 1 });
    await context.setOffline(false);
    await expect.poll(() => stored(page), { timeout: 15_000 }).toEqual({ proofs: [], comments: [] });
    // One post answered with 500 and one accepted.
    expect(await backend.requests(pod)).toHaveLength(2);
    expect(await received('100000000011')).toEqual({ '100000000011': ['pod'] });
  });

  test('removes a proof the back end applied whose reply was lost, without a "shipment_cancelled" toast', async ({ context, page }) => {
    await storeWhileOffline(context, page);
    // Without `drop`, the back end still applies the proof once the 2000 ms have passed; only the
    // reply is late.
    await backend.injectFailure({ path: pod, delayMs: 2000, times: 1 });
    await context.setOffline(false);
    // The post must have reached the back end before the connection is cut, or there would be no
    // lost reply to test.
    await expect.poll(async () => (await backend.requests(pod)).length).toBe(1);
    // The app goes away while the reply is on its way; the back end applies the proof all the same.
    await context.setOffline(true);
    await page.reload();
    await expect(page.locator('#state')).toHaveText('ready');
    await expect.poll(() => received('100000000011'), { timeout: 10_000 }).toEqual({ '100000000011': ['pod'] });
    // No reply was read, so the device still holds a record that the back end has already applied.
    expect((await stored(page)).proofs).toEqual(['100000000011']);

    await context.setOffline(false);
    await expect.poll(() => stored(page)).toEqual({ proofs: [], comments: [] });
    // The second post is the one made after the connection returns. One request for the shipment's
    // detail goes with it, and the record is then removed without a third post.
    expect(await backend.requests(pod)).toHaveLength(2);
    expect(await backend.requests(api('/DuzAded/Detail'))).toHaveLength(1);
    // The one proof was saved for shipments 9001 and 9002, which are these two AWB numbers. A
    // single `pod` on each shows that the repeated post was not applied twice.
    expect(await received('100000000011', '100000000012')).toEqual({ '100000000011': ['pod'], '100000000012': ['pod'] });
    expect(await page.evaluate(() => window.offline.toasts())).not.toContain('shipment_cancelled');
  });

  test('counts a 404 to the reachability request as online, and uploads', async ({ context, page }) => {
    // Set before sign-in and without `times`, so the 404 also answers the checks made inside
    // `storeWhileOffline`, which needs the page to count itself online.
    await backend.injectFailure({ path: '/ping', method: 'HEAD', status: 404 });
    await storeWhileOffline(context, page);
    await context.setOffline(false);
    await online(page, true);
    await expect.poll(() => stored(page)).toEqual({ proofs: [], comments: [] });
  });
});

test.describe('the token refresh under faults', () => {
  test.beforeEach(async ({ context }) => {
    await backend.reset();
    await keepTestPagesForOffline(context);
    // Signed in on a pair that has expired at once; the pairs of the refreshes then last.
    await backend.setAccessTokenLifetime(1);
  });

  // The pair issued at sign-in keeps its short life, while pairs issued from here on last 15 *
  // 60,000 ms, or 15 minutes. Raising the lifetime before the first refresh matters: otherwise
  // each new pair would expire at once too, and the refresh counts below would not hold.
  async function signedInOnExpiredPair(page: Page, query = ''): Promise<void> {
    await signedIn(page, query);
    await backend.setAccessTokenLifetime(15 * 60_000);
    await online(page, true);
  }

  test('signs nobody out when the refresh gets no answer, and the next call after the fault refreshes once', async ({ page }) => {
    await signedInOnExpiredPair(page, '?refreshLimitMs=1500');
    // With no `times`, the drop is not limited to one refresh; the injection further down takes
    // its place.
    await backend.injectFailure({ path: refresh, drop: true });
    expect(await deliveries(page)).toEqual({ failed: 'No_internet_connection' });
    // Answered well after the limit: the back end rotates the pair for a refresh the app gave up on.
    await backend.injectFailure({ path: refresh, delayMs: 4000, times: 1 });
    // A dropped connection and a reply slower than the 1500 ms limit are reported with different
    // messages, and neither ends the session.
    expect(await deliveries(page)).toEqual({ failed: 'receiveTimeout' });
    expect(await stillSignedIn(page)).toBe(true);

    // Clears the log of the two failed refreshes, so that the count below covers just the calls
    // made after the faults.
    await backend.clearRequests();
    expect(await deliveries(page)).toMatchObject({ isError: false });
    expect(await backend.requests(refresh)).toHaveLength(1);
    // The refresh given up on is answered now, refused: its pair was spent by the one that worked.
    await page.waitForTimeout(3000);
    // The held reply was due 4000 ms after its request and the app stopped waiting at 1500 ms, so
    // about 2500 ms were left at most. The 3000 ms pause outlasts that, and the late refusal has
    // arrived by now.
    expect(await stillSignedIn(page)).toBe(true);
    expect(await deliveries(page)).toMatchObject({ isError: false });
    expect(await backend.requests(refresh)).toHaveLength(1);
  });

  test('keeps the rider signed in through a gateway page, a server error and a truncated reply, then refreshes', async ({ page }) => {
    await signedInOnExpiredPair(page);
    // Each row pairs a fault with the message the call must fail with. `as const` keeps the rows
    // as pairs, so `failure` and `message` each get their own type.
    for (const [failure, message] of [
      [{ status: 502, body: '<html><body><h1>502 Bad Gateway</h1></body></html>', contentType: 'text/html' }, 'failed_load_data 502'],
      [{ status: 500, json: { detail: 'Database unavailable' } }, 'api_not_responding'],
      [{ status: 200, body: '{"isError": false, "result": {"tok', contentType: 'application/json' }, 'type_error'],
    ] as const) {
      // `times: 1` is used up by the single call that follows, so no fault leaks into the next row
      // or into the final call.
      await backend.injectFailure({ path: refresh, times: 1, ...failure });
      expect(await deliveries(page)).toEqual({ failed: message });
      expect(await stillSignedIn(page)).toBe(true);
    }
    expect(await deliveries(page)).toMatchObject({ isError: false });
    // Three failed refreshes and the one that worked: no call tried its refresh twice.
    expect(await backend.requests(refresh)).toHaveLength(4);
  });

  test('lets two pages of the app on one expired pair refresh it once, and both stay signed in', async ({ context, page }) => {
    await signedInOnExpiredPair(page);
    const second = await context.newPage();
    await second.goto(offlinePage);
    // The first page is still open, so the second reports "no boxes" and never "ready"; `open`
    // would wait here in vain.
    await expect(second.locator('#state')).toHaveText('no boxes');
    await online(second, true);
    await backend.clearRequests();
    // Both calls start before either is awaited, so the two pages meet the expired pair at the
    // same time.
    const replies = await Promise.all([deliveries(page), deliveries(second)]);
    expect(replies).toMatchObject([{ isError: false }, { isError: false }]);
    expect(await backend.requests(refresh)).toHaveLength(1);
    // A second refresh on the spent pair would be refused, so the page that did not refresh has to
    // carry on with the new pair.
    expect([await stillSignedIn(page), await stillSignedIn(second)]).toEqual([true, true]);
  });
});
