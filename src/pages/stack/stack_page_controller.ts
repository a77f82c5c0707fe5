import { Routes } from '../../common/routes';
import { action, makeObservable, observable, runInAction } from 'mobx';
import type { Observable } from 'rxjs';
import { Gender } from '../../common/gender';
import { Controller } from '../../framework/controller';
import type { Navigator } from '../../framework/navigator';
import type { LifeCycleState } from '../../platform/app_life_cycle/app_life_cycle';
import type { AppEvent } from '../../services/app_events';
import { MIN_CALL_BALANCE, wholeBalance } from '../../use_cases/go_to/go_to_deps';
import { GoToIncomingDirectCallParams } from '../../use_cases/go_to/go_to_incoming_direct_call';
import { GoToPurchasePopupParams } from '../../use_cases/go_to/go_to_purchase_popup';
import type { WakeLock } from '../../platform/wake_lock/wake_lock';
import {
  directCallArguments,
  eventRecord,
  eventText,
  otherParty,
  readDate,
  readPartner,
  type VideoCallEvent,
} from './direct_call_event';

/** Tab indices of the shell, in bar order. */
export const TABS = { lobby: 0, gallery: 1, chat: 2, 'my-profile': 3 } as const;
export const MY_PROFILE_TAB = TABS['my-profile'];

/** The screen event of each tab: category, name, screen. */
const TAB_EVENTS: readonly (readonly [string, string, string])[] = [
  ['Lobby', 'screen_lobby', 'Lobby'],
  ['Gallery', 'screen_gallery', 'Gallery'],
  ['Chat', 'screen_chat', 'Chat'],
  ['My Profile', 'screen_my_profile', 'Profile'],
];

/** The delay between accepting a native call on the backend and ending the native screen. */
export const NATIVE_ACCEPT_END_DELAY_MS = 2000;

export type { LifeCycleState };

/** What the shell uses of the services around it. */
export interface StackPageDeps {
  navigator: Navigator;
  /** The live balance, replaying the latest value to a new listener. */
  userBalanceUpdates: Observable<string>;
  videoCallUpdates: Observable<VideoCallEvent>;
  lifeCycle: Observable<LifeCycleState>;
  localUser: { getBalance(): string | undefined; updateBalance(money: string): void };
  keepAlive: { setPaused(): void; setResumed(): Promise<void> };
  mainError: { addError(text: string): Promise<void> | void };
  report: (message: string) => Promise<void> | void;
  send: (event: AppEvent) => void;
  isUserBillable: (partnerGender: Gender) => boolean;
  /** The calls on the platform's native call screen, the accepted ones flagged. */
  nativeCalls: { active(): Promise<{ id: string; accepted: boolean }[]>; end(id: string): Promise<void> };
  acceptInvitation: (callId: string) => Promise<unknown>;
  /** The calls placed or accepted on this device: only these open on their "join". */
  agreedCalls: { add(callId: string): void; has(callId: string): boolean };
  /** The connection record of a joined call, or null. */
  connectCall: (callId: string) => Promise<Record<string, unknown> | null>;
  preview: () => { readonly engine: unknown; initCameraCapture(): Promise<void> } | undefined;
  goToIncomingCall: (params: GoToIncomingDirectCallParams) => Promise<void>;
  /** Whether this client cancelled the call as its caller: its late "join" opens nothing. */
  cancelledCall?: (callId: string) => boolean;
  goToPurchasePopup: (params: GoToPurchasePopupParams) => Promise<void>;
  /** Further start steps: the gift service, the own photos, the lobby popups' decision, in order. */
  startSteps: (() => Promise<void> | void)[];
  /** The own profile tab refreshes its fields when shown. */
  refreshMyProfile: () => void;
  /** The screen stays on while the main screen exists. */
  wakeLock: Pick<WakeLock, 'enable' | 'disable'>;
  sleep?: (ms: number) => Promise<void>;
}

const sleepFor = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** The main screen: tabs, the live balance, the routing of direct-call events and the life cycle. */
export class StackPageController extends Controller {
  currentTabIndex = 0;
  balance = '...';
  isInForeground = true;
  /** The last direct-call event handled: its call and state. */
  private lastDirectCall = { callId: '', state: '' };
  private readonly sleep: (ms: number) => Promise<void>;

  constructor(private readonly deps: StackPageDeps) {
    super();
    this.sleep = deps.sleep ?? sleepFor;
    makeObservable<StackPageController, 'setBalance'>(this, {
      currentTabIndex: observable,
      balance: observable,
      isInForeground: observable,
      changeNavigationBarIndex: action,
      tabTapped: action,
      setCurrentTab: action,
      onPaused: action,
      setBalance: action,
    });
  }

  override onInit(): void {
    void this.start();
  }

  /** The start sequence; each step awaited before the next. */
  async start(): Promise<void> {
    const d = this.deps;
    void d.wakeLock.enable();
    this.own(() => void d.wakeLock.disable());
    const life = d.lifeCycle.subscribe((s) => (s === 'paused' ? this.onPaused() : void this.onResumed()));
    this.own(life);
    const stored = d.localUser.getBalance();
    if (stored) this.setBalance(stored);
    this.own(
      d.userBalanceUpdates.subscribe((value) => {
        this.setBalance(value);
        d.localUser.updateBalance(value);
      }),
    );
    this.own(d.videoCallUpdates.subscribe((event) => void this.handleDirectCall(event)));
    const calls = await d.nativeCalls.active();
    if (this.isClosed) return;
    if (calls.length > 0 && calls[0].accepted) {
      const id = calls[0].id;
      d.agreedCalls.add(id);
      await d.acceptInvitation(id);
      await this.sleep(NATIVE_ACCEPT_END_DELAY_MS);
      await d.nativeCalls.end(id);
    }
    for (const step of d.startSteps) {
      if (this.isClosed) return;
      await step();
    }
  }

  /** Visits every tab once so each is built, then comes back to the lobby. */
  override onReady(): void {
    for (const index of Object.values(TABS)) this.changeNavigationBarIndex(index);
    this.setCurrentTab();
  }

  changeNavigationBarIndex(index: number): void {
    this.currentTabIndex = index;
    if (index === MY_PROFILE_TAB) this.deps.refreshMyProfile();
  }

  /** A tap on the bar: the tab switches, then the tab's screen event goes out. */
  tabTapped(index: number): void {
    this.changeNavigationBarIndex(index);
    const [category, name, screen] = TAB_EVENTS[index];
    this.deps.send({ kind: 'screen', category, name, screen });
  }

  setCurrentTab(): void {
    this.currentTabIndex = TABS.lobby;
  }

  onPaused(): void {
    this.isInForeground = false;
    this.deps.keepAlive.setPaused();
  }

  async onResumed(): Promise<void> {
    runInAction(() => (this.isInForeground = true));
    await this.deps.keepAlive.setResumed();
  }

  private setBalance(value: string): void {
    this.balance = value;
  }

  /** The top page's name without its "/": a dialog or drawer over a call screen leaves it current. */
  private get route(): string {
    const pages = this.deps.navigator.stack.filter((r) => !r.isDialog);
    return (pages[pages.length - 1]?.name ?? '').replace(/^\//, '');
  }

  /** Turns one video-call event of a direct call into navigation. */
  async handleDirectCall(event: VideoCallEvent): Promise<void> {
    if (event.type !== 'direct') return;
    const state = eventText(event.state);
    const callId = eventText(event.call_id);
    // the same state of another call is a new event: a second incoming call after an unanswered first
    if (state === this.lastDirectCall.state && callId === this.lastDirectCall.callId) return;
    this.lastDirectCall = { callId, state };
    const nav = this.deps.navigator;
    const userId = eventText(event.userId);
    switch (state) {
      case 'invite': {
        if (!this.isInForeground) return;
        if (!callId || eventText(event.caller) === userId || !eventRecord(event.caller_profile)) return;
        if (this.route === 'incoming-call') return;
        const p = readPartner(event.caller_profile);
        await this.deps.goToIncomingCall(
          new GoToIncomingDirectCallParams(
            callId,
            eventText(event.caller),
            p.gender,
            p.name,
            p.age,
            p.country,
            p.avatarUrl,
            p.photoUrl,
          ),
        );
        return;
      }
      case 'reject':
      case 'no_answer': {
        if (this.route !== 'outgoing-call' && this.route !== 'incoming-call') return;
        const userIsCaller = eventText(event.caller) === userId;
        // a caller who left cancelled the call; the outgoing screen closes itself
        if (userIsCaller && eventText(eventRecord(event.caller_participant)?.state) === 'leave') return;
        nav.back();
        return;
      }
      case 'join':
        return this.join(event, callId, userId);
      case 'end':
        return this.end(event);
      default:
        return;
    }
  }

  private async join(event: VideoCallEvent, callId: string, userId: string): Promise<void> {
    const d = this.deps;
    if (d.cancelledCall?.(callId)) return;
    // a call the user neither placed nor accepted here opens nothing, and starts no camera
    if (!d.agreedCalls.has(callId)) return;
    if (this.route === 'incoming-call' || this.route === 'outgoing-call') d.navigator.back();
    const partnerId = otherParty(event).id;
    if (!callId || !userId || !partnerId) return this.fail('Call ID, partner ID or user ID is empty');
    const connection = await d.connectCall(callId);
    if (!connection) return this.fail('Call data is null');
    const args = directCallArguments(event, connection);
    if (args.agoraUserId === 0 && args.provider === 'agora') {
      await d.report('HASURA VideoCallConnect: AgoraUserId is empty');
      return;
    }
    if (!args.token) {
      await d.report('Token is empty in direct call');
      await d.mainError.addError('Token is empty');
      return;
    }
    const preview = d.preview();
    if (preview && !preview.engine) await preview.initCameraCapture();
    void d.navigator.toNamed(Routes.directCall, { arguments: args });
  }

  private async fail(message: string): Promise<void> {
    await this.deps.report(message);
    await this.deps.mainError.addError(message);
  }

  private async end(event: VideoCallEvent): Promise<void> {
    const d = this.deps;
    const started = readDate(event.started_at);
    const ended = readDate(event.ended_at);
    // a row without a readable end time sends no duration, but the call screen still closes
    if (started && ended) {
      const seconds = Math.trunc((ended.getTime() - started.getTime()) / 1000);
      d.send({
        kind: 'default',
        category: 'Direct call',
        name: 'direct_call_spent',
        properties: { time: String(seconds) },
      });
    }
    if (this.route !== 'direct-call') return;
    d.navigator.closeAllDialogs();
    d.navigator.back();
    const profile = otherParty(event).profile;
    if (!eventRecord(profile)) return;
    const coins = wholeBalance(this.balance);
    // no balance received yet: nothing to compare, so no offer
    if (d.isUserBillable(readPartner(profile).gender) && coins !== null && coins < MIN_CALL_BALANCE)
      await d.goToPurchasePopup(new GoToPurchasePopupParams('Direct-CallEnded'));
  }
}
