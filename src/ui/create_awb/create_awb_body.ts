/*
 * Turns the form's entries, the pickup being collected and the signed-in rider into the flat JSON
 * body that creates a shipment. The shipper's side comes from the pickup, the consignee's side and
 * the amounts from the entries, and the station and creator from the rider. Most entries are still
 * text as typed, and createAwbBody decides for each key whether it is sent as text, parsed to a
 * number or replaced by a default. Nothing is validated here and no error is raised for an
 * unreadable number, so the entries should be checked before the call.
 */
import type { JsonObject } from '../../data/models/json';
import type { Pickup } from '../../data/models/pickup';
import type { UserModel } from '../../data/models/user_model';
import { parseDecimal, parseInteger } from '../../extensions/strict_number';
import type { DropDownValueModel } from '../../widgets/dropdown/drop_down_value_model';

/** What the form takes of the pickup being collected. */
export type CreateAwbPickup = Pick<
  Pickup,
  | 'id'
  | 'shipperId'
  | 'shipperName'
  | 'shipperEmail'
  | 'shipperAccountNumber'
  | 'shipperWeightType'
  | 'address'
  | 'telephone'
  | 'cityId'
  | 'cityName'
  | 'countryId'
  | 'countryName'
  | 'pickupAmount'
>;

/** What the form takes of the signed-in rider. */
export type CreateAwbRider = Pick<UserModel, 'id' | 'userName' | 'ledgerId' | 'currencyCode' | 'stationId' | 'stationName'>;

/** The entries that go into the shipment, as the form holds them. */
export interface ShipmentEntries {
  /**
   * Sent in place of the pickup's own shipperWeightType, which the body does not read.
   */
  readonly shipperWeightType: number;
  readonly declaredWeight: string | null;
  /**
   * Its value is turned into text and parsed as a whole number, with 0 when that fails; its name
   * is sent beside it.
   */
  readonly selectedDeliverySlot: DropDownValueModel;
  readonly isHandlingPack: boolean;
  readonly isHandlingCold: boolean;
  readonly isHandlingFragile: boolean;
  /**
   * Sent as typed, as text: "2.5" stays "2.5". The volume is treated the same way.
   */
  readonly weight: string;
  readonly volume: string;
  readonly shipperReference: string;
  readonly remarks: string;
  readonly consignee: string;
  readonly address: string;
  readonly selectedCountry: DropDownValueModel;
  /**
   * Supplies the city name, the destination code and one value that is sent both as destination id
   * and as city id.
   */
  readonly selectedDestination: DropDownValueModel;
  readonly selectedService: DropDownValueModel;
  /**
   * Sent as a name only; the area id beside it is fixed at 0.
   */
  readonly area: string;
  readonly telephone: string;
  readonly mobile: string;
  /**
   * Stays text in the body; when empty, "0" is sent, and the same holds for the longitude.
   */
  readonly latitude: string;
  readonly longitude: string;
  /**
   * When empty, a single space is sent instead.
   */
  readonly contents: string;
  /**
   * Parsed as a whole number; text that does not parse is sent as null, not as 0.
   */
  readonly pieces: string;
  /**
   * Sets the delivery zone code, "0" when true and null otherwise. It does not decide whether the
   * invoice file is sent.
   */
  readonly isProformaInvoice: boolean;
  /**
   * Parsed as a decimal, so "300.75" is sent as 300.75; the COD and pickup amounts follow the same
   * rule.
   */
  readonly valueAmount: string;
  readonly codAmount: string;
  readonly pickupAmount: string;
  /**
   * Empty means 0. Other text must be a whole number, and null is sent when it is not, unlike the
   * other amounts, which fall back to 0.
   */
  readonly refundAmount: string;
  /**
   * An empty name is sent as AED, here and for the COD currency.
   */
  readonly selectedCurrencyValueAmount: DropDownValueModel;
  readonly selectedCurrencyCod: DropDownValueModel;
  readonly attachedStickers: readonly string[];
  /**
   * Passed on unchanged, null included, whatever isProformaInvoice says.
   */
  readonly proformaInvoiceFileBase64: string | null;
}

/** The sticker id of the shipment: its one sticker, or all of them joined by ",". */
export function stickerIdOf(stickers: readonly string[]): string {
  // Two stickers "5100101" and "5100102" give "5100101,5100102"; an empty list gives an empty
  // string.
  return stickers.length === 1 ? stickers[0] : stickers.join(',');
}

/**
 * Falls back to 0 when the text does not parse, so these keys hold a number rather than null.
 */
const amount = (text: string): number => parseDecimal(text) ?? 0;
/**
 * Only the empty string is replaced; text made of spaces is kept as it is.
 */
const orDefault = (text: string, fallback: string): string => (text === '' ? fallback : text);
/**
 * JSON.stringify drops keys whose value is undefined; turning undefined into null keeps the key in
 * the body.
 */
const asJson = (value: unknown) => (value ?? null) as JsonObject[string];

/** The create request of 60 keys, in the order the back end reads them. */
export function createAwbBody(entries: ShipmentEntries, pickup: CreateAwbPickup, rider: CreateAwbRider, creationId: string): JsonObject {
  const destination = entries.selectedDestination;
  // The key order is part of the contract and is compared by the test, so a new key or a
  // reordering needs the fixture changed too. The account number is built from the shipper id, so
  // shipper 301 gives "R301".
  return {
    shipperId: pickup.shipperId,
    shipperAccountNumber: `R${pickup.shipperId}`,
    shipper: pickup.shipperName,
    shipperLedgerId: rider.ledgerId,
    shipperEmail: pickup.shipperEmail,
    shipperWeightType: entries.shipperWeightType,
    deliverySlotId: parseInteger(String(entries.selectedDeliverySlot.value)) ?? 0,
    deliverySlot: entries.selectedDeliverySlot.name,
    handlingPack: entries.isHandlingPack,
    handlingCold: entries.isHandlingCold,
    handlingFragile: entries.isHandlingFragile,
    shipperAddress: pickup.address,
    shipperCityId: pickup.cityId,
    shipperCity: pickup.cityName,
    shipperCountryId: pickup.countryId,
    shipperCountry: pickup.countryName,
    shipperPhone: pickup.telephone,
    totalWeight: entries.weight,
    declaredWeight: entries.declaredWeight,
    stickerId: stickerIdOf(entries.attachedStickers),
    totalVolumeWeight: entries.volume,
    shipperReferenceNo: entries.shipperReference,
    shipperRemarks: entries.remarks,
    consignee: entries.consignee,
    consigneeAddress: entries.address,
    consigneeCountry: entries.selectedCountry.name,
    consigneeCity: destination.name,
    consigneeAreaId: 0,
    consigneeArea: entries.area,
    consigneeTelePhone: entries.telephone,
    consigneeEmail: '',
    consigneeMobile: entries.mobile,
    consigneeLatitude: orDefault(entries.latitude, '0'),
    consigneeLongitude: orDefault(entries.longitude, '0'),
    content: orDefault(entries.contents, ' '),
    pieces: parseInteger(entries.pieces),
    consigneeDestinationCode: destination.consigneeDestinationCode,
    deliveryServiceCode: entries.selectedService.name,
    deliveryZoneCode: entries.isProformaInvoice ? '0' : null,
    valueAmount: amount(entries.valueAmount),
    valueCurrencyCode: orDefault(entries.selectedCurrencyValueAmount.name, 'AED'),
    cod: amount(entries.codAmount),
    pickupAmount: amount(entries.pickupAmount),
    returnedAmount: entries.refundAmount === '' ? 0 : parseInteger(entries.refundAmount),
    pickupCollectionId: pickup.id,
    codCurrencyCode: orDefault(entries.selectedCurrencyCod.name, 'AED'),
    consigneeDestinationId: asJson(destination.value),
    pickupCurrencyCode: rider.currencyCode,
    deliveryServiceId: asJson(entries.selectedService.value),
    consigneeCountryId: asJson(entries.selectedCountry.value),
    consigneeCityId: asJson(destination.value),
    shipmentTypeId: 1,
    shipmentType: 'Doc & Non Docs',
    creationId,
    stationId: rider.stationId,
    stationName: rider.stationName,
    createdBy: rider.id,
    userName: rider.userName,
    proformaInvoiceFile: '',
    proformaInvoiceFileBase64: entries.proformaInvoiceFileBase64,
  };
}
