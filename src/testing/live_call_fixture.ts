/*
 * Gives a live call the dependencies it needs, with plain state and recorders behind them. The
 * call builds its engine through the returned deps, and that engine writes into the same log as
 * the preview, room, extension, wake lock and nudity fakes, so a test can check the order of steps
 * across them. Answers, flags and arguments are fields that the deps read when called, so a test
 * may change them midway. Routes live in an observable stack, which the navigator, the drawers and
 * the device's back share.
 */
import { observable, runInAction, type IObservableArray } from 'mobx';
import { Subject } from 'rxjs';
import { Gender } from '../common/gender';
import type { CallRoute, LiveCallDeps, GiftsDrawerRequest } from '../controllers/call/live_call_controller';
import { VideoCallController, type VideoCallOwner } from '../controllers/video/video_call_controller';
import type { LifeCycleState } from '../platform/app_life_cycle/app_life_cycle';
import type { VideoSource } from '../platform/media/video_source';
import type { AppEvent } from '../services/app_events';
import { TranslationRecord } from './call_test_kit';

/** An engine whose join ends when the test says so; it records what the call asks of it. */
export class EngineFake extends VideoCallController {
  readonly calls: string[];
  private finishJoin: (() => void) | null = null;
  private failJoin: ((e: Error) => void) | null = null;
  /** The join waits for `completeJoin` while true. */
  holdJoin = false;
  readonly sent: string[] = [];
  readonly textLimitBytes = 1024;

  constructor(
    readonly callOwner: VideoCallOwner,
    readonly kind: 'agora' | 'twilio',
    log: string[],
  ) {
    super(callOwner, new TranslationRecord());
    // Keeps the caller's array itself, not a copy, so engine steps interleave with the other
    // entries of the world's log.
    this.calls = log;
  }

  /**
   * The init entry is logged before the join settles. With holdJoin set, the promise stays pending
   * until completeJoin or rejectJoin is called; the flag is read here, so clearing it later does
   * not release a join already held.
   */
  initVideoMeeting(): Promise<void> {
    this.calls.push(`${this.kind}.init`);
    if (!this.holdJoin) return Promise.resolve();
    return new Promise((resolve, reject) => {
      this.finishJoin = resolve;
      this.failJoin = reject;
    });
  }

  /**
   * Does nothing when no join was held. Once a join has settled, further calls to this or to
   * rejectJoin have no effect on it.
   */
  completeJoin(): void {
    this.finishJoin?.();
  }

  rejectJoin(): void {
    this.failJoin?.(new Error('join failed'));
  }

  async endVideoMeeting(): Promise<void> {
    this.calls.push('endVideoMeeting');
  }

  localVideo(): VideoSource | null {
    return null;
  }

  canShowRemoteVideo(): boolean {
    return false;
  }

  getRemoteVideoOnReady(): VideoSource {
    return { attach: () => () => {} };
  }

  async flipCamera(): Promise<void> {
    this.calls.push('flipCamera');
  }

  async toggleSpeaker(): Promise<void> {
    this.calls.push('toggleSpeaker');
  }

  async disableCamera(): Promise<void> {
    this.calls.push('disableCamera');
  }

  async enableCamera(): Promise<void> {
    this.calls.push('enableCamera');
  }

  /**
   * Sent text goes to its own list, not to the shared log, and is always reported as delivered.
   */
  protected async transmit(text: string): Promise<boolean> {
    this.sent.push(text);
    return true;
  }
}

/** The world of one call page: a route stack, a backend, a balance stream, all recorded. */
export class LiveCallWorld {
  /** Everything the call did, in order. */
  readonly log: string[] = [];
  readonly events: AppEvent[] = [];
  readonly drawers: string[] = [];
  readonly gifts: GiftsDrawerRequest[] = [];
  /**
   * A plain Subject replays nothing: a balance emitted before the call subscribes is lost to it.
   */
  readonly balance = new Subject<string>();
  /** Observable, as the navigator's: the call's focus follows it. */
  readonly stack: IObservableArray<CallRoute>;
  readonly app = { isForeground: true, changes: new Subject<LifeCycleState>() };
  /**
   * Keyed by the route object itself, not by its name, so two routes with the same name keep
   * separate guards.
   */
  private readonly backGuards = new Map<CallRoute, () => boolean>();
  extendAnswer: () => Promise<boolean> = async () => true;
  roomAnswer: () => Promise<boolean> = async () => true;
  engine: EngineFake | null = null;
  holdJoin = false;
  billable = true;
  roleS = false;
  money: string | null | undefined = undefined;
  translationEnabled = true;
  args: Record<string, unknown>;

  constructor(route: string, args: Record<string, unknown> = {}) {
    // With deep set to false the array holds the very objects it is given. Deep observation would
    // wrap them in proxies, and guards looked up by route identity could miss.
    this.stack = observable.array(
      [
        { name: '/stack-page', isDialog: false },
        { name: '/roulette-paid', isDialog: false },
        { name: `/${route}`, isDialog: false },
      ],
      { deep: false },
    );
    // The caller's args are spread last, so they override these defaults one by one: passing {
    // provider: 'twilio' } changes the provider and keeps the rest.
    this.args = {
      userId: 'me',
      callId: 'call-1',
      token: 'tok',
      partnerId: 'p1',
      partnerName: 'Ann',
      partnerGender: 'woman',
      extendPeriod: '60',
      provider: 'agora',
      agoraUserId: 7,
      ...args,
    };
  }

  get routes(): string[] {
    return this.stack.map((r) => r.name);
  }

  /** Opens a route over the call. */
  push(name: string, isDialog = false): void {
    runInAction(() => this.stack.push({ name, isDialog }));
  }

  pop(): void {
    runInAction(() => this.stack.pop());
  }

  /** The device's back: the top route's guard first, a pop when it does not take it. */
  systemBack(): void {
    // Just the top route's guard is asked. With a dialog such as '/coins-drawer' on top and no
    // guard set for it, back closes the dialog and the call's guard is not run.
    const top = this.stack[this.stack.length - 1];
    if (top && this.backGuards.get(top)?.()) return;
    this.pop();
  }

  /** The app goes to the background or comes back. */
  setForeground(front: boolean): void {
    // The flag changes before the event goes out, so a listener that reads isForeground already
    // sees the new value.
    this.app.isForeground = front;
    this.app.changes.next(front ? 'resumed' : 'paused');
  }

  named(name: string): AppEvent[] {
    return this.events.filter((e) => e.name === name);
  }

  deps(): LiveCallDeps {
    const build = (owner: VideoCallOwner, kind: 'agora' | 'twilio') => {
      const engine = new EngineFake(owner, kind, this.log);
      // holdJoin is copied when the engine is built, so set it on the world before the call
      // creates its engine; afterwards set it on the engine.
      engine.holdJoin = this.holdJoin;
      this.engine = engine;
      return engine;
    };
    return {
      arguments: () => this.args,
      engines: { agora: (owner) => build(owner, 'agora'), twilio: (owner) => build(owner, 'twilio') },
      preview: {
        disposeCameraCapture: async () => void this.log.push('preview.dispose'),
        restart: async () => void this.log.push('preview.restart'),
      },
      room: async (action) => {
        // The request is logged before its answer is awaited, so it shows even when roomAnswer is
        // still pending or rejects.
        this.log.push(`room.${action.toUpperCase()}`);
        return this.roomAnswer();
      },
      extend: async () => {
        this.log.push('extend');
        return this.extendAnswer();
      },
      balanceUpdates: this.balance,
      localMoney: () => this.money,
      isUserBillable: (g) => this.billable && g !== Gender.none,
      isRoleS: () => this.roleS,
      translation: {
        get translationEnabled() {
          return true;
        },
        setTranslationEnabled: async (v) => void this.log.push(`translation=${v}`),
      },
      idToken: async () => 'id-token',
      wakeLock: {
        enable: async () => void this.log.push('wakeLock.on'),
        disable: async () => void this.log.push('wakeLock.off'),
      },
      send: (e) => {
        this.events.push(e);
        // These events also enter the log, so a test can place the click among the steps that end
        // the call.
        if (e.name.startsWith('click_end')) this.log.push(e.name);
      },
      navigator: {
        stack: this.stack,
        back: () => this.pop(),
        guardSystemBack: (route, guard) => void this.backGuards.set(route, guard),
      },
      lifeCycle: this.app,
      // Opens a dialog route on the stack, which covers the call; the gifts drawer below is
      // recorded without touching the stack.
      openCoinsDrawer: (location) => {
        this.drawers.push(location);
        this.push('/coins-drawer', true);
      },
      openGiftsDrawer: (r) => void this.gifts.push(r),
      nudity: {
        nudity: () => void this.log.push('nudity.nudity'),
        safe: () => void this.log.push('nudity.safe'),
        endCall: () => void this.log.push('nudity.endCall'),
      },
    };
  }
}
