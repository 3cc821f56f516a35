/** The storage engine benchmark's workload, shared by its Node and browser parts. */
export const smallCount = 10_000;
export const smallSize = 1024;
export const largeCount = 500;
export const largeSize = 300 * 1024;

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
