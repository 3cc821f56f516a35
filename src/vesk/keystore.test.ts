/*
 * Checks key order, the skip list and the keystore's pending batches, partly with fixed cases and
 * partly with seeded random runs. The random runs apply the same steps to a simple model, a `Map`
 * or a replayed list of batches, and compare the two as they go. Because the seeds are fixed, a
 * failing run repeats exactly.
 */
import { describe, expect, it } from 'vitest';
import { Frame, type VeskKey } from './frame';
import { defaultKeyComparator, IndexableSkipList } from './indexable_skip_list';
import { Keystore } from './keystore';
import { seededRandom } from './test_fixtures';

const entries = (keystore: Keystore): [VeskKey, unknown][] => [...keystore.frames()].map((f) => [f.key, f.value]);

describe('key order', () => {
  it('puts integers first by value, then strings by code units', () => {
    const keys: VeskKey[] = ['a', 10, '9', 2, '10', 'B', 'é', 4294967295];
    // Integers compare as numbers, so 2 comes before 10, but the strings go by code unit: '10' is
    // before '9' because 0x31 is below 0x39, and 'B' (0x42) is before 'a' (0x61).
    expect([...keys].sort(defaultKeyComparator)).toStrictEqual([2, 10, 4294967295, '10', '9', 'B', 'a', 'é']);
  });
});

describe('IndexableSkipList', () => {
  // Random keys, and keys that mostly rise (the path that appends without a search).
  it.each<[string, (random: () => number, step: number) => VeskKey]>([
    ['random keys', (random) => (random() < 0.5 ? Math.floor(random() * 200) : `k${Math.floor(random() * 200)}`)],
    ['rising keys', (random, step) => (random() < 0.9 ? step : Math.floor(random() * step))],
  ])('behaves as an ordered map under inserts and deletes of %s', (_case, nextKey) => {
    const random = seededRandom(7);
    const list = new IndexableSkipList<number>();
    const model = new Map<VeskKey, number>();
    for (let step = 0; step < 3000; step++) {
      const key = nextKey(random, step);
      if (random() < 0.6) {
        // `insert` gives the value it replaced, or undefined for a new key, so the model is asked
        // before it is updated.
        expect(list.insert(key, step)).toBe(model.get(key));
        model.set(key, step);
      } else {
        // With rising keys about nine deletions in ten name the current step, which was never
        // inserted, so this also covers deleting an absent key.
        expect(list.delete(key)).toBe(model.get(key));
        model.delete(key);
      }
      expect(list.length).toBe(model.size);
    }
    const sorted = [...model.keys()].sort(defaultKeyComparator);
    // The values are step numbers, unique to each insert, so a stale value left by a replaced
    // entry would show up here as well as a wrong order.
    expect([...list.values()]).toStrictEqual(sorted.map((key) => model.get(key)));
    for (const key of sorted) expect(list.getNode(key)?.value).toBe(model.get(key));
    expect(list.getNode('absent')).toBeUndefined();
  });

  it('never grows past 12 levels', () => {
    const list = new IndexableSkipList<number>();
    for (let i = 0; i < 20000; i++) list.insert(i, i);
    expect(list.height).toBeLessThanOrEqual(12);
    // Deleting in ascending order takes the first entry each time until the list is empty.
    for (let i = 0; i < 20000; i++) list.delete(i);
    expect([list.length, [...list.values()]]).toStrictEqual([0, []]);
  });
});

describe('Keystore', () => {
  it('counts replaced and removed entries, not deletions of absent keys', () => {
    const keystore = new Keystore();
    // The first put is new and the other two each replace a frame, which leaves one live entry and
    // two counted as deleted.
    for (const value of [1, 2, 3]) keystore.insert(Frame.put('k', value));
    expect([keystore.length, keystore.deletedEntries]).toStrictEqual([1, 2]);
    keystore.insert(Frame.deletion('absent'));
    expect([keystore.length, keystore.deletedEntries]).toStrictEqual([1, 2]);
    keystore.insert(Frame.deletion('k'));
    expect([keystore.length, keystore.deletedEntries]).toStrictEqual([0, 3]);
  });

  it('queues no transaction for a batch that deletes only absent keys', () => {
    const keystore = new Keystore();
    // A caller must not commit or cancel after false: nothing was queued, so that call would take
    // the record of some other batch off the queue.
    expect(keystore.beginTransaction([Frame.deletion('absent')])).toBe(false);
    expect(keystore.beginTransaction([Frame.put('k', 1)])).toBe(true);
  });

  it.each([
    ['a new key', undefined],
    ['a key with an old value', 'old'],
  ])('undoes two overlapping puts of %s in order', (_case, old) => {
    const keystore = new Keystore();
    if (old !== undefined) keystore.insert(Frame.put('k', old));
    keystore.beginTransaction([Frame.put('k', 'first')]);
    keystore.beginTransaction([Frame.put('k', 'second')]);
    // The second batch recorded 'first' as the frame it replaced. This cancel changes that record,
    // not the live value: it becomes 'old', or is dropped when the key was new. The next cancel
    // then restores 'old' or removes the key.
    keystore.cancelTransaction();
    expect(keystore.get('k')?.value).toBe('second');
    keystore.cancelTransaction();
    expect(keystore.get('k')?.value).toBe(old);
    expect(keystore.length).toBe(old === undefined ? 0 : 1);
  });

  it('restores a deleted entry when the deletion fails after a later put committed', () => {
    const keystore = new Keystore();
    keystore.insert(Frame.put('k', 'old'));
    keystore.beginTransaction([Frame.deletion('k')]);
    keystore.beginTransaction([Frame.put('k', 'new')]);
    // The put found no entry to replace, so its own record was empty. Cancelling the deletion
    // hands it the 'old' frame, to be restored only if the put is cancelled too; the commit below
    // discards it and 'new' stays.
    keystore.cancelTransaction();
    expect(keystore.get('k')?.value).toBe('new');
    keystore.commitTransaction();
    expect(keystore.get('k')?.value).toBe('new');
  });

  /**
   * Random overlapping batches that end oldest first, each committed or cancelled at random:
   * the index must always equal the base with every batch not cancelled applied in order.
   */
  it.each([1, 2, 3, 4, 5])('stays equal to the batches that were not cancelled (seed %i)', (seed) => {
    const random = seededRandom(seed);
    const keystore = new Keystore();
    const kept: Frame[][] = [];
    const pending: Frame[][] = [];
    const keys = ['a', 'b', 'c', 'd'];
    const model = () => {
      const state = new Map<VeskKey, unknown>();
      // Batches end oldest first, so every kept batch began before every pending one, and this
      // order is the order in which they were applied.
      for (const batch of [...kept, ...pending]) {
        for (const frame of batch) {
          if (frame.deleted) state.delete(frame.key);
          else state.set(frame.key, frame.value);
        }
      }
      return [...state].sort(([a], [b]) => defaultKeyComparator(a, b));
    };
    for (let step = 0; step < 400; step++) {
      if (pending.length > 0 && random() < 0.45) {
        const batch = pending.shift()!;
        if (random() < 0.5) {
          keystore.commitTransaction();
          kept.push(batch);
        } else {
          keystore.cancelTransaction();
        }
      } else {
        // Each key joins with a chance of 0.4, so about 13% of batches (0.6 to the fourth power)
        // are empty. Only live keys are deleted, so a batch with any frame in it changes the
        // index.
        const batch = keys
          .filter(() => random() < 0.4)
          .map((key) => (random() < 0.3 && keystore.containsKey(key) ? Frame.deletion(key) : Frame.put(key, step)));
        // An empty batch gives false and must stay out of `pending`, or the model's queue and the
        // keystore's would no longer end the same batch.
        if (keystore.beginTransaction(batch)) pending.push(batch);
      }
      expect(entries(keystore)).toStrictEqual(model());
    }
  });

  it('lists the frames on disk without the effects of pending batches', () => {
    const keystore = new Keystore();
    const onDisk = ['a', 'b', 'c'].map((key, i) => Frame.put(key, `disk ${key}`, 10, i * 10));
    for (const frame of onDisk) keystore.insert(frame);
    keystore.beginTransaction([Frame.put('a', 'pending'), Frame.deletion('b'), Frame.put('new', 1)]);
    keystore.beginTransaction([Frame.put('a', 'later')]);
    // For 'a' the oldest pending batch decides, so its disk frame is given and not 'pending',
    // which the later batch replaced. 'b' comes back from the undo record and 'new' is left out,
    // having replaced nothing. Untouched frames are listed first (c, then a and b), hence the sort
    // by offset.
    expect(keystore.framesOnDisk().sort((x, y) => x.offset - y.offset)).toStrictEqual(onDisk);
  });
});
