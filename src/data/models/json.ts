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

function present(obj: JsonObject, key: string): boolean {
  return obj[key] !== undefined && obj[key] !== null;
}

function required(obj: JsonObject, key: string, expected: string): Json {
  if (!present(obj, key)) fail(key, expected, obj[key] ?? null);
  return obj[key];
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

export const reqString = (obj: JsonObject, key: string): string => checkString(key, required(obj, key, 'text'));
export const reqInt = (obj: JsonObject, key: string): number => checkInt(key, required(obj, key, 'integer'));
export const reqNum = (obj: JsonObject, key: string): number => checkNum(key, required(obj, key, 'number'));
export const reqBool = (obj: JsonObject, key: string): boolean => checkBool(key, required(obj, key, 'boolean'));

/** A number, or a number written as decimal text (amounts come either way); anything else, missing too, throws. */
export function reqDecimalText(obj: JsonObject, key: string): number {
  const value = decimalFromTextForm(obj[key]);
  if (value === null) throw new TypeError(`"${key}": expected a number or a numeric text, got ${JSON.stringify(obj[key] ?? null)}`);
  return value;
}

/** Missing or null gives null; any other type than text throws. */
export const optString = (obj: JsonObject, key: string): string | null =>
  present(obj, key) ? checkString(key, obj[key]) : null;
export const optInt = (obj: JsonObject, key: string): number | null =>
  present(obj, key) ? checkInt(key, obj[key]) : null;
export const optNum = (obj: JsonObject, key: string): number | null =>
  present(obj, key) ? checkNum(key, obj[key]) : null;
export const optBool = (obj: JsonObject, key: string): boolean | null =>
  present(obj, key) ? checkBool(key, obj[key]) : null;

export function optObject(obj: JsonObject, key: string): JsonObject | null {
  return present(obj, key) ? asObject(obj[key], key) : null;
}

export function reqObject(obj: JsonObject, key: string): JsonObject {
  return asObject(required(obj, key, 'object'), key);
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
