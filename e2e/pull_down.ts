import type { Locator, Page } from '@playwright/test';

/** Drags a pull-to-refresh list down from its top with the mouse, far enough to refresh. */
export async function pullDown(page: Page, box: Locator): Promise<void> {
  const area = (await box.boundingBox())!;
  const x = area.x + area.width / 2;
  const y = area.y + 60;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + 100, { steps: 5 });
  await page.mouse.move(x, y + 220, { steps: 5 });
  await page.mouse.up();
}
