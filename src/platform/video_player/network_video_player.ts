/** What a network video player reports; every change of it calls the listeners. */
export interface VideoPlayerValue {
  /** Seconds. */
  position: number;
  /** Seconds; 0 until known. */
  duration: number;
  isInitialized: boolean;
  isPlaying: boolean;
  isBuffering: boolean;
  /** Set once the player has failed. */
  errorDescription: string | undefined;
  width: number;
  height: number;
}

export const INITIAL_VALUE: VideoPlayerValue = {
  position: 0,
  duration: 0,
  isInitialized: false,
  isPlaying: false,
  isBuffering: false,
  errorDescription: undefined,
  width: 0,
  height: 0,
};

/** One video from a URL: a plain file, or an HLS stream ("….m3u8"). */
export abstract class NetworkVideoPlayer {
  private readonly listeners = new Set<() => void>();
  protected current: VideoPlayerValue = INITIAL_VALUE;

  constructor(readonly url: string) {}

  get value(): VideoPlayerValue {
    return this.current;
  }

  /** The listener runs after every change; the returned function removes it. */
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  protected update(change: Partial<VideoPlayerValue>): void {
    this.current = { ...this.current, ...change };
    for (const listener of [...this.listeners]) listener();
  }

  /** Resolves when the video's size and duration are known; rejects when it cannot be loaded. */
  abstract initialize(): Promise<void>;
  abstract play(): Promise<void>;
  /** Stops and lets go of the video; listeners hear nothing afterwards. */
  dispose(): Promise<void> {
    this.listeners.clear();
    return Promise.resolve();
  }
  /** The element that shows the picture, for the page's view; none in a player without a picture. */
  abstract get element(): HTMLVideoElement | undefined;
}

/** Whether the URL names an HLS playlist. */
export function isHlsUrl(url: string): boolean {
  try {
    return new URL(url, 'http://relative.invalid').pathname.toLowerCase().endsWith('.m3u8');
  } catch {
    return false;
  }
}

/** Makes the players: the registry key that the app finds. */
export abstract class NetworkVideoPlayers {
  abstract create(url: string): NetworkVideoPlayer;
}
