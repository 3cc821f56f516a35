import { DateTime } from '../../extensions/date_time';
import { asObject, reqString, type Json } from './json';

/** The login token pair and the access token's expiry. */
export class Token {
  constructor(
    readonly token: string,
    readonly refreshToken: string,
    /** Null only for the pair read back without its expiry. */
    readonly expires: DateTime | null,
  ) {}

  static fromJson(value: Json): Token {
    const json = asObject(value, 'token');
    const token = reqString(json, 'token');
    const refreshToken = reqString(json, 'refreshToken');
    const expiresText = reqString(json, 'expires');
    const expires = DateTime.tryParse(expiresText);
    if (expires === null) throw new TypeError(`"expires": expected an ISO 8601 date-time, got "${expiresText}"`);
    return new Token(token, refreshToken, expires);
  }
}
