import type { BinaryReaderImpl } from './binary_reader';
import type { BinaryWriterImpl } from './binary_writer';
import { anyValueType, toValueType, type ValueType, type ValueTypeLike } from './value_type';
import { VeskError } from './vesk_error';

/** Writes and reads the fields of one record type, back to back, without tags. */
export interface TypeAdapter<T> {
  /** 0 to 223 for the app's adapters (their values are tagged typeId + 32). */
  readonly typeId: number;
  read(reader: BinaryReaderImpl): T;
  write(writer: BinaryWriterImpl, value: T): void;
}

/** A registered adapter with the tag byte of its values. */
export interface ResolvedAdapter<T = unknown> {
  readonly adapter: TypeAdapter<T>;
  readonly typeId: number;
  readonly valueType: ValueType<T>;
}

export interface TypeRegistry {
  findAdapterForTypeId(typeId: number): ResolvedAdapter | undefined;
  findAdapterForValue(value: unknown): ResolvedAdapter | undefined;
}

const reservedTypeIds = 32;
const maxAppTypeId = 223;

const dynamicAdapterWarning =
  'Registering type adapters for dynamic type is must be avoided, otherwise all the write requests to Vesk will ' +
  'be handled by given adapter. Please explicitly provide adapter type on registerAdapter method to avoid this ' +
  'kind of issues. For example if you want to register MyTypeAdapter for MyType class you can call like this: ' +
  'registerAdapter<MyType>(MyTypeAdapter())';

export class TypeRegistryImpl implements TypeRegistry {
  /** Keyed by tag byte; a Map keeps registration order for the lookup by value. */
  private readonly adapters = new Map<number, ResolvedAdapter>();

  registerAdapter<T>(adapter: TypeAdapter<T>, valueType: ValueTypeLike<T>, internal = false): void {
    const type = toValueType(valueType);
    if (type === anyValueType) console.warn(dynamicAdapterWarning);
    let typeId = adapter.typeId;
    if (!internal) {
      if (!Number.isInteger(typeId) || typeId < 0 || typeId > maxAppTypeId) {
        throw new VeskError(`TypeId ${adapter.typeId} not allowed.`);
      }
      typeId += reservedTypeIds;
      if (this.adapters.has(typeId)) throw new VeskError(`There is already a TypeAdapter for typeId ${adapter.typeId}.`);
    }
    // An internal registration under a taken id replaces it in place.
    this.adapters.set(typeId, { adapter, typeId, valueType: type } as ResolvedAdapter);
  }

  findAdapterForTypeId(typeId: number): ResolvedAdapter | undefined {
    return this.adapters.get(typeId);
  }

  findAdapterForValue(value: unknown): ResolvedAdapter | undefined {
    let wider: ResolvedAdapter | undefined;
    for (const resolved of this.adapters.values()) {
      if (resolved.valueType.isExactly(value)) return resolved;
      if (!wider && resolved.valueType.includes(value)) wider = resolved;
    }
    return wider;
  }
}
