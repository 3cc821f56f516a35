/*
 * Connects the home view model to the program's registered services and draws its tab. Creation
 * and drawing are separate functions, so one view model can outlast many renderings of the screen.
 */
import { ApiClientKey } from '../../data/api_client/api_client';
import { AppModelKey } from '../../data/app_model';
import { HomeRepoKey } from '../../data/repo/home/home_repo';
import { mountedNavigator } from '../../data/route/navigator_key';
import { DataWedgeKey } from '../../platform/datawedge/data_wedge';
import { get } from '../../platform/registry';
import { showErrorToast } from '../../utils/commons';
import { openBarcodeSearchScannerDialog } from '../../widgets/mlbarcode_scanner/scanner_routes';
import type { MainRouteVms } from '../main/main_tabs';
import { HomeScreen } from './home_screen';
import { HomeVm } from './home_vm';

/** The home tab's view model, made with the main route; its cards steer that route's deliveries tab. */
export function createHomeVm(shared: MainRouteVms): HomeVm {
  // The deliveries view model is passed on from the shared set, not created here, so both tabs
  // work on the same object.
  return new HomeVm({
    appModel: get(AppModelKey),
    homeRepo: get(HomeRepoKey),
    apiClient: get(ApiClientKey),
    deliveries: shared.deliveries,
    dataWedge: get(DataWedgeKey),
    navigator: mountedNavigator,
    openSearchScanner: openBarcodeSearchScannerDialog,
    showErrorToast,
    log: (line) => console.log(line),
  });
}

export function renderHomeTab(vm: HomeVm) {
  // The language is read at each call, not stored when the view model is made.
  return <HomeScreen vm={vm} language={get(AppModelKey).xLanguage} />;
}
