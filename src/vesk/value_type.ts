/**
 * Runtime stand-in for a value's static type. TypeScript erases generics, so a box's value type
 * and an adapter's value type travel as one of these; boxes compare them by identity.
 */
export interface ValueType<T> {
  readonly name: string;
  /** The value's own type is this one (not a subtype of it). */
  isExactly(value: unknown): boolean;
  /** The value is of this type or of a subtype. */
  includes(value: unknown): value is T;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ClassOf<T> = abstract new (...args: any[]) => T;
export type ValueTypeLike<T> = ValueType<T> | ClassOf<T>;

const classTypes = new WeakMap<ClassOf<unknown>, ValueType<unknown>>();

/** The value type of instances of `cls`; the same object for every call with one class. */
export function classType<T>(cls: ClassOf<T>): ValueType<T> {
  let type = classTypes.get(cls);
  if (!type) {
    type = {
      name: cls.name,
      isExactly: (value) => typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === cls.prototype,
      includes: (value): value is T => value instanceof cls,
    };
    classTypes.set(cls, type);
  }
  return type as ValueType<T>;
}

export function toValueType<T>(type: ValueTypeLike<T>): ValueType<T> {
  return typeof type === 'function' ? classType(type) : type;
}

/** The catch-all type: every value belongs to it, none is exactly of it. */
export const anyValueType: ValueType<unknown> = {
  name: 'dynamic',
  isExactly: () => false,
  includes: (_value): _value is unknown => true,
};

export const bigintType: ValueType<bigint> = {
  name: 'BigInt',
  isExactly: (value) => typeof value === 'bigint',
  includes: (value): value is bigint => typeof value === 'bigint',
};

/** The name of a value's type, for error messages. */
export function typeNameOf(value: unknown): string {
  if (value === undefined) return 'undefined';
  if (typeof value !== 'object' || value === null) return typeof value;
  return (value as object).constructor?.name ?? 'Object';
}
