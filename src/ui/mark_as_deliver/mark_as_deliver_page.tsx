/*
 * Builds the proof-of-delivery page: it checks the route's argument, gathers the services the view
 * model works with and pairs that view model with its screen. Shared collaborators are looked up
 * in the registry by key, while the signature pads, the geocoder and the image compressor are
 * created anew for the page. The view model and the back button act on the same route handle, so a
 * finished save and a step back close the same page.
 */
import { ApiClientKey } from '../../data/api_client/api_client';
import { AppModelKey } from '../../data/app_model';
import { AppPreferencesKey } from '../../data/app_preferences/app_preferences';
import { DeliveryStoreKey } from '../../data/db/delivery_store';
import { ReverseGeocoding } from '../../data/geocoding/reverse_geocoding';
import { DRSAWBItem } from '../../data/models/drs_awb_item';
import { DeliveryRepoKey } from '../../data/repo/delivery/delivery_repo';
import { vmPage, type Page, type RouteHandle } from '../../data/route/page_route';
import { DataWedgeKey } from '../../platform/datawedge/data_wedge';
import { FilePickerKey } from '../../platform/file_picker/file_picker';
import { HttpTransportKey } from '../../platform/http/http_transport';
import { get } from '../../platform/registry';
import { showErrorToast, showSuccessToast } from '../../utils/commons';
import { deploymentSettings } from '../../utils/deployment_settings';
import { ImageCompressorHelper } from '../../utils/image_compressor_helper';
import { nextFrame } from '../../utils/next_frame';
import { openBarcodeScannerDialog, openBarcodeScannerView } from '../../widgets/mlbarcode_scanner/scanner_routes';
import { SignatureController } from '../../widgets/signature/signature_controller';
import { MarkAsDeliverScreen } from './mark_as_deliver_screen';
import { MarkAsDeliverVm } from './mark_as_deliver_vm';
import { openReturnShipmentDialog } from './return_shipment_dialog';
import { SignatureDialog } from './signature_dialog';

/** The route's argument: the shipments to deliver, at least one. */
export function shipmentItems(args: unknown): DRSAWBItem[] {
  // The length is tested on its own because every() is true for an empty array, and the view model
  // reads the first shipment straight away.
  if (!Array.isArray(args) || args.length === 0 || !args.every((entry) => entry instanceof DRSAWBItem)) {
    throw new TypeError('This route takes a list of at least one DRSAWBItem');
  }
  return args;
}

/**
 * Passed in as a service, so a test can record the pause after an online save instead of sitting
 * through it.
 */
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export function markAsDeliverPage(args: unknown, route: RouteHandle): Page {
  const appModel = get(AppModelKey);
  // One pad is shared: the screen's dialog draws on it and the view model exports the picture from
  // it. Two separate pads would leave the exported signature empty.
  const pad = new SignatureController();
  const vm = new MarkAsDeliverVm(shipmentItems(args), {
    appModel,
    userLocation: appModel.userLocation,
    preferences: get(AppPreferencesKey),
    defaultGeocodingKey: deploymentSettings.geocodingKey,
    geocoding: new ReverseGeocoding(get(HttpTransportKey), deploymentSettings.geocodingUrl),
    deliveryRepo: get(DeliveryRepoKey),
    deliveryStore: get(DeliveryStoreKey),
    apiClient: get(ApiClientKey),
    dataWedge: get(DataWedgeKey),
    filePicker: get(FilePickerKey),
    compressor: new ImageCompressorHelper(),
    signaturePad: pad,
    riderSignaturePad: new SignatureController(),
    openReturnDialog: openReturnShipmentDialog,
    openSignatureDialog: ({ title, pad: riderPad, onTick }) => void new SignatureDialog(onTick, riderPad, { title, closeOnTick: false }).open(),
    scanPieces: openBarcodeScannerView,
    scanStickers: openBarcodeScannerDialog,
    route,
    nextFrame,
    wait,
    showErrorToast,
    showSuccessToast,
    log: (line) => console.log(line),
  });
  // Going back closes the route without a result, whereas a save closes it with a DeliveredResult,
  // which is how the opener can tell the two apart.
  return vmPage(vm, (markAsDeliverVm) => (
    <MarkAsDeliverScreen vm={markAsDeliverVm} pad={pad} onBack={() => route.close()} showErrorToast={showErrorToast} />
  ));
}
