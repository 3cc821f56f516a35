/*
 * Drives the signature pad on its own test page with mouse events and judges it by the canvas
 * pixels, the dialog results and the exported bytes kept on `window.signature`. The steps build on
 * each other: the stroke drawn before going back is the one that the later tick exports.
 */
import { expect, test, type Page } from '@playwright/test';

const results = (page: Page) => page.evaluate(() => window.signature.results);

async function sign(page: Page): Promise<void> {
  const pad = await page.getByTestId('signature_screen').boundingBox();
  if (!pad) throw new Error('no pad');
  await page.mouse.move(pad.x + 60, pad.y + 200);
  await page.mouse.down();
  // Draws a zigzag: step 1 goes to (80, 230) inside the pad and step 12 ends at (300, 200), so the
  // pad must be larger than that.
  for (let step = 1; step <= 12; step++) await page.mouse.move(pad.x + 60 + step * 20, pad.y + 200 + (step % 2) * 30);
  await page.mouse.up();
}

/** Whether the pad shows anything but white. */
const inked = (page: Page) =>
  page.getByTestId('signature_screen').evaluate((canvas: HTMLCanvasElement) => {
    const pixels = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
    // Reads the red channel alone. A transparent pixel reads as 0 and counts as ink, so an empty
    // pad has to be painted white.
    for (let i = 0; i < pixels.length; i += 4) if (pixels[i] < 200) return true;
    return false;
  });

test('the pickup signature pad keeps its drawing across dialogs and exports it on the tick', async ({ page }) => {
  await page.goto('/test-pages/pickup_signature.html');
  await page.getByTestId('open_signature').click();
  await expect(page.getByTestId('signature_dialog')).toContainText("Shipper's signature");
  await page.getByTestId('signature_tick').click();
  await expect(page.getByTestId('signature_dialog')).toBeVisible();

  await sign(page);
  await page.getByTestId('signature_back').click();
  await expect(page.getByTestId('signature_dialog')).toHaveCount(0);
  await page.getByTestId('open_signature').click();
  await expect.poll(() => inked(page)).toBe(true);

  await page.getByTestId('signature_tick').click();
  await expect(page.getByTestId('signature_dialog')).toHaveCount(0);
  // Going back gave null and the second tick true; the tick on the empty pad added no result.
  expect(await results(page)).toEqual([null, true]);
  expect(await page.evaluate(() => window.signature.png)).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

  await page.getByTestId('open_signature').click();
  await page.getByTestId('signature_reset').click();
  expect(await inked(page)).toBe(false);
  await page.getByTestId('signature_tick').click();
  await expect(page.getByTestId('signature_dialog')).toBeVisible();
});
