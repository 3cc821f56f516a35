/** How a pickup is being scanned. Members are only compared; nothing stores their index or name. */
export enum ShipmentScanBy {
  /** By AWB number or piece code. */
  byAwb = 'byAwb',
  /** By the shipper's reference. */
  byReference = 'byReference',
  /** By the rider's pre-printed sticker. */
  stickerAwb = 'stickerAwb',
  /** AWB numbers entered or scanned as new shipments. */
  manualAwb = 'manualAwb',
  /** The list of manual AWBs. */
  manualList = 'manualList',
}

export function shipmentScanByText(mode: ShipmentScanBy): string {
  return `ShipmentScanBy.${mode}`;
}
