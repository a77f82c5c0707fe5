import { action, makeObservable, observable, observableShallow, runInAction } from 'mobx';
import type { Observable, Subscription } from 'rxjs';
import { Gender } from '../../common/gender';
import { Controller } from '../../framework/controller';
import type { TextChatMessage } from '../../models/chat_message';
import type { AppEvent } from '../../services/app_events';
import type { CallRoomAction } from '../../models/video_call_event';
import type { TwilioVideoCallOwner } from '../video/twilio_video_call_controller';
import type { VideoCallController, VideoCallOwner } from '../video/video_call_controller';
import { VideoCallStatsMixin } from '../video/video_call_stats_mixin';
import type { LiveCallArguments } from '../../common/routes';
import type { Route } from '../../framework/navigator';
import { extensionIntervalMs } from './live_call_arguments';
import { watchPageFocus, type AppForeground } from './page_focus';

/** Builds the engine of one call; the Agora one runs on the camera preview's engine. */
export interface CallEngines {
  agora(owner: VideoCallOwner, agoraUserId: number): VideoCallController;
  twilio(owner: TwilioVideoCallOwner): VideoCallController;
}

/** What a call needs of the translation settings. */
export interface TranslationSwitch {
  readonly translationEnabled: boolean;
  setTranslationEnabled(value: boolean): Promise<void>;
}

/** The gifts drawer's request: where it was opened and for whom. */
export interface GiftsDrawerRequest {
  screen: string;
  coinsLocation: string;
  partnerId: string;
  partnerName: string;
  giftLocation: string;
}

export interface CallRoute {
  readonly name: string;
  readonly isDialog: boolean;
}

/** The route stack as the call reads (observably) and pops it. */
export interface CallNavigator {
  readonly stack: readonly CallRoute[];
  back(): void;
  /** Hands the device's and the browser's back on `route` to `guard`; true means it took it. */
  guardSystemBack(route: CallRoute, guard: () => boolean): void;
}

export interface LiveCallDeps {
  /** The route's arguments map. */
  arguments(): unknown;
  engines: CallEngines;
  preview: {
    disposeCameraCapture(options: { pushChangeToPreview?: boolean }): Promise<void>;
    restart(): Promise<void>;
  };
  room(action: CallRoomAction, callId: string): Promise<boolean>;
  extend(callId: string, userId: string): Promise<boolean>;
  /** The own balance as text: the latest on subscribing, then each change. */
  balanceUpdates: Observable<string>;
  /** The stored user's balance, when one is stored. */
  localMoney(): string | null | undefined;
  isUserBillable(partnerGender: Gender): boolean;
  isRoleS(): boolean;
  translation: TranslationSwitch;
  idToken(): Promise<string | null>;
  wakeLock: { enable(): Promise<void>; disable(): Promise<void> };
  send(event: AppEvent): void;
  navigator: CallNavigator;
  /** The app in front or not: with the route stack, whether the call page has the focus. */
  lifeCycle: AppForeground;
  openCoinsDrawer(location: string): void;
  openGiftsDrawer(request: GiftsDrawerRequest): void;
  nudity: { nudity(): void; safe(): void; endCall(): void };
}

/** A balance text as a whole number; anything else counts as 0. */
export function balanceValue(text: string | null | undefined): number {
  return text != null && /^\s*-?\d+\s*$/.test(text) ? Number(text) : 0;
}

/** The low-balance window lasts as long as the 60-second panel it opens. */
export const LOW_BALANCE_WINDOW_S = 60;

/**
 * What the roulette call and the direct call share: the engine built for the backend's provider,
 * the room entry and the periodic extension, the balance watch, the in-call messages, and a close
 * that leaves nothing running. Once closed, nothing pops a route; and a route is popped only while
 * the call page is the top page, so a late callback never closes another screen.
 */
export abstract class LiveCallController
  extends VideoCallStatsMixin(Controller)
  implements TwilioVideoCallOwner
{
  private provider: VideoCallController | null = null;
  userId = '';
  callId = '';
  protected token = '';
  protected args: LiveCallArguments | undefined = undefined;
  isTimerPanelVisible = false;
  partnerId = '';
  partnerName = '';
  partnerAge = '';
  partnerCountry = '';
  partnerAvatarUrl = '';
  partnerGender: Gender = Gender.none;
  remoteUserJoined = false;
  switchCamera = false;
  isCameraEnabled = true;
  isAudioEnabled = true;
  translateMode = true;
  isChatOpened = false;
  callClosed = false;
  isStreamer = false;
  lowBalanceShownAt: number | null = null;
  protected balance: number | undefined = undefined;
  messages: TextChatMessage[] = [];
  imageHeaders: Record<string, string> = {};
  /** Bumped by `update`, for views that redraw on the rebuild signal. */
  revision = 0;
  protected extendTimer: ReturnType<typeof setInterval> | null = null;
  private balanceSubscription: Subscription | null = null;

  /** The call page's route, which reads the page's arguments. */
  protected abstract readonly page: Route<LiveCallArguments>;
  /** The page's own route: the controller is made at the page's first lookup, with it on top. */
  private readonly route: CallRoute | undefined;

  constructor(protected readonly deps: LiveCallDeps) {
    super();
    this.route = deps.navigator.stack[deps.navigator.stack.length - 1];
    makeObservable<LiveCallController, 'balance'>(this, {
      isTimerPanelVisible: observable,
      partnerId: observable,
      partnerName: observable,
      partnerAge: observable,
      partnerCountry: observable,
      partnerAvatarUrl: observable,
      remoteUserJoined: observable,
      switchCamera: observable,
      isCameraEnabled: observable,
      isAudioEnabled: observable,
      translateMode: observable,
      isChatOpened: observable,
      callClosed: observable,
      isStreamer: observable,
      balance: observable,
      messages: observableShallow,
      imageHeaders: observable,
      revision: observable,
      update: action,
      addMessage: action,
      removeFirstMessage: action,
      setSwitchCamera: action,
      setIsAudioEnabled: action,
      setRemoteUserJoined: action,
      showChatScreen: action,
      hideChatScreen: action,
    });
  }

  override onInit(): void {
    super.onInit();
    if (this.route) this.deps.navigator.guardSystemBack(this.route, () => this.onSystemBack());
    this.own(
      watchPageFocus(
        () => this.isCurrentRoute(),
        this.deps.lifeCycle,
        (f) => this.onFocus(f),
      ),
    );
  }

  /** The open chat takes the back and closes; otherwise the back leaves the call. */
  private onSystemBack(): boolean {
    if (!this.isChatOpened) return false;
    this.hideChatScreen();
    return true;
  }

  /** The own video is not sent while another page covers the call or the app is in the background. */
  private onFocus(focused: boolean): void {
    if (!this.hasVideoCallProvider || !this.isCameraEnabled) return;
    if (focused) void this.enableCamera().catch(() => undefined);
    else if (!this.callClosed) void this.disableCamera().catch(() => undefined);
  }

  /** The engine of this call; throws before the start has built it. */
  get videoCallProvider(): VideoCallController {
    if (!this.provider) throw new Error('the call engine is not built yet');
    return this.provider;
  }

  get hasVideoCallProvider(): boolean {
    return this.provider !== null;
  }

  /** Reads the route, then (in order) watches the balance, builds the engine and joins. */
  protected async openCall(): Promise<boolean> {
    const a = this.page.decode(this.deps.arguments());
    runInAction(() => {
      this.args = a;
      this.userId = a.userId;
      this.callId = a.callId;
      this.token = a.token;
      this.partnerId = a.partnerId;
      this.partnerName = a.partnerName;
      this.partnerAge = a.partnerAge;
      this.partnerCountry = a.partnerCountry;
      this.partnerAvatarUrl = a.partnerAvatarUrl;
      this.partnerGender = a.partnerGender;
    });
    this.initBalance();
    runInAction(() => {
      this.translateMode = this.deps.translation.translationEnabled;
      this.isStreamer = this.deps.isRoleS();
    });
    const engine = this.initVideoProvider();
    try {
      await engine.initVideoMeeting();
    } catch {
      // a join the engine could not make ends the call like a closed session
      await this.back();
      return false;
    }
    if (this.callClosed) {
      // the page closed while joining: leave what the join made
      await engine.endVideoMeeting().catch(() => undefined);
      return false;
    }
    this.update();
    const every = extensionIntervalMs(a.extendPeriod);
    this.extendTimer = setInterval(() => void this.extendTick(), every);
    return true;
  }

  /** The header for the partner's avatar; then the wake lock and the statistics start. */
  protected async finishOpening(): Promise<boolean> {
    const token = await this.deps.idToken().catch(() => null);
    if (this.callClosed) return false;
    if (token)
      runInAction(() => (this.imageHeaders = { ...this.imageHeaders, Authorization: `Bearer ${token}` }));
    await this.deps.wakeLock.enable();
    if (this.callClosed) {
      await this.deps.wakeLock.disable();
      return false;
    }
    this.statisticCallStart(this.callId, new Date(), this.partnerId, this.userId);
    return true;
  }

  private initVideoProvider(): VideoCallController {
    if (this.provider) throw new Error('the call engine is built once');
    if (this.args?.provider === 'agora') {
      this.provider = this.deps.engines.agora(this, this.args.agoraUserId);
    } else {
      void this.deps.preview.disposeCameraCapture({ pushChangeToPreview: false });
      this.provider = this.deps.engines.twilio(this);
    }
    return this.provider;
  }

  private initBalance(): void {
    const money = this.deps.localMoney();
    if (money != null) runInAction(() => (this.balance = balanceValue(money)));
    this.balanceSubscription = this.deps.balanceUpdates.subscribe((value) => this.onBalance(value));
  }

  private onBalance(value: string): void {
    if (this.callClosed) return;
    runInAction(() => (this.balance = balanceValue(value)));
    if (this.balanceIsLow(this.balance!)) this.onLowBalance();
  }

  /** Whether a balance value opens the coin drawer now. */
  protected abstract balanceIsLow(balance: number): boolean;
  protected abstract onLowBalance(): void;

  private async extendTick(): Promise<void> {
    if (this.callClosed) return;
    const ok = await this.deps.extend(this.callId, this.userId).catch(() => false);
    if (!ok) await this.back();
  }

  /** Opens the drawer; the window keeps its first moment until the panel runs out. */
  protected openCoinsDrawer(location: string): void {
    if (this.lowBalanceShownAt === null) this.lowBalanceShownAt = Date.now();
    this.deps.openCoinsDrawer(location);
  }

  /** Seconds left of the low-balance window; null outside one. */
  protected windowSecondsLeft(): number | null {
    if (this.lowBalanceShownAt === null) return null;
    const elapsed = Date.now() - this.lowBalanceShownAt;
    if (elapsed >= LOW_BALANCE_WINDOW_S * 1000) return null;
    return Math.max(0, LOW_BALANCE_WINDOW_S - Math.trunc(elapsed / 1000));
  }

  /** Whether the call page is the top page (dialogs over it do not count). */
  protected isCurrentRoute(): boolean {
    const pages = this.deps.navigator.stack.filter((r) => !r.isDialog);
    return pages[pages.length - 1]?.name === this.page.name;
  }

  /** Closes the dialogs over the call, then the call page; nothing once closed or covered. */
  async back(): Promise<void> {
    if (this.callClosed || !this.isCurrentRoute()) return;
    const nav = this.deps.navigator;
    while (nav.stack.length > 0 && nav.stack[nav.stack.length - 1].isDialog) nav.back();
    nav.back();
  }

  /** First steps of every close: the flag, then nothing more ticks or listens. */
  protected beginClose(): void {
    runInAction(() => (this.callClosed = true));
    this.lowBalanceShownAt = null;
    this.balanceSubscription?.unsubscribe();
    this.balanceSubscription = null;
    if (this.extendTimer !== null) clearInterval(this.extendTimer);
    this.extendTimer = null;
  }

  protected async leaveRoom(): Promise<void> {
    await this.deps.room('leave', this.callId).catch(() => false);
  }

  protected async endEngine(): Promise<void> {
    await this.provider?.endVideoMeeting().catch(() => undefined);
  }

  protected async afterCall(): Promise<void> {
    await this.deps.wakeLock.disable();
    await this.deps.preview.restart().catch(() => undefined);
  }

  // the engine's callbacks

  async onSessionClosed(): Promise<void> {
    await this.back();
  }

  async onLocalUserJoined(): Promise<void> {
    if (this.callClosed) return;
    // the own video exists from now on: draw it before the entry's round trip
    this.update();
    const ok = await this.deps.room('enter', this.callId).catch(() => false);
    if (!ok) await this.back();
  }

  update(): void {
    this.revision++;
  }

  onRemoteVideoAvailable(_available: boolean): void {}

  getCallId = (): string => this.callId;
  getToken = (): string => this.token;

  setSwitchCamera(value: boolean): void {
    this.switchCamera = value;
    this.update();
  }

  getSwitchCamera(): boolean {
    return this.switchCamera;
  }

  setIsAudioEnabled(value: boolean): void {
    this.isAudioEnabled = value;
    this.update();
  }

  getIsAudioEnabled(): boolean {
    return this.isAudioEnabled;
  }

  setRemoteUserJoined(value: boolean): void {
    this.remoteUserJoined = value;
    this.update();
  }

  getRemoteUserJoined(): boolean {
    return this.remoteUserJoined;
  }

  addMessage(message: TextChatMessage): void {
    this.messages.push(message);
    this.update();
  }

  getMessages(): TextChatMessage[] {
    return [...this.messages];
  }

  removeFirstMessage(): void {
    this.messages.shift();
    this.update();
  }

  // what the views call

  toggleSpeaker(): Promise<void> {
    return this.videoCallProvider.toggleSpeaker();
  }

  disableCamera(): Promise<void> {
    return this.videoCallProvider.disableCamera();
  }

  enableCamera(): Promise<void> {
    return this.videoCallProvider.enableCamera();
  }

  showChatScreen(): void {
    this.isChatOpened = true;
    this.update();
  }

  hideChatScreen(): void {
    this.isChatOpened = false;
    this.update();
  }

  onTapBlur(blur: boolean): void {
    if (blur) this.deps.nudity.nudity();
    else this.deps.nudity.safe();
  }

  protected giftsDrawer(screen: string, prefix: string): void {
    this.deps.openGiftsDrawer({
      screen,
      coinsLocation: `${prefix}-GetCoins`,
      partnerId: this.partnerId,
      partnerName: this.partnerName,
      giftLocation: `${prefix}-GiftSending`,
    });
  }

  abstract getRemainedTimerSeconds(): number;
  abstract continueCallAfterTimerEnd(): void;
  abstract showGiftsBottomDrawer(): void;
}
