import type { ReactNode } from 'react';
import { ZeroStateWidget } from '../../widgets/zero_state_widget';
import { createDrsVm, renderDrsTab } from '../drs/drs_page';
import { createHomeVm, renderHomeTab } from '../home/home_page';

/** One tab of the main screen while the main route lives: its view model (if any) and its screen. */
export interface TabInstance {
  render(): ReactNode;
  dispose(): void;
}

/** The view models of one main route that its tabs share: the deliveries tab's, whose inner tab the home cards set. */
export interface MainRouteVms {
  readonly deliveries: { tabIndex: number };
}

export interface MainTab {
  /** Message key of the label. */
  readonly label: string;
  readonly icon: string;
  readonly fit: 'cover' | 'fitHeight';
  /** Element key of the icon while the tab is not selected. */
  readonly inactiveKey: string;
  /** Made once with the main route: the tab's view model keeps its data while other tabs are shown. */
  create(shared: MainRouteVms): TabInstance;
}

/** A tab whose view model is made with the main route and released with it. */
export function tabWithVm<VM extends { dispose(): void }>(
  face: Omit<MainTab, 'create'>,
  createVm: (shared: MainRouteVms) => VM,
  render: (vm: VM) => ReactNode,
): MainTab {
  return {
    ...face,
    create(shared) {
      const vm = createVm(shared);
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
  tabWithVm({ label: 'home', icon: 'assets/images/home.png', fit: 'cover', inactiveKey: 'home_on' }, createHomeVm, renderHomeTab),
  emptyTab({ label: 'pickup', icon: 'assets/images/pickup.png', fit: 'cover', inactiveKey: 'pickup_on' }),
  tabWithVm({ label: 'drs', icon: 'assets/images/drs.png', fit: 'fitHeight', inactiveKey: 'drs_on' }, createDrsVm, renderDrsTab),
  emptyTab({ label: 'delivery', icon: 'assets/images/delivery.png', fit: 'cover', inactiveKey: 'shipment_on' }),
  emptyTab({ label: 'profile', icon: 'assets/images/profile.png', fit: 'cover', inactiveKey: 'profile_on' }),
];
