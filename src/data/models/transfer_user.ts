import { asObject, reqInt, reqString } from './json';
import type { UserModel } from './user_model';

/** The rider named by a hand-over QR code: who receives the shipments, and at which station. */
export class TransferUser {
  constructor(
    readonly username: string,
    readonly userId: number,
    readonly stationName: string,
    readonly stationCode: string,
    readonly stationId: number,
  ) {}

  static fromUser(user: UserModel): TransferUser {
    return new TransferUser(user.userName, user.id, user.stationName, user.stationCode, user.stationId);
  }

  /** The text of the rider's own QR code: compact JSON, keys in this order. */
  toQr(): string {
    const { username, userId, stationName, stationCode, stationId } = this;
    return JSON.stringify({ username, userId, stationName, stationCode, stationId });
  }

  /** Reads a scanned code; throws when it is not JSON, not an object, or a key is missing or of another type. */
  static fromQr(text: string): TransferUser {
    const json = asObject(JSON.parse(text) as unknown, 'qr');
    return new TransferUser(
      reqString(json, 'username'),
      reqInt(json, 'userId'),
      reqString(json, 'stationName'),
      reqString(json, 'stationCode'),
      reqInt(json, 'stationId'),
    );
  }
}
