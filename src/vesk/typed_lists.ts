/**
 * A JavaScript array has no declared element type, but the box format stores lists of integers,
 * floating-point numbers, booleans and strings in compact forms of their own. A list marked here
 * is written in its element type's form; any other array is a list of general values. The mark
 * is kept aside (a WeakMap), so the array stays a plain array, and lists read back in one of the
 * compact forms carry it again, so they are written back the same way.
 */
export type ListElementKind = 'int' | 'double' | 'bool' | 'string';

const kinds = new WeakMap<readonly unknown[], ListElementKind>();

function mark<T>(kind: ListElementKind, items: T[]): T[] {
  kinds.set(items, kind);
  return items;
}

export const intList = (items: number[]): number[] => mark('int', items);
export const doubleList = (items: number[]): number[] => mark('double', items);
export const boolList = (items: boolean[]): boolean[] => mark('bool', items);
export const stringList = (items: string[]): string[] => mark('string', items);

export function declaredElementKind(items: readonly unknown[]): ListElementKind | undefined {
  return kinds.get(items);
}
