import { find, registry } from '../framework/registry';
import type { GalleryPartner } from '../models/gallery_partner';
import { ImageWidthService } from '../services/image_width_service';
import { JWTDataService } from '../services/jwt_data_service';
import { LocalUserService } from '../services/local_user_service';
import { OnlineService } from '../services/online_service';
import { GetGalleryProfiles, GetGalleryProfilesParams } from '../use_cases/gallery/get_gallery_profiles';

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
