/*
 * Gathers what a ringing page needs from navigation, sign-in, sound, the call backend and app
 * events into one plain object. The navigator and its top route are read once, when the object is
 * built, while the arguments, the token and the current route are looked up anew at each call.
 */
import { AudioPlayers } from '../../platform/audio_player/audio_player';
import { AuthService } from '../../platform/auth/auth_service';
import { find } from '../../framework/registry';
import { navigation } from '../../framework/navigation_context';
import { sendAppEvent } from '../../services/app_events';
import { agreedCalls, CallPort, isUserBillable } from '../../ports/call_ports';
import type { CallRequestDeps } from './call_request_deps';

/** The app's services as the ringing pages use them. */
export function appCallRequestDeps(calls = new CallPort()): CallRequestDeps {
  const nav = navigation().navigator;
  // made at the page's first lookup, with its route on top
  const route = nav.top;
  return {
    arguments: () => nav.arguments,
    idToken: () => find(AuthService).getIdToken(false),
    audio: find(AudioPlayers).create(),
    invite: (partnerId) => calls.invite(partnerId),
    decide: (callId, decision) => calls.decide(callId, decision),
    agree: (callId) => agreedCalls().add(callId),
    isUserBillable,
    send: sendAppEvent,
    currentRoute: () => nav.current,
    back: () => nav.back(),
    // The guard belongs to the captured route, even if another page has come on top since. With no
    // route at build time, nothing is registered.
    guardSystemBack: (guard) => route && nav.guardSystemBack(route, guard),
  };
}
