import { BaseVm } from '../../data/base/base_vm';
import type { MainTab } from './main_tab';

export interface TabSwitcher {
  readonly currentTabIndex: number;
  setCurrentTabIndex(index: number, handOver?: { date?: null; pickupTabIndex?: number }): void;
}

/** The main screen's view model: the tabs in order; the selected one lives in the app model. It never notifies. */
export class MainScreenVm extends BaseVm {
  constructor(
    private readonly appModel: TabSwitcher,
    readonly tabs: readonly MainTab[],
  ) {
    super();
  }

  get tabIcons(): readonly string[] {
    return this.tabs.map((tab) => tab.icon);
  }

  /** Switches the tab, clearing the handed-over date range and inner pickups tab. */
  selectTab(index: number): void {
    this.appModel.setCurrentTabIndex(index);
  }

  /** The back on the main screen: from another tab it goes Home and keeps the screen; on Home it lets it close. */
  onBack(): boolean {
    if (this.appModel.currentTabIndex === 0) return true;
    this.selectTab(0);
    return false;
  }
}
