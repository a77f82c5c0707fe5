import type { User } from '../../models/user';

/** The stored profile: read it, and store a changed one on the backend and then here. */
export interface ProfileStore {
  getLocalUser(): User;
  /** False, with nothing stored, when the backend refused. */
  saveAsRemote(user: User): Promise<boolean>;
}

export interface SaveAboutYourSelfParams {
  readonly firstName: string;
  readonly about: string;
}

/**
 * Saves the first name and the text about oneself. Nothing is written when both are empty or
 * both are unchanged; otherwise the backend must accept before the device keeps the change, so
 * a refusal leaves the stored profile as it was. Resolves with whether the profile is saved.
 */
export class SaveAboutYourself {
  constructor(private readonly profile: ProfileStore) {}

  async execute({ firstName, about }: SaveAboutYourSelfParams): Promise<boolean> {
    if (firstName === '' && about === '') return true;
    const stored = this.profile.getLocalUser();
    if (firstName === stored.first_name && about === stored.about) return true;
    return this.profile.saveAsRemote(stored.copyWith(null, { first_name: firstName, about }));
  }
}
