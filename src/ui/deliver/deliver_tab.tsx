import { AppModelKey } from '../../data/app_model';
import { DeliveryRepoKey } from '../../data/repo/delivery/delivery_repo';
import { mountedNavigator } from '../../data/route/navigator_key';
import { RouteConfig } from '../../data/route/route_config';
import { get } from '../../platform/registry';
import { showErrorToast } from '../../utils/commons';
import { tabWithVm } from '../main/main_tab';
import { DeliverScreen } from './deliver_screen';
import { DeliverVm } from './deliver_vm';

/** Tab 3 of the main screen; other tabs reach its view model through the route's `MainTabVms`. */
export const deliverTab = tabWithVm(
  { label: 'delivery', icon: 'assets/images/delivery.png', fit: 'cover', inactiveKey: 'shipment_on' },
  () => {
    // The cards open the detail: its code is fetched while the rider looks at the list.
    RouteConfig.preload('delivery_detail');
    return new DeliverVm({
      appModel: get(AppModelKey),
      deliveryRepo: get(DeliveryRepoKey),
      navigator: mountedNavigator,
      showErrorToast,
      log: (line) => console.log(line),
    });
  },
  (vm) => <DeliverScreen vm={vm} appModel={get(AppModelKey)} />,
);
