/**
 * Scanning in chromium with its fake camera fed a generated video of a sticker barcode: engine time
 * and hand-over time per frame at 1280x720 and 640x480, frames recognised per second against the
 * frames the camera delivered, and the time from the first frame taken to the sticker counter
 * changing. Runs on the built test pages (npm run bench builds them).
 */
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { chromiumPath, fakeCameraArgs, quietChromiumArgs } from '../e2e/chromium_path';
import { startBackEnd } from '../e2e/dev_server';
import { makeScanVideo } from '../scripts/make_scan_video';
import type { BenchResult } from '../e2e/pages/scan_bench';

// Clear of the ports browsers refuse (4190 among them).
const port = 4391 + Math.floor(Math.random() * 9);
const sizes = [
  [1280, 720],
  [640, 480],
] as const;
const fps = 30;
const seconds = 5;
const startRuns = 5;

/**
 * Sorts a copy, since the callers pass arrays they read again. An even count gives the upper of
 * the two middle values (four values give the third smallest), and an empty array gives NaN.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

/**
 * Takes the sorted value at index floor(n × share): with 145 values and a share of 0.9 that is
 * index 130. The cap keeps a share of 1 on the last value, and an empty array gives NaN.
 */
function percentile(values: number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))] ?? Number.NaN;
}

type Engine = 'app' | 'ponyfill';

/**
 * Each call launches its own browser, because the camera's video is fixed by the launch arguments;
 * the engine therefore also starts afresh in every run.
 */
async function run(video: string, runSeconds: number, engine: Engine): Promise<BenchResult> {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [...quietChromiumArgs, ...fakeCameraArgs(video)],
  });
  try {
    const page = await browser.newPage();
    await page.goto(`http://127.0.0.1:${port}/test-pages/scan_bench.html?seconds=${runSeconds}&engine=${engine}`);
    // The page holds a promise, and evaluate waits for it to settle, so this line lasts as long as
    // the page's measurement.
    return await page.evaluate(() => (window as unknown as { scanBench: Promise<BenchResult> }).scanBench);
  } finally {
    await browser.close();
  }
}

interface Measure {
  frameSize: string;
  engineMs: number[];
  roundTripMs: number[];
  recognisedPerSecond: number;
  deliveredPerSecond: number;
  reads: number;
  startsMs: number[];
}

/**
 * One run of `seconds` gives the per-frame figures, then `startRuns` one-second runs give only the
 * start times. The parameter hides the constant of the same name, so each caller chooses its own
 * count, and 0 skips the start runs.
 */
async function measure(video: string, engine: Engine, startRuns: number): Promise<Measure> {
  const steady = await run(video, seconds, engine);
  const startsMs: number[] = [];
  for (let i = 0; i < startRuns; i++) {
    const start = await run(video, 1, engine);
    // A run that counted no sticker reports null and is dropped, so `startsMs` can hold fewer
    // values than `startRuns`.
    if (start.firstFrameToCountMs !== null) startsMs.push(start.firstFrameToCountMs);
  }
  // The first frames pay for the engine's start; the steady figures leave them out.
  return {
    frameSize: steady.frameSize,
    engineMs: steady.detectMs.slice(5),
    roundTripMs: steady.roundTripMs.slice(5),
    recognisedPerSecond: steady.recognisedFrames / steady.seconds,
    deliveredPerSecond: steady.cameraFrames / steady.seconds,
    reads: steady.reads,
    startsMs,
  };
}

function report(name: string, m: Measure): string {
  const ms = (values: number[]) => `median ${median(values).toFixed(1)} ms, p90 ${percentile(values, 0.9).toFixed(1)} ms`;
  const lines = [
    `  ${name}: engine per frame ${ms(m.engineMs)}; frame in to result out ${ms(m.roundTripMs)}`,
    `  ${name}: recognised ${m.recognisedPerSecond.toFixed(1)} of ${m.deliveredPerSecond.toFixed(1)} frames/s delivered` +
      ` (${((100 * m.recognisedPerSecond) / m.deliveredPerSecond).toFixed(0)} %), ${m.reads} reads`,
  ];
  // Without start times the median would be NaN and the worst -Infinity, so the line is left out,
  // as for the blank video.
  if (m.startsMs.length > 0) {
    lines.push(
      `  ${name}: first frame taken to sticker counted median ${median(m.startsMs).toFixed(0)} ms, worst ${Math.max(...m.startsMs).toFixed(0)} ms (${m.startsMs.length} runs)`,
    );
  }
  return lines.join('\n');
}

if (!existsSync('dist/test-pages/scan_bench.html')) {
  throw new Error('Build the test pages first: npx vite build -c vite.pages.config.ts');
}
const work = mkdtempSync(join(tmpdir(), 'scan-bench-'));
const server = await startBackEnd({ port });
try {
  for (const [width, height] of sizes) {
    const sticker = join(work, `sticker_${width}x${height}.y4m`);
    const blank = join(work, `blank_${width}x${height}.y4m`);
    await makeScanVideo(sticker, { width, height, fps, scenes: [{ symbology: 'code128', text: '1000001', frames: 1 }] });
    await makeScanVideo(blank, { width, height, fps, scenes: [{ symbology: 'blank', text: '', frames: 1 }] });
    // The measurements run one after another, so the engines never compete for the processor.
    const app = await measure(sticker, 'app', startRuns);
    // A blank picture has no sticker to count, hence no start runs; it shows what a frame costs
    // when there is nothing to read.
    const aiming = await measure(blank, 'app', 0);
    // With two start times the median is the slower one.
    const peer = await measure(sticker, 'ponyfill', 2);
    console.log(`${app.frameSize} at ${fps} frames/s, all formats`);
    console.log(report('app, barcode in view', app));
    console.log(report('app, no barcode in view', aiming));
    console.log(report('peer: ponyfill as it comes', peer));
    // Below 1 favours the app for the two times, above 1 for frames recognised.
    console.log(
      `  ratios app / peer: engine time ${(median(app.engineMs) / median(peer.engineMs)).toFixed(2)},` +
        ` frames recognised ${(app.recognisedPerSecond / peer.recognisedPerSecond).toFixed(2)},` +
        ` time to count ${(median(app.startsMs) / median(peer.startsMs)).toFixed(2)}`,
    );
  }
} finally {
  server.stop();
  rmSync(work, { recursive: true, force: true });
}
