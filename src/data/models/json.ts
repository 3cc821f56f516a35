import { decimalFromTextForm } from '../../extensions/strict_number';

/**
 * Strict readers for JSON records. A value of the wrong JSON type, or a missing required key,
 * throws a TypeError that names the key, so a malformed reply fails loudly instead of turning
 * into `undefined` deep inside a screen.
 */
export type Json = null | boolean | number | string | Json[] | JsonObject;
export interface JsonObject {
  [key: string]: Json;
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  return typeof value;
}

function fail(key: string, expected: string, value: unknown): never {
  throw new TypeError(`"${key}": expected ${expected}, got ${describe(value)}`);
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asObject(value: unknown, what = 'value'): JsonObject {
  if (!isJsonObject(value)) fail(what, 'object', value);
  return value;
}

/** A value taken from its record: undefined when the key is missing. */
type Taken = Json | undefined;

const isPresent = (value: Taken): value is Json => value !== undefined && value !== null;

function present(obj: JsonObject, key: string): boolean {
  return isPresent(obj[key]);
}

function required(key: string, value: Taken, expected: string): Json {
  if (!isPresent(value)) fail(key, expected, value ?? null);
  return value;
}

function checkString(key: string, value: Json): string {
  if (typeof value !== 'string') fail(key, 'text', value);
  return value;
}

/**
 * Beyond 2^53 the number read is not the one sent but a neighbour (9007199254740993 reads as ...992): an id
 * that was rounded would name another record when posted back, so such a value fails like a wrong type.
 */
function checkInt(key: string, value: Json): number {
  if (typeof value !== 'number' || !Number.isInteger(value)) fail(key, 'integer', value);
  if (!Number.isSafeInteger(value)) throw new TypeError(`"${key}": expected an integer within ±2^53, got ${value}`);
  return value;
}

function checkNum(key: string, value: Json): number {
  if (typeof value !== 'number') fail(key, 'number', value);
  return value;
}

function checkBool(key: string, value: Json): boolean {
  if (typeof value !== 'boolean') fail(key, 'boolean', value);
  return value;
}

/**
 * The readers of one value that the caller took from its record by name (`json.pieces`): a named key of
 * records that share one shape is read much faster than a key handed in, which counts in lists of thousands.
 * The readers of a record and a key below give the same results.
 */
export const reqStringOf = (key: string, value: Taken): string => checkString(key, required(key, value, 'text'));
export const reqIntOf = (key: string, value: Taken): number => checkInt(key, required(key, value, 'integer'));
export const reqNumOf = (key: string, value: Taken): number => checkNum(key, required(key, value, 'number'));
export const reqBoolOf = (key: string, value: Taken): boolean => checkBool(key, required(key, value, 'boolean'));
export const optStringOf = (key: string, value: Taken): string | null => (isPresent(value) ? checkString(key, value) : null);
export const optIntOf = (key: string, value: Taken): number | null => (isPresent(value) ? checkInt(key, value) : null);
export const optNumOf = (key: string, value: Taken): number | null => (isPresent(value) ? checkNum(key, value) : null);
export const optBoolOf = (key: string, value: Taken): boolean | null => (isPresent(value) ? checkBool(key, value) : null);

export const reqString = (obj: JsonObject, key: string): string => reqStringOf(key, obj[key]);
export const reqInt = (obj: JsonObject, key: string): number => reqIntOf(key, obj[key]);
export const reqNum = (obj: JsonObject, key: string): number => reqNumOf(key, obj[key]);
export const reqBool = (obj: JsonObject, key: string): boolean => reqBoolOf(key, obj[key]);

/** A number, or a number written as decimal text (amounts come either way); anything else, missing too, throws. */
export function reqDecimalText(obj: JsonObject, key: string): number {
  const value = decimalFromTextForm(obj[key]);
  if (value === null) throw new TypeError(`"${key}": expected a number or a numeric text, got ${JSON.stringify(obj[key] ?? null)}`);
  return value;
}

/** Missing or null gives null; any other type than text throws. */
export const optString = (obj: JsonObject, key: string): string | null => optStringOf(key, obj[key]);
export const optInt = (obj: JsonObject, key: string): number | null => optIntOf(key, obj[key]);
export const optNum = (obj: JsonObject, key: string): number | null => optNumOf(key, obj[key]);
export const optBool = (obj: JsonObject, key: string): boolean | null => optBoolOf(key, obj[key]);

export function optObject(obj: JsonObject, key: string): JsonObject | null {
  return present(obj, key) ? asObject(obj[key], key) : null;
}

export function reqObject(obj: JsonObject, key: string): JsonObject {
  return asObject(required(key, obj[key], 'object'), key);
}

/** Reads a list, each element through `read`; missing or null gives null. */
export function optList<T>(obj: JsonObject, key: string, read: (item: Json, index: number) => T): T[] | null {
  if (!present(obj, key)) return null;
  const value = obj[key];
  if (!Array.isArray(value)) fail(key, 'list', value);
  return value.map(read);
}

export function reqList<T>(obj: JsonObject, key: string, read: (item: Json, index: number) => T): T[] {
  const list = optList(obj, key, read);
  if (list === null) fail(key, 'list', obj[key] ?? null);
  return list;
}
