import { expect, test, type Page } from '@playwright/test';
import { api, backend } from './backend';
import { signIn } from './sign_in';

const detail = api('/DuzAded/Detail');
const field = (page: Page) => page.locator('[data-testid="HomeScreen"] input');

async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('emailField')).toBeVisible({ timeout: 10_000 });
  await signIn(page);
  await expect(page.getByTestId('HomeScreen')).toBeVisible();
}

async function search(page: Page, option: number, text: string): Promise<void> {
  await page.getByTestId(`search_option_${option}`).click();
  await field(page).fill(text);
  await page.getByRole('button', { name: 'search' }).click();
}

/** The search values and kind of the detail searches sent so far. */
async function detailSearches(): Promise<unknown[]> {
  return (await backend.requests(detail)).map((request) => {
    const { searchValues, searchBy } = request.body as { searchValues: string[]; searchBy: number };
    return [searchValues, searchBy];
  });
}

test.beforeEach(async () => {
  await backend.reset();
});

test('letters cannot be typed as an AWB, and each option keeps its own text', async ({ page }) => {
  await openHome(page);
  await expect(field(page)).toHaveAttribute('placeholder', 'Enter the AWB number');
  await field(page).pressSequentially('AB1000x00000012-001');
  await expect(field(page)).toHaveValue('100000000012-001');
  await page.getByTestId('search_option_2').click();
  await expect(field(page)).toHaveAttribute('placeholder', 'Enter the reference number');
  await expect(field(page)).toHaveValue('');
  await field(page).pressSequentially('GG-55101!');
  await expect(field(page)).toHaveValue('GG-55101');
  await page.getByTestId('search_option_0').click();
  await expect(field(page)).toHaveValue('100000000012-001');
  await page.getByTestId('search_option_2').click();
  await expect(field(page)).toHaveValue('GG-55101');
  // Empty searches open nothing.
  await page.getByTestId('search_option_3').click();
  await page.getByRole('button', { name: 'search' }).click();
  await expect(page.getByTestId('HomeScreen')).toBeVisible();
  expect(await detailSearches()).toEqual([]);
});

// [option, typed, values searched, searchBy, shipments found]
for (const [option, typed, values, searchBy, found] of [
  [0, '100000000012-001', ['100000000012'], 1, 1],
  [2, 'GG-55101, DB-7781,', ['GG-55101', 'DB-7781'], 2, 2],
  [3, '+971501112233', ['+971501112233'], 5, 2],
  [1, '503', ['503'], 3, 2],
] as const) {
  test(`a typed search in option ${option} opens the detail of ${values.join(' and ')}`, async ({ page }) => {
    await openHome(page);
    await search(page, option, typed);
    await expect(page.getByTestId('delivery_detail_screen')).toBeVisible();
    await expect(page.getByTestId('detail_card')).toHaveCount(found);
    expect(await detailSearches()).toEqual([[values, searchBy]]);
  });
}

test('a Zebra scan in the scanner opens the detail of the scanned shipment', async ({ page }) => {
  await openHome(page);
  await page.getByTestId('home_scan').click();
  await expect(page.getByTestId('HomeScreen')).toBeHidden();
  await page.keyboard.type('100000000013-001');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('detail_card')).toHaveCount(1);
  await expect(page.getByTestId('detail_card')).toContainText('100000000013');
  expect(await detailSearches()).toEqual([[['100000000013'], 1]]);
});

test('pulling the dashboard down reloads it', async ({ page }) => {
  await openHome(page);
  await expect(page.getByTestId('delivered_card_value')).toHaveText('4');
  await backend.clearRequests();
  const box = (await page.getByTestId('keyboard_open').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 4);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + 160, { steps: 12 });
  await page.mouse.up();
  await expect.poll(async () => (await backend.requests(api('/User/dashboard'))).length).toBe(1);
  // The pull is no tap: the range picker stays shut.
  await expect(page.getByTestId('date_range_picker')).toHaveCount(0);
});
