import type { Binding } from '../framework/controller';
import type { FamilyPages, GetPage, LazyBinding } from '../framework/navigator';
import { Routes } from '../common/routes';
import { registry } from '../framework/registry';
import { SessionServices } from '../services/session_services';
import { lazyPage, type LazyPage } from './lazy_page';

export const RoutesExtension = {
  /** "/" followed by the name in lower case. */
  nameToRoute: (name: string): string => '/' + name.toLowerCase(),
};

const FADE_MS = 50;

/** A route of the table, whatever its arguments. */
type RouteName = { readonly name: string };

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

/**
 * Routes whose page cannot open without the arguments of the screen that opens them. An address
 * alone (typed, or a reload where nothing was kept) opens the shell in their place: a call, a search
 * or a profile begins again from there.
 */
const NEEDS_ARGUMENTS: ReadonlySet<RouteName> = new Set<RouteName>([
  Routes.rouletteCall,
  Routes.recordedRouletteCall,
  Routes.directCall,
  Routes.incomingCall,
  Routes.publicProfile,
  Routes.rouletteS,
  Routes.rouletteFree,
  Routes.roulettePaid,
  Routes.outgoingCall,
  Routes.chat,
  // the card's photo object and its loaded image: nothing an address or a reload can hold
  Routes.selectedPhoto,
]);

/**
 * Routes whose argument map is plain data without secrets (a partner's name and picture address, a
 * document's number): the history entry keeps it, so a reload opens the page again. A call's map
 * holds its token and is never kept. The terms page opens from a typed address too, on the terms
 * of use, as its arguments' default.
 */
const KEEPS_ARGUMENTS: ReadonlySet<RouteName> = new Set<RouteName>([Routes.chat, Routes.terms]);

/** Name, title and page family of each route, in table order. */
const ROUTES: readonly (readonly [route: RouteName, title: string, family: string])[] = [
  [Routes.zero, 'Zero View', 'zero'],
  [Routes.stackPage, 'Stack Page View', 'stack'],
  [Routes.registerSocial, 'Register Social View', 'register'],
  [Routes.registerPhone, 'Register Phone View', 'register'],
  [Routes.registerGender, 'Register Gender Screen', 'register'],
  [Routes.registerAge, 'Register Age Screen', 'register'],
  [Routes.registerCountry, 'Register Country Screen', 'register'],
  [Routes.debugCountry, 'Debug Country Screen', 'debug_mode'],
  [Routes.registerNotifications, 'Register Notifications Screen', 'register_sink'],
  [Routes.registerSinkPreferenceAge, 'Register Preference Age Screen', 'register_sink'],
  [Routes.registerSinkPreferenceBody, 'Register Preference Body Screen', 'register_sink'],
  [Routes.registerSinkPreferenceExpectations, 'Register Preference Expectations Screen', 'register_sink'],
  [Routes.registerSinkAlmostDone, 'Register Almost Done Screen', 'register_sink'],
  // the same title as the almost-done step
  [Routes.registerSinkSayHi, 'Register Almost Done Screen', 'register_sink'],
  [Routes.registerSinkPermissions, 'Register Permissions', 'register_sink'],
  [Routes.rouletteCall, 'Roulette Call', 'call'],
  [Routes.recordedRouletteCall, 'Recorded Roulette Call', 'recorded_roulette_call'],
  [Routes.directCall, 'Direct Call', 'call'],
  [Routes.incomingCall, 'Incoming Call', 'call_request'],
  [Routes.settings, 'Settings', 'settings'],
  [Routes.publicProfile, 'Public Profile', 'public_profile'],
  [Routes.editProfile, 'Edit', 'edit_profile'],
  [Routes.iap, 'Products', 'iap'],
  [Routes.callHistory, 'Call History', 'call_history'],
  [Routes.rouletteS, 'RouletteS', 'roulette_s'],
  [Routes.rouletteFree, 'Roulette Free', 'roulette_free'],
  [Routes.roulettePaid, 'Roulette Paid', 'roulette_paid'],
  [Routes.outgoingCall, 'Outgoing Call', 'call_request'],
  [Routes.terms, 'Terms', 'register'],
  [Routes.debugMode, 'Debug Mode', 'debug_mode'],
  [Routes.selectedPhoto, 'Selected Photo View', 'my_profile'],
  [Routes.favorites, 'Favorites', 'favorites'],
  [Routes.chat, 'Chat', 'chat'],
  [Routes.videoPlayer, 'Video Player', 'video_player'],
  // the own profile's route until the shell's profile tab shows it
  [Routes.myProfile, 'My Profile', 'my_profile'],
];

/** The app's named routes, in table order; every route fades in 50 ms. */
const routes: GetPage[] = ROUTES.map(([route, title, family]) => ({
  name: route.name,
  title,
  ...routeOf(route.name, family),
  needsArguments: NEEDS_ARGUMENTS.has(route) || undefined,
  keepsArgumentsInHistory: KEEPS_ARGUMENTS.has(route) || undefined,
  addressFallback: NEEDS_ARGUMENTS.has(route) ? Routes.stackPage.name : undefined,
  transitionMs: FADE_MS,
}));
const initRoute = Routes.zero.name;

export const AppPages = {
  init: initRoute,
  routes,
  notFound: {
    name: Routes.notFound.name,
    title: 'Not Found',
    page: notFoundPage,
    transitionMs: FADE_MS,
  } as GetPage,
  /** Starts loading the first route's page while the start-up runs. */
  preloadInit: (): Promise<void> => (routes.find((r) => r.name === initRoute)!.page as LazyPage).preload(),
  /**
   * Starts loading the ringing pages' code: a call may ring at any moment, and its page must not wait
   * for it; the caller's page neither, for the callee rings as soon as it opens. Each route's page
   * holds its own copy of the loaded view, so both are asked, though they share a chunk.
   */
  preloadRingingPages: async (): Promise<void> => {
    await Promise.all(
      [Routes.incomingCall.name, Routes.outgoingCall.name].map((name) =>
        (routes.find((r) => r.name === name)!.page as LazyPage).preload(),
      ),
    );
  },
};
