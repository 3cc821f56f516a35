/*
 * Checks small elements by rendering them to HTML strings and searching those, so no browser is
 * needed and effects do not run. Two further groups cover the route table and the hand-over of the
 * interface language. The language and the edition are shared by all tests here: the language goes
 * back to English after each one, while the edition stays as last set, so the cases that check an
 * edition's look set it first.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, describe, expect, it } from 'vitest';
import { RouteConfig } from '../data/route/route_config';
import { texts } from '../l10n/text_tables';
import { setEditionConfig } from '../utils/flavor_config';
import { OutlineButton } from './buttons';
import { TopHeadedContainer } from './containers';
import { PersonIcon } from './icons';
import { CustomTitle, PrimaryText, RequiredTextFieldLabel } from './texts';
import { ZeroStateWidget, zeroStateImage } from './zero_state_widget';
import { followInterfaceLanguage } from './follow_interface_language';

const html = (element: React.ReactElement) => renderToStaticMarkup(element);

/**
 * Call it before `html`: `PrimaryText` asks for the language while it renders.
 */
function speak(language: 'en' | 'ar') {
  texts.use(language);
}

afterEach(() => {
  speak('en');
});

describe('PrimaryText', () => {
  it.each([
    ['en', 1.5, 'letter-spacing:1.5px'],
    ['ar', 1.5, 'letter-spacing:0px'],
    ['ar', undefined, 'letter-spacing:0px'],
  ] as const)('in %s with spacing %s draws %s', async (language, spacing, expected) => {
    speak(language);
    expect(html(<PrimaryText text="AWB" letterSpacing={spacing} />)).toContain(expected);
  });

  it('takes the default spacing in English when none is given', async () => {
    speak('en');
    // In English the missing spacing stays undefined and React leaves the property out; in Arabic
    // it becomes 0, which is written as "0px".
    expect(html(<PrimaryText text="AWB" />)).not.toContain('letter-spacing');
  });

  it('cuts one line with an ellipsis, and clamps to the given lines otherwise', () => {
    expect(html(<PrimaryText text="long" overflow="ellipsis" />)).toContain('text-overflow:ellipsis');
    // With two lines allowed, the ellipsis takes the clamping branch instead of the one that
    // forbids wrapping.
    expect(html(<PrimaryText text="long" overflow="ellipsis" maxLines={2} />)).toContain('-webkit-line-clamp:2');
  });

  it('scales its size with the root text scale', () => {
    expect(html(<PrimaryText text="x" size={22} />)).toContain('font-size:calc(22px * var(--text-scale, 1))');
  });
});

describe('small elements', () => {
  it('shows an empty value line under a caption without value', () => {
    const markup = html(<CustomTitle title="AWB" />);
    expect(markup).toContain('AWB');
    // Anchored at the end of the markup: the last inner element must be the value's, and hold
    // nothing.
    expect(markup).toMatch(/<div[^>]*><\/div><\/div>$/);
  });

  it.each([
    [true, true],
    [false, false],
  ])('required %s shows the asterisk: %s', (required, shown) => {
    expect(html(<RequiredTextFieldLabel label="Pieces" required={required} />).includes('  *')).toBe(shown);
  });

  it('prefers the symbol over the picture in an outline button, and shows the label alone with neither', () => {
    const both = html(<OutlineButton text="Camera" icon={PersonIcon} svgAsset="assets/icons/barcode.svg" onTap={() => {}} />);
    expect(both).toContain('<svg');
    expect(both).not.toContain('mask-image');
    const neither = html(<OutlineButton text="Camera" onTap={() => {}} />);
    expect(neither).not.toContain('<svg');
    expect(neither).not.toContain('mask-image');
  });

  it('fills a header strip without colour with the edition colour, and leaves out a missing body', () => {
    setEditionConfig('zan-app', {});
    const markup = html(<TopHeadedContainer header={<span>Head</span>} />);
    // This is the zan colour, so the edition has to be set before rendering.
    expect(markup).toContain('background:rgba(91, 46, 139, 1)');
    expect(markup.match(/background:#fff/g)).toBeNull();
  });

  // An unknown edition name falls back to qor, and so gets its picture.
  it.each([
    ['qor-app', 'assets/images/login_top.webp'],
    ['rux-app', 'assets/images/RUX-new.webp'],
    ['zan-app', 'assets/images/RUX-new.webp'],
    ['unknown-app', 'assets/images/login_top.webp'],
  ])('the empty state of %s shows %s', (name, image) => {
    setEditionConfig(name, {});
    expect(zeroStateImage()).toBe(image);
    // The markup escapes the quotes inside the style attribute, and the style puts a slash before
    // the path that `zeroStateImage` returns without one.
    expect(html(<ZeroStateWidget />)).toContain(`url(&quot;/${image}&quot;)`);
  });
});

describe('the route table', () => {
  it.each(['Login', '', 'notification', 'SPLASH'])('opens the error screen for %j', async (name) => {
    const page = await RouteConfig.onGenerateRoute({ name }).createPage({ isOpen: true, close: () => undefined });
    expect(html(<>{page.render()}</>)).toContain('you_should_not_be_here');
  });
});

describe('following the interface language', () => {
  it('hands the app model the interface language, and sets nothing when it holds it already', async () => {
    const set: string[] = [];
    // The assignment yields the code, so one expression both updates the model and records the
    // call. The model starts at "en" while the interface speaks "ar": the first call sets "ar",
    // the second finds it there and records nothing.
    const appModel = { xLanguage: 'en', setCurrentLanguage: (code: string) => set.push((appModel.xLanguage = code)) };
    speak('ar');
    followInterfaceLanguage(appModel);
    followInterfaceLanguage(appModel);
    expect(set).toEqual(['ar']);
  });
});
