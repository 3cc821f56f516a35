/**
 * The scan screen's display list in chromium with the CPU slowed 4×: the rebuild of a 5,000-shipment manifest
 * with 2,500 shipments scanned (what every scan, filter change and mode change does), beside the same rebuild
 * with each entry's scanned twin searched for one by one, in the same run. Target: under 50 ms.
 */
import { existsSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { chromiumPath, quietChromiumArgs } from '../e2e/chromium_path';
import { startBackEnd } from '../e2e/dev_server';
import type { PickupBenchResult } from '../e2e/pages/pickup_bench';
import { freePort } from './free_port';

const cpuSlowdown = 4;
const runs = 30;

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
};
const worst = (values: number[]): number => Math.max(...values);

if (!existsSync('dist/test-pages/pickup_bench.html')) {
  throw new Error('Build the test pages first: npx vite build -c vite.pages.config.ts');
}
const server = await startBackEnd({ port: Number(process.env.BENCH_PORT ?? (await freePort())) });
process.once('exit', server.stop);
const browser = await chromium.launch({ executablePath: chromiumPath(), args: quietChromiumArgs });
try {
  const page = await browser.newPage();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  await page.goto(`${server.origin}/test-pages/pickup_bench.html?shipments=5000&runs=${runs}`);
  const result = await page.waitForFunction(() => (window as unknown as { pickupBench?: PickupBenchResult }).pickupBench, undefined, { timeout: 120_000 });
  const { shipments, scanned, listed, appMs, peerMs } = (await result.jsonValue()) as PickupBenchResult;
  const ms = (value: number) => `${value.toFixed(1)} ms`;
  console.log(`CPU slowed ${cpuSlowdown}×, ${runs} rebuilds each: ${shipments} shipments, ${scanned} scanned, ${listed} listed`);
  console.log(`  app (twins by AWB number): median ${ms(median(appMs))}, worst ${ms(worst(appMs))} (target under 50 ms)`);
  console.log(`  peer (twins searched one by one): median ${ms(median(peerMs))}, worst ${ms(worst(peerMs))}`);
  console.log(`  ratio app / peer: ${(median(appMs) / median(peerMs)).toFixed(3)}`);
} finally {
  await browser.close();
  server.stop();
}
