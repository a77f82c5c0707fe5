import { Gender, genderFromString, oppositeGenderName } from '../../common/gender';
import type { GalleryPartner } from '../../models/gallery_partner';
import { HasuraLiveUseCase } from '../../link/operations/hasura_live_use_case';
import { IUseCase } from '../../link/operations/i_use_case';
import {
  ParamsSearchProfileByOnline,
  SearchProfileByOnline,
  type SearchProfileByOnlineResult,
} from '../../link/operations/query/search_profile_by_online';

export class GetGalleryProfilesParams {
  constructor(
    readonly count: number,
    /** Keep only partners the presence service holds as online right now. */
    readonly filterByOnlineService: boolean,
    readonly refresh: boolean,
    /** "man" or "woman"; absent: the opposite of the own gender. */
    readonly gender?: 'man' | 'woman',
  ) {}
}

export interface GetGalleryProfilesDeps {
  ownGender: () => Gender | undefined;
  ownUserId: () => string;
  clientImageWidth: () => Promise<number>;
  search?: (params: ParamsSearchProfileByOnline) => Promise<SearchProfileByOnlineResult | null>;
  /** The ids of those given that the presence service holds as online. */
  filterOnline: (ids: string[]) => string[];
}

/** The search's page, whatever count the caller wants. */
const SEARCH_LIMIT = 240;

/** A short list of partners with cover photos for features outside the gallery tab; null when the search failed. */
export class GetGalleryProfiles extends IUseCase {
  private readonly search: NonNullable<GetGalleryProfilesDeps['search']>;

  constructor(private readonly deps: GetGalleryProfilesDeps) {
    super();
    this.search = deps.search ?? ((p) => new SearchProfileByOnline(new HasuraLiveUseCase()).execute(p));
  }

  async execute(params: GetGalleryProfilesParams): Promise<GalleryPartner[] | null> {
    const gender = genderFromString(
      params.gender ?? oppositeGenderName(this.deps.ownGender() ?? Gender.none),
    );
    const userId = this.deps.ownUserId();
    const width = await this.deps.clientImageWidth();
    const result = await this.search(
      new ParamsSearchProfileByOnline(gender, SEARCH_LIMIT, 0, params.refresh, userId, width, {
        forceMustBeOnline: !params.filterByOnlineService,
        forceMustHaveCoverPhoto: true,
      }),
    );
    if (!result) return null;
    let partners = [...result.partners];
    if (params.filterByOnlineService) {
      try {
        const online = new Set(this.deps.filterOnline(partners.map((p) => p.id)));
        if (online.size === 0) return [];
        partners = partners.filter((p) => online.has(p.id));
      } catch {
        return [];
      }
    }
    return partners.slice(0, params.count);
  }
}
