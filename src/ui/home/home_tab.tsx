/*
 * Registers the home tab with two functions: one builds the view model from registry services, the
 * other draws HomeScreen around it. The registry lookups sit inside those functions, so they run
 * when the functions are called and not when the module loads. The deliveries view model comes
 * from the same `vms` set, so a card that sets its `tabIndex` changes the object the deliveries
 * tab itself uses.
 */
import { ApiClientKey } from '../../data/api_client/api_client';
import { AppModelKey } from '../../data/app_model';
import { HomeRepoKey } from '../../data/repo/home/home_repo';
import { mountedNavigator } from '../../data/route/navigator_key';
import { DataWedgeKey } from '../../platform/datawedge/data_wedge';
import { get } from '../../platform/registry';
import { showErrorToast } from '../../utils/commons';
import { openBarcodeSearchScannerDialog } from '../../widgets/mlbarcode_scanner/scanner_routes';
import { deliverTab } from '../deliver/deliver_tab';
import { tabWithVm } from '../main/main_tab';
import { HomeScreen } from './home_screen';
import { HomeVm } from './home_vm';

/** Tab 0 of the main screen; its cards steer the same route's deliveries tab. */
export const homeTab = tabWithVm(
  { label: 'home', icon: 'assets/images/home.png', fit: 'cover', inactiveKey: 'home_on' },
  (vms) =>
    new HomeVm({
      appModel: get(AppModelKey),
      homeRepo: get(HomeRepoKey),
      apiClient: get(ApiClientKey),
      deliveries: vms.of(deliverTab),
      dataWedge: get(DataWedgeKey),
      navigator: mountedNavigator,
      openSearchScanner: openBarcodeSearchScannerDialog,
      showErrorToast,
      log: (line) => console.log(line),
    }),
  (vm) => <HomeScreen vm={vm} language={get(AppModelKey).xLanguage} />,
);
