import { asObject, optInt, optString, reqDecimalText, type Json, type JsonObject } from './json';
import { TextValue } from './request_model';

/** Pickup status ids the app asks for and tests. */
export const PickupStatus = { pending: 13, completed: 12 } as const;

/** The values of one pickup request; every one may be absent but the amount. */
export interface PickupFields {
  id: number | null;
  shipperName: string | null;
  shipperId: number | null;
  subAccount: string | null;
  subAccountId: number | null;
  shipperAccountNumber: string | null;
  deliveryService: string | null;
  deliveryServiceId: number | null;
  /** 1 by weight, 2 by volume, 0 undecided. */
  shipperWeightType: number | null;
  address: string | null;
  telephone: string | null;
  countryName: string | null;
  riderId: number | null;
  riderName: string | null;
  cityName: string | null;
  pickupAreaName: string | null;
  /** ISO 8601 text; the part before "T" is the day. */
  collectionDate: string | null;
  remarks: string | null;
  statusId: number | null;
  vehicleType: number | null;
  totalAWB: number | null;
  pendingAWB: number | null;
  completedAWB: number | null;
  createdOn: string | null;
  shipperEmail: string | null;
  pickupAddress: string | null;
  cityId: number | null;
  countryId: number | null;
  shipperLedgerId: number | null;
  pickupAmount: number;
}

/** One member of a listed pickup: a copy of one pickup's values, without members of its own. */
export class PickupItem implements PickupFields {
  readonly id: number | null;
  readonly shipperName: string | null;
  readonly shipperId: number | null;
  readonly subAccount: string | null;
  readonly subAccountId: number | null;
  readonly shipperAccountNumber: string | null;
  readonly deliveryService: string | null;
  readonly deliveryServiceId: number | null;
  readonly shipperWeightType: number | null;
  readonly address: string | null;
  readonly telephone: string | null;
  readonly countryName: string | null;
  readonly riderId: number | null;
  readonly riderName: string | null;
  readonly cityName: string | null;
  readonly pickupAreaName: string | null;
  readonly collectionDate: string | null;
  readonly remarks: string | null;
  readonly statusId: number | null;
  readonly vehicleType: number | null;
  readonly totalAWB: number | null;
  readonly pendingAWB: number | null;
  readonly completedAWB: number | null;
  readonly createdOn: string | null;
  readonly shipperEmail: string | null;
  readonly pickupAddress: string | null;
  readonly cityId: number | null;
  readonly countryId: number | null;
  readonly shipperLedgerId: number | null;
  readonly pickupAmount: number;

  /** Copies the values one by one: a `Pickup` given here leaves its members behind. */
  constructor(values: PickupFields) {
    this.id = values.id;
    this.shipperName = values.shipperName;
    this.shipperId = values.shipperId;
    this.subAccount = values.subAccount;
    this.subAccountId = values.subAccountId;
    this.shipperAccountNumber = values.shipperAccountNumber;
    this.deliveryService = values.deliveryService;
    this.deliveryServiceId = values.deliveryServiceId;
    this.shipperWeightType = values.shipperWeightType;
    this.address = values.address;
    this.telephone = values.telephone;
    this.countryName = values.countryName;
    this.riderId = values.riderId;
    this.riderName = values.riderName;
    this.cityName = values.cityName;
    this.pickupAreaName = values.pickupAreaName;
    this.collectionDate = values.collectionDate;
    this.remarks = values.remarks;
    this.statusId = values.statusId;
    this.vehicleType = values.vehicleType;
    this.totalAWB = values.totalAWB;
    this.pendingAWB = values.pendingAWB;
    this.completedAWB = values.completedAWB;
    this.createdOn = values.createdOn;
    this.shipperEmail = values.shipperEmail;
    this.pickupAddress = values.pickupAddress;
    this.cityId = values.cityId;
    this.countryId = values.countryId;
    this.shipperLedgerId = values.shipperLedgerId;
    this.pickupAmount = values.pickupAmount;
  }
}

function readFields(json: JsonObject): PickupFields {
  return {
    id: optInt(json, 'id'),
    shipperId: optInt(json, 'shipperId'),
    subAccountId: optInt(json, 'subAccountId'),
    shipperName: optString(json, 'shipperName'),
    subAccount: optString(json, 'subAccount'),
    shipperAccountNumber: optString(json, 'shipperAccountNumber'),
    shipperWeightType: optInt(json, 'shipperWeightType'),
    address: optString(json, 'address'),
    telephone: optString(json, 'telephone'),
    countryName: optString(json, 'countryName'),
    deliveryService: optString(json, 'deliveryService'),
    deliveryServiceId: optInt(json, 'deliveryServiceId'),
    riderId: optInt(json, 'riderId'),
    riderName: optString(json, 'riderName'),
    cityName: optString(json, 'cityName'),
    pickupAreaName: optString(json, 'pickupAreaName'),
    collectionDate: optString(json, 'collectionDate'),
    remarks: optString(json, 'remarks'),
    statusId: optInt(json, 'statusId'),
    vehicleType: optInt(json, 'vehicleType'),
    totalAWB: optInt(json, 'totalAWB'),
    pendingAWB: optInt(json, 'pendingAWB'),
    completedAWB: optInt(json, 'completedAWB'),
    createdOn: optString(json, 'createdOn'),
    shipperEmail: optString(json, 'shipperEmail'),
    pickupAddress: optString(json, 'pickupAddress'),
    cityId: optInt(json, 'cityId'),
    countryId: optInt(json, 'countryId'),
    shipperLedgerId: optInt(json, 'shipperLedgerId'),
    // Integer, real or numeric text; anything else, absent too, rejects the entry.
    pickupAmount: reqDecimalText(json, 'pickupAmount'),
  };
}

/**
 * A pickup request of a shipper. A listed pickup holds a copy of itself as its first member, followed
 * by the pickups gathered into its card; a pickup with two or more members is collected as a whole.
 */
export class Pickup extends PickupItem {
  readonly items: PickupItem[] = [];

  static fromJson(value: Json): Pickup {
    return new Pickup(readFields(asObject(value, 'pickup')));
  }

  /** A pickup of one member's values, without members: a member collected on its own. */
  static fromPickup(member: PickupItem): Pickup {
    return new Pickup(member);
  }

  get isMultipart(): boolean {
    return this.items.length > 0;
  }

  get ids(): (number | null)[] {
    return this.isMultipart ? this.items.map((member) => member.id) : [this.id];
  }

  /** The ids as decimal text joined by ", "; an absent one reads "null". */
  get idsStr(): string {
    return this.ids.map(String).join(', ');
  }

  /** The shipper of a pickup without members; 0 for a grouped one, whose members may differ. */
  get shiperId(): number {
    return this.isMultipart ? 0 : (this.shipperId ?? 0);
  }

  get shipperIds(): (number | null)[] {
    return this.isMultipart ? this.items.map((member) => member.shipperId) : [this.shipperId];
  }

  /** One (shipper id as text, sub-account id or 0) pair per member; none without members. */
  get shipperIdKeyValue(): TextValue[] {
    return this.items.map((member) => new TextValue(String(member.shipperId), member.subAccountId ?? 0));
  }
}
