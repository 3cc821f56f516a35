/**
 * Opening the scanning views. Each is a route without a name whose code (and with it the camera and
 * recognition code) loads only when a scanning view opens.
 */
import type { AwbScanList } from '../../data/models/awb_scan_list';
import { mountedNavigator } from '../../data/route/navigator_key';
import { pageRoute, vmPage, type Page } from '../../data/route/page_route';
import { BarcodeRecognitionKey } from '../../platform/barcode/barcode_recognition';
import { CameraKey } from '../../platform/camera/camera';
import { get } from '../../platform/registry';
import type { BarcodeScannerDialogArgs } from './barcode_scanner_dialog_state';
import type { BarcodeScannerViewArgs } from './barcode_scanner_view_state';
import type { BarcodeSearchScannerDialogArgs } from './barcode_search_scanner_dialog_state';
import type { ScannerDeps } from './scanner_state';

function open<T>(createPage: (deps: ScannerDeps) => Promise<Page>): Promise<T | undefined> {
  const navigator = mountedNavigator();
  const deps: ScannerDeps = {
    camera: get(CameraKey),
    recognition: get(BarcodeRecognitionKey),
    close: (result) => navigator.pop(result),
  };
  return navigator.pushRoute<T>(pageRoute(() => createPage(deps)));
}

/** The piece scanner; gives the scanned shipments, or nothing when closed otherwise. */
export function openBarcodeScannerView(args: BarcodeScannerViewArgs): Promise<AwbScanList | undefined> {
  return open(async (deps) => {
    const [{ BarcodeScannerView }, { BarcodeScannerViewState }] = await Promise.all([
      import('./barcode_scanner_view'),
      import('./barcode_scanner_view_state'),
    ]);
    const state = new BarcodeScannerViewState(args, deps);
    state.start();
    return vmPage(state, (vm) => <BarcodeScannerView state={vm} />);
  });
}

/** The sticker scanner; gives one code below a count of 2, else the list of codes, or nothing. */
export function openBarcodeScannerDialog(args: BarcodeScannerDialogArgs): Promise<string | string[] | undefined> {
  return open(async (deps) => {
    const [{ BarcodeScannerDialog }, { BarcodeScannerDialogState }] = await Promise.all([
      import('./barcode_scanner_dialog'),
      import('./barcode_scanner_dialog_state'),
    ]);
    const state = new BarcodeScannerDialogState(args, deps);
    state.start();
    return vmPage(state, (vm) => <BarcodeScannerDialog state={vm} />);
  });
}

/** The search scanner; gives one code (single and QR mode) or the list of codes (multi mode), or nothing. */
export function openBarcodeSearchScannerDialog(
  args: BarcodeSearchScannerDialogArgs,
): Promise<string | string[] | undefined> {
  return open(async (deps) => {
    const [{ BarcodeSearchScannerDialog }, { BarcodeSearchScannerDialogState }] = await Promise.all([
      import('./barcode_search_scanner_dialog'),
      import('./barcode_search_scanner_dialog_state'),
    ]);
    const state = new BarcodeSearchScannerDialogState(args, deps);
    state.start();
    return vmPage(state, (vm) => <BarcodeSearchScannerDialog state={vm} />);
  });
}
