/**
 * Lighthouse (mobile, simulated throttling) on the served sign-in page of the built app (rux): the performance
 * score, median of 3 runs, with the paint and blocking figures of the median run. Target: at least 95.
 */
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromiumPath, quietChromiumArgs } from '../e2e/chromium_path';
import { startBackEnd } from '../e2e/dev_server';
import { freePort } from './free_port';

const runs = 3;

interface Run {
  score: number;
  metrics: Record<string, number>;
}

const metricIds = ['first-contentful-paint', 'largest-contentful-paint', 'total-blocking-time', 'cumulative-layout-shift', 'speed-index'];

const { origin, stop } = await startBackEnd({ port: await freePort() });
process.once('exit', stop);
// Chromium does not start as root without this; a rider's machine never runs it so.
const rootFlags = process.getuid?.() === 0 ? ['--no-sandbox'] : [];
const results: Run[] = [];
try {
  for (let run = 0; run < runs; run++) {
    // A fresh profile each time: nothing cached, no service worker.
    const chrome = await chromeLauncher.launch({ chromePath: chromiumPath(), chromeFlags: ['--headless=new', ...quietChromiumArgs, ...rootFlags] });
    try {
      const result = await lighthouse(`${origin}/`, { port: chrome.port, onlyCategories: ['performance'], logLevel: 'error', output: 'json' });
      if (!result) throw new Error('Lighthouse gave no result');
      const { lhr } = result;
      results.push({
        score: Math.round((lhr.categories.performance.score ?? 0) * 100),
        metrics: Object.fromEntries(metricIds.map((id) => [id, lhr.audits[id]?.numericValue ?? Number.NaN])),
      });
    } finally {
      chrome.kill();
    }
  }
} finally {
  stop();
}

const sorted = [...results].sort((a, b) => a.score - b.score);
const median = sorted[Math.floor(sorted.length / 2)];
console.log(`Lighthouse ${runs} runs (mobile, simulated throttling), performance: ${results.map((run) => run.score).join(', ')}; median ${median.score} (target at least 95)`);
const shown = (id: string, value: number) => (id === 'cumulative-layout-shift' ? value.toFixed(3) : `${value.toFixed(0)} ms`);
console.log(`  median run: ${metricIds.map((id) => `${id} ${shown(id, median.metrics[id])}`).join(', ')}`);
