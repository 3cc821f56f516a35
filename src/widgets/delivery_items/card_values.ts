import type { Json } from '../../data/models/json';
import { parseDecimal } from '../../extensions/strict_number';

/** A JSON value as a card shows it; a missing one is empty. */
export function valueText(value: Json | undefined): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** An amount with at least one decimal place: 25 reads "25.0", 75.25 "75.25". */
export function amountText(amount: number): string {
  return Number.isInteger(amount) ? amount.toFixed(1) : String(amount);
}

/** The consignee's position, when both texts are decimal numbers. */
export function consigneePosition(shipment: { consigneeLatitude: string; consigneeLongitude: string }): { latitude: number; longitude: number } | null {
  const latitude = parseDecimal(shipment.consigneeLatitude);
  const longitude = parseDecimal(shipment.consigneeLongitude);
  return latitude === null || longitude === null ? null : { latitude, longitude };
}
