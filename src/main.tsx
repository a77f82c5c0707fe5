import { storageRead, stores } from './routers/start_storage_read';
import './routers/first_route_preload';
import { when } from 'mobx';
import { KestrixErrorWindow } from './common/ui_kit/overlays/kestrix_error_window';
import './framework/framework.css';
import { addressRoute } from './framework/browser_history';
import { find } from './framework/registry';
import { DefaultFirebaseOptions } from './firebase_options';
import { prepareApp, startApp, type AppGround, type StartedApp } from './my_app';
import { AppTracking, initAppTrackingTransparency } from './platform/app_tracking/app_tracking';
import { FirebaseAppLoader } from './platform/firebase/firebase_app_loader';
import { installEarlyPlatform, installPlatform, platformName } from './platform/install_platform';
import { BoxStore } from './platform/boxes/boxes';
import { errorText } from './platform/reporter/mask_secrets';
import { Reporter } from './platform/reporter/reporter';
import { whenIdle } from './platform/reporter/reporter_deferred';
import { fixSystemBarTransparencyIssues, SystemBars } from './platform/system_bars/system_bars';
import { AppPages } from './routers/app_pages';
import { onPageDrawn } from './routers/lazy_page';
import { loadDotEnv, type DotEnv } from './services/dot_env';

/** The crash reporter's SDK comes once the first page is on screen (a frame later), when the page is idle. */
function afterFirstPage(start: () => void): void {
  const stop = onPageDrawn(() => {
    stop();
    requestAnimationFrame(() => whenIdle(start));
  });
}

/**
 * Keeps the native splash up and arms the reporter; the first page's chunk starts loading meanwhile.
 * Settles (never rejects) once that chunk is here or has failed.
 */
function nativeSplashRoutine(): Promise<void> {
  installEarlyPlatform({ startReporter: afterFirstPage });
  return AppPages.preloadInit();
}

function firebaseRoutine(env: DotEnv): void {
  installPlatform(env, new FirebaseAppLoader(DefaultFirebaseOptions.currentPlatform(platformName(), env)), {
    startDeferred: afterFirstPage,
    stores,
  });
}

const STORAGE_UNAVAILABLE_TEXT =
  'This device does not let the app store data, so your data cannot be kept: settings and sign-in last only until the app closes.';

/**
 * The start-up steps in order, each finished before the next; with the error of a store kept in
 * memory. The entry's task only keeps the splash and arms the reporter: the rest is set up in a task
 * of its own, while the databases that the entry began to open answer (they cannot before the
 * entry's task has ended), and the root view's ground is laid before their reads are awaited.
 */
async function beforeRunApp(): Promise<{ env: DotEnv; storageFailure: unknown; ground: AppGround }> {
  const firstPage = nativeSplashRoutine();
  await new Promise((resolve) => setTimeout(resolve, 0));
  const env = loadDotEnv();
  firebaseRoutine(env);
  // it reads no box
  const ground = prepareApp();
  const storageFailure = await storageRead;
  await initAppTrackingTransparency(find(AppTracking));
  // the first route then draws at once, with no loading frame in between
  await firstPage;
  return { env, storageFailure, ground };
}

declare global {
  interface Window {
    /** The local run's test hook: the registrations in binding order. */
    __kestrix?: {
      registrations: () => string[];
      openBoxes: (names: string[]) => string[];
      /** Settles once the start's work after the first page (its SDKs, analytics) is done. */
      settled: () => Promise<void>;
    };
  }
}

async function main(): Promise<void> {
  const { env, storageFailure, ground } = await beforeRunApp();
  // no default personal data and no screenshots: the app's screens show chats, numbers and faces
  await find(Reporter).init({ dsn: env.require('SENTRY_DSN'), release: env.get('VERSION_NAME') });
  if (storageFailure !== undefined)
    void find(Reporter).captureMessage(
      `BoxStore: IndexedDB cannot be opened; boxes kept in memory: ${errorText(storageFailure)}`,
    );
  void fixSystemBarTransparencyIssues(find(SystemBars));

  // the local run's pages and their bindings are a chunk of their own, which a release build
  // leaves out altogether (the mode is known when it is built, so the import goes with it)
  const dev = import.meta.env.MODE !== 'release' && env.get('DEV_PAGES') === 'enabled';
  const extraRoutes = dev ? (await import('./routers/dev_pages')).DevPages.routes : [];
  const query = new URLSearchParams(location.search);
  // the start route decides where a user lands; the local run opens what its address names (an
  // unknown route, or one that needs arguments the address cannot carry, shows the not-found page)
  const wanted = addressRoute(location.hash);
  const app: StartedApp = startApp(
    {
      extraRoutes,
      initialRoute: dev && wanted ? wanted : undefined,
      registrationFault: dev ? (query.get('registration-fault') ?? undefined) : undefined,
    },
    ground,
  );
  // the notice comes once the start has left its splash: over the splash it would hold the
  // automatic login up, and the start goes on in memory either way. A write the device refuses
  // later in the run (a full disk) brings the same notice, once.
  const noticeStorage = () =>
    when(
      () => !['', AppPages.init].includes(app.context.navigator.current),
      () => KestrixErrorWindow.show(STORAGE_UNAVAILABLE_TEXT, { withContinue: true }),
    );
  if (storageFailure !== undefined) noticeStorage();
  else
    stores.faults.onFirst((error) => {
      void find(Reporter).captureMessage(`Storage: a write was refused: ${errorText(error)}`);
      noticeStorage();
    });
  if (dev) {
    window.__kestrix = {
      registrations: () => [...app.binding.registered],
      openBoxes: (names) => names.filter((name) => find(BoxStore).isBoxOpen(name)),
      settled: () => app.initialised.then(() => new Promise((resolve) => whenIdle(() => resolve()))),
    };
  }
}

// a failed step ends the start-up: the splash stays, and the error goes to the console
main().catch((error: unknown) => console.error('the start-up failed', error));
