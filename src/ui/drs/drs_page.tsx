/*
 * Builds the run-sheet view model from the registry's app model and repo, and renders the tab for
 * a given one; the two steps are separate, so a caller keeps the list and range by passing the
 * same instance again.
 */
import { AppModelKey } from '../../data/app_model';
import { DRSRepoKey } from '../../data/repo/drs/drs_repo';
import { mountedNavigator } from '../../data/route/navigator_key';
import { get } from '../../platform/registry';
import { showErrorToast, showSuccessToast } from '../../utils/commons';
import { DRSScreen, showValidationDialog } from './drs_screen';
import { DRSVm } from './drs_vm';

/** The run-sheet tab's view model, made with the main route. */
export function createDrsVm(): DRSVm {
  return new DRSVm({
    appModel: get(AppModelKey),
    drsRepo: get(DRSRepoKey),
    navigator: mountedNavigator,
    showValidationDialog,
    showErrorToast,
    showSuccessToast,
    log: (line) => console.log(line),
  });
}

export function renderDrsTab(vm: DRSVm) {
  return <DRSScreen vm={vm} />;
}
