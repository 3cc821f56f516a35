import { decimalFromTextForm } from '../../extensions/strict_number';
import { asObject, reqInt, type Json, type JsonObject } from './json';

function cash(json: JsonObject, key: string): number {
  const value = decimalFromTextForm(json[key] ?? null);
  if (value === null) throw new TypeError(`"${key}": expected a decimal number, got ${JSON.stringify(json[key] ?? null)}`);
  return value;
}

/** The rider's counters for one date range. */
export class DashboardModel {
  constructor(
    readonly pendingShipment = 0,
    readonly deliveredShipment = 0,
    readonly cashCollected = 0,
    readonly cashToBeCollected = 0,
    readonly collectedPickup = 0,
    readonly pendingPickup = 0,
  ) {}

  /** Every key is required, also the two that are only checked ("totalShipment", "bonus"). */
  static fromJson(value: Json): DashboardModel {
    const json = asObject(value, 'dashboard');
    reqInt(json, 'totalShipment');
    const pendingShipment = reqInt(json, 'pendingShipment');
    const deliveredShipment = reqInt(json, 'deliveredShipment');
    reqInt(json, 'bonus');
    const cashCollected = cash(json, 'cashCollected');
    const cashToBeCollected = cash(json, 'cashToBeCollected');
    const collectedPickup = reqInt(json, 'collectedPickup');
    const pendingPickup = reqInt(json, 'pendingPickup');
    return new DashboardModel(
      pendingShipment,
      deliveredShipment,
      cashCollected,
      cashToBeCollected,
      collectedPickup,
      pendingPickup,
    );
  }
}
