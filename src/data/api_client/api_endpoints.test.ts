/*
 * Checks how endpoint URLs are built from the edition configuration and that the first values read
 * stay in use. Because the module keeps them, every case resets the module registry and imports
 * both modules again.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// The URLs are kept for the run, so each case loads the modules afresh.
async function load() {
  // Both modules are imported after the same reset, so the setter and the URLs share one
  // configuration module.
  const [{ ApiEndpoints }, { setEditionConfig }] = await Promise.all([
    import('./api_endpoints'),
    import('../../utils/flavor_config'),
  ]);
  return { ApiEndpoints, setEditionConfig };
}

beforeEach(() => {
  // Without the reset, the edition kept by one case would still be there when the next expects an
  // error.
  vi.resetModules();
});

describe('ApiEndpoints', () => {
  it('joins base URL, "/api/", version and path, and keeps them after the first use', async () => {
    const { ApiEndpoints, setEditionConfig } = await load();
    setEditionConfig('rux-app', { 'base-url': 'https://rux.example.test', 'current-version': 'v1' });
    expect(ApiEndpoints.loginURL).toBe('https://rux.example.test/api/v1/user/login');
    expect(ApiEndpoints.getDRSUrl).toBe('https://rux.example.test/api/v1/DeliveryRunSheet');

    // The second configuration must have no effect, not even on `getPickupUrl`, which is read here
    // for the first time.
    setEditionConfig('rux-app', { 'base-url': 'https://other.example.test', 'current-version': 'v2' });
    expect(ApiEndpoints.loginURL).toBe('https://rux.example.test/api/v1/user/login');
    expect(ApiEndpoints.getPickupUrl).toBe('https://rux.example.test/api/v1/Pickup');
    expect([ApiEndpoints.baseurl, ApiEndpoints.version]).toEqual(['https://rux.example.test', 'v1']);
  });

  it.each([
    ['no configuration', null],
    ['no version', { 'base-url': 'https://rux.example.test' }],
  ])('fails clearly with %s', async (_case, variables) => {
    const { ApiEndpoints, setEditionConfig } = await load();
    // The null case leaves the configuration unset, while the other sets it without a version.
    // Both must end in the same error.
    if (variables) setEditionConfig('rux-app', variables);
    expect(() => ApiEndpoints.loginURL).toThrow('"base-url" and "current-version"');
  });
});
