/**
 * Opens one scanning view over a plain page, the way the feature screens will: through the navigator,
 * with the browser camera, the worker recogniser and the keystroke Zebra scanner. The page shows the
 * caller's own data, so tests see what the view changed in place and what it gave back.
 *
 *   scan.html?view=scanner&byAwb=1 | view=sticker&count=3 | view=search&multi=1&validate=1&qr=0&stickerFormat=0
 *
 * With lang=en or lang=ar the views speak that language; without, they show their message keys.
 */
import { createRoot } from 'react-dom/client';
import { useState } from 'react';
import { BaseVm } from '../../src/data/base/base_vm';
import { AWBScanItem } from '../../src/data/models/awb_scan_item';
import { AwbScanList } from '../../src/data/models/awb_scan_list';
import { navigatorKey } from '../../src/data/route/navigator_key';
import { staticPage } from '../../src/data/route/page_route';
import { BarcodeRecognitionKey } from '../../src/platform/barcode/barcode_recognition';
import { BrowserBarcodeRecognition } from '../../src/platform/barcode/browser_barcode_recognition';
import { BrowserCamera } from '../../src/platform/camera/browser_camera';
import { CameraKey } from '../../src/platform/camera/camera';
import { KeystrokeDataWedge } from '../../src/platform/datawedge/keystroke_data_wedge';
import { MemoryPreferences } from '../../src/platform/preferences/memory_preferences';
import { initTranslations } from '../../src/l10n/translations';
import { register } from '../../src/platform/registry';
import { AppRoot } from '../../src/widgets/app_root/app_root';
import {
  openBarcodeScannerDialog,
  openBarcodeScannerView,
  openBarcodeSearchScannerDialog,
} from '../../src/widgets/mlbarcode_scanner/scanner_routes';
import { browserHistory } from '../../src/widgets/navigator/navigation_history';
import { StackNavigator } from '../../src/widgets/navigator/stack_navigator';

const params = new URLSearchParams(location.search);
/**
 * Only the exact value 1 switches a flag on; a missing parameter or `true` counts as off.
 */
const flag = (name: string) => params.get(name) === '1';
const view = params.get('view') ?? 'scanner';

// The openers below are given no camera or recogniser, so both are registered here, before a click
// can open a view.
register(CameraKey, new BrowserCamera());
register(BarcodeRecognitionKey, new BrowserBarcodeRecognition());
const dataWedge = new KeystrokeDataWedge().createClient(view === 'search' ? 'SearchScanner' : 'PickerScanner');

const shipment = (awb: string, shipperReferenceNo: string, pieces: number) =>
  new AWBScanItem({ awb, shipperReferenceNo, shipperAccountNumber: 'A-5', pickupCollectionId: 1, pickupAmount: 0, pieces, duzAdedStatusId: 13 });
/** The caller's own data, which the views change in place. */
const manifest = new AwbScanList([shipment('100000000001', 'REF-A', 1), shipment('100000000002', 'REF-B', 3)]);
/**
 * This very array goes to the sticker dialog and is printed by Home, so whatever the dialog
 * changes in it shows on the page.
 */
const stickers = ['1000001', '1000002', '1000003', '1000004'];

/**
 * Turns a view's result into something JSON can show. For a scan list it gives the numbers and
 * whether each item is one of the manifest's own objects, compared by identity; an equal copy
 * makes `sameObjects` false, and an empty list makes it true.
 */
function describeResult(result: unknown): unknown {
  if (result instanceof AwbScanList) {
    return {
      awbs: result.items.map((item) => item.awb),
      sameObjects: result.items.every((item) => manifest.items.includes(item)),
    };
  }
  // JSON.stringify returns undefined for undefined, so a view closed without a result is turned
  // into null and shows as the text `null`.
  return result ?? null;
}

function open(): Promise<unknown> {
  if (view === 'sticker') {
    // Without `count` in the address the dialog gets a sticker count of 0.
    return openBarcodeScannerDialog({ stickers, dataWedge, stickerCount: Number(params.get('count') ?? '0') });
  }
  if (view === 'search') {
    return openBarcodeSearchScannerDialog({
      dataWedge: flag('noWedge') ? null : dataWedge,
      multiScan: flag('multi'),
      validateFormat: flag('validate'),
      qrMode: flag('qr'),
      stickerFormat: flag('stickerFormat'),
    });
  }
  // `byAwb` works the other way round from the flags: it is on unless the address says `byAwb=0`.
  return openBarcodeScannerView({
    byAwb: params.get('byAwb') !== '0',
    awbScanList: manifest,
    dataWedge,
    // A refresh answers with new objects, and the second shipment has 4 pieces where the manifest
    // has 3, so refreshed data can be told from the original. Items handed back straight from this
    // list would make `sameObjects` false.
    onRefresh: async () => new AwbScanList([shipment('100000000001', 'REF-A', 1), shipment('100000000002', 'REF-B', 4)]),
  });
}

function Home() {
  const [result, setResult] = useState<string>('');
  // The manifest and the stickers change in place, outside React's state. Raising this number
  // forces a redraw even when the result text is the same as last time, for example `null` twice
  // in a row.
  const [, setVersion] = useState(0);
  const openView = async () => {
    const outcome = await open();
    setResult(JSON.stringify(describeResult(outcome)));
    setVersion((version) => version + 1);
  };
  // One digit per piece, 1 for scanned: the second shipment with only its middle piece scanned
  // reads `100000000002:010`.
  const pieces = manifest.items.map((item) => `${item.awb}:${item.pieceList.map((piece) => (piece.scanned ? '1' : '0')).join('')}`);
  return (
    <div style={{ padding: 16 }}>
      <button type="button" data-testid="open_scanner" onClick={() => void openView()}>
        open {view}
      </button>
      <pre data-testid="scan_result">{result}</pre>
      <pre data-testid="manifest_pieces">{pieces.join(' ')}</pre>
      <pre data-testid="stickers">{stickers.join(' ')}</pre>
    </div>
  );
}

const navigator = new StackNavigator({
  // The route name is ignored, so any name pushed by name gives the Home page.
  generate: () => ({ kind: 'page', createPage: () => staticPage(() => <Home />) }),
  history: browserHistory(),
  loadFailurePage: (error) => staticPage(() => <pre data-testid="load_failure">{String(error)}</pre>),
});
navigatorKey.currentState = navigator;
const language = params.get('lang');
// Awaited before the first push and render, so the page is never drawn before the chosen language
// has loaded. Without `lang` the step is skipped.
if (language) await initTranslations({ preferences: new MemoryPreferences({ locale: language }) });
void navigator.push('home');
createRoot(document.getElementById('root')!).render(<AppRoot navigator={navigator} rootNotifier={new BaseVm()} />);
