/*
 * Opens the live-call route once device permission and the roulette rules allow it. The gate runs
 * first, then the standing is consulted, and only then are the event sent and the route pushed; a
 * refusal returns without telling the caller.
 */
import { Routes } from '../../common/routes';
import type { Gender } from '../../common/gender';
import { appGoToDeps, type GoToDeps } from './go_to_deps';
import type { RouletteStanding } from './roulette_rules';

export class GoToRouletteCallParams {
  constructor(
    readonly userId: string,
    readonly partnerId: string,
    readonly callId: string,
    readonly token: string,
    readonly agoraUserId: number,
    readonly partnerName: string,
    readonly partnerAge: string,
    readonly partnerCountry: string,
    readonly partnerAvatarUrl: string,
    readonly partnerGender: Gender,
    readonly extendPeriod: string,
    readonly provider: string,
    readonly screen: string,
  ) {}
}

/** Opens a live roulette call; a free user may only while pre-recorded videos are switched off. */
export class GoToRouletteCall {
  constructor(
    private readonly standing: RouletteStanding,
    private readonly deps: GoToDeps = appGoToDeps(),
  ) {}

  async execute(p: GoToRouletteCallParams): Promise<void> {
    if (!(await this.deps.cameraAndMicrophone(p.screen))) return;
    // The setting is text and is awaited only for a free user without role S. For such a user
    // "false" lets the call go on, while "true" or any other value, a missing one included, stops
    // it.
    if (
      this.standing.isFree &&
      !this.standing.isRoleS &&
      (await this.standing.prerecordedVideo()) !== 'false'
    )
      return;
    this.deps.send({
      kind: 'default',
      category: 'Roulette video',
      name: 'open_roulette_call',
      screen: p.screen,
    });
    // `screen` is left out of the arguments, as it serves only the gate and the event. The promise
    // stays pending until the navigator resolves.
    await this.deps.navigator.toNamed(Routes.rouletteCall, {
      arguments: {
        userId: p.userId,
        partnerId: p.partnerId,
        callId: p.callId,
        token: p.token,
        agoraUserId: p.agoraUserId,
        partnerName: p.partnerName,
        partnerAge: p.partnerAge,
        partnerCountry: p.partnerCountry,
        partnerAvatarUrl: p.partnerAvatarUrl,
        partnerGender: p.partnerGender,
        extendPeriod: p.extendPeriod,
        provider: p.provider,
      },
    });
  }
}
