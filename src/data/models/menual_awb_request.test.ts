/*
 * Pins down the body sent to create a placeholder shipment for a typed AWB number. One filled
 * template is shared by the cases: it is wrapped in a request, copied for a number and written
 * out, and the result is compared as text or key by key. No case changes the template; the one
 * that needs gaps spreads it into a new object.
 */
import { describe, expect, it } from 'vitest';
import { MenualAwbRequest, type MenualAwbTemplate } from './menual_awb_request';

/**
 * Holds just the values that vary by rider, pickup and shipper. The remaining keys of the body,
 * such as `pieces` or `consignee`, are constants in `toJson` and cannot be set from here.
 */
const template: MenualAwbTemplate = {
  pickupCollectionId: 7001,
  shipperId: 401,
  subAccountId: 11,
  shipperGroupId: 3,
  shipperAccountNumber: 'ACC-401',
  shipper: 'Souq Spices',
  shipperEmail: 'ops@souq.example',
  shipperLedgerId: 8401,
  shipperAddress: 'Warehouse 4',
  shipperCityId: 4,
  shipperCity: 'Dubai',
  shipperCountryId: 1,
  shipperCountry: 'United Arab Emirates',
  shipperPhone: '+97142223344',
  shipperWeightType: 1,
  chargeType: 2,
  consigneeCountry: 'United Arab Emirates',
  consigneeCity: 'Dubai',
  consigneeDestinationCode: 'DXB',
  valueCurrencyCode: 'AED',
  pickupCurrencyCode: 'AED',
  consigneeDestinationId: 4,
  consigneeCountryId: 1,
  consigneeCityId: 4,
  createdBy: 42,
  userName: 'sara',
  bulkCollect: false,
};

describe('MenualAwbRequest', () => {
  it('writes the 56 keys in order with the fixed placeholders', () => {
    // Comparing the text rather than the object also checks the key order, which `toEqual` would
    // ignore. `bulkCollect` stays false because the null fallback replaces only null and
    // undefined.
    expect(JSON.stringify(new MenualAwbRequest(template).copyWith('400000000001').toJson())).toBe(
      '{"awb":"400000000001","pickupCollectionId":7001,"stickerId":"","shipperId":401,"subAccountId":11,"shipperGroupId":3,' +
        '"shipperAccountNumber":"ACC-401","shipper":"Souq Spices","shipperEmail":"ops@souq.example","shipperLedgerId":8401,' +
        '"shipperAddress":"Warehouse 4","shipperCityId":4,"shipperCity":"Dubai","shipperCountryId":1,"shipperCountry":"United Arab Emirates",' +
        '"shipperPhone":"+97142223344","totalWeight":1,"totalVolumeWeight":1,"declaredWeight":0,"calculateCharges":false,"shipperWeightType":1,' +
        '"chargeType":2,"shipperReferenceNo":"","shipperRemarks":"","consignee":"dumy","consigneeAddress":"dumy",' +
        '"consigneeCountry":"United Arab Emirates","consigneeCity":"Dubai","consigneeAreaId":0,"consigneeArea":"","deliveryZoneCode":"ZONE",' +
        '"consigneeTelePhone":"","consigneeEmail":"","consigneeMobile":"","consigneeLatitude":"","consigneeLongitude":"","content":"","pieces":1,' +
        '"consigneeDestinationCode":"DXB","deliveryServiceCode":"COD","valueAmount":0,"valueCurrencyCode":"AED","cod":1,"pickupCurrencyCode":"AED",' +
        '"returnedAmount":0,"pickupAmount":0,"codCurrencyCode":null,"consigneeDestinationId":4,"deliveryServiceId":0,"consigneeCountryId":1,' +
        '"consigneeCityId":4,"shipmentType":"","createdBy":42,"userName":"sara","bulkCollect":false,"duzadedType":2}',
    );
  });

  it('copies of copies differ only in "awb"; the template has none', () => {
    const base = new MenualAwbRequest(template);
    const first = base.copyWith('400000000001');
    // Copied from the first copy, not from the base, to show that the new number replaces the
    // earlier one and that the template is carried through a chain of copies.
    const second = first.copyWith('400000000002');
    // Taking `awb` out leaves the other 55 keys, which must match between the two copies.
    const { awb: firstAwb, ...firstRest } = first.toJson();
    const { awb: secondAwb, ...secondRest } = second.toJson();
    expect([base.toJson().awb, firstAwb, secondAwb]).toEqual([null, '400000000001', '400000000002']);
    expect(secondRest).toEqual(firstRest);
  });

  it('sends null for what its source lacks, a shipper without a currency among them', () => {
    // Null and undefined in the template must both end as null: a key left undefined would vanish
    // from the JSON text. The fixed `consignee` is unaffected by the gaps.
    const json = new MenualAwbRequest({ ...template, valueCurrencyCode: null, pickupCurrencyCode: undefined, shipperPhone: null }).toJson();
    expect(json).toMatchObject({ valueCurrencyCode: null, pickupCurrencyCode: null, shipperPhone: null, consignee: 'dumy' });
    // Even an empty template yields the full set of keys, so the body keeps its shape whatever the
    // source lacks.
    expect(Object.keys(new MenualAwbRequest({}).toJson())).toHaveLength(56);
  });
});
