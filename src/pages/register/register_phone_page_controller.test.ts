/*
 * Checks the phone sign-in controller from typing a number to the route that follows, using a fake
 * sign-in frame and a recording navigator in place of the real services. Each test builds its own
 * page, drives the controller's public methods and then compares the recorded logs, messages and
 * routes. Most go through the number step first and then enter a code, because the same button
 * serves both steps.
 */
import { describe, expect, it } from 'vitest';
import { AuthError } from '../../platform/auth/auth_service';
import { fakeSignInFrame, recordingNavigator } from '../../testing/sign_in_test_kit';
import { ACCESS_DENIED } from '../../use_cases/login/claims_wait';
import { UserLoginStatus } from '../../use_cases/login/user_login';
import { NavigationButtonText, RegisterPhonePageController } from './register_phone_page_controller';

/**
 * Snacks are recorded as "title: message". The text lookup returns its key, so expectations name
 * translation keys instead of translated words.
 */
function page(options: Parameters<typeof fakeSignInFrame>[0] = {}) {
  const kit = fakeSignInFrame(options);
  const nav = recordingNavigator();
  const snacks: string[] = [];
  const toasts: string[] = [];
  const controller = new RegisterPhonePageController(
    kit.frame,
    nav.navigator,
    { show: (title, message) => snacks.push(`${title}: ${message}`) },
    (key) => key,
    (text) => toasts.push(text),
  );
  // No framework runs here, so the lifecycle calls are made by hand, onInit before onReady.
  controller.onInit();
  controller.onReady();
  return { ...kit, controller, routes: nav.routes, snacks, toasts };
}

/**
 * Types the number and presses the button once. The code step is reached only if the verification
 * goes through; the offline and failure tests use the same helper and stay on the number.
 */
async function toCodeStep(p: ReturnType<typeof page>, digits = '48123456789') {
  p.controller.setPhone(digits);
  await p.controller.navigationButtonAction();
}

describe('RegisterPhonePageController', () => {
  it('takes digits only, at most 15, and enables "next" after six without disabling it again', () => {
    const p = page();
    // Spaces, brackets and the plus sign are dropped, which leaves five digits, one short of
    // enabling the button.
    p.controller.setPhone('+48 (12) 3');
    expect([p.controller.phone, p.controller.isButtonDisabled]).toEqual(['48123', true]);
    p.controller.setPhone('481234');
    expect(p.controller.isButtonDisabled).toBe(false);
    // Two digits would not enable the button by themselves, but once enabled it stays so.
    p.controller.setPhone('48');
    expect(p.controller.isButtonDisabled).toBe(false);
    // Of the 19 digits the first 15 are kept.
    p.controller.setPhone('1234567890123456789');
    expect(p.controller.phone).toBe('123456789012345');
  });

  it('sends "+" and the digits, then asks for six code digits before "confirm"', async () => {
    const p = page();
    await toCodeStep(p);
    expect(p.auth.log).toEqual(['verify +48123456789']);
    expect([
      p.controller.isSmsCodeStep,
      p.controller.navigationButtonText,
      p.controller.isButtonDisabled,
    ]).toEqual([true, NavigationButtonText.confirm, true]);
    // The number is locked during the code step, so it stays the one the code was sent to.
    p.controller.setPhone('999999');
    expect(p.controller.phone).toBe('48123456789');
    // Five digits are not enough; of seven the last is cut, which leaves a full code.
    p.controller.setCode('12345');
    expect(p.controller.isButtonDisabled).toBe(true);
    p.controller.setCode('1234567');
    expect([p.controller.code, p.controller.isButtonDisabled]).toEqual(['123456', false]);
  });

  it('sends nothing without a connection, says so in a toast, and keeps the button for a retry', async () => {
    const p = page();
    // Set before the first press, so the verification log has to stay empty.
    p.services.online = false;
    await toCodeStep(p);
    expect(p.auth.log).toEqual([]);
    expect([p.controller.hasInternet, p.controller.isButtonDisabled]).toEqual([false, false]);
    expect(p.toasts).toEqual(['registration_phone_page_txt_no_internet']);
    p.services.online = true;
    await p.controller.navigationButtonAction();
    expect(p.auth.log).toEqual(['verify +48123456789']);
    // Still the one toast of the failed attempt: the retry adds none.
    expect(p.toasts).toHaveLength(1);
  });

  it('signs a new user in and replaces the page with the questionnaire, storing the digits alone', async () => {
    const p = page({ claimsOnCheck: 2, login: { status: UserLoginStatus.noUserInfo, message: '' } });
    await toCodeStep(p);
    p.controller.setCode('123456');
    await p.controller.navigationButtonAction();
    expect(p.tokens).toEqual(['vid-1']);
    // The plus sign belongs to the verification request alone, so the stored phone has to come
    // without it.
    const stored = p.services.localUserService.user;
    expect([stored.user_id, stored.phone, stored.register_type]).toEqual([
      'phone-uid',
      '48123456789',
      'phone',
    ]);
    expect(p.routes).toEqual(['replace register-gender {"registerType":"phone"}']);
  });

  it('reports a wrong code, logs out completely and starts again at an empty number', async () => {
    const p = page();
    await toCodeStep(p);
    // Differs from 123456, the code with which the other tests get past this step.
    p.controller.setCode('654321');
    await p.controller.navigationButtonAction();
    expect(p.reports).toEqual(['exception The SMS code is not valid.']);
    expect(p.services.log).toEqual(['logout']);
    expect([p.controller.phone, p.controller.isSmsCodeStep, p.controller.navigationButtonText]).toEqual([
      '',
      false,
      NavigationButtonText.next,
    ]);
    // The wrong code goes to the reports and is not shown as a snack.
    expect(p.snacks).toEqual([]);
  });

  // An invalid number gets a translated text under "Attention", and the auth message 'bad' is
  // dropped. The other code passes its message through under "Error".
  it.each([
    ['invalid-phone-number', 'bad', 'Attention: registration_phone_page_txt_phone_is_invalid'],
    ['quota-exceeded', 'Too many requests', 'Error: Too many requests'],
  ])('shows a verification failure %s and resets', async (code, message, snack) => {
    const p = page();
    // Replaces the fake's verification, so the press made in toCodeStep ends in this failure.
    p.auth.onVerify = (_, h) => h.verificationFailed(new AuthError(code, message));
    await toCodeStep(p);
    expect(p.snacks).toEqual([snack]);
    expect(p.controller.phone).toBe('');
  });

  // The columns are the login status, its message, the expected service log and the expected
  // snacks. A noAuth result leaves no trace in either list.
  it.each([
    [UserLoginStatus.versionIsNotValid, '', ['version dialog'], []],
    [UserLoginStatus.noAuth, '', [], []],
    [UserLoginStatus.error, 'backend down', [], ['Error: backend down']],
  ])(
    'after a refused login (%s) keeps the number and the code, and confirms again once the code is edited',
    async (status, message, log, snacks) => {
      const p = page({ login: { status, message } });
      await toCodeStep(p);
      p.controller.setCode('123456');
      await p.controller.navigationButtonAction();
      expect(p.services.log).toEqual(log);
      expect(p.snacks).toEqual(snacks);
      expect([
        p.controller.phone,
        p.controller.code,
        p.controller.isSmsCodeStep,
        p.controller.navigationButtonText,
        p.controller.isButtonDisabled,
      ]).toEqual(['48123456789', '123456', true, NavigationButtonText.confirm, true]);
      // The refusal leaves the button disabled although six digits are present. Removing the last
      // digit and typing it again counts as an edit and enables it.
      p.controller.setCode('12345');
      p.controller.setCode('123456');
      expect(p.controller.isButtonDisabled).toBe(false);
    },
  );

  it('gives up without claims: the message, a signed-out session, no token, no login', async () => {
    const p = page({ claimsOnCheck: null });
    await toCodeStep(p);
    p.controller.setCode('123456');
    await p.controller.navigationButtonAction();
    expect(p.snacks).toEqual([`Error: ${ACCESS_DENIED}`]);
    expect(p.auth.currentUser).toBeNull();
    // Both lists being empty shows that the flow stopped before the token and login steps.
    expect([p.tokens, p.logins]).toEqual([[], []]);
  });

  it('signs an earlier session out before signing in with an automatically verified credential', async () => {
    const p = page();
    p.auth.signIn('someone-else', 't');
    const states: (string | null)[] = [];
    // The stream starts with the current user, so the earlier session is the first entry even
    // though the subscription comes after its sign-in.
    p.auth.authStateChanges.subscribe((u) => states.push(u?.uid ?? null));
    await p.controller.verificationCompleted({ verificationId: 'vid-1', smsCode: '123456' });
    // The null in the middle is the point: the old session has to end before the new one begins.
    expect(states).toEqual(['someone-else', null, 'phone-uid']);
    expect(p.auth.log).toEqual(['signIn vid-1 123456']);
    // A credential may also arrive without a code; the button is then expected to read "next".
    await p.controller.verificationCompleted({ verificationId: 'vid-1', smsCode: null });
    expect(p.controller.navigationButtonText).toBe(NavigationButtonText.next);
  });

  it('reaches the shell when the login succeeds', async () => {
    const p = page();
    await toCodeStep(p);
    p.controller.setCode('123456');
    await p.controller.navigationButtonAction();
    // offAll clears the page stack, unlike the single replace used for a new user.
    expect(p.routes).toEqual(['offAll stack-page {"currentTabName":"lobby","startupState":"signIn"}']);
  });
});
