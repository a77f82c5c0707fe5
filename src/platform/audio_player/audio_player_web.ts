/*
 * Plays bundled sounds, each player owning one audio element until `dispose` drops it; after that
 * the other methods find null and do nothing.
 */
import type { AssetAudioPlayer } from './audio_player';
import { AudioPlayers } from './audio_player';

class WebAssetAudioPlayer implements AssetAudioPlayer {
  private audio: HTMLAudioElement | null = new Audio();
  private disposed = false;

  async setLooping(loop: boolean): Promise<void> {
    if (this.audio) this.audio.loop = loop;
  }

  async play(asset: string): Promise<void> {
    const audio = this.audio;
    if (!audio) return;
    // Setting src reloads the element, so a sound starts from its beginning even after `stop`,
    // which only pauses.
    audio.src = `${import.meta.env.BASE_URL}assets/${asset}`;
    await audio.play();
  }

  async stop(): Promise<void> {
    this.audio?.pause();
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    const audio = this.audio;
    this.audio = null;
    if (!audio) return;
    audio.pause();
    // Dropping src and calling load makes the element release its media.
    audio.removeAttribute('src');
    audio.load();
  }
}

/** The web view's audio element plays the bundled sounds on every platform. */
export class AudioPlayersWeb extends AudioPlayers {
  create(): AssetAudioPlayer {
    return new WebAssetAudioPlayer();
  }
}
