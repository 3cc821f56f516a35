import { deliverTab } from '../deliver/deliver_tab';
import { drsTab } from '../drs/drs_tab';
import { homeTab } from '../home/home_tab';
import { pickupTab } from '../pickup/pickup_tab';
import { createProfileVm, profileTab } from '../profile/profile_page';
import { tabWithVm, type MainTab } from './main_tab';

/** The five tabs in index order: 0 Home, 1 Pickups, 2 run sheets, 3 Deliveries, 4 Profile. */
export const mainTabs: readonly MainTab[] = [
  homeTab,
  pickupTab,
  drsTab,
  deliverTab,
  tabWithVm({ label: 'profile', icon: 'assets/images/profile.png', fit: 'cover', inactiveKey: 'profile_on' }, createProfileVm, profileTab),
];
