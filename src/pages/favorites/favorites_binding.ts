import { FavoritesController } from './favorites_controller';
import type { Binding } from '../../framework/controller';
import { find, lazyPut } from '../../framework/registry';
import { AuthService } from '../../platform/auth/auth_service';
import { ImageWidthService } from '../../services/image_width_service';
import { OnlineService } from '../../services/online_service';
import { HasuraLiveUseCase } from '../../link/operations/hasura_live_use_case';
import { GetFavoriteList, ParamsGetFavoriteList } from '../../link/operations/query/get_favorite_list';
import { GetMyFollowers, ParamsGetMyFollowers } from '../../link/operations/query/get_my_followers';
import { callPartnerDirect, openPublicProfile } from '../../ports/partner_roads';

const width = () => find(ImageWidthService).clientImageWidth();

/** The favorites page's controller: created with the route, gone with it, created again on the next visit. */
export class FavoritesBinding implements Binding {
  dependencies(): void {
    lazyPut(
      FavoritesController,
      () =>
        new FavoritesController({
          auth: find(AuthService),
          fetchSubscriptions: async () =>
            (
              await new GetFavoriteList(new HasuraLiveUseCase()).execute(
                new ParamsGetFavoriteList(await width()),
              )
            ).partners,
          fetchSubscribers: async () =>
            (
              await new GetMyFollowers(new HasuraLiveUseCase()).execute(
                new ParamsGetMyFollowers(await width()),
              )
            ).partners,
          online: find(OnlineService),
          goToPublicProfile: openPublicProfile,
          goToOutgoingDirectCall: callPartnerDirect,
        }),
      { fenix: true },
    );
  }
}
