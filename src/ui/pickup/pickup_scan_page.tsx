/*
 * Builds the page for scanning a pickup by joining the shared view model with a fresh screen state
 * and the app's real dialogs, scanner and navigator. The state receives these as functions, so it
 * does not depend on the widgets directly.
 */
import { mountedNavigator } from '../../data/route/navigator_key';
import type { Page, RouteHandle } from '../../data/route/page_route';
import { DataWedgeKey } from '../../platform/datawedge/data_wedge';
import { get } from '../../platform/registry';
import { isRux } from '../../utils/app_constants';
import { showErrorToast } from '../../utils/commons';
import { openBarcodeScannerDialog, openBarcodeScannerView, openBarcodeSearchScannerDialog } from '../../widgets/mlbarcode_scanner/scanner_routes';
import { showAttachAwbStickerDialog } from './attach_awb_sticker_dialog';
import { givenPickupVm } from './pickup_page';
import { PickupScanScreen } from './pickup_scan_screen';
import { PickupScanScreenState } from './pickup_scan_screen_state';
import { showRemarkImageDialog } from './remark_image_dialog';
import { showSignatureDialog } from './signature_dialog';

/** "pickup_scan_2": the pickups tab's view model, which the route neither makes nor releases; the screen's own state goes with it. */
export function pickupScanPage(argument: unknown, route: RouteHandle): Page {
  // Throws a TypeError for a wrong argument before any state or scanner client exists, so nothing
  // needs releasing then.
  const vm = givenPickupVm(argument);
  const state = new PickupScanScreenState(vm, route, {
    isRux: isRux(),
    // The registry is asked only when the state calls this, not while the page is being put
    // together.
    createScanner: () => get(DataWedgeKey).createClient('PickerScanner'),
    push: (name, args) => mountedNavigator().push(name, args),
    showErrorToast,
    scanPieces: openBarcodeScannerView,
    scanStickers: openBarcodeScannerDialog,
    scanCodes: openBarcodeSearchScannerDialog,
    chooseShipment: showAttachAwbStickerDialog,
    openRemarkDialog: showRemarkImageDialog,
    openSignatureDialog: showSignatureDialog,
  });
  // Pairs with dispose() below, which ends the state but leaves the view model alone.
  state.open();
  return { render: () => <PickupScanScreen state={state} onBack={() => route.close()} />, dispose: () => state.dispose() };
}
