import type { Binding } from '../framework/controller';
import type { GetPage } from '../framework/navigator';
import { find } from '../framework/registry';
import { DebugCountryScreenBinding, DebugModeBinding } from '../pages/debug_mode/debug_mode_binding';
import { SettingsBinding } from '../pages/settings/settings_binding';
import { StackPageBinding } from '../pages/stack/stack_page_binding';
import { LocalUserService } from '../services/local_user_service';
import { VideoPlayerBinding } from '../pages/video_player/video_player_binding';
import { EditProfileBinding } from '../pages/edit_profile/edit_profile_binding';
import { MyProfileBinding } from '../pages/my_profile/my_profile_binding';
import { SelectedPhotoBinding } from '../pages/selected_photo/selected_photo_binding';
import { ProductsBinding } from '../pages/iap/products_binding';
import { SegmentsService } from '../services/segments_service';
import { lazyPage, type LazyPage } from './lazy_page';

export const RoutesExtension = {
  /** "/" followed by the name in lower case. */
  nameToRoute: (name: string): string => '/' + name.toLowerCase(),
};

const FADE_MS = 50;

/**
 * One chunk per page family (a folder of pages/). A family that is not built yet opens the
 * not-found page, so every route name of the app already resolves.
 */
const PAGE_FAMILIES: Partial<Record<string, LazyPage>> = {
  zero: lazyPage(() => import('../pages/zero/zero_view').then((m) => m.ZeroView)),
  stack: lazyPage(() => import('../pages/stack/stack_page_view').then((m) => m.StackPageView)),
  settings: lazyPage(() => import('../pages/settings/settings_view').then((m) => m.SettingsView)),
  debug_mode: lazyPage(() => import('../pages/debug_mode/debug_mode_page').then((m) => m.DebugModePage)),
  my_profile: lazyPage(() => import('../pages/my_profile/my_profile_view').then((m) => m.default)),
  edit_profile: lazyPage(() => import('../pages/edit_profile/edit_profile_view').then((m) => m.default)),
  iap: lazyPage(() => import('../pages/iap/products_view').then((m) => m.ProductsView)),
  not_found: lazyPage(() => import('../pages/not_found/not_found_view').then((m) => m.NotFoundView)),
  video_player: lazyPage(() =>
    import('../pages/video_player/video_player_view').then((m) => m.VideoPlayerView),
  ),
};

/** The page families whose routes register their page's controllers as they open. */
const FAMILY_BINDINGS: Partial<Record<string, Binding>> = {
  video_player: new VideoPlayerBinding(),
};

/** Built pages of a family with more than one route, by route name. */
const FAMILY_PAGES: Partial<Record<string, LazyPage>> = {
  '/debug-country': lazyPage(() =>
    import('../pages/debug_mode/debug_country_screen').then((m) => m.DebugCountryScreen),
  ),
};

/** Routes whose page is not their family's first one, and the bindings of the built pages. */
const ROUTE_PAGES: Partial<Record<string, LazyPage>> = {
  '/selected-photo': lazyPage(() =>
    import('../pages/selected_photo/selected_photo_view').then((m) => m.default),
  ),
};
const ROUTE_BINDINGS: Partial<Record<string, Binding>> = {
  '/my-profile': new MyProfileBinding(),
  '/selected-photo': new SelectedPhotoBinding(),
  '/edit-profile': new EditProfileBinding(),
  '/iap': new ProductsBinding({
    storedBalance: () => find(LocalUserService).getBalance(),
    segments: { fetchFromServer: () => find(SegmentsService).fetchFromServer() },
  }),
};

function familyPage(family: string, route?: string): LazyPage {
  return (route && FAMILY_PAGES[route]) || PAGE_FAMILIES[family] || PAGE_FAMILIES.not_found!;
}

/** The controllers each built page finds. */
const BINDINGS: Partial<Record<string, Binding>> = {
  '/stack-page': new StackPageBinding(),
  '/settings': new SettingsBinding(),
  '/debug-mode': new DebugModeBinding(),
  '/debug-country': new DebugCountryScreenBinding(() => find(LocalUserService).getLocalUser().country_code),
};

/** Routes whose page cannot open without the arguments of the screen that opens them (never from an address). */
const NEEDS_ARGUMENTS: ReadonlySet<string> = new Set([
  '/roulette-call',
  '/recorded-roulette-call',
  '/direct-call',
  '/incoming-call',
  '/public-profile',
  '/roulette-s',
  '/roulette-free',
  '/roulette-paid',
  '/outgoing-call',
  '/terms',
  '/chat',
]);

/** Name, title and page family of each route, in table order. */
const ROUTES: readonly (readonly [name: string, title: string, family: string])[] = [
  ['/zero', 'Zero View', 'zero'],
  ['/stack-page', 'Stack Page View', 'stack'],
  ['/register-social', 'Register Social View', 'register'],
  ['/register-phone', 'Register Phone View', 'register'],
  ['/register-gender', 'Register Gender Screen', 'register'],
  ['/register-age', 'Register Age Screen', 'register'],
  ['/register-country', 'Register Country Screen', 'register'],
  ['/debug-country', 'Debug Country Screen', 'debug_mode'],
  ['/register-notifications', 'Register Notifications Screen', 'register'],
  ['/register-sink-preference-age', 'Register Preference Age Screen', 'register_sink'],
  ['/register-sink-preference-body', 'Register Preference Body Screen', 'register_sink'],
  ['/register-sink-preference-expectations', 'Register Preference Expectations Screen', 'register_sink'],
  ['/register-sink-almost-done', 'Register Almost Done Screen', 'register_sink'],
  // the same title as the almost-done step
  ['/register-sink-say-hi', 'Register Almost Done Screen', 'register_sink'],
  ['/register-sink-permissions', 'Register Permissions', 'register_sink'],
  ['/roulette-call', 'Roulette Call', 'call'],
  ['/recorded-roulette-call', 'Recorded Roulette Call', 'call'],
  ['/direct-call', 'Direct Call', 'call'],
  ['/incoming-call', 'Incoming Call', 'call_request'],
  ['/settings', 'Settings', 'settings'],
  ['/public-profile', 'Public Profile', 'public_profile'],
  ['/edit-profile', 'Edit', 'edit_profile'],
  ['/iap', 'Products', 'iap'],
  ['/call-history', 'Call History', 'call_history'],
  ['/roulette-s', 'RouletteS', 'roulette_s'],
  ['/roulette-free', 'Roulette Free', 'roulette_free'],
  ['/roulette-paid', 'Roulette Paid', 'roulette_paid'],
  ['/outgoing-call', 'Outgoing Call', 'call_request'],
  ['/terms', 'Terms', 'register'],
  ['/debug-mode', 'Debug Mode', 'debug_mode'],
  ['/selected-photo', 'Selected Photo View', 'my_profile'],
  ['/favorites', 'Favorites', 'favorites'],
  ['/chat', 'Chat', 'chat'],
  ['/video-player', 'Video Player', 'video_player'],
  // the own profile's route until the shell's profile tab shows it
  ['/my-profile', 'My Profile', 'my_profile'],
];

/** The app's named routes, in table order; every route fades in 50 ms. */
export const AppPages = {
  init: RoutesExtension.nameToRoute('zero'),
  routes: ROUTES.map(([name, title, family]) => ({
    name,
    title,
    page: ROUTE_PAGES[name] ?? familyPage(family, name),
    binding: BINDINGS[name] ?? ROUTE_BINDINGS[name] ?? FAMILY_BINDINGS[family],
    needsArguments: NEEDS_ARGUMENTS.has(name) || undefined,
    transitionMs: FADE_MS,
  })) as GetPage[],
  notFound: {
    name: '/not-found',
    title: 'Not Found',
    page: familyPage('not_found'),
    transitionMs: FADE_MS,
  } as GetPage,
  /** Starts loading the first route's page while the start-up runs. */
  preloadInit: (): Promise<void> => familyPage('zero').preload(),
};
