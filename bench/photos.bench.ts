/**
 * The photo path and the offline saves of the proof and comment screens, in chromium with the CPU slowed 4×,
 * through the real screens against the development back end:
 * - a 4000 × 3000 camera JPEG from the pick to its compressed tile on screen, beside browser-image-compression
 *   (its defaults) showing the same photo as a tile on a bare page, the two in turn in one run. Target: under
 *   600 ms, and no slower than the peer;
 * - a proof (photo and signature) and a comment (three photos) saved without a connection, from the save tap to
 *   "offline_save". Target: under 100 ms each; the photos are compressed when taken, not at the save.
 */
import { chromium, type CDPSession, type Locator, type Page } from 'playwright-core';
import { chromiumPath, quietChromiumArgs } from '../e2e/chromium_path';
import { startBackEnd } from '../e2e/dev_server';
import { jpeg } from '../e2e/pictures';
import { rider } from '../e2e/sign_in';
import { freePort } from './free_port';

const cpuSlowdown = 4;
const photoRuns = 5;
const offlineSave = 'Saved on this device; it will be sent when the internet is back';

/** Timers the page keeps in its own clock: a file picked until its tile is drawn, a tap until a toast says `text`. */
const markScript = `
  window.__pickToShown = (selector) => new Promise((resolve) => {
    const before = document.querySelector(selector)?.src ?? null;
    let pickedAt = null;
    const picked = (event) => {
      if (event.target instanceof HTMLInputElement && event.target.type === 'file') pickedAt = performance.now();
    };
    document.addEventListener('change', picked, { capture: true, once: true });
    const watch = (now) => {
      const image = document.querySelector(selector);
      if (pickedAt !== null && image && image.src !== before && image.complete && image.naturalWidth > 0) resolve(now - pickedAt);
      else requestAnimationFrame(watch);
    };
    requestAnimationFrame(watch);
  });
  window.__tapToToast = (testId, text) => new Promise((resolve) => {
    let tappedAt = null;
    const tapped = (event) => {
      if (event.target instanceof Element && event.target.closest('[data-testid="' + testId + '"]')) tappedAt = performance.now();
    };
    document.addEventListener('click', tapped, { capture: true, once: true });
    const observer = new MutationObserver(() => {
      const shown = [...document.querySelectorAll('[data-testid="toast"]')].some((toast) => toast.textContent === text);
      if (tappedAt !== null && shown) {
        observer.disconnect();
        resolve(performance.now() - tappedAt);
      }
    });
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
  });
`;

declare global {
  interface Window {
    __pickToShown(selector: string): Promise<number>;
    __tapToToast(testId: string, text: string): Promise<number>;
  }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const ms = (value: number) => `${value.toFixed(0)} ms`;

async function slowDown(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  return cdp;
}

/** Picks `photo` in the chooser that `opener` opens; gives the time from the pick to the tile under `tile`. */
async function pickToTile(page: Page, opener: () => Promise<void>, tile: string, photo: Buffer): Promise<number> {
  const shown = page.evaluate((selector) => window.__pickToShown(selector), `${tile} img`);
  const chooser = page.waitForEvent('filechooser');
  await opener();
  await (await chooser).setFiles({ name: 'camera.jpg', mimeType: 'image/jpeg', buffer: photo });
  return shown;
}

async function tapToOfflineSave(page: Page, testId: string): Promise<number> {
  const toast = page.evaluate(([id, text]) => window.__tapToToast(id, text), [testId, offlineSave] as const);
  await page.getByTestId(testId).click();
  return toast;
}

/** Opens, from the deliveries tab, the detail of the pending card that holds `awb`. */
async function openDetail(page: Page, awb: string): Promise<void> {
  await page.getByTestId('main_tab_button_3').click();
  const pending = page.getByTestId('deliveries_page_0');
  await pending.getByTestId('result_count').waitFor();
  const list = pending.getByTestId('deliveries_list');
  while ((await pending.getByTestId('list_more').count()) > 0) {
    await list.evaluate((element) => element.scrollTo(0, element.scrollHeight));
    await page.waitForTimeout(50);
  }
  await pending.getByTestId('delivery_card').filter({ hasText: awb }).getByTestId(/^pending_list_key/).click();
  await page.getByTestId('delivery_detail_screen').waitFor();
}

const card = (page: Page, awb: string): Locator => page.getByTestId('detail_card').filter({ hasText: awb });

async function sign(page: Page): Promise<void> {
  await page.getByTestId('signature_tap').click();
  const pad = (await page.getByTestId('signature_screen').boundingBox())!;
  await page.mouse.move(pad.x + 40, pad.y + 80);
  await page.mouse.down();
  await page.mouse.move(pad.x + 200, pad.y + 160, { steps: 8 });
  await page.mouse.up();
  await page.getByTestId('signature_tick').click();
  await page.getByTestId('signature_image').locator('img').waitFor();
}

const port = await freePort();
const { origin, stop } = await startBackEnd({ port });
process.once('exit', stop);
// Chromium's own fake camera (a test pattern) for the comment's camera photo.
const cameraArgs = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'];
const browser = await chromium.launch({ executablePath: chromiumPath(), args: [...quietChromiumArgs, ...cameraArgs] });
try {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    geolocation: { latitude: 25.1127, longitude: 55.2004 },
    permissions: ['geolocation', 'camera'],
  });
  await context.addInitScript(markScript);
  const page = await context.newPage();
  // The peer in a context (and so a process) of its own: its worker and its slowed thread leave the app's alone.
  const peerContext = await browser.newContext({ viewport: { width: 412, height: 915 } });
  await peerContext.addInitScript(markScript);
  const peer = await peerContext.newPage();
  const photo = await jpeg(page, 4000, 3000, 0.92);
  await page.goto(origin);
  await page.getByTestId('emailField').fill(rider.userName);
  await page.getByTestId('passField').fill(rider.password);
  await page.getByTestId('loginField').click();
  await page.getByTestId('main_screen').waitFor();
  await peer.goto(`${origin}/test-pages/photo_bench.html`);

  // The photo path, the app's and the peer's in turn.
  await openDetail(page, '100000000047');
  await card(page, '100000000047').getByTestId('marked_delivered').click();
  const appCdp = await slowDown(page);
  await slowDown(peer);
  const appTimes: number[] = [];
  const peerTimes: number[] = [];
  for (let run = 0; run < photoRuns; run++) {
    appTimes.push(
      await pickToTile(
        page,
        async () => {
          await page.getByTestId('id_button_pressed').click();
          await page.getByTestId('gallery_option').click();
        },
        '[data-testid="id_image"]',
        photo,
      ),
    );
    peerTimes.push(await pickToTile(peer, () => peer.locator('#pick').click(), '#tile', photo));
  }
  const app = median(appTimes);
  const other = median(peerTimes);
  console.log(`CPU slowed ${cpuSlowdown}×, a ${(photo.length / 1024 / 1024).toFixed(1)} MB 4000 × 3000 JPEG, median of ${photoRuns}:`);
  console.log(`  pick to compressed tile: ${ms(app)} (target under 600 ms); browser-image-compression (defaults): ${ms(other)}; ratio ${(app / other).toFixed(2)} (target at most 1)`);
  await peerContext.close();

  // Offline saves: signature and photo (or three photos) taken first, then the save tap timed.
  await appCdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await page.goBack();
  await page.getByTestId('delivery_detail_back').click();
  // Reasons load with the first comment screen, while online.
  await openDetail(page, '100000000013');
  await card(page, '100000000013').getByTestId('comment_non_delivered').click();
  await page.getByTestId('comment_reason').waitFor();
  await page.goBack();
  await page.getByTestId('delivery_detail_back').click();
  await context.setOffline(true);

  const proofTimes: number[] = [];
  for (const awb of ['100000000011', '100000000012', '100000000041', '100000000040', '100000000043', '100000000047', '100000000014']) {
    await openDetail(page, awb);
    await card(page, awb).getByTestId('marked_delivered').click();
    await sign(page);
    await page.getByTestId('id_button_pressed').click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('gallery_option').click();
    await (await chooser).setFiles({ name: 'id.jpg', mimeType: 'image/jpeg', buffer: photo });
    await page.getByTestId('id_image').locator('img').waitFor();
    await appCdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    proofTimes.push(await tapToOfflineSave(page, 'save_mark'));
    await appCdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await page.getByTestId('delivery_detail_back').click();
  }

  const commentTimes: number[] = [];
  for (const awb of ['100000000049', '100000000048', '100000000044', '100000000013', '100000000042', '100000000045', '100000000018']) {
    await openDetail(page, awb);
    await card(page, awb).getByTestId('comment_non_delivered').click();
    await page.getByTestId('markDelivered_comment').fill('Nobody at home');
    for (const [button, tile] of [['gallery_tap_1', 'gallery_1_image'], ['gallery_tap_2', 'gallery_2_image']]) {
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId(button).click();
      await (await chooser).setFiles({ name: 'door.jpg', mimeType: 'image/jpeg', buffer: photo });
      await page.getByTestId(tile).locator('img').waitFor();
    }
    await page.getByTestId('camera_tap').click();
    await page.getByTestId('camera_preview').locator('video').waitFor();
    await page.getByTestId('capture_camera').click();
    await page.getByTestId('camera_image').locator('img').waitFor();
    await appCdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    commentTimes.push(await tapToOfflineSave(page, 'save_non_comment'));
    await appCdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await page.getByTestId('delivery_detail_back').click();
  }
  console.log(`  offline save of a proof (photo and signature), tap to "offline_save", median of ${proofTimes.length}: ${ms(median(proofTimes))} (target under 100 ms)`);
  console.log(`  offline save of a comment (three photos), tap to "offline_save", median of ${commentTimes.length}: ${ms(median(commentTimes))} (target under 100 ms)`);
} finally {
  await browser.close();
  stop();
}
