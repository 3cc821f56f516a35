/// <reference lib="webworker" />
/** Raw appends to one OPFS file through a synchronous access handle, for bench/vesk.bench.ts. */
import { largeCount, perSecond, smallCount } from '../../bench/vesk_workload';

/**
 * Answers one message holding the two texts with one Measurement. Each text is written repeatedly
 * to its own file, then the small file is read back whole as the counterpart of opening a store.
 * The order matters: the read needs the file that the first append run left behind.
 */
const scope = self as unknown as DedicatedWorkerGlobalScope;

async function appendAll(name: string, count: number, value: string): Promise<number> {
  const root = await navigator.storage.getDirectory();
  const file = await root.getFileHandle(name, { create: true });
  const access = await file.createSyncAccessHandle();
  // The file outlives a run, so old bytes are dropped first; otherwise a longer leftover tail
  // would be read back too.
  access.truncate(0);
  const bytes = new TextEncoder().encode(value);
  const start = performance.now();
  // Writes sit end to end: with 3-byte values they start at 0, 3 and 6.
  for (let i = 0; i < count; i++) access.write(bytes, { at: i * bytes.length });
  const ms = performance.now() - start;
  // The handle locks the file exclusively, so readAll could not open it before this.
  access.close();
  return ms;
}

async function readAll(name: string): Promise<number> {
  const root = await navigator.storage.getDirectory();
  const access = await (await root.getFileHandle(name)).createSyncAccessHandle();
  const start = performance.now();
  access.read(new Uint8Array(access.getSize()), { at: 0 });
  const ms = performance.now() - start;
  access.close();
  return ms;
}

scope.onmessage = async (event: MessageEvent<{ small: string; large: string }>) => {
  const smallMs = await appendAll('bench-small.raw', smallCount, event.data.small);
  const largeMs = await appendAll('bench-large.raw', largeCount, event.data.large);
  const openMs = await readAll('bench-small.raw');
  scope.postMessage({ smallPutsPerSecond: perSecond(smallCount, smallMs), largePutsPerSecond: perSecond(largeCount, largeMs), openMilliseconds: openMs });
};
