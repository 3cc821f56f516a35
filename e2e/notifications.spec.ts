import { expect, test, type Page } from '@playwright/test';
import { api, backend } from './backend';
import { pullDown } from './pull_down';
import { signIn } from './sign_in';

const dubai = 'Asia/Dubai';
const hourMs = 3_600_000;
const dubaiOffsetMs = 4 * hourMs;

test.use({ timezoneId: dubai });

/** The UTC instant of a wall-clock time in Dubai, `daysBack` days before the Dubai date of `now`. */
function dubaiTime(now: Date, daysBack: number, hours: number, minutes: number): Date {
  const local = new Date(now.getTime() + dubaiOffsetMs);
  return new Date(Date.UTC(local.getUTCFullYear(), local.getUTCMonth(), local.getUTCDate() - daysBack, hours, minutes) - dubaiOffsetMs);
}

/** "dd MMM yyyy" of a Dubai date, as the day headers write it. */
const dayText = (instant: Date) =>
  new Intl.DateTimeFormat('en-GB', { timeZone: dubai, day: '2-digit', month: 'short', year: 'numeric' }).format(instant);

/**
 * Signs the demo rider in: the Home tab opens with the header whose bell leads to the notifications. The
 * page's clock stands still at `now`, so no day ends during the test.
 */
async function openBell(page: Page, now: Date): Promise<void> {
  await page.clock.setFixedTime(now);
  await page.goto('/');
  await signIn(page);
  await expect(page.getByTestId('main_screen')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('notification_button')).toBeVisible();
}

const card = (page: Page, message: string) => page.getByTestId('notification_item').filter({ hasText: message });

test.beforeEach(async () => {
  await backend.reset(dubai);
});

test('days newest first with today marked, unread in semi-bold, local times in Dubai; back marks them read once', async ({ page }) => {
  const now = new Date();
  await backend.addNotification(101, 'Just after midnight', dubaiTime(now, 0, 0, 30));
  await backend.addNotification(101, 'Late last night', dubaiTime(now, 1, 23, 30));
  await openBell(page, now);
  // Two seeded notifications and the two new ones are unread.
  await expect(page.getByTestId('unread_badge')).toHaveText('4');

  await page.getByTestId('notification_button').click();
  const midnight = card(page, 'Just after midnight');
  await expect(midnight.getByTestId('notification_time')).toHaveText('12:30 AM');
  await expect(card(page, 'Late last night').getByTestId('notification_time')).toHaveText('11:30 PM');

  const days = page.locator('section[data-testid^="notification_day_"]');
  const today = days.first();
  await expect(today.getByTestId('notification_day_header')).toHaveText(`Today${dayText(now)}`);
  await expect(today.getByTestId('notification_item').filter({ hasText: 'Just after midnight' })).toHaveCount(1);
  const yesterday = days.filter({ has: page.getByText('Late last night') });
  await expect(yesterday.getByTestId('notification_day_header')).toHaveText(dayText(dubaiTime(now, 1, 12, 0)));
  const keys = await days.evaluateAll((sections) => sections.map((section) => section.dataset.testid));
  expect(keys).toEqual([...keys].sort().reverse());

  const weight = (message: string) => card(page, message).getByTestId('notification_message').evaluate((element) => getComputedStyle(element).fontWeight);
  expect(await weight('Just after midnight')).toBe('600');
  expect(await weight("Please hand over yesterday's cash at the station before noon.")).toBe('400');

  await backend.clearRequests();
  await page.getByTestId('notification_back').click();
  await expect(page.getByTestId('notification_screen')).toHaveCount(0);
  await expect(page.getByTestId('unread_badge')).toHaveCount(0);
  const updates = await backend.requests(api('/Notification/update'));
  expect(updates.map((request) => request.body)).toEqual([{ userId: 101 }]);
});

test('a failed refresh keeps the list; with nothing listed, the back button marks nothing', async ({ page }) => {
  await openBell(page, new Date());
  await page.getByTestId('notification_button').click();
  await expect(card(page, 'A new run sheet was assigned to you for today.')).toBeVisible();

  await backend.injectFailure({ path: api('/Notification'), status: 500, times: 1 });
  await pullDown(page, page.getByTestId('notification_list'));
  await expect(page.getByTestId('toast')).toBeVisible();
  await expect(card(page, 'A new run sheet was assigned to you for today.')).toBeVisible();
  expect(await backend.requests(api('/Notification'))).toHaveLength(2);

  await backend.injectFailure({ path: api('/Notification'), json: { isError: false, message: null, result: { data: [] } }, times: 1 });
  await pullDown(page, page.getByTestId('notification_list'));
  await expect(page.getByTestId('zero_state')).toBeVisible();
  await backend.clearRequests();
  await page.goBack();
  await expect(page.getByTestId('notification_screen')).toHaveCount(0);
  // The bell asks for the count again once the screen has closed: by then any marking would have been sent.
  await expect.poll(async () => (await backend.requests(api('/Notification/unreadcount'))).length).toBe(1);
  expect(await backend.requests(api('/Notification/update'))).toEqual([]);
});
