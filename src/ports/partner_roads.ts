import { registry } from '../framework/registry';
import { type GoToOutgoingDirectCallParams } from '../use_cases/go_to/go_to_outgoing_direct_call';
import { GoToPublicProfile, type GoToPublicProfileParams } from '../use_cases/go_to/go_to_public_profile';
import { profilePreparation } from '../use_cases/go_to/public_profile_preparer';
import { goToOutgoingDirectCall } from './call_ports';

/** Where a partner card leads: the partner's public profile. */
export function openPublicProfile(params: GoToPublicProfileParams): Promise<void> {
  return new GoToPublicProfile(profilePreparation(registry)).execute(params);
}

/** A card's call button: permissions and coins checked, then the outgoing call. */
export function callPartnerDirect(params: GoToOutgoingDirectCallParams): Promise<void> {
  return goToOutgoingDirectCall().execute(params);
}
