/** One player of a bundled sound. Every step may reject; the pages treat a failure as silence. */
export interface AssetAudioPlayer {
  setLooping(loop: boolean): Promise<void>;
  /** Resolves once the sound plays. `asset` is a path inside the app's assets, e.g. "sounds/ring.mp3". */
  play(asset: string): Promise<void>;
  stop(): Promise<void>;
  /** Stops and frees the player; later calls do nothing. */
  dispose(): Promise<void>;
}

/** Makes the players of the bundled sounds. */
export abstract class AudioPlayers {
  abstract create(): AssetAudioPlayer;
}
