import { describe, expect, it } from 'vitest';
import { MainScreenVm } from './main_screen_vm';
import { mainTabs, tabWithVm } from './main_tabs';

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

  it('makes each tab afresh per main route and releases what it made', () => {
    const released: number[] = [];
    let made = 0;
    const tab = tabWithVm(
      { label: 'profile', icon: 'assets/images/profile.png', fit: 'cover', inactiveKey: 'profile_on' },
      () => ({ id: ++made, dispose() { released.push(this.id); } }),
      (vm) => `tab of view model ${vm.id}`,
    );
    const first = tab.create();
    const second = tab.create();
    expect([first.render(), second.render()]).toEqual(['tab of view model 1', 'tab of view model 2']);
    first.dispose();
    expect(released).toEqual([1]);
  });
});
