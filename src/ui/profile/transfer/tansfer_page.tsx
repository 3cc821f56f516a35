/*
 * Builds the page object for the transfer route. Each call creates one view model and one scanner
 * state, starts the scanner setup without waiting for it, and hands both to the screen. The route
 * closes over them, so a redraw keeps the list scanned so far, and `dispose` ends both together.
 */
import { AppModelKey } from '../../../data/app_model';
import type { TransferUser } from '../../../data/models/transfer_user';
import type { Page, RouteHandle } from '../../../data/route/page_route';
import { tr } from '../../../l10n/translate';
import { DataWedgeKey } from '../../../platform/datawedge/data_wedge';
import { get } from '../../../platform/registry';
import { showSuccessToast } from '../../../utils/commons';
import { drsScanListServices } from '../../create_drs/drs_scan_list_services';
import { TansferScreen } from './tansfer_screen';
import { TansferScreenState } from './tansfer_screen_state';
import { TransferVm } from './transfer_vm';

/** The transfer screen for the receiving rider's run sheet; its view model and scanner go with it. */
export function tansferPage(drsNumber: number, receiver: TransferUser, route: RouteHandle): Page {
  const log = (line: string) => console.log(line);
  const vm = new TransferVm(drsNumber, receiver, { appModel: get(AppModelKey), ...drsScanListServices(log) });
  const state = new TansferScreenState(get(DataWedgeKey), log);
  state.open();
  return {
    render: () => <TansferScreen vm={vm} state={state} onBack={() => route.close()} onTransferred={() => showSuccessToast(tr('transfer_complete'))} />,
    dispose: () => {
      // The counterpart of `open` above: it disables and suspends the scanner profile that `open`
      // resumed and enabled.
      state.dispose();
      vm.dispose();
    },
  };
}
