import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { demoCredentials } from '../server/world';
import { api, backend } from './backend';

const offlinePage = '/test-pages/offline.html';
const pod = api('/DuzAded/pod');
const addComment = api('/DuzAded/addcomment');

/**
 * Serves the test page from memory after its first load, so that it can be reloaded while the
 * connection is cut, as an installed app starts from its offline copy.
 */
async function keepPageForOffline(context: BrowserContext): Promise<void> {
  const copies = new Map<string, { status: number; headers: Record<string, string>; body: Buffer }>();
  await context.route('**/test-pages/**', async (route) => {
    const url = route.request().url();
    if (!copies.has(url)) {
      const response = await route.fetch();
      copies.set(url, { status: response.status(), headers: response.headers(), body: await response.body() });
    }
    await route.fulfill(copies.get(url));
  });
}

async function open(page: Page): Promise<void> {
  await page.goto(offlinePage);
  await expect(page.locator('#state')).toHaveText('ready');
}

async function signedIn(page: Page): Promise<void> {
  await open(page);
  const { userName, password } = demoCredentials();
  expect(await page.evaluate(([name, secret]) => window.offline.signIn(name, secret), [userName, password])).toBe(101);
}

async function online(page: Page, expected: boolean): Promise<void> {
  await expect.poll(() => page.evaluate(() => window.offline.isOnline())).toBe(expected);
}

/** Cuts the connection and brings it back: the page hears both changes, as after a tunnel. */
async function reconnect(context: BrowserContext, page: Page): Promise<void> {
  await context.setOffline(true);
  await online(page, false);
  await context.setOffline(false);
  await online(page, true);
}

const stored = (page: Page) => page.evaluate(() => window.offline.stored());

/** What the back end applied to each shipment, by AWB number. */
async function received(...awbs: string[]): Promise<Record<string, string[]>> {
  const shipments = await backend.shipmentLog();
  return Object.fromEntries(awbs.map((awb) => [awb, shipments.find((shipment) => shipment.awb === awb)?.received.map((event) => event.kind) ?? []]));
}

async function storeWhileOffline(context: BrowserContext, page: Page): Promise<void> {
  await signedIn(page);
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

test.describe('work recorded offline', () => {
  test.beforeEach(async ({ context }) => {
    await backend.reset();
    await keepPageForOffline(context);
  });

  test('survives a reload and reaches the back end once when the connection returns', async ({ context, page }) => {
    await storeWhileOffline(context, page);
    expect(await backend.requests(pod)).toHaveLength(0);

    await context.setOffline(false);
    await expect.poll(() => stored(page)).toEqual({ proofs: [], comments: [] });
    expect(await backend.requests(pod)).toHaveLength(1);
    expect(await backend.requests(addComment)).toHaveLength(1);
    expect((await backend.requests(pod))[0].body).toMatchObject({ duzadedIds: ['9001', '9002'], nationalIdBase64: '/9j/4AAQ', nationalIdsBase64: ['', ''] });
    expect(await received('100000000011', '100000000012', '100000000013')).toEqual({
      '100000000011': ['pod'],
      '100000000012': ['pod'],
      '100000000013': ['comment'],
    });
    expect(await page.evaluate(() => window.offline.toasts())).toContain('Internet Connected');

    await reconnect(context, page);
    expect(await backend.requests(pod)).toHaveLength(1);
    expect(await backend.requests(addComment)).toHaveLength(1);
  });

  test('keeps every record through a failed call and a refusal, and posts none twice once accepted', async ({ context, page }) => {
    await storeWhileOffline(context, page);
    await backend.injectFailure({ path: pod, status: 500, times: 1 });
    await backend.injectFailure({ path: addComment, status: 500, times: 1 });

    await context.setOffline(false);
    await expect.poll(async () => [(await backend.requests(pod)).length, (await backend.requests(addComment)).length]).toEqual([1, 1]);
    await online(page, true);
    expect(await stored(page)).toEqual({ proofs: ['100000000011'], comments: ['100000000013'] });

    await backend.injectFailure({ path: pod, envelope: 'Try again later', times: 1 });
    await backend.injectFailure({ path: addComment, envelope: 'Try again later', times: 1 });
    await reconnect(context, page);
    await expect.poll(async () => [(await backend.requests(pod)).length, (await backend.requests(addComment)).length]).toEqual([2, 2]);
    expect(await stored(page)).toEqual({ proofs: ['100000000011'], comments: ['100000000013'] });

    await reconnect(context, page);
    await expect.poll(() => stored(page)).toEqual({ proofs: [], comments: [] });
    await reconnect(context, page);
    expect([(await backend.requests(pod)).length, (await backend.requests(addComment)).length]).toEqual([3, 3]);
    expect(await received('100000000011', '100000000012', '100000000013')).toEqual({
      '100000000011': ['pod'],
      '100000000012': ['pod'],
      '100000000013': ['comment'],
    });
  });

  test('answers the deliveries list from the last reply while offline, and "No Data Found" before any', async ({ context, page }) => {
    const today = new Date().toISOString().slice(0, 10);
    await signedIn(page);
    await online(page, true);
    await context.setOffline(true);
    await online(page, false);
    expect(await page.evaluate((day) => window.offline.deliveries(day), today)).toEqual({ isError: true, message: 'No Data Found', count: null });
    expect(await backend.requests(api('/DuzAded/getbystatusId'))).toHaveLength(0);

    await context.setOffline(false);
    await online(page, true);
    const reply = await page.evaluate((day) => window.offline.deliveries(day), today);
    expect(reply).toMatchObject({ isError: false, count: 17 });
    await context.setOffline(true);
    await online(page, false);
    expect(await page.evaluate(() => window.offline.deliveries('2020-01-01'))).toEqual(reply);
    expect(await backend.requests(api('/DuzAded/getbystatusId'))).toHaveLength(1);
  });

  test('refuses to store a record in a box that another tab holds', async ({ context, page }) => {
    await open(page);
    const second = await context.newPage();
    await second.goto(offlinePage);
    await expect(second.locator('#state')).toHaveText('no boxes');
    expect(await second.evaluate(() => window.offline.saveProof('100000000011', ['9001']))).toMatch(/^failed: .*could not be opened/);
    expect(await stored(page)).toEqual({ proofs: [], comments: [] });
  });
});
