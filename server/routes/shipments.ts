import { demoCredentials, readFixture, worldState, type World } from '../world';
import { lookups } from './lookups';

/**
 * Where a shipment stands: waiting for delivery, commented on (not delivered), delivered, returned to
 * its shipper, or, for a return shipment, waiting to be collected at its parent's delivery and collected.
 */
export type ShipmentStatus = 'pending' | 'updated' | 'delivered' | 'returned' | 'awaitingCollection' | 'collected';

interface ShipmentFixture {
  id: number;
  /** 0, with `deliveryRunSheetId` 0, for a shipment waiting at `stationId` for a run sheet. */
  riderId: number;
  stationId?: number;
  /** A return shipment collected when its parent is delivered. */
  parentId?: number;
  deliveryRunSheetId: number;
  awb: string;
  pieces: number;
  /** Assigned this many days before the rider's today, at `time` (UTC). */
  daysAgo: number;
  time: string;
  pickupCollectionId?: number;
  shipperId: number;
  shipper: string;
  shipperAccountNumber: string;
  shipperReferenceNo: string;
  consignee: string;
  consigneeCity: string;
  consigneeArea: string;
  consigneeAddress: string;
  consigneeLatitude?: string;
  consigneeLongitude?: string;
  consigneeMobile: string;
  consigneeTelePhone?: string;
  /** A number or a text, as the back end sends it for different origins. */
  cod: number | string;
  codCurrencyCode: string;
  content: string;
  deliveryServiceCode: string;
  status: ShipmentStatus;
  lastSubStatusId?: number;
  /** The rider's stickers on the pieces, in piece order, of a shipment made from them. */
  stickers?: string[];
  /** Checked by the station before its run sheet may go out; true when absent. */
  isValidated?: boolean;
}

export interface Shipment extends Omit<ShipmentFixture, 'daysAgo' | 'time'> {
  createdAt: number;
  /** The last change: a proof, a comment or a collection. */
  updatedAt: number | null;
  lastSubStatusId: number;
  lastSubStatusCode: string | null;
  subStatus: string | null;
  recipient: string | null;
}

/** What a shipment received, so that tests can tell a duplicate from a retry. */
export interface ShipmentEvent {
  kind: 'pod' | 'comment' | 'collect' | 'transfer' | 'create';
  at: number;
  detail: Record<string, unknown>;
}

const hourMs = 3_600_000;

/** Consignees of the generated shipments, and the shares of their states. */
const bulkConsignees = 1500;

/**
 * `count` shipments of `riderId` created today, spread over up to 1,500 consignees (some with a telephone
 * besides the mobile), each consignee on one of 25 run sheets and in one state: eight in ten pending, one in
 * ten commented, one in ten delivered. Ids from 100000, AWB numbers from 300000000000.
 */
export function bulkShipments(count: number, riderId: number, today: number): Shipment[] {
  const consignees = Math.min(bulkConsignees, count);
  return Array.from({ length: count }, (_, index): Shipment => {
    const consignee = index % consignees;
    const status: ShipmentStatus = consignee % 10 < 8 ? 'pending' : consignee % 10 === 8 ? 'updated' : 'delivered';
    const createdAt = today + (index % 480) * 60_000;
    const number = String(consignee).padStart(7, '0');
    return {
      id: 100_000 + index,
      riderId,
      deliveryRunSheetId: 7000 + (consignee % 25),
      awb: String(300_000_000_000 + index),
      pieces: 1 + (index % 3),
      shipperId: 302,
      shipper: 'Desert Books',
      shipperAccountNumber: 'ACC-302',
      shipperReferenceNo: `DB-${100_000 + index}`,
      consignee: `Consignee ${consignee + 1}`,
      consigneeCity: 'Dubai',
      consigneeArea: `Area ${(consignee % 40) + 1}`,
      consigneeAddress: `Building ${(consignee % 300) + 1}, Street ${consignee + 1}`,
      consigneeLatitude: '25.2048',
      consigneeLongitude: '55.2708',
      consigneeMobile: `+97155${number}`,
      consigneeTelePhone: consignee % 7 === 0 ? `+9714${number}` : '',
      cod: index % 4 === 0 ? `${index % 500}.50` : index % 500,
      codCurrencyCode: 'AED',
      content: 'Books',
      deliveryServiceCode: 'Standard',
      status,
      createdAt,
      updatedAt: status === 'pending' ? null : createdAt + hourMs,
      lastSubStatusId: status === 'updated' ? 41 : 0,
      lastSubStatusCode: status === 'updated' ? 'REX1NA' : null,
      subStatus: status === 'updated' ? 'Consignee not available' : null,
      recipient: status === 'delivered' ? `Consignee ${consignee + 1}` : null,
    };
  });
}

function seed(world: World) {
  const reasons = world.state(lookups).subStatuses;
  const shipments = new Map<number, Shipment>();
  for (const { daysAgo, time, ...fixture } of [...readFixture<ShipmentFixture[]>('shipments'), ...readFixture<ShipmentFixture[]>('drs_shipments')]) {
    const createdAt = world.seededTime(daysAgo, time);
    const reason = reasons.find((entry) => entry.duzAdedSubStatusId === fixture.lastSubStatusId);
    shipments.set(fixture.id, {
      ...fixture,
      createdAt,
      updatedAt: fixture.status === 'pending' || fixture.status === 'awaitingCollection' ? null : createdAt + hourMs,
      lastSubStatusId: fixture.lastSubStatusId ?? 0,
      lastSubStatusCode: reason?.code ?? null,
      subStatus: reason?.name.en ?? null,
      recipient: fixture.status === 'delivered' ? fixture.consignee : null,
    });
  }
  const demoRider = world.riderByUserName(demoCredentials().userName);
  if (demoRider) for (const shipment of bulkShipments(world.bulkShipments, demoRider.profile.id, world.seedDayStart())) shipments.set(shipment.id, shipment);
  return { shipments, received: new Map<number, ShipmentEvent[]>() };
}

export const shipmentState = worldState('shipments', seed);

export function shipmentsOf(world: World) {
  return world.state(shipmentState).shipments;
}

export function recordEvent(world: World, shipment: Shipment, kind: ShipmentEvent['kind'], detail: Record<string, unknown>): void {
  const { received } = world.state(shipmentState);
  const now = world.now();
  shipment.updatedAt = now;
  received.set(shipment.id, [...(received.get(shipment.id) ?? []), { kind, at: now, detail }]);
}

/** A date-time as the rider's local text without an offset, "2024-05-03T08:10:00.000". */
export function localText(instant: number, offsetHours: number): string {
  return new Date(instant + offsetHours * 3_600_000).toISOString().slice(0, 23);
}

const statusIds: Record<ShipmentStatus, { id: number; name: string }> = {
  pending: { id: 2, name: 'Out For Delivery' },
  updated: { id: 4, name: 'Undelivered' },
  returned: { id: 5, name: 'Returned To Shipper' },
  delivered: { id: 3, name: 'Delivered' },
  awaitingCollection: { id: 1, name: 'Pickup Requested' },
  collected: { id: 6, name: 'Collected' },
};

/** The shipment as the delivery side of the API sends it. */
export function deliveryJson(shipment: Shipment, offsetHours: number): Record<string, unknown> {
  const status = statusIds[shipment.status];
  return {
    id: shipment.id,
    deliveryRunSheetId: shipment.deliveryRunSheetId,
    awb: shipment.awb,
    isDelivered: shipment.status === 'delivered',
    isProcessed: shipment.status !== 'pending' && shipment.status !== 'awaitingCollection',
    isValidated: shipment.isValidated ?? true,
    pickupCollectionId: shipment.pickupCollectionId ?? 0,
    shipperAccountNumber: shipment.shipperAccountNumber,
    shipper: shipment.shipper,
    shipperId: shipment.shipperId,
    shipperAddress: null,
    shipperCity: 'Dubai',
    shipperCountry: 'United Arab Emirates',
    shipperPhone: null,
    shipperReferenceNo: shipment.shipperReferenceNo,
    consignee: shipment.consignee,
    recipient: shipment.recipient,
    consigneeCountry: 'United Arab Emirates',
    consigneeCity: shipment.consigneeCity,
    consigneeArea: shipment.consigneeArea,
    consigneeAddress: shipment.consigneeAddress,
    consigneeLatitude: shipment.consigneeLatitude ?? '',
    consigneeLongitude: shipment.consigneeLongitude ?? '',
    consigneeDestinationCode: 'DXB',
    consigneeMobile: shipment.consigneeMobile,
    consigneeTelePhone: shipment.consigneeTelePhone ?? '',
    pieces: shipment.pieces,
    totalWeight: 1.5,
    totalVolumeWeight: 0,
    declaredWeight: 1.5,
    valueCurrencyCode: shipment.codCurrencyCode,
    valueAmount: 0,
    codCurrencyCode: shipment.codCurrencyCode,
    cod: shipment.cod,
    pickupAmount: 0,
    shipmentType: 'Parcel',
    content: shipment.content,
    deliveryServiceCode: shipment.deliveryServiceCode,
    shipperRemarks: null,
    lastSubStatusId: shipment.lastSubStatusId,
    lastSubStatusCode: shipment.lastSubStatusCode,
    duzAdedStatusId: status.id,
    duzadedStatus: status.name,
    subStatus: shipment.subStatus,
    lastSubStatus: shipment.subStatus,
    createdOn: localText(shipment.createdAt, offsetHours),
    updatedOn: shipment.updatedAt === null ? null : localText(shipment.updatedAt, offsetHours),
  };
}
