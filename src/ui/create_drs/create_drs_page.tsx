/*
 * Wires the run sheet creation route: the view model gets the registered services and the dialog
 * openers, the screen state gets the Zebra client, and the screen receives both.
 */
import { AppModelKey } from '../../data/app_model';
import { DRSRepoKey } from '../../data/repo/drs/drs_repo';
import { vmPage, type Page, type RouteHandle } from '../../data/route/page_route';
import { DataWedgeKey } from '../../platform/datawedge/data_wedge';
import { get } from '../../platform/registry';
import { showErrorToast } from '../../utils/commons';
import { openBarcodeSearchScannerDialog } from '../../widgets/mlbarcode_scanner/scanner_routes';
import { openAwbByRefScreen } from './awb_by_ref_screen';
import { CreateDrsScreen } from './create_drs_screen';
import { CreateDrsScreenState } from './create_drs_screen_state';
import { CreateDrsScreenVm } from './create_drs_screen_vm';

/** The route "createdrs"; its back arrow closes it without a result. */
export function createDrsPage(route: RouteHandle): Page {
  const log = (line: string) => console.log(line);
  const vm = new CreateDrsScreenVm({
    appModel: get(AppModelKey),
    drsRepo: get(DRSRepoKey),
    openSearchScanner: openBarcodeSearchScannerDialog,
    openAwbByRef: openAwbByRefScreen,
    showErrorToast,
    log,
  });
  // Constructing the state already starts the scanner set-up in the background, so
  // `state.dataWedge` exists before the first tap on "scan", though the set-up may still be
  // running or have failed by then.
  const state = new CreateDrsScreenState(get(DataWedgeKey), log);
  return vmPage(vm, (screenVm) => <CreateDrsScreen vm={screenVm} state={state} onBack={() => route.close()} />);
}
