import { expect, type Page } from '@playwright/test';

/**
 * Scans `codes` into the open multi-scan dialog with the Zebra scanner (each code typed fast, then Enter), each
 * one counted, then closes the dialog, which hands the codes back.
 */
export async function zebraScansIntoDialog(page: Page, codes: readonly string[]): Promise<void> {
  const dialog = page.getByTestId('barcode_search_scanner_dialog');
  await expect(dialog).toBeVisible();
  for (const [index, code] of codes.entries()) {
    await page.keyboard.type(code);
    await page.keyboard.press('Enter');
    await expect(dialog.getByTestId('search_counter')).toHaveText(new RegExp(`: ${index + 1}$`));
  }
  await dialog.getByTestId('close_scanner_EButton').click();
  await expect(dialog).toHaveCount(0);
}
