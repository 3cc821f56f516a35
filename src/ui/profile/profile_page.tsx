import { AppModelKey } from '../../data/app_model';
import { AppPreferencesKey } from '../../data/app_preferences/app_preferences';
import { mountedNavigator } from '../../data/route/navigator_key';
import { setInterfaceLanguage } from '../../l10n/translations';
import { BiometricsKey } from '../../platform/biometrics/biometrics';
import { get } from '../../platform/registry';
import { SecureStorageKey } from '../../platform/secure_storage/secure_storage';
import { showSnackBar } from '../../utils/commons';
import { EnableLocalAuthModalBottomSheet } from '../../widgets/enable_local_auth_sheet';
import { showModalBottomSheet } from '../../widgets/navigator/dialogs';
import { ProfileScreen } from './profile_screen';
import { ProfileVm } from './profile_vm';

/** The profile tab's view model, made with the main route from the shared services. */
export function createProfileVm(): ProfileVm {
  return new ProfileVm({
    appModel: get(AppModelKey),
    preferences: get(AppPreferencesKey),
    secureStorage: get(SecureStorageKey),
    biometrics: get(BiometricsKey),
    navigator: mountedNavigator,
    setInterfaceLanguage,
    offerLocalAuth: (onEnable) => void showModalBottomSheet(() => <EnableLocalAuthModalBottomSheet onEnable={onEnable} />),
    showSnackBar,
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    log: (line) => console.log(line),
  });
}

export function profileTab(vm: ProfileVm) {
  return <ProfileScreen vm={vm} appModel={get(AppModelKey)} />;
}
