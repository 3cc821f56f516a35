/*
 * Pins how the lookup records turn JSON into typed fields and back. The cases feed plain values to
 * a record class's fromJson, then check the fields, the toJson output or the error thrown. Between
 * them they cover key order, nulls for absent keys, refusal of wrongly typed values and comparison
 * by reference.
 */
import { describe, expect, it } from 'vitest';
import { Countries, Currencies, DeliveryService, DeliverySlot, Destinations, VehicleTypeModel } from './shipment_entry_lookups';

describe('shipment-entry lookup records', () => {
  it('write every key in declared order, absent ones as null, and keep "any" values as they came', () => {
    const country = Countries.fromJson({ id: 1, name: 'United Arab Emirates', isoCode: 'ARE', cities: [{ id: 4 }], updatedOn: 7, extra: 'dropped' });
    // Comparing serialized text pins the key order too, which toEqual would ignore. The undeclared
    // "extra" is gone because toJson walks the declared fields.
    expect(JSON.stringify(country.toJson())).toBe(
      '{"name":"United Arab Emirates","regionName":null,"regionId":null,"isoCode":"ARE","isoCode2":null,"currencyId":null,' +
        '"statusId":null,"airlines":null,"cities":[{"id":4}],"region":null,"translations":null,"id":1,"createdBy":null,' +
        '"createdOn":null,"updatedBy":null,"updatedOn":7}',
    );
    expect(Object.keys(Currencies.fromJson({}).toJson())).toEqual(Object.keys(Currencies.fields));
    expect(Destinations.fromJson({ name: 'Dubai', code: 'DXB', id: 4, countryId: 1 })).toMatchObject({ name: 'Dubai', code: 'DXB', id: 4, stateOrProvinceId: null });
    expect(DeliverySlot.fromJson({ name: 'Morning', id: 2 }).toJson()).toEqual({ name: 'Morning', statusId: null, id: 2, createdBy: null, updatedBy: null });
    expect(VehicleTypeModel.fromJson({ value: 1, text: 'Bike' }).toJson()).toEqual({ value: 1, text: 'Bike' });
  });

  it('take an integral number written with a fraction as an integer', () => {
    expect(Countries.fromJson({ id: 5.0 }).id).toBe(5);
  });

  it.each([
    ['a service whose "isDomestic" is the text true', () => DeliveryService.fromJson({ code: 'COD', isDomestic: 'true' }), /"isDomestic"/],
    ['a service whose "updatedOn" is a number', () => DeliveryService.fromJson({ code: 'COD', updatedOn: 5 }), /"updatedOn"/],
    ['a country whose "id" is text', () => Countries.fromJson({ id: '1' }), /"id"/],
    ['a destination that is no object', () => Destinations.fromJson(['Dubai']), /"destination"/],
    ['a vehicle type whose "value" has a fraction', () => VehicleTypeModel.fromJson({ value: 1.5, text: 'Van' }), /"value"/],
  ])('refuse %s', (_case, read, message) => {
    expect(read).toThrow(TypeError);
    // The message has to name the offending key, or the kind of record when the value itself is no
    // object.
    expect(read).toThrow(message);
  });

  // "updatedOn" is declared 'any' for a country but 'text' for a service, so 20240501 is kept by
  // the first and refused by the second.
  it('read an "updatedOn" number as a country but not as a service', () => {
    expect(Countries.fromJson({ updatedOn: 20240501 }).updatedOn).toBe(20240501);
    expect(() => DeliveryService.fromJson({ updatedOn: 20240501 })).toThrow(TypeError);
  });

  it('compare by identity', () => {
    // toBe compares references, so two records read from equal JSON still count as different.
    expect(DeliverySlot.fromJson({ id: 1 })).not.toBe(DeliverySlot.fromJson({ id: 1 }));
  });
});
