/**
 * The storage engine against its peers, measured in the same run: better-sqlite3 (WAL,
 * synchronous=OFF, one autocommit upsert per put) and plain appends to one file in Node;
 * IndexedDB (idb-keyval) and plain appends to an OPFS file in a worker in chromium. Prints each
 * figure and the engine's ratio to the peer (above 1 means the engine is faster).
 *
 * In chromium every peer runs on one page of a browser profile on disk, as an installed app's
 * storage is (a throwaway profile keeps files in memory). The development back end serves the
 * page cross-origin isolated, as it serves the app, so the engine reaches its file worker through
 * shared memory; the first line of the report names the channel measured. Each put is awaited
 * before the next, for the engine and IndexedDB alike.
 */
import Database from 'better-sqlite3';
import * as fs from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { chromiumPath, quietChromiumArgs } from '../e2e/chromium_path';
import { startBackEnd } from '../e2e/dev_server';
import { NodeFileSystem } from '../src/platform/files/node_file_system';
import {
  keyOf,
  large,
  measureEngine,
  replacedBeforeCompaction,
  small,
  largeCount,
  medianOf,
  openRepeats,
  perSecond,
  smallCount,
  smallSize,
  valueOfSize,
  type Measurement,
} from './vesk_workload';
const engineInNode = (dir: string): Promise<Measurement> => measureEngine(dir, new NodeFileSystem());

async function sqliteInNode(dir: string): Promise<Measurement> {
  const open = (name: string) => {
    const db = new Database(join(dir, `${name}.db`));
    db.pragma('journal_mode = WAL');
    db.pragma('synchronous = OFF');
    db.exec('CREATE TABLE IF NOT EXISTS kv (key TEXT PRIMARY KEY, value TEXT NOT NULL)');
    return db;
  };
  const puts = (name: string, count: number, value: string) => {
    const db = open(name);
    const upsert = db.prepare('INSERT INTO kv (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value');
    const start = performance.now();
    for (let i = 0; i < count; i++) upsert.run(keyOf(i), value);
    const ms = performance.now() - start;
    db.close();
    return ms;
  };
  const smallMs = puts('small', smallCount, small);
  const largeMs = puts('large', largeCount, large);
  const readAll = () => {
    const start = performance.now();
    const db = open('small');
    const rows = new Map<string, string>();
    for (const row of db.prepare('SELECT key, value FROM kv').iterate() as Iterable<{ key: string; value: string }>) {
      rows.set(row.key, row.value);
    }
    const ms = performance.now() - start;
    if (rows.size !== smallCount) throw new Error(`read ${rows.size} rows`);
    return { db, ms };
  };
  const openMs = await medianOf(openRepeats, async () => {
    const { db, ms } = readAll();
    db.close();
    return ms;
  });
  const db = open('small');
  const update = db.prepare('UPDATE kv SET value = ? WHERE key = ?');
  const replacement = valueOfSize(smallSize, 3);
  for (let i = 0; i < replacedBeforeCompaction; i++) update.run(replacement, keyOf(i * 7));
  const vacuumStart = performance.now();
  db.exec('VACUUM');
  const compactMs = performance.now() - vacuumStart;
  db.close();
  return {
    smallPutsPerSecond: perSecond(smallCount, smallMs),
    largePutsPerSecond: perSecond(largeCount, largeMs),
    openMilliseconds: openMs,
    compactMilliseconds: compactMs,
  };
}

/** The physical limit: the same bytes appended to one file, one positional write each, and read back. */
function appendsInNode(dir: string): Measurement {
  const encoder = new TextEncoder();
  const appends = (name: string, count: number, value: string) => {
    const bytes = encoder.encode(value);
    const fd = fs.openSync(join(dir, name), 'w+');
    const start = performance.now();
    for (let i = 0, at = 0; i < count; i++, at += bytes.length) fs.writeSync(fd, bytes, 0, bytes.length, at);
    const ms = performance.now() - start;
    fs.closeSync(fd);
    return ms;
  };
  const smallMs = appends('small.raw', smallCount, small);
  const largeMs = appends('large.raw', largeCount, large);
  const start = performance.now();
  fs.readFileSync(join(dir, 'small.raw'));
  const openMs = performance.now() - start;
  const copyStart = performance.now();
  fs.copyFileSync(join(dir, 'small.raw'), join(dir, 'small.copy'));
  const compactMs = performance.now() - copyStart;
  return { smallPutsPerSecond: perSecond(smallCount, smallMs), largePutsPerSecond: perSecond(largeCount, largeMs), openMilliseconds: openMs, compactMilliseconds: compactMs };
}

const pagesRoot = fileURLToPath(new URL('../dist/test-pages/', import.meta.url));
// Clear of the ports browsers refuse, and of the other benchmarks'.
const port = 4491 + Math.floor(Math.random() * 9);

interface BrowserMeasurements {
  /** How the page reached its file worker. */
  channel: string;
  engine: Measurement;
  indexedDb: Measurement;
  appends: Measurement;
}

async function inChromium(): Promise<BrowserMeasurements> {
  if (!fs.existsSync(join(pagesRoot, 'vesk_bench.html'))) {
    throw new Error('dist/test-pages/vesk_bench.html is missing: run `npm run build:pages` first');
  }
  const server = await startBackEnd({ port });
  // A profile on disk: in a throwaway (incognito) profile the browser keeps OPFS files in memory
  // behind a round trip per call, which is not what an installed app gets.
  const profile = fs.mkdtempSync(join(tmpdir(), 'vesk-bench-profile-'));
  try {
    const browser = await chromium.launchPersistentContext(profile, { executablePath: chromiumPath(), args: quietChromiumArgs });
    try {
      const page = await browser.newPage();
      page.on('pageerror', (error) => console.error(error));
      await page.goto(`${server.origin}/test-pages/vesk_bench.html`);
      return await page.evaluate(() => (window as unknown as { runVeskBench(): Promise<BrowserMeasurements> }).runVeskBench());
    } finally {
      await browser.close();
    }
  } finally {
    server.stop();
    fs.rmSync(profile, { recursive: true, force: true });
  }
}

function report(title: string, engine: Measurement, peers: [string, Measurement][]): void {
  console.log(`\n${title}`);
  const rows: [string, (m: Measurement) => number | undefined, string, boolean][] = [
    ['1 KB puts', (m) => m.smallPutsPerSecond, 'puts/s', true],
    ['300 KB puts', (m) => m.largePutsPerSecond, 'puts/s', true],
    ['open 10,000 x 1 KB', (m) => m.openMilliseconds, 'ms', false],
    ['compaction', (m) => m.compactMilliseconds, 'ms', false],
  ];
  for (const [label, pick, unit, higherIsBetter] of rows) {
    const mine = pick(engine);
    if (mine === undefined) continue;
    const cells = peers
      .map(([name, peer]) => {
        const theirs = pick(peer);
        if (theirs === undefined) return undefined;
        const ratio = higherIsBetter ? mine / theirs : theirs / mine;
        return `${name} ${format(theirs)} (engine ${ratio.toFixed(2)}x)`;
      })
      .filter(Boolean);
    console.log(`  ${label.padEnd(20)} engine ${format(mine)} ${unit}; ${cells.join('; ')}`);
  }
}

const format = (value: number): string => (value >= 100 ? Math.round(value).toLocaleString('en-US') : value.toFixed(1));

async function node(): Promise<void> {
  const dir = fs.mkdtempSync(join(tmpdir(), 'vesk-bench-'));
  try {
    for (const name of ['engine', 'sqlite', 'raw']) fs.mkdirSync(join(dir, name));
    const engine = await engineInNode(join(dir, 'engine'));
    const sqlite = await sqliteInNode(join(dir, 'sqlite'));
    const appends = appendsInNode(join(dir, 'raw'));
    report('Node (ratios: engine against peer, above 1 is faster)', engine, [
      ['better-sqlite3', sqlite],
      ['raw appends', appends],
    ]);
    console.log('  targets: 1 KB puts and open at least 1x better-sqlite3, 300 KB puts at least 2x');
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

async function browser(): Promise<void> {
  const measured = await inChromium();
  report(`chromium, files through ${measured.channel} (ratios: engine against peer, above 1 is faster)`, measured.engine, [
    ['IndexedDB', measured.indexedDb],
    ['raw OPFS appends', measured.appends],
  ]);
  console.log('  targets: puts at least 10x IndexedDB, open at least 4x');
}

// VESK_BENCH_ONLY=node or =chromium runs one half.
const only = process.env.VESK_BENCH_ONLY;
if (only !== 'chromium') await node();
if (only !== 'node') await browser();
