import { lazy } from 'react';
import type { GetPage } from '../framework/navigator';
import { VideoPlayerBinding } from '../pages/video_player/video_player_binding';
import { NotFoundView } from '../pages/not_found/not_found_view';
import { ZeroView } from '../pages/zero/zero_view';

export const RoutesExtension = {
  /** "/" followed by the name in lower case. */
  nameToRoute: (name: string): string => '/' + name.toLowerCase(),
};

const FADE_MS = 50;
const ZERO = RoutesExtension.nameToRoute('zero');

/** The app's named routes, in table order; every route fades in 50 ms. */
export const AppPages = {
  init: ZERO,
  routes: [
    { name: ZERO, title: 'Zero View', page: ZeroView, transitionMs: FADE_MS },
    {
      name: RoutesExtension.nameToRoute('video-player'),
      title: 'Video Player',
      page: lazy(() => import('../pages/video_player/video_player_view')),
      binding: new VideoPlayerBinding(),
      transitionMs: FADE_MS,
    },
  ] as GetPage[],
  notFound: { name: '/not-found', title: 'Not Found', page: NotFoundView, transitionMs: FADE_MS } as GetPage,
};
