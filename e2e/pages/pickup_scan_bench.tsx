/**
 * Times the pickup scan screen on a manifest of `shipments` shipments (some of several pieces, half with a shipper
 * reference), drawn from nothing and drawn again after one more shipment is scanned; beside it the peer, the same
 * rows all drawn at once. Each time runs from the change to the end of the frame that shows it. Results land in
 * `window.pickupScanBench` for bench/pickup_scan_screen.bench.ts.
 */
import type { ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import english from '../../assets/l10n/en.json';
import { AWBScanItem } from '../../src/data/models/awb_scan_item';
import { AwbScanList } from '../../src/data/models/awb_scan_list';
import { pickupOf } from '../../src/data/models/pickup_fixtures';
import { texts } from '../../src/l10n/text_tables';
import { MemoryDataWedgeClient } from '../../src/platform/datawedge/memory_data_wedge';
import { PickupScanItemWidget } from '../../src/ui/pickup/pickup_scan_item_widget';
import { PickupScanScreen } from '../../src/ui/pickup/pickup_scan_screen';
import { PickupScanScreenState } from '../../src/ui/pickup/pickup_scan_screen_state';
import type { PickupVm } from '../../src/ui/pickup/pickup_vm';
import { setEditionConfig } from '../../src/utils/flavor_config';
import '../../src/widgets/app_root/app.css';
import { useVm } from '../../src/widgets/use_vm';
import { idlePickupVm } from './idle_pickup_vm';

export interface PickupScanBenchResult {
  shipments: number;
  drawMs: number[];
  peerDrawMs: number[];
  redrawMs: number[];
  peerRedrawMs: number[];
}

texts.add('en', english);
texts.use('en');
setEditionConfig('rux-app', {});

const params = new URLSearchParams(location.search);
const shipments = Number(params.get('shipments') ?? '5000');
const runs = Number(params.get('runs') ?? '5');

const unused = () => Promise.reject(new Error('not used by the benchmark'));

function makeVm(): PickupVm {
  const vm = idlePickupVm();
  vm.selectedPickup = pickupOf();
  vm.manifest = new AwbScanList(
    Array.from(
      { length: shipments },
      (_, index) =>
        new AWBScanItem({
          awb: `3${String(index).padStart(11, '0')}`,
          shipperReferenceNo: index % 2 === 0 ? '' : `REF-${index}`,
          shipperAccountNumber: 'ACC-401',
          pickupCollectionId: 7001,
          pickupAmount: index % 7,
          pieces: 1 + (index % 3),
          duzAdedStatusId: 1,
          shipper: 'Souq Spices',
        }),
    ),
  );
  vm.isLoadingMenifestList = false;
  vm.updateAwbScanList();
  return vm;
}

function makeState(vm: PickupVm): PickupScanScreenState {
  const state = new PickupScanScreenState(
    vm,
    { isOpen: true, close: () => undefined },
    {
      isRux: true,
      createScanner: () => new MemoryDataWedgeClient('PickerScanner'),
      push: unused,
      showErrorToast: () => undefined,
      scanPieces: unused,
      scanStickers: unused,
      scanCodes: unused,
      chooseShipment: unused,
      openRemarkDialog: unused,
      openSignatureDialog: unused,
    },
  );
  state.open();
  return state;
}

/** The peer: the screen's rows, every one of them drawn. */
function AllRows({ vm }: { vm: PickupVm }) {
  useVm(vm);
  return (
    <div style={{ height: '100%', overflowY: 'auto' }}>
      {vm.combineScannedAwbs.items.map((item, index) => (
        <PickupScanItemWidget key={item.awb} index={index} item={item} mode={vm.scanBy} error="" />
      ))}
    </div>
  );
}

/** Resolves once the frame after the current task has been drawn. */
const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

const host = document.getElementById('screen')!;

async function time(change: () => void): Promise<number> {
  const start = performance.now();
  change();
  await nextFrame();
  return performance.now() - start;
}

/** Draws `screen` from nothing, then again once one more shipment (one without a reference, listed first) is scanned. */
async function measure(screen: (vm: PickupVm) => ReactNode, vm: PickupVm): Promise<[number, number]> {
  const root = createRoot(host);
  const draw = await time(() => flushSync(() => root.render(screen(vm))));
  const item = vm.manifest.items[2 * vm.scanedPickupAwbs.items.length];
  item.setScan();
  const redraw = await time(() => vm.addNewScannedDuzadeds([item]));
  const counter = host.querySelector('[data-testid="scan_counter"]');
  if (counter && counter.textContent !== `${vm.scanedPickupAwbs.items.length}/${shipments}`) throw new Error(`The counter reads ${counter.textContent}`);
  root.unmount();
  return [draw, redraw];
}

async function run(): Promise<PickupScanBenchResult> {
  const result: PickupScanBenchResult = { shipments, drawMs: [], peerDrawMs: [], redrawMs: [], peerRedrawMs: [] };
  const app = makeVm();
  const state = makeState(app);
  const peer = makeVm();
  // A warm-up of each, then turns, so the machine's load weighs on both alike.
  for (let index = -1; index < runs; index++) {
    const [draw, redraw] = await measure(() => <PickupScanScreen state={state} onBack={() => undefined} />, app);
    const [peerDraw, peerRedraw] = await measure((vm) => <AllRows vm={vm} />, peer);
    if (index < 0) continue;
    result.drawMs.push(draw);
    result.redrawMs.push(redraw);
    result.peerDrawMs.push(peerDraw);
    result.peerRedrawMs.push(peerRedraw);
  }
  return result;
}

void run().then((result) => ((window as unknown as { pickupScanBench: PickupScanBenchResult }).pickupScanBench = result));
