/**
 * Box files checked in under testdata/: each is read back, and writing the same changes again
 * gives the same bytes. VESK_WRITE_GOLDEN=1 writes them anew after a deliberate format change.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryFileSystem } from '../platform/files/memory_file_system';
import type { Box } from './box';
import { DateTimeWithoutTZ, UtcDate } from './date_times';
import { boolList, doubleList, intList, stringList } from './typed_lists';
import { boxFile, hex, home, memoryEngine } from './test_fixtures';
import type { TypeAdapter } from './type_registry';
import type { VeskImpl } from './vesk_impl';

class ProofRecord {
  constructor(
    readonly awb: string,
    readonly shipmentIds: string[],
    readonly delivered: boolean,
  ) {}
}
class CommentRecord {
  constructor(
    readonly id: string,
    readonly shipmentIds: number[],
  ) {}
}
/**
 * The fields are written without names, so `read` must take them in the order `write` put them.
 * Arguments are evaluated left to right, which makes the constructor call read them in that order.
 */
const proofAdapter: TypeAdapter<ProofRecord> = {
  typeId: 10,
  write: (w, r) => (w.writeString(r.awb), w.writeStringList(r.shipmentIds), w.writeBool(r.delivered)),
  read: (r) => new ProofRecord(r.readString(), r.readStringList(), r.readBool()),
};
const commentAdapter: TypeAdapter<CommentRecord> = {
  typeId: 13,
  write: (w, r) => (w.writeString(r.id), w.writeIntList(r.shipmentIds)),
  read: (r) => new CommentRecord(r.readString(), r.readIntList()),
};

interface Golden {
  file: string;
  register?: (vesk: VeskImpl) => void;
  write: (box: Box<unknown>) => Promise<void>;
  /** Cut the written file short by this many bytes. */
  cut?: number;
  /**
   * Entries in the order `box.keys()` gives them, integers ascending and then strings, because
   * `toStrictEqual` compares position by position. It compares classes too, so a record must come
   * back as its own class.
   */
  expected: [string | number, unknown][];
}

const allValues = async (box: Box<unknown>) => {
  await box.putAll(
    new Map<string | number, unknown>([
      [0, null],
      [1, -7],
      [2, 2.5],
      [3, true],
      [4, 'Straße 📦'],
      [5, Uint8Array.of(0, 1, 255)],
      [6, intList([1, -2])],
      [7, doubleList([0.25])],
      [8, boolList([true, false])],
      [9, stringList(['', 'x'])],
      [10, [1, 'two', null]],
      [11, new Map<unknown, unknown>([['k', 1], [2, [false]]])],
      [16, new DateTimeWithoutTZ(86_400_000)],
      [17, -(2n ** 80n)],
      [18, new UtcDate(1_700_000_000_123)],
    ]),
  );
  // Replay has to let the later change of a key win: `expected` holds only 'second' for the first
  // key, and no entry for 'gone'.
  await box.put('replaced', 'first');
  await box.put('replaced', 'second');
  await box.put('gone', 1);
  await box.delete('gone');
};

const goldens: Golden[] = [
  {
    file: 'worked_example.vesk',
    // The box ends up empty, so reading back expects no entries; the bytes of the put and the
    // deletion are still compared by the writer test.
    write: async (box) => {
      await box.put('a', 5);
      await box.delete('a');
    },
    expected: [],
  },
  {
    file: 'all_values.vesk',
    write: allValues,
    expected: [
      [0, null],
      [1, -7],
      [2, 2.5],
      [3, true],
      [4, 'Straße 📦'],
      [5, Uint8Array.of(0, 1, 255)],
      [6, [1, -2]],
      [7, [0.25]],
      [8, [true, false]],
      [9, ['', 'x']],
      [10, [1, 'two', null]],
      [11, new Map<unknown, unknown>([['k', 1], [2, [false]]])],
      [16, new DateTimeWithoutTZ(86_400_000)],
      [17, -(2n ** 80n)],
      [18, new UtcDate(1_700_000_000_123)],
      ['replaced', 'second'],
    ],
  },
  {
    file: 'records.vesk',
    register: (vesk) => {
      vesk.registerAdapter(proofAdapter, ProofRecord);
      vesk.registerAdapter(commentAdapter, CommentRecord);
    },
    write: async (box) => {
      await box.put('123456789012', new ProofRecord('123456789012', ['41', '42'], true));
      await box.put('3f1c6c2e-0d0a-4b8e-9a55-1c2d3e4f5a6b', new CommentRecord('3f1c6c2e-0d0a-4b8e-9a55-1c2d3e4f5a6b', [41]));
    },
    expected: [
      ['123456789012', new ProofRecord('123456789012', ['41', '42'], true)],
      ['3f1c6c2e-0d0a-4b8e-9a55-1c2d3e4f5a6b', new CommentRecord('3f1c6c2e-0d0a-4b8e-9a55-1c2d3e4f5a6b', [41])],
    ],
  },
  {
    file: 'damaged_tail.vesk',
    // With three bytes gone, the last frame's length field claims more than the file still holds.
    // Loading stops at that frame and keeps the one before it.
    write: async (box) => {
      await box.put('kept', 'whole');
      await box.put('lost', 'cut short');
    },
    cut: 3,
    expected: [['kept', 'whole']],
  },
];

const path = (file: string) => new URL(`./testdata/${file}`, import.meta.url);

/**
 * Runs the golden's changes on a fresh in-memory engine and gives the resulting file, shortened by
 * `cut`. Adapters are registered first, since writing a record needs one. The same bytes serve for
 * rewriting the golden file and for comparing with it.
 */
async function written(golden: Golden): Promise<Uint8Array> {
  const { vesk, fs } = memoryEngine();
  golden.register?.(vesk);
  await golden.write(await vesk.openBox('b'));
  const bytes = boxFile(fs, 'b');
  return bytes.subarray(0, bytes.length - (golden.cut ?? 0));
}

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

describe.each(goldens)('golden file $file', (golden) => {
  // Defined ahead of the other two tests, so these run against the new file. The comparison of
  // bytes then passes by construction, and `expected` is what still tests the new format.
  if (process.env.VESK_WRITE_GOLDEN) {
    it('is written anew', async () => writeFileSync(path(golden.file), await written(golden)));
  }

  it('reads back', async () => {
    const fs = new MemoryFileSystem();
    await fs.makeDirectory(home);
    fs.disk.put(`${home}/b.vesk`, new Uint8Array(readFileSync(path(golden.file))));
    const { vesk } = memoryEngine(fs);
    // Must come before `openBox`, which decodes the stored frames: a record whose typeId has no
    // adapter makes opening fail.
    golden.register?.(vesk);
    const box = await vesk.openBox('b');
    expect([...box.keys()].map((key) => [key, box.get(key)])).toStrictEqual(golden.expected);
  });

  it('is what the writer produces', async () => {
    // Compared as hex text, so a mismatch shows up as a readable difference between two strings.
    expect(hex(await written(golden))).toBe(hex(new Uint8Array(readFileSync(path(golden.file)))));
  });
});
