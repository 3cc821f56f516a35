import { isJsonObject, type Json, type JsonObject } from './json';

/** Whether two JSON values hold the same content: lists element by element, maps key by key in any order. */
export function jsonEquals(a: Json, b: Json): boolean {
  if (a === b) return true;
  if (Array.isArray(a)) return Array.isArray(b) && a.length === b.length && a.every((item, index) => jsonEquals(item, b[index]));
  if (isJsonObject(a)) {
    if (!isJsonObject(b)) return false;
    const keys = Object.keys(a);
    return keys.length === Object.keys(b).length && keys.every((key) => key in b && jsonEquals(a[key], b[key]));
  }
  return false;
}

function mix(hash: number, value: number): number {
  return (Math.imul(hash, 31) + value) | 0;
}

function textHash(text: string): number {
  let hash = 17;
  for (let i = 0; i < text.length; i++) hash = mix(hash, text.charCodeAt(i));
  return hash;
}

/** A hash that agrees with `jsonEquals`: a map's keys count in any order. */
export function jsonHash(value: Json): number {
  if (value === null) return 0;
  if (Array.isArray(value)) return value.reduce<number>((hash, item) => mix(hash, jsonHash(item)), 1);
  if (isJsonObject(value)) {
    // Summed, so the order of the keys does not matter.
    let sum = 2;
    for (const [key, item] of Object.entries(value)) sum = (sum + mix(textHash(key), jsonHash(item))) | 0;
    return sum;
  }
  return textHash(`${typeof value}:${String(value)}`);
}

/** A record that compares by value: equal when of the same class with equal JSON forms. */
export abstract class ValueRecord {
  abstract toJson(): JsonObject;

  equals(other: unknown): boolean {
    return other instanceof ValueRecord && other.constructor === this.constructor && jsonEquals(this.toJson(), other.toJson());
  }

  hashCode(): number {
    return jsonHash(this.toJson());
  }
}
