/*
 * Lists the developer pages as routes in the same shape as the app's own, built once as the module
 * is evaluated. Each entry passes through two helpers: `devPage` turns a dynamic import into a
 * lazily loaded component, and `gated` replaces the entry's optional binding with one that waits
 * for the session's services. Page code therefore arrives on demand, while the binding classes
 * imported at the top, and their instances, come with this module. Both helpers are used above the
 * place where they are written, which works because function declarations are hoisted; as `const`
 * arrows they would throw while the module loads.
 */
import type { GetPage } from '../framework/navigator';
import { OverlayKitOpenerBinding } from '../pages/dev/overlay_kit/overlay_kit_opener_binding';
import { OwnPhotosProbeBinding } from '../pages/dev/own_photos_probe/own_photos_probe_binding';
import { SessionProbeBinding } from '../pages/dev/session_probe/session_probe_binding';
import { DevRoutes } from '../pages/dev/dev_routes';
import { afterSessionServices } from './app_pages';
import { lazyPage } from './lazy_page';

/**
 * Pages of the local run and the tests only (the `.env` key DEV_PAGES is "enabled" there).
 * Each loads as its own chunk, so a release build never fetches them.
 */
export const DevPages = {
  routes: gated([
    { name: DevRoutes.kit.name, title: 'Kit', page: devPage(() => import('../pages/dev/kit/kit_page')) },
    {
      name: DevRoutes.overlayKit.name,
      title: 'Overlay kit',
      page: devPage(() => import('../pages/dev/overlay_kit/overlay_kit_page')),
    },
    {
      name: DevRoutes.overlayKitOpener.name,
      title: 'Overlay kit report page',
      page: devPage(() => import('../pages/dev/overlay_kit/overlay_kit_opener_page')),
      binding: new OverlayKitOpenerBinding(),
    },
    {
      name: DevRoutes.kitViews.name,
      title: 'Kit views',
      page: devPage(() => import('../pages/dev/kit_views/kit_views_page')),
      binding: new OverlayKitOpenerBinding(),
    },
    {
      name: DevRoutes.icons.name,
      title: 'Icons',
      page: devPage(() => import('../pages/dev/icon_gallery/icon_gallery_page')),
    },
    {
      name: DevRoutes.imageCacheProbe.name,
      title: 'Image cache probe',
      page: devPage(() => import('../pages/dev/image_cache_probe/image_cache_probe_page')),
    },
    {
      name: DevRoutes.kitMedia.name,
      title: 'Kit: photos, indicators, animations',
      page: devPage(() => import('../pages/dev/kit_media/kit_media_page')),
    },
    {
      name: DevRoutes.nudityProbe.name,
      title: 'Nudity probe',
      page: devPage(() => import('../pages/dev/nudity_probe/nudity_probe_page')),
    },
    {
      name: DevRoutes.videoPlayerProbe.name,
      title: 'Video player probe',
      page: devPage(() => import('../pages/dev/video_player_probe/video_player_probe_page')),
    },
    {
      name: DevRoutes.kitCall.name,
      title: 'Kit: in-call views',
      page: devPage(() => import('../pages/dev/kit_call/kit_call_page')),
    },
    {
      name: DevRoutes.callProbe.name,
      title: 'Call probe: two members over the media layer',
      // its binding runs in its own chunk, so the engines stay out of the first route
      page: devPage(() => import('../pages/dev/call_probe/call_probe_page')),
    },
    {
      name: DevRoutes.ownPhotosProbe.name,
      title: 'Own photos probe',
      page: devPage(() => import('../pages/dev/own_photos_probe/own_photos_probe_page')),
      binding: new OwnPhotosProbeBinding(),
    },
    {
      name: DevRoutes.giftsProbe.name,
      title: 'Gifts probe',
      page: devPage(() => import('../pages/dev/gifts_probe/gifts_probe_page')),
    },
    {
      name: DevRoutes.sessionProbe.name,
      title: 'Session probe',
      page: devPage(() => import('../pages/dev/session_probe/session_probe_page')),
      binding: new SessionProbeBinding(),
    },
    {
      name: DevRoutes.publicProfileProbe.name,
      title: 'Public profile probe',
      page: devPage(() => import('../pages/dev/public_profile_probe/public_profile_probe_page')),
    },
  ] as GetPage[]),
};

/** Dev pages look the session's services up as they open, so they wait for them like the app's pages. */
function gated(routes: GetPage[]): GetPage[] {
  // Takes `binding` out of the route before spreading the rest, so no eager binding stays beside
  // the lazy one. A route without a binding, such as the kit page, gets a `lazyBinding` too: it
  // yields undefined, but its `load` still waits for the services. While `isReady` is false,
  // `loaded` gives undefined even though the binding object already exists; once the services are
  // ready, or if none are registered, it gives the binding at once.
  return routes.map(({ binding, ...route }) => ({
    ...route,
    lazyBinding: afterSessionServices(
      () => Promise.resolve(binding),
      () => binding,
    ),
  }));
}

/** Wraps a dynamic import as a page component. */
export function devPage(load: () => Promise<{ default: React.ComponentType }>): React.ComponentType {
  // `lazyPage` expects a promise of the component itself, so the module's default export is picked
  // out here. The import stays inside the closure: its chunk is requested when the route opens or
  // is preloaded, and after a failure the closure can run again.
  return lazyPage(() => load().then((m) => m.default));
}
