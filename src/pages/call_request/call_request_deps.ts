import type { Gender } from '../../common/gender';
import type { AssetAudioPlayer } from '../../platform/audio_player/audio_player';
import type { AppEvent } from '../../services/app_events';
import type { VideoInvitation } from '../../models/call_answers';

/** What the two ringing pages use. */
export interface CallRequestDeps {
  arguments(): unknown;
  idToken(): Promise<string | null>;
  audio: AssetAudioPlayer;
  /** The call the backend created; null when it was refused or failed. */
  invite(partnerId: string): Promise<VideoInvitation | null>;
  decide(callId: string, decision: 'accept' | 'reject'): Promise<unknown>;
  /** Notes that the user placed or accepted the call on this device: only then may its "join" open it. */
  agree(callId: string): void;
  isUserBillable(partnerGender: Gender): boolean;
  send(event: AppEvent): void;
  /** The top route's name, with its "/". */
  currentRoute(): string;
  back(): void;
  /** Hands the device's and the browser's back on this page to `guard`; true means it took it. */
  guardSystemBack(guard: () => boolean): void;
}

export const text = (map: unknown, key: string): string => {
  const v = typeof map === 'object' && map !== null ? (map as Record<string, unknown>)[key] : undefined;
  return typeof v === 'string' ? v : '';
};

/** Plays a sound in a loop; any failure means no sound. */
export async function playLooping(audio: AssetAudioPlayer, asset: string): Promise<void> {
  try {
    await audio.setLooping(true);
    await audio.play(asset);
  } catch {
    // a page without its tone still works
  }
}
