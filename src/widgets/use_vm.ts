/*
 * Bridges a view model's listeners to React, which redraws on a notification only if `vm.version`
 * differs from the value read last.
 */
import { useCallback, useSyncExternalStore } from 'react';
import type { BaseVm } from '../data/base/base_vm';

/** Re-renders the calling component whenever `vm` notifies. */
export function useVm<T extends BaseVm>(vm: T): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      vm.addListener(onChange);
      return () => vm.removeListener(onChange);
    },
    [vm],
  );
  useSyncExternalStore(subscribe, () => vm.version);
  return vm;
}
