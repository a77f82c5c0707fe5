/*
 * Runs the state and lifetime of a call whose partner is a recording. The constructor captures the
 * page's route; onInit connects focus and back handling, fixes the length, copies the route
 * arguments and starts the opening in the background; onReady then arms the endings. The timer,
 * the player's callbacks and a refused video go through back(), which takes the route off the
 * stack and leaves the cleanup to onClose. The callClosed flag tells an opening still waiting on
 * the video service that the call is over.
 */
import { Routes } from '../../../common/routes';
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller } from '../../../framework/controller';
import type { Navigator, RouteEntry } from '../../../framework/navigator';
import { TextChatMessage } from '../../../models/chat_message';
import { MessageOwner } from '../../../models/message_owner';
import type { AppEvent } from '../../../services/app_events';
import type { WakeLock } from '../../../platform/wake_lock/wake_lock';
import { watchPageFocus, type AppForeground } from '../../../controllers/call/page_focus';

export const RECORDED_CALL_SCREEN = 'Recorded Roulette Call';
/** A recorded call lasts at most this long, however long its video. */
export const MAX_RECORDED_CALL_SEC = 20;

/** What the page plays through: the one prepared network video player. */
export interface RecordedCallPlayer {
  /**
   * Undefined is treated as a length of 0, which ends the call as soon as its timer can run.
   */
  readonly currentCallDuration: number | undefined;
  play(): Promise<void>;
  stop(): Promise<void>;
  onFinish: (() => void) | undefined;
  onError: (() => void) | undefined;
}

export interface GiftsDrawerArgs {
  screen: string;
  coinsLocation: string;
  partnerId: string;
  partnerName: string;
  giftLocation: string;
}

export interface RecordedCallDeps {
  /** Its route stack is observable: the page's focus follows it. */
  navigator: Navigator;
  lifeCycle: AppForeground;
  send: (event: AppEvent) => void;
  wakeLock: Pick<WakeLock, 'enable' | 'disable'>;
  authorization: () => Promise<string | null>;
  videos: { markAsWatched(videoId: string): Promise<string>; markAsQuit(videoId: string): Promise<void> };
  player: RecordedCallPlayer;
  translation: { readonly translationEnabled: boolean; setTranslationEnabled(on: boolean): Promise<void> };
  restartPreview: () => Promise<void>;
  showGiftsBottomDrawer: (args: GiftsDrawerArgs) => Promise<unknown>;
  routeArguments: () => unknown;
  report: (message: string) => void;
}

/** Plays a streamer's recorded video as a roulette call; it ends with the video, at 20 s, on an error or by the user. */
export class RecordedRouletteCallController extends Controller {
  videoId = '';
  isLockedFeatureToastVisible = false;
  partnerId = '';
  partnerName = '';
  partnerCountry = '';
  partnerAvatarUrl = '';
  partnerAge = -1;
  isCameraEnabled = true;
  isAudioEnabled = true;
  translateMode = true;
  isChatOpened = false;
  /**
   * A plain field, set in onClose. The opening reads it after a wait, and a late loss of focus
   * reads it to leave the camera flag alone.
   */
  callClosed = false;
  finishTimer: ReturnType<typeof setTimeout> | undefined;
  private _callDurationInSec = 0;
  /**
   * Observed by reference, so a new message has to replace the array; pushing into it in place
   * would not redraw the chat.
   */
  messages: TextChatMessage[] = [];
  imageHeaders: Record<string, string> = {};
  callStartTime = new Date();
  /** The page's own route, on top when the binding runs. */
  readonly route: RouteEntry | undefined;

  constructor(readonly deps: RecordedCallDeps) {
    super();
    // Taken at construction, while the page is on top. Read later, the top could be a drawer, and
    // back() would then look for the wrong route.
    this.route = deps.navigator.top;
    makeObservable(this, {
      isLockedFeatureToastVisible: observable,
      partnerId: observable,
      partnerName: observable,
      partnerCountry: observable,
      partnerAvatarUrl: observable,
      partnerAge: observable,
      isCameraEnabled: observable,
      isAudioEnabled: observable,
      translateMode: observable,
      isChatOpened: observable,
      messages: observableRef,
      imageHeaders: observableRef,
    });
  }

  get callDurationInSec(): number {
    return this._callDurationInSec;
  }

  override onInit(): void {
    const route = this.route;
    if (route) {
      // The guard is tied to this route, so the open chat can take a system back before the page
      // is popped.
      this.deps.navigator.guardSystemBack(route, () => this.onSystemBack());
      // any route over the page covers it, a drawer too
      const stop = watchPageFocus(
        () => this.deps.navigator.top === route,
        this.deps.lifeCycle,
        (focused) => (focused ? this.onFocusGained() : this.onFocusLost()),
      );
      this.own(stop);
    }
    // Whole seconds, capped: 12.7 gives 12, 45 gives 20 and a missing length gives 0. The end
    // timer and the time left shown both use this number.
    this._callDurationInSec = Math.min(
      Math.floor(this.deps.player.currentCallDuration ?? 0),
      MAX_RECORDED_CALL_SEC,
    );
    // The time left is measured from this moment, not from the start of playback, which comes
    // after several waits in open().
    this.callStartTime = new Date();
    const args = Routes.recordedRouletteCall.decode(this.deps.routeArguments());
    this.videoId = args.videoId;
    runInAction(() => {
      this.partnerId = args.partnerId;
      this.partnerName = args.partnerName;
      this.partnerAge = args.partnerAge;
      this.partnerCountry = args.partnerCountry;
      this.partnerAvatarUrl = args.partnerAvatarUrl;
      this.translateMode = this.deps.translation.translationEnabled;
    });
    // Not awaited, so onInit returns at once and onReady can arm the endings while the video is
    // still being marked as watched.
    void this.open();
  }

  private async open(): Promise<void> {
    const authorization = await this.deps.authorization();
    // Without an authorization the headers stay empty, and the opening goes on.
    if (authorization) runInAction(() => (this.imageHeaders = { Authorization: authorization }));
    try {
      await this.deps.videos.markAsWatched(this.videoId);
    } catch (e) {
      // a video no longer on offer cannot be played as a call: the page leaves at once
      this.deps.report(`Recorded call without an offered video ${this.videoId}: ${String(e)}`);
      this.back();
      return;
    }
    // The user or the end timer can close the call while markAsWatched is pending. Without this
    // check the opening would go on to take the wake lock and start playback for a page that is
    // gone.
    if (this.callClosed) return;
    await this.deps.wakeLock.enable();
    await this.deps.player.play().catch(() => {
      // a refused start shows as the player's error, which ends the call
    });
    // Also reached after a refused start, because the catch above swallows the rejection.
    this.event('start_roulette_call');
  }

  override onReady(): void {
    this.setUpOnFinish();
  }

  private setUpOnFinish(): void {
    // Whichever of the three endings comes first wins: each runs back(), which cancels the other
    // two before it touches the stack. A 12 s call sets the timer to 12,000 ms.
    this.finishTimer = setTimeout(() => this.back(), this._callDurationInSec * 1000);
    this.deps.player.onFinish = () => this.back();
    this.deps.player.onError = () => this.back();
  }

  /**
   * Runs from back() and again from onClose, so it has to accept a timer that is already cleared.
   * The player outlives the call, and callbacks left on it would reach a closed controller.
   */
  private cancelOnFinish(): void {
    if (this.finishTimer !== undefined) clearTimeout(this.finishTimer);
    this.finishTimer = undefined;
    this.deps.player.onFinish = undefined;
    this.deps.player.onError = undefined;
  }

  back(): void {
    this.cancelOnFinish();
    const nav = this.deps.navigator;
    // Once the route has left the stack there is nothing to close, and popping anyway would remove
    // the page underneath.
    if (!this.route || !nav.stack.includes(this.route)) return;
    // Dialogs lie above the call, so they go first. If the top is still another route after that,
    // nothing is popped.
    nav.closeAllDialogs();
    if (nav.top === this.route) nav.back();
  }

  override onClose(): void {
    // A second close stops here, so the end event and the cleanup run once.
    if (this.isClosed) return;
    this.cancelOnFinish();
    this.callClosed = true;
    super.onClose();
    this.event('click_end_roulette_call');
    // The cleanup runs in the background, one step after another, and onClose does not wait for
    // it. The camera preview restarts after the player has stopped.
    void (async () => {
      await this.deps.videos.markAsQuit(this.videoId);
      await this.deps.wakeLock.disable();
      await this.deps.player.stop();
      await this.deps.restartPreview();
    })();
  }

  private event(name: string): void {
    this.deps.send({ kind: 'default', category: 'Roulette video', name, screen: RECORDED_CALL_SCREEN });
  }

  toggleSpeaker(): void {
    runInAction(() => (this.isAudioEnabled = !this.isAudioEnabled));
  }

  disableCamera(): void {
    runInAction(() => (this.isCameraEnabled = false));
  }

  enableCamera(): void {
    runInAction(() => (this.isCameraEnabled = true));
  }

  /** The page lost its focus: covered by another route or the app in the background. */
  onFocusLost(): void {
    if (!this.callClosed && this.isCameraEnabled) this.disableCamera();
  }

  /**
   * Switches the camera flag on whatever it was before the page was covered; no earlier state is
   * remembered.
   */
  onFocusGained(): void {
    this.enableCamera();
  }

  /** The open chat takes the back and closes; otherwise the back leaves the call. */
  private onSystemBack(): boolean {
    // False hands the back on to the navigator, which then pops the call.
    if (!this.isChatOpened) return false;
    this.hideChatScreen();
    return true;
  }

  showChatScreen(): void {
    runInAction(() => (this.isChatOpened = true));
  }

  hideChatScreen(): void {
    runInAction(() => (this.isChatOpened = false));
  }

  async setTranslateMode(on: boolean): Promise<void> {
    // The setting is stored in the background, so the switch on screen changes without waiting for
    // it.
    void this.deps.translation.setTranslationEnabled(on);
    runInAction(() => (this.translateMode = on));
  }

  /** Nothing carries the texts of a recorded call: any length is shown. */
  fitsCall(): boolean {
    return true;
  }

  /** Shown here only: the partner is a recording. */
  sendMessage(message: string): void {
    runInAction(() => {
      this.messages = [...this.messages, new TextChatMessage(new Date(), MessageOwner.isUser, message, '')];
    });
  }

  showGiftsBottomDrawer(): void {
    void this.deps.showGiftsBottomDrawer({
      screen: RECORDED_CALL_SCREEN,
      coinsLocation: 'Roulette-GetCoins',
      partnerId: this.partnerId,
      partnerName: this.partnerName,
      giftLocation: 'Roulette-GiftSending',
    });
  }

  showDisabledFunctionsInfo(): void {
    runInAction(() => (this.isLockedFeatureToastVisible = true));
    // Each tap starts its own timer and does not extend an earlier one: with taps at 0 s and 0.5 s
    // the toast is hidden at 1 s.
    const timer = setTimeout(() => runInAction(() => (this.isLockedFeatureToastVisible = false)), 1000);
    this.own(() => clearTimeout(timer));
  }

  getRemainedTimerSeconds(): number {
    const end = this.callStartTime.getTime() + this._callDurationInSec * 1000;
    // Part seconds are dropped: 4.5 s into a 12 s call, 7.5 s remain and 7 is returned.
    const left = Math.trunc((end - Date.now()) / 1000);
    // A value outside the call's length gives 0. That covers a call past its end and a clock set
    // back after the start, which would show more time than the call has.
    return left < 0 || left > this._callDurationInSec ? 0 : left;
  }
}
