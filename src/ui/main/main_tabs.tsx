import type { ReactNode } from 'react';
import { ZeroStateWidget } from '../../widgets/zero_state_widget';
import { pickupTab } from '../pickup/pickup_tab';

/** One tab of the main screen while the main route lives: its view model (if any) and its screen. */
export interface TabInstance {
  render(): ReactNode;
  dispose(): void;
}

export interface MainTab {
  /** Message key of the label. */
  readonly label: string;
  readonly icon: string;
  readonly fit: 'cover' | 'fitHeight';
  /** Element key of the icon while the tab is not selected. */
  readonly inactiveKey: string;
  /** Made once with the main route: the tab's view model keeps its data while other tabs are shown. */
  create(): TabInstance;
}

/** A tab whose view model is made with the main route and released with it. */
export function tabWithVm<VM extends { dispose(): void }>(
  face: Omit<MainTab, 'create'>,
  createVm: () => VM,
  render: (vm: VM) => ReactNode,
): MainTab {
  return {
    ...face,
    create() {
      const vm = createVm();
      return { render: () => render(vm), dispose: () => vm.dispose() };
    },
  };
}

/** A tab whose screen has not been built yet: it shows the empty state. */
function emptyTab(face: Omit<MainTab, 'create'>): MainTab {
  return { ...face, create: () => ({ render: () => <EmptyTab />, dispose: () => undefined }) };
}

function EmptyTab() {
  return (
    <div style={{ paddingTop: '20vh', display: 'flex', justifyContent: 'center' }}>
      <ZeroStateWidget />
    </div>
  );
}

/** The five tabs in index order: 0 Home, 1 Pickups, 2 run sheets, 3 Deliveries, 4 Profile. */
export const mainTabs: readonly MainTab[] = [
  emptyTab({ label: 'home', icon: 'assets/images/home.png', fit: 'cover', inactiveKey: 'home_on' }),
  pickupTab,
  emptyTab({ label: 'drs', icon: 'assets/images/drs.png', fit: 'fitHeight', inactiveKey: 'drs_on' }),
  emptyTab({ label: 'delivery', icon: 'assets/images/delivery.png', fit: 'cover', inactiveKey: 'shipment_on' }),
  emptyTab({ label: 'profile', icon: 'assets/images/profile.png', fit: 'cover', inactiveKey: 'profile_on' }),
];
