/*
 * Checks where the start page goes after the automatic login, for each login status, with and
 * without a start address, and while a dialog covers the splash. Fakes passed to the constructor
 * replace login, analytics and messages, and a recording navigator turns each navigation into a
 * string naming its kind, route and arguments. Tests call tryLogin() directly, so the run-once
 * guard in pageShown() plays no part.
 */
import { observable, runInAction } from 'mobx';
import { describe, expect, it } from 'vitest';
import type { IAnalyticsEvent } from '../../services/analytics/analytics_event';
import { recordingNavigator } from '../../testing/sign_in_test_kit';
import { UserLoginStatus } from '../../use_cases/login/user_login';
import { StartAddressRoute } from '../../services/start_address_route';
import { ZeroPageController } from './zero_page_controller';

describe('ZeroPageController', () => {
  // Each row gives the login status, the expected first_time value, the navigation and the error
  // texts. Missing or invalid user info counts as logged in: first_time is 'no' and the sign-in
  // page is pushed, not put in place of the splash.
  it.each([
    [
      UserLoginStatus.successful,
      'no',
      'offAll stack-page {"currentTabName":"lobby","startupState":"loggedIn"}',
      [],
    ],
    [UserLoginStatus.noUserInfo, 'no', 'push register-social', []],
    [UserLoginStatus.userInfoIsNotValid, 'no', 'push register-social', []],
    [UserLoginStatus.versionIsNotValid, 'yes', 'replace register-social', ['register_page_version_upgrade']],
    [UserLoginStatus.noAuth, 'yes', 'replace register-social', []],
    [UserLoginStatus.error, 'yes', 'replace register-social', []],
  ])('after %s: app_open first_time %s, then %s', async (status, firstTime, route, errors) => {
    const nav = recordingNavigator();
    const events: IAnalyticsEvent[] = [];
    const shown: string[] = [];
    const screens: string[] = [];
    const controller = new ZeroPageController({
      login: async (params) => {
        screens.push(params.screen);
        // The error status carries a text so that its row, which expects no shown errors, proves
        // the message is not passed on.
        return { status, message: status === UserLoginStatus.error ? 'hidden text' : '' };
      },
      navigator: nav.navigator,
      event: (e) => events.push(e),
      showError: (t) => shown.push(t),
      text: (key) => key,
    });
    await controller.tryLogin();
    expect(screens).toEqual(['Splash']);
    expect(nav.routes).toEqual([route]);
    expect(shown).toEqual(errors);
    expect(events.map((e) => [e.category.value, e.name, e.properties, e.screen.value])).toEqual([
      ['Start End', 'app_open', { jump_source: 'Direct', first_time: firstTime }, ''],
    ]);
  });
});

describe('ZeroPageController after a start from an address', () => {
  it.each([
    [
      UserLoginStatus.successful,
      '/stack-page',
      'offAll /stack-page {"currentTabName":"lobby","startupState":"loggedIn"}',
    ],
    [UserLoginStatus.noAuth, '/stack-page', 'replace register-social'],
    [UserLoginStatus.successful, '/settings', 'offAll /settings'],
    [UserLoginStatus.noAuth, '/settings', 'offAll /settings'],
    [UserLoginStatus.versionIsNotValid, '/settings', 'offAll /settings', ['register_page_version_upgrade']],
  ])(
    'after %s at %s the login ran first, then %s; a later login goes to the shell',
    async (status, address, route, errors: string[] = []) => {
      const shown: string[] = [];
      const nav = recordingNavigator();
      const logins: string[] = [];
      const addressRoute = new StartAddressRoute(address);
      // Makes a new controller for each login, while all of them share one addressRoute, so an
      // address taken by the first is gone for the second.
      const zero = () =>
        new ZeroPageController({
          login: async (params) => {
            logins.push(params.screen);
            return { status, message: '' };
          },
          navigator: nav.navigator,
          event: () => {},
          showError: (t) => shown.push(t),
          text: (key) => key,
          addressRoute: () => addressRoute.take(),
        });
      await zero().tryLogin();
      // Compared before the second login, because an outdated version shows its error again then.
      // Without a signed-in user '/stack-page' gives way to the sign-in page, while '/settings'
      // still opens.
      expect([logins, nav.routes, shown]).toEqual([['Splash'], [route], errors]);
      await zero().tryLogin();
      expect(nav.routes.slice(1, 2)).toEqual([
        status === UserLoginStatus.successful
          ? 'offAll stack-page {"currentTabName":"lobby","startupState":"loggedIn"}'
          : 'replace register-social',
      ]);
    },
  );
});

it('opens a reloaded page with the argument map its history entry kept', async () => {
  const nav = recordingNavigator();
  const address = new StartAddressRoute('/chat', { partnerId: 'p7' });
  await new ZeroPageController({
    login: async () => ({ status: UserLoginStatus.successful, message: '' }),
    navigator: nav.navigator,
    event: () => {},
    addressRoute: () => address.take(),
  }).tryLogin();
  // The kept map is passed on as it is; the shell's default arguments apply only when nothing was
  // kept.
  expect(nav.routes).toEqual(['offAll /chat {"partnerId":"p7"}']);
});

describe('ZeroPageController over a start-up window', () => {
  it('leaves the splash only once a dialog over it is closed', async () => {
    const nav = recordingNavigator();
    const dialog = observable.box(true);
    // The getter reads a MobX box, so the controller's when() is notified of the change; a plain
    // boolean would leave it waiting.
    Object.defineProperty(nav.navigator, 'isDialogOpen', { get: () => dialog.get() });
    const controller = new ZeroPageController({
      login: async () => ({ status: UserLoginStatus.noAuth, message: '' }),
      navigator: nav.navigator,
      event: () => {},
    });
    const done = controller.tryLogin();
    // Lets the login promise settle first, so the empty route list shows that the dialog, not the
    // login, is holding the navigation back.
    await new Promise((r) => setTimeout(r, 0));
    expect(nav.routes).toEqual([]);
    runInAction(() => dialog.set(false));
    await done;
    expect(nav.routes).toEqual(['replace register-social']);
  });
});
