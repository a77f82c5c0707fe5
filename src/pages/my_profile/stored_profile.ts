import { find } from '../../framework/registry';
import { User } from '../../models/user';
import { AuthService } from '../../platform/auth/auth_service';
import { BoxStore } from '../../platform/boxes/boxes';
import { HasuraLiveUseCase } from '../../use_cases/graphql/hasura_live_use_case';
import { InsertProfile, ParamsInsertProfile } from '../../use_cases/graphql/mutation/insert_profile';
import type { ProfileStore } from '../../use_cases/profile/save_about_yourself';

const LOCAL_USER_BOX = 'local_user';
const ME = 'me';

/**
 * The signed-in user's stored record, read and saved as the profile pages need it: the backend
 * takes a change first, the device keeps it after.
 */
export function storedProfile(): ProfileStore {
  const box = () => find(BoxStore).box(LOCAL_USER_BOX);
  return {
    getLocalUser() {
      const stored = box().get(ME);
      return stored instanceof User ? stored : new User('', find(AuthService).currentUser?.uid ?? '0');
    },
    async saveAsRemote(user) {
      const saved = await new InsertProfile(new HasuraLiveUseCase()).execute(
        new ParamsInsertProfile(user, { gender: undefined, langCode: 'en', phoneCodeOf: () => '' }),
      );
      if (saved === null) return false;
      await box().put(ME, user);
      return true;
    },
  };
}
