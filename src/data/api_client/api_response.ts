import { optBool, optString, type Json, type JsonObject } from '../models/json';

/** The envelope of every reply, and what a failed call throws. */
export class ApiResponse {
  constructor(
    readonly isError: boolean,
    /** Any JSON value; null when the reply had none. */
    readonly result: Json | null,
    readonly message: string | null,
  ) {}

  /** "isError" missing or null reads as true; "message" must be text or null. */
  static fromJson(json: JsonObject): ApiResponse {
    return new ApiResponse(optBool(json, 'isError') ?? true, json.result ?? null, optString(json, 'message'));
  }

  /** A failed call: marked as an error, no result. */
  static failure(message: string | null): ApiResponse {
    return new ApiResponse(true, null, message);
  }
}
