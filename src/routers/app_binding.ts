import type { Binding } from '../framework/controller';
import { find, lazyPut, type ServiceKey } from '../framework/registry';
import { genderName } from '../common/gender';
import { Reporter } from '../platform/reporter/reporter';
import { DebugEntrance, unlockCountSetting } from '../pages/settings/debug_entrance';
import { dotEnv } from '../services/dot_env';
import { sendUserProperties } from '../services/analytics/analytics_properties_sink';
import { AnalyticsProperty } from '../services/analytics/analytics_property';
import { AppConnection } from '../services/app_connection';
import { DeviceInfoService } from '../services/device_info_service';
import { ImageWidthService, LazyInitImageWidthService } from '../services/image_width_service';
import { IsolatesService } from '../services/isolate/isolates_service';
import { JWTDataService } from '../services/jwt_data_service';
import { LOCAL_USER_BOX, LocalUserService } from '../services/local_user_service';
import { MainErrorService } from '../services/main_error_service';
import { NativeSplashPreserved } from '../services/native_splash_preserved';
import { RemoteConfigService } from '../services/remote_config_service';
import { RoutingFixer } from '../services/routing_fixer';
import { SegmentsService } from '../services/segments_service';
import { SentryService } from '../services/sentry_service';
import { SessionServices } from '../services/session_services';
import { remoteConfig, reportToSentry } from '../ports/session_ports';
import { BoxStore } from '../platform/boxes/boxes';
import { AuthService } from '../platform/auth/auth_service';
import { Connectivity } from '../platform/connectivity/connectivity';
import { DeviceFacts } from '../platform/device_facts/device_facts';
import { NativeSplash } from '../platform/native_splash/native_splash';
import { SystemBars } from '../platform/system_bars/system_bars';
import { SessionStarter } from '../services/session_start';
import type { Registration } from './registration';

/** The registration that failed, with what its constructor threw. */
export interface RegistrationFailure {
  name: string;
  error: unknown;
}

export interface AppBindingOptions {
  /** The device's language code: the profile's language until translation settings exist. */
  languageCode?: () => string;
  /** For the browser tests of the local run: the registration of that name throws. */
  faultAt?: string;
  /** The session's registration failed (after the start's had all gone well). */
  onSessionFailure?: (failure: RegistrationFailure) => void;
}

/**
 * One of the start's app-wide services, registered as a factory that runs at its first lookup and
 * finds what it needs then, so the order of the list does not matter. The ones the start builds
 * (`atStart`) are built once all are registered; the others wait for whoever looks them up first.
 */
export interface StartService<T = unknown> {
  readonly name: string;
  readonly key: ServiceKey<T>;
  readonly build: () => T;
  readonly atStart: boolean;
}

/** Built with the start, and never removed by a route change. */
const atStart = <T>(name: string, key: ServiceKey<T>, build: () => T): StartService<T> => ({
  name,
  key,
  build,
  atStart: true,
});

/** Built at the first lookup. */
const onDemand = <T>(name: string, key: ServiceKey<T>, build: () => T): StartService<T> => ({
  name,
  key,
  build,
  atStart: false,
});

/**
 * The start's app-wide services (the session's follow with `sessionServices`, which the last one
 * registers). The order is only the order of the names reported, and of building the `atStart` ones.
 */
export function startServices(
  languageCode: () => string,
  sessionServices: () => Promise<void>,
): StartService[] {
  return [
    atStart('SentryService', SentryService, () => new SentryService(find(Reporter), remoteConfig)),
    atStart(
      'LocalUserService',
      LocalUserService,
      () =>
        new LocalUserService({
          box: find(BoxStore).box(LOCAL_USER_BOX),
          auth: () => find(AuthService),
          profileContext: async () => {
            const { CountryUtil } = await import('../common/country_util');
            const gender = find(JWTDataService).gender;
            return {
              gender: gender === undefined ? undefined : genderName(gender),
              langCode: languageCode(),
              phoneCodeOf: (code) => CountryUtil.getPhoneCode(code),
            };
          },
        }),
    ),
    atStart(
      'JWTDataService',
      JWTDataService,
      () => new JWTDataService(find(SentryService), () => find(SessionStarter)),
    ),
    onDemand('DeviceInfoService', DeviceInfoService, () => new DeviceInfoService(find(DeviceFacts))),
    atStart('IsolatesService', IsolatesService, () => new IsolatesService(reportToSentry)),
    // AnalyticsObserver registers itself once the first route has drawn (analytics start)
    atStart('RemoteConfigService', RemoteConfigService, () => new RemoteConfigService()),
    onDemand('AppConnection', AppConnection, () => new AppConnection(find(Connectivity))),
    onDemand('MainErrorService', MainErrorService, () => new MainErrorService()),
    atStart(
      'NativeSplashPreserved',
      NativeSplashPreserved,
      () =>
        new NativeSplashPreserved(
          () => find(NativeSplash),
          () => find(SystemBars),
        ),
    ),
    atStart(
      'ImageWidthService',
      ImageWidthService,
      () =>
        new LazyInitImageWidthService({
          device: () => find(DeviceFacts),
          setProperties: (p) =>
            sendUserProperties(Object.entries(p).map(([name, value]) => new AnalyticsProperty(name, value))),
        }),
    ),
    atStart('RoutingFixer', RoutingFixer, () => new RoutingFixer()),
    atStart('SegmentsService', SegmentsService, () => new SegmentsService()),
    atStart('DebugEntrance', DebugEntrance, () => {
      const env = dotEnv();
      return new DebugEntrance(
        () => env.get('DEBUG_MODE'),
        unlockCountSetting(env.get('DEBUG_MENU_UNLOCK_TAPS')),
      );
    }),
    atStart('SessionServices', SessionServices, () => new SessionServices(sessionServices)),
  ];
}

/**
 * Registers the start's services before the first page. A service that fails to build stops the
 * rest; the start-up then shows the error instead of running half-wired.
 */
export class AppBinding implements Binding {
  /** The names registered, in order. */
  readonly registered: string[] = [];
  failure: RegistrationFailure | undefined;

  constructor(private readonly options: AppBindingOptions = {}) {}

  /** Registers the start's services; stops at the first failure, which it reports and keeps. */
  dependencies(): void {
    this.registerStart(
      startServices(this.options.languageCode ?? (() => 'en'), () => this.sessionServices()),
    );
  }

  /**
   * Registers every factory first, then builds the `atStart` ones and reports each name in the
   * list's order; whether they registered.
   */
  registerStart(services: readonly StartService[]): boolean {
    for (const { key, build, atStart } of services)
      lazyPut(key, build, atStart ? { permanent: true, fenix: false } : {});
    return this.registerAll(
      services.map(({ name, key, atStart }) => [
        name,
        () => {
          if (atStart) find(key);
        },
      ]),
    );
  }

  private sessionLoad: Promise<void> | undefined;

  /**
   * Registers the session's services, after the start's (their code is a chunk of its own, loaded
   * once the first page has drawn or when something needs them first). Rejects with the failure.
   */
  sessionServices(): Promise<void> {
    this.sessionLoad ??= this.registerSession();
    return this.sessionLoad;
  }

  private async registerSession(): Promise<void> {
    if (this.failure) throw this.failure.error;
    let registrations: Registration[] | undefined;
    try {
      registrations = (await import('./session_binding')).sessionRegistrations({
        languageCode: this.options.languageCode ?? (() => 'en'),
      });
    } catch (error) {
      this.failure = { name: 'SessionServices', error };
      void find(Reporter).captureException(error);
    }
    if (!registrations || !this.registerAll(registrations)) {
      this.options.onSessionFailure?.(this.failure!);
      throw this.failure!.error;
    }
  }

  /** Whether all of them registered. */
  private registerAll(registrations: readonly Registration[]): boolean {
    for (const [name, register] of registrations) {
      try {
        if (name === this.options.faultAt) throw new Error(`registration fault of ${name} (test hook)`);
        register();
      } catch (error) {
        this.failure = { name, error };
        const stack = error instanceof Error ? (error.stack ?? '') : '';
        console.error(`${String(error)} ${stack}`);
        void find(Reporter).captureException(error);
        return false;
      }
      this.registered.push(name);
    }
    return true;
  }
}
