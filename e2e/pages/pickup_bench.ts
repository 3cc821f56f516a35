/**
 * Times the rebuild of the scan screen's display list in a real browser: a manifest of 5,000 shipments (half with
 * a shipper reference, some of several pieces) with 2,500 of them scanned as twins of their own, through the
 * pickups view model; beside the same rebuild with each entry's twin looked up one by one in the scanned list.
 * Results land in `window.pickupBench` for bench/pickup_display_list.bench.ts.
 */
import { AWBScanItem } from '../../src/data/models/awb_scan_item';
import { AwbScanList } from '../../src/data/models/awb_scan_list';
import { filteredShipments } from '../../src/ui/pickup/scan_filter';
import { idlePickupVm } from './idle_pickup_vm';

export interface PickupBenchResult {
  shipments: number;
  scanned: number;
  listed: number;
  appMs: number[];
  peerMs: number[];
}

const params = new URLSearchParams(location.search);
const shipments = Number(params.get('shipments') ?? '5000');
const runs = Number(params.get('runs') ?? '30');

function shipment(index: number): AWBScanItem {
  return new AWBScanItem({
    awb: `3${String(index).padStart(11, '0')}`,
    shipperReferenceNo: index % 2 === 0 ? '' : `REF-${index}`,
    shipperAccountNumber: 'ACC-401',
    pickupCollectionId: 7001,
    pickupAmount: index % 7,
    pieces: 1 + (index % 3),
    duzAdedStatusId: 1,
    shipper: 'Souq Spices',
  });
}

const vm = idlePickupVm();

vm.manifest = new AwbScanList(Array.from({ length: shipments }, (_, index) => shipment(index)));
// Every other shipment scanned, in reverse order, as the scan screen's own objects.
for (let index = shipments - 1; index >= 0; index -= 2) {
  const twin = shipment(index);
  twin.setScan();
  vm.scanedPickupAwbs.items.push(twin);
}
vm.setRefFilter(undefined, true, true);

/** The rebuild as the rule reads: each manifest entry's twin searched for in the scanned list. */
function peerRebuild(): AwbScanList {
  const twins = vm.manifest.items.map((item) => vm.scanedPickupAwbs.itemPresentInScannedList(item));
  return new AwbScanList(filteredShipments(twins, vm.awbFilter, vm.refFilter));
}

function time(work: () => void): number {
  const start = performance.now();
  work();
  return performance.now() - start;
}

const result: PickupBenchResult = { shipments, scanned: vm.scanedPickupAwbs.items.length, listed: 0, appMs: [], peerMs: [] };
// Warm both paths before measuring, taking turns so that the machine's load weighs on both alike.
for (let i = 0; i < 3; i++) {
  vm.updateAwbScanList();
  peerRebuild();
}
for (let i = 0; i < runs; i++) {
  result.appMs.push(time(() => vm.updateAwbScanList()));
  result.peerMs.push(time(() => peerRebuild()));
}
result.listed = vm.displayedAwbs.items.length;
if (peerRebuild().items.length !== result.listed) throw new Error('The two rebuilds list different shipments');
(window as unknown as { pickupBench: PickupBenchResult }).pickupBench = result;
