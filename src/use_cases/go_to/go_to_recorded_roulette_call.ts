/*
 * Opens the recorded-call route after two checks, device permission and then the user's segment.
 * Failing either one ends the run quietly, with no event and no navigation.
 */
import { Routes } from '../../common/routes';
import type { Gender } from '../../common/gender';
import { appGoToDeps, type GoToDeps } from './go_to_deps';

export class GoToRecordedRouletteCallParams {
  constructor(
    readonly userId: string,
    readonly videoId: string,
    readonly partnerId: string,
    readonly partnerName: string,
    readonly partnerAge: number,
    readonly partnerCountry: string,
    readonly partnerAvatarUrl: string,
    readonly partnerGender: Gender,
    readonly screen: string,
  ) {}
}

/** Opens a recorded roulette call: for the free segment only. */
export class GoToRecordedRouletteCall {
  /**
   * Any object with `isFree` will do here; the flag is read on each run, so a change after
   * construction counts.
   */
  constructor(
    private readonly standing: { readonly isFree: boolean },
    private readonly deps: GoToDeps = appGoToDeps(),
  ) {}

  async execute(p: GoToRecordedRouletteCallParams): Promise<void> {
    // The gate comes first and does its own explaining, so even a user who is not free can see its
    // prompt before the next line returns.
    if (!(await this.deps.cameraAndMicrophone(p.screen))) return;
    if (!this.standing.isFree) return;
    // Sent only once both checks have passed, so it counts actual openings.
    this.deps.send({
      kind: 'default',
      category: 'Roulette video',
      name: 'open_recorded_roulette_call',
      screen: p.screen,
    });
    await this.deps.navigator.toNamed(Routes.recordedRouletteCall, {
      arguments: {
        userId: p.userId,
        videoId: p.videoId,
        partnerId: p.partnerId,
        partnerName: p.partnerName,
        partnerAge: p.partnerAge,
        partnerCountry: p.partnerCountry,
        partnerAvatarUrl: p.partnerAvatarUrl,
        partnerGender: p.partnerGender,
      },
    });
  }
}
