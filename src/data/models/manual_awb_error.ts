import { asObject, optString, type Json } from './json';

/** The marker in front of the JSON list of rows in the message of a refused creation. */
const rowsMarker = 'Errors:';

/** One manual AWB number the back end refused to create, with the field and the reason. */
export class ManualAwbError {
  constructor(
    readonly awb: string,
    readonly field: string,
    readonly message: string,
  ) {}

  /** One row {"AWB", "Field", "Message"}; a missing or null text reads as "". */
  static fromJson(value: Json): ManualAwbError {
    const json = asObject(value, 'error row');
    return new ManualAwbError(optString(json, 'AWB') ?? '', optString(json, 'Field') ?? '', optString(json, 'Message') ?? '');
  }

  static empty(): ManualAwbError {
    return new ManualAwbError('', '', '');
  }

  /**
   * The rows of a refused creation's message ("Errors:" followed by a JSON list of rows), or null when the
   * message is not such a list.
   */
  static rowsOf(message: string | null): ManualAwbError[] | null {
    if (message === null || !message.includes(rowsMarker)) return null;
    try {
      const rows: unknown = JSON.parse(message.replace(rowsMarker, ''));
      return Array.isArray(rows) ? rows.map((row: Json) => ManualAwbError.fromJson(row)) : null;
    } catch {
      return null;
    }
  }

  get isEmpty(): boolean {
    return this.awb === '' && this.field === '' && this.message === '';
  }

  get isNotEmpty(): boolean {
    return !this.isEmpty;
  }

  toString(): string {
    return ` AWB : ${this.awb}, Field: ${this.field}, Message: ${this.message} `;
  }
}
