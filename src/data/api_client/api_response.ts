import { HttpError } from '../../platform/http/http_transport';
import { optBool, optString, type Json, type JsonObject } from '../models/json';

/** The envelope of every reply, and what a failed call throws. */
export class ApiResponse {
  constructor(
    readonly isError: boolean,
    /** Any JSON value; null when the reply had none. */
    readonly result: Json | null,
    readonly message: string | null,
    /** The failure behind a thrown reply, for the developer log and for telling a missing connection apart. */
    readonly cause?: unknown,
  ) {}

  /** "isError" missing or null reads as true; "message" must be text or null. */
  static fromJson(json: JsonObject): ApiResponse {
    return new ApiResponse(optBool(json, 'isError') ?? true, json.result ?? null, optString(json, 'message'));
  }

  /** A failed call: marked as an error, no result. */
  static failure(message: string | null, cause?: unknown): ApiResponse {
    return new ApiResponse(true, null, message, cause);
  }

  /** Whether `error` is a call that got no answer at all: no connection, or one lost before the reply. */
  static isNoReply(error: unknown): boolean {
    return error instanceof ApiResponse && error.cause instanceof HttpError && error.cause.kind === 'other';
  }
}
