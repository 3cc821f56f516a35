import type { JsonObject } from './json';

/** What the pickups screen fills in from the rider, the pickup and the shipper; absent when its source is. */
export interface MenualAwbTemplate {
  pickupCollectionId?: number | null;
  shipperId?: number | null;
  subAccountId?: number | null;
  shipperGroupId?: number | null;
  shipperAccountNumber?: string | null;
  shipper?: string | null;
  shipperEmail?: string | null;
  shipperLedgerId?: number | null;
  shipperAddress?: string | null;
  shipperCityId?: number | null;
  shipperCity?: string | null;
  shipperCountryId?: number | null;
  shipperCountry?: string | null;
  shipperPhone?: string | null;
  shipperWeightType?: number | null;
  chargeType?: number | null;
  consigneeCountry?: string | null;
  consigneeCity?: string | null;
  consigneeDestinationCode?: string | null;
  valueCurrencyCode?: string | null;
  pickupCurrencyCode?: string | null;
  consigneeDestinationId?: number | null;
  consigneeCountryId?: number | null;
  consigneeCityId?: number | null;
  createdBy?: number | null;
  userName?: string | null;
  bulkCollect?: boolean | null;
}

/**
 * A manual AWB created on the back end as a placeholder shipment before its pickup is collected: the
 * typed AWB number on a template, with fixed placeholders for everything the rider did not enter.
 */
export class MenualAwbRequest {
  constructor(
    readonly template: Readonly<MenualAwbTemplate>,
    /** Absent in the template itself. */
    readonly awb: string | null = null,
  ) {}

  /** The same template for another AWB number. */
  copyWith(awb: string): MenualAwbRequest {
    return new MenualAwbRequest(this.template, awb);
  }

  /** The 56 keys in the back end's order. */
  toJson(): JsonObject {
    const t = this.template;
    return {
      awb: this.awb,
      pickupCollectionId: t.pickupCollectionId ?? null,
      stickerId: '',
      shipperId: t.shipperId ?? null,
      subAccountId: t.subAccountId ?? null,
      shipperGroupId: t.shipperGroupId ?? null,
      shipperAccountNumber: t.shipperAccountNumber ?? null,
      shipper: t.shipper ?? null,
      shipperEmail: t.shipperEmail ?? null,
      shipperLedgerId: t.shipperLedgerId ?? null,
      shipperAddress: t.shipperAddress ?? null,
      shipperCityId: t.shipperCityId ?? null,
      shipperCity: t.shipperCity ?? null,
      shipperCountryId: t.shipperCountryId ?? null,
      shipperCountry: t.shipperCountry ?? null,
      shipperPhone: t.shipperPhone ?? null,
      totalWeight: 1,
      totalVolumeWeight: 1,
      declaredWeight: 0,
      calculateCharges: false,
      shipperWeightType: t.shipperWeightType ?? null,
      chargeType: t.chargeType ?? null,
      shipperReferenceNo: '',
      shipperRemarks: '',
      consignee: 'dumy',
      consigneeAddress: 'dumy',
      consigneeCountry: t.consigneeCountry ?? null,
      consigneeCity: t.consigneeCity ?? null,
      consigneeAreaId: 0,
      consigneeArea: '',
      deliveryZoneCode: 'ZONE',
      consigneeTelePhone: '',
      consigneeEmail: '',
      consigneeMobile: '',
      consigneeLatitude: '',
      consigneeLongitude: '',
      content: '',
      pieces: 1,
      consigneeDestinationCode: t.consigneeDestinationCode ?? null,
      deliveryServiceCode: 'COD',
      valueAmount: 0,
      valueCurrencyCode: t.valueCurrencyCode ?? null,
      cod: 1,
      pickupCurrencyCode: t.pickupCurrencyCode ?? null,
      returnedAmount: 0,
      pickupAmount: 0,
      codCurrencyCode: null,
      consigneeDestinationId: t.consigneeDestinationId ?? null,
      deliveryServiceId: 0,
      consigneeCountryId: t.consigneeCountryId ?? null,
      consigneeCityId: t.consigneeCityId ?? null,
      shipmentType: '',
      createdBy: t.createdBy ?? null,
      userName: t.userName ?? null,
      bulkCollect: t.bulkCollect ?? null,
      duzadedType: 2,
    };
  }
}
