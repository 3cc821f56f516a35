/*
 * Reads one run sheet from JSON into read-only fields and writes it back under the same keys.
 * Reading turns a missing key into null and checks the type of most values; `items` and
 * `updatedOn` are taken as whatever JSON they hold, and `totalCOD` goes through the lenient
 * decimal reader. Writing puts out all the keys, so a field that was missing comes back as null
 * rather than being left out.
 */
import { decimalFromTextForm } from '../../extensions/strict_number';
import { asObject, optInt, optString, type Json, type JsonObject } from './json';

/** One delivery run sheet as the back end lists it; every field may be missing. */
export class DrsModel {
  /**
   * The parameters go by position and many neighbours share a type, such as the three AWB counts.
   * The compiler would not notice two of them swapped, so a change of order here has to be made in
   * `fromJson` too.
   */
  constructor(
    readonly riderName: string | null = null,
    readonly riderId: number | null = null,
    readonly statusText: string | null = null,
    readonly destinationCode: string | null = null,
    readonly destinationAreaId: number | null = null,
    readonly destinationAreaName: string | null = null,
    readonly totalAWB: number | null = null,
    readonly pendingAWB: number | null = null,
    readonly completedAWB: number | null = null,
    readonly totalCOD: number | null = null,
    /** 4: the run sheet may be sent out for delivery. */
    readonly statusId: number | null = null,
    readonly items: Json = null,
    readonly id: number | null = null,
    readonly createdBy: number | null = null,
    readonly createdOn: string | null = null,
    readonly updatedBy: number | null = null,
    readonly updatedOn: Json = null,
    readonly codCurrencyCode: string | null = null,
  ) {}

  /** A value of another type than its key's fails the read; "totalCOD" that is no number reads as missing. */
  static fromJson(value: Json): DrsModel {
    // An array is refused here, even one that holds a valid run sheet.
    const json = asObject(value, 'run sheet');
    return new DrsModel(
      optString(json, 'riderName'),
      optInt(json, 'riderId'),
      optString(json, 'statusText'),
      optString(json, 'destinationCode'),
      optInt(json, 'destinationAreaId'),
      optString(json, 'destinationAreaName'),
      optInt(json, 'totalAWB'),
      optInt(json, 'pendingAWB'),
      optInt(json, 'completedAWB'),
      decimalFromTextForm(json.totalCOD),
      optInt(json, 'statusId'),
      json.items ?? null,
      optInt(json, 'id'),
      optInt(json, 'createdBy'),
      optString(json, 'createdOn'),
      optInt(json, 'updatedBy'),
      json.updatedOn ?? null,
      optString(json, 'codCurrencyCode'),
    );
  }

  /**
   * A `totalCOD` that arrived as the text "75.25" goes out as the number 75.25. `items` is the
   * very value that was read, not a copy, so changing it in the result changes the model's as
   * well.
   */
  toJson(): JsonObject {
    return {
      riderName: this.riderName,
      riderId: this.riderId,
      statusText: this.statusText,
      destinationCode: this.destinationCode,
      destinationAreaId: this.destinationAreaId,
      destinationAreaName: this.destinationAreaName,
      totalAWB: this.totalAWB,
      pendingAWB: this.pendingAWB,
      completedAWB: this.completedAWB,
      totalCOD: this.totalCOD,
      statusId: this.statusId,
      items: this.items,
      id: this.id,
      createdBy: this.createdBy,
      createdOn: this.createdOn,
      updatedBy: this.updatedBy,
      updatedOn: this.updatedOn,
      codCurrencyCode: this.codCurrencyCode,
    };
  }
}
