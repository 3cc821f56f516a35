import { asObject, optList, optString, type Json, type JsonObject } from '../models/json';

/** One entry of a failed reply's "errors" list. */
export class Errors {
  constructor(
    readonly code: string | null,
    readonly message: string | null,
  ) {}

  static fromJson(value: Json): Errors {
    const json = asObject(value, 'errors entry');
    return new Errors(optString(json, 'code'), optString(json, 'message'));
  }

  toJson(): JsonObject {
    return { code: this.code, message: this.message };
  }
}

/** The error body of a failed reply. */
export class ErrorResponse {
  constructor(private readonly list: Errors[] | null) {}

  /** Empty when the reply had no "errors" list. */
  get errors(): Errors[] {
    return this.list ?? [];
  }

  static fromJson(value: unknown): ErrorResponse {
    return new ErrorResponse(optList(asObject(value, 'error reply'), 'errors', Errors.fromJson));
  }

  toJson(): JsonObject {
    return this.list === null ? {} : { errors: this.list.map((entry) => entry.toJson()) };
  }
}
