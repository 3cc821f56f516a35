/*
 * Exercises LoginVm against hand-made services that write a line into one shared event list, so a
 * test can compare what happened and in which order. A test builds its own view model through the
 * set-up helper, drives it through the button, the field check, the biometric path or the language
 * call, and then reads the events, the app model and the recorded loading states. Sign-in work is
 * started without being awaited, so tests that need its outcome let a zero timer pass first.
 * Expected toast texts are message keys, which relies on the translation function giving back the
 * key itself here.
 */
import { describe, expect, it } from 'vitest';
import { ApiResponse } from '../../data/api_client/api_response';
import { AppInfoModel } from '../../data/models/app_info_model';
import { UserModel } from '../../data/models/user_model';
import type { AppNavigator } from '../../data/route/navigator_key';
import { setEditionConfig } from '../../utils/flavor_config';
import { ConnectionKind } from '../../platform/connectivity/connectivity';
import { LoginVm, type LoginServices } from './login_vm';

/**
 * The id must not be 0: loginUser takes a user with id 0 as a refused sign-in, so this rider needs
 * a real one to get through.
 */
const rider = Object.assign(UserModel.empty(), { id: 101, userName: 'demo.rider' }) as UserModel;
/**
 * The build number decides the path in loginUser: null ends with a toast, 0 and 1 go on to the
 * sign-in call, 2 or more opens the warning with this message.
 */
const info = (buildNo: number | null, message: string | null = 'Please update') => new AppInfoModel(null, message, null, null, buildNo);

/** Services that record what the view model did, with a working sign-in unless told otherwise. */
function setUp(overrides: Partial<LoginServices> = {}, storage: Record<string, string> = {}, repo: Partial<LoginServices['loginRepo']> = {}) {
  // Shared by all the fakes below, so the list gives one order across repository, storage,
  // navigation and toasts.
  const events: string[] = [];
  const appModel = { user: null as UserModel | null, xLanguage: 'en' };
  // Values in overrides replace a whole service, so passing loginRepo there drops both recording
  // methods. The repo argument replaces single methods and keeps the other one recording.
  const services: LoginServices = {
    navigator: () => ({ pushReplacement: async (name: string) => void events.push(`open ${name}`) }) as unknown as AppNavigator,
    loginRepo: {
      // The comma expression records the call and then yields its last value as the reply.
      getInfo: async (limit) => (events.push(`info ${limit}`), info(1)),
      loginUser: async (userName, password) => (events.push(`login ${userName}/${password}`), rider),
      ...repo,
    },
    preferences: {
      // Reads the app model at the moment of the call: "none" in the event proves the user was
      // stored before it was set on the model.
      storeUser: async () => void events.push(`store user, app model has ${appModel.user?.id ?? 'none'}`),
      login: async () => void events.push('marked signed in'),
      // The same storage record backs both the preferences and the secure storage, so one object
      // sets up a whole biometric case.
      getUserName: async () => storage.USER_NAME ?? null,
      getUserPassword: async () => storage.USER_PASSWORD ?? null,
    },
    appModel,
    secureStorage: { read: async (key) => storage[key] ?? null },
    biometrics: { authenticate: async (reason) => (events.push(`biometrics: ${reason}`), true) },
    connectionKind: () => ConnectionKind.wifi,
    setInterfaceLanguage: async (code) => void events.push(`language ${code}`),
    showErrorToast: (text) => events.push(`error toast ${text}`),
    // Written in hexadecimal without a prefix, so 0xff431a42 appears as ff431a42.
    showFlushbar: (color, text) => events.push(`banner ${color.toString(16)} ${text}`),
    openWarning: (message) => events.push(`warning ${message}`),
    dropFocus: () => events.push('focus dropped'),
    ...overrides,
  };
  const vm = new LoginVm(services);
  const busy: boolean[] = [];
  // Records the loading state on every notification, not just on changes, so an extra notification
  // would show up as a repeated value.
  vm.addListener(() => busy.push(vm.isLoading));
  return { vm, events, appModel, busy };
}

/**
 * Enters at validateCredentials, past the connection test of the button. That method returns
 * before the sign-in ends; the zero timer fires after the pending promise steps, which suffices
 * because the fakes resolve without timers of their own.
 */
async function signIn(vm: LoginVm, userName: string, password: string) {
  vm.userNameController.text = userName;
  vm.passwordController.text = password;
  vm.validateCredentials();
  await new Promise((resolve) => setTimeout(resolve, 0));
}

describe('the sign-in button', () => {
  // Being connected is not enough: ethernet and VPN are refused just like no connection at all.
  it.each<[ConnectionKind, boolean]>([
    [ConnectionKind.wifi, true],
    [ConnectionKind.mobile, true],
    [ConnectionKind.ethernet, false],
    [ConnectionKind.vpn, false],
    [ConnectionKind.bluetooth, false],
    [ConnectionKind.none, false],
    [ConnectionKind.other, false],
  ])('on %s goes ahead: %s', async (kind, goesAhead) => {
    const { vm, events } = setUp({ connectionKind: () => kind });
    vm.userNameController.text = 'demo.rider';
    vm.passwordController.text = 'secret';
    await vm.signIn();
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Each row checks both outcomes, so a kind that showed the toast and still started the sign-in
    // would fail.
    expect(events.includes('error toast turn_on_wifi_data')).toBe(!goesAhead);
    expect(events.includes('info 60000')).toBe(goesAhead);
  });
});

describe('checking the fields', () => {
  // The user name is checked first, so two empty fields give a single toast. Blanks and tabs count
  // as empty because both texts are trimmed before the test.
  it.each([
    ['', '', 'error toast enter_username'],
    ['   ', 'secret', 'error toast enter_username'],
    ['demo.rider', ' \t ', 'error toast enter_password'],
  ])('user %j, password %j: %s and nothing is sent', async (userName, password, toast) => {
    const { vm, events } = setUp();
    await signIn(vm, userName, password);
    // Comparing the whole list also shows that the focus was not dropped and no configuration was
    // asked for.
    expect(events).toEqual([toast]);
  });

  it('sends both texts trimmed', async () => {
    const { vm, events } = setUp();
    await signIn(vm, '  demo.rider ', ' Rider@2024  ');
    expect(events).toContain('login demo.rider/Rider@2024');
  });
});

describe('signing in', () => {
  it('checks the configuration, stores the rider before setting it, marks the sign-in and opens main', async () => {
    const { vm, events, appModel, busy } = setUp();
    await signIn(vm, 'demo.rider', 'Rider@2024');
    // The last two calls are not awaited by the view model, but their fakes record as soon as they
    // are called, so the order here is the call order.
    expect(events).toEqual([
      'focus dropped',
      'info 60000',
      'login demo.rider/Rider@2024',
      'store user, app model has none',
      'marked signed in',
      'open main',
    ]);
    expect(appModel.user).toBe(rider);
    // One notification when loading starts and one when it ends; a failure path must end the same
    // way or the page would stay busy.
    expect(busy).toEqual([true, false]);
  });

  // Build number 1 is the highest that passes, since the view model compares with "greater than
  // 1".
  it.each([0, 1])('lets build number %i through', async (buildNo) => {
    const { vm, events } = setUp({ loginRepo: { getInfo: async () => info(buildNo), loginUser: async () => rider } });
    await signIn(vm, 'demo.rider', 'Rider@2024');
    expect(events.at(-1)).toBe('open main');
  });

  it('shows the back end warning for build number 2 or more and makes no sign-in call', async () => {
    // This repository records nothing for getInfo, hence no info event below, while a sign-in call
    // would leave "login" in the list.
    const { vm, events, busy } = setUp({
      loginRepo: { getInfo: async () => info(2, 'A newer version is required'), loginUser: async () => (events.push('login'), rider) },
    });
    await signIn(vm, 'demo.rider', 'Rider@2024');
    expect(events).toEqual(['focus dropped', 'warning A newer version is required']);
    expect(busy).toEqual([true, false]);
  });

  // Makes an async method that rejects with the given value. It takes no parameters, so it fits
  // either repository method, and the value may be something other than an Error, such as an
  // ApiResponse.
  const refuse = (error: unknown) => async () => {
    throw error;
  };
  // Covers three ways to fail: a reply without a build number, a thrown value turned into text by
  // signInFailureText, and a returned user with id 0. An empty message falls back to the general
  // text.
  it.each<[string, Partial<LoginServices['loginRepo']>, string]>([
    ['a configuration without build number', { getInfo: async () => info(null) }, 'app_info_unavailable'],
    ['wrong credentials', { loginUser: refuse(ApiResponse.failure('Enter Valid Username & Password')) }, 'enter_valid_username_password'],
    ['another thrown reply', { loginUser: refuse(ApiResponse.failure('Account locked')) }, 'Account locked'],
    ['a thrown reply without a message', { getInfo: refuse(ApiResponse.failure('')) }, 'sign_in_failed'],
    ['any other failure', { loginUser: refuse(new TypeError('"token": expected object')) }, '"token": expected object'],
    ['a sign-in reply marked as an error', { loginUser: async () => UserModel.empty() }, 'enter_valid_username_password'],
  ])('ends on %s with one error toast, storing nothing', async (_case, repo, toast) => {
    const { vm, events, appModel, busy } = setUp({}, {}, repo);
    await signIn(vm, 'demo.rider', 'Rider@2024');
    expect(events.filter((event) => event.startsWith('error toast'))).toEqual([`error toast ${toast}`]);
    expect(events.some((event) => event.startsWith('store') || event.startsWith('open'))).toBe(false);
    expect(appModel.user).toBeNull();
    expect(busy.at(-1)).toBe(false);
  });
});

describe('biometric sign-in', () => {
  // The flag must equal "true" exactly: a missing entry is read as "false", and "TRUE" does not
  // match.
  it.each([
    ['never enabled', {}],
    ['enabled with another text', { KEY_LOCAL_AUTH_ENABLED: 'TRUE' }],
  ])('shows the banner when %s', async (_case, storage) => {
    // The banner takes the primary colour, which depends on the edition, so the edition is set
    // before the colour is compared.
    setEditionConfig('rux-app', {});
    const { vm, events } = setUp({}, storage);
    await vm.readFromStorage();
    expect(events).toEqual(['banner ff431a42 go_profile_verify']);
  });

  it('signs in with the stored credentials after the check passes, without a connectivity test', async () => {
    // With no connection the button would refuse; reaching the login call shows that this path
    // goes straight to loginUser.
    const { vm, events } = setUp(
      { connectionKind: () => ConnectionKind.none },
      { KEY_LOCAL_AUTH_ENABLED: 'true', USER_NAME: 'demo.rider', USER_PASSWORD: 'Rider@2024' },
    );
    await vm.readFromStorage();
    // readFromStorage resolves once the sign-in has started, so the rest of it needs this wait.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(events.slice(0, 3)).toEqual(['biometrics: Please authenticate to sign in', 'focus dropped', 'info 60000']);
    expect(events).toContain('login demo.rider/Rider@2024');
  });

  it('does nothing when the check fails or is cancelled', async () => {
    const { vm, events } = setUp({ biometrics: { authenticate: async () => false } }, { KEY_LOCAL_AUTH_ENABLED: 'true' });
    await vm.readFromStorage();
    expect(events).toEqual([]);
  });
});

describe('the language', () => {
  it("applies the app model's language to the interface and notifies", async () => {
    const { vm, events, appModel } = setUp();
    let notified = 0;
    vm.addListener(() => notified++);
    // Changed after the view model was made, so the test also shows that the language is read at
    // the time of the call.
    appModel.xLanguage = 'ar';
    await vm.changeLanguage();
    expect(events).toEqual(['language ar']);
    expect(notified).toBe(1);
  });

  it('toggles the hidden password and notifies', () => {
    const { vm } = setUp();
    let notified = 0;
    vm.addListener(() => notified++);
    vm.isSecure = !vm.isSecure;
    // The password starts hidden, so one toggle gives false, and the setter notifies once.
    expect([vm.isSecure, notified]).toEqual([false, 1]);
  });
});
