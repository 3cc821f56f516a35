/*
 * Drives the range selector on its own test page, which writes each result the selector hands back
 * into a list. The first opening taps a start and an end in last year and saves; the second taps
 * today and leaves by the back arrow, which must add "none". Dates are built from the current
 * year, so the expected texts move with the calendar.
 */
import { expect, test } from '@playwright/test';
import { dayFromToday } from './date_range';

const key = (day: Date) => {
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}`;
};
/**
 * The month stands in the id twice, once for its block and once in the date: 3 January 2024 is
 * `day_2024-01_2024-01-03`.
 */
const dayCell = (day: Date) => `day_${key(day)}_${key(day)}-${String(day.getDate()).padStart(2, '0')}`;

test('the range selector route hands back the tapped range whole, and nothing through its back arrow', async ({ page }) => {
  await page.goto('/test-pages/date_range_selector.html');
  await page.getByTestId('open_selector').click();
  const selector = page.getByTestId('date_range_selector');
  await expect(selector).toContainText('Start date - End date');
  await expect(page.getByTestId('range_save')).toHaveCount(0);
  // Opened at the top: January of last year first, the current month last.
  const thisYear = new Date().getFullYear();
  await expect(page.getByTestId('scroll_custom_calender').locator('[data-testid^="month_"]').first()).toHaveAttribute('data-testid', `month_${thisYear - 1}-01`);
  await expect(page.getByTestId('scroll_custom_calender').locator('[data-testid^="month_"]').last()).toHaveAttribute('data-testid', `month_${key(new Date())}`);
  await expect(page.getByText(`january, ${thisYear - 1}`)).toBeInViewport();

  const start = new Date(thisYear - 1, 0, 3);
  const end = new Date(thisYear - 1, 2, 3);
  await page.getByTestId(dayCell(start)).click();
  await expect(page.getByTestId('range_days')).toHaveText('1 day');
  await expect(selector).toContainText(`03-Jan-${thisYear - 1} - 03-Jan-${thisYear - 1}`);
  await page.getByTestId(dayCell(end)).scrollIntoViewIfNeeded();
  await page.getByTestId(dayCell(end)).click();
  // Date.UTC keeps a change to summer time out of the difference, and the 1 counts both ends. From
  // 3 January to 3 March that is 59 + 1 = 60 days, or 61 in a leap year.
  const days = Math.round((Date.UTC(thisYear - 1, 2, 3) - Date.UTC(thisYear - 1, 0, 3)) / 86_400_000) + 1;
  await expect(page.getByTestId('range_days')).toHaveText(`${days} days`);
  // 14 February lies between the two taps and was not tapped itself.
  await expect(page.getByTestId(dayCell(new Date(thisYear - 1, 1, 14)))).toHaveAttribute('data-in-range', 'true');
  await page.getByTestId('range_save').click();
  await expect(page.getByTestId('results')).toHaveText(`${start.toDateString()} | ${end.toDateString()} | ${days}`);

  await page.getByTestId('open_selector').click();
  await page.getByTestId(dayCell(dayFromToday(0))).scrollIntoViewIfNeeded();
  await page.getByTestId(dayCell(dayFromToday(0))).click();
  await page.getByRole('button', { name: 'back' }).click();
  await expect(page.getByTestId('results').locator('li')).toHaveText([`${start.toDateString()} | ${end.toDateString()} | ${days}`, 'none']);
});
