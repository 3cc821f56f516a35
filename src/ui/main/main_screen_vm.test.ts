/*
 * Checks the main screen's view model and the way tab view models are shared within one main
 * route. The first group drives tab switching and the back action against a small app model that
 * records its calls. The second builds tabs from a disposable counter to show when a view model is
 * made, who shares it and when it is released.
 */
import { describe, expect, it } from 'vitest';
import { MainScreenVm } from './main_screen_vm';
import { MainTabVms, tabWithVm } from './main_tab';
import { mainTabs } from './main_tabs';

function appModel(start: number) {
  const calls: unknown[][] = [];
  return {
    calls,
    currentTabIndex: start,
    // Keeps surplus arguments in the record, so a hand-over passed along by mistake would turn [3]
    // into a longer entry and fail the comparison.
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
    // Tab 3 is already selected, yet the call must still reach the app model.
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

});

describe('the tab view models of a main route', () => {
  class Counter {
    disposed = false;
    dispose() {
      this.disposed = true;
    }
  }
  const face = { label: 'x', icon: 'assets/images/home.png', fit: 'cover', inactiveKey: 'x_on' } as const;

  it('makes one per tab and route, reachable from another tab, and releases it with its tab', () => {
    const made: Counter[] = [];
    // push returns the new length, so subtracting 1 gives the index of the counter just added: the
    // first push returns 1 and yields made[0].
    const counted = tabWithVm(face, () => made[made.push(new Counter()) - 1], () => null);
    // A tab made before the other reaches its view model at once: it is made on that first ask.
    const reaching = tabWithVm(face, (vms) => ({ other: vms.of(counted), dispose: () => undefined }), () => null);

    const route = new MainTabVms();
    const tabs = [reaching, counted].map((tab) => tab.create(route));
    // Creating the reaching tab already made the counter; the counted tab's own creation then
    // finds it in the route's map.
    expect(made).toHaveLength(1);
    expect(route.of(reaching).other).toBe(made[0]);

    const nextRoute = new MainTabVms();
    counted.create(nextRoute);
    expect(made).toHaveLength(2);
    expect(nextRoute.of(counted)).not.toBe(made[0]);

    // Releases the first route's tabs, so the counter of the next route must stay undisposed.
    for (const tab of tabs) tab.dispose();
    expect(made.map((vm) => vm.disposed)).toEqual([true, false]);
  });
});
