import type { Gender } from '../common/gender';
import { filterGender } from '../controllers/roulette/roulette_search_deps';
import { find, isRegistered, put, registry } from '../framework/registry';
import type { GalleryPartner } from '../models/gallery_partner';
import type { CallConnection, VideoInvitation } from '../models/call_answers';
import type { CallRoomAction } from '../models/video_call_event';
import { ParamsVideoCallConnect, VideoCallConnect } from '../link/operations/mutation/video_call_connect';
import { ParamsVideoCallExtend, VideoCallExtend } from '../link/operations/mutation/video_call_extend';
import { ParamsVideoCallRoom, VideoCallRoom } from '../link/operations/mutation/video_call_room';
import {
  ParamsVideoInvitationCreate,
  VideoInvitationCreate,
} from '../link/operations/mutation/video_invitation_create';
import {
  ParamsVideoInvitationDecision,
  VideoInvitationDecision,
  type InvitationDecision,
} from '../link/operations/mutation/video_invitation_decision';
import {
  ParamsVideoRouletteAction,
  VideoRouletteAction,
  type RouletteAction,
} from '../link/operations/mutation/video_roulette_action';
import {
  GetVideoCallHistory,
  ParamsGetVideoCallHistory,
} from '../link/operations/query/get_video_call_history';
import { AgreedCalls } from '../services/agreed_calls';
import { JWTDataService } from '../services/jwt_data_service';
import { GoToOutgoingDirectCall, type CallBalance } from '../use_cases/go_to/go_to_outgoing_direct_call';
import type { GoToPurchasePopup } from '../use_cases/go_to/go_to_purchase_popup';
import { coinBalance, goToPurchasePopup } from './purchase_ports';
import { liveLink, type PortLink } from './port_link';

/** The calls' and the roulette's operations, each on a fresh runner; failures are the values below. */
export class CallPort {
  constructor(private readonly link: PortLink = liveLink) {}

  /** Asks a partner for a direct call: the created call, null on failure. */
  invite(partnerId: string): Promise<VideoInvitation | null> {
    return new VideoInvitationCreate(this.link()).execute(new ParamsVideoInvitationCreate(partnerId));
  }

  /** Accepts or rejects a call; false when the backend did not take the decision. */
  decide(callId: string, decision: InvitationDecision): Promise<boolean> {
    return new VideoInvitationDecision(this.link()).execute(
      new ParamsVideoInvitationDecision(callId, decision),
    );
  }

  /** The credentials of an accepted call; null on failure. */
  connect(callId: string): Promise<CallConnection | null> {
    return new VideoCallConnect(this.link()).execute(new ParamsVideoCallConnect(callId));
  }

  /** Enters or leaves a call's room; false on failure. */
  room(action: CallRoomAction, callId: string): Promise<boolean> {
    return new VideoCallRoom(this.link()).execute(new ParamsVideoCallRoom(action, callId));
  }

  /** Extends a running call by another paid period; false on failure. */
  extend(callId: string, userId: string): Promise<boolean> {
    return new VideoCallExtend(this.link()).execute(new ParamsVideoCallExtend(callId, userId));
  }

  /** Enters or leaves the roulette's queue with the lobby's filter; false on failure. */
  rouletteAction(action: RouletteAction, filter: string): Promise<boolean> {
    return new VideoRouletteAction(this.link()).execute(
      new ParamsVideoRouletteAction(action, filterGender(filter)),
    );
  }

  /** The user's call partners, newest first; [] on failure. Without a token no image address is given. */
  history(userId: string, bearerToken: string | null): Promise<GalleryPartner[]> {
    return new GetVideoCallHistory(this.link()).execute(new ParamsGetVideoCallHistory(userId, bearerToken));
  }
}

/** Whether a call with a partner of this gender costs coins; true before the claims are read, the side that loses nothing. */
export function isUserBillable(partnerGender: Gender): boolean {
  return registry.maybeFind(JWTDataService)?.isUserBillable(partnerGender) ?? true;
}

/** The stored balance and the billing rule, as the call buttons check them. */
export const callBalance: CallBalance = {
  getBalance: coinBalance.stored,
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
