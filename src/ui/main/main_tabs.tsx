import { ZeroStateWidget } from '../../widgets/zero_state_widget';
import { deliverTab } from '../deliver/deliver_tab';
import { drsTab } from '../drs/drs_tab';
import { homeTab } from '../home/home_tab';
import { pickupTab } from '../pickup/pickup_tab';
import type { MainTab, TabFace } from './main_tab';

/** A tab whose screen has not been built yet: it shows the empty state. */
function emptyTab(face: TabFace): MainTab {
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
  homeTab,
  pickupTab,
  drsTab,
  deliverTab,
  emptyTab({ label: 'profile', icon: 'assets/images/profile.png', fit: 'cover', inactiveKey: 'profile_on' }),
];
