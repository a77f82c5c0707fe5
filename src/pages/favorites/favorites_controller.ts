import { action, makeObservable, observable, observableRef } from 'mobx';
import type { Observable } from 'rxjs';
import { Controller } from '../../framework/controller';
import type { GalleryPartner } from '../../models/gallery_partner';
import type { OnlineStatus } from '../../models/online_status';
import type { AuthService } from '../../platform/auth/auth_service';
import type { OnlineStatusUpdates } from '../../services/online_service';
import { GoToOutgoingDirectCallParams } from '../../use_cases/go_to/go_to_outgoing_direct_call';
import { GoToPublicProfileParams } from '../../use_cases/go_to/go_to_public_profile';
import { CoverPhotoHeaders } from '../../controllers/gallery/cover_photo_headers';
import { presenceMap, withPresences } from '../../controllers/gallery/partner_presence';

/** The page's two tabs, by index. */
export const FAVORITES_TABS = ['subscriptions', 'subscribers'] as const;

export interface FavoritesControllerDeps {
  auth: Pick<AuthService, 'getIdToken'>;
  /** The partners the user follows, oldest follow first (empty on failure). */
  fetchSubscriptions: () => Promise<readonly GalleryPartner[]>;
  /** The users following the user, oldest follow first (empty on failure). */
  fetchSubscribers: () => Promise<readonly GalleryPartner[]>;
  online: {
    readonly notifier: Observable<OnlineStatusUpdates>;
    addUsers(users: Map<string, OnlineStatus>): Promise<boolean>;
  };
  goToPublicProfile: (params: GoToPublicProfileParams) => Promise<void>;
  goToOutgoingDirectCall: (params: GoToOutgoingDirectCallParams) => Promise<void>;
}

/** The favorites page: the followed partners or the followers, most recent follow first, with live presence. */
export class FavoritesController extends Controller {
  isLoaded = false;
  partnerCards: readonly GalleryPartner[] = [];
  private readonly cover: CoverPhotoHeaders;
  /** Counts reloads, so the answer of one a newer reload overtook is dropped. */
  private reloads = 0;

  constructor(private readonly deps: FavoritesControllerDeps) {
    super();
    this.cover = new CoverPhotoHeaders(deps.auth);
    makeObservable<FavoritesController, 'show'>(this, {
      isLoaded: observable,
      partnerCards: observableRef,
      show: action,
    });
  }

  get coverPhotoHeaders(): Record<string, string> {
    return this.cover.headers;
  }

  override onInit(): void {
    void this.getAccessToken();
    const updates = this.deps.online.notifier.subscribe((u) => this.onOnlineServiceUpdate(u));
    this.own(() => updates.unsubscribe());
  }

  updateSubscriptions(): Promise<void> {
    return this.reload(() => this.fetch(this.deps.fetchSubscriptions));
  }

  updateSubscribers(): Promise<void> {
    return this.reload(() => this.fetch(this.deps.fetchSubscribers));
  }

  /** Reloads the tab of that index; an unknown index counts as the subscriptions. */
  updateTab(index: number): Promise<void> {
    return FAVORITES_TABS[index] === 'subscribers' ? this.updateSubscribers() : this.updateSubscriptions();
  }

  private async reload(fetch: () => Promise<GalleryPartner[]>): Promise<void> {
    const reload = ++this.reloads;
    this.show(false);
    const partners = await fetch();
    // a newer reload owns the grid: this answer may be the other tab's
    if (reload !== this.reloads || this.isClosed) return;
    this.show(true, partners);
  }

  private async fetch(source: () => Promise<readonly GalleryPartner[]>): Promise<GalleryPartner[]> {
    const partners = await source();
    // a presence failure leaves the statuses that came with the list
    await this.deps.online.addUsers(presenceMap(partners)).catch(() => false);
    return [...partners].reverse();
  }

  onOnlineServiceUpdate(updates: OnlineStatusUpdates): void {
    const next = withPresences(this.partnerCards, updates.updates);
    if (next) this.show(this.isLoaded, next);
  }

  /** Opens the profile; back from it, the card's tab reloads. */
  async goToProfile(partner: GalleryPartner, tabIndex: number): Promise<void> {
    await this.deps.goToPublicProfile(
      new GoToPublicProfileParams(partner.id, 'Favorites', partner.isBusy ?? false, partner.online ?? false),
    );
    await this.updateTab(tabIndex);
  }

  callPartner(partner: GalleryPartner): Promise<void> {
    return this.deps.goToOutgoingDirectCall(
      GoToOutgoingDirectCallParams.toCardPartner(partner, 'Favorites-Call', 'Favorites'),
    );
  }

  getAccessToken(): Promise<void> {
    return this.cover.getAccessToken();
  }

  getHttpHeaderForCoverPhoto(): Record<string, string> {
    return this.cover.getHttpHeaderForCoverPhoto();
  }

  private show(loaded: boolean, partners?: readonly GalleryPartner[]): void {
    this.isLoaded = loaded;
    if (partners) this.partnerCards = partners;
  }
}
