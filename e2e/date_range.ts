import type { Page } from '@playwright/test';

/** A local calendar day `days` from today, at midnight. */
export function dayFromToday(days: number): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
}

const dayKey = (day: Date) =>
  `calendar_day_${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;

const monthsBetween = (from: Date, to: Date) => (to.getFullYear() - from.getFullYear()) * 12 + to.getMonth() - from.getMonth();

/** "dd-MMM-yyyy" in English, as the range bars write a day. */
export function barDate(day: Date): string {
  return `${String(day.getDate()).padStart(2, '0')}-${day.toLocaleString('en-US', { month: 'short' })}-${day.getFullYear()}`;
}

/** Opens the range picker from `chip`, clears a preset range, taps `start` and then `end` on their months, and applies. */
export async function pickRange(page: Page, chip: string, start: Date, end: Date): Promise<void> {
  await page.getByTestId(chip).click();
  const left = page.getByTestId('picker_left');
  if ((await left.innerText()) === 'Reset') await left.click();
  const today = dayFromToday(0);
  const back = monthsBetween(start, today);
  for (let step = 0; step < back; step++) await page.getByTestId('calendar_previous').click();
  await page.getByTestId(dayKey(start)).click();
  for (let step = 0; step < monthsBetween(start, end); step++) await page.getByTestId('calendar_next').click();
  await page.getByTestId(dayKey(end)).click();
  await page.getByTestId('picker_apply').click();
}

/** A day as the list requests send it: local midnight without an offset. */
export function requestDay(day: Date): string {
  return `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}T00:00:00.000`;
}
