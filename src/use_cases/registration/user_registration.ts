import type { Gender } from '../../common/gender';
import type { User } from '../../models/user';
import { DefaultAnalyticsEvent, type IAnalyticsEvent } from '../../services/analytics/analytics_event';
import { IUseCase } from '../../link/operations/i_use_case';

export interface RegistrationUserStore {
  getLocalUser(): User;
  saveAsLocal(user: User): Promise<void>;
  saveAsRemote(user: User): Promise<boolean>;
}

export interface UserRegistrationDeps {
  readonly localUserService: RegistrationUserStore;
  readonly gender: () => Gender;
  readonly validate: (user: User, gender: Gender) => Promise<boolean>;
  /** Starts the backend session: the empty text on success, else an error text. */
  readonly connectWithRemote: () => Promise<string>;
  readonly setupUserProperties: (user: User) => Promise<void>;
  /** The lobby's welcome-bonus, popular-product and one-time-offer popups are to be shown. */
  readonly showLobbyPopups: () => void;
  readonly event: (e: IAnalyticsEvent) => void;
  readonly logout: () => Promise<void>;
  /** Clears the route stack for the splash page. */
  readonly toZero: () => Promise<unknown>;
}

const capitalized = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

/** Creates the backend account from the stored answers; a failure signs the user out to the splash page. */
export class UserRegistration extends IUseCase {
  constructor(private readonly deps: UserRegistrationDeps) {
    super();
  }

  async execute(): Promise<boolean> {
    const { deps } = this;
    const created = await this.registerAndReturnTrueOnSuccess();
    if (created) {
      deps.showLobbyPopups();
      const source = deps.localUserService.getLocalUser().register_type ?? '';
      deps.event(
        new DefaultAnalyticsEvent('Registration', 'registration_success', {
          properties: { reg_log_source: capitalized(source) },
        }),
      );
    } else {
      deps.event(new DefaultAnalyticsEvent('Registration', 'registration_fail'));
      await deps.logout();
      await deps.toZero();
    }
    return created;
  }

  /** The work alone: validate the snapshot, start the session, write the profile. */
  async registerAndReturnTrueOnSuccess(): Promise<boolean> {
    const { deps } = this;
    const snapshot = deps.localUserService.getLocalUser();
    const gender = deps.gender();
    if (!(await deps.validate(snapshot, gender))) return false;
    await deps.localUserService.saveAsLocal(snapshot);
    if ((await deps.connectWithRemote()) !== '') return false;
    const stored = await deps.localUserService.saveAsRemote(snapshot);
    await deps.setupUserProperties(snapshot);
    return stored;
  }
}
