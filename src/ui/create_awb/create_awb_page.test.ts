/*
 * Checks which list of codes the page's view model works on. Both the rider and the repository go
 * into the registry before a test, because createAwbVm looks them up there instead of taking them
 * as arguments; the registry is emptied again afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppModel } from '../../data/app_model';
import { AppModelKey } from '../../data/app_model';
import type { CreateAwbRepo } from '../../data/repo/create_awb/create_awb_repo';
import { CreateAwbRepoKey } from '../../data/repo/create_awb/create_awb_repo';
import { register, resetRegistry } from '../../platform/registry';
import { FakeCreateAwbRepo, testPickup, testRider } from './create_awb_fakes';
import { createAwbVm } from './create_awb_page';

const route = { isOpen: true, close: vi.fn() };

beforeEach(() => {
  resetRegistry();
  register(AppModelKey, { user: testRider } as unknown as AppModel);
  register(CreateAwbRepoKey, new FakeCreateAwbRepo().repo as unknown as CreateAwbRepo);
});
afterEach(() => resetRegistry());

describe('the route "CreateAwbScreen"', () => {
  it('starts with an empty list of codes when the opener gives none, and works on the opener\'s own list otherwise', () => {
    expect(createAwbVm({ scannedSticker: '5100101', pickup: testPickup, fdw: null }, route).codes).toEqual([]);
    const codes = ['5100102'];
    // toBe compares identity: a copy holding the same code would fail here, although toEqual would
    // accept it.
    expect(createAwbVm({ scannedSticker: '5100101', codes, pickup: testPickup, fdw: null }, route).codes).toBe(codes);
  });
});
