import { afterEach, describe, expect, it, vi } from 'vitest';
import { AuthError, type FederatedSignIn } from '../../platform/auth/auth_service';
import { fakeSignInFrame, recordingNavigator } from '../../testing/sign_in_test_kit';
import { ACCESS_DENIED } from '../../use_cases/login/claims_wait';
import { UserLoginStatus } from '../../use_cases/login/user_login';
import { ERROR_WINDOW_MS, RegisterSocialPageController } from './register_social_page_controller';

const google: FederatedSignIn = {
  user: { uid: 'g-1' },
  providerToken: 'google-access',
  profile: { name: 'Gina', email: 'gina@example.test', photoUrl: null },
};

function page(options: Parameters<typeof fakeSignInFrame>[0] = {}) {
  const kit = fakeSignInFrame(options);
  const nav = recordingNavigator();
  const controller = new RegisterSocialPageController(kit.frame, nav.navigator);
  return { ...kit, controller, routes: nav.routes };
}

afterEach(() => vi.useRealTimers());

describe('RegisterSocialPageController', () => {
  it('signs a Google user in: token stored, user saved without losing the old photo, then the shell', async () => {
    const p = page({ claimsOnCheck: 3 });
    p.auth.providers.set('google', google);
    const busy: boolean[] = [];
    const run = p.controller.googleSignIn();
    busy.push(p.controller.isSigningIn);
    await run;
    busy.push(p.controller.isSigningIn);
    expect(busy).toEqual([true, false]);
    expect(p.checks()).toBe(3);
    expect(p.logins).toEqual([3]);
    expect(p.tokens).toEqual(['google-access']);
    const stored = p.services.localUserService.user;
    expect([stored.user_id, stored.first_name, stored.email, stored.register_type]).toEqual([
      'g-1',
      'Gina',
      'gina@example.test',
      'google',
    ]);
    expect(stored.image_url).toBe('https://img/old.png');
    expect(p.services.log).toEqual(['permissions held']);
    expect(p.routes).toEqual(['offAll stack-page {"currentTabName":"lobby","startupState":"signIn"}']);
  });

  it.each([
    [UserLoginStatus.noUserInfo, '', ['push register-gender {"registerType":"facebook"}'], [], false],
    [UserLoginStatus.userInfoIsNotValid, '', ['push register-gender {"registerType":"facebook"}'], [], false],
    [UserLoginStatus.versionIsNotValid, '', [], ['version dialog'], false],
    [UserLoginStatus.error, 'backend down', [], [], true],
    [UserLoginStatus.noAuth, '', [], [], false],
  ])('routes the login status %s', async (status, message, routes, log, errorShown) => {
    const p = page({ login: { status, message } });
    p.auth.providers.set('facebook', { ...google, providerToken: 'fb' });
    await p.controller.faceBookSignIn();
    expect(p.routes).toEqual(routes);
    expect(p.services.log).toEqual(log);
    expect(p.controller.isErrorVisible).toBe(errorShown);
    if (errorShown) expect(p.controller.errorMessage).toBe(message);
  });

  it('keeps the Facebook token but stops when Facebook gave no user data', async () => {
    const p = page();
    p.auth.providers.set('facebook', { user: { uid: 'f-1' }, providerToken: 'fb-token', profile: null });
    await p.controller.faceBookSignIn();
    expect(p.tokens).toEqual(['fb-token']);
    expect(p.logins).toEqual([]);
    expect(p.services.localUserService.writes).toEqual([]);
    expect(p.controller.isSigningIn).toBe(false);
  });

  it('ends a cancelled sign-in silently, and shows and reports any other failure for 6 s', async () => {
    vi.useFakeTimers();
    const p = page();
    await p.controller.googleSignIn();
    expect([p.controller.isErrorVisible, p.reports, p.logins]).toEqual([false, [], []]);

    p.auth.providers.set('google', new AuthError('network-request-failed', 'offline'));
    await p.controller.googleSignIn();
    expect([p.controller.isErrorVisible, p.controller.errorMessage]).toEqual([true, 'offline']);
    expect(p.reports).toEqual(['exception offline']);
    vi.advanceTimersByTime(ERROR_WINDOW_MS);
    expect([p.controller.isErrorVisible, p.controller.errorMessage]).toEqual([false, '']);
  });

  it('gives up without claims: one report, the error window, signed out, nothing stored or logged in', async () => {
    const p = page({ claimsOnCheck: null });
    p.auth.providers.set('google', google);
    await p.controller.googleSignIn();
    expect(p.checks()).toBe(51);
    expect(p.reports).toEqual([`message ${ACCESS_DENIED} g-1`]);
    expect(p.controller.errorMessage).toBe(ACCESS_DENIED);
    expect(p.auth.currentUser).toBeNull();
    expect(p.auth.log).toEqual(['signOut google']);
    expect([p.tokens, p.logins, p.services.localUserService.writes]).toEqual([[], [], []]);
  });

  it('closes its error timers with the page', () => {
    vi.useFakeTimers();
    const p = page();
    p.controller.showError('one');
    p.controller.onClose();
    expect(vi.getTimerCount()).toBe(0);
  });
});
