import { asObject, optBool, optInt, optString, type Json, type JsonObject } from './json';

/** One per-shipment entry of a comment reply or of a run-sheet creation reply. */
export class DuzadedCommentResponseModel {
  constructor(
    readonly newId: number | null,
    readonly duzadedId: number | null,
    readonly awb: string | null,
    readonly shipperReferenceNo: Json | null,
    readonly message: string | null,
    readonly isError: boolean | null,
  ) {}

  /** Missing or null keys give nothing; a value of another type fails the read. */
  static fromMap(value: Json): DuzadedCommentResponseModel {
    const json = asObject(value, 'entry');
    return new DuzadedCommentResponseModel(
      optInt(json, 'newId'),
      optInt(json, 'duzadedId'),
      optString(json, 'awb'),
      json.shipperReferenceNo ?? null,
      optString(json, 'message'),
      optBool(json, 'isError'),
    );
  }

  toMap(): JsonObject {
    return {
      newId: this.newId,
      duzadedId: this.duzadedId,
      awb: this.awb,
      shipperReferenceNo: this.shipperReferenceNo,
      message: this.message,
      isError: this.isError,
    };
  }

  /** The map as JSON text. */
  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
