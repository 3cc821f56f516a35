/*
 * Pins down two guarantees of the notifier: a failing listener does not silence the rest, and a
 * disposed view model stays still.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BaseVm } from './base_vm';

class CounterVm extends BaseVm {}

afterEach(() => vi.restoreAllMocks());

describe('BaseVm', () => {
  it('still calls the listeners after one that throws, and writes its error to the developer log', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const vm = new CounterVm();
    const heard: string[] = [];
    vm.addListener(() => heard.push('first'));
    vm.addListener(() => {
      throw new Error('the screen is gone');
    });
    vm.addListener(() => heard.push('third'));
    vm.notifyListeners();
    expect(heard).toEqual(['first', 'third']);
    // The version rises once per notification, however many listeners run or throw.
    expect(vm.version).toBe(1);
    expect(log).toHaveBeenCalledWith('A listener of CounterVm failed: Error: the screen is gone');
  });

  it('neither stores the busy flag nor notifies once disposed', () => {
    const vm = new CounterVm();
    const listener = vi.fn();
    vm.addListener(listener);
    vm.isLoading = true;
    vm.dispose();
    vm.isLoading = false;
    // The single call stems from setting the flag to true; after `dispose` the flag keeps that
    // value.
    expect([vm.isLoading, listener.mock.calls.length, vm.disposed]).toEqual([true, 1, true]);
  });
});
