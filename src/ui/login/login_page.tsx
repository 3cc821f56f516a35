/*
 * Puts the sign-in page together: takes the services from the registry, builds a LoginVm around
 * them and pairs it with LoginScreen. The view model gets its toasts, warning dialog and focus
 * handling as functions, so it touches neither widgets nor the DOM directly. View model and screen
 * share one app model, which is how a language picked in the sheet reaches `changeLanguage`.
 */
import { AppModelKey } from '../../data/app_model';
import { AppPreferencesKey } from '../../data/app_preferences/app_preferences';
import { mountedNavigator } from '../../data/route/navigator_key';
import { vmPage, type Page } from '../../data/route/page_route';
import { LoginRepoKey } from '../../data/repo/login/login_repo';
import { setInterfaceLanguage } from '../../l10n/translations';
import { BiometricsKey } from '../../platform/biometrics/biometrics';
import { ConnectivityKey, currentConnectionKind } from '../../platform/connectivity/connectivity';
import { get } from '../../platform/registry';
import { SecureStorageKey } from '../../platform/secure_storage/secure_storage';
import { showErrorToast, showFlushbar } from '../../utils/commons';
import { showLoginWarning } from './login_dialogs';
import { LoginScreen } from './login_screen';
import { LoginVm } from './login_vm';

function dropFocus(): void {
  const focused = document.activeElement;
  // The check also covers null and focused elements that are not HTML ones.
  if (focused instanceof HTMLElement) focused.blur();
}

/**
 * Each call makes a new LoginVm, so typed text does not carry over from an earlier sign-in page.
 */
export function loginPage(): Page {
  const appModel = get(AppModelKey);
  const vm = new LoginVm({
    navigator: mountedNavigator,
    loginRepo: get(LoginRepoKey),
    preferences: get(AppPreferencesKey),
    appModel,
    secureStorage: get(SecureStorageKey),
    biometrics: get(BiometricsKey),
    // Wrapped in a function so that the connection is looked up when asked for, not once when the
    // page is built.
    connectionKind: () => currentConnectionKind(get(ConnectivityKey)),
    setInterfaceLanguage,
    showErrorToast,
    showFlushbar,
    openWarning: showLoginWarning,
    dropFocus,
  });
  return vmPage(vm, (loginVm) => (
    <LoginScreen vm={loginVm} appModel={appModel} onForgotPassword={() => void mountedNavigator().push('ForgotPassScreen')} />
  ));
}
