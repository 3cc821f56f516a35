import { toLocalIsoString } from '../../extensions/local_iso';
import type { JsonObject } from './json';
import type { TransferUser } from './transfer_user';
import type { UserModel } from './user_model';

/** Hands shipments of the signed-in rider over to another rider's run sheet. */
export class TrasferRequest {
  constructor(
    /** The receiving rider's run sheet, as typed. */
    readonly id: number,
    /** The receiving rider, read from that rider's QR code. */
    readonly toUser: TransferUser,
    readonly currentUser: UserModel,
    /** The AWB numbers (or piece codes) as listed; "" for an entry without one. */
    readonly awbList: readonly string[],
    private readonly now: () => Date = () => new Date(),
  ) {}

  /** "createdOn" is the wall-clock time when the body is written, without an offset. */
  toJson(): JsonObject {
    return {
      id: this.id,
      riderName: this.toUser.username,
      riderId: this.toUser.userId,
      stationId: this.toUser.stationId,
      stationName: this.toUser.stationName,
      awbList: [...this.awbList],
      createdBy: this.currentUser.id,
      createdOn: toLocalIsoString(this.now()),
      userName: this.currentUser.userName,
    };
  }
}
