/*
 * Plays a URL in a video element it creates, turning the element's events into changes of the
 * reported value. `initialize` wires the events first, then sets the source, directly or through
 * hls.js, and waits for the metadata or a failure. Element errors and fatal stream errors share
 * one description. After `dispose` the player has no element and cannot be initialised again.
 */
import type Hls from 'hls.js';
import { NetworkVideoPlayer, NetworkVideoPlayers, isHlsUrl } from './network_video_player';

/**
 * A video element; HLS through hls.js where the browser has no HLS of its own (Chromium), loaded
 * only for the first stream. A play that the autoplay rules refuse is retried muted.
 */
export class NetworkVideoPlayerWeb extends NetworkVideoPlayer {
  private video: HTMLVideoElement | undefined = document.createElement('video');
  private hls: Hls | undefined;
  private readonly detach: (() => void)[] = [];
  /** Fails the pending initialisation on a fatal stream error. */
  private hlsFailed: (() => void) | undefined;

  get element(): HTMLVideoElement | undefined {
    return this.video;
  }

  private listen(type: string, handler: () => void): void {
    this.video?.addEventListener(type, handler);
    // `dispose` runs this while `video` is still set; afterwards the `?.` would skip the removal.
    this.detach.push(() => this.video?.removeEventListener(type, handler));
  }

  private fail(description: string): void {
    // The first cause wins, so a follow-up error does not replace it.
    if (this.current.errorDescription === undefined) this.update({ errorDescription: description });
  }

  async initialize(): Promise<void> {
    const video = this.video;
    if (!video) throw new Error('the player was disposed');
    video.playsInline = true;
    video.preload = 'auto';
    this.listen('timeupdate', () => this.update({ position: video.currentTime }));
    this.listen('durationchange', () => this.update({ duration: finite(video.duration) }));
    this.listen('waiting', () => this.update({ isBuffering: true }));
    this.listen('playing', () => this.update({ isBuffering: false, isPlaying: true }));
    this.listen('pause', () => this.update({ isPlaying: false }));
    // the last timeupdate may stop short of the end
    this.listen('ended', () => this.update({ position: finite(video.duration), isPlaying: false }));
    // Added before `onError` below, and listeners run in the order added, so the description is
    // set when the rejection message reads it.
    this.listen('error', () => this.fail(video.error?.message || `media error ${video.error?.code ?? ''}`));
    const ready = new Promise<void>((resolve, reject) => {
      const onReady = () => {
        cleanup();
        resolve();
      };
      const onError = () => {
        cleanup();
        reject(new Error(`the video ${this.url} cannot be played: ${this.current.errorDescription}`));
      };
      const cleanup = () => {
        video.removeEventListener('loadedmetadata', onReady);
        video.removeEventListener('error', onError);
        this.hlsFailed = undefined;
      };
      video.addEventListener('loadedmetadata', onReady);
      video.addEventListener('error', onError);
      // The promise body runs at once, so this is set before `attachHls` can need it.
      this.hlsFailed = onError;
    });
    // An empty answer means the browser cannot play HLS itself; any other answer sends the
    // playlist straight to `src`.
    if (isHlsUrl(this.url) && video.canPlayType('application/vnd.apple.mpegurl') === '') {
      await this.attachHls(video);
    } else {
      video.src = this.url;
    }
    await ready;
    this.update({
      isInitialized: true,
      duration: finite(video.duration),
      width: video.videoWidth,
      height: video.videoHeight,
    });
  }

  private async attachHls(video: HTMLVideoElement): Promise<void> {
    // The import at the top is for types only; the library's code is fetched here.
    const { default: HlsClass } = await import('hls.js');
    if (!HlsClass.isSupported()) {
      this.fail('this browser plays no HLS');
      this.hlsFailed?.();
      return;
    }
    // a recorded call that stalls should end in seconds, not after a minute of retries
    const retry = { maxNumRetry: 2, retryDelayMs: 500, maxRetryDelayMs: 2000 };
    // Fragments and playlists share these limits: 8 s to the first byte, 20 s for the whole load,
    // and two retries.
    const policy = {
      default: { maxTimeToFirstByteMs: 8000, maxLoadTimeMs: 20_000, timeoutRetry: retry, errorRetry: retry },
    };
    const hls = new HlsClass({
      enableWorker: true,
      fragLoadPolicy: policy,
      playlistLoadPolicy: policy,
      manifestLoadPolicy: policy,
    });
    this.hls = hls;
    hls.on(HlsClass.Events.ERROR, (_event, data) => {
      // hls.js keeps going after a non-fatal error, so the player has not failed.
      if (!data.fatal) return;
      this.fail(`${data.type}: ${data.details}`);
      this.hlsFailed?.();
    });
    hls.loadSource(this.url);
    hls.attachMedia(video);
  }

  async play(): Promise<void> {
    const video = this.video;
    if (!video) return;
    try {
      await video.play();
    } catch (e) {
      // Only an autoplay refusal gets the muted try; other errors go to the caller, as does a
      // failure of that second try.
      if ((e as Error).name !== 'NotAllowedError') throw e;
      video.muted = true;
      await video.play();
    }
  }

  override async dispose(): Promise<void> {
    // Listeners go first, so nothing the teardown triggers reaches them.
    await super.dispose();
    for (const off of this.detach.splice(0)) off();
    this.hls?.destroy();
    this.hls = undefined;
    if (this.video) {
      this.video.pause();
      // Calling `load` without a source makes the element let go of its media.
      this.video.removeAttribute('src');
      this.video.load();
      this.video.remove();
    }
    this.video = undefined;
  }
}

/**
 * A duration is NaN before the metadata and Infinity for an endless stream; both become 0, while
 * 12.5 stays 12.5.
 */
function finite(seconds: number): number {
  return Number.isFinite(seconds) ? seconds : 0;
}

export class NetworkVideoPlayersWeb extends NetworkVideoPlayers {
  create(url: string): NetworkVideoPlayer {
    return new NetworkVideoPlayerWeb(url);
  }
}
