import { Controller } from '../../framework/controller';
import { navigation } from '../../framework/navigation_context';
import type { Navigator, RouteEntry } from '../../framework/navigator';
import { find } from '../../framework/registry';
import { WakeLock } from '../../platform/wake_lock/wake_lock';
import { VideoPlayerService } from '../../services/video_player_service';
import { closeRouteIfCurrent } from '../../use_cases/go_to/open_video_player_page';

/** The page leaves by itself after this long. */
export const TEST_PLAYBACK_MS = 20_000;

/** Plays the prepared video with the screen kept on, for at most 20 seconds. */
export class VideoPlayerPageController extends Controller {
  /** The page's own route: created with the page, the controller finds it on top. */
  readonly route: RouteEntry | undefined;

  constructor(
    readonly videoPlayerService: VideoPlayerService = find(VideoPlayerService),
    private readonly wakeLock: WakeLock = find(WakeLock),
    private readonly navigator: Navigator = navigation().navigator,
  ) {
    super();
    this.route = navigator.top;
  }

  override onInit(): void {
    void this.wakeLock.enable();
    void this.videoPlayerService.play().catch(() => {
      // a refused start shows as the player's error, which the caller's onError handles
    });
  }

  override onReady(): void {
    const timer = setTimeout(() => {
      if (!this.isClosed) this.close();
    }, TEST_PLAYBACK_MS);
    this.own(() => clearTimeout(timer));
  }

  close(): void {
    closeRouteIfCurrent(this.navigator, this.route);
  }

  override onClose(): void {
    if (this.isClosed) return;
    super.onClose();
    void this.wakeLock.disable();
    void this.videoPlayerService.stop();
  }
}
