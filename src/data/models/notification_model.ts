import { DateTime } from '../../extensions/date_time';
import { asObject, optInt, optString, reqInt, type Json } from './json';

/** One notification of the back end. */
export class NotificationModel {
  constructor(
    readonly id: number,
    readonly message: string | null,
    /** A UTC instant. */
    readonly createdOn: DateTime,
    readonly updatedOn: DateTime | null,
  ) {}

  /** Keys that are not kept must still have their type. */
  static fromJson(value: Json): NotificationModel {
    const json = asObject(value, 'notification');
    const id = reqInt(json, 'id');
    const message = optString(json, 'message');
    optString(json, 'assignToName');
    optInt(json, 'assignedOperatorId');
    optInt(json, 'assignedTo');
    optInt(json, 'createdBy');
    optInt(json, 'updatedBy');
    const createdText = optString(json, 'createdOn');
    const updatedText = optString(json, 'updatedOn');
    return new NotificationModel(id, message, createdOn(createdText), updatedText === null ? null : DateTime.tryParse(updatedText));
  }
}

/** The back end writes UTC without saying so; a text that already carries a zone is refused. */
function createdOn(text: string | null): DateTime {
  if (text === null) return DateTime.now();
  const value = DateTime.tryParse(`${text}Z`);
  if (value === null) throw new TypeError(`"createdOn": expected a date-time without zone, got "${text}"`);
  return value;
}
