/**
 * The deliveries tab with a day of 5,000 shipments (the back end's generated ones, about 1,500 consignees in all
 * three states, sent in one page), in chromium with the CPU slowed 4×: the time from the tap on the tab to the
 * frame that shows the first card of the new load. Beside it, in the same run and in turn, the same reply drawn
 * as a plain list in reply order with the same card (the peer page, which fetches it through the app's own
 * client with the token the app stored). Targets: under 300 ms, and at most 1.5 × the plain list.
 */
import { chromium, type CDPSession, type Page } from 'playwright-core';
import { chromiumPath, quietChromiumArgs } from '../e2e/chromium_path';
import { startBackEnd } from '../e2e/dev_server';
import { demoCredentials } from '../server/world';
import { freePort } from './free_port';

const shipments = 5000;
const runs = 11;
const cpuSlowdown = 4;

/**
 * In the page's own clock: the time of the tap (the pointer going down on `tap`), and the first animation frame
 * after it in which a card of the new load is in the list (`card`), the frame that draws it. The cards of an
 * earlier load are gone once the busy state (`busy`) has shown.
 */
const markScript = `
  window.__firstCard = (tap, card, busy) => new Promise((resolve) => {
    let tappedAt = null;
    let loading = busy === null;
    const onDown = (event) => { if (event.target.closest(tap)) tappedAt = performance.now(); };
    document.addEventListener('pointerdown', onDown, true);
    // The time the frame's callbacks run, not the frame's own time stamp, which a long task can leave far behind.
    const watch = () => {
      const now = performance.now();
      if (tappedAt !== null && !loading) loading = document.querySelector(busy) !== null;
      if (tappedAt !== null && loading && document.querySelector(card)) {
        document.removeEventListener('pointerdown', onDown, true);
        resolve(now - tappedAt);
      } else requestAnimationFrame(watch);
    };
    requestAnimationFrame(watch);
  });
`;

/** Arms the marks, taps, and gives the time to the first card (after the busy state, when there is one). */
async function timeTap(page: Page, cdp: CDPSession, tap: string, card: string, busy: string | null = null): Promise<number> {
  // Both sides start in front, with the back end idle (its collection of the last 5.7 MB reply done).
  await page.bringToFront();
  await new Promise((resolve) => setTimeout(resolve, 500));
  const measured = cdp.send('Runtime.evaluate', {
    expression: `window.__firstCard(${[tap, card, busy].map((value) => JSON.stringify(value)).join(', ')})`,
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

  // In the app's profile: the peer reads the reply with the token that the app's sign-in stored.
  const peer = await appContext.newPage();
  await peer.goto(`${origin}/test-pages/deliveries_bench.html`);
  await peer.locator('body[data-ready="true"]').waitFor({ timeout: 30_000 });
  const peerCdp = await appContext.newCDPSession(peer);
  await peerCdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });

  const appTimes: number[] = [];
  const peerTimes: number[] = [];
  for (let run = 0; run < runs; run++) {
    await app.getByTestId('main_tab_button_0').click();
    const pending = '[data-testid="deliveries_page_0"]';
    appTimes.push(await timeTap(app, appCdp, '[data-testid="main_tab_button_3"]', `${pending} [data-testid="delivery_card"]`, `${pending} [data-testid="loading"]`));
    await peer.getByTestId('clear').click();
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
