/** The browser half of bench/vesk.bench.ts: `window.runVeskBench()` gives the three measurements. */
import { clear, createStore, entries, set } from 'idb-keyval';
import {
  keyOf,
  large,
  measureEngine,
  small,
  largeCount,
  medianOf,
  openRepeats,
  perSecond,
  smallCount,
  timed,
  type Measurement,
} from '../../bench/vesk_workload';
import { OpfsFileSystem } from '../../src/platform/files/opfs_file_system';

/**
 * Puts the same small and large values through three kinds of storage: the engine over OPFS files,
 * IndexedDB through idb-keyval, and raw file writes in a worker. Each gives a Measurement, so the
 * results compare field by field. They run one after another, so no contender's work overlaps
 * another's timing.
 */
const home = 'vesk-bench';

async function emptyHome(): Promise<void> {
  const root = await navigator.storage.getDirectory();
  // removeEntry rejects when the directory does not exist, as on a first run, and that counts as
  // already empty.
  await root.removeEntry(home, { recursive: true }).catch(() => undefined);
}

const files = new OpfsFileSystem();

async function engine(): Promise<Measurement> {
  await emptyHome();
  return measureEngine(home, files);
}

async function indexedDb(): Promise<Measurement> {
  const smallStore = createStore('vesk-bench-small', 'kv');
  const largeStore = createStore('vesk-bench-large', 'kv');
  await clear(smallStore);
  await clear(largeStore);
  const smallMs = await timed(async () => {
    // Each put is awaited before the next starts, so every value pays for its own transaction.
    for (let i = 0; i < smallCount; i++) await set(keyOf(i), small, smallStore);
  });
  const largeMs = await timed(async () => {
    for (let i = 0; i < largeCount; i++) await set(keyOf(i), large, largeStore);
  });
  let rows = new Map<IDBValidKey, unknown>();
  const openMs = await medianOf(openRepeats, () =>
    timed(async () => {
      // Creating the store anew in each repeat puts opening the database inside the measured time,
      // along with reading every row.
      rows = new Map(await entries(createStore('vesk-bench-small', 'kv')));
    }),
  );
  // The keys are distinct and the store began empty, so any other count means the reads timed
  // above were not of the full data.
  if (rows.size !== smallCount) throw new Error(`read ${rows.size} rows`);
  return { smallPutsPerSecond: perSecond(smallCount, smallMs), largePutsPerSecond: perSecond(largeCount, largeMs), openMilliseconds: openMs };
}

/** The physical limit: positional writes of the same bytes inside an OPFS worker, timed there. */
function appends(): Promise<Measurement> {
  const worker = new Worker(new URL('./vesk_bench_worker.ts', import.meta.url), { type: 'module' });
  return new Promise<Measurement>((resolve, reject) => {
    worker.onmessage = (event: MessageEvent<Measurement>) => {
      worker.terminate();
      resolve(event.data);
    };
    worker.onerror = (event) => reject(new Error(event.message));
    worker.postMessage({ small, large });
  });
}

(window as unknown as { runVeskBench(): Promise<unknown> }).runVeskBench = async () => ({
  channel: files.channel,
  engine: await engine(),
  indexedDb: await indexedDb(),
  appends: await appends(),
});
