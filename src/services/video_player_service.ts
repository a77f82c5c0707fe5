import type { NetworkVideoPlayer, NetworkVideoPlayers } from '../platform/video_player/network_video_player';

export interface PrepareCallbacks {
  onError?: () => void;
  onFinish?: () => void;
}

export interface VideoPlayerServiceDeps {
  players: () => NetworkVideoPlayers;
  report: (message: string) => Promise<void>;
  log?: (message: string) => void;
}

/**
 * The app's one network video player, prepared ahead of its call so that playback starts at once.
 * `onError` and `onFinish` are plain fields: callers may set or clear them after `prepare`. Each
 * fires at most once per prepared video, however often the player reports its state.
 */
export class VideoPlayerService {
  player: NetworkVideoPlayer | undefined;
  onError: (() => void) | undefined;
  onFinish: (() => void) | undefined;
  private readonly deps: Required<VideoPlayerServiceDeps>;
  private removeListener: (() => void) | undefined;

  constructor(deps: VideoPlayerServiceDeps) {
    this.deps = {
      log: (message) => console.info(message),
      ...deps,
    };
  }

  /** Resolves when the player is initialised; an initialisation error reaches the caller. */
  async prepare(url: string, callbacks: PrepareCallbacks = {}): Promise<void> {
    this.onError = callbacks.onError;
    this.onFinish = callbacks.onFinish;
    await this.disposePlayer();
    const player = this.deps.players().create(url);
    this.player = player;
    let errorSeen = false;
    let finishSeen = false;
    this.removeListener = player.addListener(() => {
      void this.onValue(player, {
        error: () => !errorSeen && (errorSeen = true),
        finish: () => !finishSeen && (finishSeen = true),
      });
    });
    await player.initialize();
  }

  private async onValue(
    player: NetworkVideoPlayer,
    first: { error: () => boolean; finish: () => boolean },
  ): Promise<void> {
    const value = player.value;
    if (value.errorDescription !== undefined && first.error()) {
      this.deps.log(`Video player error: ${value.errorDescription}`);
      await this.deps.report(`Video player error: ${value.errorDescription}`);
      if (player === this.player) this.onError?.();
    }
    if (value.isBuffering) this.deps.log('Buffering video...');
    if (value.duration > 0 && value.position >= value.duration && first.finish()) {
      if (player === this.player) this.onFinish?.();
    }
  }

  async play(): Promise<void> {
    await this.player?.play();
  }

  async stop(): Promise<void> {
    await this.disposePlayer();
  }

  /** Seconds; undefined without a player. */
  get currentCallDuration(): number | undefined {
    return this.player?.value.duration;
  }

  private async disposePlayer(): Promise<void> {
    const player = this.player;
    if (!player) return;
    this.player = undefined;
    this.removeListener?.();
    this.removeListener = undefined;
    await player.dispose();
  }
}
