import { asObject, optBool, optInt, optString, type Json, type JsonObject } from './json';

/**
 * The lookup lists of the shipment-entry form. Every field may be absent (a missing key or null);
 * a present value of another JSON type fails the whole entry; "any" fields keep the value as it came.
 */
type FieldKind = 'text' | 'integer' | 'bool' | 'any';
type Schema = Readonly<Record<string, FieldKind>>;

interface KindValue {
  text: string;
  integer: number;
  bool: boolean;
  any: Json;
}

export type LookupValues<S extends Schema> = { readonly [K in keyof S]: KindValue[S[K]] | null };

const readers: Record<FieldKind, (json: JsonObject, key: string) => Json | null> = {
  text: optString,
  integer: optInt,
  bool: optBool,
  any: (json, key) => json[key] ?? null,
};

export interface LookupRecord {
  /** Every key in declared order, absent values as null. */
  toJson(): JsonObject;
}

export interface LookupRecordClass<S extends Schema> {
  new (values: LookupValues<S>): LookupValues<S> & LookupRecord;
  fromJson(value: Json): LookupValues<S> & LookupRecord;
  readonly fields: S;
}

/** A record class whose fields, their JSON keys and their order are `fields`. */
function lookupRecord<S extends Schema>(what: string, fields: S): LookupRecordClass<S> {
  class LookupEntry {
    static readonly fields = fields;

    constructor(values: LookupValues<S>) {
      Object.assign(this, values);
    }

    static fromJson(value: Json) {
      const json = asObject(value, what);
      const values = Object.fromEntries(Object.entries(fields).map(([key, kind]) => [key, readers[kind](json, key)]));
      return new LookupEntry(values as LookupValues<S>);
    }

    toJson(): JsonObject {
      const own = this as unknown as Readonly<Partial<JsonObject>>;
      return Object.fromEntries(Object.keys(fields).map((key) => [key, own[key] ?? null]));
    }
  }
  return LookupEntry as unknown as LookupRecordClass<S>;
}

/** The record keeping fields that close most lookup entries. */
const auditFields = { id: 'integer', createdBy: 'integer', createdOn: 'text', updatedBy: 'integer', updatedOn: 'any' } as const;

export const Countries = lookupRecord('country', {
  name: 'text',
  regionName: 'text',
  regionId: 'integer',
  isoCode: 'text',
  isoCode2: 'text',
  currencyId: 'any',
  statusId: 'integer',
  airlines: 'any',
  cities: 'any',
  region: 'any',
  translations: 'any',
  ...auditFields,
});
export type Countries = InstanceType<typeof Countries>;

export const Currencies = lookupRecord('currency', {
  name: 'text',
  isoCode: 'text',
  symbol: 'text',
  countryCurrencys: 'any',
  translations: 'any',
  statusId: 'integer',
  ...auditFields,
});
export type Currencies = InstanceType<typeof Currencies>;

export const Destinations = lookupRecord('destination', {
  name: 'text',
  countryName: 'text',
  stateOrProvinceName: 'text',
  stateOrProvinceId: 'integer',
  code: 'text',
  countryId: 'integer',
  statusId: 'integer',
  country: 'any',
  stateOrProvince: 'any',
  translations: 'any',
  ...auditFields,
});
export type Destinations = InstanceType<typeof Destinations>;

export const DeliveryService = lookupRecord('deliveryService', {
  name: 'text',
  description: 'text',
  code: 'text',
  statusId: 'integer',
  isDomestic: 'bool',
  isInternational: 'bool',
  translations: 'any',
  id: 'integer',
  createdBy: 'integer',
  createdOn: 'text',
  updatedBy: 'integer',
  updatedOn: 'text',
});
export type DeliveryService = InstanceType<typeof DeliveryService>;

export const DeliverySlot = lookupRecord('deliverySlot', {
  name: 'text',
  statusId: 'integer',
  id: 'integer',
  createdBy: 'integer',
  updatedBy: 'integer',
});
export type DeliverySlot = InstanceType<typeof DeliverySlot>;

export const VehicleTypeModel = lookupRecord('vehicleType', { value: 'integer', text: 'text' });
export type VehicleTypeModel = InstanceType<typeof VehicleTypeModel>;

/** An area of a destination: declared by the form beside the other lookups, without fields; nothing fills its list. */
export class Areas {}
/** A city: likewise without fields, and its list stays empty. */
export class Cities {}
