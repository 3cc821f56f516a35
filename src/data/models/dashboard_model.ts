/*
 * Reads the dashboard reply into six counters and fails on a missing or mistyped key instead of
 * falling back to zero.
 */
import { asObject, reqDecimalText, reqInt, type Json } from './json';

/** The rider's counters for one date range. */
export class DashboardModel {
  /**
   * Six numbers in a row: swapped arguments still compile, so keep the order in step with
   * `fromJson`.
   */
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
    // Cash may come as a number or as text: 120.5 and '120.5' both give 120.5, while null fails.
    const cashCollected = reqDecimalText(json, 'cashCollected');
    const cashToBeCollected = reqDecimalText(json, 'cashToBeCollected');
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
