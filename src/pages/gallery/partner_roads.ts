import { find, registry } from '../../framework/registry';
import { JWTDataService } from '../../services/jwt_data_service';
import { LocalUserService } from '../../services/local_user_service';
import {
  GoToOutgoingDirectCall,
  type GoToOutgoingDirectCallParams,
} from '../../use_cases/go_to/go_to_outgoing_direct_call';
import { GoToPublicProfile, type GoToPublicProfileParams } from '../../use_cases/go_to/go_to_public_profile';
import { GoToPurchasePopup, PurchasePopups } from '../../use_cases/go_to/go_to_purchase_popup';
import { profilePreparation } from '../../use_cases/go_to/public_profile_preparer';

/** Where a partner card leads: the partner's public profile. */
export function openPublicProfile(params: GoToPublicProfileParams): Promise<void> {
  return new GoToPublicProfile(profilePreparation(registry)).execute(params);
}

/** A card's call button: permissions and coins checked, then the outgoing call. */
export function callPartnerDirect(params: GoToOutgoingDirectCallParams): Promise<void> {
  return new GoToOutgoingDirectCall(
    {
      getBalance: () => registry.maybeFind(LocalUserService)?.getBalance(),
      // before the claims are read every call counts as billable: the side that loses nothing
      isUserBillable: (gender) => registry.maybeFind(JWTDataService)?.isUserBillable(gender) ?? true,
    },
    new GoToPurchasePopup(() => find(PurchasePopups)),
  ).execute(params);
}
