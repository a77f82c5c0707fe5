import { User, type UserCopyInit } from '../models/user';
import { AuthService } from '../platform/auth/auth_service';
import type { Box } from '../platform/boxes/boxes';
import { DeferredLiveUseCase } from '../link/operations/deferred_live_use_case';
import {
  InsertProfile,
  ParamsInsertProfile,
  type ProfileContext,
} from '../link/operations/mutation/insert_profile';
import { GetUserProfile, ParamsGetUserProfile } from '../link/operations/query/get_user_profile';

export const LOCAL_USER_BOX = 'local_user';
const ME = 'me';
/** The partner-gender preference of a user who has chosen none. */
export const DEFAULT_PERSON_KINDS = 'Both';

export interface LocalUserDeps {
  box: Box;
  auth: () => AuthService;
  insertProfile?: () => InsertProfile;
  getUserProfile?: () => GetUserProfile;
  /** What the profile upsert takes from outside the record (gender, language, phone codes). */
  profileContext: () => Promise<ProfileContext>;
}

/** The signed-in user's profile record kept on the device, and the coin balance without a backend call. */
export class LocalUserService {
  readonly box: Box;
  private readonly deps: Required<LocalUserDeps>;

  constructor(deps: LocalUserDeps) {
    this.box = deps.box;
    this.deps = {
      box: this.box,
      auth: deps.auth,
      insertProfile: deps.insertProfile ?? (() => new InsertProfile(new DeferredLiveUseCase())),
      getUserProfile: deps.getUserProfile ?? (() => new GetUserProfile(new DeferredLiveUseCase())),
      profileContext: deps.profileContext,
    };
  }

  private stored(): User | undefined {
    const value = this.box.get(ME);
    return value instanceof User ? value : undefined;
  }

  /** The stored record, or a new unstored one for the signed-in uid ("0" for nobody). */
  getLocalUser(): User {
    return this.stored() ?? new User('', this.deps.auth().currentUser?.uid ?? '0', DEFAULT_PERSON_KINDS);
  }

  getBalance(): string | undefined {
    return this.stored()?.money ?? undefined;
  }

  /** Every member set in `user` wins over the stored one. */
  async saveAsLocal(user: User): Promise<void> {
    await this.box.put(ME, this.getLocalUser().copyWithUser(user));
  }

  async saveAsLocalParams(changes: UserCopyInit): Promise<void> {
    await this.box.put(ME, this.getLocalUser().copyWith(null, changes));
  }

  /** Stores the profile on the backend, and then here; false, with nothing stored, when the backend refused. */
  async saveAsRemote(user: User): Promise<boolean> {
    const stored = await this.deps
      .insertProfile()
      .execute(new ParamsInsertProfile(user, await this.deps.profileContext()));
    if (stored === null) return false;
    await this.saveAsLocal(user);
    return true;
  }

  /** The backend's profile; not stored. */
  getUserProfile(): Promise<User | null> {
    return this.deps.getUserProfile().execute(new ParamsGetUserProfile());
  }

  /** Changes only the balance of a stored record; without one nothing happens. */
  updateBalance(money: string): void {
    const user = this.stored();
    if (!user) return;
    void this.box.put(ME, User.fromJson({ ...user.toJson(), money }));
  }

  async reset(): Promise<void> {
    await this.box.clear();
  }
}
