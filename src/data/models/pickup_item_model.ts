/*
 * Parses one shipment line from JSON into typed read-only fields and writes it back under the same
 * keys. fromJson checks that the value is an object and hands it to the private constructor, which
 * reads each key with a helper matching how strict that field is. Values of no fixed type pass
 * through untouched, while the two amounts are turned into numbers, so a round trip can change
 * their JSON type.
 */
import { asObject, optInt, optNum, optString, reqDecimalText, type Json, type JsonObject } from './json';

/** A key held as whatever JSON value it carries; missing gives null. */
const anyValue = (json: JsonObject, key: string): Json => json[key] ?? null;

/** One shipment of a collected pickup, as the pickup detail call lists it. */
export class PickupItemModel {
  readonly id: number | null;
  readonly awb: string | null;
  readonly pickupCollectionId: number | null;
  /**
   * Typed as Json because the value is kept as it arrives, with no type check; code that uses such
   * a field must test its type first.
   */
  readonly shipperAccountNumber: Json;
  readonly shipper: string | null;
  readonly shipperReferenceNo: string | null;
  readonly consignee: string | null;
  readonly consigneeCity: string | null;
  readonly recipient: Json;
  readonly pieces: number | null;
  /**
   * Not converted: a weight sent as the text "2.5" stays text and is written back as text, unlike
   * valueAmount.
   */
  readonly totalWeight: Json;
  readonly totalVolumeWeight: Json;
  readonly valueCurrencyCode: string | null;
  /**
   * Never null, unlike most fields here: a line without this key is rejected.
   */
  readonly valueAmount: number;
  readonly codCurrencyCode: string | null;
  /** Cash on delivery: any JSON number, integral ones included. */
  readonly cod: number | null;
  /**
   * Follows the same rule as valueAmount, so a text such as "n/a" makes the whole line fail.
   */
  readonly pickupAmount: number;
  readonly shipmentType: Json;
  readonly content: string | null;
  readonly deliveryServiceCode: string | null;
  readonly shipperRemarks: string | null;
  readonly lastSubStatusId: number | null;
  readonly lastSubStatusCode: Json;
  /**
   * The capital A belongs to the JSON key, while duzadedStatus is spelled without it; the key
   * strings must keep this difference or the value reads as null.
   */
  readonly duzAdedStatusId: number | null;
  readonly duzadedStatus: Json;
  readonly subStatus: Json;
  readonly lastSubStatus: Json;
  readonly createdOn: string | null;
  readonly updatedOn: Json;

  /**
   * Private, so a line is made through fromJson, after the object check. The first helper that
   * throws ends the parsing, and no half-filled line is returned.
   */
  private constructor(json: JsonObject) {
    this.id = optInt(json, 'id');
    this.awb = optString(json, 'awb');
    this.pickupCollectionId = optInt(json, 'pickupCollectionId');
    this.shipperAccountNumber = anyValue(json, 'shipperAccountNumber');
    this.shipper = optString(json, 'shipper');
    this.shipperReferenceNo = optString(json, 'shipperReferenceNo');
    this.consignee = optString(json, 'consignee');
    this.consigneeCity = optString(json, 'consigneeCity');
    this.recipient = anyValue(json, 'recipient');
    // Whole numbers are required here: 2 is accepted and 1.5 throws.
    this.pieces = optInt(json, 'pieces');
    this.totalWeight = anyValue(json, 'totalWeight');
    this.totalVolumeWeight = anyValue(json, 'totalVolumeWeight');
    this.valueCurrencyCode = optString(json, 'valueCurrencyCode');
    // Accepts a number or a decimal text: "3.25" is held as 3.25 and later written as a number.
    this.valueAmount = reqDecimalText(json, 'valueAmount');
    this.codCurrencyCode = optString(json, 'codCurrencyCode');
    // Takes 12 as well as 12.5, but a text such as "12.5" throws, in contrast to the two amounts.
    this.cod = optNum(json, 'cod');
    this.pickupAmount = reqDecimalText(json, 'pickupAmount');
    this.shipmentType = anyValue(json, 'shipmentType');
    this.content = optString(json, 'content');
    this.deliveryServiceCode = optString(json, 'deliveryServiceCode');
    this.shipperRemarks = optString(json, 'shipperRemarks');
    this.lastSubStatusId = optInt(json, 'lastSubStatusId');
    this.lastSubStatusCode = anyValue(json, 'lastSubStatusCode');
    this.duzAdedStatusId = optInt(json, 'duzAdedStatusId');
    this.duzadedStatus = anyValue(json, 'duzadedStatus');
    this.subStatus = anyValue(json, 'subStatus');
    this.lastSubStatus = anyValue(json, 'lastSubStatus');
    this.createdOn = optString(json, 'createdOn');
    // An object value is kept by reference, and toJson() hands out the same reference, so changing
    // it in one place changes it in the others.
    this.updatedOn = anyValue(json, 'updatedOn');
  }

  static fromJson(value: Json): PickupItemModel {
    return new PickupItemModel(asObject(value, 'pickup shipment'));
  }

  /** The 29 keys in the back end's order ("recipient" before "consigneeCity"); absent values as null. */
  toJson(): JsonObject {
    // Lists the keys by hand because the output order is this literal's order, not that of the
    // field declarations. A new field has to be added here too, or it is lost when the line is
    // written back.
    return {
      id: this.id,
      awb: this.awb,
      pickupCollectionId: this.pickupCollectionId,
      shipperAccountNumber: this.shipperAccountNumber,
      shipper: this.shipper,
      shipperReferenceNo: this.shipperReferenceNo,
      consignee: this.consignee,
      recipient: this.recipient,
      consigneeCity: this.consigneeCity,
      pieces: this.pieces,
      totalWeight: this.totalWeight,
      totalVolumeWeight: this.totalVolumeWeight,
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
}
