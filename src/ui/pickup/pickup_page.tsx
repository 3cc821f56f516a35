import { AppModelKey } from '../../data/app_model';
import { mountedNavigator } from '../../data/route/navigator_key';
import { staticPage, type Page } from '../../data/route/page_route';
import { PickUpRepoKey } from '../../data/repo/pickup/pick_up_repo';
import { get } from '../../platform/registry';
import { showErrorToast, showSuccessToast } from '../../utils/commons';
import type { PickupScreenServices } from './pickup_screen_state';
import { PickupVm } from './pickup_vm';
import { showRemarkImageDialog } from './remark_image_dialog';
import { ScanListScreen } from './scan_list_screen';

/** The pickups tab's view model, made with the main route from the shared services. */
export function createPickupVm(): PickupVm {
  return new PickupVm({
    appModel: get(AppModelKey),
    pickUpRepo: get(PickUpRepoKey),
    showErrorToast,
    showSuccessToast,
    delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    log: (line) => console.log(line),
  });
}

export const pickupScreenServices: PickupScreenServices = {
  navigator: mountedNavigator,
  showErrorToast,
  openRemarkDialog: (props) => void showRemarkImageDialog(props),
};

/** The shared view model a route was given: the pickups tab's own, which the route neither makes nor releases. */
export function givenPickupVm(argument: unknown): PickupVm {
  if (!(argument instanceof PickupVm)) throw new TypeError('This route takes the pickups view model');
  return argument;
}

/** "pickup_scan": a completed pickup's shipments; closing it leaves the view model to the pickups tab. */
export function scanListPage(argument: unknown): Page {
  const vm = givenPickupVm(argument);
  return staticPage(() => <ScanListScreen vm={vm} />);
}
