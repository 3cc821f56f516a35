/**
 * Start-up speed of the built app (rux) in chromium with the CPU slowed 4×: the time from navigation to the
 * splash drawn (the page's first contentful paint, which must come before any script has arrived), and to the
 * sign-in form accepting input less the splash's own 2 s wait, on a first visit and with the service worker
 * warm; beside a bare React page with one form, measured in the same run (the two loaded in turn).
 * Also the gzip size of the JavaScript loaded before sign-in. Targets: the splash at most 0.6 × the bare page's
 * form, the sign-in form at most 1.5 × it, and under 120 KB of JavaScript.
 */
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { chromiumPath, quietChromiumArgs } from '../e2e/chromium_path';
import { startBackEnd } from '../e2e/dev_server';
import { freePort } from './free_port';

const port = await freePort();
const origin = `http://127.0.0.1:${port}`;
const runs = 11;
const cpuSlowdown = 4;
const splashWaitMs = 2000;

/**
 * Records, in the page's own clock, the first frame in which a splash logo is decoded (the splash is drawn:
 * the page's own, or the app's) and the first frame in which the sign-in field (or the bare page's field)
 * takes input; then the first contentful paint, and when the app first put its own screen into the page.
 */
const markScript = `
  window.__marks = {};
  new MutationObserver((_, observer) => {
    const root = document.getElementById('root');
    if (root && root.firstElementChild && window.__marks.appDrew === undefined) {
      window.__marks.appDrew = performance.now();
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true });
  const ready = {
    splash: () => { const logo = document.querySelector('[data-testid="boot_splash_logo"], [data-testid="splash_logo"]'); return logo && logo.complete && logo.naturalWidth > 0; },
    form: () => { const field = document.querySelector('input[data-testid="emailField"], input[data-testid="bare_field"]'); return field && !field.disabled; },
  };
  let formTakesInput;
  window.__formReady = new Promise((resolve) => (formTakesInput = resolve));
  const watch = (now) => {
    for (const [name, test] of Object.entries(ready)) if (window.__marks[name] === undefined && test()) window.__marks[name] = now;
    if (window.__marks.form === undefined) return requestAnimationFrame(watch);
    const paint = performance.getEntriesByName('first-contentful-paint')[0];
    window.__marks.contentfulPaint = paint ? paint.startTime : undefined;
    formTakesInput(window.__marks);
  };
  requestAnimationFrame(watch);
`;

interface Marks {
  splash?: number;
  form: number;
  contentfulPaint?: number;
  /** When the app's code first put a screen into the page. */
  appDrew?: number;
}

interface Load extends Marks {
  scriptBytes: Map<string, Buffer>;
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
  // Waited for through the DevTools protocol, not Playwright's evaluate: that would first load Playwright's own
  // script into the page, which lands inside the app's start but after the bare page's form is up.
  const marks = await withTimeout(
    cdp.send('Runtime.evaluate', { expression: 'window.__formReady', awaitPromise: true, returnByValue: true }),
    60_000,
  ).then(({ result }) => result.value as Marks);
  await page.close();
  return { ...marks, scriptBytes };
}

function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`The form did not take input within ${ms} ms`)), ms);
  });
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer));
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

const barePath = '/test-pages/bare_form.html';
const appPath = '/';

interface Visits {
  bare: Load[];
  app: Load[];
}

/**
 * The bare page and the app are loaded in turn, so that a change in the machine's other load during the run
 * weighs on both alike instead of on one block of loads.
 */
async function inTurn(loadBare: () => Promise<Load>, loadApp: () => Promise<Load>): Promise<Visits> {
  const visits: Visits = { bare: [], app: [] };
  for (let run = 0; run < runs; run++) {
    visits.bare.push(await loadBare());
    visits.app.push(await loadApp());
  }
  return visits;
}

/** A first visit in a new profile: nothing cached, no service worker. */
async function firstVisit(browser: Browser, path: string): Promise<Load> {
  const context = await freshContext(browser);
  try {
    return await load(context, path);
  } finally {
    await context.close();
  }
}

/** A profile that has been to `path` once: for the app, its service worker has cached it and answers. */
async function visitedProfile(browser: Browser, path: string, serviceWorker: boolean): Promise<BrowserContext> {
  const context = await freshContext(browser);
  const first = await context.newPage();
  await first.goto(origin + path);
  if (serviceWorker) await first.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 30_000 });
  else await first.waitForLoadState('load');
  await first.close();
  return context;
}

async function warmVisits(browser: Browser): Promise<Visits> {
  const bare = await visitedProfile(browser, barePath, false);
  const app = await visitedProfile(browser, appPath, true);
  try {
    return await inTurn(
      () => load(bare, barePath),
      () => load(app, appPath),
    );
  } finally {
    await Promise.all([bare.close(), app.close()]);
  }
}

const ms = (value: number) => `${value.toFixed(0)} ms`;

const { stop } = await startBackEnd({ port });
// Also when this process ends early (a failure, a closed output).
process.once('exit', stop);
const browser = await chromium.launch({ executablePath: chromiumPath(), args: quietChromiumArgs });
try {
  const cold = await inTurn(
    () => firstVisit(browser, barePath),
    () => firstVisit(browser, appPath),
  );
  const warm = await warmVisits(browser);

  const bare = { cold: median(cold.bare.map((run) => run.form)), warm: median(warm.bare.map((run) => run.form)) };
  console.log(`CPU slowed ${cpuSlowdown}×, median of ${runs} loads each; the bare React page with one form: first visit ${ms(bare.cold)}, warm ${ms(bare.warm)}`);
  const rows: [string, Load[], number][] = [
    ['first visit', cold.app, bare.cold],
    ['service worker warm', warm.app, bare.warm],
  ];
  for (const [name, loads, peer] of rows) {
    const paint = median(loads.map((run) => run.contentfulPaint ?? Number.NaN));
    const splash = median(loads.map((run) => run.splash ?? Number.NaN));
    const form = median(loads.map((run) => run.form - splashWaitMs));
    const beforeApp = loads.filter((run) => run.contentfulPaint !== undefined && run.appDrew !== undefined && run.contentfulPaint < run.appDrew).length;
    console.log(
      `${name}: splash drawn at the first contentful paint ${ms(paint)} (${(paint / peer).toFixed(2)} × bare; target at most 0.6), ` +
        `before the app's code had drawn anything in ${beforeApp} of ${loads.length} loads; logo seen decoded in the frame of ${ms(splash)}; ` +
        `sign-in form accepting input ${ms(form)} less the 2 s wait (${(form / peer).toFixed(2)} × bare; target at most 1.5)`,
    );
  }

  const scripts = cold.app[0].scriptBytes;
  const gzipped = [...scripts.values()].reduce((sum, body) => sum + gzipSync(body).length, 0);
  console.log(`JavaScript loaded before sign-in: ${scripts.size} files, ${(gzipped / 1024).toFixed(1)} KB gzip (target under 120 KB)`);
  for (const [url, body] of [...scripts].sort((a, b) => b[1].length - a[1].length)) {
    console.log(`  ${url.replace(origin, '')}: ${(gzipSync(body).length / 1024).toFixed(1)} KB gzip`);
  }
} finally {
  await browser.close();
  stop();
}
