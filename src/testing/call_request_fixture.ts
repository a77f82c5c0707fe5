import { Gender } from '../common/gender';
import type { AssetAudioPlayer } from '../platform/audio_player/audio_player';
import type { IncomingCallDeps } from '../pages/call_request/incoming_call_page_controller';
import type { AppEvent } from '../services/app_events';
import { readVideoInvitationCreate } from '../link/operations/mutation/video_invitation_create';

/** Records what a ringing page plays. */
export class AudioRecord implements AssetAudioPlayer {
  readonly log: string[] = [];
  failPlay = false;
  async setLooping(loop: boolean) {
    this.log.push(`loop=${loop}`);
  }
  async play(asset: string) {
    if (this.failPlay) throw new Error('no audio');
    this.log.push(`play ${asset}`);
  }
  async stop() {
    this.log.push('stop');
  }
  async dispose() {
    this.log.push('dispose');
  }
}

/** A route stack, a backend whose answers a test holds, and the use cases the pages run. */
export class CallRequestWorld {
  readonly audio = new AudioRecord();
  readonly decisions: string[] = [];
  /** The calls the page noted as agreed to on this device. */
  readonly agreed: string[] = [];
  readonly events: AppEvent[] = [];
  readonly purchases: string[] = [];
  readonly outgoing: unknown[] = [];
  stack: string[];
  answer: Record<string, unknown> = { call_id: 'c1', ok: true, call: { state: 'invite' } };
  answerAfterMs = 0;
  granted = true;
  /** How often the page asked for the camera and microphone. */
  permissionAsks = 0;
  balance: string | undefined = '500';
  billable = true;
  random = 0;
  private backGuard: (() => boolean) | null = null;

  constructor(
    route: string,
    readonly args: Record<string, unknown>,
  ) {
    this.stack = ['/stack-page', route];
  }

  /** The device's back: the page's guard first, a pop when it does not take it. */
  systemBack(): void {
    if (this.backGuard?.()) return;
    this.stack.pop();
  }

  deps(): IncomingCallDeps {
    return {
      arguments: () => this.args,
      idToken: async () => 'tok',
      audio: this.audio,
      invite: () =>
        new Promise((resolve) =>
          setTimeout(
            () =>
              resolve(readVideoInvitationCreate({ data: { video_invitation_create: this.answer } }).value),
            this.answerAfterMs,
          ),
        ),
      decide: async (callId, decision) => void this.decisions.push(`${decision.toUpperCase()} ${callId}`),
      agree: (callId) => void this.agreed.push(callId),
      isUserBillable: (g) => this.billable && g !== Gender.none,
      send: (e) => void this.events.push(e),
      currentRoute: () => this.stack[this.stack.length - 1] ?? '',
      back: () => void this.stack.pop(),
      guardSystemBack: (guard) => void (this.backGuard = guard),
      cameraAndMicrophone: async () => (this.permissionAsks++, this.granted),
      getBalance: () => this.balance,
      goToPurchasePopup: async (p) => void this.purchases.push(p.location),
      goToOutgoingCall: async (p) => void this.outgoing.push(p),
    };
  }
}
