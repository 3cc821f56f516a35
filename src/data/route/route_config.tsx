import { deviceDateNames } from '../../l10n/translations';
import { ConnectivityKey, currentConnectionKind } from '../../platform/connectivity/connectivity';
import { get } from '../../platform/registry';
import { SecureStorageKey } from '../../platform/secure_storage/secure_storage';
import { AppModelKey } from '../app_model';
import { AppPreferencesKey } from '../app_preferences/app_preferences';
import type { OTPResponse } from '../models/otp_response';
import { LoginRepoKey } from '../repo/login/login_repo';
import { SplashScreen } from '../../ui/splash/splash_screen';
import type { CreateAwbArguments } from '../../ui/create_awb/create_awb_screen_vm';
import { SplashVm } from '../../ui/splash/splash_vm';
import { showUpdateAppDialog } from '../../ui/splash/update_app_dialog';
import { editionValues } from '../../utils/app_constants';
import { firstScreen } from '../../widgets/app_root/first_screen';
import type { DeliveryDetailArguments } from '../../ui/delivery_detail/delivery_detail_arguments';
import { ErrorScreen } from './error_screen';
import { pageRoute, staticPage, vmPage, type Page, type PageRoute, type RouteSettings } from './page_route';
import { ScreenCode } from './screen_code';

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The first page: in the start-up bundle, so the splash draws without loading anything more. */
function splashPage(): Page {
  const appModel = get(AppModelKey);
  const vm = new SplashVm({
    loginRepo: get(LoginRepoKey),
    preferences: get(AppPreferencesKey),
    appModel,
    connectionKind: () => currentConnectionKind(get(ConnectivityKey)),
    installedApp: async () => editionValues(),
    showUpdatePrompt: showUpdateAppDialog,
    wait,
  });
  // The splash waits 2 s anyway. Once it is drawn, the sign-in screen's code is fetched and the secure storage,
  // read for the token right after the wait, is opened meanwhile.
  void firstScreen.drawn.then(() => {
    RouteConfig.preload('login');
    get(SecureStorageKey).prepare?.().catch(() => undefined);
  });
  return vmPage(vm, () => <SplashScreen appModel={appModel} />);
}

/** The code of the other screens loads with their route (and is fetched early where the next step is known). */
const screens = {
  login: new ScreenCode(() => import('../../ui/login/login_page')),
  // The signed-in screens show dates, the sign-in none: the device's date names come with the first of them.
  main: new ScreenCode(async () => (await Promise.all([import('../../ui/main/main_page'), deviceDateNames()]))[0]),
  date_range_selector: new ScreenCode(() => import('../../ui/date_range/date_range_selector_page')),
  pickup: new ScreenCode(() => import('../../ui/pickup/pickup_page')),
  pickupScan: new ScreenCode(() => import('../../ui/pickup/pickup_scan_page')),
  delivery_detail: new ScreenCode(() => import('../../ui/delivery_detail/delivery_detail_page')),
  forgotPassword: new ScreenCode(() => import('../../ui/forgot_password/forgot_password_page')),
  notification: new ScreenCode(() => import('../../ui/notification/notification_page')),
  markAsDelivered: new ScreenCode(() => import('../../ui/mark_as_deliver/mark_as_deliver_page')),
  comment: new ScreenCode(() => import('../../ui/comment/comment_page')),
  createAwb: new ScreenCode(() => import('../../ui/create_awb/create_awb_page')),
  createdrs: new ScreenCode(() => import('../../ui/create_drs/create_drs_page')),
  drs_detail: new ScreenCode(() => import('../../ui/drs_detail/drs_detail_page')),
};

type Entry = readonly [name: string, route: (args: unknown) => PageRoute];

/** The named routes, in table order; a name is added here when its screen exists. */
const table: readonly Entry[] = [
  ['splash', () => pageRoute(splashPage)],
  ['main', () => pageRoute(() => screens.main.page((module) => module.mainPage()))],
  ['login', () => pageRoute(() => screens.login.page((module) => module.loginPage()))],
  ['date_range_selector', () => pageRoute(() => screens.date_range_selector.page((module) => module.dateRangeSelectorPage()))],
  // Given the pickups tab's view model, which outlives the route.
  ['pickup_scan', (args) => pageRoute(() => screens.pickup.page((module) => module.scanListPage(args)))],
  ['pickup_scan_2', (args) => pageRoute((route) => screens.pickupScan.page((module) => module.pickupScanPage(args, route)))],
  [
    'delivery_detail',
    (args) => pageRoute(() => screens.delivery_detail.page((module) => module.deliveryDetailPage(args as DeliveryDetailArguments))),
  ],
  ['ForgotPassScreen', () => pageRoute(() => screens.forgotPassword.page((module) => module.forgotPasswordPage()))],
  ['ResetPasswordScreen', (userId) => pageRoute(() => screens.forgotPassword.page((module) => module.resetPasswordPage(userId as number)))],
  [
    'OTPVerificationScreen',
    (reply) => pageRoute(() => screens.forgotPassword.page((module) => module.otpVerificationPage(reply as OTPResponse))),
  ],
  ['notification_screen', () => pageRoute(() => screens.notification.page((module) => module.notificationPage()))],
  [
    'CreateAwbScreen',
    (args) => pageRoute((route) => screens.createAwb.page((module) => module.createAwbPage(args as CreateAwbArguments, route))),
  ],
  ['mark_as_delivered', (args) => pageRoute((route) => screens.markAsDelivered.page((module) => module.markAsDeliverPage(args, route)))],
  ['comment', (args) => pageRoute((route) => screens.comment.page((module) => module.commentPage(args, route)))],
  ['createdrs', () => pageRoute((route) => screens.createdrs.page((module) => module.createDrsPage(route)))],
  ['drs_detail', (args) => pageRoute((route) => screens.drs_detail.page((module) => module.drsDetailPage(args, route)))],
];

export const errorPage = (): Page => staticPage(() => <ErrorScreen />);

export class RouteConfig {
  /** The page for a name: exact, case-sensitive, first match in table order; any other name gives `ErrorScreen`. */
  static onGenerateRoute(settings: RouteSettings): PageRoute {
    const entry = table.find(([name]) => name === settings.name);
    return entry ? entry[1](settings.arguments) : pageRoute(errorPage);
  }

  /** Starts fetching a route's code without opening it. */
  static preload(name: keyof typeof screens): void {
    screens[name].load().catch(() => undefined);
  }
}
