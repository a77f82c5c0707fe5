import { AudioPlayers } from '../../platform/audio_player/audio_player';
import { AuthService } from '../../platform/auth/auth_service';
import { find } from '../../framework/registry';
import { navigation } from '../../framework/navigation_context';
import { sendAppEvent } from '../../services/app_events';
import { agreedCalls, isUserBillable } from '../../ports/call_ports';
import { HasuraLiveUseCase } from '../../link/operations/hasura_live_use_case';
import {
  ParamsVideoInvitationCreate,
  VideoInvitationCreate,
} from '../../link/operations/mutation/video_invitation_create';
import {
  ParamsVideoInvitationDecision,
  VideoInvitationDecision,
} from '../../link/operations/mutation/video_invitation_decision';
import type { CallRequestDeps } from './call_request_deps';

/** The app's services as the ringing pages use them. */
export function appCallRequestDeps(): CallRequestDeps {
  const nav = navigation().navigator;
  // made at the page's first lookup, with its route on top
  const route = nav.top;
  const live = () => new HasuraLiveUseCase();
  return {
    arguments: () => nav.arguments,
    idToken: () => find(AuthService).getIdToken(false),
    audio: find(AudioPlayers).create(),
    invite: (partnerId) =>
      new VideoInvitationCreate(live()).execute(new ParamsVideoInvitationCreate(partnerId)),
    decide: (callId, decision) =>
      new VideoInvitationDecision(live()).execute(new ParamsVideoInvitationDecision(callId, decision)),
    agree: (callId) => agreedCalls().add(callId),
    isUserBillable,
    send: sendAppEvent,
    currentRoute: () => nav.current,
    back: () => nav.back(),
    guardSystemBack: (guard) => route && nav.guardSystemBack(route, guard),
  };
}
