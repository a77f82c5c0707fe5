import { action, makeObservable, observable } from 'mobx';
import type { GalleryPartner } from '../../models/gallery_partner';
import { HasuraLiveUseCase } from '../../link/operations/hasura_live_use_case';
import { FollowUser, ParamsFollowUser } from '../../link/operations/mutation/follow_user';
import { ParamsUnfollowUser, UnfollowUser } from '../../link/operations/mutation/unfollow_user';
import { GetFavoriteList, ParamsGetFavoriteList } from '../../link/operations/query/get_favorite_list';
import { FavoritesSync } from '../routines/routine_parts';

export interface FavoritesDeps {
  clientImageWidth: () => Promise<number>;
  /** The followed partners, oldest follow first; null when the request failed. */
  fetchFavorites?: (imageWidth: number) => Promise<readonly GalleryPartner[] | null>;
  followUser?: (userId: string) => Promise<boolean>;
  unfollowUser?: (userId: string) => Promise<boolean>;
}

/**
 * The ids of the partners the user follows, kept in memory so a profile shows its follow state at
 * once. Loaded once per sign-in; follow and unfollow change it before their mutation is sent.
 */
export class FavoritesService extends FavoritesSync {
  /** Observable. A set: a partner followed twice is still unfollowed by one unfollow. */
  readonly followingIds = observable.set<string>();
  private readonly deps: Required<FavoritesDeps>;

  constructor(deps: FavoritesDeps) {
    super();
    this.deps = {
      fetchFavorites: async (width) =>
        (await new GetFavoriteList(new HasuraLiveUseCase()).fetch(new ParamsGetFavoriteList(width)))
          ?.partners ?? null,
      followUser: (id) => new FollowUser(new HasuraLiveUseCase()).execute(new ParamsFollowUser(id)),
      unfollowUser: (id) => new UnfollowUser(new HasuraLiveUseCase()).execute(new ParamsUnfollowUser(id)),
      ...deps,
    };
    makeObservable<FavoritesService, 'replace'>(this, { replace: action, follow: action, unfollow: action });
  }

  isFollowed(userId: string): boolean {
    return this.followingIds.has(userId);
  }

  /** A failed request keeps the list it had: the backend's set is unknown, not empty. */
  async syncFollowingFromServer(): Promise<void> {
    const width = await this.deps.clientImageWidth();
    const partners = await this.deps.fetchFavorites(width);
    if (partners) this.replace(partners.map((p) => p.id));
  }

  /** The list changes at once; the mutation's result is not awaited by the list. */
  follow(userId: string): Promise<void> {
    this.followingIds.add(userId);
    return this.deps.followUser(userId).then(() => undefined);
  }

  unfollow(userId: string): Promise<void> {
    this.followingIds.delete(userId);
    return this.deps.unfollowUser(userId).then(() => undefined);
  }

  private replace(ids: readonly string[]): void {
    this.followingIds.replace(ids);
  }
}
