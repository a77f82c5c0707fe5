import type { User } from '../../models/user';
import type { LoginUserStore } from './user_login';

/** The stored user as the sign-in pages read and write it. */
export interface SignInUserStore extends LoginUserStore {
  getLocalUser(): User;
  reset(): Promise<void>;
}

/**
 * What the sign-in pages need of the app's session, permission and dialog services. The start-up
 * registers the app's own; tests register fakes.
 */
export abstract class SignInServices {
  abstract readonly localUserService: SignInUserStore;
  /** The lobby's welcome-bonus popup is not to be shown any more. */
  abstract hideWelcomeBonus(): void;
  /** Runs `onDone` at once when the login permissions are held, else after the optional request. */
  abstract continueWithPermissions(onDone: () => void): Promise<void>;
  /** The dialog that asks for an upgrade and leads to the store. */
  abstract showVersionIsNotValid(): Promise<void>;
  abstract isInternet(): Promise<boolean>;
  /** The backend session id of this run, once a session started. */
  abstract sessionId(): string | undefined;
  /** Ends the backend session on the device. */
  abstract hasuraLogOut(): Promise<void>;
  /** Forgets what a registration of this run prepared, so the next one starts afresh. */
  abstract resetRegistration(): void;
}
