/*
 * Turns a comment into a flat run of bytes and back for the box engine, which calls `write` when
 * it stores a record and `read` when it loads one. With nothing in the bytes to say which field
 * comes next, the two methods must list the same fields in the same order with the same kinds. A
 * change to either one alone shifts whatever follows it, and a change to both makes comments
 * already stored on a device unreadable or wrong.
 */
import { DateTime } from '../../extensions/date_time';
import type { BinaryReaderImpl } from '../../vesk/binary_reader';
import type { BinaryWriterImpl } from '../../vesk/binary_writer';
import type { TypeAdapter } from '../../vesk/type_registry';
import { DuzadedCommentRequestModel } from '../models/duzaded_comment_request_model';

/** "2024-05-03 10:15:00.000", "Z" added for a UTC value: the date text the box has always held. */
const dateText = (date: DateTime | null): string => (date === null ? 'null' : date.toIso8601String().replace('T', ' '));

/**
 * The layout of a comment in the box "comment_v4": 21 fields by position, no version and no tags.
 * Missing station, rider and reason values are stored as 0 or "", and come back that way.
 */
export class DuzadedCommentRequestModelAdopter implements TypeAdapter<DuzadedCommentRequestModel> {
  /**
   * An engine refuses a second registration under the same id, which the store counts on when it
   * registers its layouts again.
   */
  readonly typeId = 13;

  write(writer: BinaryWriterImpl, record: DuzadedCommentRequestModel): void {
    // The store gives each comment a new id before saving it, so "" occurs only for a record
    // written in another way.
    writer.writeString(record.id ?? '');
    writer.writeInt(record.entryId);
    writer.writeInt(record.deliveryRunSheetId);
    writer.writeString(record.awb);
    writer.writeInt(record.stationId ?? 0);
    writer.writeString(record.stationCode ?? '');
    writer.writeString(record.stationName ?? '');
    writer.writeInt(record.duzadedCommentTypeId);
    writer.writeString(record.subStatus ?? '');
    writer.writeString(record.comment);
    writer.writeInt(record.duzadedSubStatusId);
    writer.writeString(record.statusCode ?? '');
    // A date goes in as text, for example "2024-05-04 00:00:00.000"; a missing one goes in as the
    // word "null", which keeps its place in the sequence.
    writer.writeString(dateText(record.futureDeliveryDate));
    writer.writeInt(record.riderId ?? 0);
    writer.writeString(record.operator ?? '');
    writer.writeString(record.scDuzadedStatus ?? '');
    writer.writeInt(record.scDuzadedStatusId);
    writer.writeIntList(record.duzAdedIds);
    writer.writeString(record.document1Base64);
    writer.writeString(record.document2Base64);
    writer.writeString(record.document3Base64);
  }

  read(reader: BinaryReaderImpl): DuzadedCommentRequestModel {
    // Each value is read into a variable of its own first, so the reading order stays visible and
    // does not depend on how the constructor's fields are arranged below.
    const id = reader.readString();
    const entryId = reader.readInt();
    const deliveryRunSheetId = reader.readInt();
    const awb = reader.readString();
    const stationId = reader.readInt();
    const stationCode = reader.readString();
    const stationName = reader.readString();
    const duzadedCommentTypeId = reader.readInt();
    const subStatus = reader.readString();
    const comment = reader.readString();
    const duzadedSubStatusId = reader.readInt();
    const statusCode = reader.readString();
    // The word "null" does not parse as a date, so a missing date comes back as null; so does any
    // other unreadable text, without failing the whole record.
    const futureDeliveryDate = DateTime.tryParse(reader.readString());
    const riderId = reader.readInt();
    const operator = reader.readString();
    const scDuzadedStatus = reader.readString();
    const scDuzadedStatusId = reader.readInt();
    const duzAdedIds = reader.readIntList();
    const document1Base64 = reader.readString();
    const document2Base64 = reader.readString();
    const document3Base64 = reader.readString();
    // Fields are passed by name, so their order here is free: `duzAdedIds` stands before the
    // status fields although it is read after them.
    return new DuzadedCommentRequestModel({
      id,
      entryId,
      deliveryRunSheetId,
      awb,
      stationId,
      stationCode,
      stationName,
      duzadedCommentTypeId,
      subStatus,
      comment,
      duzadedSubStatusId,
      statusCode,
      futureDeliveryDate,
      riderId,
      operator,
      duzAdedIds,
      scDuzadedStatusId,
      scDuzadedStatus,
      document1Base64,
      document2Base64,
      document3Base64,
    });
  }
}
