/*
 * Pins the byte layouts of both stored record types against hex files, so that a change which
 * would make saved records unreadable shows up as a failing test. `encode` and `decode` go through
 * the general `write` and `read` of the engine's binary classes, which find the adapter by way of
 * a registry. The first group compares whole records with the pinned bytes in both directions; the
 * second sends single fields through, or overwrites bytes to see how `read` takes them.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../extensions/date_time';
import { BinaryReaderImpl } from '../../vesk/binary_reader';
import { BinaryWriterImpl } from '../../vesk/binary_writer';
import { VeskImpl } from '../../vesk/vesk_impl';
import { commentFixture } from '../models/delivery_fixtures';
import { DuzadedCommentRequestModel } from '../models/duzaded_comment_request_model';
import { AWB } from './awb';
import { AWBAdapter } from './awb_adapter';
import { DuzadedCommentRequestModelAdopter } from './duzaded_comment_request_model_adopter';
import { awbFixture } from './offline_fixtures';

/** The bytes of an annotated hex file: "#" starts a comment, the rest is hex digits. */
function hexFixture(name: string): Uint8Array {
  const text = readFileSync(join(import.meta.dirname, 'testdata', name), 'utf8');
  // Comments go first, up to the end of each line, since their words may contain hex digits; then
  // all white space goes, so bytes may be grouped freely in the file.
  const digits = text.replace(/#.*$/gm, '').replace(/\s+/g, '');
  return Uint8Array.from(digits.match(/../g) ?? [], (pair) => parseInt(pair, 16));
}

/**
 * Needs no `init` and no files: the engine serves here only to look up adapters.
 */
function registry(): VeskImpl {
  const engine = new VeskImpl();
  engine.registerAdapter(new AWBAdapter(), AWB);
  engine.registerAdapter(new DuzadedCommentRequestModelAdopter(), DuzadedCommentRequestModel);
  return engine;
}

function encode(value: unknown): Uint8Array {
  const writer = new BinaryWriterImpl(registry());
  writer.write(value);
  // A copy of its own, so that a test can overwrite bytes in it.
  return writer.toBytes().slice();
}

/** Where `text` (as UTF-8) first occurs in `bytes`. */
function indexOfText(bytes: Uint8Array, text: string): number {
  const needle = new TextEncoder().encode(text);
  // Near the end, `bytes[index + offset]` is undefined and matches nothing, so a text that runs
  // past the end is not found. The result is -1 when the text does not occur.
  return bytes.findIndex((_, index) => needle.every((byte, offset) => bytes[index + offset] === byte));
}

const decode = (bytes: Uint8Array): unknown => new BinaryReaderImpl(bytes, registry()).read();
const roundTrip = (value: unknown): unknown => decode(encode(value));

/**
 * Fills the fields that the pinned file holds; changing a value here means changing the hex file
 * too.
 */
const storedComment = commentFixture({
  id: '3b241101-e2bb-4255-8caf-4136c566a962',
  stationName: 'Hub',
  subStatus: 'Delivery on another date',
  comment: 'Call first',
  duzadedSubStatusId: 46,
  statusCode: 'REX6DA',
  futureDeliveryDate: DateTime.parse('2024-05-04T00:00:00'),
  document1Base64: 'AAEC',
});

describe.each([
  ['a proof of delivery', 'awb_record.hex', awbFixture()],
  ['a comment', 'comment_record.hex', storedComment],
])('the stored layout of %s', (_name, file, record) => {
  it('is exactly the pinned bytes', () => {
    // Reading back alone would not notice fields swapped in both `write` and `read`; the fixed
    // bytes do.
    expect(encode(record)).toStrictEqual(hexFixture(file));
  });

  it('reads the pinned bytes back as the same record', () => {
    const read = decode(hexFixture(file));
    expect(read).toBeInstanceOf(record.constructor);
    expect(read).toStrictEqual(record);
  });

  it('fails on a record whose bytes end early', () => {
    const bytes = hexFixture(file);
    // One missing byte is enough: a truncated record must raise an error instead of coming back
    // with a shortened last field.
    expect(() => decode(bytes.subarray(0, bytes.length - 1))).toThrow(new RangeError('Not enough bytes available.'));
  });
});

describe('comment fields on the way through the box', () => {
  it('stores missing values as 0 and "", and no date as no date', () => {
    const sparse = commentFixture({
      id: null,
      stationId: null,
      riderId: null,
      stationCode: null,
      stationName: null,
      subStatus: null,
      statusCode: null,
      operator: null,
      scDuzadedStatus: null,
      futureDeliveryDate: null,
    });
    // Null and the stored default can't be told apart afterwards; only the date comes back as
    // null.
    expect(roundTrip(sparse)).toMatchObject({
      id: '',
      stationId: 0,
      riderId: 0,
      stationCode: '',
      stationName: '',
      subStatus: '',
      statusCode: '',
      operator: '',
      scDuzadedStatus: '',
      futureDeliveryDate: null,
    });
  });

  // The first text is in UTC, the second has microseconds beyond the milliseconds, and the third
  // names a local time that Berlin skips when clocks go from 02:00 to 03:00.
  it.each(['2024-05-04T09:30:15.250Z', '2024-05-04T09:30:15.250123', '2024-03-31T02:30:00'])(
    'brings the date %s back with the same time, zone flag and microseconds',
    (text) => {
      // Must be set before the text is parsed, as the two dates without "Z" are read in local
      // time.
      process.env.TZ = 'Europe/Berlin';
      try {
        const date = DateTime.parse(text);
        const back = (roundTrip(commentFixture({ futureDeliveryDate: date })) as DuzadedCommentRequestModel).futureDeliveryDate;
        expect([back?.microsecondsSinceEpoch, back?.isUtc]).toEqual([date.microsecondsSinceEpoch, date.isUtc]);
      } finally {
        process.env.TZ = 'UTC';
      }
    },
  );

  it('reads a stored date text that does not parse as no date', () => {
    const bytes = encode(storedComment);
    // Both texts are 23 bytes long, so the replacement fits exactly and the fields after it stay
    // where they are.
    bytes.set(new TextEncoder().encode('not a date at all 12345'), indexOfText(bytes, '2024-05-04 00:00:00.000'));
    expect((decode(bytes) as DuzadedCommentRequestModel).futureDeliveryDate).toBeNull();
  });

  it('reads any non-zero byte of the RTO flag as true', () => {
    const bytes = hexFixture('awb_record.hex');
    // The flag follows the location text.
    const flagAt = indexOfText(bytes, 'Offline') + 'Offline'.length;
    // Makes sure the computed position really is the flag, which is false in the fixture, before
    // it is overwritten.
    expect(bytes[flagAt]).toBe(0);
    bytes[flagAt] = 7;
    expect((decode(bytes) as AWB).isRTO).toBe(true);
  });
});
