/*
 * Connects the profile tab to the rest of the app. It builds the view model from registered
 * services, plain functions and small adapters for the scanner, the dialogs, the timer and the
 * log, so the view model itself needs no direct hold on any of them. The services are looked up
 * while the view model is being made, so they must be registered before that.
 */
import { AppModelKey } from '../../data/app_model';
import { AppPreferencesKey } from '../../data/app_preferences/app_preferences';
import { mountedNavigator } from '../../data/route/navigator_key';
import { setInterfaceLanguage } from '../../l10n/translations';
import { BiometricsKey } from '../../platform/biometrics/biometrics';
import { get } from '../../platform/registry';
import { SecureStorageKey } from '../../platform/secure_storage/secure_storage';
import { tr } from '../../l10n/translate';
import { showErrorToast, showSnackBar } from '../../utils/commons';
import { DrsNumberValidator } from '../../utils/validators';
import { EnableLocalAuthModalBottomSheet } from '../../widgets/enable_local_auth_sheet';
import { openBarcodeSearchScannerDialog } from '../../widgets/mlbarcode_scanner/scanner_routes';
import { showModalBottomSheet } from '../../widgets/navigator/dialogs';
import { digitsOnly } from '../../widgets/text_controller';
import { TextFieldDialog } from '../../widgets/text_field_dialog';
import { ProfileScreen } from './profile_screen';
import { ProfileVm } from './profile_vm';
import { openTansferScreen } from './transfer/open_tansfer_screen';

/** The receiving rider's QR code: one read of the search scanner in QR mode, without the Zebra scanner. */
async function scanQrCode(): Promise<string | undefined> {
  const read = await openBarcodeSearchScannerDialog({ dataWedge: null, multiScan: false, validateFormat: false, qrMode: true, stickerFormat: false });
  // Any result other than a text counts as no scan, so the caller has just one empty case to
  // handle.
  return typeof read === 'string' ? read : undefined;
}

function askDrsNumber(label: string): Promise<string | undefined> {
  // Resolves to the typed number as text, with undefined as the other outcome the caller must
  // handle.
  return new TextFieldDialog({ title: tr('drs'), label, inputFilters: [digitsOnly], validator: new DrsNumberValidator().call }).open();
}

/** The profile tab's view model, made with the main route from the shared services. */
export function createProfileVm(): ProfileVm {
  // `mountedNavigator` is handed over uncalled, so the navigator is looked up when it is needed
  // and not at this moment.
  return new ProfileVm({
    appModel: get(AppModelKey),
    preferences: get(AppPreferencesKey),
    secureStorage: get(SecureStorageKey),
    biometrics: get(BiometricsKey),
    navigator: mountedNavigator,
    setInterfaceLanguage,
    // The sheet's promise is dropped: the offer returns at once, and the outcome comes back only
    // through `onEnable`.
    offerLocalAuth: (onEnable) => void showModalBottomSheet(() => <EnableLocalAuthModalBottomSheet onEnable={onEnable} />),
    showSnackBar,
    showErrorToast,
    scanQrCode,
    askDrsNumber,
    openTransfer: openTansferScreen,
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    log: (line) => console.log(line),
  });
}

export function profileTab(vm: ProfileVm) {
  return <ProfileScreen vm={vm} appModel={get(AppModelKey)} />;
}
