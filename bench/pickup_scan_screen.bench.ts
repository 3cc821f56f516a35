/**
 * The pickup scan screen on a 5,000-shipment manifest in chromium with the CPU slowed 4×: drawn from nothing, and
 * drawn again after one more shipment is scanned (the display list rebuilt, the counter and rows redrawn), each to
 * the end of the frame that shows it. Beside it in the same run, in turn, the peer: the same rows all drawn at
 * once. Targets: drawn under 300 ms, redrawn under 100 ms.
 */
import { existsSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { chromiumPath, quietChromiumArgs } from '../e2e/chromium_path';
import { startBackEnd } from '../e2e/dev_server';
import type { PickupScanBenchResult } from '../e2e/pages/pickup_scan_bench';
import { freePort } from './free_port';

const cpuSlowdown = 4;
const shipments = 5000;

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
};

if (!existsSync('dist/test-pages/pickup_scan_bench.html')) {
  throw new Error('Build the test pages first: npx vite build -c vite.pages.config.ts');
}
const server = await startBackEnd({ port: Number(process.env.BENCH_PORT ?? (await freePort())) });
process.once('exit', server.stop);
const browser = await chromium.launch({ executablePath: chromiumPath(), args: quietChromiumArgs });
try {
  const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  await page.goto(`${server.origin}/test-pages/pickup_scan_bench.html?shipments=${shipments}`);
  const handle = await page.waitForFunction(() => (window as unknown as { pickupScanBench?: PickupScanBenchResult }).pickupScanBench, undefined, {
    timeout: 600_000,
  });
  const { drawMs, peerDrawMs, redrawMs, peerRedrawMs } = (await handle.jsonValue()) as PickupScanBenchResult;
  const ms = (value: number) => `${value.toFixed(0)} ms`;
  const [draw, peerDraw, redraw, peerRedraw] = [drawMs, peerDrawMs, redrawMs, peerRedrawMs].map(median);
  console.log(`${shipments} shipments, CPU slowed ${cpuSlowdown}×, median of ${drawMs.length} turns each`);
  console.log(`  peer (every row drawn): drawn in ${ms(peerDraw)}, redrawn after a scan in ${ms(peerRedraw)}`);
  console.log(`  scan screen: drawn in ${ms(draw)} (target under 300 ms), ${(draw / peerDraw).toFixed(3)} × the peer`);
  console.log(`  scan screen: redrawn after a scan in ${ms(redraw)} (target under 100 ms), ${(redraw / peerRedraw).toFixed(3)} × the peer`);
} finally {
  await browser.close();
  server.stop();
}
