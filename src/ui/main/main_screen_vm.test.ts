import { describe, expect, it } from 'vitest';
import { MainScreenVm } from './main_screen_vm';
import { mainTabs, tabWithVm, type MainRouteVms } from './main_tabs';

function appModel(start: number) {
  const calls: unknown[][] = [];
  return {
    calls,
    currentTabIndex: start,
    setCurrentTabIndex(index: number, ...rest: unknown[]) {
      calls.push([index, ...rest]);
      this.currentTabIndex = index;
    },
  };
}

describe('the main screen', () => {
  it('lists the five tabs with their labels, icons and inactive keys in index order', () => {
    expect(mainTabs.map((tab) => [tab.label, tab.inactiveKey])).toEqual([
      ['home', 'home_on'],
      ['pickup', 'pickup_on'],
      ['drs', 'drs_on'],
      ['delivery', 'shipment_on'],
      ['profile', 'profile_on'],
    ]);
    expect(new MainScreenVm(appModel(0), mainTabs).tabIcons[2]).toBe('assets/images/drs.png');
  });

  it('switches tabs through the app model without a date range or inner tab, also for the current tab', () => {
    const model = appModel(3);
    const vm = new MainScreenVm(model, mainTabs);
    vm.selectTab(3);
    vm.selectTab(1);
    expect(model.calls).toEqual([[3], [1]]);
  });

  it.each([
    [3, false, 0],
    [4, false, 0],
    [0, true, 0],
  ])('back on tab %i lets the screen close: %s, and leaves tab %i selected', (start, closes, after) => {
    const model = appModel(start);
    const vm = new MainScreenVm(model, mainTabs);
    expect(vm.onBack()).toBe(closes);
    expect(model.currentTabIndex).toBe(after);
  });

  it("makes a tab's view model afresh per main route, hands it the route's shared ones, and releases it with the route", () => {
    const made: { shared: MainRouteVms; disposed: boolean; dispose(): void }[] = [];
    const tab = tabWithVm(
      { label: 'home', icon: 'assets/images/home.png', fit: 'cover', inactiveKey: 'home_on' },
      (shared) => {
        const vm = { shared, disposed: false, dispose: () => (vm.disposed = true) };
        made.push(vm);
        return vm;
      },
      () => null,
    );
    const shared: MainRouteVms = { deliveries: { tabIndex: 0 } };
    const first = tab.create(shared);
    tab.create(shared);
    first.dispose();
    expect(made.map((vm) => [vm.shared === shared, vm.disposed])).toEqual([
      [true, true],
      [true, false],
    ]);
  });
});
