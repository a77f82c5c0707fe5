import { Routes } from '../../common/routes';
import { action, makeObservable, observable, observableRef, reaction, runInAction } from 'mobx';
import type { Subscription } from 'rxjs';
import { Gender } from '../../common/gender';
import { OneShotTimer } from '../../common/one_shot_timer';
import { runeSubstring } from '../../common/text_utils';
import { Controller } from '../../framework/controller';
import type { Navigator, RouteEntry } from '../../framework/navigator';
import type { GalleryPartner } from '../../models/gallery_partner';
import { OnlineStatus } from '../../models/online_status';
import type { PhotoModel } from '../../models/photo_model';
import type { PublicProfileModel } from '../../models/public_profile_model';
import type { ImageRequestHeaders } from '../../platform/image_cache/image_cache';
import type { OnlineService } from '../../services/online_service';
import type { RoutingFixer } from '../../services/routing_fixer';
import { GoToDirectChatParams } from '../../use_cases/go_to/go_to_direct_chat';
import { GoToIncomingDirectCallParams } from '../../use_cases/go_to/go_to_incoming_direct_call';
import { GoToOutgoingDirectCallParams } from '../../use_cases/go_to/go_to_outgoing_direct_call';
import type { PublicProfilePreparation } from '../../use_cases/go_to/go_to_public_profile';

export const PUBLIC_PROFILE_ROUTE = Routes.publicProfile.name;
export const PUBLIC_PROFILE_SCREEN = 'Public Profile';
export const RECOMMENDED_PUBLIC_PROFILE = 'Recommended Public Profile';
export const INCOMING_CALL_DELAY_MS = 4500;
export const FIRE_GIRLS_DELAY_MS = 2500;
export const CALL_PURCHASE_LOCATION = 'PublicProfile-Call';

/** The followed ids, as the profile reads and changes them. */
export interface FollowedIds {
  isFollowed(userId: string): boolean;
  follow(userId: string): Promise<void>;
  unfollow(userId: string): Promise<void>;
}

export interface PublicProfileDeps {
  navigator: Navigator;
  routing: RoutingFixer;
  /** The partner's profile; null when the query gave none. */
  fetchProfile: (userId: string) => Promise<PublicProfileModel | null>;
  /** The signed-in user's ID token; null when it cannot be read. */
  idToken: () => Promise<string | null>;
  favorites: () => FollowedIds;
  online: () => Pick<OnlineService, 'of' | 'listenableOf' | 'onlineIds' | 'busyIds'>;
  /** Up to nine online women for the drawer; null or empty when none were found. */
  onlineWomen: () => Promise<readonly GalleryPartner[] | null>;
  /** Resolves once the drawer is open, or has decided not to open (a woman or a streamer viewing). */
  showFireGirls: (list: readonly GalleryPartner[]) => Promise<void>;
  goToIncomingCall: (p: GoToIncomingDirectCallParams) => Promise<void>;
  goToChat: (p: GoToDirectChatParams) => Promise<unknown>;
  goToOutgoingCall: (p: GoToOutgoingDirectCallParams) => Promise<void>;
}

/** The opening card's flags, kept with the profile they were given for. */
interface CardFlags {
  online: boolean;
  busy: boolean;
}

/** One open profile route and what it shows. */
class ProfileSlot {
  route: RouteEntry | undefined;
  profile: PublicProfileModel | null = null;
  /** True while its profile has not arrived (it stays so when none arrives). */
  loading = true;
  gone = false;
  flags: CardFlags = { online: false, busy: false };
}

/** Cover first and only once; an empty list stays empty. */
export function profilePhotosInOrder(profile: PublicProfileModel): PhotoModel[] {
  const photos = [...profile.photos];
  const cover = profile.coverPhoto;
  if (photos.length === 0 || !cover) return photos;
  return [cover, ...photos.filter((p) => p.filename !== cover.filename)];
}

/** "busy" only with both flags, "online" with the online flag alone, else "offline". */
export function statusOfFlags(flags: { online?: unknown; busy?: unknown }): OnlineStatus {
  if (flags.online === true) return flags.busy === true ? OnlineStatus.busy : OnlineStatus.online;
  return OnlineStatus.offline;
}

/**
 * The one controller behind every public profile route. Each route holds its own profile, so the
 * stack of profiles follows the routes: a route that leaves takes its profile along, however it
 * leaves. The page shows the profile of the top-most profile route that has one.
 */
export class PublicProfileController extends Controller implements PublicProfilePreparation {
  profile: PublicProfileModel | undefined = undefined;
  photos: PhotoModel[] = [];
  isFollowed = false;
  isLoaded = true;
  /** The partner's status while the presence service tracks them. */
  liveStatus: OnlineStatus | undefined = undefined;
  fireGirls: readonly GalleryPartner[] | null = null;
  private headers: ImageRequestHeaders = {};
  private shownFlags: CardFlags = { online: false, busy: false };

  private slots: ProfileSlot[] = [];
  /** Slots made by `prepare` whose route is about to be pushed. */
  private pending: ProfileSlot[] = [];
  /** What the last show was for; a new opening clears it. */
  private shown: PublicProfileModel | undefined;
  /** Bumped by every show and opening: a slower earlier show must not finish over a later one. */
  private generation = 0;
  private incomingCallTimer: OneShotTimer | undefined;
  private fireGirlsTimer: OneShotTimer | undefined;
  private timersOf: ProfileSlot | undefined;
  private statusListener: Subscription | undefined;

  constructor(private readonly deps: PublicProfileDeps) {
    super();
    makeObservable<PublicProfileController, 'headers' | 'shownFlags' | 'setShown'>(this, {
      profile: observableRef,
      photos: observableRef,
      isFollowed: observable,
      isLoaded: observable,
      liveStatus: observable,
      headers: observableRef,
      shownFlags: observableRef,
      markNotReady: action,
      follow: action,
      unfollow: action,
      setShown: action,
    });
  }

  override onInit(): void {
    super.onInit();
    const stop = reaction(
      () => [...this.deps.navigator.stack],
      (stack) => this.followRoutes(stack),
    );
    this.own(stop);
    this.own(() => this.cancelTimersForGenderLogicOnOpen());
    this.own(() => this.statusListener?.unsubscribe());
  }

  /** The profiles held by open routes, bottom first; the last one is the shown one. */
  get profilesStack(): readonly PublicProfileModel[] {
    return this.slots.flatMap((s) => (s.profile ? [s.profile] : []));
  }

  get requestPhotoHeaders(): ImageRequestHeaders {
    return this.headers;
  }

  /** The badge: the live status when tracked, else the opening card's flags. */
  get onlineStatus(): OnlineStatus {
    return this.liveStatus ?? statusOfFlags(this.shownFlags);
  }

  get currentlyOnline(): boolean {
    return this.profile !== undefined && this.deps.online().of(this.profile.userId) === OnlineStatus.online;
  }

  // -- the opening, in the order GoToPublicProfile keeps --

  markNotReady(): void {
    this.generation++;
    this.shown = undefined;
    this.isLoaded = false;
    // another profile opens: the shown one's timers must not fire over it
    this.cancelTimersForGenderLogicOnOpen();
  }

  /** Fetches the profile for the route about to be pushed; it is shown only while that route is open. */
  async prepare(userId: string): Promise<void> {
    const slot = new ProfileSlot();
    this.pending.push(slot);
    const profile = await this.deps.fetchProfile(userId);
    // no route took it (the push failed): it must not be handed to a later route
    if (!slot.route) this.pending = this.pending.filter((s) => s !== slot);
    // with none, the loading view stays until the user leaves
    if (!profile || slot.gone || !slot.route) return;
    await this.addNewProfileToStackAndPrepareIt(profile, slot);
  }

  setRoutingFacts(facts: Record<string, unknown>): void {
    this.deps.routing.map = { ...facts };
    const slot = this.pending[this.pending.length - 1];
    if (slot) slot.flags = { online: facts.online === true, busy: facts.busy === true };
  }

  async addNewProfileToStackAndPrepareIt(profile: PublicProfileModel, slot: ProfileSlot): Promise<void> {
    slot.profile = profile;
    slot.loading = false;
    // a route covered by another profile route keeps its profile for when it is on top again
    if (this.target() !== slot) return;
    await this.show(slot, this.isTop(slot));
  }

  async initNewProfile(
    profile: PublicProfileModel,
    { runGenderLogicOnOpen = true, slot }: { runGenderLogicOnOpen?: boolean; slot?: ProfileSlot } = {},
  ): Promise<boolean> {
    const generation = this.generation;
    runInAction(() => (this.profile = profile));
    this.listenToStatus(profile.userId);
    const steps: Promise<unknown>[] = [this.preparePhotos(profile, generation)];
    if (runGenderLogicOnOpen && slot) steps.push(this.genderLogicOnOpen(profile, slot));
    const [prepared] = (await Promise.all(steps)) as [boolean];
    if (!prepared || generation !== this.generation) return false;
    this.checkIfProfileIsFollowed();
    return true;
  }

  /** False when the ID token could not be read: the page then stays in its loading view. */
  async preparePhotos(profile: PublicProfileModel, generation = this.generation): Promise<boolean> {
    const list = profilePhotosInOrder(profile);
    const token = await this.deps.idToken();
    if (token === null || generation !== this.generation) return false;
    runInAction(() => {
      this.headers = { Authorization: `Bearer ${token}` };
      this.photos = list;
    });
    return true;
  }

  checkIfProfileIsFollowed(): void {
    const id = this.profile?.userId;
    runInAction(() => (this.isFollowed = id !== undefined && this.deps.favorites().isFollowed(id)));
  }

  // -- the page's actions --

  follow(): void {
    if (!this.profile) return;
    this.isFollowed = true;
    void this.deps.favorites().follow(this.profile.userId);
  }

  unfollow(): void {
    if (!this.profile) return;
    this.isFollowed = false;
    void this.deps.favorites().unfollow(this.profile.userId);
  }

  /** Completes at once; a re-shown profile fills in by itself. */
  async back(): Promise<void> {
    const last = [...this.slots].reverse().find((s) => s.profile);
    if (last) {
      last.profile = null;
      this.showTarget();
    }
    this.cancelTimersForGenderLogicOnOpen();
    const routing = this.deps.routing;
    if (routing.map.previous_route === RECOMMENDED_PUBLIC_PROFILE) {
      this.deps.navigator.closeAllDialogs();
      routing.map = { ...routing.map, previous_route: PUBLIC_PROFILE_SCREEN };
    } else {
      this.deps.navigator.back();
    }
  }

  /** The loading view's back: one route, without the profile rules; the route takes its profile along. */
  backFromLoading(): void {
    this.deps.navigator.back();
  }

  async goToChat(): Promise<void> {
    const p = this.profile;
    if (!p) return;
    const online = this.deps.online();
    await this.deps.goToChat(
      new GoToDirectChatParams(
        p.userId,
        p.firstName,
        p.avatar?.url ?? '',
        p.languageCode,
        online.onlineIds.includes(p.userId),
        online.busyIds.includes(p.userId),
        p.age,
        p.gender,
        p.countryCode,
        PUBLIC_PROFILE_SCREEN,
      ),
    );
  }

  async callPartner(): Promise<void> {
    const p = this.profile;
    if (!p) return;
    await this.deps.goToOutgoingCall(
      new GoToOutgoingDirectCallParams(
        p.gender,
        p.userId,
        p.firstName,
        p.coverPhoto?.url ?? '',
        p.age === -1 ? '' : String(p.age),
        p.countryCode,
        CALL_PURCHASE_LOCATION,
        PUBLIC_PROFILE_SCREEN,
      ),
    );
  }

  // -- a woman's profile: her call after 4.5 s when online, else the drawer after 2.5 s --

  async genderLogicOnOpen(profile: PublicProfileModel, slot: ProfileSlot): Promise<void> {
    if (profile.gender === Gender.woman) await this.genderLogicOnOpenIfFemale(slot);
  }

  async genderLogicOnOpenIfFemale(slot: ProfileSlot): Promise<void> {
    this.cancelTimersForGenderLogicOnOpen();
    void this.prepareFireGirlsProfiles();
    this.timersOf = slot;
    if (this.currentlyOnline) {
      this.incomingCallTimer = new OneShotTimer(
        () => void this.showFakeIncomingCall(),
        INCOMING_CALL_DELAY_MS,
      );
    } else {
      this.fireGirlsTimer = new OneShotTimer(() => void this.showFireGirls(), FIRE_GIRLS_DELAY_MS);
    }
  }

  async prepareFireGirlsProfiles(): Promise<void> {
    this.fireGirls = null;
    const found = await this.deps.onlineWomen();
    if (found && found.length > 0) this.fireGirls = found;
  }

  async showFireGirls(): Promise<void> {
    const page = this.timersOf;
    this.clearTimerFields();
    let list = this.fireGirls;
    if (!list) {
      // the search beside the timer has not delivered: search once more, and open the drawer
      // only if her page is still the one on top when it answers
      const found = await this.deps.onlineWomen();
      if (!found || found.length === 0 || !page || !this.isTop(page)) return;
      list = found;
    }
    await this.deps.showFireGirls(list);
  }

  async showFakeIncomingCall(): Promise<void> {
    this.clearTimerFields();
    const p = this.profile;
    if (!p) return;
    await this.deps.goToIncomingCall(
      new GoToIncomingDirectCallParams(
        '',
        p.userId,
        p.gender,
        p.firstName,
        String(p.age),
        p.countryCode,
        p.avatar?.url,
        p.coverPhoto?.url,
      ),
    );
  }

  cancelTimersForGenderLogicOnOpen(): void {
    this.incomingCallTimer?.cancel();
    this.fireGirlsTimer?.cancel();
    this.clearTimerFields();
  }

  // -- routes --

  private clearTimerFields(): void {
    this.incomingCallTimer = undefined;
    this.fireGirlsTimer = undefined;
    this.timersOf = undefined;
  }

  private followRoutes(stack: readonly RouteEntry[]): void {
    const open = stack.filter((r) => r.name === PUBLIC_PROFILE_ROUTE);
    const kept = new Map(this.slots.map((s) => [s.route, s]));
    const left = this.slots.filter((s) => !open.includes(s.route!));
    for (const slot of left) slot.gone = true;
    this.slots = open.map((route) => kept.get(route) ?? this.claim(route));
    // her call or the drawer opens only over her own page
    const owner = this.timersOf;
    if (owner && (owner.gone || stack[stack.length - 1] !== owner.route))
      this.cancelTimersForGenderLogicOnOpen();
    if (left.length > 0) this.showTarget();
  }

  private claim(route: RouteEntry): ProfileSlot {
    const slot = this.pending.shift() ?? new ProfileSlot();
    slot.route = route;
    // the loaded view's system back goes through `back`, which decides whether the route closes;
    // the loading view's closes the route as it is
    this.deps.navigator.guardSystemBack(route, () => {
      if (!this.isLoaded || this.isClosed) return false;
      void this.back();
      return true;
    });
    return slot;
  }

  /** The top-most route's profile, skipping routes whose profile a back has taken. */
  private target(): ProfileSlot | undefined {
    for (let i = this.slots.length - 1; i >= 0; i--) {
      const slot = this.slots[i];
      if (slot.loading || slot.profile) return slot;
    }
    return undefined;
  }

  private isTop(slot: ProfileSlot): boolean {
    const stack = this.deps.navigator.stack;
    return slot.route !== undefined && stack[stack.length - 1] === slot.route;
  }

  /** After a route left or a back: shows what is now on top, without her timers. */
  private showTarget(): void {
    const target = this.target();
    if (!target) return;
    if (target.profile) {
      if (target.profile !== this.shown) void this.show(target, false);
    } else {
      this.markNotReady();
    }
  }

  private async show(slot: ProfileSlot, runGenderLogicOnOpen: boolean): Promise<void> {
    const profile = slot.profile!;
    const generation = ++this.generation;
    this.setShown(profile, slot.flags);
    const ok = await this.initNewProfile(profile, { runGenderLogicOnOpen, slot });
    if (ok && generation === this.generation) runInAction(() => (this.isLoaded = true));
  }

  private setShown(profile: PublicProfileModel, flags: CardFlags): void {
    this.shown = profile;
    this.shownFlags = flags;
    this.isLoaded = false;
  }

  private listenToStatus(userId: string): void {
    this.statusListener?.unsubscribe();
    const holder = this.deps.online().listenableOf(userId);
    runInAction(() => (this.liveStatus = holder?.value));
    this.statusListener = holder?.changes.subscribe((status) =>
      runInAction(() => (this.liveStatus = status)),
    );
  }
}

/** A first name longer than 12 code units shows its first 11 characters, without an ellipsis. */
export function profileNameText(name: string): string {
  return name.length > 12 ? runeSubstring(name, 11) : name;
}
