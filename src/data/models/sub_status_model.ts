/*
 * Carries one non-delivery reason between JSON and a typed record, requiring its three ids and
 * letting the texts and the count be null.
 */
import { asObject, optInt, optString, reqInt, type Json, type JsonObject } from './json';

/** A non-delivery reason. The back end spells "duzadedStatusId" and "duzAdedSubStatusId" differently. */
export class SubStatusModel {
  constructor(
    readonly id: number,
    readonly duzadedStatusId: number,
    readonly duzAdedSubStatusId: number,
    readonly duzAdedStatus: string | null,
    readonly code: string | null,
    readonly name: string | null,
    readonly displayName: string | null,
    readonly description: string | null,
    readonly subStatusCount: number | null,
  ) {}

  static fromJson(value: Json): SubStatusModel {
    const json = asObject(value, 'subStatus');
    // reqInt makes a missing id throw, so a reason without one of its three ids is rejected as a
    // whole; the optional readers give null instead.
    return new SubStatusModel(
      reqInt(json, 'id'),
      reqInt(json, 'duzadedStatusId'),
      reqInt(json, 'duzAdedSubStatusId'),
      optString(json, 'duzAdedStatus'),
      optString(json, 'code'),
      optString(json, 'name'),
      optString(json, 'displayName'),
      optString(json, 'description'),
      optInt(json, 'subStatusCount'),
    );
  }

  toJson(): JsonObject {
    // "name" is written after "description" here but comes before "displayName" in the
    // constructor, so the key order does not follow the argument order.
    return {
      id: this.id,
      duzadedStatusId: this.duzadedStatusId,
      duzAdedSubStatusId: this.duzAdedSubStatusId,
      duzAdedStatus: this.duzAdedStatus,
      code: this.code,
      displayName: this.displayName,
      description: this.description,
      name: this.name,
      subStatusCount: this.subStatusCount,
    };
  }
}
