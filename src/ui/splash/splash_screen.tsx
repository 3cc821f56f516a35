import { useEffect, useRef } from 'react';
import { editionValues } from '../../utils/app_constants';
import { handOverBootSplash } from '../../widgets/app_root/boot_splash';
import { EditionLogo } from '../../widgets/edition_logo';
import { followInterfaceLanguage, type LanguageHolder } from '../../widgets/follow_interface_language';

/**
 * The edition's logo on white while the splash decides where the rider goes. It is drawn exactly as the page
 * drew its own splash before any script ran (the page's classes), and takes that one's place once drawn.
 */
export function SplashScreen({ appModel }: { appModel: LanguageHolder }) {
  const logo = useRef<HTMLImageElement>(null);
  // At every build, the app model follows the interface language.
  useEffect(() => followInterfaceLanguage(appModel));
  useEffect(() => handOverBootSplash(logo.current), []);
  return (
    <div data-testid="splash" className="splash-layout">
      <h1 className="splash-heading">
        <EditionLogo logo={editionValues().splashLogo} fit="contain" testId="splash_logo" className="splash-logo" logoRef={logo} />
      </h1>
    </div>
  );
}
