/** The storage engine benchmark's workload, shared by its Node and browser parts. */
import type { VeskFileSystem } from '../src/vesk/file_system';
import { VeskImpl } from '../src/vesk/vesk_impl';

export const smallCount = 10_000;
export const smallSize = 1024;
export const largeCount = 500;
const largeSize = 300 * 1024;

/** Base64-like text of the given length, as photos and signatures are stored. */
export function valueOfSize(size: number, seed = 1): string {
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
  let state = seed;
  let text = '';
  for (let i = 0; i < size; i++) {
    state = (Math.imul(state, 1103515245) + 12345) >>> 0;
    text += alphabet[state >>> 26];
  }
  return text;
}

export const keyOf = (i: number): string => `awb${String(i).padStart(9, '0')}`;

export interface Measurement {
  /** Puts per second of 1 KB values and of 300 KB values. */
  smallPutsPerSecond: number;
  largePutsPerSecond: number;
  /** Milliseconds to open (load) a box of 10,000 records of 1 KB. */
  openMilliseconds: number;
  /** Milliseconds for one compaction of that box after half of it was replaced. */
  compactMilliseconds?: number;
}

export async function timed(work: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await work();
  return performance.now() - start;
}

/** Runs that are repeated: opening a box is timed this many times and the median taken. */
export const openRepeats = 5;

export async function medianOf(repeats: number, work: () => Promise<number>): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < repeats; i++) times.push(await work());
  return times.sort((a, b) => a - b)[Math.floor(repeats / 2)];
}

export const perSecond = (count: number, milliseconds: number): number => (count * 1000) / milliseconds;

export const small = valueOfSize(smallSize);
export const large = valueOfSize(largeSize, 2);
/** Below the automatic compaction threshold, so the compaction is timed on its own. */
export const replacedBeforeCompaction = 1400;

/** The engine's run, on whichever file system the platform gives it, rooted at `home`. */
export async function measureEngine(home: string, files: VeskFileSystem): Promise<Measurement> {
  const vesk = new VeskImpl();
  vesk.init(home, files);
  const box = await vesk.openBox<string>('small');
  const smallMs = await timed(async () => {
    for (let i = 0; i < smallCount; i++) await box.put(keyOf(i), small);
  });
  const largeBox = await vesk.openBox<string>('large');
  const largeMs = await timed(async () => {
    for (let i = 0; i < largeCount; i++) await largeBox.put(keyOf(i), large);
  });
  await largeBox.close();
  await box.close();

  const reader = new VeskImpl();
  reader.init(home, files);
  let opened = await reader.openBox<string>('small');
  const openMs = await medianOf(openRepeats, async () => {
    await opened.close();
    return timed(async () => {
      opened = await reader.openBox<string>('small');
    });
  });
  if (opened.length !== smallCount) throw new Error(`opened ${opened.length} records`);
  const replacement = valueOfSize(smallSize, 3);
  await opened.putAll(new Map(Array.from({ length: replacedBeforeCompaction }, (_, i) => [keyOf(i * 7), replacement])));
  const compactMs = await timed(() => opened.compact());
  await opened.close();
  return {
    smallPutsPerSecond: perSecond(smallCount, smallMs),
    largePutsPerSecond: perSecond(largeCount, largeMs),
    openMilliseconds: openMs,
    compactMilliseconds: compactMs,
  };
}
