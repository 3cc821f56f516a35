/**
 * The shipment-entry form's destination drop-down with 2,000 destinations, in chromium at 4× CPU slowdown on a
 * phone-sized page: the time from the tap that opens the list, and from each keystroke of its search, to the
 * next frame painted (the browser's own event timing). Beside it, the peer: the same card drawing every row,
 * as a plain list does. Runs on the built test pages (npm run bench builds them).
 */
import { existsSync } from 'node:fs';
import { chromium, type Page } from 'playwright-core';
import { chromiumPath, quietChromiumArgs } from '../e2e/chromium_path';
import { startBackEnd } from '../e2e/dev_server';
import { freePort } from './free_port';

const destinations = 2000;
const cpuSlowdown = 4;
const rounds = 7;
const search = 'deira 1';

interface Timings {
  openMs: number[];
  keystrokeMs: number[];
}

/** Records the duration of every input event from its start to the frame painted after it. */
const recordEventTiming = () => {
  const seen: { start: number; duration: number }[] = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) seen.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'event', durationThreshold: 16, buffered: true } as PerformanceObserverInit);
  Object.assign(window, { benchEvents: seen });
};

/** The longest event duration that began during `action`; at most 16 when the browser reported none. */
async function timed(page: Page, action: () => Promise<void>): Promise<number> {
  const from = await page.evaluate(() => performance.now());
  await action();
  await page.waitForTimeout(250);
  const to = await page.evaluate(() => performance.now());
  const durations = await page.evaluate(
    ([start, end]) => (window as unknown as { benchEvents: { start: number; duration: number }[] }).benchEvents.filter((event) => event.start >= start && event.start <= end).map((event) => event.duration),
    [from, to],
  );
  return Math.max(16, ...durations);
}

async function measure(origin: string, peer: boolean): Promise<Timings> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: quietChromiumArgs });
  try {
    const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
    await page.addInitScript(recordEventTiming);
    await page.goto(`${origin}/test-pages/create_awb_bench.html?count=${destinations}&peer=${peer ? 1 : 0}`);
    await page.waitForFunction(() => (window as unknown as { createAwbBenchReady?: () => boolean }).createAwbBenchReady?.());
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    const opener = page.getByTestId(peer ? 'peer_open' : 'destination_drop_key');
    const searchBox = page.getByTestId(peer ? 'peer_search' : 'drop_down_search');
    const timings: Timings = { openMs: [], keystrokeMs: [] };
    for (let round = 0; round < rounds; round++) {
      timings.openMs.push(await timed(page, () => opener.click()));
      await searchBox.click();
      for (const key of search) timings.keystrokeMs.push(await timed(page, () => page.keyboard.press(key === ' ' ? 'Space' : key)));
      // A tap on the backdrop closes the list.
      await page.mouse.click(6, 900);
      await page.waitForTimeout(300);
    }
    return timings;
  } finally {
    await browser.close();
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

const report = (name: string, values: number[]) => `${name} median ${median(values).toFixed(0)} ms, worst ${Math.max(...values).toFixed(0)} ms`;

if (!existsSync('dist/test-pages/create_awb_bench.html')) {
  throw new Error('Build the test pages first: npx vite build -c vite.pages.config.ts');
}
const server = await startBackEnd({ port: await freePort() });
try {
  const app = await measure(server.origin, false);
  const peer = await measure(server.origin, true);
  console.log(`destination drop-down, ${destinations} destinations, ${cpuSlowdown}× CPU slowdown, ${rounds} rounds (event to next paint)`);
  console.log(`  app:  ${report('open', app.openMs)}; ${report('keystroke', app.keystrokeMs)}`);
  console.log(`  peer (every row drawn): ${report('open', peer.openMs)}; ${report('keystroke', peer.keystrokeMs)}`);
  console.log(
    `  ratios app / peer: open ${(median(app.openMs) / median(peer.openMs)).toFixed(2)}, keystroke ${(median(app.keystrokeMs) / median(peer.keystrokeMs)).toFixed(2)}`,
  );
} finally {
  server.stop();
}
