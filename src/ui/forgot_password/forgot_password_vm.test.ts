/*
 * Runs the three step view models without any screen, against fake services that write each effect
 * into one ordered list of events. Comparing that whole list checks both what happened and in
 * which order, and shows that nothing else was recorded. A second list, the busy trail, holds the
 * busy flag at each notification. Expected toasts are translation keys, such as unexpected_error,
 * rather than translated sentences.
 */
import { describe, expect, it } from 'vitest';
import { ApiResponse } from '../../data/api_client/api_response';
import { OTPResponse } from '../../data/models/otp_response';
import type { AppNavigator } from '../../data/route/navigator_key';
import type { AccountStepServices } from './account_step_vm';
import { ForgotPasswordVm } from './forgot_password_vm';
import { OTPVerificationVm } from './otp_verification_vm';
import { ResetPasswordScreenVm } from './reset_password_vm';

/**
 * Taken from the services interface, so the fakes stop compiling when a repository call changes
 * its shape.
 */
type Repo = AccountStepServices['loginRepo'];

/** Services that record what the steps did; every call succeeds unless told otherwise. */
function setUp(repo: Partial<Repo> = {}) {
  const events: string[] = [];
  // Numbers the replies, so a test can tell which one is in use: the first is ref-1, the next
  // ref-2.
  let references = 0;
  const reply = () => new OTPResponse(`ref-${++references}`, 101);
  const services: AccountStepServices = {
    loginRepo: {
      // The comma expression records the call and then gives the reply. A test that passes its own
      // version of a call replaces this one, so that call leaves no event.
      forgotpassword: async (userName) => (events.push(`forgot ${JSON.stringify(userName)}`), reply()),
      sendOTP: async (userName) => (events.push(`resend ${userName}`), reply()),
      veifyResetpasswordotp: async (code, referenceNo, userId) => (events.push(`verify ${code} ${referenceNo} ${userId}`), true),
      resetpasswordotp: async (password, confirmation, userId) => (events.push(`reset ${password}/${confirmation} ${userId}`), true),
      ...repo,
    },
    navigator: () =>
      ({
        // The view models do not wait for navigation, yet the event is there when they finish,
        // because an async function runs at once up to its first await. The arguments are written
        // out at that moment, so a user name set later would be missing.
        pushReplacement: async (name: string, args: unknown) => void events.push(`replace with ${name} ${JSON.stringify(args)}`),
        pushAndRemoveUntil: async (name: string) => void events.push(`only ${name}`),
      }) as unknown as AppNavigator,
    showErrorToast: (text) => events.push(`error toast ${text}`),
    showSuccessToast: (text) => events.push(`success toast ${text}`),
    dropFocus: () => events.push('focus dropped'),
    // The developer log is not what the rider sees; the steps' order is told without it.
    log: () => undefined,
  };
  return { services, events };
}

/** The busy flag at each notification. */
function busyTrail(vm: { isLoading: boolean; addListener(listener: () => void): void }): boolean[] {
  // Holds one entry for each notification, not for each change: setting the flag to the value it
  // already has would add another entry.
  const trail: boolean[] = [];
  vm.addListener(() => trail.push(vm.isLoading));
  return trail;
}

/**
 * Gives an async function, so the error arrives as a rejected promise, as it would from a real
 * request, and not as a throw while the call is being made.
 */
const refuse = (error: unknown) => async () => {
  throw error;
};

/** Ways a call can give nothing usable, and the one toast each ends with. */
const failures: [string, () => Promise<never | null>, string][] = [
  ['a reply marked as an error', async () => null, 'unexpected_error'],
  ['a thrown reply', refuse(ApiResponse.failure('No internet connection')), 'No internet connection'],
  ['a reply that cannot be read', refuse(new TypeError('"referenceNo": expected text, got null')), 'type_error'],
];

describe('asking for a code', () => {
  // The name is trimmed before it is sent, and the trimmed form is what the reply carries on to
  // the code step.
  it('sends the trimmed user name, keeps it on the reply and replaces the page with the code step', async () => {
    const { services, events } = setUp();
    const vm = new ForgotPasswordVm(services);
    const busy = busyTrail(vm);
    vm.userNameController.text = '  demo.rider ';
    await vm.forgetPassword();
    expect(events).toEqual([
      'focus dropped',
      'forgot "demo.rider"',
      'replace with OTPVerificationScreen {"referenceNo":"ref-1","receiverId":101,"userName":"demo.rider"}',
    ]);
    // There is no closing false: after success the step stays busy until its page is replaced, so
    // the form does not flash up again.
    expect(busy).toEqual([true]);
  });

  // Quoting the name in the event is what makes an empty one visible here.
  it('sends an empty name too, for the back end to refuse', async () => {
    const { services, events } = setUp();
    await new ForgotPasswordVm(services).forgetPassword();
    expect(events).toContain('forgot ""');
  });

  // Each row of the failures table stands in for the repository call, so the three steps are held
  // to the same rule.
  it.each(failures)('ends %s with one toast and stays', async (_case, forgotpassword, toast) => {
    const { services, events } = setUp({ forgotpassword });
    const vm = new ForgotPasswordVm(services);
    const busy = busyTrail(vm);
    vm.userNameController.text = 'demo.rider';
    await vm.forgetPassword();
    expect(events).toEqual(['focus dropped', `error toast ${toast}`]);
    expect(busy).toEqual([true, false]);
    expect(vm.userNameController.text).toBe('demo.rider');
  });
});

describe('the one-time code', () => {
  const codeStep = (repo: Partial<Repo> = {}) => {
    const { services, events } = setUp(repo);
    // The starting reference differs from the numbered ones, so a check that uses it cannot be
    // mistaken for one that follows a resend.
    const first = Object.assign(new OTPResponse('ref-first', 101), { userName: 'demo.rider' });
    return { vm: new OTPVerificationVm(services, first), events };
  };

  // Blanks around the code are dropped, and a sign and leading zeros vanish in the number: "+0042"
  // is sent as 42.
  it.each([
    ['1234', 1234],
    [' 1234 ', 1234],
    ['+0042', 42],
  ])('sends %j as the number %i and moves on to the new password with the rider id', async (typed, code) => {
    const { vm, events } = codeStep();
    vm.codeController.text = typed;
    await vm.verifyOTP();
    expect(events).toEqual(['focus dropped', `verify ${code} ref-first 101`, 'replace with ResetPasswordScreen 101']);
  });

  // These texts stop at parseInteger, before the call. JavaScript's Number would be looser,
  // reading "" as 0 and "0x10" as 16.
  it.each(['', '   ', '12a4', '12.5', '0x10'])('sends nothing and says nothing for %j', async (typed) => {
    const { vm, events } = codeStep();
    const busy = busyTrail(vm);
    vm.codeController.text = typed;
    await vm.verifyOTP();
    expect(events).toEqual(['focus dropped']);
    // An empty trail proves that the busy state was never entered, so the spinner does not flicker
    // for a bad code.
    expect(busy).toEqual([]);
  });

  // A thrown response has its own message shown in place of the general one, and the typed code
  // stays in the field.
  it("shows the back end's refusal and lets the rider try again", async () => {
    const { vm, events } = codeStep({ veifyResetpasswordotp: refuse(new ApiResponse(true, null, 'The code is not correct')) });
    vm.codeController.text = '1111';
    await vm.verifyOTP();
    expect(events.at(-1)).toBe('error toast The code is not correct');
    expect([vm.isLoading, vm.codeController.text]).toEqual([false, '1111']);
  });

  it.each(failures)('ends %s on verification with one toast', async (_case, veifyResetpasswordotp, toast) => {
    const { vm, events } = codeStep({ veifyResetpasswordotp });
    vm.codeController.text = '1234';
    await vm.verifyOTP();
    // Keeping toasts and page changes together shows in one comparison that there was a single
    // toast and no move to the next step.
    expect(events.filter((event) => event.includes('toast') || event.startsWith('replace'))).toEqual([`error toast ${toast}`]);
    expect(vm.isLoading).toBe(false);
  });

  // The reply to a resend arrives without a user name, so the view model must copy it over;
  // otherwise a second resend would have no name to send.
  it('resends for the kept user name, and the next check sends the new reference', async () => {
    const { vm, events } = codeStep();
    const busy = busyTrail(vm);
    await vm.resendOTP();
    vm.codeController.text = '5678';
    await vm.verifyOTP();
    expect(events).toEqual([
      'focus dropped',
      'resend demo.rider',
      'success toast check_email_otp',
      'focus dropped',
      'verify 5678 ref-1 101',
      'replace with ResetPasswordScreen 101',
    ]);
    expect(vm.data.userName).toBe('demo.rider');
    // The resend gives true and then false, as the rider stays on this page; the successful check
    // adds the last true and leaves it on.
    expect(busy).toEqual([true, false, true]);
  });

  // The stored reply is swapped only after a usable answer, so the code the rider already has can
  // still be checked.
  it.each(failures)('keeps the first reference when a resend ends with %s', async (_case, sendOTP, toast) => {
    const { vm, events } = codeStep({ sendOTP });
    await vm.resendOTP();
    expect(events.at(-1)).toBe(`error toast ${toast}`);
    expect([vm.data.referenceNo, vm.isLoading]).toEqual(['ref-first', false]);
  });
});

describe('the new password', () => {
  // Blank fields are looked for after trimming and before the comparison, so "secret" with two
  // spaces counts as missing, not as a mismatch.
  it.each([
    ['', '', 'error toast password_missing'],
    ['secret', '  ', 'error toast password_missing'],
    ['  ', 'secret', 'error toast password_missing'],
    ['secret1', 'secret2', 'error toast password_not_match'],
  ])('refuses %j and %j before any call: %s', async (password, confirmation, toast) => {
    const { services, events } = setUp();
    const vm = new ResetPasswordScreenVm(services, 101);
    vm.passwordController.text = password;
    vm.confirmPasswordController.text = confirmation;
    await vm.resetPassword();
    expect(events).toEqual(['focus dropped', toast]);
  });

  // Both texts are trimmed before they are compared, and the trimmed text is what is sent: "
  // New@2025 " goes out as "New@2025".
  it('takes texts that differ only by blanks around them as equal, and leaves only a fresh sign-in', async () => {
    const { services, events } = setUp();
    const vm = new ResetPasswordScreenVm(services, 101);
    vm.passwordController.text = ' New@2025 ';
    vm.confirmPasswordController.text = 'New@2025';
    await vm.resetPassword();
    expect(events).toEqual(['focus dropped', 'reset New@2025/New@2025 101', 'success toast password_changed', 'only login']);
  });

  // The false row stands apart from the shared table because only calls that answer with a boolean
  // can give it; the table's entries fit the calls that answer with an object too.
  it.each<[string, () => Promise<boolean | null>, string]>([
    ['a result of false', async () => false, 'unexpected_error'],
    ...failures,
  ])('ends %s with one toast and keeps the fields', async (_case, resetpasswordotp, toast) => {
    const { services, events } = setUp({ resetpasswordotp });
    const vm = new ResetPasswordScreenVm(services, 101);
    vm.passwordController.text = 'New@2025';
    vm.confirmPasswordController.text = 'New@2025';
    await vm.resetPassword();
    expect(events).toEqual(['focus dropped', `error toast ${toast}`]);
    expect([vm.isLoading, vm.passwordController.text]).toEqual([false, 'New@2025']);
  });

  // One flip gives one notification and leaves the other field's flag alone.
  it('flips each eye on its own and notifies', () => {
    const vm = new ResetPasswordScreenVm(setUp().services, 101);
    let notified = 0;
    vm.addListener(() => notified++);
    vm.showConfirmPassword = !vm.showConfirmPassword;
    expect([vm.showPassword, vm.showConfirmPassword, notified]).toEqual([false, true, 1]);
  });
});
