import { Routes } from '../../common/routes';
import { Controller } from '../../framework/controller';
import type { Navigator } from '../../framework/navigator';
import type { AppEvent } from '../../services/app_events';
import type { DebugEntrance } from './debug_entrance';

export const DELETE_FAILED_TEXT = 'The account is not deleted. Please try again later.';

/** What the terms page shows: the terms of use or the privacy policy. */
export const TermsUrlType = { terms: 1, privacy: 2 } as const;

export interface SettingsDeps {
  navigator: Navigator;
  send: (event: AppEvent) => void;
  /** The sign-out use case: backend session, tokens, stored user. */
  userLogout: () => Promise<void>;
  /** The backend's account deletion; true when it was deleted. */
  deleteUser: () => Promise<boolean>;
  addError: (text: string) => Promise<void> | void;
  debugEntrance: DebugEntrance;
}

/** The account's end points: privacy, terms, log out, delete; and the hidden debug entrance. */
export class SettingsPageController extends Controller {
  constructor(private readonly deps: SettingsDeps) {
    super();
  }

  openPrivacy(): Promise<unknown> {
    return this.deps.navigator.toNamed(Routes.terms, { arguments: { urlType: TermsUrlType.privacy } });
  }

  openTerms(): Promise<unknown> {
    return this.deps.navigator.toNamed(Routes.terms, { arguments: { urlType: TermsUrlType.terms } });
  }

  back(): void {
    this.deps.navigator.back();
  }

  titleTapped(): void {
    if (this.deps.debugEntrance.tap()) void this.deps.navigator.toNamed(Routes.debugMode);
  }

  async signOutFromAccountClicked(): Promise<void> {
    this.deps.send({ kind: 'default', category: 'Start End', name: 'logout_account' });
    await this.logOut();
  }

  async deleteAccountClicked(): Promise<void> {
    this.deps.send({ kind: 'default', category: 'Start End', name: 'delete_account' });
    if (await this.deps.deleteUser()) await this.logOut();
    else await this.deps.addError(DELETE_FAILED_TEXT);
  }

  async logOut(): Promise<void> {
    await this.deps.userLogout();
    await this.deps.navigator.offAllNamed(Routes.zero);
  }
}
