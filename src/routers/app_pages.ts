import type { Binding } from '../framework/controller';
import type { FamilyPages, GetPage, LazyBinding } from '../framework/navigator';
import { NotFoundRoute, Routes, type PageFamily, type PageRoute } from '../common/routes';
import { registry } from '../framework/registry';
import { SessionServices } from '../services/session_services';
import { lazyPage, type LazyPage } from './lazy_page';

const FADE_MS = 50;

type FamilyModule = { pages: FamilyPages };

/**
 * One chunk per page family: its `routes` module names each built page with its binding, so a
 * page's controllers load with the page, not with the first route. A page the family does not hold
 * opens the not-found page, so every route name of the app resolves.
 */
const PAGE_FAMILIES: { readonly [F in PageFamily]: () => Promise<FamilyModule> } = {
  zero: () => import('../pages/zero/zero_routes'),
  stack: () => import('../pages/stack/stack_routes'),
  register: () => import('../pages/register/register_routes'),
  register_sink: () => import('../pages/register_sink/register_sink_routes'),
  settings: () => import('../pages/settings/settings_routes'),
  debug_mode: () => import('../pages/debug_mode/debug_mode_routes'),
  my_profile: () => import('../pages/stack/my_profile/my_profile_routes'),
  edit_profile: () => import('../pages/edit_profile/edit_profile_routes'),
  video_player: () => import('../pages/video_player/video_player_routes'),
  roulette: () => import('../pages/roulette/roulette_routes'),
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
const START_FAMILIES: ReadonlySet<PageFamily> = new Set<PageFamily>(['zero']);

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
function familyLoader(family: PageFamily): {
  load: () => Promise<FamilyModule>;
  loaded: () => FamilyModule | undefined;
} {
  const importFamily = PAGE_FAMILIES[family];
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

const families = new Map<PageFamily, ReturnType<typeof familyLoader>>();

function routeOf(name: string, family: PageFamily): { page: LazyPage; lazyBinding: LazyBinding } {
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

const pageRoutes = Object.values(Routes) as readonly PageRoute<unknown>[];

/** The app's named routes, in table order; every route fades in 50 ms. */
const routes: GetPage[] = pageRoutes.map((route) => ({
  name: route.name,
  title: route.title,
  ...routeOf(route.name, route.family),
  needsArguments: route.needsArguments || undefined,
  keepsArgumentsInHistory: route.keepsArguments || undefined,
  addressFallback: route.needsArguments ? Routes.stackPage.name : undefined,
  transitionMs: FADE_MS,
}));
const initRoute = Routes.zero.name;

export const AppPages = {
  init: initRoute,
  routes,
  notFound: {
    name: NotFoundRoute.name,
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
