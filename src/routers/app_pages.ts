import type { Binding } from '../framework/controller';
import type { GetPage } from '../framework/navigator';
import { EditProfileBinding } from '../pages/edit_profile/edit_profile_binding';
import { MyProfileBinding } from '../pages/my_profile/my_profile_binding';
import { SelectedPhotoBinding } from '../pages/selected_photo/selected_photo_binding';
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
  my_profile: lazyPage(() => import('../pages/my_profile/my_profile_view').then((m) => m.default)),
  edit_profile: lazyPage(() => import('../pages/edit_profile/edit_profile_view').then((m) => m.default)),
  not_found: lazyPage(() => import('../pages/not_found/not_found_view').then((m) => m.NotFoundView)),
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
};

function familyPage(family: string): LazyPage {
  return PAGE_FAMILIES[family] ?? PAGE_FAMILIES.not_found!;
}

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
    page: ROUTE_PAGES[name] ?? familyPage(family),
    binding: ROUTE_BINDINGS[name],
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
