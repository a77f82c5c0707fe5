import { createRoot, type Root } from 'react-dom/client';
import { AppRoot } from './app_root';
import { afterPaint } from './common/after_paint';
import { bannerSwipeFor } from './common/ui_kit/overlays/banner_drag';
import { KestrixErrorWindow } from './common/ui_kit/overlays/kestrix_error_window';
import { connectBackButton } from './framework/back_handling';
import { connectBrowserHistory, historyArguments } from './framework/browser_history';
import { normalizeRouteName, type GetPage } from './framework/navigator';
import { navigation, type NavigationContext } from './framework/navigation_context';
import { find, put, registry } from './framework/registry';
import { installAppLocalizations } from './gen_l10n/app_localizations_delegate';
import { Locale } from './gen_l10n/locale';
import { BackButton } from './platform/back_button/back_button';
import { NativeSplash } from './platform/native_splash/native_splash';
import { Reporter } from './platform/reporter/reporter';
import { whenIdle } from './platform/reporter/reporter_deferred';
import { platformName } from './platform/install_platform';
import { AppBinding } from './routers/app_binding';
import { AppPages } from './routers/app_pages';
import { onPageDrawn, setPageLoadFailureHandler } from './routers/lazy_page';
import { DeviceInfoService } from './services/device_info_service';
import { MainErrorService } from './services/main_error_service';
import { NativeSplashPreserved } from './services/native_splash_preserved';
import { AnalyticsProperty } from './services/analytics/analytics_property';
import { sendUserProperties } from './services/analytics/analytics_properties_sink';
import { SessionServices } from './services/session_services';
import { StartAddressRoute } from './services/start_address_route';
import { initGlobalScreenSize } from './themes/adaptive';
import { installThemeCss } from './themes/theme';

/** What the device's locale list gives the app: English always, and the device's language code. */
export interface LocaleResolution {
  locale: Locale;
  languageCode: string;
  systemLocaleName: string;
}

/**
 * The catalogue is always English; the first device locale's language (canonical, "iw" → "he";
 * "en" without any) only feeds analytics and translation.
 */
export function localeResolutionRoutines(deviceLocales: readonly string[] | undefined): LocaleResolution {
  const first = deviceLocales?.[0];
  const device = first ? Locale.parse(first) : undefined;
  return {
    locale: new Locale('en', 'US'),
    languageCode: device?.canonicalLanguageCode || 'en',
    systemLocaleName: device?.toString() ?? 'en',
  };
}

export interface StartAppOptions {
  /** Extra routes of the local run (the dev pages). */
  extraRoutes?: readonly GetPage[];
  /** A route of the table to open instead of the start route (the local run's address bar). */
  initialRoute?: string;
  /** Test hook of the local run: the registration of that name fails. */
  registrationFault?: string;
  container?: HTMLElement;
}

/** The running app's handles, for the local run's test hook. */
export interface StartedApp {
  binding: AppBinding;
  context: NavigationContext;
  /** Settles once `appOnInit` has run to its end (analytics started), or failed. */
  initialised: Promise<void>;
}

/** The two analytics user properties of the device's language: the language code and the full locale name. */
export function setLanguageUserProperties(
  appLanguage: string,
  systemLanguage: string,
  send: (list: readonly AnalyticsProperty[]) => void = sendUserProperties,
): void {
  send([
    new AnalyticsProperty('app_language', appLanguage),
    new AnalyticsProperty('system_language', systemLanguage),
  ]);
}

const loadAnalytics = async (): Promise<void> => {
  const { startAnalytics } = await import('./services/analytics/start_analytics');
  await startAnalytics();
};

/**
 * `appOnInit`: runs after the registrations and the route table, alongside the first page. The
 * analytics providers' start is awaited once the first route has drawn, so their code stays out of
 * it; the language properties follow, so the started providers and the stored properties get them.
 */
export async function appOnInit(
  firstPageDrawn: Promise<void>,
  languages: Pick<LocaleResolution, 'languageCode' | 'systemLocaleName'>,
  startAnalytics: () => Promise<void> = loadAnalytics,
): Promise<void> {
  void find(MainErrorService).init();
  void find(DeviceInfoService).initDeviceParams();
  await firstPageDrawn;
  await startAnalytics();
  setLanguageUserProperties(languages.languageCode, languages.systemLocaleName);
}

/** `appOnDispose`: the root view goes, so the process's own parts are released. */
export async function appOnDispose(): Promise<void> {
  const { AppRoutines } = await import('./services/routines/app_routines');
  await registry.maybeFind(AppRoutines)?.appGlobalDispose();
}

/**
 * A route of the app's table that an address may open starts as the start route does (its automatic
 * login opens the session) and is opened after it; a dev page, the start route itself or an address
 * that opens nothing (the not-found page) opens at once.
 */
function startRoute(context: NavigationContext, wanted: string | undefined, historyState: unknown): string {
  if (!wanted) return AppPages.init;
  const path = normalizeRouteName(wanted).path;
  const inTable = AppPages.routes.some((r) => normalizeRouteName(r.name).path === path);
  if (!inTable || path === AppPages.init) return wanted;
  const navigator = context.navigator;
  // a reload keeps the page's arguments where its route may; a typed address has none
  const kept = navigator.keepsArgumentsInHistory(path) ? historyArguments(historyState, path) : undefined;
  const address =
    kept !== undefined
      ? new StartAddressRoute(path, kept)
      : navigator.opensFromAddress(path) || navigator.addressTarget(path) !== path
        ? new StartAddressRoute(navigator.addressTarget(path))
        : undefined;
  if (!address) return wanted;
  put(StartAddressRoute, address, { permanent: true });
  return AppPages.init;
}

/** What the root view stands on before anything is registered: none of it reads the start's boxes. */
export interface AppGround {
  context: NavigationContext;
  resolution: LocaleResolution;
  root: Root;
}

/**
 * The first part of the root view's set-up: navigation, text catalogue, theme, screen size and the
 * React root. It reads no box, so the start-up runs it while the database opens.
 */
export function prepareApp(container?: HTMLElement): AppGround {
  const context = navigation();
  const languages = typeof navigator === 'undefined' ? undefined : navigator.languages;
  const resolution = localeResolutionRoutines(languages);
  // the analytics language properties hang on `resolution` once built
  installAppLocalizations(context);
  installThemeCss();
  initGlobalScreenSize(window);
  const root = createRoot(container ?? document.getElementById('root')!);
  return { context, resolution, root };
}

/**
 * The root view's set-up (`MyApp`): text catalogue, theme, registrations, route table, start-up
 * hook, then the start route. A failed registration shows the error window instead.
 */
export function startApp(
  options: StartAppOptions = {},
  { context, resolution, root }: AppGround = prepareApp(options.container),
): StartedApp {
  const binding = new AppBinding({
    languageCode: () => resolution.languageCode,
    faultAt: options.registrationFault,
    // a session registration that fails shows its error over whatever page is up
    onSessionFailure: (failure) => {
      void find(NativeSplashPreserved).release();
      KestrixErrorWindow.show(`${failure.name}: ${String(failure.error)}`);
    },
  });
  binding.dependencies();

  root.render(
    <AppRoot
      context={context}
      onDispose={() =>
        void appOnDispose().catch((error: unknown) => void find(Reporter).captureException(error))
      }
    />,
  );
  if (binding.failure) {
    void find(NativeSplash).remove();
    KestrixErrorWindow.show(`${binding.failure.name}: ${String(binding.failure.error)}`);
    return { binding, context, initialised: Promise.resolve() };
  }

  setPageLoadFailureHandler((error) => {
    void find(Reporter).captureException(error);
    // the splash would cover the window when the first route is the one that failed
    void find(NativeSplashPreserved).release();
    KestrixErrorWindow.show(`the page did not load: ${String(error)}`);
  });
  context.navigator.setRoutes([...AppPages.routes, ...(options.extraRoutes ?? [])], AppPages.notFound);
  connectBackButton(find(BackButton), context.navigator);

  // the native splash stays until the first route's page is on screen, then goes once
  let firstPageIdle!: () => void;
  const firstPageDrawn = new Promise<void>((resolve) => (firstPageIdle = resolve));
  const stopWatching = onPageDrawn(() => {
    stopWatching();
    void find(NativeSplashPreserved).release();
    // the session's services come once the first page has been painted (or sooner, when a page asks)
    void afterPaint().then(() =>
      find(SessionServices)
        .ready()
        .catch(() => undefined),
    );
    requestAnimationFrame(() => whenIdle(firstPageIdle));
    // the ringing pages' code too, so the first call that rings draws its page at once
    requestAnimationFrame(() => whenIdle(() => void AppPages.preloadRingingPages()));
    // the banner's code comes once the first page is up; no session can show a banner before that
    requestAnimationFrame(() =>
      whenIdle(
        () =>
          void import('./common/ui_kit/overlays/in_app_notification').then(
            (m) => (m.InAppNotification.swipe = bannerSwipeFor(platformName())),
          ),
      ),
    );
  });
  const initialised = appOnInit(firstPageDrawn, resolution).catch(
    (error: unknown) => void find(Reporter).captureException(error),
  );
  void context.navigator.toNamed(
    startRoute(context, options.initialRoute, typeof history === 'undefined' ? null : history.state),
  );
  // the address bar follows the route stack, and the browser's back and forward move it
  connectBrowserHistory(context.navigator);
  return { binding, context, initialised };
}
