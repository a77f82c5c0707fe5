/*
 * Bridges the sign-in pages' abstract service contract to the running app. Page-facing actions
 * pass through to the parts received at construction, so their behaviour is chosen by whoever
 * builds the object. The session id and the backend logout come from outside those parts.
 */
import { find } from '../../framework/registry';
import { PushMessageService } from '../../services/push_message_service';
import { hasuraLogOut } from '../hasura_init';
import { SignInServices, type SignInUserStore } from './sign_in_services';

/** The app's services the sign-in pages use, handed over by the service registration. */
export interface AppSignInParts {
  readonly localUserService: SignInUserStore;
  readonly hideWelcomeBonus: () => void;
  readonly continueWithPermissions: (onDone: () => void) => Promise<void>;
  readonly showVersionIsNotValid: () => Promise<void>;
  readonly isInternet: () => Promise<boolean>;
  readonly resetRegistration: () => void;
}

/** The session side comes from the registered push-message service and session start. */
export class AppSignInServices extends SignInServices {
  readonly localUserService: SignInUserStore;

  constructor(private readonly parts: AppSignInParts) {
    super();
    this.localUserService = parts.localUserService;
  }

  hideWelcomeBonus(): void {
    this.parts.hideWelcomeBonus();
  }

  continueWithPermissions(onDone: () => void): Promise<void> {
    return this.parts.continueWithPermissions(onDone);
  }

  showVersionIsNotValid(): Promise<void> {
    return this.parts.showVersionIsNotValid();
  }

  isInternet(): Promise<boolean> {
    return this.parts.isInternet();
  }

  sessionId(): string | undefined {
    // Looked up on the call, not in the constructor, so this object can be built before the
    // push-message service is registered.
    return find(PushMessageService).sessionId;
  }

  hasuraLogOut(): Promise<void> {
    // The bare name is the imported function, so this does not call itself.
    return hasuraLogOut();
  }

  resetRegistration(): void {
    this.parts.resetRegistration();
  }
}
