import { Routes } from '../../common/routes';
import { navigation } from '../../framework/navigation_context';
import type { RouteEntry } from '../../framework/navigator';
import { find } from '../../framework/registry';
import { VideoPlayerService } from '../../services/video_player_service';
import { closeRouteIfCurrent } from './video_player_page_controller';

/** The stream the debug menu tries, under the content-delivery endpoint. */
export const TEST_STREAM_PATH = '/videos/15-sec-01-89/master.m3u8';

/**
 * Prepares the player and opens the test page; the video's end or error closes that page, and
 * only while it is on top. A video that cannot be prepared rejects, and no page opens.
 */
export async function openVideoPlayerPage(
  url: string,
  service: VideoPlayerService = find(VideoPlayerService),
): Promise<void> {
  const navigator = navigation().navigator;
  // the page's route exists only once it opens; an error before that has nothing to close
  const page: { route?: RouteEntry } = {};
  const close = () => closeRouteIfCurrent(navigator, page.route);
  await service.prepare(url, { onError: close, onFinish: close });
  const opened = navigator.toNamed(Routes.videoPlayer);
  page.route = navigator.top;
  await opened;
}
