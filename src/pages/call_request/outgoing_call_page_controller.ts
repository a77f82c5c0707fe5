import { Routes } from '../../common/routes';
import { makeObservable, observable, runInAction } from 'mobx';
import { Gender } from '../../common/gender';
import { Controller } from '../../framework/controller';
import type { CancelledCalls } from '../../services/cancelled_calls';
import type { VideoInvitation } from '../../models/call_answers';
import { playLooping, type CallRequestDeps } from './call_request_deps';

export type OutgoingStatus = 'contacting' | 'busy' | 'offline' | 'end';

export const OUTGOING_TONE = 'sounds/phone-calling.mp3';
const STATUS_AFTER_MS = 3000;
const FINAL_TEXT_MS = 2000;

const STATUS_KEYS: Record<OutgoingStatus, string> = {
  contacting: 'video_call_direct_outgoing_page_txt_contacting',
  busy: 'video_call_direct_outgoing_page_txt_busy',
  offline: 'video_call_direct_outgoing_page_txt_offline',
  end: 'video_call_direct_outgoing_page_txt_end',
};

/**
 * The caller's ringing page: invites the partner, shows a busy or offline answer, and cancels.
 * A cancel made before the invitation was answered still rejects the call once its id arrives,
 * so a cancelled caller is never joined into a call the partner accepts meanwhile.
 */
export class OutgoingCallPageController extends Controller {
  partnerId = '';
  callId = '';
  headers: Record<string, string> = {};
  partnerPhotoUrl = '';
  partnerName = '';
  partnerAge = '';
  partnerCountryCode = '';
  partnerGender: Gender = Gender.none;
  status: OutgoingStatus = 'contacting';
  private cancelled = false;
  private closing = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    private readonly deps: CallRequestDeps,
    private readonly cancelledCalls: CancelledCalls,
  ) {
    super();
    makeObservable(this, {
      headers: observable,
      partnerPhotoUrl: observable,
      partnerName: observable,
      partnerAge: observable,
      partnerCountryCode: observable,
      status: observable,
    });
  }

  override async onInit(): Promise<void> {
    // the back never leaves by itself: it cancels while ringing, and waits for the close otherwise
    this.deps.guardSystemBack(() => {
      void this.discard();
      return true;
    });
    const a = Routes.outgoingCall.decode(this.deps.arguments());
    runInAction(() => {
      this.partnerId = a.partnerId;
      this.partnerName = a.partnerName;
      this.partnerPhotoUrl = a.partnerPhotoUrl;
      this.partnerAge = a.partnerAge;
      this.partnerCountryCode = a.partnerCountryCode;
      this.partnerGender = a.partnerGender;
    });
    const token = await this.deps.idToken().catch(() => null);
    if (token) runInAction(() => (this.headers = { Authorization: `Bearer ${token}` }));
    const t0 = Date.now();
    if (!this.isClosed && !this.cancelled) await playLooping(this.deps.audio, OUTGOING_TONE);
    const answer = await this.deps.invite(this.partnerId).catch(() => null);
    this.callId = answer?.callId ?? '';
    if (this.cancelled) {
      // cancelled while the invitation was on its way: reject it now
      await this.reject();
      return;
    }
    if (this.callId) this.deps.agree(this.callId);
    this.later(() => this.checkStatus(answer), Math.max(0, STATUS_AFTER_MS - (Date.now() - t0)));
    this.deps.send({
      kind: 'screen',
      category: 'Direct call',
      name: 'screen_outgoing_call',
      screen: 'Outgoing',
    });
  }

  /** The catalogue key of the status text. */
  get statusKey(): string {
    return STATUS_KEYS[this.status];
  }

  isUserBillable(): boolean {
    return this.deps.isUserBillable(this.partnerGender);
  }

  private checkStatus(answer: VideoInvitation | null): void {
    if (this.status !== 'contacting' || this.closing) return;
    const state = answer?.callState ?? '';
    if (state !== 'busy' && state !== 'offline') return;
    void this.deps.audio.stop().catch(() => undefined);
    runInAction(() => (this.status = state));
    this.later(() => this.close(), FINAL_TEXT_MS);
  }

  /** The cancel button and the back gesture; only while ringing. */
  async discard(): Promise<void> {
    if (this.status !== 'contacting' || this.closing) return;
    this.cancelled = true;
    await this.deps.audio.stop().catch(() => undefined);
    runInAction(() => (this.status = 'end'));
    const t1 = Date.now();
    await this.reject();
    this.later(() => this.close(), Math.max(0, FINAL_TEXT_MS - (Date.now() - t1)));
  }

  /** The cost card ran out. */
  timeOut(): void {
    this.close();
  }

  private async reject(): Promise<void> {
    if (!this.callId) return;
    this.cancelledCalls.add(this.callId);
    await this.deps.decide(this.callId, 'reject').catch(() => undefined);
  }

  /** Pops this page once, and only while it is on top. */
  close(): void {
    if (this.closing || this.isClosed) return;
    this.closing = true;
    if (this.deps.currentRoute() === Routes.outgoingCall.name) this.deps.back();
  }

  private later(step: () => void, ms: number): void {
    if (ms <= 0) {
      if (!this.isClosed) step();
      return;
    }
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.isClosed) step();
    }, ms);
    this.timers.add(timer);
  }

  override onClose(): void {
    if (this.isClosed) return;
    super.onClose();
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    void this.deps.audio.dispose().catch(() => undefined);
  }
}
