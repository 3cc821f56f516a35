/** Damaged box files: cut at any byte of their last frames, or with any single bit flipped. */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryFileSystem } from '../platform/files/memory_file_system';
import { boxFile, home, memoryEngine } from './test_fixtures';

/** A small box file, the end offset of each of its frames, and the state after each frame. */
async function sample() {
  const { vesk, fs } = memoryEngine();
  const box = await vesk.openBox('b');
  const ends: number[] = [];
  const states: unknown[][] = [];
  const steps: (() => Promise<void>)[] = [
    () => box.put('a', 1),
    () => box.put(7, 'seven'),
    () => box.put('a', [true, null]),
    () => box.delete(7),
    () => box.put('z', new Map([['k', 2.5]])),
  ];
  for (const step of steps) {
    await step();
    ends.push(boxFile(fs, 'b').length);
    states.push([...box.keys()].map((key) => [key, box.get(key)]));
  }
  await box.close();
  return { bytes: boxFile(fs, 'b'), ends, states };
}

async function openDamaged(bytes: Uint8Array) {
  const fs = new MemoryFileSystem();
  await fs.makeDirectory(home);
  fs.disk.put(`${home}/b.vesk`, bytes);
  const box = await memoryEngine(fs).vesk.openBox('b');
  return { state: [...box.keys()].map((key) => [key, box.get(key)]), file: boxFile(fs, 'b') };
}

/** The state after the frames that end at or before `offset`. */
function stateBefore(offset: number, ends: number[], states: unknown[][]): { state: unknown[]; end: number } {
  const whole = ends.filter((end) => end <= offset).length;
  return { state: whole === 0 ? [] : states[whole - 1], end: whole === 0 ? 0 : ends[whole - 1] };
}

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

describe('a damaged box file', () => {
  it('opens with every whole frame when cut at any byte of its last two frames, and is cut back to them', async () => {
    const { bytes, ends, states } = await sample();
    for (let length = ends.at(-3)!; length < bytes.length; length++) {
      const { state, file } = await openDamaged(bytes.subarray(0, length));
      const expected = stateBefore(length, ends, states);
      expect(state, `cut at ${length}`).toStrictEqual(expected.state);
      expect(file.length, `cut at ${length}`).toBe(expected.end);
    }
  });

  it('opens with the frames before the damage when any single bit is flipped', async () => {
    const { bytes, ends, states } = await sample();
    for (let bit = 0; bit < bytes.length * 8; bit++) {
      const damaged = bytes.slice();
      damaged[bit >> 3] ^= 1 << (bit & 7);
      const frameStart = [0, ...ends].filter((start) => start <= bit >> 3).at(-1)!;
      const { state } = await openDamaged(damaged);
      expect(state, `bit ${bit}`).toStrictEqual(stateBefore(frameStart, ends, states).state);
    }
  });
});
