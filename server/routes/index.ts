import { accountRoutes } from './account';
import { dashboardRoutes } from './dashboard';
import { deliveryRoutes } from './deliveries';
import { drsCreationRoutes } from './drs_creation';
import { drsTransferRoutes } from './drs_transfer';
import { lookupRoutes } from './lookups';
import { manualShipmentRoutes } from './manual_shipments';
import { notificationRoutes } from './notifications';
import { passwordResetRoutes } from './password_reset';
import { pickupRoutes } from './pickups';
import { pickupCollectRoutes } from './pickups_collect';
import { runSheetRoutes } from './run_sheets';
import { shipmentEntryRoutes } from './shipment_entry';
import { stickerRoutes } from './stickers';
import type { RouteArea } from './route_area';

/** Every endpoint area, each in a file of its own under server/routes. */
export const routeAreas: readonly RouteArea[] = [
  accountRoutes,
  passwordResetRoutes,
  lookupRoutes,
  dashboardRoutes,
  notificationRoutes,
  stickerRoutes,
  deliveryRoutes,
  pickupRoutes,
  runSheetRoutes,
  drsCreationRoutes,
  drsTransferRoutes,
  pickupCollectRoutes,
  manualShipmentRoutes,
  shipmentEntryRoutes,
];
