/*
 * Turns a proof of delivery into a flat run of values and back. Nothing in the data names a field,
 * so `write` and `read` must make the same calls in the same order, and a change to one needs the
 * same change in the other.
 */
import type { BinaryReaderImpl } from '../../vesk/binary_reader';
import type { BinaryWriterImpl } from '../../vesk/binary_writer';
import type { TypeAdapter } from '../../vesk/type_registry';
import { AWB } from './awb';

/**
 * The layout of a proof of delivery in the box "awb_v4": 18 fields by position, no version and no
 * tags, the images last. Records already on riders' devices depend on this order.
 */
export class AWBAdapter implements TypeAdapter<AWB> {
  readonly typeId = 10;

  /**
   * A mismatch may go unnoticed: with `riderId` and `userName` swapped on one side only, both are
   * strings, so each would simply land in the other's field.
   */
  write(writer: BinaryWriterImpl, record: AWB): void {
    writer.writeString(record.awb);
    writer.writeInt(record.deliveryRunSheetId);
    writer.writeString(record.signatureBase64);
    writer.writeString(record.email);
    // Written although it is always 0, since leaving it out would shift every field after it.
    writer.writeInt(record.reserved1);
    writer.writeString(record.riderId);
    writer.writeString(record.userName);
    writer.writeStringList(record.duzadedIds);
    writer.writeString(record.latitude);
    writer.writeString(record.longitude);
    writer.writeString(record.location);
    writer.writeBool(record.isRTO);
    writer.writeString(record.stationId);
    writer.writeString(record.stationCode);
    writer.writeString(record.stationName);
    writer.writeString(record.recipient);
    writer.writeInt(record.reserved2);
    writer.writeStringList(record.imagesBase64);
  }

  read(reader: BinaryReaderImpl): AWB {
    // Each value goes into a local first, because the reads must follow the written order. The
    // constructor takes fields by name, so `imagesBase64` may stand earlier there.
    const awb = reader.readString();
    const deliveryRunSheetId = reader.readInt();
    const signatureBase64 = reader.readString();
    const email = reader.readString();
    const reserved1 = reader.readInt();
    const riderId = reader.readString();
    const userName = reader.readString();
    const duzadedIds = reader.readStringList();
    const latitude = reader.readString();
    const longitude = reader.readString();
    const location = reader.readString();
    const isRTO = reader.readBool();
    const stationId = reader.readString();
    const stationCode = reader.readString();
    const stationName = reader.readString();
    const recipient = reader.readString();
    const reserved2 = reader.readInt();
    const imagesBase64 = reader.readStringList();
    return new AWB({
      awb,
      deliveryRunSheetId,
      signatureBase64,
      email,
      reserved1,
      imagesBase64,
      riderId,
      userName,
      duzadedIds,
      latitude,
      longitude,
      location,
      isRTO,
      stationId,
      stationCode,
      stationName,
      recipient,
      reserved2,
    });
  }
}
