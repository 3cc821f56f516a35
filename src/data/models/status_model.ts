/*
 * Carries one entry of the status lookup between JSON and a typed record, with null for each
 * absent field.
 */
import { asObject, optInt, optString, type Json, type JsonObject } from './json';

/** A shipment status of the status lookup. */
export class StatusModel {
  constructor(
    readonly id: number | null,
    readonly duzadedStatusId: number | null,
    readonly name: string | null,
    readonly subStatusCount: number | null,
  ) {}

  static fromJson(value: Json): StatusModel {
    const json = asObject(value, 'status');
    return new StatusModel(
      optInt(json, 'id'),
      optInt(json, 'duzadedStatusId'),
      optString(json, 'name'),
      optInt(json, 'subStatusCount'),
    );
  }

  /**
   * Writes the four keys even when their values are null, so an entry read from an empty object
   * comes back with four nulls.
   */
  toJson(): JsonObject {
    return { id: this.id, duzadedStatusId: this.duzadedStatusId, name: this.name, subStatusCount: this.subStatusCount };
  }
}
