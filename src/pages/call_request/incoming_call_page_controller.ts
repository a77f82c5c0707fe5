import { Routes } from '../../common/routes';
import { makeObservable, observable, runInAction } from 'mobx';
import { Gender } from '../../common/gender';
import { Controller } from '../../framework/controller';
import { GoToOutgoingDirectCallParams } from '../../use_cases/go_to/go_to_outgoing_direct_call';
import { GoToPurchasePopupParams } from '../../use_cases/go_to/go_to_purchase_popup';
import { MIN_CALL_BALANCE, wholeBalance } from '../../services/shown_balance';
import { playLooping, type CallRequestDeps } from './call_request_deps';

export const INCOMING_TONE = 'sounds/phone-ring.mp3';
const LOCATION = 'Direct-IncomingAccept';
const SCREEN = 'Incoming';

export const CALL_HINT_KEYS = [
  'direct_incoming_page_hint1',
  'direct_incoming_page_hint2',
  'direct_incoming_page_hint3',
  'direct_incoming_page_hint4',
  'direct_incoming_page_hint5',
] as const;

export interface IncomingCallDeps extends CallRequestDeps {
  cameraAndMicrophone(screen: string): Promise<boolean>;
  /** The stored balance as text; undefined when no user is stored. */
  getBalance(): string | undefined;
  goToPurchasePopup(p: GoToPurchasePopupParams): Promise<void>;
  goToOutgoingCall(p: GoToOutgoingDirectCallParams): Promise<void>;
  random?: () => number;
}

/**
 * The callee's ringing page. Accepting only tells the backend; the shell opens the call on its
 * "join". The first accept or decline decides: a later tap does nothing, and the page closes once.
 */
export class IncomingCallPageController extends Controller {
  callId = '';
  partnerId = '';
  headers: Record<string, string> = {};
  partnerName = '';
  partnerAge = '';
  partnerCountryCode = '';
  partnerAvatarUrl = '';
  partnerPhotoUrl = '';
  partnerGender: Gender = Gender.none;
  accepted = false;
  private deciding = false;
  private closing = false;
  private popped = false;

  constructor(private readonly deps: IncomingCallDeps) {
    super();
    makeObservable(this, {
      headers: observable,
      partnerName: observable,
      partnerAge: observable,
      partnerCountryCode: observable,
      partnerAvatarUrl: observable,
      partnerPhotoUrl: observable,
      partnerGender: observable,
    });
  }

  override async onInit(): Promise<void> {
    // the back declines; the page closes through the decline, once
    this.deps.guardSystemBack(() => {
      void this.discard();
      return true;
    });
    const a = Routes.incomingCall.decode(this.deps.arguments());
    this.callId = a.callId;
    this.partnerId = a.partnerId;
    runInAction(() => {
      this.partnerName = a.partnerName;
      this.partnerAge = a.partnerAge;
      this.partnerCountryCode = a.partnerCountryCode;
      this.partnerAvatarUrl = a.partnerAvatarUrl;
      this.partnerPhotoUrl = a.partnerPhotoUrl;
      this.partnerGender = a.partnerGender;
    });
    const token = await this.deps.idToken().catch(() => null);
    if (token) runInAction(() => (this.headers = { Authorization: `Bearer ${token}` }));
    if (!this.isClosed) await playLooping(this.deps.audio, INCOMING_TONE);
    this.deps.send({ kind: 'screen', category: 'Direct call', name: 'screen_incoming_call', screen: SCREEN });
  }

  /** One of the five hints, anew each time. */
  getCallHint(): string {
    const i = Math.floor((this.deps.random ?? Math.random)() * CALL_HINT_KEYS.length);
    return CALL_HINT_KEYS[Math.min(i, CALL_HINT_KEYS.length - 1)];
  }

  isUserBillable(): boolean {
    return this.deps.isUserBillable(this.partnerGender);
  }

  async accept(): Promise<void> {
    // once accepted, the page only waits for the shell: a later tap would ask and send again
    if (this.accepted || this.deciding || this.closing) return;
    this.deciding = true;
    try {
      if (!(await this.deps.cameraAndMicrophone(SCREEN))) return;
      if (this.closing || this.isClosed) return;
      await this.deps.audio.stop().catch(() => undefined);
      const coins = wholeBalance(this.deps.getBalance());
      if (this.isUserBillable() && coins !== null && coins < MIN_CALL_BALANCE) {
        this.close();
        await this.deps.goToPurchasePopup(new GoToPurchasePopupParams(LOCATION));
        return;
      }
      this.accepted = true;
      if (this.callId) {
        // before the answer goes out: the backend's "join" may come back before it returns
        this.deps.agree(this.callId);
        await this.deps.decide(this.callId, 'accept').catch(() => undefined);
        return;
      }
      this.close();
      await this.deps.goToOutgoingCall(
        new GoToOutgoingDirectCallParams(
          this.partnerGender,
          this.partnerId,
          this.partnerName,
          this.partnerPhotoUrl,
          this.partnerAge,
          this.partnerCountryCode,
          LOCATION,
          SCREEN,
        ),
      );
    } finally {
      this.deciding = false;
    }
  }

  /** The decline button and the back gesture. */
  async discard(): Promise<void> {
    if (this.closing) return;
    await this.deps.audio.stop().catch(() => undefined);
    if (!this.accepted && this.callId) {
      this.closing = true;
      await this.deps.decide(this.callId, 'reject').catch(() => undefined);
    }
    this.close();
  }

  /** The cost card ran out. */
  timeOut(): void {
    this.close();
  }

  /** Pops this page once, and only while it is on top. */
  close(): void {
    if (this.popped || this.isClosed) return;
    this.closing = true;
    this.popped = true;
    if (this.deps.currentRoute() === Routes.incomingCall.name) this.deps.back();
  }

  override onClose(): void {
    if (this.isClosed) return;
    super.onClose();
    void this.deps.audio.dispose().catch(() => undefined);
  }
}
