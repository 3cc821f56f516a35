import { toLocalIsoString } from '../../extensions/local_iso';
import type { JsonObject } from './json';
import type { UserModel } from './user_model';

/** One item line of a run-sheet creation; the app always sends a single one without an AWB. */
export class Item {
  constructor(
    readonly awb: string,
    readonly stationId: number,
  ) {}

  toJson(): JsonObject {
    return { awb: this.awb, stationId: this.stationId };
  }
}

/** The body of a run-sheet creation: the rider's own data around the codes to put on the new run sheet. */
export class CreateDRSModel {
  constructor(
    readonly riderName: string,
    readonly riderId: number,
    readonly statusId: number | null,
    readonly destinationId: number,
    readonly destinationCode: string,
    readonly destinationAreaId: number,
    readonly destinationAreaName: string,
    readonly deliveryZoneId: number,
    readonly deliveryZoneCode: string,
    readonly deliveryZones: readonly string[],
    readonly stationId: number,
    readonly stationName: string,
    readonly items: readonly Item[],
    /** AWB numbers, and piece codes for shipments of several pieces. */
    readonly awbList: readonly string[],
    readonly createdBy: number,
    readonly createdOn: string,
    readonly userName: string,
  ) {}

  /**
   * The creation of `rider`'s run sheet holding `awbList`. "createdOn" is the device's wall-clock time with a
   * "Z" after it: the back end reads it as local time, so the letter is kept although it claims UTC.
   */
  static forRider(rider: UserModel, awbList: readonly string[], now: Date = new Date()): CreateDRSModel {
    return new CreateDRSModel(
      rider.name,
      rider.id,
      rider.statusId,
      0,
      '',
      0,
      '',
      rider.stationId,
      rider.stationCode,
      [],
      rider.stationId,
      rider.stationName,
      [new Item('', rider.stationId)],
      awbList,
      rider.id,
      `${toLocalIsoString(now)}Z`,
      rider.userName,
    );
  }

  toJson(): JsonObject {
    return {
      userName: this.userName,
      createdOn: this.createdOn,
      createdBy: this.createdBy,
      statusId: this.statusId,
      riderName: this.riderName,
      riderId: this.riderId,
      items: this.items.map((item) => item.toJson()),
      stationId: this.stationId,
      awbList: [...this.awbList],
      deliveryZoneCode: this.deliveryZoneCode,
      deliveryZoneId: this.deliveryZoneId,
      deliveryZones: [...this.deliveryZones],
      destinationAreaId: this.destinationAreaId,
      destinationAreaName: this.destinationAreaName,
      destinationCode: this.destinationCode,
      destinationId: this.destinationId,
      stationName: this.stationName,
    };
  }
}
