import { DateTime } from '../../extensions/date_time';
import { decimalFromTextForm } from '../../extensions/strict_number';
import type { DRSAWBItem } from './drs_awb_item';
import { asObject, optBool, optInt, optString, reqBool, reqInt, type Json, type JsonObject } from './json';

/** A text key: "" when missing or null, any other type than text rejects the record. */
const text = (json: JsonObject, key: string): string => optString(json, key) ?? '';
/** A key taken as whatever JSON value it holds; "" when missing or null. */
const anyValue = (json: JsonObject, key: string): Json => json[key] ?? '';

/** Must be text when present; text that is no date-time gives nothing. */
function dateTime(json: JsonObject, key: string): DateTime | null {
  const value = optString(json, key);
  return value === null ? null : DateTime.tryParse(value);
}

/** A shipment (AWB) as the delivery side of the back end sends it. */
export class DeliveryModel {
  readonly id: number | null;
  readonly deliveryRunSheetId: number;
  readonly awb: string;
  /** Set on a group's shipments once their proof of delivery is stored offline. */
  isDelivered: boolean;
  isProcessed: boolean;
  readonly isValidated: boolean;
  readonly pickupCollectionId: number;
  readonly shipperAccountNumber: Json;
  readonly shipper: string;
  readonly shipperId: number;
  readonly shipperAddress: Json;
  readonly shipperCity: string;
  readonly shipperCountry: Json;
  readonly shipperPhone: Json;
  readonly shipperReferenceNo: string;
  readonly consignee: string;
  readonly recipient: Json;
  readonly consigneeCountry: string;
  readonly consigneeCity: string;
  readonly consigneeArea: string;
  readonly consigneeAddress: string;
  readonly consigneeLatitude: string;
  readonly consigneeLongitude: string;
  readonly consigneeDestinationCode: string;
  readonly consigneeMobile: string;
  readonly consigneeTelePhone: string;
  readonly pieces: number;
  readonly totalWeight: Json;
  readonly totalVolumeWeight: Json;
  readonly declaredWeight: Json;
  readonly valueCurrencyCode: Json;
  readonly valueAmount: Json;
  readonly codCurrencyCode: Json;
  readonly cod: number;
  readonly pickupAmount: Json;
  readonly shipmentType: Json;
  readonly content: string;
  readonly deliveryServiceCode: string;
  readonly shipperRemarks: Json;
  readonly lastSubStatusId: number;
  readonly lastSubStatusCode: Json;
  readonly duzAdedStatusId: number;
  readonly duzadedStatus: Json;
  readonly subStatus: Json;
  readonly lastSubStatus: Json;
  readonly createdOn: DateTime | null;
  readonly updatedOn: DateTime | null;
  /** The shipments of one consignee gathered under this head shipment by the deliveries list, itself included. */
  readonly items: DRSAWBItem[] = [];

  private constructor(json: JsonObject) {
    this.id = optInt(json, 'id');
    this.deliveryRunSheetId = reqInt(json, 'deliveryRunSheetId');
    this.awb = text(json, 'awb');
    this.isDelivered = reqBool(json, 'isDelivered');
    this.isProcessed = reqBool(json, 'isProcessed');
    this.isValidated = optBool(json, 'isValidated') ?? false;
    this.pickupCollectionId = reqInt(json, 'pickupCollectionId');
    this.shipperAccountNumber = anyValue(json, 'shipperAccountNumber');
    this.shipper = text(json, 'shipper');
    this.shipperId = optInt(json, 'shipperId') ?? 0;
    this.shipperAddress = anyValue(json, 'shipperAddress');
    this.shipperCity = text(json, 'shipperCity');
    this.shipperCountry = anyValue(json, 'shipperCountry');
    this.shipperPhone = anyValue(json, 'shipperPhone');
    this.shipperReferenceNo = text(json, 'shipperReferenceNo');
    this.consignee = text(json, 'consignee');
    this.recipient = anyValue(json, 'recipient');
    this.consigneeCountry = text(json, 'consigneeCountry');
    this.consigneeCity = text(json, 'consigneeCity');
    this.consigneeArea = text(json, 'consigneeArea');
    this.consigneeAddress = text(json, 'consigneeAddress');
    this.consigneeLatitude = text(json, 'consigneeLatitude');
    this.consigneeLongitude = text(json, 'consigneeLongitude');
    this.consigneeDestinationCode = text(json, 'consigneeDestinationCode');
    this.consigneeMobile = text(json, 'consigneeMobile');
    this.consigneeTelePhone = text(json, 'consigneeTelePhone');
    this.pieces = reqInt(json, 'pieces');
    this.totalWeight = anyValue(json, 'totalWeight');
    this.totalVolumeWeight = anyValue(json, 'totalVolumeWeight');
    this.declaredWeight = anyValue(json, 'declaredWeight');
    this.valueCurrencyCode = anyValue(json, 'valueCurrencyCode');
    this.valueAmount = anyValue(json, 'valueAmount');
    this.codCurrencyCode = anyValue(json, 'codCurrencyCode');
    // Sent as a number or as text, depending on the shipment's origin.
    this.cod = decimalFromTextForm(json.cod) ?? 0;
    this.pickupAmount = anyValue(json, 'pickupAmount');
    this.shipmentType = anyValue(json, 'shipmentType');
    this.content = text(json, 'content');
    this.deliveryServiceCode = text(json, 'deliveryServiceCode');
    this.shipperRemarks = anyValue(json, 'shipperRemarks');
    this.lastSubStatusId = reqInt(json, 'lastSubStatusId');
    this.lastSubStatusCode = anyValue(json, 'lastSubStatusCode');
    this.duzAdedStatusId = reqInt(json, 'duzAdedStatusId');
    this.duzadedStatus = anyValue(json, 'duzadedStatus');
    this.subStatus = anyValue(json, 'subStatus');
    this.lastSubStatus = anyValue(json, 'lastSubStatus');
    this.createdOn = dateTime(json, 'createdOn');
    this.updatedOn = dateTime(json, 'updatedOn');
  }

  /** Reads one entry of a reply's list; a missing required key or a value of the wrong type rejects it. */
  static fromJson(value: Json): DeliveryModel {
    return new DeliveryModel(asObject(value, 'delivery'));
  }

  /** Neither delivered nor worked on yet. */
  get isPending(): boolean {
    return !this.isDelivered && !this.isProcessed;
  }

  /** Not delivered, but a comment was recorded. */
  get isUpdated(): boolean {
    return !this.isDelivered && this.isProcessed;
  }

  /** The shipment's fields but for the flags, `shipperId` and `items`; the dates as values, not text. */
  toJson(): Record<string, Json | DateTime> {
    return {
      id: this.id,
      deliveryRunSheetId: this.deliveryRunSheetId,
      awb: this.awb,
      pickupCollectionId: this.pickupCollectionId,
      shipperAccountNumber: this.shipperAccountNumber,
      shipper: this.shipper,
      shipperAddress: this.shipperAddress,
      shipperCity: this.shipperCity,
      shipperCountry: this.shipperCountry,
      shipperPhone: this.shipperPhone,
      shipperReferenceNo: this.shipperReferenceNo,
      consignee: this.consignee,
      recipient: this.recipient,
      consigneeCountry: this.consigneeCountry,
      consigneeCity: this.consigneeCity,
      consigneeArea: this.consigneeArea,
      consigneeAddress: this.consigneeAddress,
      consigneeLatitude: this.consigneeLatitude,
      consigneeLongitude: this.consigneeLongitude,
      consigneeDestinationCode: this.consigneeDestinationCode,
      consigneeMobile: this.consigneeMobile,
      consigneeTelePhone: this.consigneeTelePhone,
      pieces: this.pieces,
      totalWeight: this.totalWeight,
      totalVolumeWeight: this.totalVolumeWeight,
      declaredWeight: this.declaredWeight,
      valueCurrencyCode: this.valueCurrencyCode,
      valueAmount: this.valueAmount,
      codCurrencyCode: this.codCurrencyCode,
      cod: this.cod,
      pickupAmount: this.pickupAmount,
      shipmentType: this.shipmentType,
      content: this.content,
      deliveryServiceCode: this.deliveryServiceCode,
      shipperRemarks: this.shipperRemarks,
      lastSubStatusId: this.lastSubStatusId,
      lastSubStatusCode: this.lastSubStatusCode,
      duzAdedStatusId: this.duzAdedStatusId,
      duzadedStatus: this.duzadedStatus,
      subStatus: this.subStatus,
      lastSubStatus: this.lastSubStatus,
      createdOn: this.createdOn,
      updatedOn: this.updatedOn,
    };
  }

  toString(): string {
    return `DeliverModel( AWB: ${this.awb}, REF: ${this.shipperReferenceNo}, ADDRESS: ${this.consigneeAddress} )`;
  }
}
