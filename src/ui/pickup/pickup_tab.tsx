import { tabWithVm } from '../main/main_tab';
import { createPickupVm, pickupScreenServices } from './pickup_page';
import { PickupScreen } from './pickup_screen';

/** Main tab 1: the pickups, on the view model that the scan routes are handed too. */
export const pickupTab = tabWithVm(
  { label: 'pickup', icon: 'assets/images/pickup.png', fit: 'cover', inactiveKey: 'pickup_on' },
  createPickupVm,
  (vm) => <PickupScreen vm={vm} services={pickupScreenServices} />,
);
