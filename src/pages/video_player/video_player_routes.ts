/*
 * Ties the video page's route name to its view and to the binding that registers its controller.
 */
import { Routes } from '../../common/routes';
import type { FamilyPages } from '../../framework/navigator';
import { VideoPlayerBinding } from './video_player_binding';
import { VideoPlayerView } from './video_player_view';

export const pages: FamilyPages = {
  [Routes.videoPlayer.name]: { page: VideoPlayerView, binding: new VideoPlayerBinding() },
};
