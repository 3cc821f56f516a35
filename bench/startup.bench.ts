/**
 * Start-up speed of the built app (rux) in chromium with the CPU slowed 4×: the time from navigation to the
 * splash screen drawn, and to the sign-in form accepting input less the splash's own 2 s wait, on a first
 * visit and with the service worker warm; beside a bare React page with one form, measured in the same run.
 * Also the gzip size of the JavaScript loaded before sign-in. Targets: at most 1.5 × the bare page, and
 * under 150 KB of JavaScript.
 */
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { chromiumPath, quietChromiumArgs } from '../e2e/chromium_path';

// Not 4190: fetch and chromium refuse that port (sieve).
const port = 4291;
const origin = `http://127.0.0.1:${port}`;
const runs = 7;
const cpuSlowdown = 4;
const splashWaitMs = 2000;

/**
 * Records, in the page's own clock, the first frame in which the splash logo is decoded (the splash is
 * drawn) and the first frame in which the sign-in field (or the bare page's field) takes input.
 */
const markScript = `
  window.__marks = {};
  const ready = {
    splash: () => { const logo = document.querySelector('[data-testid="splash_logo"]'); return logo && logo.complete && logo.naturalWidth > 0; },
    form: () => { const field = document.querySelector('input[data-testid="emailField"], input[data-testid="bare_field"]'); return field && !field.disabled; },
  };
  const watch = (now) => {
    for (const [name, test] of Object.entries(ready)) if (window.__marks[name] === undefined && test()) window.__marks[name] = now;
    if (window.__marks.form === undefined) requestAnimationFrame(watch);
  };
  requestAnimationFrame(watch);
`;

interface Load {
  splash?: number;
  form: number;
  scriptBytes: Map<string, Buffer>;
}

async function startServer(): Promise<() => void> {
  const server = spawn(process.execPath, ['--import', 'tsx', join(import.meta.dirname, '../server/main.ts'), '--test', '--port', String(port)], {
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  for (let attempt = 0; attempt < 200; attempt++) {
    try {
      if ((await fetch(`${origin}/ping`)).status === 204) return () => server.kill();
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  server.kill();
  throw new Error('The development back end did not start');
}

async function load(context: BrowserContext, path: string): Promise<Load> {
  const page: Page = await context.newPage();
  const scriptBytes = new Map<string, Buffer>();
  page.on('response', (response) => {
    if (response.request().resourceType() !== 'script') return;
    response.body().then(
      (body) => scriptBytes.set(response.url(), body),
      () => undefined,
    );
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  await page.goto(origin + path);
  await page.waitForFunction(() => (window as unknown as { __marks: { form?: number } }).__marks.form !== undefined, undefined, {
    timeout: 60_000,
  });
  const marks = await page.evaluate(() => (window as unknown as { __marks: { splash?: number; form: number } }).__marks);
  await page.close();
  return { ...marks, scriptBytes };
}

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

async function freshContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  await context.addInitScript(markScript);
  return context;
}

/** Each first visit in a new profile: nothing cached, no service worker. */
async function firstVisits(browser: Browser, path: string): Promise<Load[]> {
  const loads: Load[] = [];
  for (let run = 0; run < runs; run++) {
    const context = await freshContext(browser);
    loads.push(await load(context, path));
    await context.close();
  }
  return loads;
}

/** Later visits of one profile: for the app, its service worker has cached it and answers. */
async function warmVisits(browser: Browser, path: string, serviceWorker: boolean): Promise<Load[]> {
  const context = await freshContext(browser);
  const first = await context.newPage();
  await first.goto(origin + path);
  if (serviceWorker) await first.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 30_000 });
  else await first.waitForLoadState('load');
  await first.close();
  const loads: Load[] = [];
  for (let run = 0; run < runs; run++) loads.push(await load(context, path));
  await context.close();
  return loads;
}

const ms = (value: number) => `${value.toFixed(0)} ms`;

const stop = await startServer();
// Also when this process ends early (a failure, a closed output).
process.once('exit', stop);
const browser = await chromium.launch({ executablePath: chromiumPath(), args: quietChromiumArgs });
try {
  const bareCold = await firstVisits(browser, '/test-pages/bare_form.html');
  const appCold = await firstVisits(browser, '/');
  const bareWarm = await warmVisits(browser, '/test-pages/bare_form.html', false);
  const appWarm = await warmVisits(browser, '/', true);

  const bare = { cold: median(bareCold.map((run) => run.form)), warm: median(bareWarm.map((run) => run.form)) };
  console.log(`CPU slowed ${cpuSlowdown}×, median of ${runs} loads each; the bare React page with one form: first visit ${ms(bare.cold)}, warm ${ms(bare.warm)}`);
  const rows: [string, Load[], number][] = [
    ['first visit', appCold, bare.cold],
    ['service worker warm', appWarm, bare.warm],
  ];
  for (const [name, loads, peer] of rows) {
    const splash = median(loads.map((run) => run.splash ?? Number.NaN));
    const form = median(loads.map((run) => run.form - splashWaitMs));
    console.log(
      `${name}: splash drawn ${ms(splash)} (${(splash / peer).toFixed(2)} × bare), sign-in form accepting input ${ms(form)} less the 2 s wait (${(form / peer).toFixed(2)} × bare; target at most 1.5)`,
    );
  }

  const scripts = appCold[0].scriptBytes;
  const gzipped = [...scripts.values()].reduce((sum, body) => sum + gzipSync(body).length, 0);
  console.log(`JavaScript loaded before sign-in: ${scripts.size} files, ${(gzipped / 1024).toFixed(1)} KB gzip (target under 150 KB)`);
  for (const [url, body] of [...scripts].sort((a, b) => b[1].length - a[1].length)) {
    console.log(`  ${url.replace(origin, '')}: ${(gzipSync(body).length / 1024).toFixed(1)} KB gzip`);
  }
} finally {
  await browser.close();
  stop();
}
