/*
 * Checks the values that follow the edition, the language test, the shipment tables and the event
 * class. The edition groups reset the module registry before each test and import inside it, so a
 * configuration set by one test does not reach the next. Within a test, setEditionConfig and the
 * functions that read the edition come from the same fresh set of modules; a static import would
 * keep an older copy.
 */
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

  // The last row shows the fallback: a name that matches no edition gives qor.
  it.each([
    ['rux-app', 'rux', 0xff431a42, true],
    ['zan-app', 'zan', 0xff5b2e8b, false],
    ['qor-app', 'qor', 0xff324fa3, false],
    ['other-app', 'qor', 0xff324fa3, false],
  ])('configuration %s gives %s', async (name, flavor, colour, rux) => {
    const { setEditionConfig } = await import('./flavor_config');
    const { currentFlavor, isRux, Flavor } = await import('./app_constants');
    const { AppColors } = await import('./app_colors');
    // Set after app_colors is loaded, so the colour expected below holds only because primaryColor
    // is worked out at each read.
    setEditionConfig(name, {});
    // A numeric enum also maps values back to names, so Flavor[1] is "rux".
    expect(Flavor[currentFlavor()]).toBe(flavor);
    expect(AppColors.primaryColor).toBe(colour);
    expect(isRux()).toBe(rux);
  });

  it('writes colours as CSS', async () => {
    const { cssColor } = await import('./app_colors');
    expect(cssColor(0xff431a42)).toBe('rgba(67, 26, 66, 1)');
    // The leading 0x99 is the alpha: 153 / 255 = 0.6; each 0x9e is 158.
    expect(cssColor(0x999e9e9e)).toBe('rgba(158, 158, 158, 0.6)');
  });
});

describe('per-edition values', () => {
  beforeEach(() => vi.resetModules());

  it.each([
    ['qor-app', 'v1.0.26', 'animation', 'please_enter_detail_qor', 'username_info_text_qor', 'assets/images/qor_logo2.png'],
    ['rux-app', 'v1.0.14', 'assets/images/RUX-Ops.png', 'please_enter_detail_rux', 'username_info_text_rux', 'assets/images/RUX-Ops.png'],
    // The two hints follow different tests, so zan takes the rux sign-in hint and the qor reset hint.
    ['zan-app', 'v0.0.6', 'assets/images/zan-logo.png', 'please_enter_detail_rux', 'username_info_text_qor', 'assets/images/qor_logo2.png'],
  ])('%s', async (name, version, logo, loginHint, resetHint, formLogo) => {
    const { setEditionConfig } = await import('./flavor_config');
    const { editionValues } = await import('./app_constants');
    setEditionConfig(name, {});
    const values = editionValues();
    expect(values.versionText).toBe(version);
    // For an animation only the kind is compared, so its asset path is not checked here.
    expect(values.splashLogo.kind === 'animation' ? 'animation' : values.splashLogo.asset).toBe(logo);
    expect(values.loginLogo).toEqual(values.splashLogo);
    expect(values.loginHintKey).toBe(loginHint);
    expect(values.forgotPasswordHintKey).toBe(resetHint);
    expect(values.createAwbLogo.asset).toBe(formLogo);
  });
});

// No module reset is needed, as these functions depend only on the tag passed in. "EN_us" is cut
// at the underscore and lowercased to "en", while "iw" becomes "he".
describe('isEng', () => {
  it.each([
    ['en', true],
    ['en-GB', true],
    ['EN_us', true],
    ['ar', false],
    ['ar-AE', false],
    ['iw', false],
  ])('%s gives %s', async (tag, expected) => {
    const { isEng } = await import('./app_constants');
    expect(isEng(tag)).toBe(expected);
  });

  it('maps deprecated language codes', async () => {
    const { canonicalLanguageCode } = await import('./app_constants');
    expect(['iw', 'in', 'ji', 'jw', 'mo', 'fr-CA'].map(canonicalLanguageCode)).toEqual(['he', 'id', 'yi', 'jv', 'ro', 'fr']);
  });
});

describe('the service table and the shipment types', () => {
  it('shows the value field only for international cash on delivery, refunds only for returns', async () => {
    const { showServiceFields } = await import('./app_constants');
    // A Map iterates in insertion order, so the lists expected below also fix the order of the
    // table's rows.
    const withValue = [...showServiceFields].filter(([, flags]) => flags.value).map(([code]) => code);
    const withRefund = [...showServiceFields].filter(([, flags]) => flags.refundAmount).map(([code]) => code);
    expect(withValue).toEqual(['InternationalCOD']);
    expect(withRefund).toEqual(['ReturnPickup-RPU', 'RTS-RTO', 'CHQ-RTO']);
    expect(showServiceFields.get('PrePaid')).toEqual({ cod: false, value: false, pickupAmount: true, refundAmount: false });
    expect(showServiceFields.get('Service')).toEqual({ cod: true, value: false, pickupAmount: false, refundAmount: false });
    // A code entered twice would collapse into one Map entry and show up here as a smaller size.
    expect(showServiceFields.size).toBe(14);
  });

  it('lists the shipment types in order', async () => {
    const { type } = await import('./app_constants');
    expect(type.map((entry) => [entry.name, entry.value])).toEqual([
      ['Select Type', 0],
      ['Domestic', 1],
      ['International', 2],
    ]);
  });
});

describe('myEvent', () => {
  it('calls handlers in subscription order and forgets unsubscribed ones', async () => {
    const { AppEvent } = await import('./app_constants');
    const event = new AppEvent();
    const calls: string[] = [];
    const first = () => calls.push('first');
    const second = () => calls.push('second');
    // Raising the event with no handlers does nothing, so the expected list starts with the second
    // broadcast.
    event.broadcast();
    event.subscribe(first);
    event.subscribe(second);
    event.broadcast();
    event.unsubscribe(first);
    event.broadcast();
    expect(calls).toEqual(['first', 'second', 'second']);
  });

  // This works because broadcast loops over a copy of the handlers. Looping over the live array,
  // removing "once" at index 0 would move the next handler into its place, and the loop, going on
  // to index 1, would skip "always" in the first round.
  it('lets a handler unsubscribe itself while the event is raised', async () => {
    const { AppEvent } = await import('./app_constants');
    const event = new AppEvent();
    const calls: string[] = [];
    const once = () => {
      calls.push('once');
      // Handlers are found by identity, so the same function that was subscribed must be passed.
      event.unsubscribe(once);
    };
    event.subscribe(once);
    event.subscribe(() => calls.push('always'));
    event.broadcast();
    event.broadcast();
    expect(calls).toEqual(['once', 'always', 'always']);
  });
});
