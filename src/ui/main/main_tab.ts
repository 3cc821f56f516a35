import type { ReactNode } from 'react';

/** One tab of the main screen while the main route lives: its view model (if any) and its screen. */
export interface TabInstance {
  render(): ReactNode;
  dispose(): void;
}

export interface TabFace {
  /** Message key of the label. */
  readonly label: string;
  readonly icon: string;
  readonly fit: 'cover' | 'fitHeight';
  /** Element key of the icon while the tab is not selected. */
  readonly inactiveKey: string;
}

export interface MainTab extends TabFace {
  /** Made once with the main route: the tab's view model keeps its data while other tabs are shown. */
  create(vms: MainTabVms): TabInstance;
}

/** A tab with a view model of its own, which the other tabs of the same main route can reach. */
export interface VmTab<VM> extends MainTab {
  createVm(vms: MainTabVms): VM;
}

/**
 * The tab view models of one main route. A tab reaches another's through it (the home cards pick the
 * deliveries tab's inner tab): each is made once, on its tab's creation or on the first ask, whichever comes first.
 */
export class MainTabVms {
  private readonly made = new Map<VmTab<unknown>, unknown>();

  of<VM>(tab: VmTab<VM>): VM {
    if (!this.made.has(tab)) this.made.set(tab, tab.createVm(this));
    return this.made.get(tab) as VM;
  }
}

/** A tab whose view model is made with the main route and released with it. */
export function tabWithVm<VM extends { dispose(): void }>(
  face: TabFace,
  createVm: (vms: MainTabVms) => VM,
  render: (vm: VM, vms: MainTabVms) => ReactNode,
): VmTab<VM> {
  const tab: VmTab<VM> = {
    ...face,
    createVm,
    create(vms) {
      const vm = vms.of(tab);
      return { render: () => render(vm, vms), dispose: () => vm.dispose() };
    },
  };
  return tab;
}
