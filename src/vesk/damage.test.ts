/**
 * Damaged box files: cut at any byte of their last frames, or with any single bit flipped. Each
 * is loaded with its checksums checked by the loading thread, and by another thread while the
 * loading thread decodes (also when that thread fails).
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryFileSystem, type MemoryBehaviour } from '../platform/files/memory_file_system';
import { crc32 } from './crc32';
import { boxFile, fromHex, home, memoryEngine } from './test_fixtures';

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

async function openDamaged(bytes: Uint8Array, behaviour: MemoryBehaviour = {}) {
  const fs = new MemoryFileSystem(undefined, undefined, behaviour);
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

describe.each<[string, MemoryBehaviour]>([
  ['checked by the loading thread', {}],
  ['checked by another thread', { checksElsewhere: 'answers' }],
  ['checked by another thread that fails', { checksElsewhere: 'fails' }],
])('a damaged box file, %s', (_case, behaviour) => {
  it('opens with every whole frame when cut at any byte of its last two frames, and is cut back to them', async () => {
    const { bytes, ends, states } = await sample();
    for (let length = ends.at(-3)!; length < bytes.length; length++) {
      const { state, file } = await openDamaged(bytes.subarray(0, length), behaviour);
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
      const { state } = await openDamaged(damaged, behaviour);
      expect(state, `bit ${bit}`).toStrictEqual(stateBefore(frameStart, ends, states).state);
    }
  });

  // A frame with a good checksum whose value has tag 13, which no one can read.
  const body = fromHex('0c 00 00 00 01 01 61 0d');
  const unreadable = Uint8Array.of(...body, 0, 0, 0, 0);
  new DataView(unreadable.buffer).setUint32(body.length, crc32(body), true);
  const message = 'Cannot read, unknown typeId: 13. Did you forget to register an adapter?';

  it('fails to open, leaving the file alone, at a good frame that cannot be decoded', async () => {
    const { bytes } = await sample();
    const fs = new MemoryFileSystem(undefined, undefined, behaviour);
    await fs.makeDirectory(home);
    const file = Uint8Array.of(...bytes, ...unreadable);
    fs.disk.put(`${home}/b.vesk`, file);
    await expect(memoryEngine(fs).vesk.openBox('b')).rejects.toThrow(message);
    expect(boxFile(fs, 'b')).toStrictEqual(file);
  });

  it('opens with the frames before the damage when an undecodable frame lies after it', async () => {
    const { bytes, ends, states } = await sample();
    const damaged = Uint8Array.of(...bytes, ...unreadable);
    // The checksum of the second frame no longer matches.
    damaged[ends[0] + 5] ^= 1;
    expect(await openDamaged(damaged, behaviour)).toStrictEqual({ state: states[0], file: bytes.subarray(0, ends[0]) });
  });
});
