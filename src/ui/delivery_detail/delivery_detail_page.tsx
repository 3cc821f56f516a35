/*
 * Turns the argument of the detail route into a page by wiring a new view model to the app's
 * services and handing it to the screen.
 */
import { AppModelKey } from '../../data/app_model';
import { DeliveryRepoKey } from '../../data/repo/delivery/delivery_repo';
import { mountedNavigator } from '../../data/route/navigator_key';
import { vmPage, type Page } from '../../data/route/page_route';
import { get } from '../../platform/registry';
import { showErrorToast } from '../../utils/commons';
import type { DeliveryDetailArguments } from './delivery_detail_arguments';
import { DeliveryDetailScreen } from './delivery_detail_screen';
import { DeliveryDetailVm } from './delivery_detail_vm';

/** The route "delivery_detail": the view model is made from the route's argument. */
export function deliveryDetailPage(args: DeliveryDetailArguments): Page {
  // Building the view model already starts the search when the argument brings no shipments. The
  // registry is read on each call, not when the module loads.
  const vm = new DeliveryDetailVm(args, {
    appModel: get(AppModelKey),
    deliveryRepo: get(DeliveryRepoKey),
    navigator: mountedNavigator,
    showErrorToast,
    log: (line) => console.log(line),
  });
  return vmPage(vm, (detail) => <DeliveryDetailScreen vm={detail} />);
}
