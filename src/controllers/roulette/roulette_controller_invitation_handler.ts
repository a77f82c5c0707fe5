/*
 * Drives one live roulette page from joining the queue to opening a call. enterRoulette must run
 * first: it fixes the filter and the countdown length, subscribes to the call events and asks the
 * backend to queue the user. Each event then goes through videoCallEventsHandler, which turns an
 * invite into a shown candidate, a join into a call, and a reject or end into a return to the
 * queue. The user's accept and skip act on the call held in callEvent, and accept records the id
 * that a later join must match. Once closed is set, no further queueing is requested.
 */
import { Routes, type RouletteArguments } from '../../common/routes';
import type { Route } from '../../framework/navigator';
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { Subscription } from 'rxjs';
import { Gender } from '../../common/gender';
import { userAge } from '../../common/date_utils';
import type { CallConnection } from '../../models/call_answers';
import type { CallProfile } from '../../models/video_call_event';
import { wholeBalance as wholeNumber } from '../../services/shown_balance';
import { GoToPurchasePopupParams } from '../../use_cases/go_to/go_to_purchase_popup';
import { GoToRouletteCallParams } from '../../use_cases/go_to/go_to_roulette_call';
import type { RouletteControllerTimer } from './roulette_controller_timer_mixin';
import {
  currentPageName,
  currentRouteName,
  type CallEvent,
  type CallEvents,
  type RoulettePageDeps,
} from './roulette_search_deps';

export const EMPTY_IDS_TEXT = 'Call ID, partner ID or user ID is empty';
export const EMPTY_TOKEN_REPORT = 'Token is empty in roulette';
export const EMPTY_TOKEN_TEXT = 'Token is empty';
export const NO_AGORA_USER_REPORT = 'HASURA VideoCallConnect: AgoraUserId is empty';
export const CALL_ENDED_LOCATION = 'Roulette-CallEnded';
export const ACCEPT_LOCATION = 'Search-AcceptCandidate';
/** The call page's keep-alive period: the connect data carries none. */
export const ROULETTE_EXTEND_PERIOD = '60';

/** What the live search uses of the backend and the app. */
export interface InvitationDeps extends RoulettePageDeps {
  videoCallUpdates: CallEvents;
  rouletteAction: (action: 'enter' | 'leave', filter: string) => Promise<boolean>;
  decision: (callId: string, decision: 'accept' | 'reject') => Promise<boolean>;
  connect: (callId: string) => Promise<CallConnection | null>;
  goToRouletteCall: (params: GoToRouletteCallParams) => Promise<void>;
  remoteSetting: (key: string) => Promise<string | undefined>;
  /** A message to the crash reporter. */
  report: (message: string) => void;
  /** Queues a text for the app's error window. */
  addError: (text: string) => void;
  isRoleS: () => boolean;
  nudity: { safe(): void; newCall(partnerIsWoman: boolean): void };
  /** The shell's live balance text. */
  shellBalance: () => string;
  /** The page route's arguments. */
  routeArguments: () => unknown;
}

/**
 * This bound gives the handler startTimer, stopTimer and timerDurationInSec, so the base must
 * already have the timer mixed in.
 */
type TimedClass = ReturnType<typeof RouletteControllerTimer>;

/** Enters and leaves the live roulette and turns its call events into the candidate and the call. */
export function RouletteControllerInvitationHandler<TBase extends TimedClass>(Base: TBase) {
  abstract class InvitationHandler extends Base {
    /**
     * Not readable in this constructor: LiveRoulettePageController assigns it only after super()
     * returns.
     */
    abstract readonly deps: InvitationDeps;

    videoCallSubscription: Subscription | undefined;
    isAccepted = false;
    /** The roulette call event handled last; none before the first and after a reject or skip. */
    callEvent: CallEvent | undefined = undefined;
    /**
     * Left as it is when the candidate is cleared, so the analytics event that skip sends after
     * clearing still names the partner.
     */
    partnerId = '';
    partnerName = '';
    partnerAge = '';
    partnerCountry = '';
    partnerCoverUrl = '';
    partnerCoverFileName = '';
    partnerAvatarUrl = '';
    partnerGender: Gender | undefined = undefined;
    private _filter: string | undefined;
    imageHeaders: Record<string, string> = {};
    /**
     * Compared with each roulette event's state so that a state delivered twice in a row is acted
     * on once.
     */
    lastCallState = '';
    /** The call the user accepted on this page: only its join opens the call. */
    private acceptedCallId = '';
    /**
     * The search page's route name; onReject compares it with the current route, and onCallEnd
     * pops back to it.
     */
    routeName = '';
    screenName = '';
    /** Set first thing when the page closes: nothing may queue the user in the roulette after it. */
    closed = false;

    constructor(...args: any[]) {
      super(...args);
      makeObservable(this, {
        isAccepted: observable,
        callEvent: observableRef,
        partnerName: observable,
        partnerAge: observable,
        partnerCountry: observable,
        partnerCoverUrl: observable,
        partnerAvatarUrl: observable,
        partnerGender: observable,
        imageHeaders: observableRef,
      });
    }

    get filter(): string {
      return this._filter ?? 'BOTH';
    }

    private enter(): Promise<boolean> | undefined {
      // Every request to join the queue goes through here, so this one check covers a page that
      // closed during an earlier await.
      if (this.closed) return undefined;
      return this.deps.rouletteAction('enter', this.filter);
    }

    private event(name: string, kind: 'default' | 'screen' = 'default', withPartner = false): void {
      this.deps.send({
        kind,
        category: 'Roulette search',
        name,
        screen: this.screenName,
        ...(withPartner
          ? { properties: { partner_id: this.partnerId, partner_photo: this.partnerCoverFileName } }
          : {}),
      });
    }

    async enterRoulette(screenName: string, route: Route<RouletteArguments>): Promise<void> {
      this.screenName = screenName;
      this.routeName = route.name;
      const { filter } = route.decode(this.deps.routeArguments());
      // One controller serves one opening of the page; changing the filter midway would make the
      // leave request name another queue than the one entered.
      if (this._filter !== undefined) throw new Error('the roulette filter is set once');
      this._filter = filter || 'BOTH';
      this.stopTimer();
      const setting = (await this.deps.remoteSetting('TERMINATION_TIMEOUT_INVITE')) ?? '15';
      // a broken setting keeps the usual countdown rather than one that never ends
      const seconds = wholeNumber(setting);
      // A setting of '20' gives 20 seconds; a missing one, '0' or a text that is no whole number
      // gives 15.
      this.timerDurationInSec = seconds !== null && seconds > 0 ? seconds : 15;
      // The page may close while the setting loads. Subscribing after that would leave a
      // subscription that leaveRoulette has already passed by.
      if (this.closed) return;
      // Subscribed before entering, so an invite that follows the entry at once finds a handler.
      this.videoCallSubscription = this.deps.videoCallUpdates.subscribe(
        (e) => void this.videoCallEventsHandler(e),
      );
      await this.enter();
      this.event('screen_roulette_search', 'screen');
    }

    async leaveRoulette(): Promise<void> {
      // Set before the first await, so an event arriving while the requests below run cannot queue
      // the user again.
      this.closed = true;
      const callId = this.callEvent?.callId ?? '';
      // The held call is turned down before the queue is left, so the partner is not kept waiting.
      // After a reject or a skip there is no held call and just the leave request goes out.
      if (callId) await this.deps.decision(callId, 'reject');
      await this.deps.rouletteAction('leave', this.filter);
      this.stopTimer();
      this.videoCallSubscription?.unsubscribe();
      this.videoCallSubscription = undefined;
    }

    async videoCallEventsHandler(event: CallEvent): Promise<void> {
      if (event.type !== 'roulette') return;
      runInAction(() => (this.callEvent = event));
      const state = event.state;
      // For the states invite, invite, join, onInvite and onJoin run once each. The event itself
      // is stored before this check.
      if (state === this.lastCallState) return;
      this.lastCallState = state;
      if (state === 'invite') await this.onInvite(event);
      else if (state === 'reject' || state === 'no_answer') await this.onReject();
      else if (state === 'join') await this.onJoin(event);
      else if (state === 'end') await this.onCallEnd();
    }

    private partnerSide(event: CallEvent): { id: string; profile: CallProfile | undefined } {
      // The user can be on either side of the call. With userId 'u1', caller 'u1' and callee 'u2'
      // the partner is 'u2'; with the two swapped it is still 'u2'.
      const own = event.caller === event.userId;
      return own
        ? { id: event.callee, profile: event.calleeProfile }
        : { id: event.caller, profile: event.callerProfile };
    }

    private async onInvite(event: CallEvent): Promise<void> {
      const { id, profile } = this.partnerSide(event);
      this.partnerId = id;
      const shown = {
        partnerName: '<no name>',
        partnerAge: '',
        partnerCountry: '',
        partnerCoverUrl: '',
        partnerAvatarUrl: '',
        partnerGender: undefined as Gender | undefined,
      };
      if (profile) {
        shown.partnerName = profile.firstName || '<none>';
        if (profile.birthDate) shown.partnerAge = String(userAge(profile.birthDate));
        const cover = profile.coverPhoto;
        if (cover) {
          shown.partnerCoverUrl = cover.url;
          this.partnerCoverFileName = cover.filename;
        }
        if (profile.avatar) shown.partnerAvatarUrl = profile.avatar.url;
        shown.partnerCountry = profile.country;
        const gender = profile.gender;
        // An unset gender is stored as undefined; the calls that need a value turn it back into
        // Gender.none.
        shown.partnerGender = gender === Gender.none ? undefined : gender;
      }
      // The countdown starts before the wait for the authorization, so a slow token does not
      // lengthen the time to answer.
      this.startTimer(() => this.clearPartner());
      const authorization = await this.deps.authorization();
      // the candidate shows with its image headers, so its pictures load with them
      runInAction(() => {
        // A new object is assigned instead of changing the old one, because a field observed by
        // reference reports only a replacement. Without an authorization the earlier headers stay.
        if (authorization) this.imageHeaders = { ...this.imageHeaders, Authorization: authorization };
        Object.assign(this, shown);
      });
    }

    /**
     * Runs when the countdown ends and on skip. It leaves callEvent in place, so after a timeout
     * leaveRoulette can still reject that call.
     */
    clearPartner(): void {
      runInAction(() => {
        this.partnerName = '';
        this.partnerCoverUrl = '';
        this.partnerAge = '';
        this.isAccepted = false;
      });
    }

    /**
     * Keeps partnerGender, which onCallEnd still needs after the call to decide whether the user
     * is billable.
     */
    private clearCandidate(): void {
      runInAction(() => {
        this.isAccepted = false;
        this.partnerName = '';
        this.partnerAge = '';
        this.partnerCoverUrl = '';
        this.partnerAvatarUrl = '';
      });
    }

    private async onReject(): Promise<void> {
      const nav = this.deps.navigator;
      // the call page with its drawers over it: those close with it
      if (currentPageName(nav) === Routes.rouletteCall.name) {
        nav.closeAllDialogs();
        nav.back();
      } else if (currentRouteName(nav) === this.routeName) {
        // The candidate turned the user down or did not answer while the search page was current:
        // the countdown stops, the call is forgotten and the user queues for the next one. On any
        // other page nothing happens.
        this.stopTimer();
        this.clearCandidate();
        runInAction(() => (this.callEvent = undefined));
        await this.enter();
      }
    }

    private async onJoin(event: CallEvent): Promise<void> {
      this.stopTimer();
      // The handler stored this same event just before calling, so the id and the provider belong
      // to the join at hand.
      const callId = this.callEvent?.callId ?? '';
      const provider = this.callEvent?.provider ?? '';
      const userId = event.userId;
      this.partnerId = this.partnerSide(event).id;
      try {
        if (!callId || !userId || !this.partnerId) {
          this.deps.report(EMPTY_IDS_TEXT);
          this.deps.addError(EMPTY_IDS_TEXT);
          return;
        }
        // only the candidate the user accepted here: a join of any other call opens no camera
        if (callId !== this.acceptedCallId) return;
        const connect = await this.deps.connect(callId);
        // No connect data ends the attempt without a message; the finally block still clears the
        // candidate.
        if (!connect) return;
        const token = connect.token;
        if (!token) {
          this.deps.report(EMPTY_TOKEN_REPORT);
          this.deps.addError(EMPTY_TOKEN_TEXT);
          return;
        }
        if (this.deps.isRoleS()) this.deps.nudity.safe();
        else this.deps.nudity.newCall(this.partnerGender === Gender.woman);
        const agoraUser = connect.agoraUser;
        // Zero stops the call just for the 'agora' provider; with another provider it is passed on
        // as it is.
        if (agoraUser === 0 && provider === 'agora') {
          this.deps.report(NO_AGORA_USER_REPORT);
          return;
        }
        // The partner's fields are copied into the params before the finally block empties them.
        // The promise is not awaited, since that would hold the clearing back until it settles.
        void this.deps.goToRouletteCall(
          new GoToRouletteCallParams(
            userId,
            this.partnerId,
            callId,
            token,
            agoraUser,
            this.partnerName,
            this.partnerAge,
            this.partnerCountry,
            this.partnerAvatarUrl,
            this.partnerGender ?? Gender.none,
            ROULETTE_EXTEND_PERIOD,
            provider,
            this.screenName,
          ),
        );
      } finally {
        // Runs on every way out, early returns and errors included, so a candidate whose call did
        // not open does not stay on screen.
        this.clearCandidate();
      }
    }

    private async onCallEnd(): Promise<void> {
      const nav = this.deps.navigator;
      // the framework never pops the last route, so a page already gone stops the pop at the bottom
      if (currentPageName(nav) === Routes.rouletteCall.name) nav.until((r) => r.name === this.routeName);
      // Closing the page ends the flow here, before a purchase popup could open for a user who has
      // left the roulette.
      if (this.closed) return;
      const balance = wholeNumber(this.deps.shellBalance());
      // For a billable user a balance of 59 opens the popup and 60 does not; a balance text that
      // is not a whole number opens none. The user rejoins the queue after the popup's promise has
      // settled.
      if (this.deps.isUserBillable(this.partnerGender ?? Gender.none) && balance !== null && balance < 60)
        await this.deps.goToPurchasePopup(new GoToPurchasePopupParams(CALL_ENDED_LOCATION));
      await this.enter();
    }

    async accept(): Promise<void> {
      const balance = this.deps.storedBalance();
      // A stored balance of null or undefined skips the check and lets the accept go on.
      if (this.deps.isUserBillable(this.partnerGender ?? Gender.none) && balance != null) {
        const coins = wholeNumber(balance);
        // The filter sets the price limit: 12 coins are enough with 'BOTH', but with any other
        // filter they lead to the purchase popup. Exactly 9 or 18 passes.
        const threshold = this.filter === 'BOTH' ? 9 : 18;
        // a stored balance that is not a number cannot pay: the dialog, not a free call
        if (coins === null || coins < threshold) {
          await this.deps.goToPurchasePopup(new GoToPurchasePopupParams(ACCEPT_LOCATION));
          return;
        }
      }
      runInAction(() => (this.isAccepted = true));
      this.event('click_accept_partner_search', 'default', true);
      const callId = this.callEvent?.callId ?? '';
      // Recorded before the decision is sent, because the join can arrive while that request is
      // still pending and onJoin ignores an id that does not match.
      this.acceptedCallId = callId;
      if (callId) await this.deps.decision(callId, 'accept');
    }

    async skip(): Promise<void> {
      this.stopTimer();
      this.clearPartner();
      this.event('click_next_partner_search', 'default', true);
      // Read before callEvent is emptied below; the rejection needs the id. Emptying it afterwards
      // keeps leaveRoulette from rejecting the same call again.
      const callId = this.callEvent?.callId ?? '';
      if (callId) await this.deps.decision(callId, 'reject');
      runInAction(() => (this.callEvent = undefined));
    }
  }
  return InvitationHandler;
}
