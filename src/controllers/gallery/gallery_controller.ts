import { action, makeObservable, observable, observableRef, reaction } from 'mobx';
import type { Observable } from 'rxjs';
import { Gender } from '../../common/gender';
import { Controller } from '../../framework/controller';
import { FakeGalleryPartner } from '../../models/fake_gallery_partner';
import type { GalleryPartner } from '../../models/gallery_partner';
import type { OnlineStatus } from '../../models/online_status';
import type { AuthService } from '../../platform/auth/auth_service';
import type { OnlineStatusUpdates } from '../../services/online_service';
import { GoToOutgoingDirectCallParams } from '../../use_cases/go_to/go_to_outgoing_direct_call';
import { GoToPublicProfileParams } from '../../use_cases/go_to/go_to_public_profile';
import { CoverPhotoHeaders } from './cover_photo_headers';
import { presenceMap, withPresences } from './partner_presence';

export const GALLERY_PROFILES_PER_ONE_REQUEST = 'GALLERY_PROFILES_PER_ONE_REQUEST';
/** The reload check's period. */
export const REFRESH_TICK_MS = 300_000;
/** A search younger than this many whole minutes is shuffled, not repeated. */
const FRESH_MINUTES = 5;
const GALLERY_TAB = 1;
/** The offer card's cell: the sixth, or the last of a shorter list. */
const OFFER_INDEX = 5;

/** One gallery search: the partners' gender, the page size and the searching user. */
export interface GallerySearch {
  readonly gender: Gender;
  readonly limit: number;
  readonly userId: string;
  readonly imageWidth: number;
}

/** One gallery page, with the server's status time for the presence service. */
export interface GalleryPage {
  readonly statusUpdatedAt: string;
  readonly partners: readonly GalleryPartner[];
}

export interface GalleryControllerDeps {
  env: { get(key: string): string | undefined };
  auth: Pick<AuthService, 'currentUser' | 'getIdToken'>;
  ownGender: () => Gender | undefined;
  clientImageWidth: () => Promise<number>;
  /** The first page of a fresh search; null on failure. */
  search: (request: GallerySearch) => Promise<GalleryPage | null>;
  online: {
    readonly notifier: Observable<OnlineStatusUpdates>;
    addUsers(users: Map<string, OnlineStatus>, customServerTime?: string): Promise<boolean>;
  };
  /** The main shell's selected tab: 0 lobby, 1 gallery, 2 chats, 3 my profile. */
  selectedTab: () => number;
  isForeground: () => boolean;
  /** The one-time offer product, read observably: null while there is none. */
  offerProduct: () => unknown;
  goToPublicProfile: (params: GoToPublicProfileParams) => Promise<void>;
  goToOutgoingDirectCall: (params: GoToOutgoingDirectCallParams) => Promise<void>;
  showOneTimeOffer: (location: string) => void;
  now?: () => number;
  random?: () => number;
}

/** A uniform random permutation (Fisher–Yates) of a copy. */
function shuffled<T>(list: readonly T[], random: () => number): T[] {
  const out = [...list];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

/** The gallery tab's partner cards: its loads, reloads and shuffles, their presence and the offer card. */
export class GalleryController extends Controller {
  isLoaded = false;
  partnerCards: readonly GalleryPartner[] = [];
  userId = '';
  profilesPerOneRequest = 420;
  lastStatusTime = '';
  /** When the last search started, in ms. */
  private lastRefreshDate = 0;
  private readonly cover: CoverPhotoHeaders;
  private readonly now: () => number;
  private readonly random: () => number;
  /** Resolves when onInit's steps have run (or stopped). */
  ready: Promise<void> = Promise.resolve();

  constructor(private readonly deps: GalleryControllerDeps) {
    super();
    this.cover = new CoverPhotoHeaders(deps.auth);
    this.now = deps.now ?? Date.now;
    this.random = deps.random ?? Math.random;
    makeObservable<GalleryController, 'setCards'>(this, {
      isLoaded: observable,
      partnerCards: observableRef,
      setCards: action,
    });
  }

  get coverPhotoHeaders(): Record<string, string> {
    return this.cover.headers;
  }

  override onInit(): void {
    this.ready = this.init();
  }

  private async init(): Promise<void> {
    const perRequest = this.deps.env.get(GALLERY_PROFILES_PER_ONE_REQUEST) ?? '420';
    if (!/^[+-]?\d+$/.test(perRequest.trim())) {
      // a configuration error: no load, no listener, no timer
      console.error(`${GALLERY_PROFILES_PER_ONE_REQUEST} is not an integer: ${perRequest}`);
      return;
    }
    this.profilesPerOneRequest = Number.parseInt(perRequest, 10);
    this.userId = this.deps.auth.currentUser?.uid ?? '';
    await this.getAccessToken();
    await this.initProfiles();
    if (this.isClosed) return;
    const updates = this.deps.online.notifier.subscribe((u) => this.onOnlineServiceUpdate(u));
    this.own(() => updates.unsubscribe());
    const timer = setInterval(() => this.onRefreshTick(), REFRESH_TICK_MS);
    this.own(() => clearInterval(timer));
    this.own(
      reaction(
        () => this.deps.offerProduct() !== null && this.deps.offerProduct() !== undefined,
        (hasOffer) =>
          this.setCards(
            hasOffer
              ? this.insertFakeProfiles(this.partnerCards)
              : this.removeOneTimeOfferFake(this.partnerCards),
          ),
      ),
    );
  }

  /** Whole minutes since the last search started (negative when the clock went back). */
  minutesSinceLastSearch(): number {
    return Math.trunc((this.now() - this.lastRefreshDate) / 60_000);
  }

  async getNewListOfPartners(): Promise<GalleryPartner[] | null> {
    this.lastRefreshDate = this.now();
    const width = await this.deps.clientImageWidth();
    const gender = this.deps.ownGender() === Gender.man ? Gender.woman : Gender.man;
    const result = await this.deps.search({
      gender,
      limit: this.profilesPerOneRequest,
      userId: this.userId,
      imageWidth: width,
    });
    if (!result) return null;
    this.lastStatusTime = result.statusUpdatedAt;
    return this.insertFakeProfiles(result.partners);
  }

  insertFakeProfiles(list: readonly GalleryPartner[]): GalleryPartner[] {
    const offer = this.deps.offerProduct();
    if (offer === null || offer === undefined) return [...list];
    const copy = [...list];
    copy.splice(Math.min(copy.length, OFFER_INDEX), 0, FakeGalleryPartner.offerPlaceholder);
    return copy;
  }

  removeOneTimeOfferFake(list: readonly GalleryPartner[]): GalleryPartner[] {
    return list.filter((p) => !FakeGalleryPartner.isOfferPlaceholder(p));
  }

  initProfiles(): Promise<void> {
    return this.refreshProfiles();
  }

  /** Any load that delivers a list counts as loaded, so a failed first load does not spin for ever. */
  async refreshProfiles(): Promise<void> {
    const list = await this.getNewListOfPartners();
    if (!list || this.isClosed) return;
    this.setCards(list, true);
    await this.addUsersToOnlineService();
  }

  /** Pull-to-refresh: a fresh search is shuffled locally, online partners first; an older one is repeated. */
  async refreshOrShuffleProfiles(): Promise<void> {
    if (this.minutesSinceLastSearch() >= FRESH_MINUTES) return this.refreshProfiles();
    const partners = this.partnerCards.filter((p) => !(p instanceof FakeGalleryPartner));
    const online = partners.filter((p) => p.online === true);
    const others = partners.filter((p) => p.online !== true);
    this.setCards(
      this.insertFakeProfiles([...shuffled(online, this.random), ...shuffled(others, this.random)]),
    );
  }

  private onRefreshTick(): void {
    if (this.deps.selectedTab() !== GALLERY_TAB) return;
    if (!this.deps.isForeground()) return;
    if (!(this.minutesSinceLastSearch() > FRESH_MINUTES - 1)) return;
    void this.refreshProfiles();
  }

  async addUsersToOnlineService(): Promise<void> {
    await this.deps.online.addUsers(presenceMap(this.partnerCards), this.lastStatusTime);
  }

  onOnlineServiceUpdate(updates: OnlineStatusUpdates): void {
    const next = withPresences(this.partnerCards, updates.updates);
    if (next) this.setCards(next);
  }

  getAccessToken(): Promise<void> {
    return this.cover.getAccessToken();
  }

  getHttpHeaderForCoverPhoto(): Record<string, string> {
    return this.cover.getHttpHeaderForCoverPhoto();
  }

  callPartner(partner: GalleryPartner): Promise<void> {
    return this.deps.goToOutgoingDirectCall(
      GoToOutgoingDirectCallParams.toCardPartner(partner, 'Gallery-Call', 'Gallery'),
    );
  }

  goToProfile(partner: GalleryPartner): Promise<void> {
    return this.deps.goToPublicProfile(
      new GoToPublicProfileParams(partner.id, 'Gallery', partner.isBusy ?? false, partner.online ?? false),
    );
  }

  clickOneTimeOffer(): void {
    this.deps.showOneTimeOffer('OneTimeOffer-Gallery');
  }

  private setCards(list: readonly GalleryPartner[], loaded = false): void {
    this.partnerCards = list;
    if (loaded) this.isLoaded = true;
  }
}
