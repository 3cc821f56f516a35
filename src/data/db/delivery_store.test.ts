/*
 * Drives a real store and box engine over a memory disk, so the tests check what ends up in a box
 * and not which calls were made. `memoryStore` starts `openStore` without waiting, and many tests
 * go straight to an install, which opens its box itself. Tests that need a settled start, such as
 * those that plant a write fault or hold a lock, await `opening` first. A second file system over
 * the same disk stands for another holder, while `restart` stands for the next run. The last group
 * passes a loader in place of an engine and counts how often it is called.
 */
import { describe, expect, it } from 'vitest';
import { MemoryFileSystem, type CallRecord } from '../../platform/files/memory_file_system';
import { commentFixture } from '../models/delivery_fixtures';
import { VeskImpl } from '../../vesk/vesk_impl';
import { DeliveryStore, OfflineBoxUnavailableError } from './delivery_store';
import { awbFixture, memoryStore, storeHome } from './offline_fixtures';

/**
 * Version 4 layout: the third group starts with 4 and the fourth with 8, 9, a or b.
 */
const uuidV4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
/**
 * Picks the calls a planted fault hits: only writes, and only to the named file, so opening and
 * reading go on working.
 */
const writeTo = (file: string) => (call: CallRecord) => call.operation === 'write' && call.path.endsWith(file);

/** A store whose boxes another holder (a second tab) has locked. */
async function lockedOut() {
  // The holder must have finished opening before the second store starts; otherwise the two would
  // race for the locks and the second might win. The returned store's own `opening` is still
  // pending, so a test that needs its failed start to be over awaits it.
  const holder = memoryStore();
  await holder.opening;
  return memoryStore(new MemoryFileSystem(holder.fs.disk));
}

describe('DeliveryStore proofs of delivery', () => {
  it('opens both boxes at start, kept in their files', async () => {
    const { store, fs, opening } = memoryStore();
    await opening;
    expect([store.awbBox?.name, store.commentBox?.name]).toEqual(['awb_v4', 'comment_v4']);
    expect(fs.disk.read(`${storeHome}/awb_v4.vesk`)).toBeDefined();
    expect(fs.disk.read(`${storeHome}/comment_v4.vesk`)).toBeDefined();
  });

  // Both fixtures carry the default AWB number 100000000011, which is the box key, so the second
  // put replaces the first.
  it('keeps only the later of two proofs whose first shipment is the same', async () => {
    const { store } = memoryStore();
    await store.installNewAWB(awbFixture({ recipient: 'first' }));
    await store.installNewAWB(awbFixture({ recipient: 'second' }));
    expect((await store.getAllAWB())?.map((record) => record.recipient)).toEqual(['second']);
  });

  it('lists the proofs by AWB number, and counts 0 in an empty box', async () => {
    const { store } = memoryStore();
    expect(await store.getAllAWBCount()).toBe(0);
    // Saved in the order 3, 1, 2 so that a list in insertion order would fail the next check.
    for (const awb of ['300000000001', '100000000001', '200000000001']) await store.installNewAWB(awbFixture({ awb }));
    expect((await store.getAllAWB())?.map((record) => record.awb)).toEqual(['100000000001', '200000000001', '300000000001']);
    expect(await store.getAllAWBCount()).toBe(3);
  });

  it('hands out new lists that later changes leave alone', async () => {
    const { store } = memoryStore();
    await store.installNewAWB(awbFixture());
    // Taken between two changes: the spread in `getAllAWB` copies the values at this moment, so
    // neither the added 900000000001 nor the deletion of 100000000011 shows in it.
    const list = await store.getAllAWB();
    await store.installNewAWB(awbFixture({ awb: '900000000001' }));
    await store.deleteAwb('100000000011');
    expect(list?.map((record) => record.awb)).toEqual(['100000000011']);
  });

  it('keeps the records for the next run, field by field', async () => {
    const first = memoryStore();
    const record = awbFixture();
    await first.store.installNewAWB(record);
    await first.store.installNewComment(commentFixture());
    // The first store is never closed, as when an app is ended abruptly; what the second one reads
    // can only come from the disk, since its engine is new.
    const next = memoryStore(first.fs.restart());
    expect(await next.store.getAllAWB()).toStrictEqual([record]);
    expect(await next.store.getAllCommentCount()).toBe(1);
  });

  // The check is by object identity, not by content: `deleteFrom` compares the record in the box
  // with the one passed as `sent`. Both proofs share one key, so the first delete finds
  // `savedAgain` there and does nothing, while the second finds its own record and removes it. The
  // count is 0 at once because the box drops the record from memory before the write is done.
  it('deletes a sent proof only while its key still holds that record', async () => {
    const { store } = memoryStore();
    const sent = awbFixture({ recipient: 'sent' });
    await store.installNewAWB(sent);
    const savedAgain = awbFixture({ recipient: 'saved again' });
    await store.installNewAWB(savedAgain);
    await store.deleteAwb(sent.awb, sent);
    expect(await store.getAllAWB()).toEqual([savedAgain]);
    await store.deleteAwb(savedAgain.awb, savedAgain);
    expect(await store.getAllAWBCount()).toBe(0);
  });
});

describe('DeliveryStore comments', () => {
  it('stores each comment under a new random key, also the same comment twice, replacing a key it carried', async () => {
    const { store } = memoryStore();
    const comment = commentFixture({ id: 'carried' });
    await store.installNewComment(comment);
    await store.installNewComment(comment);
    const stored = (await store.getAllComments()) ?? [];
    expect(stored).toHaveLength(2);
    expect(stored.map((record) => record.id)).toEqual([expect.stringMatching(uuidV4), expect.stringMatching(uuidV4)]);
    expect(new Set(stored.map((record) => record.id)).size).toBe(2);
    // The store writes a copy, so the caller's object keeps the id it came with.
    expect(comment.id).toBe('carried');
    // With the random ids blanked out, every other field must have come through unchanged.
    expect(stored.map((record) => ({ ...record, id: null }))).toEqual([{ ...comment, id: null }, { ...comment, id: null }]);
  });

  it('lists comments by key and deletes them by key', async () => {
    // Keys are handed out in this order, so "second" is stored under b, "third" under c and
    // "first" under a. Listing by key then gives first, second, third, which differs from the
    // order of saving.
    const ids = ['b', 'c', 'a'];
    const { store } = memoryStore(undefined, () => ids.shift() ?? 'z');
    for (const comment of ['second', 'third', 'first']) await store.installNewComment(commentFixture({ comment }));
    expect((await store.getAllComments())?.map((record) => record.comment)).toEqual(['first', 'second', 'third']);
    await store.deleteComment('b');
    expect((await store.getAllComments())?.map((record) => record.id)).toEqual(['a', 'c']);
  });
});

describe('DeliveryStore without a box', () => {
  // Null means that the box could not be opened, which callers can tell from an empty box with its
  // count of 0 and its empty list. Deletes have no such answer: they resolve without doing
  // anything.
  it('answers null to lists and counts and leaves deletes alone', async () => {
    const { store, opening } = await lockedOut();
    await opening;
    expect([await store.getAllAWB(), await store.getAllAWBCount(), await store.getAllComments(), await store.getAllCommentCount()]).toEqual([
      null,
      null,
      null,
      null,
    ]);
    await expect(store.deleteAwb('100000000011')).resolves.toBeUndefined();
    await expect(store.deleteComment('x')).resolves.toBeUndefined();
    // `getAwbBox` tries to open the box anew each time it is called, and the lock still stands.
    expect(await store.getAwbBox()).toBeNull();
  });

  it.each([
    ['a proof', (store: Awaited<ReturnType<typeof lockedOut>>['store']) => store.installNewAWB(awbFixture())],
    ['a comment', (store: Awaited<ReturnType<typeof lockedOut>>['store']) => store.installNewComment(commentFixture())],
  ])('refuses to take %s it cannot keep', async (_what, install) => {
    // The start is not awaited here: the install makes its own attempt to open the box and must
    // fail by itself.
    const { store } = await lockedOut();
    // Turns the rejection into a value so that both its class and its text can be checked. An
    // install that wrongly succeeded would give undefined and fail the class check.
    const failure = await install(store).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(OfflineBoxUnavailableError);
    // The engine's own reason is kept as the box's last failure and becomes part of the error
    // text.
    expect(String(failure)).toContain('is locked by another holder');
  });

  // A failed opening leaves the box field null, so the next operation tries again instead of
  // remembering the failure.
  it('opens a box on demand once it can, after a failed start', async () => {
    const holder = memoryStore();
    await holder.opening;
    const { store, opening } = memoryStore(new MemoryFileSystem(holder.fs.disk));
    await opening;
    expect(store.awbBox).toBeNull();
    // Releases the proof box only; the comment box stays locked by the holder.
    await holder.store.awbBox?.close();
    await store.installNewAWB(awbFixture());
    expect(await store.getAllAWBCount()).toBe(1);
    expect(store.awbBox?.name).toBe('awb_v4');
  });
});

describe('DeliveryStore writes that fail', () => {
  it('passes a failed write to the installer and keeps nothing of it', async () => {
    const { store, fs, opening } = memoryStore();
    await opening;
    // Planted after the start is over, so that it hits the write of the install and not one made
    // while opening.
    fs.fault = { at: writeTo('awb_v4.vesk'), kind: 'fail' };
    await expect(store.installNewAWB(awbFixture())).rejects.toThrow('Injected failure');
    // The box must also take the record back out of its memory, or the count would be 1 for a
    // proof that is not on disk.
    expect(await store.getAllAWBCount()).toBe(0);
  });

  it('logs a delete whose write failed; the record is back', async () => {
    const { store, fs, log } = memoryStore();
    await store.installNewComment(commentFixture());
    const [stored] = (await store.getAllComments()) ?? [];
    fs.fault = { at: writeTo('comment_v4.vesk'), kind: 'fail' };
    await store.deleteComment(stored.id ?? '');
    // `deleteComment` resolves before its write has failed, so the log line arrives some time
    // later and has to be polled for.
    await expect.poll(() => log.length).toBe(1);
    expect(log[0]).toContain('Could not delete');
    // Checked after the log line, because until the write fails the comment is already gone from
    // memory.
    expect(await store.getAllCommentCount()).toBe(1);
  });

  it('still works when the layouts were registered before: the failure at start is swallowed', async () => {
    const { store, engine, opening } = memoryStore();
    await opening;
    // A repeated start finds the engine loaded and both boxes held, and must leave them usable.
    await expect(store.openStore()).resolves.toBeUndefined();
    expect(engine.isBoxOpen('awb_v4')).toBe(true);
    await store.installNewAWB(awbFixture());
    expect(await store.getAllAWBCount()).toBe(1);
  });
});

describe('DeliveryStore on an engine loaded when first needed', () => {
  /** An engine on a fresh memory disk that is only made when the store asks for it; failing the first `failures` times. */
  function lazyEngine(failures = 0) {
    // Made once outside the loader, so a retry after a failed load gets the same disk.
    const fs = new MemoryFileSystem();
    let loads = 0;
    const load = async () => {
      loads++;
      // Failed attempts count too: with `failures` at 1 the first call raises the count to 1 and
      // throws, the second raises it to 2 and gives an engine.
      if (loads <= failures) throw new TypeError('Failed to fetch dynamically imported module');
      const engine = new VeskImpl();
      engine.init(storeHome, fs);
      return engine;
    };
    // The count is handed out as a function because a plain number would stay at 0.
    return { load, loads: () => loads };
  }

  it('loads the engine once, at the first need, with the record layouts', async () => {
    const engine = lazyEngine();
    const store = new DeliveryStore({ engine: engine.load });
    expect(engine.loads()).toBe(0);
    // Left pending on purpose: the start and the first install both ask for the engine while it is
    // loading and must share that one load.
    const opening = store.openStore();
    await store.installNewAWB(awbFixture());
    await store.installNewComment(commentFixture());
    await opening;
    expect(await store.getAllAWB()).toStrictEqual([awbFixture()]);
    expect(await store.getAllCommentCount()).toBe(1);
    expect(engine.loads()).toBe(1);
  });

  it('works on an engine that another store registered the layouts on', async () => {
    const { engine, opening } = memoryStore();
    await opening;
    // Registering the layouts again on this engine is refused and ignored, so the second store
    // works with the layouts already there.
    const second = new DeliveryStore({ engine });
    await second.installNewAWB(awbFixture());
    expect(await second.getAllAWBCount()).toBe(1);
  });

  it('loads it again after a failed load, and the first save after it lands', async () => {
    const engine = lazyEngine(1);
    const store = new DeliveryStore({ engine: engine.load });
    // `openStore` swallows the failed load, leaving no box behind; the install below then triggers
    // the second load.
    await expect(store.openStore()).resolves.toBeUndefined();
    expect(store.awbBox).toBeNull();
    await store.installNewAWB(awbFixture());
    expect(await store.getAllAWBCount()).toBe(1);
    expect(engine.loads()).toBe(2);
  });
});
