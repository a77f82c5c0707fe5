import type { Binding } from '../framework/controller';
import type { FamilyPages, GetPage, LazyBinding } from '../framework/navigator';
import { registry } from '../framework/registry';
import { SessionServices } from '../services/session_services';
import { lazyPage, type LazyPage } from './lazy_page';

export const RoutesExtension = {
  /** "/" followed by the name in lower case. */
  nameToRoute: (name: string): string => '/' + name.toLowerCase(),
};

const FADE_MS = 50;

type FamilyModule = { pages: FamilyPages };

/**
 * One chunk per page family: its `routes` module names each built page with its binding, so a
 * page's controllers load with the page, not with the first route. A family or a page that is not
 * built yet opens the not-found page, so every route name of the app already resolves.
 */
const PAGE_FAMILIES: Partial<Record<string, () => Promise<FamilyModule>>> = {
  zero: () => import('../pages/zero/zero_routes'),
  stack: () => import('../pages/stack/stack_routes'),
  register: () => import('../pages/register/register_routes'),
  register_sink: () => import('../pages/register_sink/register_sink_routes'),
  settings: () => import('../pages/settings/settings_routes'),
  debug_mode: () => import('../pages/debug_mode/debug_mode_routes'),
  my_profile: () => import('../pages/stack/my_profile/my_profile_routes'),
  edit_profile: () => import('../pages/edit_profile/edit_profile_routes'),
  video_player: () => import('../pages/video_player/video_player_routes'),
  // the three search pages share one chunk
  roulette_paid: () => import('../pages/roulette/roulette_routes'),
  roulette_s: () => import('../pages/roulette/roulette_routes'),
  roulette_free: () => import('../pages/roulette/roulette_routes'),
  recorded_roulette_call: () => import('../pages/call/recorded_roulette_call/recorded_roulette_call_routes'),
  public_profile: () => import('../pages/public_profile/public_profile_routes'),
  favorites: () => import('../pages/favorites/favorites_routes'),
  call: () => import('../pages/call/call_routes'),
  call_request: () => import('../pages/call_request/call_request_routes'),
  call_history: () => import('../pages/call_history/call_history_routes'),
  iap: () => import('../pages/iap/iap_routes'),
  chat: () => import('../pages/chat/chat_routes'),
};

/** The start route's family: its page needs only the start's services, so it never waits for the session's. */
const START_FAMILIES: ReadonlySet<string> = new Set(['zero']);

const sessionServices = () => registry.maybeFind(SessionServices);

/** A route binding that registers only once the session's services have (other pages find them). */
export function afterSessionServices(
  load: () => Promise<Binding | undefined>,
  loaded: () => Binding | undefined,
): LazyBinding {
  return {
    load: async () => {
      const [binding] = await Promise.all([load(), sessionServices()?.ready()]);
      return binding;
    },
    loaded: () => (sessionServices()?.isReady === false ? undefined : loaded()),
  };
}

const notFoundPage = lazyPage(() => import('../common/layout/not_found_view').then((m) => m.NotFoundView));

/** A family's module, loaded once; a failed load is tried again on the next opening. */
function familyLoader(family: string): {
  load: () => Promise<FamilyModule>;
  loaded: () => FamilyModule | undefined;
} {
  const importFamily = PAGE_FAMILIES[family]!;
  let module: FamilyModule | undefined;
  let pending: Promise<FamilyModule> | undefined;
  return {
    load: () =>
      (pending ??= importFamily().then(
        (m) => (module = m),
        (error: unknown) => {
          pending = undefined;
          throw error;
        },
      )),
    loaded: () => module,
  };
}

const families = new Map<string, ReturnType<typeof familyLoader>>();

function routeOf(name: string, family: string): { page: LazyPage; lazyBinding?: LazyBinding } {
  if (!PAGE_FAMILIES[family]) return { page: notFoundPage };
  let loader = families.get(family);
  if (!loader) families.set(family, (loader = familyLoader(family)));
  const { load, loaded } = loader;
  const binding = (m: FamilyModule | undefined): Binding | undefined => m?.pages[name]?.binding;
  return {
    page: lazyPage(async () => {
      const built = (await load()).pages[name];
      return built ? built.page : (await import('../common/layout/not_found_view')).NotFoundView;
    }),
    lazyBinding: START_FAMILIES.has(family)
      ? { load: () => load().then(binding), loaded: () => binding(loaded()) }
      : afterSessionServices(
          () => load().then(binding),
          () => binding(loaded()),
        ),
  };
}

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
  ['/register-notifications', 'Register Notifications Screen', 'register_sink'],
  ['/register-sink-preference-age', 'Register Preference Age Screen', 'register_sink'],
  ['/register-sink-preference-body', 'Register Preference Body Screen', 'register_sink'],
  ['/register-sink-preference-expectations', 'Register Preference Expectations Screen', 'register_sink'],
  ['/register-sink-almost-done', 'Register Almost Done Screen', 'register_sink'],
  // the same title as the almost-done step
  ['/register-sink-say-hi', 'Register Almost Done Screen', 'register_sink'],
  ['/register-sink-permissions', 'Register Permissions', 'register_sink'],
  ['/roulette-call', 'Roulette Call', 'call'],
  ['/recorded-roulette-call', 'Recorded Roulette Call', 'recorded_roulette_call'],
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
const routes: GetPage[] = ROUTES.map(([name, title, family]) => ({
  name,
  title,
  ...routeOf(name, family),
  needsArguments: NEEDS_ARGUMENTS.has(name) || undefined,
  transitionMs: FADE_MS,
}));
const initRoute = RoutesExtension.nameToRoute('zero');

export const AppPages = {
  init: initRoute,
  routes,
  notFound: { name: '/not-found', title: 'Not Found', page: notFoundPage, transitionMs: FADE_MS } as GetPage,
  /** Starts loading the first route's page while the start-up runs. */
  preloadInit: (): Promise<void> => (routes.find((r) => r.name === initRoute)!.page as LazyPage).preload(),
  /** Starts loading the ringing pages' code: a call may ring at any moment, and its page must not wait for it. */
  preloadRingingPages: (): Promise<void> =>
    (routes.find((r) => r.name === '/incoming-call')!.page as LazyPage).preload(),
};
