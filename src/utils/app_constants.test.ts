import { beforeEach, describe, expect, it, vi } from 'vitest';

describe('editions', () => {
  beforeEach(() => vi.resetModules());

  it('gives qor and no rux before any configuration is set', async () => {
    const { currentFlavor, isRux, Flavor } = await import('./app_constants');
    const { AppColors } = await import('./app_colors');
    expect(currentFlavor()).toBe(Flavor.qor);
    expect(isRux()).toBe(false);
    expect(AppColors.primaryColor).toBe(0xff324fa3);
  });

  it.each([
    ['rux-app', 'rux', 0xff431a42, true],
    ['zan-app', 'zan', 0xff5b2e8b, false],
    ['qor-app', 'qor', 0xff324fa3, false],
    ['other-app', 'qor', 0xff324fa3, false],
  ])('configuration %s gives %s', async (name, flavor, colour, rux) => {
    const { setEditionConfig } = await import('./flavor_config');
    const { currentFlavor, isRux, Flavor } = await import('./app_constants');
    const { AppColors } = await import('./app_colors');
    setEditionConfig(name, {});
    expect(Flavor[currentFlavor()]).toBe(flavor);
    expect(AppColors.primaryColor).toBe(colour);
    expect(isRux()).toBe(rux);
  });

  it('writes colours as CSS', async () => {
    const { cssColor } = await import('./app_colors');
    expect(cssColor(0xff431a42)).toBe('rgba(67, 26, 66, 1)');
    expect(cssColor(0x999e9e9e)).toBe('rgba(158, 158, 158, 0.6)');
  });
});
