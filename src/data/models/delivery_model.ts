import { DateTime } from '../../extensions/date_time';
import { decimalFromTextForm } from '../../extensions/strict_number';
import type { DRSAWBItem } from './drs_awb_item';
import { asObject, optBoolOf, optIntOf, optStringOf, reqBoolOf, reqIntOf, type Json, type JsonObject } from './json';

// Each value is taken from its record by name: a reply holds thousands of records of one shape.

/** A text: "" when missing or null, any other type than text rejects the record. */
const text = (key: string, value: Json | undefined): string => optStringOf(key, value) ?? '';
/** Whatever JSON value the key holds; "" when missing or null. */
const anyValue = (value: Json | undefined): Json => value ?? '';

/** Must be text when present; text that is no date-time gives nothing. */
function dateTime(key: string, value: Json | undefined): DateTime | null {
  const textValue = optStringOf(key, value);
  return textValue === null ? null : DateTime.tryParse(textValue);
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
    this.id = optIntOf('id', json.id);
    this.deliveryRunSheetId = reqIntOf('deliveryRunSheetId', json.deliveryRunSheetId);
    this.awb = text('awb', json.awb);
    this.isDelivered = reqBoolOf('isDelivered', json.isDelivered);
    this.isProcessed = reqBoolOf('isProcessed', json.isProcessed);
    this.isValidated = optBoolOf('isValidated', json.isValidated) ?? false;
    this.pickupCollectionId = reqIntOf('pickupCollectionId', json.pickupCollectionId);
    this.shipperAccountNumber = anyValue(json.shipperAccountNumber);
    this.shipper = text('shipper', json.shipper);
    this.shipperId = optIntOf('shipperId', json.shipperId) ?? 0;
    this.shipperAddress = anyValue(json.shipperAddress);
    this.shipperCity = text('shipperCity', json.shipperCity);
    this.shipperCountry = anyValue(json.shipperCountry);
    this.shipperPhone = anyValue(json.shipperPhone);
    this.shipperReferenceNo = text('shipperReferenceNo', json.shipperReferenceNo);
    this.consignee = text('consignee', json.consignee);
    this.recipient = anyValue(json.recipient);
    this.consigneeCountry = text('consigneeCountry', json.consigneeCountry);
    this.consigneeCity = text('consigneeCity', json.consigneeCity);
    this.consigneeArea = text('consigneeArea', json.consigneeArea);
    this.consigneeAddress = text('consigneeAddress', json.consigneeAddress);
    this.consigneeLatitude = text('consigneeLatitude', json.consigneeLatitude);
    this.consigneeLongitude = text('consigneeLongitude', json.consigneeLongitude);
    this.consigneeDestinationCode = text('consigneeDestinationCode', json.consigneeDestinationCode);
    this.consigneeMobile = text('consigneeMobile', json.consigneeMobile);
    this.consigneeTelePhone = text('consigneeTelePhone', json.consigneeTelePhone);
    this.pieces = reqIntOf('pieces', json.pieces);
    this.totalWeight = anyValue(json.totalWeight);
    this.totalVolumeWeight = anyValue(json.totalVolumeWeight);
    this.declaredWeight = anyValue(json.declaredWeight);
    this.valueCurrencyCode = anyValue(json.valueCurrencyCode);
    this.valueAmount = anyValue(json.valueAmount);
    this.codCurrencyCode = anyValue(json.codCurrencyCode);
    // Sent as a number or as text, depending on the shipment's origin.
    this.cod = decimalFromTextForm(json.cod) ?? 0;
    this.pickupAmount = anyValue(json.pickupAmount);
    this.shipmentType = anyValue(json.shipmentType);
    this.content = text('content', json.content);
    this.deliveryServiceCode = text('deliveryServiceCode', json.deliveryServiceCode);
    this.shipperRemarks = anyValue(json.shipperRemarks);
    this.lastSubStatusId = reqIntOf('lastSubStatusId', json.lastSubStatusId);
    this.lastSubStatusCode = anyValue(json.lastSubStatusCode);
    this.duzAdedStatusId = reqIntOf('duzAdedStatusId', json.duzAdedStatusId);
    this.duzadedStatus = anyValue(json.duzadedStatus);
    this.subStatus = anyValue(json.subStatus);
    this.lastSubStatus = anyValue(json.lastSubStatus);
    this.createdOn = dateTime('createdOn', json.createdOn);
    this.updatedOn = dateTime('updatedOn', json.updatedOn);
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
