/*
 * Loops over the recorded videos as candidates and turns an accepted one into a call. onInit
 * shuffles the shared list, then onReady starts findNextPartner, which waits, advances videoIndex,
 * prepares that video and starts a countdown whose end searches again. skip goes back into that
 * loop; accept leads to the coin dialog or to the call, and the search resumes after either. The
 * shuffle has to come before the first search, because later steps rely on positions in the list.
 */
import { Routes } from '../../common/routes';
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller } from '../../framework/controller';
import type { SWithVideo } from '../../models/s_with_video';
import type { User } from '../../models/user';
import { wholeBalance } from '../../services/shown_balance';
import { GoToPurchasePopupParams } from '../../use_cases/go_to/go_to_purchase_popup';
import { GoToRecordedRouletteCallParams } from '../../use_cases/go_to/go_to_recorded_roulette_call';
import { RouletteControllerTimer } from '../../controllers/roulette/roulette_controller_timer_mixin';
import type { RoulettePageDeps } from '../../controllers/roulette/roulette_search_deps';

export const FREE_SCREEN = 'RouletteFree';
export const FREE_ACCEPT_LOCATION = 'Search-AcceptCandidate';
/** A recorded call at least this long, from accept to return, ends in the coin dialog. */
export const PAID_CALL_SECONDS = 19;

export interface FreeRouletteDeps extends RoulettePageDeps {
  /** The recorded videos on offer; shuffled in place here, shortened by the call page. */
  videos: () => SWithVideo[];
  /** Resolves when the player has the video ready. */
  prepare: (url: string) => Promise<void>;
  /** True in the paid segment. */
  isPaid: () => boolean;
  goToRecordedRouletteCall: (params: GoToRecordedRouletteCallParams) => Promise<void>;
  localUser: () => User;
  /** From 0 (included) to 1. */
  random: () => number;
  report: (message: string) => void;
}

/** The free segment's roulette: candidates from the recorded streamer videos, played as calls. */
export class RouletteFreePageController extends RouletteControllerTimer(Controller) {
  /**
   * -1 stands before the first video, so the first advance lands on 0.
   */
  videoIndex = -1;
  isSearching = true;
  imageHeaders: Record<string, string> = {};
  acceptedVideoId = '';
  /**
   * Maps a video id to its accept time and, once the call has returned, its return time; afterCall
   * removes the entry.
   */
  readonly acceptTimes = new Map<string, Date[]>();

  constructor(readonly deps: FreeRouletteDeps) {
    super();
    makeObservable(this, { videoIndex: observable, isSearching: observable, imageHeaders: observableRef });
  }

  /**
   * Undefined while the index is -1 or past the end of a list that has become shorter, so callers
   * must check it.
   */
  get partner(): SWithVideo | undefined {
    return this.deps.videos()[this.videoIndex];
  }

  get hasNextPartner(): boolean {
    return this.deps.videos().length > 0;
  }

  override onInit(): void {
    const list = this.deps.videos();
    // Fisher-Yates from the end: j lies in 0 to i because random() stays below 1.
    for (let i = list.length - 1; i > 0; i--) {
      const j = Math.floor(this.deps.random() * (i + 1));
      [list[i], list[j]] = [list[j], list[i]];
    }
    void (async () => {
      await this.updateAccessToken();
      // The page can close while the token loads. Enabling the lock then would keep the screen on,
      // as onClose has already released it.
      if (!this.isClosed) await this.deps.wakeLock.enable();
      this.deps.send({
        kind: 'screen',
        category: 'Roulette search',
        name: 'screen_roulette_search',
        screen: FREE_SCREEN,
      });
    })();
  }

  override onReady(): void {
    void this.findNextPartner();
  }

  override onClose(): void {
    if (this.isClosed) return;
    this.stopTimer();
    void this.deps.wakeLock.disable();
    super.onClose();
  }

  async updateAccessToken(): Promise<void> {
    const authorization = await this.deps.authorization();
    // Without an authorization value the previous headers stay in place.
    if (authorization) runInAction(() => (this.imageHeaders = { Authorization: authorization }));
  }

  delayBeforeNextPartner(): Promise<void> {
    // Gives 800 to 1599 ms, for example 800 + floor(0.5 * 800) = 1200.
    const ms = 800 + Math.floor(this.deps.random() * 800);
    return new Promise((done) => setTimeout(done, ms));
  }

  async findNextPartner(): Promise<void> {
    runInAction(() => (this.isSearching = true));
    // The paid segment gets no recorded candidates; the page stays in its searching state.
    if (this.deps.isPaid()) return;
    await this.delayBeforeNextPartner();
    // a video that cannot be prepared is skipped; a whole round of failures leaves the page searching
    for (let failures = 0; failures < this.deps.videos().length; failures++) {
      // The length is read anew in each round because the list can shrink while a video is being
      // prepared. With 3 videos the index goes from -1 to 0, and from 2 back to 0.
      const length = this.deps.videos().length;
      runInAction(() => (this.videoIndex = this.videoIndex < length - 1 ? this.videoIndex + 1 : 0));
      if (await this.prepareAndShowNextPartner()) return;
    }
  }

  private async prepareAndShowNextPartner(): Promise<boolean> {
    const partner = this.partner;
    if (!partner) return false;
    try {
      await this.deps.prepare(partner.videoUrl);
    } catch (e) {
      this.deps.report(`Recorded video ${partner.videoId} failed to prepare: ${String(e)}`);
      return false;
    }
    runInAction(() => (this.isSearching = false));
    // Preparing can outlast the page, and a countdown started after onClose would have nobody to
    // stop it.
    if (!this.isClosed) this.startTimer(() => void this.findNextPartner());
    return true;
  }

  private event(name: string): void {
    const p = this.partner;
    this.deps.send({
      kind: 'default',
      category: 'Roulette search',
      name,
      screen: FREE_SCREEN,
      properties: { partner_id: p?.userId ?? '', partner_photo: p?.coverPhotoFileName ?? '' },
    });
  }

  async skip(): Promise<void> {
    this.stopTimer();
    this.event('click_next_partner_search');
    await this.findNextPartner();
  }

  async accept(): Promise<void> {
    this.stopTimer();
    const partner = this.partner;
    if (!partner) return;
    const balance = this.deps.storedBalance();
    // Only a billable partner with a stored balance is checked. A balance that wholeBalance turns
    // into null, or into 8 or less, opens the dialog.
    if (this.deps.isUserBillable(partner.gender) && balance != null) {
      const coins = wholeBalance(balance);
      if (coins === null || coins <= 8) {
        await this.showPurchaseDialog();
        return;
      }
    }
    // The event reads the partner through videoIndex, so it must go out before the index is moved
    // below.
    this.event('click_accept_partner_search');
    this.acceptedVideoId = partner.videoId;
    runInAction(() => {
      this.isSearching = true;
      // The call page removes the watched video, so stepping back keeps the next one from being
      // missed. With v1, v2, v3 and v2 accepted, the index goes from 1 to 0; the list becomes v1,
      // v3 and the next advance to 1 finds v3.
      this.videoIndex -= 1;
    });
    this.acceptTimes.set(partner.videoId, [new Date()]);
    const user = this.deps.localUser();
    await this.deps.goToRecordedRouletteCall(
      new GoToRecordedRouletteCallParams(
        user.user_id,
        partner.videoId,
        partner.userId,
        partner.firstName,
        partner.age,
        partner.countryCode,
        partner.avatarUrl,
        partner.gender,
        FREE_SCREEN,
      ),
    );
    await this.afterCall();
  }

  private async afterCall(): Promise<void> {
    const times = this.acceptTimes.get(this.acceptedVideoId);
    let answer = false;
    if (times) {
      times.push(new Date());
      // Truncation means a call of 18.9 s counts as 18 and brings no dialog.
      answer = Math.trunc((times[1].getTime() - times[0].getTime()) / 1000) >= PAID_CALL_SECONDS;
      if (answer) void this.showPurchaseDialog();
      this.acceptTimes.delete(this.acceptedVideoId);
    }
    this.acceptedVideoId = '';
    // After a long call the dialog's close callback resumes the search, so starting one here too
    // would run two at once.
    if (!answer) await this.findNextPartner();
  }

  showPurchaseDialog(): Promise<void> {
    return this.deps.goToPurchasePopup(
      new GoToPurchasePopupParams(FREE_ACCEPT_LOCATION, () => void this.afterPurchaseDialogAction()),
    );
  }

  private async afterPurchaseDialogAction(): Promise<void> {
    await this.goToPaidRouletteIfPossible();
    // For a user who has just become paying this only sets isSearching, since findNextPartner
    // returns at its isPaid check.
    await this.findNextPartner();
  }

  private async goToPaidRouletteIfPossible(): Promise<void> {
    if (!this.deps.isPaid()) return;
    // A user without person_kinds gets BOTH; woman becomes WOMAN.
    const filter = (this.deps.localUser().person_kinds || 'both').toUpperCase();
    void this.deps.navigator.offNamed(Routes.roulettePaid, { arguments: { filter } });
  }

  back(): void {
    this.deps.send({
      kind: 'default',
      category: 'Roulette search',
      name: 'click_close_search',
      screen: FREE_SCREEN,
    });
    this.deps.navigator.back();
  }
}
