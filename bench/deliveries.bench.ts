/**
 * The deliveries tab with a day of 5,000 shipments (the back end's generated ones, about 1,500 consignees in all
 * three states, sent in one page), in chromium with the CPU slowed 4×: the time from the tap on the tab to the
 * frame that shows the first card. Beside it, in the same run and in turn, the same reply drawn as a plain list
 * in reply order with the same card (the peer page). Targets: under 300 ms, and at most 1.5 × the plain list.
 */
import { createServer } from 'node:net';
import { chromium, type CDPSession, type Page } from 'playwright-core';
import { chromiumPath, quietChromiumArgs } from '../e2e/chromium_path';
import { startBackEnd } from '../e2e/dev_server';
import { demoCredentials } from '../server/world';

const shipments = 5000;
const runs = 11;
const cpuSlowdown = 4;

/** A port nobody listens on now. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

/**
 * In the page's own clock: the time of the tap (the pointer going down on `tap`), and the first animation frame
 * in which a card is in the list (`card`), the frame that draws it.
 */
const markScript = `
  window.__firstCard = (tap, card) => new Promise((resolve) => {
    let tappedAt = null;
    const onDown = (event) => { if (event.target.closest(tap)) tappedAt = performance.now(); };
    document.addEventListener('pointerdown', onDown, true);
    const watch = (now) => {
      if (tappedAt !== null && document.querySelector(card)) {
        document.removeEventListener('pointerdown', onDown, true);
        resolve(now - tappedAt);
      } else requestAnimationFrame(watch);
    };
    requestAnimationFrame(watch);
  });
`;

/** Arms the marks, taps, and gives the time to the first card. */
async function timeTap(page: Page, cdp: CDPSession, tap: string, card: string): Promise<number> {
  const measured = cdp.send('Runtime.evaluate', {
    expression: `window.__firstCard(${JSON.stringify(tap)}, ${JSON.stringify(card)})`,
    awaitPromise: true,
    returnByValue: true,
  });
  await page.locator(tap).click();
  return (await measured).result.value as number;
}

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

const port = await freePort();
const { origin, stop } = await startBackEnd({ port, args: ['--bulk-shipments', String(shipments)] });
process.once('exit', stop);
const browser = await chromium.launch({ executablePath: chromiumPath(), args: quietChromiumArgs });
try {
  const contextOptions = { viewport: { width: 412, height: 915 }, locale: 'en-US', timezoneId: 'UTC' };
  const rider = demoCredentials();

  const appContext = await browser.newContext(contextOptions);
  await appContext.addInitScript(markScript);
  const app = await appContext.newPage();
  await app.goto(origin + '/');
  await app.getByTestId('emailField').fill(rider.userName);
  await app.getByTestId('passField').fill(rider.password);
  await app.getByTestId('loginField').click();
  await app.getByTestId('main_screen').waitFor({ timeout: 30_000 });
  const appCdp = await appContext.newCDPSession(app);
  // One showing first, so both sides start with their code loaded.
  await app.getByTestId('main_tab_button_3').click();
  await app.locator('[data-testid="deliveries_page_0"] [data-testid="delivery_card"]').first().waitFor({ timeout: 60_000 });
  await appCdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });

  const peerContext = await browser.newContext(contextOptions);
  await peerContext.addInitScript(markScript);
  const peer = await peerContext.newPage();
  const query = new URLSearchParams({ user: rider.userName, password: rider.password });
  await peer.goto(`${origin}/test-pages/deliveries_bench.html?${query}`);
  await peer.locator('body[data-ready="true"]').waitFor({ timeout: 30_000 });
  const peerCdp = await peerContext.newCDPSession(peer);
  await peerCdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });

  const appTimes: number[] = [];
  const peerTimes: number[] = [];
  for (let run = 0; run < runs; run++) {
    await app.getByTestId('main_tab_button_0').click();
    appTimes.push(await timeTap(app, appCdp, '[data-testid="main_tab_button_3"]', '[data-testid="deliveries_page_0"] [data-testid="delivery_card"]'));
    peerTimes.push(await timeTap(peer, peerCdp, '[data-testid="open"]', '[data-testid="delivery_card"]'));
  }
  const cards = await app.locator('[data-testid="deliveries_page_0"] [data-testid="result_count"]').innerText();

  const [appMs, peerMs] = [median(appTimes), median(peerTimes)];
  const ms = (value: number) => `${value.toFixed(0)} ms`;
  console.log(`${shipments} shipments of one day, CPU slowed ${cpuSlowdown}×, median of ${runs} tab openings each; the pending tab has ${cards.replace(/\s+/g, ' ')}`);
  console.log(`plain list in reply order (peer): first card after ${ms(peerMs)}`);
  console.log(`deliveries tab: first card after ${ms(appMs)} (target under 300 ms), ${(appMs / peerMs).toFixed(2)} × the plain list (target at most 1.5)`);
} finally {
  await browser.close();
  stop();
}
