/*
 * Checks how a vesk list decoded from stored bytes behaves while its box is closed, open without
 * its keys, or open with one of them. Every test builds its own engine and decodes a fresh list,
 * because a list keeps its looked-up elements after the first successful use.
 */
import { describe, expect, it } from 'vitest';
import { BinaryWriterImpl } from './binary_writer';
import { decode, fromHex, hex, memoryEngine } from './test_fixtures';
import type { VeskImpl } from './vesk_impl';
import type { VeskListImpl } from './vesk_list';

/** A stored vesk list of box "Parcels" with the keys "a", 2 and "c". */
const threeKeys = fromHex('0c 03 00 00 00 07 50 61 72 63 65 6c 73 01 01 61 00 02 00 00 00 01 01 63');

const readList = (vesk: VeskImpl) => decode(threeKeys, vesk) as VeskListImpl;

describe('vesk lists', () => {
  it('read back without looking for their box, and fail on first use while it is closed', () => {
    const { vesk } = memoryEngine();
    const list = readList(vesk);
    // Both are plain constructor fields, so reading them starts no lookup; `length` is the first
    // call that needs the box.
    expect([list.boxName, list.keys]).toStrictEqual(['Parcels', ['a', 2, 'c']]);
    expect(() => list.length).toThrow('To use this list, you have to open the box "Parcels" first.');
  });

  it('are empty when none of their keys is in the open box', async () => {
    const { vesk } = memoryEngine();
    // The lower-case name is enough: the list keeps "Parcels" for its messages but lower-cases it
    // for the lookup.
    await vesk.openBox('parcels');
    const list = readList(vesk);
    expect([list.length, list.isEmpty, [...list], list.toList(), list.join(','), list.where(() => true)]).toStrictEqual([
      0,
      true,
      [],
      [],
      '',
      [],
    ]);
  });

  it('cannot bring a stored object into the list', async () => {
    const { vesk } = memoryEngine();
    // Key "a" is absent and passes, then key 2 is found and throws. Only the key's presence
    // counts, not the value stored there.
    await (await vesk.openBox('parcels')).put(2, 'an object');
    expect(() => readList(vesk).length).toThrow('The object under key 2 of box "Parcels" cannot be linked into a vesk list.');
  });

  it('never looks for its box without keys', () => {
    const { vesk } = memoryEngine();
    // With no keys the lookup loop never runs, so the box may stay closed.
    const empty = decode(fromHex('0c 00 00 00 00 01 78'), vesk) as VeskListImpl;
    expect([empty.length, empty.isNotEmpty]).toStrictEqual([0, false]);
  });

  it('does nothing for changes that have nothing to do, and refuses the others', async () => {
    const { vesk } = memoryEngine();
    await vesk.openBox('parcels');
    const list = readList(vesk);
    list.addAll([]);
    list.setRange(0, 0, []);
    list.clear();
    list.sort();
    expect(list.remove('x')).toBe(false);
    // Emptiness is tested before the refusal to change, hence a RangeError here and not a
    // VeskError.
    expect(() => list.removeLast()).toThrow(RangeError);
    expect(() => list.add({ key: 'k', boxName: 'parcels' })).toThrow('A vesk list cannot be changed');
    expect(() => list.addAll([{ key: 'k', boxName: 'parcels' }])).toThrow('A vesk list cannot be changed');
    expect(() => (list.length = 1)).toThrow('A vesk list cannot be changed');
    expect(list.length).toBe(0);
  });

  it('is written back with its box name and no keys when its keys are all absent', async () => {
    const { vesk } = memoryEngine();
    await vesk.openBox('parcels');
    const writer = new BinaryWriterImpl(vesk);
    writer.write(readList(vesk));
    // Three keys went in and none comes out, since the stored keys are taken from the elements,
    // not from `keys`.
    expect(hex(writer.toBytes())).toBe('0c 00 00 00 00 07 50 61 72 63 65 6c 73');
  });
});
