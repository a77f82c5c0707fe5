/*
 * Keeps the paths of the development pages in one readonly table, so that callers can refer to a
 * key instead of repeating a path string.
 */
import { route, type Route } from '../../framework/navigator';

/**
 * The function given to route takes no input and returns undefined, so a page here differs from
 * the others by its path alone.
 */
const plain = (name: string): Route => route(name, () => undefined);

/** The pages of the local run and the tests: probes and kits, none with arguments. */
export const DevRoutes = {
  kit: plain('/kit'),
  overlayKit: plain('/overlay-kit'),
  overlayKitOpener: plain('/overlay-kit-opener'),
  kitViews: plain('/kit-views'),
  icons: plain('/icons'),
  imageCacheProbe: plain('/image-cache-probe'),
  kitMedia: plain('/kit-media'),
  nudityProbe: plain('/nudity-probe'),
  videoPlayerProbe: plain('/video-player-probe'),
  kitCall: plain('/kit-call'),
  callProbe: plain('/call-probe'),
  ownPhotosProbe: plain('/own-photos-probe'),
  giftsProbe: plain('/gifts-probe'),
  sessionProbe: plain('/session-probe'),
  publicProfileProbe: plain('/public-profile-probe'),
} as const;
