import { AWBScanItem, type AWBScanItemFields } from './awb_scan_item';

/** A shipment for tests: only what a case cares about needs to be given. */
export function scanItem(fields: Partial<AWBScanItemFields> = {}): AWBScanItem {
  return new AWBScanItem({
    awb: '100000000001',
    shipperReferenceNo: 'REF-1',
    shipperAccountNumber: 'A-0005',
    pickupCollectionId: null,
    pickupAmount: null,
    pieces: 1,
    duzAdedStatusId: 13,
    ...fields,
  });
}
