/*
 * Defines the run-sheet tab for the main screen: its label and icons, a factory that wires a DRSVm
 * to the registry, navigator, dialog and toasts, and the function that draws it. The registry is
 * read inside the factory, not when this module loads.
 */
import { AppModelKey } from '../../data/app_model';
import { DRSRepoKey } from '../../data/repo/drs/drs_repo';
import { mountedNavigator } from '../../data/route/navigator_key';
import { get } from '../../platform/registry';
import { showErrorToast, showSuccessToast } from '../../utils/commons';
import { tabWithVm } from '../main/main_tab';
import { DRSScreen, showValidationDialog } from './drs_screen';
import { DRSVm } from './drs_vm';

/** Tab 2 of the main screen: the run sheets. */
export const drsTab = tabWithVm(
  { label: 'drs', icon: 'assets/images/drs.png', fit: 'fitHeight', inactiveKey: 'drs_on' },
  () =>
    new DRSVm({
      appModel: get(AppModelKey),
      drsRepo: get(DRSRepoKey),
      navigator: mountedNavigator,
      showValidationDialog,
      showErrorToast,
      showSuccessToast,
      log: (line) => console.log(line),
    }),
  (vm) => <DRSScreen vm={vm} />,
);
