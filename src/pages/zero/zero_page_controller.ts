import { Routes } from '../../common/routes';
import { when } from 'mobx';
import { Controller } from '../../framework/controller';
import { navigation } from '../../framework/navigation_context';
import type { Navigator } from '../../framework/navigator';
import { DefaultAnalyticsEvent, type IAnalyticsEvent } from '../../services/analytics/analytics_event';
import { afterPaint } from '../../common/after_paint';
import { find, registry } from '../../framework/registry';
import { SessionServices } from '../../services/session_services';
import { StartAddressRoute, type AddressedRoute } from '../../services/start_address_route';
import { UserLoginStatus } from '../../use_cases/login/user_login_status';
import type { UserLoginParams, UserLoginResult } from '../../use_cases/login/user_login';

export const VERSION_ERROR_MS = 8000;

const signIn = () => import('../../use_cases/login/sign_in_use_cases');

export interface ZeroPageDeps {
  login?: (params: UserLoginParams) => Promise<UserLoginResult>;
  navigator?: Navigator;
  event?: (e: IAnalyticsEvent) => void;
  showError?: (text: string) => void;
  text?: (key: string) => string;
  /** The route an address named at the start, once; it takes the place of the login's destination. */
  addressRoute?: () => AddressedRoute | undefined;
}

const SHELL_AFTER_START = { currentTabName: 'lobby', startupState: 'loggedIn' } as const;

/** Runs the automatic login once the splash is up and leaves for the shell or the sign-in page. */
export class ZeroPageController extends Controller {
  private readonly login: (params: UserLoginParams) => Promise<UserLoginResult>;
  private readonly navigator: Navigator;
  private readonly event: (e: IAnalyticsEvent) => void;
  private readonly text: (key: string) => string;
  private readonly errorShower: (text: string) => void;
  private readonly addressRoute: () => AddressedRoute | undefined;

  constructor(deps: ZeroPageDeps = {}) {
    super();
    this.login =
      deps.login ??
      (async (params) => {
        try {
          // the session's services and the sign-in's code come once the start page has been painted
          await afterPaint();
          await find(SessionServices).ready();
          return await (await signIn()).newUserLogin().execute(params);
        } catch {
          // a service missing from the registry is no signed-in user either
          return { status: UserLoginStatus.noAuth, message: '' };
        }
      });
    this.navigator = deps.navigator ?? navigation().navigator;
    this.event = deps.event ?? ((e) => void signIn().then((m) => m.loginAnalytics.event(e)));
    this.text = deps.text ?? ((key) => navigation().texts.text(key));
    this.addressRoute = deps.addressRoute ?? (() => registry.maybeFind(StartAddressRoute)?.take());
    this.errorShower =
      deps.showError ??
      ((text) =>
        void import('../../framework/snackbar').then(({ showSnackbar }) =>
          showSnackbar(navigation().overlays, {
            title: 'Error',
            message: text,
            durationMs: VERSION_ERROR_MS,
            position: 'top',
          }),
        ));
  }

  private started = false;

  /**
   * Runs the automatic login, once, after the start page has been put on screen: started while the
   * page is still being drawn, its route change could overtake that drawing and the page never show.
   */
  pageShown(): void {
    if (this.started) return;
    this.started = true;
    void this.tryLogin();
  }

  async tryLogin(): Promise<void> {
    const result = await this.login({ screen: 'Splash' });
    // a window the start-up put over the splash (storage refused) is read before the splash goes
    await when(() => !this.navigator.isDialogOpen);
    const addressed = this.addressRoute();
    // the shell needs a signed-in user: without one, the start goes on as one without an address
    const shellUnsigned =
      addressed?.route === Routes.stackPage.name && result.status === UserLoginStatus.noAuth;
    if (addressed !== undefined && !shellUnsigned) return this.openAddressed(addressed, result.status);
    switch (result.status) {
      case UserLoginStatus.successful:
        return this.successfulLogin();
      case UserLoginStatus.userInfoIsNotValid:
      case UserLoginStatus.noUserInfo:
        return this.updateIncorrectDataOnRemote();
      case UserLoginStatus.versionIsNotValid:
        this.showError(this.text('register_page_version_upgrade'));
        return this.onRegister();
      default:
        // the message of an error is not the user's business here
        return this.onRegister();
    }
  }

  /** A start from an address: the login has run (and with it the session), then the address's route opens. */
  private openAddressed({ route, arguments: kept }: AddressedRoute, status: UserLoginStatus): void {
    this.appOpenAnalytics(status === UserLoginStatus.successful);
    if (status === UserLoginStatus.versionIsNotValid)
      this.showError(this.text('register_page_version_upgrade'));
    const shell = route === Routes.stackPage.name;
    const args = kept !== undefined ? kept : shell ? { ...SHELL_AFTER_START } : undefined;
    void this.navigator.offAllNamed(route, args === undefined ? {} : { arguments: args });
  }

  async successfulLogin(): Promise<void> {
    this.appOpenAnalytics(true);
    void this.navigator.offAllNamed(Routes.stackPage, { arguments: { ...SHELL_AFTER_START } });
  }

  async updateIncorrectDataOnRemote(): Promise<void> {
    this.appOpenAnalytics(true);
    void this.navigator.toNamed(Routes.registerSocial);
  }

  async onRegister(): Promise<void> {
    this.appOpenAnalytics(false);
    void this.navigator.offNamed(Routes.registerSocial);
  }

  showError(text: string): void {
    this.errorShower(text);
  }

  appOpenAnalytics(loggedIn: boolean): void {
    this.event(
      new DefaultAnalyticsEvent('Start End', 'app_open', {
        properties: { jump_source: 'Direct', first_time: loggedIn ? 'no' : 'yes' },
      }),
    );
  }
}
