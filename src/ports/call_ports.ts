import type { Gender } from '../common/gender';
import { find, isRegistered, put, registry } from '../framework/registry';
import { AgreedCalls } from '../services/agreed_calls';
import { JWTDataService } from '../services/jwt_data_service';
import { LocalUserService } from '../services/local_user_service';
import { GoToOutgoingDirectCall, type CallBalance } from '../use_cases/go_to/go_to_outgoing_direct_call';
import type { GoToPurchasePopup } from '../use_cases/go_to/go_to_purchase_popup';
import { goToPurchasePopup } from './purchase_ports';

/** Whether a call with a partner of this gender costs coins; true before the claims are read, the side that loses nothing. */
export function isUserBillable(partnerGender: Gender): boolean {
  return registry.maybeFind(JWTDataService)?.isUserBillable(partnerGender) ?? true;
}

/** The stored balance and the billing rule, as the call buttons check them. */
export const callBalance: CallBalance = {
  getBalance: () => registry.maybeFind(LocalUserService)?.getBalance(),
  isUserBillable,
};

/** A call button's road: permissions and coins checked, then the outgoing call or the purchase dialog. */
export function goToOutgoingDirectCall(
  purchase: GoToPurchasePopup = goToPurchasePopup(),
): GoToOutgoingDirectCall {
  return new GoToOutgoingDirectCall(callBalance, purchase);
}

/** The app-wide record of the calls agreed to on this device, made at its first use. */
export function agreedCalls(): AgreedCalls {
  if (!isRegistered(AgreedCalls)) put(AgreedCalls, new AgreedCalls(), { permanent: true });
  return find(AgreedCalls);
}
