/*
 * Supplies what sign-in code needs from the app as in-memory fakes that write down how they were
 * used. The navigator recorder works alone, while the frame builder joins an auth fake, the fake
 * services with their user store, and arrays for events, reports and tokens. A single counter of
 * claim checks links the parts: it decides when the role claim appears and is noted at each login.
 * The builder returns the frame for the code under test together with those same objects for the
 * assertions.
 */
import type { Navigator, Route } from '../framework/navigator';
import { User } from '../models/user';
import { AuthServiceFake } from '../platform/auth/auth_service_fake';
import type { IAnalyticsEvent } from '../services/analytics/analytics_event';
import { SignInServices, type SignInUserStore } from '../use_cases/login/sign_in_services';
import { UserLoginStatus, type UserLoginResult } from '../use_cases/login/user_login';
import type { SignInFrame } from '../pages/register/sign_in_frame';

/**
 * The navigator calls a controller made, as "kind name {arguments}": a route of the table by its
 * bare name with the map it puts on the stack, an address as it came.
 */
export function recordingNavigator(): { navigator: Navigator; routes: string[] } {
  const routes: string[] = [];
  const record =
    (kind: string) =>
    async (route: Route<unknown> | string, options: { arguments?: unknown } = {}) => {
      // A table route loses the first character of its name: one named "/home" pushed with
      // arguments that encode to {"id":1} is logged as `push home {"id":1}`.
      const name = typeof route === 'string' ? route : route.name.slice(1);
      // Only a table route can encode its arguments; those given with a plain address are logged
      // as they came.
      const map =
        typeof route === 'string' || options.arguments === undefined
          ? options.arguments
          : route.encode(options.arguments);
      routes.push(`${kind} ${name}${map ? ' ' + JSON.stringify(map) : ''}`);
      return undefined;
    };
  // Holds just these three methods, hence the cast; a controller that calls another navigator
  // method fails at run time.
  const navigator = { toNamed: record('push'), offNamed: record('replace'), offAllNamed: record('offAll') };
  return { navigator: navigator as unknown as Navigator, routes };
}

/** A stored user kept in memory; every write is logged with the members it carries. */
export class MemoryUserStore implements SignInUserStore {
  user = new User('', 'stored-uid', null, {
    image_url: 'https://img/old.png',
    avatar_url: 'https://img/old.png',
  });
  profile: User | null = null;
  readonly writes: User[] = [];
  getLocalUser(): User {
    return this.user;
  }
  async getUserProfile(): Promise<User | null> {
    return this.profile;
  }
  async saveAsLocal(user: User): Promise<void> {
    // `writes` keeps the user as it was passed in, before the merge, so a test sees what one write
    // carried and not the merged result.
    this.writes.push(user);
    this.user = this.user.copyWithUser(user);
  }
  async reset(): Promise<void> {
    this.user = new User('', '');
  }
}

export class FakeSignInServices extends SignInServices {
  readonly localUserService = new MemoryUserStore();
  readonly log: string[] = [];
  permissionsHeld = true;
  online = true;
  hideWelcomeBonus(): void {
    this.log.push('welcome hidden');
  }
  async continueWithPermissions(onDone: () => void): Promise<void> {
    // The flag changes only the log entry; `onDone` runs in both cases.
    this.log.push(this.permissionsHeld ? 'permissions held' : 'permission dialog');
    onDone();
  }
  async showVersionIsNotValid(): Promise<void> {
    this.log.push('version dialog');
  }
  async isInternet(): Promise<boolean> {
    return this.online;
  }
  sessionId(): string | undefined {
    return undefined;
  }
  async hasuraLogOut(): Promise<void> {
    this.log.push('hasura logout');
  }
  resetRegistration(): void {
    this.log.push('registration reset');
  }
}

/** A sign-in frame over fakes: claims arrive on the check `claimsOnCheck` (never when null). */
export function fakeSignInFrame(options: { claimsOnCheck?: number | null; login?: UserLoginResult } = {}) {
  const auth = new AuthServiceFake();
  const services = new FakeSignInServices();
  const events: IAnalyticsEvent[] = [];
  const reports: string[] = [];
  const tokens: string[] = [];
  let checks = 0;
  let loginResult: UserLoginResult = options.login ?? { status: UserLoginStatus.successful, message: '' };
  const logins: number[] = [];
  const frame: SignInFrame = {
    auth,
    services,
    hasValidRoleClaim: async () => {
      checks++;
      // With `claimsOnCheck` 3, checks 1 and 2 answer false, and the third and later ones true.
      // Left out, it counts as 1, so the first check succeeds.
      return options.claimsOnCheck === null ? false : checks >= (options.claimsOnCheck ?? 1);
    },
    putLongLivedToken: async (t) => void tokens.push(t),
    login: async () => {
      // Stores the number of checks made so far, which shows whether login came before or after
      // the claims arrived.
      logins.push(checks);
      return loginResult;
    },
    logout: async () => {
      services.log.push('logout');
      await auth.signOut();
    },
    captureMessage: async (m) => void reports.push(`message ${m}`),
    captureException: async (e) => void reports.push(`exception ${(e as Error).message}`),
    event: (e) => events.push(e),
    // Resolves at once, so waits between checks cost a test no real time.
    sleep: async () => {},
  };
  return {
    frame,
    auth,
    services,
    events,
    reports,
    tokens,
    logins,
    // A function, because a plain property would keep the count as it was when the frame was
    // built.
    checks: () => checks,
    setLogin: (r: UserLoginResult) => (loginResult = r),
  };
}
