import { Routes, type IncomingCallArguments, type LiveCallArguments } from '../../common/routes';
import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import type { Observable } from 'rxjs';
import { Controller } from '../../framework/controller';
import type { Navigator } from '../../framework/navigator';
import type { LifeCycleState } from '../../platform/app_life_cycle/app_life_cycle';
import type { AppEvent } from '../../services/app_events';
import type { CallRouter, CallShell } from '../../services/call_router/call_router';
import type { GoToIncomingDirectCallParams } from '../../use_cases/go_to/go_to_incoming_direct_call';
import { GoToPurchasePopupParams } from '../../use_cases/go_to/go_to_purchase_popup';
import type { WakeLock } from '../../platform/wake_lock/wake_lock';
import { ShownBalance } from '../../services/shown_balance';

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

export type { LifeCycleState };

/** What the shell uses of the services around it. */
export interface StackPageDeps {
  navigator: Navigator;
  /** The live balance, replaying the latest value to a new listener. */
  userBalanceUpdates: Observable<string>;
  /** Decides what the direct-call events open and close; the shell shows it while it exists. */
  callRouter: Pick<CallRouter, 'route'>;
  lifeCycle: Observable<LifeCycleState>;
  localUser: { getBalance(): string | undefined; updateBalance(money: string): void };
  keepAlive: { setPaused(): void; setResumed(): Promise<void> };
  send: (event: AppEvent) => void;
  goToIncomingCall: (params: GoToIncomingDirectCallParams) => Promise<void>;
  goToPurchasePopup: (params: GoToPurchasePopupParams) => Promise<void>;
  /**
   * The start steps after the streams are listened to, each awaited before the next: the call
   * router's take-up of a call answered on the native call screen, the gift service, the lobby
   * popups' decision.
   */
  startSteps: (() => Promise<void> | void)[];
  /** The own profile tab refreshes its fields when shown. */
  refreshMyProfile: () => void;
  /** The screen stays on while the main screen exists. */
  wakeLock: Pick<WakeLock, 'enable' | 'disable'>;
  /** Where the balance the shell shows is kept; the screens over the shell read it there. */
  shownBalance?: ShownBalance;
}

/** The main screen: tabs, the live balance, the life cycle, and the calls the call router opens. */
export class StackPageController extends Controller implements CallShell {
  currentTabIndex = 0;
  isInForeground = true;
  private readonly shownBalance: ShownBalance;

  constructor(private readonly deps: StackPageDeps) {
    super();
    this.shownBalance = deps.shownBalance ?? new ShownBalance();
    makeObservable<StackPageController, 'setBalance'>(this, {
      currentTabIndex: observable,
      balance: computed,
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
    this.own(d.callRouter.route(this));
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

  /** The balance text, '...' until a value has come. */
  get balance(): string {
    return this.shownBalance.text;
  }

  private setBalance(value: string): void {
    this.shownBalance.set(value);
  }

  // what the call router decides, shown

  async ring(call: IncomingCallArguments): Promise<void> {
    await this.deps.goToIncomingCall(call);
  }

  closeRinging(): void {
    this.deps.navigator.back();
  }

  openCall(args: LiveCallArguments): void {
    void this.deps.navigator.toNamed(Routes.directCall, { arguments: args });
  }

  leaveCall(): void {
    this.deps.navigator.closeAllDialogs();
    this.deps.navigator.back();
  }

  async offerCoins(location: string): Promise<void> {
    await this.deps.goToPurchasePopup(new GoToPurchasePopupParams(location));
  }
}
