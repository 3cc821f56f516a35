import { useEffect } from 'react';
import { editionValues } from '../../utils/app_constants';
import { EditionLogo } from '../../widgets/edition_logo';
import { followInterfaceLanguage, type LanguageHolder } from '../../widgets/follow_interface_language';

/** The edition's logo on white while the splash decides where the rider goes. */
export function SplashScreen({ appModel }: { appModel: LanguageHolder }) {
  // At every build, the app model follows the interface language.
  useEffect(() => followInterfaceLanguage(appModel));
  return (
    <div data-testid="splash" style={{ position: 'absolute', inset: 0, background: '#fff', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <EditionLogo logo={editionValues().splashLogo} fit="contain" testId="splash_logo" style={{ width: '100%', maxHeight: '100%' }} />
    </div>
  );
}
