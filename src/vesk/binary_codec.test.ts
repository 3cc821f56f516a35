/*
 * Fixes the binary format of frames and values. Literal hex strings are compared with what the
 * writer produces and are fed to the reader, so a changed layout fails here even if writer and
 * reader still agree with each other; round trips alone would not notice it. Whole frames go
 * through the two local helpers, single values through the shared `encode` and `decode`. The last
 * two groups cover what the writer refuses and what the reader fails on, with the class and text
 * of each error.
 */
import { describe, expect, it } from 'vitest';
import { BinaryReaderImpl } from './binary_reader';
import { BinaryWriterImpl } from './binary_writer';
import { crc32 } from './crc32';
import { DateTimeWithoutTZ, UtcDate } from './date_times';
import { Frame } from './frame';
import { boolList, declaredElementKind, doubleList, intList, stringList } from './typed_lists';
import { decode, encode, fromHex, hex } from './test_fixtures';
import { VeskImpl } from './vesk_impl';
import { VeskListImpl, noOpenBoxes } from './vesk_list';
import { VeskError } from './vesk_error';

/**
 * Writes one frame and puts the byte count that the writer returns on the frame itself, where a
 * test reads it back as `put.length`. The `slice` gives the caller a copy of its own.
 */
function frameBytes(frame: Frame): Uint8Array {
  const writer = new BinaryWriterImpl(new VeskImpl());
  frame.length = writer.writeFrame(frame);
  return writer.toBytes().slice();
}

/**
 * Reads the frame at offset 0. A damaged frame comes back as undefined and does not throw, which
 * the rows on bad frames rely on.
 */
function readFrame(bytes: Uint8Array): Frame | undefined {
  const engine = new VeskImpl();
  return new BinaryReaderImpl(bytes, engine, engine).readFrame(0);
}

describe('frames', () => {
  it('encodes the put of "a" = 5 and its deletion to their exact bytes', () => {
    const put = Frame.put('a', 5);
    // `14 00 00 00` is the total length, 20, little-endian and counting itself; `01 01 61` is a
    // string key of one byte, "a"; `01` and eight bytes are the integer 5 stored as a double; the
    // last four are the checksum. That makes 4 + 3 + 9 + 4 = 20. The deletion below has no value
    // part, so 4 + 3 + 4 = 11.
    expect(hex(frameBytes(put))).toBe('14 00 00 00 01 01 61 01 00 00 00 00 00 00 14 40 2b 47 aa f5');
    expect(put.length).toBe(20);
    expect(hex(frameBytes(Frame.deletion('a')))).toBe('0b 00 00 00 01 01 61 3c 81 07 bd');
  });

  it('reads a frame back with its key, value, length and offset', () => {
    const frame = readFrame(fromHex('14 00 00 00 01 01 61 01 00 00 00 00 00 00 14 40 2b 47 aa f5'));
    expect(frame?.toString()).toBe('Frame(key: a, value: 5, length: 20, offset: 0)');
    expect(readFrame(fromHex('0b 00 00 00 01 01 61 3c 81 07 bd'))?.toString()).toBe('Frame.deleted(key: a, length: 11)');
  });

  it('writes the smallest frame, a deletion under the empty key, in 10 bytes', () => {
    // Four length bytes, the key's kind and its length of 0, and four checksum bytes: 4 + 2 + 4 =
    // 10.
    expect(frameBytes(Frame.deletion('')).length).toBe(10);
  });

  it('encodes integer keys as byte 0 and four little-endian bytes', () => {
    // The cut leaves out the length in front and the checksum behind. The leading 0 marks an
    // integer key, where a string key has 1.
    expect(hex(frameBytes(Frame.deletion(0x01020304)).subarray(4, 9))).toBe('00 04 03 02 01');
  });

  // Each row breaks one check. The third declares 0x15 = 21 bytes where only 20 exist; the last is
  // the valid frame from above with the final checksum byte changed from f5 to f6.
  it.each([
    ['fewer than 4 bytes', '01 00'],
    ['a length below 8', '07 00 00 00 00 00 00 00'],
    ['a length past the end', '15 00 00 00 01 01 61 01 00 00 00 00 00 00 14 40 2b 47 aa f5'],
    ['a wrong checksum', '14 00 00 00 01 01 61 01 00 00 00 00 00 00 14 40 2b 47 aa f6'],
  ])('treats %s as a bad frame', (_case, bytes) => {
    expect(readFrame(fromHex(bytes))).toBeUndefined();
  });

  it('skips bytes left after the value inside a frame', () => {
    // Key "a", null value, one extra byte, then a checksum over all of it.
    const body = fromHex('0d 00 00 00 01 01 61 00 ff');
    const frame = readFrame(withChecksum(body));
    expect(frame?.value).toBeNull();
    // Nine body bytes and four of checksum: the skipped `ff` still counts towards the length.
    expect(frame?.length).toBe(13);
  });

  it('compares frames by key, value, length and deletion, not by offset', () => {
    expect(Frame.put('k', 1, 20, 0).equals(Frame.put('k', 1, 20, 99))).toBe(true);
    expect(Frame.put('k', 1, 20).equals(Frame.put('k', 2, 20))).toBe(false);
    // Key, length and the undefined value agree here, so only the deletion flag can tell the two
    // apart.
    expect(Frame.deletion('k', 10).equals(Frame.put('k', undefined, 10))).toBe(false);
  });
});

/** Appends the frame's checksum. */
function withChecksum(body: Uint8Array): Uint8Array {
  // The checksum covers the whole body, length prefix included, and is stored little-endian. The
  // prefix must already count these four extra bytes.
  const bytes = new Uint8Array(body.length + 4);
  bytes.set(body);
  new DataView(bytes.buffer).setUint32(body.length, crc32(body), true);
  return bytes;
}

describe('values', () => {
  // The first byte is the tag. Integers are stored as doubles, so 5 and 0.5 differ in tag but not
  // in width. Typed lists write a count and bare elements; the general list `0a` puts a tag before
  // each element, and a string list holding a null falls back to it, since a bare element could
  // not express the null. The big integer -12 is its decimal text, `2d 31 32`, behind a length
  // byte. Date-times hold milliseconds as a double, and tag `12` adds a zone byte.
  it.each<[string, unknown, string]>([
    ['null', null, '00'],
    ['an integer', 5, '01 00 00 00 00 00 00 14 40'],
    ['a floating-point number', 0.5, '02 00 00 00 00 00 00 e0 3f'],
    ['true', true, '03 01'],
    ['false', false, '03 00'],
    ['a string', 'hé', '04 03 00 00 00 68 c3 a9'],
    ['a byte array', Uint8Array.of(1, 255), '05 02 00 00 00 01 ff'],
    ['an empty list of integers', intList([]), '06 00 00 00 00'],
    ['a list of integers', intList([1]), '06 01 00 00 00 00 00 00 00 00 00 f0 3f'],
    ['a list of doubles', doubleList([0.5]), '07 01 00 00 00 00 00 00 00 00 00 e0 3f'],
    ['a list of booleans', boolList([true, false]), '08 02 00 00 00 01 00'],
    ['a list of strings', stringList(['a']), '09 01 00 00 00 01 00 00 00 61'],
    ['a general list holding only integers', [1], '0a 01 00 00 00 01 00 00 00 00 00 00 f0 3f'],
    ['a list of strings holding a null', stringList(['a', null as unknown as string]), '0a 02 00 00 00 04 01 00 00 00 61 00'],
    ['a map', new Map([['a', null]]), '0b 01 00 00 00 04 01 00 00 00 61 00'],
    ['a big integer', -12n, '11 03 2d 31 32'],
    ['a local date-time', new Date(1000), '12 00 00 00 00 00 40 8f 40 00'],
    ['a UTC date-time', new UtcDate(1000), '12 00 00 00 00 00 40 8f 40 01'],
    ['a date-time without zone', new DateTimeWithoutTZ(1000), '10 00 00 00 00 00 40 8f 40'],
    ['an empty vesk list', new VeskListImpl('Box', [], noOpenBoxes), '0c 00 00 00 00 03 42 6f 78'],
  ])('encodes %s as its tag and payload', (_kind, value, bytes) => {
    expect(hex(encode(value))).toBe(bytes);
  });

  // The leading BOM is a case of its own because a `TextDecoder` drops it by default.
  it.each<[string, unknown]>([
    ['integers', -42],
    ['doubles', 1.25],
    ['infinity', Infinity],
    ['negative zero', -0],
    ['strings with surrogate pairs and a leading BOM', '\ufeff📦 العربية'],
    ['the empty string', ''],
    ['nested lists and maps', [1, 'x', null, [true], new Map<unknown, unknown>([[1, 'one'], ['l', [2.5]]])]],
    ['typed lists', [intList([1, 2]), doubleList([1.5]), boolList([false]), stringList(['s'])]],
    ['big integers past 64 bits', 2n ** 70n],
    ['date-times', [new Date(-5), new UtcDate(8.64e15), new DateTimeWithoutTZ(0)]],
  ])('reads back %s as written', (_kind, value) => {
    expect(decode(encode(value))).toStrictEqual(value);
  });

  it('reads NaN back as NaN', () => {
    expect(decode(encode(NaN))).toBeNaN();
  });

  it('keeps the declared element type of lists read back, so they are written the same way', () => {
    const bytes = encode(stringList(['a', 'b']));
    const list = decode(bytes) as string[];
    expect(declaredElementKind(list)).toBe('string');
    // A list that had lost its declaration would be written as a general list, with tag `0a` and a
    // tag for each element, so equal bytes show that the declaration survived.
    expect(encode(list)).toStrictEqual(bytes);
  });

  it('keeps the zone flag and the kind of date-times', () => {
    expect(decode(encode(new UtcDate(7)))).toBeInstanceOf(UtcDate);
    const local = decode(encode(new Date(7)));
    expect(local).toBeInstanceOf(Date);
    // Needed besides the check above, which an instance of a subclass of `Date` would pass as
    // well.
    expect(local).not.toBeInstanceOf(UtcDate);
    expect(decode(encode(new DateTimeWithoutTZ(7)))).toBeInstanceOf(DateTimeWithoutTZ);
  });

  it('stores the same instant in UTC and in local time with the same milliseconds', () => {
    const utc = encode(new UtcDate(123456));
    const local = encode(new Date(123456));
    // Everything but the last byte must match; that byte is the zone flag, 1 for UTC and 0 for
    // local time.
    expect(utc.subarray(0, -1)).toStrictEqual(local.subarray(0, -1));
    expect([utc.at(-1), local.at(-1)]).toStrictEqual([1, 0]);
  });

  it('reads 2^53 + 1 back as the nearest double, 2^53', () => {
    const written = encode(2 ** 53);
    expect(decode(written)).toBe(9_007_199_254_740_992);
    // An integer of that size can only be given as a bigint's nearest number.
    expect(decode(encode(Number(9_007_199_254_740_993n)))).toBe(9_007_199_254_740_992);
  });

  it('cuts an integer tag toward zero and reads any non-zero byte as true', () => {
    // Rounding down would give -3, so this value tells cutting from flooring.
    expect(decode(fromHex('01 00 00 00 00 00 00 04 c0'))).toBe(-2); // -2.5
    expect(decode(fromHex('03 07'))).toBe(true);
  });

  it('keeps map entry order, and the last value of a repeated key', () => {
    // The entries are b = null, a = true, b = false. The repeated "b" keeps its first place and
    // takes its last value, as `Map.set` does.
    const map = decode(fromHex('0b 03 00 00 00 04 01 00 00 00 62 00 04 01 00 00 00 61 03 01 04 01 00 00 00 62 03 00'));
    expect([...(map as Map<unknown, unknown>)]).toStrictEqual([
      ['b', false],
      ['a', true],
    ]);
  });

  it('grows a fresh buffer once, to the smallest power of two not below twice the need', () => {
    const writer = new BinaryWriterImpl(new VeskImpl());
    expect(writer.capacity).toBe(4096);
    // The text needs 1 tag byte, 4 length bytes and 5000 characters, 5005 in all. Twice that is
    // 10010, and the next power of two is 16384.
    writer.write('x'.repeat(5000));
    expect(writer.capacity).toBe(16384);
    expect(writer.writtenBytes).toBe(5005);
  });

  it('writes strings that outgrow the buffer through the slow path intact', () => {
    // The text has 3001 characters but 6003 bytes in UTF-8, so a check that took characters for
    // bytes would see it fit into 4096. The "tail" behind it shows that writing goes on at the
    // right place.
    const text = 'ü'.repeat(3000) + '€';
    expect(decode(encode([text, 'tail']))).toStrictEqual([text, 'tail']);
  });
});

describe('what cannot be written', () => {
  class Unregistered {}

  // Limits count what is stored and not characters: 128 times "é" is 256 bytes, one more than a
  // key may hold, and 10n ** 255n has 256 digits. Each write is wrapped in a function so that it
  // throws inside the assertion and not while the table is built.
  it.each<[string, () => void, unknown, string]>([
    ['a value of an unregistered type', () => encode(new Unregistered()), VeskError, 'Cannot write, unknown type: Unregistered. Did you forget to register an adapter?'],
    ['undefined', () => encode(undefined), VeskError, 'Cannot write, unknown type: undefined. Did you forget to register an adapter?'],
    ['a plain object', () => encode({ a: 1 }), VeskError, 'Cannot write, unknown type: Object. Did you forget to register an adapter?'],
    ['a null key', () => frameBytes(Frame.put(null as unknown as string, 1)), TypeError, 'A key must not be null.'],
    ['a fractional key', () => frameBytes(Frame.put(1.5, 1)), TypeError, 'A key must be a string or an integer, not number.'],
    ['a negative key', () => frameBytes(Frame.put(-1, 1)), VeskError, 'Integer keys must lie between 0 and 4294967295.'],
    ['a key above 32 bits', () => frameBytes(Frame.put(2 ** 32, 1)), VeskError, 'Integer keys must lie between 0 and 4294967295.'],
    ['a string key of 256 bytes', () => frameBytes(Frame.put('é'.repeat(128), 1)), VeskError, 'String keys may hold at most 255 bytes of UTF-8.'],
    ['a key with half a surrogate pair', () => frameBytes(Frame.put('\ud800', 1)), VeskError, 'String keys must be well-formed Unicode.'],
    ['an invalid date', () => encode(new Date(NaN)), RangeError, 'Date-time out of range: NaN ms since the epoch'],
    ['a big integer of 256 digits', () => encode(10n ** 255n), VeskError, 'Big integers with a decimal text longer than 255 characters cannot be stored.'],
    ['a typed list holding another type', () => encode(intList([1, 'x' as unknown as number])), TypeError, 'A list of int values holds string.'],
    ['a vesk list named beyond one byte per character', () => encode(new VeskListImpl('€', [], noOpenBoxes)), VeskError, 'Box name with characters above 255 cannot be stored.'],
  ])('refuses %s', (_case, write, kind, message) => {
    // Each `toThrow` runs `write` anew, so a row has to fail the same way twice. The class is
    // checked first, then that the error's text contains the message.
    expect(write).toThrow(kind as new () => Error);
    expect(write).toThrow(message);
  });

  it('accepts a string key of exactly 255 bytes', () => {
    // The key's length is held in one byte, so 255 is the largest that fits.
    expect(frameBytes(Frame.put('k'.repeat(255), 1)).length).toBeGreaterThan(255);
  });
});

describe('what cannot be read', () => {
  const readKey = (reader: BinaryReaderImpl) => reader.readKey();
  const readValue = (reader: BinaryReaderImpl) => reader.read();

  // Counts and lengths are checked against the bytes present: the list row announces two doubles,
  // 16 bytes, and brings 8. In the UTF-8 row `c3` opens a two-byte character that `28` cannot
  // continue, and the date-time row holds the double for infinity.
  it.each<[string, string, (reader: BinaryReaderImpl) => unknown, unknown, string]>([
    ['an unknown key kind', '02 00', readKey, VeskError, 'Unsupported key type. Frame might be corrupted.'],
    ['a string key running past the end', '01 05 61', readKey, RangeError, 'Not enough bytes available.'],
    ['an unassigned tag', '0d', readValue, VeskError, 'Cannot read, unknown typeId: 13. Did you forget to register an adapter?'],
    ['a record without adapter', '2a', readValue, VeskError, 'Cannot read, unknown typeId: 42. Did you forget to register an adapter?'],
    ['a string running past the end', '04 05 00 00 00 61', readValue, RangeError, 'Not enough bytes available.'],
    ['a list count running past the end', '06 02 00 00 00 00 00 00 00 00 00 f0 3f', readValue, RangeError, 'Not enough bytes available.'],
    ['a truncated double', '02 00 00', readValue, RangeError, 'Not enough bytes available.'],
    ['malformed UTF-8', '04 02 00 00 00 c3 28', readValue, TypeError, 'not valid'],
    ['a date-time out of range', '12 00 00 00 00 00 00 f0 7f 00', readValue, RangeError, 'Date-time out of range'],
    ['a big integer that is not decimal', '11 02 31 78', readValue, SyntaxError, 'Not a decimal integer: "1x"'],
  ])('fails on %s', (_case, bytes, readWith, kind, message) => {
    const registry = new VeskImpl();
    // Makes a new reader at each call: `read` runs once per assertion, and a reader that had
    // already moved forward would fail differently the second time.
    const read = () => readWith(new BinaryReaderImpl(fromHex(bytes), registry, registry));
    expect(read).toThrow(kind as new () => Error);
    expect(read).toThrow(message);
  });
});
