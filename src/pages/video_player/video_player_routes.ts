import type { FamilyPages } from '../../framework/navigator';
import { VideoPlayerBinding } from './video_player_binding';
import { VideoPlayerView } from './video_player_view';

export const pages: FamilyPages = {
  '/video-player': { page: VideoPlayerView, binding: new VideoPlayerBinding() },
};
