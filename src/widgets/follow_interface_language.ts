import { interfaceLanguage } from '../l10n/translations';
import { canonicalLanguageCode } from '../utils/app_constants';

export interface LanguageHolder {
  readonly xLanguage: string;
  setCurrentLanguage(code: string): void;
}

/**
 * Gives the app model the interface language's code. When it holds that code already nothing is set: the
 * notification would only rebuild the whole tree.
 */
export function followInterfaceLanguage(appModel: LanguageHolder): void {
  const code = canonicalLanguageCode(interfaceLanguage());
  if (appModel.xLanguage !== code) appModel.setCurrentLanguage(code);
}
