/*
 * Opens the scan route through RouteConfig with an in-memory scanner and checks what opening and
 * closing leave behind. The scanner client belongs to the page and must be shut down with it,
 * while the view model is borrowed and must go on working.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { pickupOf } from '../../data/models/pickup_fixtures';
import { RouteConfig } from '../../data/route/route_config';
import { DataWedgeKey } from '../../platform/datawedge/data_wedge';
import { MemoryDataWedge } from '../../platform/datawedge/memory_data_wedge';
import { register, resetRegistry } from '../../platform/registry';
import { setEditionConfig } from '../../utils/flavor_config';
import { ok, pickupVmWith } from './pickup_vm_fakes';

afterEach(() => resetRegistry());

const route = { isOpen: true, close: () => undefined };
/**
 * A zero timeout runs after the promise callbacks already queued, so the scanner commands have
 * been sent before the next step.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the route "pickup_scan_2"', () => {
  it("arms the Zebra profile on the pickups tab's own view model and, once closed, disarms it and leaves the view model usable", async () => {
    const wedge = new MemoryDataWedge();
    register(DataWedgeKey, wedge);
    setEditionConfig('qor-app', {});
    const { vm, bodies } = pickupVmWith({ answers: { loadPickups: () => ok({ data: [] }) } });
    vm.selectedPickup = pickupOf();

    const page = await RouteConfig.onGenerateRoute({ name: 'pickup_scan_2', arguments: vm }).createPage(route);
    await settle();
    page.dispose?.();
    await settle();
    // One client gets both pairs, in mirrored order: resume then enable on opening, disable then
    // suspend on closing.
    expect(wedge.clients.map((client) => [client.profileName, client.sentCommands])).toEqual([
      ['PickerScanner', ['RESUME_PLUGIN', 'ENABLE_PLUGIN', 'DISABLE_PLUGIN', 'SUSPEND_PLUGIN']],
    ]);
    expect(vm.disposed).toBe(false);
    await vm.loadPickups();
    expect(bodies('loadPickups')).toHaveLength(1);
  });

  it('refuses an argument that is not the pickups view model', async () => {
    // Starting inside then() turns an exception thrown synchronously by the route into a
    // rejection, which rejects.toThrow can catch.
    await expect(Promise.resolve().then(() => RouteConfig.onGenerateRoute({ name: 'pickup_scan_2', arguments: {} }).createPage(route))).rejects.toThrow(TypeError);
  });
});
