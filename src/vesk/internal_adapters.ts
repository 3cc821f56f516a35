/*
 * Turns dates and big integers into bytes and back for the type registry. Both date adapters share
 * one pair of helpers that checks the millisecond count on the way out and again on the way in,
 * while a big integer travels as decimal text behind a length byte. Each `read` has to take its
 * fields in the order its `write` put them.
 */
import type { BinaryReaderImpl } from './binary_reader';
import type { BinaryWriterImpl } from './binary_writer';
import { checkDateTimeMilliseconds, DateTimeWithoutTZ, UtcDate } from './date_times';
import type { TypeAdapter } from './type_registry';
import { bigintType, classType, type ValueType } from './value_type';

/** Milliseconds since the epoch; sub-millisecond parts are not stored (a `Date` has none). */
function writeMilliseconds(writer: BinaryWriterImpl, date: Date): void {
  writer.writeInt(checkDateTimeMilliseconds(date.getTime()));
}

const readMilliseconds = (reader: BinaryReaderImpl): number => checkDateTimeMilliseconds(reader.readInt());

export const DateTimeWithTimezoneAdapter: TypeAdapter<Date> = {
  typeId: 18,
  write(writer, date) {
    writeMilliseconds(writer, date);
    // Both classes store the same number, so this flag, read back after the milliseconds, decides
    // which one `read` builds.
    writer.writeBool(date instanceof UtcDate);
  },
  read(reader) {
    const milliseconds = readMilliseconds(reader);
    return reader.readBool() ? new UtcDate(milliseconds) : new Date(milliseconds);
  },
};

export const DateTimeAdapter: TypeAdapter<DateTimeWithoutTZ> = {
  typeId: 16,
  write: writeMilliseconds,
  read: (reader) => new DateTimeWithoutTZ(readMilliseconds(reader)),
};

const decimalInteger = /^-?[0-9]+$/;

export const BigIntAdapter: TypeAdapter<bigint> = {
  typeId: 17,
  write(writer, value) {
    writer.writeByteString(value.toString(), 'Big integers with a decimal text');
  },
  read(reader) {
    const text = reader.readString(reader.readByte());
    // `BigInt` alone accepts more than `write` produces: an empty text gives 0n and "0x10" gives
    // 16n, so both are refused here.
    if (!decimalInteger.test(text)) throw new SyntaxError(`Not a decimal integer: "${text}"`);
    return BigInt(text);
  },
};

/** The adapters every engine registers when it is made, in this order. */
export const internalAdapters: readonly [TypeAdapter<never>, ValueType<never>][] = [
  [DateTimeWithTimezoneAdapter, classType(Date)],
  [DateTimeAdapter, classType(DateTimeWithoutTZ)],
  [BigIntAdapter, bigintType],
] as [TypeAdapter<never>, ValueType<never>][];
