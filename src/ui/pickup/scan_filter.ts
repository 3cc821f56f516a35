import type { AWBScanItem } from '../../data/models/awb_scan_item';

/** Which shipments of one kind (with or without a shipper reference) are listed. */
export interface ScanFilter {
  readonly show: boolean;
  readonly scanned: boolean;
  readonly unscanned: boolean;
}

export const showAll: ScanFilter = { show: true, scanned: true, unscanned: true };
const showNone: ScanFilter = { show: false, scanned: false, unscanned: false };

/** The filter after a change: show on lists everything, show off nothing; else the given flags replace the held ones. */
export function changedFilter(current: ScanFilter, show?: boolean, scanned?: boolean, unscanned?: boolean): ScanFilter {
  if (show === true) return showAll;
  if (!(show ?? current.show)) return showNone;
  return { show: true, scanned: scanned ?? current.scanned, unscanned: unscanned ?? current.unscanned };
}

function passes(filter: ScanFilter, item: AWBScanItem): boolean {
  if (!filter.show) return false;
  return item.isScanned() ? filter.scanned : filter.unscanned;
}

/**
 * The shipments to list, each object once: first those without a reference that pass `awbFilter`, then those
 * with one that pass `refFilter`, each in source order.
 */
export function filteredShipments(source: readonly AWBScanItem[], awbFilter: ScanFilter, refFilter: ScanFilter): AWBScanItem[] {
  const seen = new Set<AWBScanItem>();
  const withoutReference: AWBScanItem[] = [];
  const withReference: AWBScanItem[] = [];
  for (const item of source) {
    if (seen.has(item)) continue;
    seen.add(item);
    const hasReference = item.shipperReferenceNo !== '';
    if (passes(hasReference ? refFilter : awbFilter, item)) (hasReference ? withReference : withoutReference).push(item);
  }
  return withoutReference.concat(withReference);
}

/** The manifest with each entry replaced by its scanned twin: the first scanned shipment of the same AWB number. */
export function withScannedTwins(manifest: readonly AWBScanItem[], scanned: readonly AWBScanItem[]): AWBScanItem[] {
  const twins = new Map<string, AWBScanItem>();
  for (const item of scanned) if (!twins.has(item.awb)) twins.set(item.awb, item);
  return manifest.map((item) => twins.get(item.awb) ?? item);
}
