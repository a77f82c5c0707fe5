import { MatchMachineController } from './match_machine_controller';
import { GalleryPort } from '../../../ports/gallery_ports';
import { showMatchMachine } from './match_machine';

/** The lobby's match machine, writing through the backend and going on to the roulette. */
export function openMatchMachine(
  goToRoulette: () => Promise<void>,
  profiles = new GalleryPort(),
): Promise<unknown> {
  return showMatchMachine(
    (close) =>
      new MatchMachineController({
        getProfileData: () => profiles.profileData(),
        updateMatchData: (data) => profiles.updateMatchData(data),
        closeDialog: close,
        goToRoulette,
      }),
  );
}
