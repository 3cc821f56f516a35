import { describe, expect, it } from 'vitest';
import { MemoryAppUpdate } from '../../platform/app_update/memory_app_update';
import { MemoryLinks } from '../../platform/links/memory_links';
import { setEditionConfig } from '../../utils/flavor_config';
import { updateApp } from './update_app_dialog';

describe('the update prompt\'s button', () => {
  it.each([
    ['takes the waiting release without opening the store', true, 1, []],
    ['opens the edition\'s store page without one', false, 0, ['https://play.google.com/store/apps/details?id=com.zan.rider']],
  ])('%s', async (_, waiting, applied, launched) => {
    // The store URL is computed from this process-wide name when read, so it is set before the
    // call; a VITE_STORE_PAGE_URL setting would override the expected address.
    setEditionConfig('zan-app', {});
    const appUpdate = new MemoryAppUpdate(waiting);
    const links = new MemoryLinks();
    await updateApp(appUpdate, links);
    expect([appUpdate.applied, links.launched]).toEqual([applied, launched]);
  });
});
