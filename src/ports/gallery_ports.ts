import { find, registry } from '../framework/registry';
import type { GalleryPage, GallerySearch } from '../controllers/gallery/gallery_controller';
import type { GalleryPartner } from '../models/gallery_partner';
import type { JsonObject } from '../models/json_read';
import type { PublicProfileModel } from '../models/public_profile_model';
import type { ProfileData } from '../models/profile_data';
import { ImageWidthService } from '../services/image_width_service';
import { JWTDataService } from '../services/jwt_data_service';
import { LocalUserService } from '../services/local_user_service';
import { OnlineService } from '../services/online_service';
import { GetGalleryProfiles, GetGalleryProfilesParams } from '../use_cases/gallery/get_gallery_profiles';
import { ParamsUpdateMatchData, UpdateMatchData } from '../link/operations/mutation/update_match_data';
import { GetFavoriteList, ParamsGetFavoriteList } from '../link/operations/query/get_favorite_list';
import { GetMyFollowers, ParamsGetMyFollowers } from '../link/operations/query/get_my_followers';
import { GetPublicProfile, ParamsGetPublicProfile } from '../link/operations/query/get_public_profile';
import { GetUserProfileData, ParamsGetUserProfileData } from '../link/operations/query/get_user_profile_data';
import {
  ParamsSearchProfileByOnline,
  SearchProfileByOnline,
} from '../link/operations/query/search_profile_by_online';
import { liveLink, type PortLink } from './port_link';

/**
 * The partners' profiles as the pages read them: the gallery, a public profile, the favorites and
 * the match machine's stored data. Image sizes come from the image-width service at each call.
 */
export class GalleryPort {
  constructor(
    private readonly link: PortLink = liveLink,
    private readonly imageWidth: () => Promise<number> = () => find(ImageWidthService).clientImageWidth(),
  ) {}

  /** The first page of a fresh gallery search; the `.env` switches alone narrow it. Null on failure. */
  search(request: GallerySearch): Promise<GalleryPage | null> {
    return new SearchProfileByOnline(this.link()).execute(
      new ParamsSearchProfileByOnline(
        request.gender,
        request.limit,
        0,
        true,
        request.userId,
        request.imageWidth,
      ),
    );
  }

  /** A partner's public profile; null on failure. */
  async publicProfile(userId: string): Promise<PublicProfileModel | null> {
    return new GetPublicProfile(this.link()).execute(
      new ParamsGetPublicProfile(await this.imageWidth(), userId),
    );
  }

  /** The partners the user follows; empty on failure. */
  async subscriptions(): Promise<readonly GalleryPartner[]> {
    const params = new ParamsGetFavoriteList(await this.imageWidth());
    return (await new GetFavoriteList(this.link()).execute(params)).partners;
  }

  /** The partners who follow the user; empty on failure. */
  async subscribers(): Promise<readonly GalleryPartner[]> {
    const params = new ParamsGetMyFollowers(await this.imageWidth());
    return (await new GetMyFollowers(this.link()).execute(params)).partners;
  }

  /** The match machine's stored profile data; null when there is none. */
  profileData(): Promise<ProfileData | null> {
    return new GetUserProfileData(this.link()).execute(new ParamsGetUserProfileData());
  }

  /** Stores the match machine's profile data; false when it was not stored. */
  updateMatchData(data: JsonObject): Promise<boolean> {
    return new UpdateMatchData(this.link()).execute(new ParamsUpdateMatchData(data));
  }
}

/** Short lists of partners for features outside the gallery tab, over the session's services. */
export function galleryProfiles(): GetGalleryProfiles {
  return new GetGalleryProfiles({
    ownGender: () => registry.maybeFind(JWTDataService)?.gender,
    ownUserId: () => find(LocalUserService).getLocalUser().user_id,
    clientImageWidth: () => find(ImageWidthService).clientImageWidth(),
    filterOnline: (ids) => find(OnlineService).filterOnline(ids),
  });
}

/** Up to nine women the presence service holds as online now; null when the search failed. */
export function onlineWomen(): Promise<GalleryPartner[] | null> {
  return galleryProfiles().execute(new GetGalleryProfilesParams(9, true, false, 'woman'));
}
