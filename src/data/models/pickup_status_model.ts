/*
 * Converts a pickup status between its JSON object and a typed value; both keys go through the
 * required-field readers, so neither has a null form.
 */
import { asObject, reqInt, reqString, type Json, type JsonObject } from './json';

/** A pickup status: its id and its name. */
export class PickupStatusModel {
  constructor(
    readonly value: number,
    readonly text: string,
  ) {}

  static fromJson(value: Json): PickupStatusModel {
    const json = asObject(value, 'pickupStatus');
    return new PickupStatusModel(reqInt(json, 'value'), reqString(json, 'text'));
  }

  toJson(): JsonObject {
    return { value: this.value, text: this.text };
  }
}
