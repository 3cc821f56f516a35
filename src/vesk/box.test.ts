/*
 * Runs boxes through the engine against an in-memory file system and checks two things side by
 * side: what the box answers from memory, and which frames its file holds. `framesIn` decodes the
 * file with a reader of its own, so the file checks do not rest on the box's memory. Failures,
 * crashes and power cuts are injected by setting `fs.fault` to a predicate over file calls, and a
 * later start is played by a new engine on `fs.restart()`. Many cases leave a promise unawaited on
 * purpose, because the order of queued writes and compactions is what they test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryFileSystem, type CallRecord } from '../platform/files/memory_file_system';
import { BinaryReaderImpl } from './binary_reader';
import { FileLockedError } from './file_system';
import type { Frame } from './frame';
import type { BoxImpl } from './box';
import { boxFile, fromHex, home, memoryEngine } from './test_fixtures';
import type { TypeAdapter } from './type_registry';
import { VeskImpl } from './vesk_impl';
import { VeskError } from './vesk_error';

/**
 * The value type that has an adapter, used where a typed box must open.
 */
class Delivery {
  constructor(readonly awb: string) {}
}
/**
 * No test registers an adapter for this class, so it serves both as the wrong type for an open box
 * and as a value that cannot be encoded.
 */
class Comment {
  constructor(readonly id: string) {}
}
/**
 * The writer puts the `typeId` in front as the tag byte and the reader consumes it before calling
 * the adapter, so both functions handle the payload alone and must mirror each other.
 */
const deliveryAdapter: TypeAdapter<Delivery> = {
  typeId: 10,
  write: (writer, value) => writer.writeString(value.awb),
  read: (reader) => new Delivery(reader.readString()),
};

/**
 * Matches on the end of the path, so `b.vesk` does not match the compaction file `b.veskc`. Faults
 * set with it therefore leave writes to that file alone.
 */
const writeTo = (path: string) => (call: CallRecord) => call.operation === 'write' && call.path.endsWith(path);

/** The frames in a box file, in file order. */
function framesIn(bytes: Uint8Array): Frame[] {
  // A fresh engine stands in as both type registry and box lookup. It has no adapters, so files
  // read here may hold built-in value types only.
  const engine = new VeskImpl();
  const reader = new BinaryReaderImpl(bytes, engine, engine);
  const frames: Frame[] = [];
  // Each frame starts where the last one ended. `readFrame` leaves the position where it was for a
  // bad frame, so the bytes must be whole, good frames for this loop to end.
  while (reader.readPosition < bytes.length) frames.push(reader.readFrame(reader.readPosition)!);
  return frames;
}

let log: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // Kept in a variable because the recovery tests check which notices were logged, and one checks
  // that none was.
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
// Puts the real console methods back, so calls counted in one test do not reach the next.
afterEach(() => vi.restoreAllMocks());

describe('opening boxes', () => {
  it('gives the same box for a name in any case, kept in a lower-case file', async () => {
    const { vesk, fs } = memoryEngine();
    const upper = await vesk.openBox('AWB_V4');
    expect(await vesk.openBox('awb_v4')).toBe(upper);
    expect(upper.name).toBe('awb_v4');
    expect(vesk.isBoxOpen('Awb_V4')).toBe(true);
    expect(fs.disk.paths()).toStrictEqual([`data/awb_v4.lock`, `data/awb_v4.vesk`]);
  });

  it('shares one open between overlapping calls', async () => {
    const { vesk } = memoryEngine();
    // The second call starts before the first has finished, so it meets an open in progress, not
    // an open box.
    const [first, second] = await Promise.all([vesk.openBox('b'), vesk.openBox('B')]);
    expect(first).toBe(second);
  });

  it('opens the same files for a home path with and without a trailing slash', async () => {
    const fs = new MemoryFileSystem();
    const withSlash = new VeskImpl();
    withSlash.init(`${home}/`, fs);
    await (await withSlash.openBox('b')).put('k', 1);
    // Closing gives the lock back; the second engine uses the same files and would otherwise be
    // refused.
    await withSlash.box('b').close();
    const without = new VeskImpl();
    without.init(home, fs);
    // The value can only be found if both spellings of the home path lead to the same file.
    expect((await without.openBox('b')).get('k')).toBe(1);
  });

  it('checks the value type of an open box', async () => {
    const { vesk } = memoryEngine();
    vesk.registerAdapter(deliveryAdapter, Delivery);
    await vesk.openBox('awb_v4', Delivery);
    expect(vesk.box('AWB_V4', Delivery).name).toBe('awb_v4');
    const message = 'The box "awb_v4" is already open and of type Box<Delivery>.';
    await expect(vesk.openBox('awb_v4', Comment)).rejects.toThrow(message);
    expect(() => vesk.box('awb_v4', Comment)).toThrow(message);
    // Leaving the type out does not get round the check: an untyped request for a typed box fails
    // too.
    expect(() => vesk.box('awb_v4')).toThrow('The box "awb_v4" is already open and of type Box<Delivery>.');
  });

  it.each<[string, (vesk: VeskImpl) => Promise<unknown>, string]>([
    ['a box that was never opened', async (vesk) => vesk.box('nothing'), 'Box not found. Did you forget to call Vesk.openBox()?'],
    ['an engine without home', () => new VeskImpl().openBox('b'), 'You need to initialize Vesk or provide a path to store the box.'],
    ['a name with a path in it', (vesk) => vesk.openBox('../escape'), 'Box names may hold only letters, digits'],
    ['an empty name', (vesk) => vesk.openBox(''), 'Box names may hold only letters, digits'],
  ])('fails for %s', async (_case, open, message) => {
    // The case for an engine without home ignores this engine and makes its own.
    const { vesk } = memoryEngine();
    // The call is made afresh for each expectation: once for the error class, once for the
    // message, which need only be part of the full text.
    await expect(open(vesk)).rejects.toThrow(VeskError);
    await expect(open(vesk)).rejects.toThrow(message);
  });

  it('fails to open, leaving the file as it is, when a good frame cannot be decoded; every waiter gets the error', async () => {
    const { vesk, fs } = memoryEngine();
    // The length field is 12, low byte first: these 8 bytes plus the 4 of the checksum. The key is
    // a kind byte 1, a byte count 1 and the letter.
    const unknownTag = fromHex('0c 00 00 00 01 01 61 0d'); // key "a", tag 13
    const bytes = new Uint8Array(unknownTag.length + 4);
    bytes.set(unknownTag);
    const { crc32 } = await import('./crc32');
    // The checksum has to be right. With a wrong one the frame would count as a damaged tail and
    // end the load quietly, instead of reaching the unknown tag and throwing.
    new DataView(bytes.buffer).setUint32(unknownTag.length, crc32(unknownTag), true);
    await fs.makeDirectory(home);
    fs.disk.put(`${home}/b.vesk`, bytes);
    const message = 'Cannot read, unknown typeId: 13. Did you forget to register an adapter?';
    await expect(Promise.all([vesk.openBox('b'), vesk.openBox('b')])).rejects.toThrow(message);
    expect(boxFile(fs, 'b')).toStrictEqual(bytes);
    expect(vesk.isBoxOpen('b')).toBe(false);
    // The failed open gave its lock back.
    await vi.waitFor(() => expect(fs.disk.locks.size).toBe(0));
  });
});

describe('the lock', () => {
  it('refuses a second holder until the first closes or dies, and removes the lock file at close', async () => {
    const first = memoryEngine();
    await first.vesk.openBox('b');
    const other = new VeskImpl();
    // A second file system over the same disk acts as another process that sees the same files and
    // locks.
    other.init(home, new MemoryFileSystem(first.fs.disk));
    await expect(other.openBox('b')).rejects.toThrow(FileLockedError);
    await first.vesk.box('b').close();
    expect(first.fs.disk.paths()).toStrictEqual(['data/b.vesk']);
    // Closed again at once, so that the first engine can take the lock for the second half of the
    // test.
    await (await other.openBox('b')).close();

    await first.vesk.openBox('b');
    const afterDeath = new VeskImpl();
    // The first engine never closes its box here; the restart stands for the death of its process,
    // which must free the lock.
    afterDeath.init(home, first.fs.restart());
    await expect(afterDeath.openBox('b')).resolves.toBeDefined();
  });

  it("leaves the holder's lock file and interrupted compaction alone when refused", async () => {
    const holder = memoryEngine();
    await holder.vesk.openBox('b');
    // An open that gets the lock removes such a file when the box file exists. Its survival shows
    // that a refused open stops before any recovery work.
    holder.fs.disk.put(`${home}/b.veskc`, Uint8Array.of(1));
    const refused = new VeskImpl();
    refused.init(home, new MemoryFileSystem(holder.fs.disk));
    await expect(refused.openBox('b')).rejects.toThrow(FileLockedError);
    expect(holder.fs.disk.paths()).toStrictEqual(['data/b.lock', 'data/b.vesk', 'data/b.veskc']);
  });
});

describe('reading and writing', () => {
  it('answers reads from memory at once, before the write is done', async () => {
    const { vesk } = memoryEngine();
    const box = await vesk.openBox<string | null>('b');
    const written = box.put('k', 'v');
    expect(box.get('k')).toBe('v');
    await written;
    const deleted = box.delete('k');
    // An absent key reads as null, and the deletion is visible before its frame is written.
    expect(box.get('k')).toBeNull();
    await deleted;
  });

  it('keeps a stored null as an entry', async () => {
    const { vesk } = memoryEngine();
    const box = await vesk.openBox<string | null>('b');
    await box.putAll(new Map([['n', null], ['s', 'x']]));
    // `get` gives null for both the stored null and the absent key; the length of 2 and the values
    // tell them apart.
    expect([box.get('n'), box.get('absent'), box.length, [...box.values]]).toStrictEqual([null, null, 2, [null, 'x']]);
  });

  it('gives values in key order, integers first, and reads the view as it is iterated', async () => {
    const { vesk } = memoryEngine();
    const box = await vesk.openBox<string>('b');
    // Taken while the box is still empty, so the entries expected below can only appear if the
    // view reads the box when iterated.
    const values = box.values;
    // The number 10 and the text "10" are different keys. Texts are compared as texts, so "10"
    // comes before "9".
    await box.putAll(new Map<string | number, string>([['a', 'a'], ['10', '"10"'], [10, '10'], ['9', '"9"'], [2, '2']]));
    expect([...values]).toStrictEqual(['2', '10', '"10"', '"9"', 'a']);
  });

  it('writes nothing for a deletion of an absent key', async () => {
    const { vesk, fs } = memoryEngine();
    const box = await vesk.openBox('b');
    // Counted after the open, whose own file calls must not enter the comparison.
    const calls = fs.callCount;
    await box.delete('absent');
    await box.deleteAll(['absent', 'other']);
    expect(fs.callCount).toBe(calls);
  });

  it('completes a deletion of an absent key only after the writes asked for before it', async () => {
    const { vesk, fs } = memoryEngine();
    const box = await vesk.openBox('b');
    void box.put('k', 'v');
    void box.delete('k');
    // The key is already gone from memory here, so this call writes no frame, yet it must wait for
    // the two before it. The file then holds one put and one deletion, not a second deletion.
    await box.delete('k');
    expect(framesIn(boxFile(fs, 'b')).map((frame) => frame.deleted)).toStrictEqual([false, true]);
  });

  it('refuses a value it cannot encode before changing memory or the file', async () => {
    const { vesk, fs } = memoryEngine();
    const box = await vesk.openBox('b');
    await box.put('k', 'kept');
    // The entry for `k` can be encoded and comes first; it must still not be applied, since a
    // later entry of the same batch fails.
    await expect(box.putAll(new Map<string, unknown>([['k', 'new'], ['x', new Comment('c')]]))).rejects.toThrow(
      'Cannot write, unknown type: Comment.',
    );
    expect(box.get('k')).toBe('kept');
    // The length of 20 is 4 for the length field, 3 for the key, 1 for the tag, 4 for the text's
    // byte count, 4 for the text and 4 for the checksum.
    expect(framesIn(boxFile(fs, 'b')).map(String)).toStrictEqual(['Frame(key: k, value: kept, length: 20, offset: 0)']);
  });

  it('undoes a failed write in memory and cuts it off the file; the next write goes where it began', async () => {
    const { vesk, fs } = memoryEngine();
    const box = await vesk.openBox('b');
    await box.put('k', 'old');
    const good = boxFile(fs, 'b');
    // Failing at byte 5 of the write, not at its start, is what makes cutting the file back
    // necessary.
    fs.fault = { at: writeTo('b.vesk'), kind: 'fail', atByte: 5 };
    await expect(box.putAll(new Map([['k', 'new'], ['j', 'x']]))).rejects.toThrow('Injected failure');
    expect([box.get('k'), box.get('j')]).toStrictEqual(['old', null]);
    expect(boxFile(fs, 'b')).toStrictEqual(good);
    await box.put('j', 'y');
    // The frame for `old` takes 19 bytes, so the next one must begin at offset 19, with nothing of
    // the failed batch in between.
    expect(framesIn(boxFile(fs, 'b')).map((frame) => [frame.key, frame.value, frame.offset])).toStrictEqual([
      ['k', 'old', 0],
      ['j', 'y', good.length],
    ]);
  });

  it('keeps the order of writes that are not awaited, and undoes only the one that failed', async () => {
    const { vesk, fs } = memoryEngine();
    const box = await vesk.openBox('b');
    // The log holds two writes to the box file only while the second put is being written, so the
    // first and third go through.
    fs.fault = { at: (call) => writeTo('b.vesk')(call) && fs.log.filter(writeTo('b.vesk')).length === 2, kind: 'fail' };
    const results = await Promise.allSettled([box.put('k', 1), box.put('k', 2), box.put('k', 3)]);
    expect(results.map((result) => result.status)).toStrictEqual(['fulfilled', 'rejected', 'fulfilled']);
    // Undoing the second put must not bring back 1, because the third has already replaced the
    // value in memory.
    expect(box.get('k')).toBe(3);
    await box.close();
    expect((await vesk.openBox('b')).get('k')).toBe(3);
  });

  it('fails every operation but close on a closed box', async () => {
    const { vesk } = memoryEngine();
    const box = await vesk.openBox('b');
    await box.close();
    // Closing twice is allowed and does nothing further.
    await box.close();
    // Reads throw at the call itself, while the operations that return promises reject.
    for (const use of [() => box.get('k'), () => box.length, () => box.values, () => box.isNotEmpty]) {
      expect(use).toThrow('Box has already been closed.');
    }
    await expect(box.put('k', 1)).rejects.toThrow('Box has already been closed.');
    await expect(box.compact()).rejects.toThrow('Box has already been closed.');
    expect(vesk.isBoxOpen('b')).toBe(false);
    expect(await vesk.openBox('b')).not.toBe(box);
  });

  it('lets close wait for the writes before it', async () => {
    const { vesk, fs } = memoryEngine();
    const box = await vesk.openBox('b');
    void box.put('k', 'v');
    await box.close();
    expect(framesIn(boxFile(fs, 'b'))).toHaveLength(1);
  });
});

describe('recovery at open', () => {
  it('cuts a half-written last frame off, with a notice, and appends the next frame there', async () => {
    const { vesk, fs } = memoryEngine();
    const box = await vesk.openBox('b');
    await box.put('a', 1);
    await box.put('b', 2);
    await box.close();
    const whole = boxFile(fs, 'b');
    // Each frame here is 20 bytes, so 37 of 40 remain. The second frame still claims a length of
    // 20 with only 17 bytes left, and the load ends before it.
    fs.disk.put(`${home}/b.vesk`, whole.subarray(0, whole.length - 3));
    const reopened = await memoryEngine(fs.restart()).vesk.openBox('b');
    expect(log).toHaveBeenCalledWith('Recovering corrupted box.');
    expect([reopened.get('a'), reopened.get('b')]).toStrictEqual([1, null]);
    await reopened.put('c', 3);
    // The new frame has to start at offset 20, right after the first; remains of the cut frame in
    // between would make the file unreadable from there.
    expect(framesIn(boxFile(fs, 'b')).map((frame) => frame.key)).toStrictEqual(['a', 'c']);
  });

  it('drops an interrupted compaction when the box file is there', async () => {
    const { vesk, fs } = memoryEngine();
    await fs.makeDirectory(home);
    fs.disk.put(`${home}/b.vesk`, new Uint8Array(0));
    // These bytes are no valid frame, which does not matter: the box file exists, even if empty,
    // so this one is removed and not restored.
    fs.disk.put(`${home}/b.veskc`, Uint8Array.of(9, 9));
    await vesk.openBox('b');
    expect(fs.disk.paths()).toStrictEqual(['data/b.lock', 'data/b.vesk']);
    // Neither an empty box file nor a dropped compaction counts as corruption, so no notice is
    // logged.
    expect(log).not.toHaveBeenCalled();
  });

  it('restores a finished compaction whose rename was cut short', async () => {
    const { vesk, fs } = memoryEngine();
    await (await vesk.openBox('b')).put('k', 'v');
    await vesk.box('b').close();
    // Builds by hand the state between removing the old box file and renaming the new one: only
    // the compaction file is there.
    await fs.rename(`${home}/b.vesk`, `${home}/b.veskc`);
    const restored = await memoryEngine(fs.restart()).vesk.openBox('b');
    expect(log).toHaveBeenCalledWith('Restoring compacted file.');
    expect(restored.get('k')).toBe('v');
  });
});

describe('compaction', () => {
  /** Puts `live` keys, then overwrites `replaced` of them one by one. */
  async function fill(live: number, replaced: number) {
    const { vesk, fs } = memoryEngine();
    const box = await vesk.openBox('b');
    // One batch with integer keys from 0 up, which leaves no dead entries.
    await box.putAll(new Map(Array.from({ length: live }, (_, i) => [i, 'first'])));
    // Each overwrite leaves exactly one dead frame, and awaiting it lets a compaction it sets off
    // show in the file before the checks.
    for (let i = 0; i < replaced; i++) await box.put(i, 'second');
    return { box: box as BoxImpl<unknown>, fs };
  }

  // The first two rows lie on either side of 0.15 dead entries per live one: 61/406 is about
  // 0.1502 and 61/407 about 0.1499. The third has a share of 0.6 but only 60 dead entries, so the
  // share alone is not enough.
  it.each([
    [406, 61, true],
    [407, 61, false],
    [100, 60, false],
  ])('with %i live and %i dead entries compacts: %s', async (live, replaced, compacted) => {
    const { box, fs } = await fill(live, replaced);
    // Without compaction the dead frames stay in the file, for example 407 + 61 = 468 frames.
    expect(framesIn(boxFile(fs, 'b')).length).toBe(compacted ? live : live + replaced);
    expect(box.keystore.deletedEntries).toBe(compacted ? 0 : replaced);
  });

  it.each([
    ['one by one', async (box: BoxImpl<unknown>) => { for (let i = 0; i < 61; i++) await box.delete(i); }],
    ['at once', (box: BoxImpl<unknown>) => box.deleteAll(Array.from({ length: 61 }, (_, i) => i))],
  ])('empties the file when all 61 entries are deleted %s', async (_case, deleteAll) => {
    const { box, fs } = await fill(61, 0);
    await deleteAll(box);
    // With no live entry left there is nothing to copy, and the deletion frames go as well.
    expect(boxFile(fs, 'b').length).toBe(0);
  });

  it.each([
    ['keeps', {}],
    ['takes over', { takesWrittenMemory: true }],
  ])('copies a file of several blocks whole where the file %s the memory of written bytes', async (_case, behaviour) => {
    const { vesk, fs } = memoryEngine(new MemoryFileSystem(undefined, undefined, behaviour));
    const box = await vesk.openBox('b');
    // One byte per letter, so the three values together come to about 450,000 bytes.
    const photo = (letter: string) => letter.repeat(150_000);
    await box.putAll(new Map([['a', photo('a')], ['b', photo('b')], ['c', photo('c')]]));
    // The old frame of `b` lies between those of `a` and `c`, so the live bytes are not one
    // unbroken run and the copy has to leave out the middle.
    await box.put('b', 'replaced');
    await box.compact();
    await box.close();
    const reopened = await vesk.openBox('b');
    // Long values as their letter and length, so that a failure stays readable.
    const entries = [...reopened.keys()].map((key) => {
      const value = reopened.get(key) as string;
      return [key, `${value[0]} x ${value.length}`];
    });
    // A one-letter key and a text cost 16 bytes besides the text itself: 150,016 for each long
    // value and 8 + 16 = 24 for the replaced one.
    expect([entries, boxFile(fs, 'b').length]).toStrictEqual([
      [['a', 'a x 150000'], ['b', 'r x 8'], ['c', 'c x 150000']],
      2 * 150_016 + 24,
    ]);
  });

  it('keeps the live frames on disk in offset order with their new offsets, and appends the writes that waited', async () => {
    const { vesk, fs } = memoryEngine();
    const box = (await vesk.openBox('b')) as BoxImpl<unknown>;
    // Each frame is 20 bytes. After the next two writes the live ones are `m` at 40 and the new
    // `a` at 60, so offset order differs from key order and compaction must move them to 0 and 20.
    await box.putAll(new Map([['z', 1], ['a', 1], ['m', 1]]));
    await box.put('a', 2);
    await box.delete('z');
    const compacting = box.compact();
    // Asked for while the compaction is under way, so its place in the file is only known once the
    // compacted length is.
    const waiting = box.put('late', 3);
    await Promise.all([compacting, waiting]);
    const frames = framesIn(boxFile(fs, 'b'));
    expect(frames.map((frame) => [frame.key, frame.value])).toStrictEqual([
      ['m', 1],
      ['a', 2],
      ['late', 3],
    ]);
    // Offsets in memory must follow the moved frames, since a later compaction finds its frames by
    // them.
    for (const frame of frames) expect(box.keystore.get(frame.key)?.offset).toBe(frame.offset);
  });

  it('settles a compaction asked for behind a queued one only after one that began after every earlier write', async () => {
    const { vesk, fs } = memoryEngine();
    const box = await vesk.openBox('b');
    await box.put('k', 1);
    void box.put('k', 2);
    const first = box.compact();
    void box.put('k', 3);
    // Cannot join the first compaction, which stands in the queue before the write of 3 and would
    // leave that write's predecessor behind as a dead frame.
    const second = box.compact();
    await second;
    expect(framesIn(boxFile(fs, 'b')).map((frame) => [frame.key, frame.value])).toStrictEqual([['k', 3]]);
    // Awaited last, so that the check above rests on the second promise alone.
    await first;
  });

  it('lets a compaction asked for with no write since the last one join it', async () => {
    const { vesk, fs } = memoryEngine();
    const box = await vesk.openBox('b');
    await box.put('k', 1);
    await box.put('k', 2);
    // A compaction opens its own file once, so the number of these opens is the number of
    // compactions that ran.
    const opens = () => fs.log.filter((call) => call.operation === 'open' && call.path.endsWith('.veskc')).length;
    await Promise.all([box.compact(), box.compact()]);
    expect(opens()).toBe(1);
  });

  it('keeps what the file had for a key whose new write waits behind the compaction and then fails', async () => {
    const { vesk, fs } = memoryEngine();
    const box = await vesk.openBox('b');
    await box.put('k', 'old');
    await box.put('dead', 1);
    await box.put('dead', 2);
    const compacting = box.compact();
    // The compaction writes to the `.veskc` file, which this does not match, so it succeeds and
    // the fault is left for the put behind it.
    fs.fault = { at: (call) => writeTo('b.vesk')(call) && call.bytes !== undefined && call.bytes < 64_000, kind: 'fail' };
    // Memory holds `new` from here on, while the file still has `old`. The compaction must keep
    // the old frame, or the failed put would leave nothing to go back to.
    const replacing = box.put('k', 'new');
    await compacting;
    await expect(replacing).rejects.toThrow('Injected failure');
    expect(box.get('k')).toBe('old');
    await box.close();
    // Read by a new engine, so the answer comes from the file and not from the undone memory.
    expect((await memoryEngine(fs.restart()).vesk.openBox('b')).get('k')).toBe('old');
  });

  it('keeps a record whose deletion waits behind the compaction when the process dies', async () => {
    const { vesk, fs } = memoryEngine();
    const box = await vesk.openBox('b');
    await box.put('k', 'old');
    await box.put('dead', 1);
    await box.put('dead', 2);
    // Dies when the deletion is about to reach the file.
    fs.fault = { at: writeTo('b.vesk'), kind: 'crash' };
    const compacting = box.compact();
    // Takes the key out of memory at once. A compaction that copied only what memory still lists
    // would lose the record before its deletion was written. The promise is not awaited because
    // the process dies first.
    void box.delete('k');
    await compacting;
    await vi.waitFor(() => expect(fs.isDead).toBe(true));
    expect((await memoryEngine(fs.restart()).vesk.openBox('b')).get('k')).toBe('old');
  });

  it('does not fail the write that set off a failing compaction, and reports the failure', async () => {
    const { vesk, fs } = memoryEngine();
    const box = await vesk.openBox('b');
    await box.putAll(new Map(Array.from({ length: 61 }, (_, i) => [i, 'x'])));
    fs.fault = { at: (call) => call.operation === 'open' && call.path.endsWith('.veskc'), kind: 'fail' };
    // The deletion frames are in the file before the compaction starts, so the caller's request
    // has succeeded whatever happens to the compaction.
    await expect(box.deleteAll(Array.from({ length: 61 }, (_, i) => i))).resolves.toBeUndefined();
    expect(console.error).toHaveBeenCalledWith(expect.stringContaining('Could not compact box "b"'));
    expect(box.length).toBe(0);
    await box.put('after', 1);
    await box.close();
    // The box stays usable after the failure, and the deletions hold after a restart: had they
    // been lost, the old `x` values would show up here.
    expect([...(await memoryEngine(fs.restart()).vesk.openBox('b')).values]).toStrictEqual([1]);
  });

  it('puts the compacted file on the device before it replaces the box file', async () => {
    const { vesk, fs } = memoryEngine();
    const box = await vesk.openBox('b');
    await box.putAll(new Map(Array.from({ length: 10 }, (_, i) => [i, 'x'])));
    await box.put(0, 'y');
    // The box is already open, so the next open of its file happens inside the compaction. A power
    // cut, unlike a crash, also puts to the test whether written bytes had reached the device.
    fs.fault = { at: (call) => call.operation === 'open' && call.path.endsWith('b.vesk'), kind: 'powerCut' };
    void box.compact();
    await vi.waitFor(() => expect(fs.isDead).toBe(true));
    const after = await memoryEngine(fs.restart()).vesk.openBox('b');
    // Ten values, with the replaced one first because its key is 0. A compacted file that had not
    // been flushed would come back short.
    expect([...after.values]).toStrictEqual(['y', ...Array(9).fill('x')]);
  });

  it('fails with "Unexpected EOF" when the file is shorter than its frames', async () => {
    const { vesk, fs } = memoryEngine();
    const box = await vesk.openBox('b');
    await box.put('a', 1);
    await box.put('a', 2);
    const handle = await fs.open(`${home}/b.vesk`);
    // Cuts the file through a separate handle, so the box still expects its live frame at bytes 20
    // to 40 while only 10 bytes are left.
    await handle.truncate(10);
    await expect(box.compact()).rejects.toThrow('Could not compact box: Unexpected EOF.');
  });
});
