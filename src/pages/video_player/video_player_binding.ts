/*
 * The registry gets a factory, not an instance: the controller's constructor captures the top
 * route, which must already be its page.
 */
import type { Binding } from '../../framework/controller';
import { lazyPut } from '../../framework/registry';
import { VideoPlayerPageController } from './video_player_page_controller';

export class VideoPlayerBinding implements Binding {
  dependencies(): void {
    lazyPut(VideoPlayerPageController, () => new VideoPlayerPageController(), { fenix: true });
  }
}
