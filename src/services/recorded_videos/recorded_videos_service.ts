import type { SWithVideo } from '../../models/s_with_video';
import { HasuraLiveUseCase } from '../../link/operations/hasura_live_use_case';
import {
  GetRecordedVideos,
  ParamsGetRecordedVideos,
} from '../../link/operations/mutation/get_recorded_videos';
import {
  MarkPlaybackIsOver,
  ParamsMarkPlaybackIsOver,
} from '../../link/operations/mutation/mark_playback_is_over';
import {
  MarkVideoAsWatched,
  ParamsMarkVideoAsWatched,
} from '../../link/operations/mutation/mark_video_as_watched';

export interface RecordedVideosDeps {
  /** The signed-in user's id. */
  localUserId: () => string;
  /** The client image width the covers are asked for in. */
  clientImageWidth: () => Promise<number>;
  /** Shows the streamer as online for the rest of this run. */
  markIDAsRuntimeOnline: (userId: string) => void;
  getRecordedVideos?: (params: ParamsGetRecordedVideos) => Promise<SWithVideo[]>;
  markVideoAsWatched?: (params: ParamsMarkVideoAsWatched) => Promise<string>;
  markPlaybackIsOver?: (params: ParamsMarkPlaybackIsOver) => Promise<string>;
}

export class UnknownVideoError extends Error {
  override readonly name = 'UnknownVideoError';
}

/** The recorded streamer videos offered to this user; filled once per login, one fewer per watched video. */
export class RecordedVideosService {
  /** Callers may reorder it in place; only this service adds or removes entries. */
  videos: SWithVideo[] = [];
  private readonly deps: Required<RecordedVideosDeps>;

  constructor(deps: RecordedVideosDeps) {
    this.deps = {
      getRecordedVideos: (p) => new GetRecordedVideos(new HasuraLiveUseCase()).execute(p),
      markVideoAsWatched: (p) => new MarkVideoAsWatched(new HasuraLiveUseCase()).execute(p),
      markPlaybackIsOver: (p) => new MarkPlaybackIsOver(new HasuraLiveUseCase()).execute(p),
      ...deps,
    };
  }

  /** A failed request leaves an empty list. */
  async syncWithServer(): Promise<void> {
    const width = await this.deps.clientImageWidth();
    this.videos = await this.deps.getRecordedVideos(
      new ParamsGetRecordedVideos(width, this.deps.localUserId()),
    );
  }

  /** Rejects with UnknownVideoError, before anything changes or is sent, for an id not offered. */
  async markAsWatched(videoId: string): Promise<string> {
    const at = this.videos.findIndex((v) => v.videoId === videoId);
    if (at < 0) throw new UnknownVideoError(`no recorded video ${videoId} is offered`);
    this.deps.markIDAsRuntimeOnline(this.videos[at].userId);
    this.videos.splice(at, 1);
    await this.deps.markVideoAsWatched(new ParamsMarkVideoAsWatched(videoId));
    return videoId;
  }

  async markAsQuit(videoId: string): Promise<void> {
    if (!videoId) return;
    await this.deps.markPlaybackIsOver(new ParamsMarkPlaybackIsOver(videoId));
  }
}
