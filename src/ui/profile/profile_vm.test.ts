/*
 * Checks the profile view model without a device, a network or a real clock. The set-up builds it
 * on fake services that append a line to one shared list, so a test can compare not only what
 * happened but in which order. Single services are replaced where a test needs a refusal, a closed
 * dialog or a scan that stays open. The groups cover sign-out and language, switching biometric
 * sign-in on, and handing a run sheet over to another rider.
 */
import { describe, expect, it } from 'vitest';
import { riderJson } from '../../data/models/rider_fixture';
import { UserModel } from '../../data/models/user_model';
import type { AppNavigator } from '../../data/route/navigator_key';
import { ProfileVm, type ProfileServices } from './profile_vm';

const rider = UserModel.fromJson(riderJson);
/**
 * The id 102 differs from the fixture rider's 42, so this code counts as another rider's. It is a
 * JSON number, and one case below turns it into a text to have it refused.
 */
const secondRiderQr = '{"username":"second.rider","userId":102,"stationName":"Dubai Al Quoz Hub","stationCode":"DXB-01","stationId":1}';

/** Services that record what the profile did; the device can check the rider unless told otherwise. */
function setUp(overrides: Partial<ProfileServices> = {}, user: UserModel | null = rider) {
  const events: string[] = [];
  const stored: Record<string, string> = {};
  const appModel = {
    user,
    xLanguage: 'ar',
    appVersion: 'v1.0.14',
    // An accessor in place of a plain field, so that the assignment lands in the event list in
    // order with the service calls.
    set currentTabIndex(index: number) {
      events.push(`tab ${index}`);
    },
    get currentTabIndex() {
      return 4;
    },
  };
  // `void` drops the number that `push` returns, to fit functions that promise nothing. The
  // overrides are spread last, so a test's own service replaces the one here.
  const services: ProfileServices = {
    appModel,
    preferences: { logout: async () => void events.push('marked signed out') },
    secureStorage: { write: async (key, value) => void (events.push(`stored ${key}=${value}`), (stored[key] = value)) },
    biometrics: { canCheckBiometrics: async () => true, enroll: async (userName) => void events.push(`enrolled ${userName}`) },
    // Only `pushReplacement` exists on this fake, hence the cast; a call to another navigator
    // method would fail the test.
    navigator: () => ({ pushReplacement: async (name: string) => void events.push(`replace with ${name}`) }) as unknown as AppNavigator,
    setInterfaceLanguage: async (code) => void events.push(`language ${code}`),
    // Records the offer but never calls its callback, so nothing is enrolled unless a test
    // overrides this.
    offerLocalAuth: () => events.push('offered'),
    showSnackBar: (text) => events.push(`snack bar ${text}`),
    showErrorToast: (text) => events.push(`error ${text}`),
    scanQrCode: async () => (events.push('QR scanner'), secondRiderQr),
    askDrsNumber: async (label) => (events.push(`asked ${label}`), '510'),
    openTransfer: (drs, receiver) => events.push(`transfer to ${receiver.username} on DRS ${drs}`),
    // Resolves without delay and notes the milliseconds, so the one-second pause is checked
    // without being waited for.
    wait: async (ms) => void events.push(`wait ${ms}`),
    log: () => undefined,
    ...overrides,
  };
  return { vm: new ProfileVm(services), events, stored };
}

describe('the profile', () => {
  it("makes the rider's own hand-over code at once, and none without a rider", () => {
    expect(setUp().vm.qrUser?.toQr()).toBe('{"username":"sara","userId":42,"stationName":"Dubai Main","stationCode":"DXB","stationId":7}');
    expect(setUp({}, null).vm.qrUser).toBeNull();
  });

  // The exact list fixes the order: the sign-out is marked before the pause, and the tab is reset
  // only after the sign-in route has been asked for.
  it('signs out, and a second later opens sign-in and sets the next start on Home', async () => {
    const { vm, events } = setUp();
    await vm.logout(() => true);
    expect(events).toEqual(['marked signed out', 'wait 1000', 'replace with login', 'tab 0']);
  });

  // The pause is still recorded, and the sign-out still counts; only the navigation and the tab
  // change depend on the screen being shown.
  it('signs out without moving when the profile is gone by then', async () => {
    const { vm, events } = setUp();
    await vm.logout(() => false);
    expect(events).toEqual(['marked signed out', 'wait 1000']);
  });

  it("applies the app model's language and notifies", async () => {
    const { vm, events } = setUp();
    let notified = 0;
    vm.addListener(() => notified++);
    await vm.changeLanguage();
    expect([events, notified]).toEqual([['language ar'], 1]);
  });
});

describe('enabling biometric sign-in', () => {
  it('offers nothing on a device that cannot check the rider', async () => {
    const { vm, events } = setUp({ biometrics: { canCheckBiometrics: async () => false, enroll: async () => undefined } });
    await vm.onFormSubmit();
    expect(events).toEqual([]);
  });

  // The order matters because a flag stored before the enrolment would stay on if the enrolment
  // then failed. The callback is caught in a variable so that the test can play the rider's
  // consent after the offer.
  it('enrols the authenticator first, then switches sign-in on and says so', async () => {
    let onEnable: (() => Promise<void>) | null = null;
    const { vm, events, stored } = setUp({ offerLocalAuth: (enable) => (onEnable = enable) });
    await vm.onFormSubmit();
    await onEnable!();
    expect(events).toEqual(['enrolled sara', 'stored KEY_LOCAL_AUTH_ENABLED=true', 'snack bar finger_print_enabled']);
    expect(stored).toEqual({ KEY_LOCAL_AUTH_ENABLED: 'true' });
  });

  it('stores nothing when the enrolment is refused or the rider is not verified', async () => {
    const { vm, events, stored } = setUp({
      biometrics: {
        canCheckBiometrics: async () => true,
        enroll: async () => {
          throw new Error('The authenticator did not verify the rider');
        },
      },
    });
    // Called directly, without the offer. The awaited call must resolve although `enroll` throws,
    // so the error has to be handled inside the view model and end in the message.
    await vm.onEnableLocalAuth();
    expect(events).toEqual(['snack bar finger_print_not_enabled']);
    expect(stored).toEqual({});
  });
});

describe('starting a transfer', () => {
  it("reads the receiving rider's code, asks for that rider's run sheet and opens the transfer screen", async () => {
    const { vm, events } = setUp();
    await vm.startTransfer(() => true);
    expect(events).toEqual(['QR scanner', 'asked enter_tranfer_user_drs second.rider', 'transfer to second.rider on DRS 510']);
  });

  // Each row gives a name, the scanned text, the typed number and the expected events. The AWB
  // barcode is valid JSON, a bare number, so it has to be refused for its shape and not by the
  // parser. An empty number is an error, but "0" goes through as run sheet 0.
  it.each<[string, string | undefined, string | undefined, string[]]>([
    ['nothing scanned', undefined, '510', ['error no_user_scanned_error']],
    ['an empty code', '', '510', ['error no_user_scanned_error']],
    ['a code that is not JSON', 'rider 102', '510', ['error invalid_qr_error']],
    ['an AWB barcode', '100000000011', '510', ['error invalid_qr_error']],
    ['an id as text', secondRiderQr.replace('102', '"102"'), '510', ['error invalid_qr_error']],
    ["the rider's own code", '{"username":"sara","userId":42,"stationName":"Dubai Main","stationCode":"DXB","stationId":7}', '510', ['error same_user_qr_error']],
    ['the dialog closed', secondRiderQr, undefined, ['asked enter_tranfer_user_drs second.rider', 'error enter_drs_number']],
    ['an empty number', secondRiderQr, '', ['asked enter_tranfer_user_drs second.rider', 'error enter_drs_number']],
    ['run sheet 0', secondRiderQr, '0', ['asked enter_tranfer_user_drs second.rider', 'transfer to second.rider on DRS 0']],
  ])('%s', async (_case, scanned, typed, events) => {
    // The callback may use `setup` inside its own initialiser because it runs only later, once the
    // constant has been assigned.
    const setup = setUp({ askDrsNumber: async (label) => (setup.events.push(`asked ${label}`), typed) });
    await setup.vm.loadDRSFromByUserId(() => true, scanned);
    expect(setup.events).toEqual(events);
  });

  // The question is still asked, so the shown check comes after the dialog; a rider who has left
  // gets neither the transfer screen nor an error.
  it('opens nothing when the profile is gone by the time the number is typed', async () => {
    const { vm, events } = setUp();
    await vm.loadDRSFromByUserId(() => false, secondRiderQr);
    expect(events).toEqual(['asked enter_tranfer_user_drs second.rider']);
  });

  it('opens one scanner for a double tap', async () => {
    // Filled in when the fake scanner opens, which lets the test keep the first scan pending for
    // as long as it needs.
    let read!: (text: string) => void;
    const { vm, events } = setUp({ scanQrCode: () => (events.push('QR scanner'), new Promise((resolve) => (read = resolve))) });
    const first = vm.startTransfer(() => true);
    // Has to return while the first scan is still open. Had it opened a second scanner, it would
    // wait for a result that never comes.
    await vm.startTransfer(() => true);
    read(secondRiderQr);
    await first;
    // Counts scanner openings alone, since the first call goes on to ask for the number and open
    // the transfer.
    expect(events.filter((line) => line === 'QR scanner')).toHaveLength(1);
  });
});
