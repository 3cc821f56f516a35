/*
 * Registers adapters for a small class and checks the tag byte they produce, the ids that are
 * refused and the adapter chosen for a value. An ordinary type id is stored 32 higher than it was
 * given, while an internal one is stored as it is. Tests that encode use a whole engine, and those
 * about lookup use a bare registry, where no other adapter can match.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { TypeAdapter } from './type_registry';
import { TypeRegistryImpl } from './type_registry';
import { decode, encode, hex } from './test_fixtures';
import { anyValueType } from './value_type';
import { VeskImpl } from './vesk_impl';

class Parcel {
  constructor(readonly awb: string) {}
}
/**
 * Adds no members, so only its class tells it from a `Parcel` when an adapter is looked up.
 */
class ExpressParcel extends Parcel {}

const parcelAdapter = (typeId: number): TypeAdapter<Parcel> => ({
  typeId,
  write: (writer, parcel) => writer.writeString(parcel.awb),
  read: (reader) => new Parcel(reader.readString()),
});

// Puts the real `console.warn` back after the test that silences it.
afterEach(() => vi.restoreAllMocks());

describe('registering adapters', () => {
  it.each([
    [0, 32],
    [10, 42],
    [13, 45],
    [223, 255],
  ])('tags the records of type id %i with %i', (typeId, tag) => {
    const engine = new VeskImpl();
    engine.registerAdapter(parcelAdapter(typeId), Parcel);
    expect(encode(new Parcel('1'), engine)[0]).toBe(tag);
    // `toStrictEqual` compares classes too, so a plain object with the same `awb` would fail.
    expect(decode(encode(new Parcel('123456789012'), engine), engine)).toStrictEqual(new Parcel('123456789012'));
  });

  // With 32 added, 224 would become 256, one more than a byte holds; 223 is the last id that fits.
  it.each([224, -1, 1.5])('refuses type id %s', (typeId) => {
    expect(() => new VeskImpl().registerAdapter(parcelAdapter(typeId), Parcel)).toThrow(`TypeId ${typeId} not allowed.`);
  });

  it('refuses a second adapter for a type id and keeps the first', () => {
    const engine = new VeskImpl();
    engine.registerAdapter(parcelAdapter(10), Parcel);
    // Reads a fixed 'other', so the decoded value below shows which of the two adapters is in use.
    const other: TypeAdapter<Parcel> = { ...parcelAdapter(10), read: () => new Parcel('other') };
    expect(() => engine.registerAdapter(other, Parcel)).toThrow('There is already a TypeAdapter for typeId 10.');
    expect(decode(encode(new Parcel('x'), engine), engine)).toStrictEqual(new Parcel('x'));
  });

  it('warns, without failing, when an adapter is registered for any value', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    new TypeRegistryImpl().registerAdapter(parcelAdapter(1), anyValueType as never);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('Registering type adapters for dynamic type is must be avoided'));
  });

  it('lets an internal registration replace the adapter under its id', () => {
    const engine = new VeskImpl();
    // Id 17 already belongs to the big integer adapter. The final `true` makes the registration
    // internal, so the id is neither refused nor shifted: the tag is 0x11, which is 17, followed
    // by the single zero byte written here.
    engine.registerAdapter<unknown>({ typeId: 17, write: (writer) => writer.writeByte(0), read: () => 'replaced' }, Parcel, true);
    expect(hex(encode(new Parcel('x'), engine))).toBe('11 00');
    expect(decode(encode(new Parcel('x'), engine), engine)).toBe('replaced');
  });
});

describe('finding the adapter of a value', () => {
  it('prefers an adapter of exactly the value type over one of a supertype registered earlier', () => {
    const registry = new TypeRegistryImpl();
    registry.registerAdapter(parcelAdapter(1), Parcel);
    registry.registerAdapter(parcelAdapter(2), ExpressParcel);
    // An `ExpressParcel` is also a `Parcel`, yet the later, exact match wins: 2 + 32 = 34.
    expect(registry.findAdapterForValue(new ExpressParcel('x'))?.typeId).toBe(34);
    expect(registry.findAdapterForValue(new Parcel('x'))?.typeId).toBe(33);
  });

  it('falls back to the first adapter whose type the value belongs to', () => {
    const registry = new TypeRegistryImpl();
    registry.registerAdapter(parcelAdapter(5), Parcel);
    registry.registerAdapter(parcelAdapter(6), anyValueType as never);
    // No adapter is for exactly this class, so the one for `Parcel` takes it (5 + 32 = 37). A
    // `Set` matches only the adapter for any value, giving 38.
    expect(registry.findAdapterForValue(new ExpressParcel('x'))?.typeId).toBe(37);
    expect(registry.findAdapterForValue(new Set())?.typeId).toBe(38);
  });

  it('finds none for an unregistered type', () => {
    expect(new TypeRegistryImpl().findAdapterForValue(new Parcel('x'))).toBeUndefined();
  });
});
