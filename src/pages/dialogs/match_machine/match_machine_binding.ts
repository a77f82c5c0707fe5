import { MatchMachineController } from './match_machine_controller';
import { HasuraLiveUseCase } from '../../../link/operations/hasura_live_use_case';
import {
  GetUserProfileData,
  ParamsGetUserProfileData,
} from '../../../link/operations/query/get_user_profile_data';
import { ParamsUpdateMatchData, UpdateMatchData } from '../../../link/operations/mutation/update_match_data';
import { showMatchMachine } from './match_machine';

/** The lobby's match machine, writing through the backend and going on to the roulette. */
export function openMatchMachine(goToRoulette: () => Promise<void>): Promise<unknown> {
  return showMatchMachine(
    (close) =>
      new MatchMachineController({
        getProfileData: () =>
          new GetUserProfileData(new HasuraLiveUseCase()).execute(new ParamsGetUserProfileData()),
        updateMatchData: (data) =>
          new UpdateMatchData(new HasuraLiveUseCase()).execute(new ParamsUpdateMatchData(data)),
        closeDialog: close,
        goToRoulette,
      }),
  );
}
