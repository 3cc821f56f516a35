import { sendError, success } from '../envelope';
import type { World } from '../world';
import { shipmentOfCode } from './drs_creation';
import { ownRider } from './rider_request';
import type { RouteArea } from './route_area';
import { runSheetState } from './run_sheets';
import { integer, listOf, text } from './schema';
import { recordEvent, shipmentsOf, type Shipment } from './shipments';

interface Transfer {
  id: number;
  /** The receiving rider's user name. */
  riderName: string;
  riderId: number;
  stationId: number;
  stationName: string;
  awbList: string[];
  /** The rider handing over. */
  createdBy: number;
  createdOn: string;
  userName: string;
}

/** "createdOn" is the device's wall clock, without an offset. */
const wallClock = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(?:\.\d{1,6})?$/;

const transferSchema = {
  type: 'object',
  required: ['id', 'riderName', 'riderId', 'stationId', 'stationName', 'awbList', 'createdBy', 'createdOn', 'userName'],
  properties: {
    id: integer,
    riderName: text,
    riderId: integer,
    stationId: integer,
    stationName: text,
    awbList: listOf(text),
    createdBy: integer,
    createdOn: { type: 'string', pattern: wallClock.source },
    userName: text,
  },
} as const;

const entry = (newId: number | null, awb: string | null, shipment: Shipment | null, message: string, isError: boolean) => ({
  newId,
  awb,
  shipperReferenceNo: shipment?.shipperReferenceNo ?? null,
  message,
  isError,
});

/** Why the body names no rider and run sheet to hand over to, or null when it names them. */
function refusedReceiver(world: World, body: Transfer, senderId: number): string | null {
  const receiver = world.rider(body.riderId);
  if (!receiver || receiver.profile.userName !== body.riderName || receiver.profile.stationId !== body.stationId) {
    return 'The receiving rider was not found';
  }
  if (receiver.profile.id === senderId) return 'Shipments cannot be transferred to their own rider';
  if (world.state(runSheetState).get(body.id)?.riderId !== receiver.profile.id) return `DRS# ${body.id} is not a run sheet of ${body.riderName}`;
  return null;
}

/** Moves a shipment to the receiving rider's run sheet, with the return shipments that wait for its delivery. */
function move(world: World, shipment: Shipment, body: Transfer): void {
  const from = shipment.riderId;
  for (const moved of [shipment, ...[...shipmentsOf(world).values()].filter((child) => child.parentId === shipment.id)]) {
    moved.riderId = body.riderId;
    moved.deliveryRunSheetId = body.id;
  }
  recordEvent(world, shipment, 'transfer', { fromRiderId: from, toRiderId: body.riderId, deliveryRunSheetId: body.id });
}

/** Handing the signed-in rider's pending shipments over to another rider's run sheet, one answer per code. */
export const drsTransferRoutes: RouteArea = (api, { world }) => {
  api.post<{ Body: Transfer }>('/DeliveryRunSheet/transfer', { schema: { body: transferSchema } }, async (request, reply) => {
    const { body } = request;
    const senderId = ownRider(request, reply, body.createdBy);
    if (senderId === null) return reply;
    if (body.awbList.length === 0) return sendError(reply, 422, 'No shipment to transfer');
    const refused = refusedReceiver(world, body, senderId);
    if (refused !== null) return success([entry(null, null, null, refused, true)]);
    // Two codes of one shipment (its pieces) move it once, and both are answered as moved.
    const moved = new Set<Shipment>();
    return success(
      body.awbList.map((code) => {
        const shipment = shipmentOfCode(world, code);
        if (shipment && moved.has(shipment)) return entry(body.id, code, shipment, `Transferred to DRS# ${body.id}`, false);
        if (!shipment || shipment.riderId !== senderId || shipment.parentId !== undefined) return entry(body.id, code, null, 'Shipment not found', true);
        if (shipment.status !== 'pending') return entry(body.id, code, shipment, 'Shipment is not pending delivery', true);
        move(world, shipment, body);
        moved.add(shipment);
        return entry(body.id, code, shipment, `Transferred to DRS# ${body.id}`, false);
      }),
    );
  });
};
