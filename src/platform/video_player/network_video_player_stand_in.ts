import { NetworkVideoPlayer, type VideoPlayerValue } from './network_video_player';

/** A player without a picture whose value tests set; it keeps what was asked of it. */
export class NetworkVideoPlayerStandIn extends NetworkVideoPlayer {
  initialized = false;
  played = 0;
  disposed = false;
  failInitialize: Error | undefined;

  get element(): undefined {
    return undefined;
  }

  async initialize(): Promise<void> {
    if (this.failInitialize) throw this.failInitialize;
    this.initialized = true;
    this.update({ isInitialized: true });
  }

  async play(): Promise<void> {
    this.played++;
    this.update({ isPlaying: true });
  }

  override async dispose(): Promise<void> {
    this.disposed = true;
    await super.dispose();
  }

  /** Reports a change as the real player would. */
  report(change: Partial<VideoPlayerValue>): void {
    this.update(change);
  }
}
