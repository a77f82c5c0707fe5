/*
 * Pushes the incoming-call route with the caller's details as arguments. It neither asks for
 * camera and microphone nor sends an event, unlike the use cases that start a call.
 */
import { Routes } from '../../common/routes';
import type { Gender } from '../../common/gender';
import { appGoToDeps, type GoToDeps } from './go_to_deps';

export class GoToIncomingDirectCallParams {
  constructor(
    /** Empty for the simulated call of a profile page. */
    readonly callId: string,
    readonly partnerId: string,
    readonly partnerGender: Gender,
    readonly partnerName: string,
    readonly partnerAge: string,
    readonly partnerCountryCode: string,
    readonly partnerAvatarUrl?: string,
    readonly partnerPhotoUrl?: string,
  ) {}
}

/** Opens the ringing screen of an incoming call, without waiting for it. */
export class GoToIncomingDirectCall {
  constructor(private readonly deps: GoToDeps = appGoToDeps()) {}

  /**
   * Resolves as soon as the navigation has been started, so awaiting it says nothing about how the
   * call was answered. Missing picture URLs are passed as empty strings, so the route's arguments
   * hold no undefined for them.
   */
  async execute(p: GoToIncomingDirectCallParams): Promise<void> {
    void this.deps.navigator.toNamed(Routes.incomingCall, {
      arguments: {
        callId: p.callId,
        partnerId: p.partnerId,
        partnerName: p.partnerName,
        partnerAvatarUrl: p.partnerAvatarUrl ?? '',
        partnerAge: p.partnerAge,
        partnerCountryCode: p.partnerCountryCode,
        partnerPhotoUrl: p.partnerPhotoUrl ?? '',
        partnerGender: p.partnerGender,
      },
    });
  }
}
