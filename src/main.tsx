import { createRoot } from 'react-dom/client';
import { AppRoot } from './app_root';
import { bannerSwipeFor } from './common/ui_kit/overlays/banner_drag';
import { InAppNotification } from './common/ui_kit/overlays/in_app_notification';
import { KestrixErrorWindow } from './common/ui_kit/overlays/kestrix_error_window';
import './framework/framework.css';
import { connectBackButton } from './framework/back_handling';
import { navigation } from './framework/navigation_context';
import { find, lazyPut } from './framework/registry';
import { BackButton } from './platform/back_button/back_button';
import { BoxStore } from './platform/boxes/boxes';
import { errorText } from './platform/reporter/mask_secrets';
import { Reporter } from './platform/reporter/reporter';
import { installPlatform, platformName } from './platform/install_platform';
import { UserAdapter } from './models/user_adapter';
import { installOwnPhotos } from './controllers/photo/install_own_photos';
import { AppPages } from './routers/app_pages';
import { DevPages } from './routers/dev_pages';
import { registerSessionServices } from './routers/session_services';
import { BLOCKED_USERS_BOX, BlockedUsersService } from './services/blocked_users_service';
import { loadDotEnv } from './services/dot_env';
import { installAppLocalizations } from './gen_l10n/app_localizations_delegate';
import { initGlobalScreenSize } from './themes/adaptive';
import { installThemeCss } from './themes/theme';

const STORAGE_UNAVAILABLE_TEXT =
  'This device does not let the app store data, so your data cannot be kept: settings and sign-in last only until the app closes.';

/** Boxes every later step reads synchronously. */
const START_UP_BOXES = [
  'dot_env_proxy',
  'user_properties',
  'long_lived_token_storage',
  'lobby_popups',
  'local_user',
  'purchase',
  BLOCKED_USERS_BOX,
];

function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

async function start(): Promise<void> {
  const env = loadDotEnv();
  installPlatform(env);
  const boxes = find(BoxStore);
  // before any box that holds users is opened
  boxes.registerAdapter(new UserAdapter());
  const storageFailure = await boxes.openBoxesOrKeepInMemory(START_UP_BOXES);
  await find(Reporter).init({ dsn: env.require('SENTRY_DSN'), release: env.get('VERSION_NAME') });
  if (storageFailure !== undefined)
    void find(Reporter).captureMessage(
      `BoxStore: IndexedDB cannot be opened; boxes kept in memory: ${errorText(storageFailure)}`,
    );
  lazyPut(BlockedUsersService, () => new BlockedUsersService(), { permanent: true });
  registerSessionServices();
  installOwnPhotos(env);

  const context = navigation();
  // English is always the catalogue shown; the device language only feeds analytics and translation
  installAppLocalizations(context);
  installThemeCss();
  InAppNotification.swipe = bannerSwipeFor(platformName());
  initGlobalScreenSize(window);
  const devPages = env.get('DEV_PAGES') === 'enabled' ? DevPages.routes : [];
  context.navigator.setRoutes([...AppPages.routes, ...devPages], AppPages.notFound);
  connectBackButton(find(BackButton), context.navigator);

  createRoot(document.getElementById('root')!).render(<AppRoot context={context} />);
  const wanted = location.hash.slice(1);
  const devRoute = devPages.find((p) => p.name === wanted);
  void context.navigator.toNamed(devRoute ? devRoute.name : AppPages.init);
  if (storageFailure !== undefined) KestrixErrorWindow.show(STORAGE_UNAVAILABLE_TEXT);
  // analytics and its SDKs load only once the first route has been painted
  void afterNextPaint()
    .then(() => import('./services/analytics/start_analytics'))
    .then(({ startAnalytics }) => startAnalytics());
}

void start();
