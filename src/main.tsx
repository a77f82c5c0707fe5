import { createRoot } from 'react-dom/client';
import { AppRoot } from './app_root';
import { bannerSwipeFor } from './common/ui_kit/overlays/banner_drag';
import { InAppNotification } from './common/ui_kit/overlays/in_app_notification';
import './framework/framework.css';
import { connectBackButton } from './framework/back_handling';
import { navigation } from './framework/navigation_context';
import { find, lazyPut } from './framework/registry';
import { BackButton } from './platform/back_button/back_button';
import { BoxStore } from './platform/boxes/boxes';
import { Reporter } from './platform/reporter/reporter';
import { installPlatform, platformName } from './platform/install_platform';
import { UserAdapter } from './models/user_adapter';
import { AppPages } from './routers/app_pages';
import { DevPages } from './routers/dev_pages';
import { registerSessionServices } from './routers/session_services';
import { BLOCKED_USERS_BOX, BlockedUsersService } from './services/blocked_users_service';
import { loadDotEnv } from './services/dot_env';
import { installAppLocalizations } from './gen_l10n/app_localizations_delegate';
import { initGlobalScreenSize } from './themes/adaptive';
import { installThemeCss } from './themes/theme';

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

async function start(): Promise<void> {
  const env = loadDotEnv();
  installPlatform();
  const boxes = find(BoxStore);
  // before any box that holds users is opened
  boxes.registerAdapter(new UserAdapter());
  await Promise.all(START_UP_BOXES.map((name) => boxes.openBox(name)));
  await find(Reporter).init({ dsn: env.require('SENTRY_DSN'), release: env.get('VERSION_NAME') });
  lazyPut(BlockedUsersService, () => new BlockedUsersService(), { permanent: true });
  registerSessionServices();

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
}

void start();
