import type { User } from '../../models/user';
import type { AuthService, FederatedProvider } from '../../platform/auth/auth_service';
import { IUseCase } from '../../link/operations/i_use_case';

export interface UserLogoutDeps {
  readonly localUserService: { getLocalUser(): User; reset(): Promise<void> };
  readonly auth: Pick<AuthService, 'signOut' | 'signOutProvider'>;
  /** The backend session id the push-message service holds, if a session started in this run. */
  readonly sessionId: () => string | undefined;
  /** The backend's logout of that session. */
  readonly logoutUser: (sessionId: string) => Promise<unknown>;
  /** Ends the backend session on the device: subscriptions, keep-alive, the started flag. */
  readonly hasuraLogOut: () => Promise<void>;
  /** Forgets what a registration of this run prepared (the partners to greet). */
  readonly resetRegistration: () => void;
  readonly report: (error: unknown, step: string) => Promise<void>;
}

const PROVIDER_SESSIONS: ReadonlySet<string> = new Set<FederatedProvider>(['google', 'facebook']);

/**
 * Ends everything a login set up. Every step runs even when an earlier one fails (each failure is
 * reported), so a provider that cannot sign out never leaves the session and its timers running.
 */
export class UserLogout extends IUseCase {
  constructor(private readonly deps: UserLogoutDeps) {
    super();
  }

  async execute(): Promise<void> {
    const { deps } = this;
    const step = async (name: string, run: () => Promise<unknown>): Promise<void> => {
      try {
        await run();
      } catch (error) {
        await deps.report(error, name).catch(() => {});
      }
    };
    const sessionId = deps.sessionId();
    if (sessionId) await step('server logout', () => deps.logoutUser(sessionId));
    let registerType: string | null = null;
    await step('read stored user', async () => {
      registerType = deps.localUserService.getLocalUser().register_type;
    });
    await step('clear stored user', () => deps.localUserService.reset());
    await step('registration', async () => deps.resetRegistration());
    await step('Firebase sign-out', () => deps.auth.signOut());
    if (registerType !== null && PROVIDER_SESSIONS.has(registerType))
      await step('provider sign-out', () => deps.auth.signOutProvider(registerType as FederatedProvider));
    await step('backend session', () => deps.hasuraLogOut());
  }
}
